// One keyword over tree names, addresses and member names, whatever the case and the diacritics.
import { sql } from 'kysely';
import { JsonText, ok } from '../http/envelope.js';
import { fold, likeContains } from '../lib/text.js';
import { page } from './params.js';
import { treeRecord } from './records.js';
import { defineOperation, type Services } from './registry.js';

const PLACE = 1;
const SERVICE = 2;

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
    const contains = likeContains(keyword);
    const starts = contains.slice(1);
    return s.cache.get(`search:${keyword}:${offset}:${limit}`, 'search', () =>
      find(s, contains, starts, limit, offset),
    );
  },
});

async function find(s: Services, contains: string, starts: string, limit: number, offset: number) {
  const like = (column: string, pattern: string) => sql<boolean>`${sql.ref(column)} like ${pattern} escape '\\'`;
  // Names that start with the keyword first, then other name matches, then address matches.
  const rank = sql<number>`case when ${like('name_folded', starts)} then 0 when ${like('name_folded', contains)} then 1 else 2 end`;

  const treesOf = (kind: 'place' | 'service') =>
    s.db
      .selectFrom('trees')
      .selectAll()
      .where((eb) => (kind === 'place' ? eb('tree_type', '=', PLACE) : eb('tree_type', '>', PLACE)))
      .where((eb) => eb.or([like('name_folded', contains), like('address_folded', contains)]))
      .orderBy(rank)
      .orderBy('total_note', 'desc')
      .orderBy('id')
      .limit(limit)
      .offset(offset)
      .execute();

  const [places, services, customers] = await Promise.all([
    treesOf('place'),
    treesOf('service'),
    s.db
      .selectFrom('customers')
      .select(['id', 'username', 'name', 'avatar', 'province_id'])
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
        ...places.map((t) => treeRecord(s.media, t)),
        // The search screen sorts results into places (1) and services (2); the category stays in tree_service_type.
        ...services.map((t) => ({ ...treeRecord(s.media, t), tree_type: SERVICE, tree_service_type: t.tree_type })),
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
