/*
 * Seeds the demo community into two separate services and checks that the result repeats exactly,
 * agrees with itself and looks right through the service's calls. Both are filled once in
 * `before`, from the same fixed time, scale and password. The first test compares the two, and the
 * later ones look only at `a`, reading its tables, its picture files or the answers to its calls.
 * Many checks first collect rows into maps by id, province or path and then compare each row with
 * them.
 */
import assert from 'node:assert/strict';
import { createHash } from 'node:crypto';
import { existsSync } from 'node:fs';
import { readdir, readFile } from 'node:fs/promises';
import { join } from 'node:path';
import sharp from 'sharp';
import { after, before, describe, it } from 'node:test';
import { DEMO_EMAIL } from '../src/config.js';
import { MediaStore } from '../src/media/store.js';
import { isEmpty, seedDemo } from '../src/seed/index.js';
import { sceneOf } from '../src/seed/scenes/kinds.js';
import { startService, type TestService } from './helpers.js';

/**
 * Given to both seedings as their time, so dates come out the same on every run. The marketplace
 * test also uses it to tell running sales from ended ones.
 */
const ANCHOR = Date.parse('2025-06-01T08:00:00.000Z');
/**
 * Only these tables are compared between the two runs, so a table the seeding newly fills has to
 * be added here to be covered.
 */
const TABLES = [
  'customers',
  'trees',
  'tree_photos',
  'products',
  'notes',
  'photos',
  'likes',
  'comments',
  'follows',
  'sales',
  'wanted',
  'tour_guides',
  'tour_guide_applications',
  'notifications',
] as const;

/**
 * Starts a fresh service, makes sure its database is empty and fills it. The minimum numbers
 * asserted in the tests below have to hold at this scale of 0.1, and the password is the one the
 * demo member logs in with.
 */
async function seeded(): Promise<TestService> {
  const t = await startService();
  assert.equal(await isEmpty(t.db), true);
  await seedDemo(t.db, new MediaStore(t.config.dataDir, t.config.publicBase), {
    anchor: ANCHOR,
    scale: 0.1,
    password: 'kivo1234',
  });
  return t;
}

/** Every stored picture by its path, as a hash of its bytes. */
async function pictures(t: TestService): Promise<Map<string, string>> {
  const root = join(t.config.dataDir, 'media');
  const out = new Map<string, string>();
  for (const entry of await readdir(root, { recursive: true, withFileTypes: true })) {
    if (!entry.isFile()) continue;
    const file = join(entry.parentPath, entry.name);
    // The key is the path below the media folder, without the folder itself, so that two services
    // with different data folders can be compared.
    out.set(
      file.slice(root.length + 1),
      createHash('sha256')
        .update(await readFile(file))
        .digest('hex'),
    );
  }
  return out;
}

async function dump(t: TestService) {
  const out: Record<string, unknown[]> = {};
  for (const table of TABLES) {
    // The rows are compared as lists, so a different order counts as a difference too. The
    // `password_hash` key is set to undefined on the rows of every table, which does no harm as
    // both dumps get it.
    const rows = await t.db.selectFrom(table).selectAll().execute();
    // Salts are random by design; everything else must repeat.
    out[table] = rows.map((r) => ({ ...r, password_hash: undefined }));
  }
  return out;
}

describe('the demo community', () => {
  let a: TestService;
  let b: TestService;
  before(async () => {
    // Both seedings run at the same time in one process, so state shared between them could show
    // up as a difference in the first test.
    [a, b] = await Promise.all([seeded(), seeded()]);
  });
  after(async () => {
    await a.close();
    await b.close();
  });

  it('is the same on every run, pictures included', async () => {
    assert.deepEqual(await dump(a), await dump(b));
    const [pa, pb] = await Promise.all([pictures(a), pictures(b)]);
    // Two empty maps would be equal, so this makes sure there are pictures to compare. The
    // comparison itself ignores the order in which the files were read.
    assert.ok(pa.size > 100);
    assert.deepEqual(pa, pb);
  });

  it('shows each tree as what it is, in its own province', async () => {
    const trees = await a.db
      .selectFrom('trees')
      .select(['id', 'tree_name', 'tree_type', 'province_id', 'tree_avatar'])
      .execute();
    const hashes = await pictures(a);
    // Stored paths begin with "media/", while the keys from `pictures` don't, so the prefix is cut
    // off before the lookup.
    const hashOf = (path: string) => hashes.get(path.slice('media/'.length))!;
    const kindOf = new Map<string, string>();
    // Holds, for each kind of scene, an avatar by province. Trees of one kind may share a picture
    // within a province, so a tree's avatar is compared only with those from other provinces.
    const byScene = new Map<string, Map<number, string>>();
    for (const t of trees) {
      // The kind is worked out from the tree's name, type and province. A tree without a scene
      // makes the test fail here, as `kind` can't be read from nothing.
      const kind = sceneOf(t.tree_name, t.tree_type, t.province_id)!.kind;
      // A picture shows one kind of place; a hotel never shows the market's picture.
      assert.equal(kindOf.get(t.tree_avatar) ?? kind, kind, `${t.tree_name}: ${t.tree_avatar}`);
      kindOf.set(t.tree_avatar, kind);
      const seen = byScene.get(kind) ?? new Map<number, string>();
      for (const [province, avatar] of seen)
        if (province !== t.province_id)
          assert.notEqual(avatar, t.tree_avatar, `${kind} in provinces ${province} and ${t.province_id}`);
      seen.set(t.province_id, t.tree_avatar);
      byScene.set(kind, seen);
    }
    assert.ok(byScene.size >= 20, `only ${byScene.size} kinds of scene`);
    // Two businesses never share a front, even of one kind in one town.
    const businesses = trees.filter((t) => t.tree_type !== 1 && t.tree_type !== 6);
    // A set drops repeats, so its size equals the list's length only when no two avatars are the
    // same. Types 1 and 6 are left out and may share.
    assert.equal(new Set(businesses.map((t) => t.tree_avatar)).size, businesses.length);
    // Different pictures are different drawings, not one drawing under many names.
    const avatars = [...kindOf.keys()];
    // The paths are map keys and so already differ. Comparing the number of distinct hashes shows
    // that the bytes behind them differ as well.
    assert.equal(new Set(avatars.map(hashOf)).size, avatars.length);

    // A tree's photos start with the tree itself.
    const firsts = new Map<number, string>();
    // Rows come in the order of their ids and only the first for each tree is kept, so `firsts`
    // holds the photo with the lowest id.
    for (const p of await a.db.selectFrom('tree_photos').select(['tree_id', 'photo_path']).orderBy('id').execute())
      if (!firsts.has(p.tree_id)) firsts.set(p.tree_id, p.photo_path);
    for (const t of trees) assert.equal(firsts.get(t.id), t.tree_avatar, t.tree_name);

    // A note's photos show its tree, what the tree sells or another place of the same province.
    const products = await a.db.selectFrom('products').select(['tree_id', 'product_image']).execute();
    // A tree's own pictures are its avatar and a second one named after it: "x.jpg" also allows
    // "x-2.jpg". The products' images are added to the same sets below.
    const own = new Map<number, Set<string>>(
      trees.map((t) => [t.id, new Set([t.tree_avatar, t.tree_avatar.replace(/\.jpg$/, '-2.jpg')])]),
    );
    for (const p of products) own.get(p.tree_id)!.add(p.product_image);
    const places = new Map<number, Set<string>>();
    for (const t of trees.filter((x) => x.tree_type === 1))
      places.set(t.province_id, (places.get(t.province_id) ?? new Set()).add(t.tree_avatar));
    const treeOf = new Map(trees.map((t) => [t.id, t]));
    const notes = await a.db.selectFrom('notes').select(['tree_id', 'photos']).execute();
    let shown = 0;
    for (const n of notes) {
      const tree = treeOf.get(n.tree_id)!;
      // `photos` is a JSON list of paths kept as text. Each path must be among the tree's own
      // pictures or be the avatar of a type 1 tree in the same province.
      for (const path of JSON.parse(n.photos) as string[]) {
        assert.ok(
          own.get(tree.id)!.has(path) || places.get(tree.province_id)!.has(path),
          `${path} in a note at ${tree.tree_name}`,
        );
        shown++;
      }
    }
    // Without this the loop would also pass if the notes had no photos at all.
    assert.ok(shown > 100);
  });

  it('draws scenes and close-ups at the sizes the app asks for', async () => {
    const tree = await a.db
      .selectFrom('trees')
      .select('tree_avatar')
      .where('tree_type', '=', 2)
      .executeTakeFirstOrThrow();
    const product = await a.db.selectFrom('products').select('product_image').executeTakeFirstOrThrow();
    const size = async (path: string) => {
      const m = await sharp(join(a.config.dataDir, path)).metadata();
      return [m.format, m.width, m.height];
    };
    // The suffix comes after the extension, as in "x.jpg-th", and the format is read from the
    // file's content. Scenes keep 4 to 3 at every size, from 1200 by 900 down to 320 by 240, and
    // product pictures are square.
    for (const [path, expected] of [
      [tree.tree_avatar, ['jpeg', 1200, 900]],
      [tree.tree_avatar + '-mth', ['jpeg', 800, 600]],
      [tree.tree_avatar + '-th', ['jpeg', 320, 240]],
      [product.product_image, ['jpeg', 600, 600]],
      [product.product_image + '-th', ['jpeg', 320, 320]],
    ] as const) {
      assert.deepEqual(await size(path), expected, path);
    }
  });

  it('keeps every counter equal to what it counts', async () => {
    const db = a.db;
    const [notes, trees, customers, comments] = await Promise.all([
      db.selectFrom('notes').selectAll().execute(),
      db.selectFrom('trees').selectAll().execute(),
      db.selectFrom('customers').selectAll().execute(),
      db.selectFrom('comments').selectAll().execute(),
    ]);
    const likes = await db.selectFrom('likes').selectAll().execute();
    const follows = await db.selectFrom('follows').selectAll().execute();
    // Counts the rows for each key: likes of notes 4, 4 and 7 give 2 for note 4 and 1 for note 7.
    // A key without rows has no entry, which is why the lookups below fall back to 0.
    const count = <T>(list: T[], key: (x: T) => unknown) => {
      const m = new Map<unknown, number>();
      for (const x of list) m.set(key(x), (m.get(key(x)) ?? 0) + 1);
      return m;
    };
    const likesPer = count(likes, (l) => l.note_id);
    // Takes in every comment on a note, answers to other comments included, while `childrenPer`
    // counts only the direct answers to each comment.
    const repliesPer = count(comments, (c) => c.note_id);
    const childrenPer = count(
      comments.filter((c) => c.parent_id !== null),
      (c) => c.parent_id,
    );
    for (const n of notes) {
      assert.equal(n.like_count, likesPer.get(n.id) ?? 0, `likes of note ${n.id}`);
      assert.equal(n.reply_count, repliesPer.get(n.id) ?? 0, `comments of note ${n.id}`);
    }
    for (const c of comments) assert.equal(c.child_count, childrenPer.get(c.id) ?? 0);
    const notesPerTree = count(notes, (n) => n.tree_id);
    for (const t of trees) {
      // A rate of 0 means the note gave none. Notes with rates 5, 0 and 4 make a `total_note` of
      // 3, but a `rate_count` of 2 and a `rate_sum` of 9.
      const rated = notes.filter((n) => n.tree_id === t.id && n.note_rate > 0);
      assert.equal(t.total_note, notesPerTree.get(t.id) ?? 0);
      assert.equal(t.rate_count, rated.length);
      assert.equal(
        t.rate_sum,
        rated.reduce((s, n) => s + n.note_rate, 0),
      );
    }
    const notesPerMember = count(notes, (n) => n.customer_id);
    // One row counts for two members: it adds to the following of its `follower_id` and to the
    // followers of its `followed_id`. The two are easily swapped.
    const followingPer = count(follows, (f) => f.follower_id);
    const followersPer = count(follows, (f) => f.followed_id);
    for (const c of customers) {
      assert.equal(c.total_note, notesPerMember.get(c.id) ?? 0);
      assert.equal(c.total_following, followingPer.get(c.id) ?? 0);
      assert.equal(c.total_follower, followersPer.get(c.id) ?? 0);
    }
  });

  it('covers all 63 provinces with places and every kind of service', async () => {
    const trees = await a.db.selectFrom('trees').select(['province_id', 'tree_type']).execute();
    for (let p = 1; p <= 63; p++) {
      const types = new Set(trees.filter((t) => t.province_id === p).map((t) => t.tree_type));
      // Sorted as numbers, since the default order compares text and would put 10 before 2. The
      // list must match exactly, so an additional type fails as well as a missing one.
      assert.deepEqual(
        [...types].sort((x, y) => x - y),
        [1, 2, 3, 4, 5, 6, 10],
        `province ${p}`,
      );
    }
  });

  it('has notes without a position, guests, experiences, tree replies, and pictures that exist', async () => {
    const notes = await a.db.selectFrom('notes').selectAll().execute();
    assert.ok(notes.some((n) => n.pos_left === 0 && n.pos_top === 0));
    assert.ok(notes.some((n) => n.customer_id === null && n.display_name !== ''));
    assert.ok(notes.some((n) => n.experience_flg === 1 && n.experience_title !== ''));
    assert.ok((await a.db.selectFrom('comments').select('id').where('tree_id', 'is not', null).execute()).length > 0);
    const media = join(a.config.dataDir, 'media');
    for (const n of notes.slice(0, 50)) {
      for (const p of JSON.parse(n.photos) as string[]) {
        // Each picture needs three files: the full one and the two smaller ones beside it. Only
        // the first 50 notes are looked at.
        for (const suffix of ['', '-mth', '-th'])
          assert.ok(existsSync(join(media, p.slice('media/'.length) + suffix)), p + suffix);
      }
    }
  });

  it('lets the demo member log in and shows a lived-in profile', async () => {
    const res = await a.call('customerlogin', { email: DEMO_EMAIL, password: 'kivo1234', push_token: '' });
    assert.equal(res.status, true, res.message);
    const me = res.data.customer_info;
    assert.ok(me.total_note >= 12);
    assert.ok(me.list_checked_province.length >= 5);
    assert.ok(me.total_following > 0 && me.total_follower > 0);
    const feed = await a.call('notelistnewest', {
      customer_id: me.id,
      access_token: res.data.access_token,
      note_offset: 0,
      note_limit: 12,
      note_from_date: null,
    });
    assert.equal(feed.data.length, 12);
    assert.equal(feed.data[0].create_at_friendly, 'vừa mới');
  });

  it("fills the marketplace, the tour guides and the demo member's notices", async () => {
    const sales = (await a.call('customersalelist', { sale_type: 0, search_keyword: null })).data as Array<{
      sale_type: number;
      type_item: number;
      end_time: string;
    }>;
    const flash = sales.filter((x) => x.sale_type === 0);
    // Exactly one flash sale has ended by the anchor and at least five are still running, so both
    // states can be seen. An end equal to the anchor counts as ended.
    assert.ok(flash.filter((x) => Date.parse(x.end_time) > ANCHOR).length >= 5);
    assert.equal(flash.filter((x) => Date.parse(x.end_time) <= ANCHOR).length, 1);
    for (const type of [0, 1, 2, 3])
      assert.ok(
        sales.some((x) => x.sale_type > 0 && x.type_item === type),
        `category ${type}`,
      );
    // A limit of 20 must give exactly 20 although there are more, which the next call shows by
    // finding at least 25.
    assert.equal((await a.call('customerbuylist', { limit: 20, offset: 0 })).data.length, 20);
    assert.ok((await a.call('customerbuylist', { limit: 50, offset: 0 })).data.length >= 25);

    const guides = (await a.call('tourguidelist', { offset: 0, limit: 30 })).data;
    assert.ok(guides.length >= 2);
    const guide = await a.call('tourguideinfo', { customer_id: guides[0].customer_id });
    assert.ok(guide.data.price_per_hour > 0 && guide.data.language !== '');

    // The notices are asked for with the member's id and access token, so the login has to come
    // first.
    const login = await a.call('customerlogin', { email: DEMO_EMAIL, password: 'kivo1234', push_token: '' });
    const notices = (
      await a.call('customerlistnotify', {
        customer_id: login.data.customer_info.id,
        access_token: login.data.access_token,
        offset: 0,
        limit: 100,
      })
    ).data as Array<{ notify_type: number; read_flg: boolean }>;
    const kinds = new Set(notices.map((n) => n.notify_type));
    for (const kind of [0, 1, 2, 3, 4, 5, 8]) assert.ok(kinds.has(kind), `kind ${kind}`);
    // Both read and unread notices must be there, so that the list shows each state.
    assert.ok(notices.some((n) => !n.read_flg) && notices.some((n) => n.read_flg));
  });
});
