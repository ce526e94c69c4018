// Checks search's answers on a grown database against the plainest query that can give them: every tree and member
// tested by LIKE, ranked and paged in SQL, without an index to choose candidates. Run it after changing how search
// finds its rows:
//
//   npx tsx bench/searchcheck.ts <folder holding kivo.db> [keywords, default 600]
//
// It reads only (the database is migrated first, as the service does at start). Keywords are drawn as the bench
// draws them, of three letters or more and of one or two, each asked for a few pages.
import { sql } from 'kysely';
import { migrate, openDatabase } from '../src/db/index.js';
import { fold, likeContains } from '../src/lib/text.js';
import { AnswerCache } from '../src/operations/cache.js';
import { searchKeyword } from '../src/operations/search.js';
import { searchIndexOf } from '../src/operations/searchIndex.js';
import type { Services } from '../src/operations/registry.js';
import { lcg } from './grow.js';
import { keywordPool } from './keywords.js';

const dir = process.argv[2];
if (!dir) throw new Error('usage: searchcheck.ts <folder holding kivo.db> [keywords]');
const count = Number(process.argv[3] || 600);
const { db } = openDatabase({ dataDir: dir });
await migrate(db);
// Records are kept as the service keeps them; whole answers are asked of the database only before the index is read.
const s = {
  db,
  media: { url: (name: string) => name, base: '' },
  cache: new AnswerCache(db, 64 * 1024 * 1024),
  log: console,
} as unknown as Services;

async function expected(keyword: string, offset: number, limit: number) {
  const contains = likeContains(keyword);
  const starts = contains.slice(1);
  const rank = sql`case when name_folded like ${starts} escape '\\' then 0 when name_folded like ${contains} escape '\\' then 1 else 2 end`;
  const kind = async (where: string) =>
    (
      await sql<{ id: number }>`select id from trees where ${sql.raw(where)}
        and (name_folded like ${contains} escape '\\' or address_folded like ${contains} escape '\\')
        order by ${rank}, total_note desc, id limit ${limit} offset ${offset}`.execute(db)
    ).rows.map((r) => r.id);
  const members = await sql<{ id: number }>`select id from customers
    where name_folded like ${contains} escape '\\' or username like ${contains} escape '\\'
    order by ${rank}, total_follower desc, id limit ${limit} offset ${offset}`.execute(db);
  return {
    trees: [...(await kind('tree_type = 1')), ...(await kind('tree_type > 1'))],
    members: members.rows.map((r) => r.id),
  };
}

// The index in memory answers once it has been read (the database meanwhile).
await searchIndexOf(db, s.cache).built();
const pool = await keywordPool(db);
const rand = lcg(7);
const keywords = [
  ...Array.from({ length: count }, () => rand.pick(pool.long)),
  ...pool.short,
  // Edge cases: what LIKE and the index's query language treat apart, and keywords no row holds.
  ...['%', '_', '"', 'a"b', '100%', 'ha_noi', 'zzq', 'xyzxyz', '\u{10ffff}'],
];
const pages = [
  [0, 10],
  [0, 1],
  [10, 10],
  [3, 30],
];
let asked = 0;
let wrong = 0;
const started = Date.now();
for (const typed of keywords) {
  const keyword = fold(typed);
  if (!keyword) continue;
  for (const [offset, limit] of pages) {
    const answer = (await searchKeyword.handler({
      params: { search_keyword: typed, offset, limit },
      member: null,
      ip: '127.0.0.1',
      s,
    } as never)) as { bytes: Buffer };
    const data = JSON.parse(answer.bytes.toString()).data as {
      tree_list_result: Array<{ id: number }>;
      customer_list_result: Array<{ id: number }>;
    };
    const got = { trees: data.tree_list_result.map((t) => t.id), members: data.customer_list_result.map((m) => m.id) };
    const want = await expected(keyword, offset, limit);
    asked++;
    if (JSON.stringify(got) !== JSON.stringify(want)) {
      wrong++;
      if (wrong <= 10) console.log('differs:', JSON.stringify(typed), offset, limit, JSON.stringify({ got, want }));
    }
  }
}
console.log(`${asked} answers checked in ${Math.round((Date.now() - started) / 1000)} s, ${wrong} differ`);
await db.destroy();
process.exit(wrong ? 1 : 0);
