// The marketplace: flash sales, sales and wanted posts. Listings are posted on the partner portal; the app only
// lists them and counts their views.
import { sql } from 'kysely';
import { fail, ok } from '../http/envelope.js';
import type { DB } from '../db/index.js';
import { fold, friendlyTime, likeContains } from '../lib/text.js';
import { page } from './params.js';
import { parsePhotos } from './records.js';
import { defineOperation, type Services } from './registry.js';
import { withinWriteLimit } from './writeLimits.js';

export const FLASH_SALE = 0;
/** An ended flash sale is still sent for a day: the app drops it on its first countdown tick. */
export const FLASH_GRACE_MS = 24 * 3600_000;
const LIST_MAX = 100;

/** The app sends its session with every marketplace call; the listings are the same for everyone, so it is not read. */
const sessionSent = { customer_id: { kind: 'any' }, access_token: { kind: 'any' } } as const;

/** The poster of a listing, joined as `c`. */
const POSTER_COLUMNS = ['c.name as customer_name', 'c.avatar as customer_avatar'] as const;

interface PostedRow {
  customer_id: number;
  customer_name: string;
  customer_avatar: string;
  created_at: string;
  description: string;
}

/** What sales and wanted posts tell alike: who posted, when, and the description. */
function posted(s: Services, r: PostedRow, now: number) {
  return {
    customer_id: r.customer_id,
    customer_name: r.customer_name,
    customer_avatar: s.media.url(r.customer_avatar),
    create_at: r.created_at,
    create_at_friendly: friendlyTime(r.created_at, now),
    description: r.description,
  };
}

function saleQuery(db: DB) {
  return db
    .selectFrom('sales as l')
    .innerJoin('customers as c', 'c.id', 'l.customer_id')
    .selectAll('l')
    .select(POSTER_COLUMNS);
}

type SaleRow = Awaited<ReturnType<ReturnType<typeof saleQuery>['execute']>>[number];

export function saleRecord(s: Services, r: SaleRow, now: number) {
  return {
    id: r.id,
    sale_type: r.sale_type,
    type_item: r.type_item,
    title: r.title,
    photos: parsePhotos(r.photos).map((p) => s.media.url(p)),
    original_price: r.original_price,
    discount_price: r.discount_price,
    discount_percent: r.discount_percent,
    end_time: r.end_time,
    remain_item: r.remain_item,
    ...posted(s, r, now),
    provinces: r.provinces,
    saler_phone: r.saler_phone,
    view_count: r.view_count,
    server_time: new Date(now).toISOString(),
  };
}

function wantedQuery(db: DB) {
  return db
    .selectFrom('wanted as w')
    .innerJoin('customers as c', 'c.id', 'w.customer_id')
    .selectAll('w')
    .select(POSTER_COLUMNS);
}

type WantedRow = Awaited<ReturnType<ReturnType<typeof wantedQuery>['execute']>>[number];

export function wantedRecord(s: Services, r: WantedRow, now: number) {
  return {
    id: r.id,
    title: r.title,
    use_time: r.use_time,
    total_item: r.total_item,
    ...posted(s, r, now),
    buyer_phone: r.buyer_phone,
    view_count: r.view_count,
  };
}

/** Start of today in Vietnam, as an ISO time. */
function startOfVnDay(now: number): string {
  const day = Math.floor((now + 7 * 3600_000) / 86_400_000);
  return new Date(day * 86_400_000 - 7 * 3600_000).toISOString();
}

export const customerSaleList = defineOperation({
  name: 'customersalelist',
  readOnly: true,
  params: {
    ...sessionSent,
    sale_type: { kind: 'int', min: 0, label: 'Loại tin' },
    search_keyword: { kind: 'text', maxLength: 100, label: 'Từ khóa' },
  },
  async handler({ params, s }) {
    const now = s.now();
    const nowIso = new Date(now).toISOString();
    const keyword = fold(params.search_keyword ?? '');
    let q = saleQuery(s.db);
    // 0 (or nothing) asks for flash sales and ordinary sales together; another value for that kind alone.
    if (params.sale_type) q = q.where('l.sale_type', '=', params.sale_type);
    if (keyword) {
      q = q
        .where(sql<boolean>`l.search_folded like ${likeContains(keyword)} escape '\\'`)
        .where('l.end_time', '>', nowIso);
    } else {
      const graceIso = new Date(now - FLASH_GRACE_MS).toISOString();
      q = q.where((eb) =>
        eb.or([
          eb('l.end_time', '>', nowIso),
          eb.and([eb('l.sale_type', '=', FLASH_SALE), eb('l.end_time', '>', graceIso)]),
        ]),
      );
    }
    // Flash sales first, the soonest to end first; then the newest sales.
    const rows = await q
      .orderBy(sql`case when l.sale_type = ${FLASH_SALE} then 0 else 1 end`)
      .orderBy(sql`case when l.sale_type = ${FLASH_SALE} then l.end_time else '' end`)
      .orderBy('l.created_at', 'desc')
      .orderBy('l.id', 'desc')
      .limit(LIST_MAX)
      .execute();
    return ok(rows.map((r) => saleRecord(s, r, now)));
  },
});

export const customerSaleListByType = defineOperation({
  name: 'customersalelistbytype',
  readOnly: true,
  params: { ...sessionSent, type_item: { kind: 'int', required: true, min: 0, max: 3, label: 'Danh mục' } },
  async handler({ params, s }) {
    const now = s.now();
    const rows = await saleQuery(s.db)
      .where('l.sale_type', '>', FLASH_SALE)
      .where('l.type_item', '=', params.type_item)
      .where('l.end_time', '>', new Date(now).toISOString())
      .orderBy('l.created_at', 'desc')
      .orderBy('l.id', 'desc')
      .limit(LIST_MAX)
      .execute();
    return ok(rows.map((r) => saleRecord(s, r, now)));
  },
});

export const customerBuyList = defineOperation({
  name: 'customerbuylist',
  readOnly: true,
  params: { ...sessionSent, limit: { kind: 'int', min: 0 }, offset: { kind: 'int', min: 0 } },
  async handler({ params, s }) {
    const now = s.now();
    const { offset, limit } = page(params.offset, params.limit, 20, 50);
    const rows = await wantedQuery(s.db)
      // A wish for a day already gone is of no use to a seller.
      .where('w.use_time', '>=', startOfVnDay(now))
      .orderBy('w.created_at', 'desc')
      .orderBy('w.id', 'desc')
      .limit(limit)
      .offset(offset)
      .execute();
    return ok(rows.map((r) => wantedRecord(s, r, now)));
  },
});

/** A listing's own page: counts the view, then answers the listing as the lists show it. */
function listingDetail<R>(
  name: 'customersaleitemdetailbyid' | 'customerbuyitemdetailbyid',
  table: 'sales' | 'wanted',
  load: (db: DB, id: number) => Promise<R>,
  record: (s: Services, r: R, now: number) => unknown,
) {
  return defineOperation({
    name,
    readOnly: true,
    params: { id: { kind: 'id', required: true, label: 'Tin' }, ...sessionSent },
    async handler({ params, s, ip }) {
      const counted = await withinWriteLimit(s, 'view', null, ip);
      const res = await s.db
        .updateTable(table)
        .set({ view_count: sql`view_count + ${counted ? 1 : 0}` })
        .where('id', '=', params.id)
        .executeTakeFirst();
      if (Number(res.numUpdatedRows) === 0) return fail('Tin này không tồn tại hoặc đã bị xóa');
      const row = await load(s.db, params.id);
      return ok(record(s, row, s.now()));
    },
  });
}

export const customerSaleItemDetailById = listingDetail(
  'customersaleitemdetailbyid',
  'sales',
  (db, id) => saleQuery(db).where('l.id', '=', id).executeTakeFirstOrThrow(),
  saleRecord,
);

export const customerBuyItemDetailById = listingDetail(
  'customerbuyitemdetailbyid',
  'wanted',
  (db, id) => wantedQuery(db).where('w.id', '=', id).executeTakeFirstOrThrow(),
  wantedRecord,
);

export const marketOperations = [
  customerSaleList,
  customerSaleListByType,
  customerBuyList,
  customerSaleItemDetailById,
  customerBuyItemDetailById,
];
