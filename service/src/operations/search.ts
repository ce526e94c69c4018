// One keyword over tree names, addresses and member names, whatever the case and the diacritics.
import { sql } from 'kysely';
import { isPostgres } from '../db/dialect.js';
import { JsonText, ok } from '../http/envelope.js';
import { fold, likeContains } from '../lib/text.js';
import { page } from './params.js';
import { treeRecord } from './records.js';
import { defineOperation, type Services } from './registry.js';

const PLACE = 1;
const SERVICE = 2;

/** The trigram index finds keywords of at least this many characters; shorter ones are looked for row by row. */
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
 * On SQLite, the rows whose folded texts hold the keyword, from the table's trigram index: a quoted FTS5 string
 * matches wherever its characters stand in a row, so `%`, `_` and quotes need no escaping beyond doubling `"`.
 * PostgreSQL's trigram indexes serve the LIKE conditions themselves. Undefined: no restriction to add.
 */
function indexedRows(s: Services, index: 'trees_search' | 'customers_search', keyword: string) {
  if (isPostgres(s.db) || [...keyword].length < INDEXED_LENGTH) return undefined;
  const phrase = `"${keyword.replace(/"/g, '""')}"`;
  return sql<number>`(select rowid from ${sql.table(index)} where ${sql.table(index)} match ${phrase})`;
}

async function find(s: Services, keyword: string, limit: number, offset: number) {
  const contains = likeContains(keyword);
  const starts = contains.slice(1);
  const like = (column: string, pattern: string) => sql<boolean>`${sql.ref(column)} like ${pattern} escape '\\'`;
  // Names that start with the keyword first, then other name matches, then address matches.
  const rank = sql<number>`case when ${like('name_folded', starts)} then 0 when ${like('name_folded', contains)} then 1 else 2 end`;

  const treeIds = indexedRows(s, 'trees_search', keyword);
  // With the trigram index's rows to go through, the kind must not lead SQLite to walk every tree by the kind's
  // index instead: a unary + keeps the term out of index choice.
  const treeType = treeIds ? sql<number>`+tree_type` : sql<number>`tree_type`;
  // Places and services in one pass over the matching trees, each kind ranked on its own.
  const ranked = s.db
    .selectFrom('trees')
    .selectAll()
    .select(
      sql<number>`row_number() over (partition by tree_type = ${PLACE} order by ${rank}, total_note desc, id)`.as(
        'pos',
      ),
    )
    .$if(treeIds !== undefined, (q) => q.where(sql<boolean>`id in ${treeIds}`))
    .where(treeType, '>=', PLACE)
    .where((eb) => eb.or([like('name_folded', contains), like('address_folded', contains)]));
  const trees = s.db
    .selectFrom(ranked.as('ranked'))
    .selectAll()
    .where('pos', '>', offset)
    .where('pos', '<=', offset + limit)
    .orderBy('pos')
    .execute();

  const customerIds = indexedRows(s, 'customers_search', keyword);
  const [found, customers] = await Promise.all([
    trees,
    s.db
      .selectFrom('customers')
      .select(['id', 'username', 'name', 'avatar', 'province_id'])
      .$if(customerIds !== undefined, (q) => q.where(sql<boolean>`id in ${customerIds}`))
      .where((eb) => eb.or([like('name_folded', contains), like('username', contains)]))
      .orderBy(rank)
      .orderBy('total_follower', 'desc')
      .orderBy('id')
      .limit(limit)
      .offset(offset)
      .execute(),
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
