/*
 * Checks what the service sends besides the plain results of operations: the built web app with
 * its compressed copies and headers, the compression of API answers, and what reaches the log. The
 * first group writes a small web build into the service's data folder and rebuilds the app over
 * it. Compressed answers are decoded and compared with the original, so a wrong header and damaged
 * content both show. The log group runs real requests against a logger that writes to memory, then
 * searches the text for the secrets it sent.
 */
import assert from 'node:assert/strict';
import { createHash } from 'node:crypto';
import { mkdir, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import { Writable } from 'node:stream';
import { brotliCompressSync, brotliDecompressSync, gunzipSync, gzipSync } from 'node:zlib';
import { before, describe, it } from 'node:test';
import pino from 'pino';
import { buildApp } from '../src/http/app.js';
import { REDACTED, redact } from '../src/lib/redact.js';
import { ok } from '../src/http/envelope.js';
import { createRegistry } from '../src/operations/index.js';
import { memberSession, signedBody, startService, suiteService } from './helpers.js';

describe('the web app beside the API', () => {
  const t = suiteService();
  // Repeated so that the compressed copies are far smaller than the file, and preferring them
  // makes sense.
  const script = 'console.log("Xin chào, Kivo");\n'.repeat(200);
  // The long hex part of the name marks a file named by its content, which the caching test relies
  // on; assets/app.js has no such part.
  const hashed = '/_expo/static/js/web/index-0123456789abcdef0123456789abcdef.js';
  // Kept apart from the page because the policy test hashes exactly this text.
  const frameScript = 'window.hitTest = function () {};';
  const framePage = `<!doctype html><img id="tree-img"><script>${frameScript}</script>${'<!-- -->'.repeat(200)}`;
  before(async () => {
    const dist = join(t.dir, 'web');
    await mkdir(join(dist, '_expo', 'static', 'js', 'web'), { recursive: true });
    await mkdir(join(dist, 'assets'), { recursive: true });
    await writeFile(join(dist, 'index.html'), '<!doctype html><div id="root">kivo web</div>');
    await writeFile(join(dist, 'assets', 'app.js'), 'console.log(1)');
    // As the build writes them: the file and its two compressed copies.
    await writeFile(join(dist, hashed), script);
    await writeFile(join(dist, `${hashed}.br`), brotliCompressSync(script));
    await writeFile(join(dist, `${hashed}.gz`), gzipSync(script));
    await mkdir(join(dist, 'hittest'), { recursive: true });
    await writeFile(join(dist, 'hittest', 'index.html'), framePage);
    await writeFile(join(dist, 'hittest', 'index.html.br'), brotliCompressSync(framePage));
    // The first app was built before these files existed. It is closed and replaced in `t`, so the
    // requests below reach an app built with them in place.
    await t.app.close();
    t.app = await buildApp({ config: t.config, db: t.db, logger: false, now: t.now });
  });

  it('serves the entry page and its files', async () => {
    const home = await t.app.inject({ method: 'GET', url: '/' });
    assert.match(home.body, /kivo web/);
    const js = await t.app.inject({ method: 'GET', url: '/assets/app.js' });
    assert.equal(js.body, 'console.log(1)');
  });

  it('sends the smallest copy of a file that the browser accepts, and the file itself to the others', async () => {
    // Each row is the header sent, the encoding expected and how to undo it. Brotli wins although
    // gzip is named first, and zstd has no copy to send. "identity" and a missing header both get
    // the file itself.
    for (const [accept, encoding, decode] of [
      ['gzip, deflate, br, zstd', 'br', brotliDecompressSync],
      ['gzip', 'gzip', gunzipSync],
      ['identity', undefined, (b: Buffer) => b],
      [undefined, undefined, (b: Buffer) => b],
    ] as const) {
      const res = await t.app.inject({
        method: 'GET',
        url: hashed,
        headers: accept === undefined ? {} : { 'accept-encoding': accept },
      });
      assert.equal(res.statusCode, 200, String(accept));
      assert.equal(res.headers['content-encoding'], encoding, String(accept));
      assert.match(String(res.headers['content-type']), /javascript/);
      // Needed on the uncompressed answers too: without it a shared cache could hand one client's
      // copy to a browser that cannot read it.
      assert.match(String(res.headers.vary), /accept-encoding/i);
      assert.equal(decode(res.rawPayload).toString(), script, String(accept));
    }
  });

  it('lets browsers keep files named by their content for a year, and asks them to revalidate the page', async () => {
    const js = await t.app.inject({ method: 'GET', url: hashed, headers: { 'accept-encoding': 'br' } });
    // 31536000 seconds are 365 days. This holds for a name tied to its content, as changed content
    // comes under another name.
    assert.equal(js.headers['cache-control'], 'public, max-age=31536000, immutable');
    // Includes an address with no file behind it, which gets the entry page and so must follow the
    // entry page's rule.
    for (const url of ['/', '/index.html', '/assets/app.js', '/kham-pha/ha-noi']) {
      const res = await t.app.inject({ method: 'GET', url, headers: { 'accept-encoding': 'br' } });
      assert.equal(res.headers['cache-control'], 'no-cache', url);
    }
    const page = await t.app.inject({ method: 'GET', url: '/' });
    assert.ok(page.headers.etag);
    // "no-cache" lets the browser keep the page but makes it ask each time; sending the tag back
    // must give 304 and no body while the page is unchanged.
    const again = await t.app.inject({
      method: 'GET',
      url: '/',
      headers: { 'if-none-match': String(page.headers.etag) },
    });
    assert.equal(again.statusCode, 304);
    assert.equal(again.body, '');
  });

  it("a page's compressed copy carries the page's own policy, read from the page itself", async () => {
    const plain = await t.app.inject({ method: 'GET', url: '/hittest/index.html' });
    const br = await t.app.inject({ method: 'GET', url: '/hittest/index.html', headers: { 'accept-encoding': 'br' } });
    assert.equal(br.headers['content-encoding'], 'br');
    assert.equal(brotliDecompressSync(br.rawPayload).toString(), framePage);
    // A policy hash is the base64 SHA-256 of the exact text between the script tags. One differing
    // character and the browser would not run the script.
    const hash = `'sha256-${createHash('sha256').update(frameScript).digest('base64')}'`;
    // The compressed answer needs the same policy, although its own bytes do not show the script;
    // a hash taken from them would match nothing.
    for (const res of [plain, br]) {
      assert.ok(String(res.headers['content-security-policy']).includes(`script-src 'self' ${hash}`));
      assert.equal(res.headers['x-frame-options'], 'SAMEORIGIN');
      assert.equal(res.headers['cache-control'], 'no-cache');
    }
  });

  it('answers unknown pages with the entry page, but never under /api/ or /media/', async () => {
    assert.match((await t.app.inject({ method: 'GET', url: '/kham-pha/ha-noi' })).body, /kivo web/);
    // A client of the API must be able to parse the answer as an envelope, so the HTML entry page
    // would be wrong here.
    const api = await t.app.inject({ method: 'GET', url: '/api/nothing' });
    assert.equal(JSON.parse(api.body).status, false);
    const media = await t.app.inject({ method: 'GET', url: '/media/none.jpg' });
    // A missing picture must be a real 404, not a page sent in its place.
    assert.equal(media.statusCode, 404);
    assert.doesNotMatch(media.body, /kivo web/);
  });
});

describe('API answers', () => {
  // Long enough to pass the compression threshold, with Vietnamese letters so that damage to
  // multi-byte text would show.
  const big = Array.from({ length: 120 }, (_, i) => ({ id: i, name: `Hồ Gươm ${i}`, note: 'Đẹp quá<br>Sẽ quay lại' }));
  const t = suiteService(() => ({
    registry: createRegistry()
      .add({ name: 'testbig', params: {}, handler: async () => ok(big) })
      .add({ name: 'testsmall', params: {}, handler: async () => ok({ id: 1 }) }),
  }));
  const post = (op: string, headers: Record<string, string>) =>
    t.app.inject({
      method: 'POST',
      url: `/api/${op}`,
      payload: signedBody(op, {}, t.now()),
      headers: { 'content-type': 'application/json', ...headers },
    });

  it('are compressed above 1 KB for a client that accepts it, and decode to the very bytes sent plainly', async () => {
    const plain = await post('testbig', {});
    assert.equal(plain.headers['content-encoding'], undefined);
    assert.ok(plain.rawPayload.length > 1024);
    assert.deepEqual(JSON.parse(plain.body).data, big);
    const br = await post('testbig', { 'accept-encoding': 'gzip, deflate, br' });
    assert.equal(br.headers['content-encoding'], 'br');
    assert.match(String(br.headers.vary), /accept-encoding/i);
    assert.ok(br.rawPayload.length < plain.rawPayload.length / 3);
    // Compares bytes and not parsed data, so even a difference in spacing or key order would fail.
    assert.deepEqual(brotliDecompressSync(br.rawPayload), plain.rawPayload);
    const gz = await post('testbig', { 'accept-encoding': 'gzip' });
    assert.equal(gz.headers['content-encoding'], 'gzip');
    assert.deepEqual(gunzipSync(gz.rawPayload), plain.rawPayload);
  });

  it('under 1 KB go as they are', async () => {
    // The client accepts both encodings, so only the size can be the reason for sending it
    // plainly.
    const small = await post('testsmall', { 'accept-encoding': 'gzip, br' });
    assert.equal(small.headers['content-encoding'], undefined);
    assert.equal(JSON.parse(small.body).data.id, 1);
  });
});

describe('the log', () => {
  it('redacts secrets wherever they sit', () => {
    // Covers secrets inside lists and nested objects. `picture` is not named like a secret and
    // goes because its value is image data; the file_contents list is replaced as a whole, and
    // `name` must come through unchanged.
    const out = redact({
      access_token: 'tok',
      nested: { list: [{ password: 'pw', push_token: 'push' }], customer_token_request: 'tok2' },
      file_contents: ['data:image/png;base64,AAAA'],
      picture: 'data:image/jpeg;base64,BBBB',
      name: 'An',
    });
    assert.deepEqual(out, {
      access_token: REDACTED,
      nested: { list: [{ password: REDACTED, push_token: REDACTED }], customer_token_request: REDACTED },
      file_contents: REDACTED,
      picture: REDACTED,
      name: 'An',
    });
  });

  it('never writes a token, a password or picture data, even when an operation fails', async () => {
    const lines: string[] = [];
    const sink = new Writable({
      write(chunk, _enc, done) {
        lines.push(String(chunk));
        // Without this call the stream would wait on the first chunk and later log lines would
        // never arrive.
        done();
      },
    });
    // This service is opened inside the test, so the test has to close it itself, which the
    // finally block does even when a check fails.
    const t = await startService();
    try {
      const session = await memberSession(t, 'Nhật Ký');
      const registry = createRegistry().add({
        name: 'testfault',
        params: {},
        handler: async () => {
          throw new Error('boom');
        },
      });
      // A second app over the same data, with its own logger at level "info" so that ordinary
      // request lines are written too.
      const app = await buildApp({
        config: { ...t.config, logLevel: 'info' },
        db: t.db,
        now: t.now,
        registry,
        loggerInstance: pino({ level: 'info' }, sink),
      });
      // Sent with all three operations, whether or not they take these fields, since the log must
      // hide them either way.
      const secrets = {
        ...session,
        password: 'abc12345',
        push_token: 'push-secret-1',
        file_content: 'data:image/png;base64,SECRETPIXELS',
      };
      for (const op of ['testfault', 'customerlogin', 'notelike']) {
        await app.inject({
          method: 'POST',
          url: `/api/${op}`,
          payload: signedBody(op, { ...secrets, email: 'x@example.com', note_id: 1 }, t.now()),
        });
      }
      // Closed before the lines are read, so what is logged while closing is searched too.
      await app.close();
      const text = lines.join('');
      // Proves first that the failure and the requests were logged; an empty log would pass the
      // search for secrets without showing anything.
      assert.match(text, /operation failed/);
      assert.match(text, /"op":"customerlogin"/);
      // The picture is searched by its content alone, without the data prefix, so a log line with
      // only the prefix removed would still be caught.
      for (const secret of [session.access_token, 'abc12345', 'push-secret-1', 'SECRETPIXELS'])
        assert.ok(!text.includes(secret), secret);
    } finally {
      await t.close();
    }
  });
});
