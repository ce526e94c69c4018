// Places and services (trees): the explore lists, a tree's detail, photos, rating and products.
import { ANSWER_CODES } from '@kivo/contract';
import { fail, JsonText, ok } from '../http/envelope.js';
import type { Tree } from '../db/schema.js';
import { averageStar, photoRecord, treeDetailRecord, treeRecord } from './records.js';
import { defineOperation, type Services } from './registry.js';

const { TREE_NOT_FOUND } = ANSWER_CODES;
/**
 * A `tree_type` of exactly 1 is a place, and anything above 1 counts as a service of some kind, so
 * a row of 0 or below falls in neither group.
 */
const PLACE = 1;
/**
 * Caps the long province lists: a province with 230 matching trees answers the 200 with the
 * highest `total_note`.
 */
const LIST_MAX = 200;

const trees = (s: Services, rows: Tree[]) => rows.map((t) => treeRecord(s.media, t));

export const treePlaceAllProvince = defineOperation({
  name: 'treeplaceallprovince',
  readOnly: true,
  params: {},
  async handler({ s }) {
    // The operation takes no parameters, so one fixed key serves every caller. `explore` is passed
    // as a callback, leaving it to the cache when its three queries run.
    return s.cache.get('explore', 'explore', () => explore(s));
  },
});

/** Trees of one kind, the most checked-in first: places, or services of every kind. */
function mostCheckedIn(s: Services, kind: 'place' | 'service') {
  // Returns the query unexecuted, so callers add their own filter and must set a limit. The `id`
  // tie-break keeps equal counts in a stable order: ids 3, 8 and 2 with totals 5, 9 and 9 come out
  // as 2, 8, 3.
  return s.db
    .selectFrom('trees')
    .selectAll()
    .where('tree_type', kind === 'place' ? '=' : '>', PLACE)
    .orderBy('total_note', 'desc')
    .orderBy('id');
}

async function explore(s: Services) {
  // The names must keep the order of the queries below. They run together, and one failure rejects
  // the whole answer. Featured trees sort by ascending `featured`, so 1 precedes 2 and 0 is left
  // out; a place may appear in both place lists.
  const [services, topCheckin, featured] = await Promise.all([
    mostCheckedIn(s, 'service').limit(10).execute(),
    mostCheckedIn(s, 'place').limit(15).execute(),
    s.db
      .selectFrom('trees')
      .selectAll()
      .where('tree_type', '=', PLACE)
      .where('featured', '>', 0)
      .orderBy('featured')
      .orderBy('id')
      .limit(15)
      .execute(),
  ]);
  return new JsonText(ok({ block1: trees(s, services), block2: trees(s, topCheckin), block3: trees(s, featured) }));
}

const provinceParam = { province_id: { kind: 'int', required: true, min: 1, max: 63, label: 'Tỉnh thành' } } as const;

/**
 * Builds three operations that differ only in name, kind and limit, so a change to the handler
 * reaches all of them.
 */
function provinceList(
  name: 'treeplacesofprovince' | 'treeserviceofprovince' | 'treeallserviceofprovince',
  kind: 'place' | 'service',
  limit: number,
) {
  return defineOperation({
    name,
    readOnly: true,
    params: provinceParam,
    async handler({ params, s }) {
      // Kysely places each clause itself, so adding `where` after the sort is fine. A province
      // with no matching trees answers an empty list, not a failure.
      const rows = await mostCheckedIn(s, kind).where('province_id', '=', params.province_id).limit(limit).execute();
      return ok(trees(s, rows));
    },
  });
}

export const treePlacesOfProvince = provinceList('treeplacesofprovince', 'place', LIST_MAX);
// The first ten services of a province, and the whole list.
export const treeServiceOfProvince = provinceList('treeserviceofprovince', 'service', 10);
export const treeAllServiceOfProvince = provinceList('treeallserviceofprovince', 'service', LIST_MAX);

export const treeInfoViaId = defineOperation({
  name: 'treeinfoviaid',
  readOnly: true,
  params: {
    tree_id: { kind: 'id', label: 'Địa điểm' },
    access_token: { kind: 'text' },
    username: { kind: 'text', maxLength: 100 },
  },
  async handler({ params, s }) {
    // `tree_id` wins when both it and `username` are given; with neither, the request fails before
    // any query runs.
    let q = s.db.selectFrom('trees').selectAll();
    if (params.tree_id !== undefined) q = q.where('id', '=', params.tree_id);
    else if (params.username !== undefined) q = q.where('username', '=', params.username);
    else return fail('Địa điểm không tồn tại hoặc đã bị xóa', TREE_NOT_FOUND);
    const tree = await q.executeTakeFirst();
    if (!tree) return fail('Địa điểm không tồn tại hoặc đã bị xóa', TREE_NOT_FOUND);
    return ok({
      tree_info: treeDetailRecord(s.media, tree),
      tree_setting: { max_note_on_tree: tree.max_note_on_tree },
    });
  },
});

/**
 * Required here, unlike in `treeInfoViaId`, so the handlers sharing it filter by `tree_id` without
 * checking for undefined.
 */
const treeParam = { tree_id: { kind: 'id', required: true, label: 'Địa điểm' } } as const;

export const treePhotoList = defineOperation({
  name: 'treephotolist',
  readOnly: true,
  params: treeParam,
  async handler({ params, s }) {
    // The tree's own pictures come in full by `id`, members' pictures as the newest 60. The tree
    // itself is not looked up, so an unknown id answers an empty list.
    const [own, members] = await Promise.all([
      s.db
        .selectFrom('tree_photos')
        .select(['id', 'photo_path', 'photo_label', 'created_at'])
        .where('tree_id', '=', params.tree_id)
        .orderBy('id')
        .execute(),
      s.db
        .selectFrom('photos')
        .select(['id', 'photo_path', 'photo_label', 'created_at'])
        .where('tree_id', '=', params.tree_id)
        // Only pictures of notes posted here: an upload whose note never came, or was deleted, is nobody's to see.
        .where('note_id', 'is not', null)
        .orderBy('created_at', 'desc')
        .limit(60)
        .execute(),
    ]);
    // Own pictures come first. The ids come from two tables and may coincide, so `photo_source` is
    // needed to tell such entries apart.
    return ok([
      ...own.map((p) => ({ ...photoRecord(s.media, p), photo_source: 'tree' })),
      ...members.map((p) => ({ ...photoRecord(s.media, p), photo_source: 'member' })),
    ]);
  },
});

export const treeOverview = defineOperation({
  name: 'treeoverview',
  readOnly: true,
  params: treeParam,
  async handler({ params, s }) {
    const tree = await s.db
      .selectFrom('trees')
      .select(['rate_sum', 'rate_count', 'total_note'])
      .where('id', '=', params.tree_id)
      .executeTakeFirst();
    if (!tree) return fail('Địa điểm không tồn tại hoặc đã bị xóa', TREE_NOT_FOUND);
    // `total_rate` is the number of ratings, not their sum; the sum serves only the average.
    return ok({ average_star: averageStar(tree), total_note: tree.total_note, total_rate: tree.rate_count });
  },
});

export const treeProductList = defineOperation({
  name: 'treeproductlist',
  readOnly: true,
  params: treeParam,
  async handler({ params, s }) {
    const rows = await s.db
      .selectFrom('products')
      .selectAll()
      .where('tree_id', '=', params.tree_id)
      .orderBy('position')
      .execute();
    // Fields are picked one by one, so a column added to `products` stays out of the answer until
    // it is named here.
    return ok(
      rows.map((p) => ({
        id: p.id,
        product_name: p.product_name,
        product_desc: p.product_desc,
        product_price: p.product_price,
        product_image: s.media.url(p.product_image),
      })),
    );
  },
});

export const treeOperations = [
  treePlaceAllProvince,
  treePlacesOfProvince,
  treeServiceOfProvince,
  treeAllServiceOfProvince,
  treeInfoViaId,
  treePhotoList,
  treeOverview,
  treeProductList,
];
