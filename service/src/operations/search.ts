// One keyword over tree names, addresses and member names, whatever the case and the diacritics.
import { sql } from 'kysely';
import type { Tree } from '../db/schema.js';
import { isPostgres } from '../db/dialect.js';
import { JsonText, ok } from '../http/envelope.js';
import { fold, likeContains } from '../lib/text.js';
import { page } from './params.js';
import { treeRecord } from './records.js';
import { defineOperation, type Services } from './registry.js';

const PLACE = 1;
const SERVICE = 2;

/** The trigram index finds keywords of at least this many characters; shorter ones need the rows themselves. */
export const INDEXED_LENGTH = 3;

export const searchKeyword = defineOperation({
  name: 'searchkeyword',
  readOnly: true,
  params: {
    search_keyword: { kind: 'text', required: true, label: 'Từ khóa', maxLength: 100 },
    offset: { kind: 'int', min: 0 },
    limit: { kind: 'int', min: 0 },
  },
  async handler({ params, s }) {
    const keyword = fold(params.search_keyword);
    const { offset, limit } = page(params.offset, params.limit, 10, 30);
    if (!keyword) return ok({ tree_list_result: [], customer_list_result: [] });
    return s.cache.get(`search:${keyword}:${offset}:${limit}`, () => find(s, keyword, limit, offset));
  },
});

/**
 * On SQLite, the FTS5 query of the rows whose folded texts hold the keyword, for the tables' trigram indexes: a
 * quoted string matches wherever its characters stand in a row, so `%`, `_` and quotes need no escaping beyond
 * doubling `"`. PostgreSQL's trigram indexes serve the LIKE conditions themselves. Undefined: no index to ask.
 */
function indexQuery(s: Services, keyword: string): string | undefined {
  if (isPostgres(s.db) || [...keyword].length < INDEXED_LENGTH) return undefined;
  return `"${keyword.replace(/"/g, '""')}"`;
}

/** The first text after every text that starts with `prefix`, in code point order. */
function pastPrefix(prefix: string): string {
  const points = [...prefix];
  const last = points.pop()!.codePointAt(0)!;
  return points.join('') + String.fromCodePoint(last + 1);
}

async function find(s: Services, keyword: string, limit: number, offset: number) {
  const contains = likeContains(keyword);
  const starts = contains.slice(1);
  const like = (column: string, pattern: string) => sql<boolean>`${sql.ref(column)} like ${pattern} escape '\\'`;
  // Names that start with the keyword first, then other name matches, then address (or username) matches.
  const rank = sql<number>`case when ${like('name_folded', starts)} then 0 when ${like('name_folded', contains)} then 1 else 2 end`;
  // The names that start with the keyword, from the name's own index: SQLite's LIKE ignores case and so cannot use
  // it, the range of texts that start with the keyword can; PostgreSQL's pattern index serves the LIKE.
  const nameStarts = isPostgres(s.db)
    ? sql<boolean>`name_folded like ${starts}`
    : sql<boolean>`name_folded >= ${keyword} and name_folded < ${pastPrefix(keyword)}`;

  const phrase = indexQuery(s, keyword);
  // With the trigram index's rows to go through, the kind must not lead SQLite to walk every tree of that kind by
  // the kind's index instead: a unary + keeps the term out of index choice.
  const treeType = phrase ? sql<number>`+tree_type` : sql<number>`tree_type`;
  const treePage = (kind: 'place' | 'service', which: 'names that start' | 'all matches') =>
    s.db
      .selectFrom('trees')
      .selectAll()
      .select(rank.as('search_rank'))
      .where((eb) => (kind === 'place' ? eb(treeType, '=', PLACE) : eb(treeType, '>', PLACE)))
      .$if(which === 'names that start', (q) => q.where(nameStarts))
      .$if(which === 'all matches' && phrase !== undefined, (q) => q.where(sql<boolean>`id in (select id from hits)`))
      .$if(which === 'all matches', (q) =>
        q.where((eb) => eb.or([like('name_folded', contains), like('address_folded', contains)])),
      )
      .orderBy(rank)
      .orderBy('total_note', 'desc')
      .orderBy('id')
      .limit(limit)
      .offset(offset);
  // A page of places and one of services in one statement; on SQLite both read the index's rows (`hits`) once.
  const trees = async (which: 'names that start' | 'all matches') => {
    const pages = sql`select * from (${treePage('place', which)}) as places
      union all select * from (${treePage('service', which)}) as services
      order by search_rank, total_note desc, id`;
    const statement =
      which === 'all matches' && phrase !== undefined
        ? sql<Tree>`with hits(id) as materialized (select rowid from trees_search where trees_search match ${phrase}) ${pages}`
        : sql<Tree>`${pages}`;
    return (await statement.execute(s.db)).rows;
  };
  const customersOf = (which: 'names that start' | 'all matches') =>
    s.db
      .selectFrom('customers')
      .select(['id', 'username', 'name', 'avatar', 'province_id'])
      .$if(which === 'names that start', (q) => q.where(nameStarts))
      .$if(which === 'all matches' && phrase !== undefined, (q) =>
        q.where(sql<boolean>`id in (select rowid from customers_search where customers_search match ${phrase})`),
      )
      .$if(which === 'all matches', (q) =>
        q.where((eb) => eb.or([like('name_folded', contains), like('username', contains)])),
      )
      .orderBy(rank)
      .orderBy('total_follower', 'desc')
      .orderBy('id')
      .limit(limit)
      .offset(offset)
      .execute();

  // A keyword too short for the trigram index is looked for row by row, but it matches a great many rows, and
  // the names that start with it, which come first, are often enough for the page: a kind's page is looked for
  // among all matches only when they are not.
  const short = [...keyword].length < INDEXED_LENGTH;
  const [startTrees, startCustomers] = short
    ? await Promise.all([trees('names that start'), customersOf('names that start')])
    : [[], []];
  const full = (rows: { tree_type: number }[], kind: 'place' | 'service') =>
    rows.filter((t) => (t.tree_type === PLACE) === (kind === 'place')).length === limit;
  const [found, customers] = await Promise.all([
    full(startTrees, 'place') && full(startTrees, 'service') ? startTrees : trees('all matches'),
    startCustomers.length === limit ? startCustomers : customersOf('all matches'),
  ]);
  return new JsonText(
    ok({
      tree_list_result: [
        ...found.filter((t) => t.tree_type === PLACE).map((t) => treeRecord(s.media, t)),
        // The search screen sorts results into places (1) and services (2); the category stays in tree_service_type.
        ...found
          .filter((t) => t.tree_type !== PLACE)
          .map((t) => ({ ...treeRecord(s.media, t), tree_type: SERVICE, tree_service_type: t.tree_type })),
      ],
      customer_list_result: customers.map((c) => ({
        id: c.id,
        username: c.username,
        name: c.name,
        avatar: s.media.url(c.avatar),
        province_id: c.province_id,
      })),
    }),
  );
}

export const searchOperations = [searchKeyword];
