/*
 * Checks the HTML that the service sends to browsers: the terms of use, the page of a shared note,
 * and the web app's files with their security headers. The setup puts markup into the member's
 * name, the tree's name and the note's text, so the note page has to escape all three. Simple
 * requests go to the suite's own app, while tests that need a web app write its files into a
 * folder and build a second app over the same database. The last test seeds a separate service and
 * compares its tree names with the reserved paths.
 */
import assert from 'node:assert/strict';
import { createHash } from 'node:crypto';
import { mkdir, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import { before, describe, it } from 'node:test';
import { buildApp } from '../src/http/app.js';
import { MediaStore } from '../src/media/store.js';
import { seedDemo } from '../src/seed/index.js';
import { isReservedTreeName, TREE_USERNAME_RE } from '../src/web/paths.js';
import { addTree, memberSession, startService, suiteService, writeNote, type Session } from './helpers.js';
import { dataUri, picture } from './pictures.js';

/** Every address the page would load by itself: pictures, scripts, styles, frames. */
function loadedAddresses(html: string): string[] {
  // Takes one address from each tag, the first src, href or srcset in double quotes: an img with
  // alt="x" and src="../../media/a.jpg" gives ../../media/a.jpg. Plain links are left out because
  // a browser follows them only when asked to.
  return [
    ...html.matchAll(/<(?:img|script|link|iframe|source|video|audio)\b[^>]*?\b(?:src|href|srcset)="([^"]*)"/gi),
  ].map((m) => m[1]);
}

describe('public pages', () => {
  const t = suiteService();
  let author: Session;
  let treeUsername: string;
  let noteId: number;
  before(async () => {
    author = await memberSession(t, '<img src=x onerror=alert(1)> Hà');
    const tree = await addTree(t, 'Quán <b>Phở</b> & "Bún"', { province_id: 16 });
    // addTree gives back only the id, while the page addresses are built from the username.
    treeUsername = (await t.db.selectFrom('trees').select('username').where('id', '=', tree).executeTakeFirstOrThrow())
      .username;
    // The photo has to be uploaded first, because the note refers to it by the addresses this call
    // returns.
    const upload = await t.call('notephotoupload', {
      ...author,
      tree_id: tree,
      file_contents: [dataUri('image/png', await picture('png'))],
    });
    assert.equal(upload.status, true, upload.message);
    noteId = await writeNote(t, author, tree, '<script>alert("x")</script>\nDòng hai & "ba"', {
      note_photos: upload.data,
    });
  });

  // inject hands the request to the app inside this process, so no port is opened.
  const get = (url: string) => t.app.inject({ method: 'GET', url });

  it('shows the terms of use in Vietnamese, for a phone, loading nothing', async () => {
    const res = await get('/policy');
    assert.equal(res.statusCode, 200);
    assert.match(res.headers['content-type'] as string, /text\/html; charset=utf-8/);
    assert.match(res.body, /<html lang="vi">/);
    assert.match(res.body, /name="viewport" content="width=device-width/);
    assert.match(res.body, /Điều khoản sử dụng/);
    assert.match(res.body, /hotro@kivo\.vn/);
    // The page may still contain ordinary links; only tags that load something by themselves are
    // counted.
    assert.deepEqual(loadedAddresses(res.body), []);
    // With this default a browser blocks each kind of resource that no other directive allows.
    assert.match(String(res.headers['content-security-policy']), /default-src 'none'/);
  });

  it('shows a shared note with its author, text, photos and tree, everything escaped', async () => {
    const res = await get(`/${treeUsername}/note/${noteId}`);
    assert.equal(res.statusCode, 200);
    const html = res.body;
    // The checks come in two halves: the raw markup must be absent, and its escaped form must be
    // present. The first half alone would also pass if the page left the texts out.
    assert.doesNotMatch(html, /<script/i);
    assert.doesNotMatch(html, /<img src=x/);
    assert.doesNotMatch(html, /<b>Phở<\/b>/);
    // The line break has become a real br tag while the script tag is escaped. This pins the
    // order: escape first, then turn newlines into tags, or the br itself would be escaped.
    assert.match(html, /&lt;script&gt;alert\(&quot;x&quot;\)&lt;\/script&gt;<br>Dòng hai &amp; &quot;ba&quot;/);
    assert.match(html, /&lt;img src=x onerror=alert\(1\)&gt; Hà/);
    // The escaped b tags come from the tree's name, but the closing one before the comma is the
    // page's own. Hà Nội follows from province 16 in the setup.
    assert.match(html, /Quán &lt;b&gt;Phở&lt;\/b&gt; &amp; &quot;Bún&quot;<\/b>, Hà Nội/);
    assert.match(html, /Xem trên ứng dụng Kivo/);
    const loaded = loadedAddresses(html);
    // The address is relative to a page such as /quan/note/12. Its folder is /quan/note/, so two
    // steps up reach the root and the picture resolves to /media/.
    assert.ok(
      loaded.some((src) => /^\.\.\/\.\.\/media\/.+\.jpg-mth$/.test(src)),
      loaded.join(' '),
    );
    for (const src of loaded) assert.match(src, /^\.\.\/\.\.\/media\//);
    // The photo is really there at that address.
    const photo = loaded.find((src) => src.endsWith('-mth'))!;
    // inject needs a path from the root, so the two steps up are cut off and /media/ remains at
    // the front.
    assert.equal((await get(photo.replace('../..', ''))).headers['content-type'], 'image/jpeg');
  });

  it('gives a clear page for a deleted note, and sends an old tree name on to the note', async () => {
    const gone = await writeNote(
      t,
      author,
      (await t.db.selectFrom('trees').select('id').executeTakeFirstOrThrow()).id,
      'Sắp xóa',
    );
    await t.call('notedeletebycustomer', { ...author, note_id: gone });
    // A deleted note, an id that is not a number and an unused number must all end in the same 404
    // page.
    for (const url of [
      `/${treeUsername}/note/${gone}`,
      `/${treeUsername}/note/abc`,
      `/${treeUsername}/note/99999999`,
    ]) {
      const res = await get(url);
      assert.equal(res.statusCode, 404, url);
      assert.match(res.body, /không còn tồn tại/);
    }
    // The id alone finds the note. When the tree name in the address is not the note's own, the
    // answer is a permanent redirect to the address with the right name.
    const moved = await get(`/ten-cu/note/${noteId}`);
    assert.equal(moved.statusCode, 301);
    assert.equal(moved.headers.location, `/${treeUsername}/note/${noteId}`);
  });

  it('serves its pages ahead of the web app, whose other paths still get the app', async () => {
    const dist = join(t.dir, 'web');
    await mkdir(join(dist, 'assets'), { recursive: true });
    await writeFile(join(dist, 'index.html'), '<!doctype html><div id="root">kivo web</div>');
    await writeFile(join(dist, 'assets', 'logo.png'), 'png');
    // The files are written before the app is built, so the test does not depend on when the app
    // looks for them.
    const app = await buildApp({ config: t.config, db: t.db, logger: false, now: t.now });
    try {
      const html = async (url: string) => (await app.inject({ method: 'GET', url })).body;
      assert.match(await html('/policy'), /Điều khoản sử dụng/);
      assert.match(await html(`/${treeUsername}/note/${noteId}`), /Dòng hai/);
      // The service answers this path itself and complains about the token, although the web app
      // would otherwise take unknown paths.
      assert.match(await html('/reset-password?token=x'), /không hợp lệ/);
      // No file has this name, so the app's index.html comes back and its own router can take
      // over.
      assert.match(await html('/kham-pha'), /kivo web/);
      assert.equal(await html('/assets/logo.png'), 'png');
    } finally {
      // Runs after a failed assertion too, so the second app does not stay open behind the other
      // tests.
      await app.close();
    }
  });

  it('leads a browser from a shared note on to the note in the web app, keeping the preview tags', async () => {
    // The suite's own app serves as the baseline: its note page does not allow a script at all.
    const plain = await get(`/${treeUsername}/note/${noteId}`);
    assert.doesNotMatch(String(plain.headers['content-security-policy']), /script-src/);

    const dist = join(t.dir, 'web');
    await mkdir(dist, { recursive: true });
    await writeFile(join(dist, 'index.html'), '<!doctype html><div id="root">kivo web</div>');
    const app = await buildApp({ config: t.config, db: t.db, logger: false, now: t.now });
    try {
      const res = await app.inject({ method: 'GET', url: `/${treeUsername}/note/${noteId}` });
      assert.equal(res.statusCode, 200);
      const html = res.body;
      // What a link preview reads is all still there.
      assert.match(html, /<meta property="og:title" content="[^"]*check in tại/);
      assert.match(html, new RegExp(`<meta property="og:url" content="[^"]*/${treeUsername}/note/${noteId}"`));
      assert.match(html, /<meta property="og:image"/);
      // The link and where the script sends a browser: the app's address of the note, relative to the site.
      assert.match(html, new RegExp(`<a class="button" id="open-in-app" href="\\.\\./\\.\\./note/${noteId}">`));
      // Falls back to an empty string, so a page without the script fails at the next assertion
      // with a readable message.
      const script = /<script>([^<]*)<\/script>/.exec(html)?.[1] ?? '';
      assert.match(script, /location\.replace\(a\.href\)/);
      // That one script, and nothing else, may run.
      const hash = `'sha256-${createHash('sha256').update(script).digest('base64')}'`;
      const csp = String(res.headers['content-security-policy']);
      // Base64 can contain + and /, so both are escaped before the hash goes into the pattern. The
      // ending accepts only a semicolon or the end of the header, which means that a second source
      // after the hash would fail.
      assert.match(csp, new RegExp(`script-src ${hash.replace(/[+/]/g, '\\$&')}(;|$)`), csp);
      assert.doesNotMatch(csp, /unsafe-inline/);
      // The pattern above finds only a bare script tag; this count also rules out a second one
      // with attributes.
      assert.equal([...html.matchAll(/<script/g)].length, 1);
      // A deleted note's page leads nowhere.
      const gone = await app.inject({ method: 'GET', url: `/${treeUsername}/note/99999999` });
      assert.doesNotMatch(gone.body, /<script/);
    } finally {
      await app.close();
    }
  });

  it("sends the web app's pages with a strict content security policy, frame protection and nosniff", async () => {
    const dist = join(t.dir, 'web');
    await mkdir(join(dist, 'hittest'), { recursive: true });
    await mkdir(join(dist, '_expo'), { recursive: true });
    // The inline style and script are kept as constants because a policy hash covers the exact
    // text between the tags, down to the spaces.
    const style = 'body{margin:0}';
    await writeFile(
      join(dist, 'index.html'),
      `<!doctype html><style id="reset">${style}</style><div id="root"></div><script src="/_expo/app.js" defer></script>`,
    );
    await writeFile(join(dist, '_expo', 'app.js'), 'console.log(1)');
    const script = 'window.hitTest = function () {};';
    await writeFile(
      join(dist, 'hittest', 'index.html'),
      `<!doctype html><img id="tree-img"><script>${script}</script>`,
    );
    const app = await buildApp({ config: t.config, db: t.db, logger: false, now: t.now });
    const hash = (text: string) => `'sha256-${createHash('sha256').update(text).digest('base64')}'`;
    try {
      // The second path has no file and falls back to index.html, so it must carry the same
      // headers as the root.
      for (const url of ['/', '/some/screen']) {
        const res = await app.inject({ method: 'GET', url });
        const csp = String(res.headers['content-security-policy']);
        assert.match(csp, /default-src 'self'/, url);
        // The page's only script is a file of the site, so 'self' must stand alone here without a
        // hash.
        assert.match(csp, /script-src 'self'(;|$)/, url);
        // The inline style is allowed by its hash. A plain includes avoids escaping the base64
        // text for a pattern.
        assert.ok(csp.includes(hash(style)), url);
        assert.doesNotMatch(csp, /unsafe-inline|unsafe-eval|\*/, url);
        assert.match(csp, /frame-ancestors 'none'/, url);
        assert.equal(res.headers['x-frame-options'], 'DENY', url);
        assert.equal(res.headers['x-content-type-options'], 'nosniff', url);
      }
      // This page differs in two ways: its script is inline and needs a hash beside 'self', and
      // pages of the same site may put it in a frame.
      const frame = await app.inject({ method: 'GET', url: '/hittest/index.html' });
      assert.ok(String(frame.headers['content-security-policy']).includes(`script-src 'self' ${hash(script)}`));
      assert.match(String(frame.headers['content-security-policy']), /frame-ancestors 'self'/);
      assert.equal(frame.headers['x-frame-options'], 'SAMEORIGIN');
      const asset = await app.inject({ method: 'GET', url: '/_expo/app.js' });
      assert.equal(asset.headers['x-content-type-options'], 'nosniff');
    } finally {
      await app.close();
    }
  });

  it('never names a tree after a path of the service or the web app', async () => {
    // Uses a service of its own, so the seeded rows do not mix with the suite's data.
    const seeded = await startService();
    try {
      await seedDemo(seeded.db, new MediaStore(seeded.config.dataDir, seeded.config.publicBase), {
        anchor: seeded.now(),
        scale: 0.1,
        password: 'kivo1234',
      });
      const trees = await seeded.db.selectFrom('trees').select('username').execute();
      for (const { username } of trees) {
        assert.ok(TREE_USERNAME_RE.test(username), username);
        assert.equal(isReservedTreeName(username), false, username);
      }
      // Policy is written with a capital on purpose: the check has to catch that spelling as well.
      for (const name of ['api', 'media', 'assets', 'Policy', '_expo', 'hittest', 'reset-password'])
        assert.equal(isReservedTreeName(name), true, name);
    } finally {
      await seeded.close();
    }
  });
});
