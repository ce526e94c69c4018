/*
 * Exercises the sale and wanted listings through `t.call`, against one service instance that the
 * whole suite shares. The `before` hook inserts the rows straight into the database, with times
 * set relative to the service's clock, and keeps their ids under readable keys in `ids`. The tests
 * compare the ids an operation answers, order included, with the ids behind the expected keys.
 * Rows, view counters and clock are shared, so a test that moves the clock has to move it back.
 */
import assert from 'node:assert/strict';
import { before, describe, it } from 'node:test';
import { fold } from '../src/lib/text.js';
import { addMember, suiteService } from './helpers.js';

const HOUR = 3600_000;

describe('the marketplace', () => {
  const t = suiteService();
  let poster: number;
  // Filled in by the hook, which runs after the describe body has registered its tests. The ids
  // can therefore be looked up only inside a test body, not while the tests are being declared.
  const ids: Record<string, number> = {};
  before(async () => {
    poster = await addMember(t, 'Đối Tác Du Lịch', { avatar: 'media/avatars/ab/x.jpg' });
    const now = t.now();
    // Inserts one sale ending `endIn` milliseconds from now; a negative value makes a sale that is
    // already over. `extra` is spread last, so it replaces defaults: the combo's `discount_price`
    // of 0 wins over 150000. The creation time goes back one second per id already stored, so
    // sales inserted later count as older and the newest-first order is definite.
    const sale = async (
      key: string,
      saleType: number,
      typeItem: number,
      endIn: number,
      title: string,
      extra: Record<string, unknown> = {},
    ) => {
      const row = await t.db
        .insertInto('sales')
        .values({
          customer_id: poster,
          sale_type: saleType,
          type_item: typeItem,
          title,
          search_folded: fold(`${title} ${extra.description ?? ''} ${extra.provinces ?? ''}`),
          photos: JSON.stringify(['media/p/aa/one.jpg']),
          original_price: 200000,
          discount_price: 150000,
          end_time: new Date(now + endIn).toISOString(),
          remain_item: 5,
          saler_phone: '0901234567',
          created_at: new Date(now - Object.keys(ids).length * 1000).toISOString(),
          ...extra,
        })
        .returning('id')
        .executeTakeFirstOrThrow();
      ids[key] = row.id;
    };
    await sale('flashLater', 0, 1, 30 * HOUR, 'Phòng khách sạn Đà Nẵng giờ vàng');
    await sale('flashSoon', 0, 2, 2 * HOUR, 'Vé Bà Nà Hills');
    // Two flash sales have ended, one 2 hours ago and one 25 hours ago. The plain list still shows
    // the first and drops the second, so the pair has to stay on either side of that cut-off.
    await sale('flashJustEnded', 0, 0, -2 * HOUR, 'Combo đã hết giờ');
    await sale('flashLongEnded', 0, 0, -25 * HOUR, 'Combo hết từ hôm qua');
    await sale('combo', 1, 0, 10 * 24 * HOUR, 'Combo 3N2Đ', {
      provinces: 'Đà Nẵng',
      discount_percent: 10,
      discount_price: 0,
    });
    await sale('clearance', 2, 0, 12 * 24 * HOUR, 'Thanh lý voucher 100% hoàn tiền');
    await sale('hotel', 1, 1, 10 * 24 * HOUR, 'Resort biển', { description: 'Gần biển Mỹ Khê, ĐÀ NẴNG' });
    // An ordinary sale gets no such grace: one hour past its end it is already missing from the
    // lists. Its title contains "Đà Nẵng", so it would also turn up in the search for that name if
    // ended sales were not left out.
    await sale('expired', 1, 1, -HOUR, 'Khách sạn Đà Nẵng hết hạn');
    await sale('odd', 1, 7, 10 * 24 * HOUR, 'Danh mục lạ');
    for (let i = 0; i < 25; i++) {
      const row = await t.db
        .insertInto('wanted')
        .values({
          customer_id: poster,
          title: `Cần mua ${i}`,
          use_time: new Date(now + (i + 1) * 24 * HOUR).toISOString(),
          total_item: 2,
          buyer_phone: '0912000000',
          created_at: new Date(now - i * HOUR).toISOString(),
        })
        .returning('id')
        .executeTakeFirstOrThrow();
      ids[`want${i}`] = row.id;
    }
    // Created at this very moment, this post would head the newest-first list if its day of use,
    // two days ago, did not exclude it.
    await t.db
      .insertInto('wanted')
      .values({
        customer_id: poster,
        title: 'Đã qua ngày',
        use_time: new Date(now - 2 * 24 * HOUR).toISOString(),
        created_at: new Date(now).toISOString(),
      })
      .execute();
  });

  // Runs a listing as a visitor with blank credentials and reduces the answer to its ids. The
  // status is checked first, so a refused call fails with the service's own message.
  const saleIds = async (params: Record<string, unknown>, op = 'customersalelist') => {
    const res = await t.call(op, { customer_id: '', access_token: '', ...params });
    assert.equal(res.status, true, res.message);
    return (res.data as Array<{ id: number }>).map((r) => r.id);
  };

  it('lists flash sales, soonest end first, before the ordinary sales, without what has ended', async () => {
    // Flash sales are ordered by end time (-2, 2 and 30 hours), the ordinary ones after them by
    // creation, newest first. Asking for `sale_type` 0 thus brings back both groups, and the
    // unknown category 7 of `odd` does not hide it.
    assert.deepEqual(await saleIds({ sale_type: 0, search_keyword: null }), [
      ids.flashJustEnded,
      ids.flashSoon,
      ids.flashLater,
      ids.combo,
      ids.clearance,
      ids.hotel,
      ids.odd,
    ]);
    const [first] = (await t.call('customersalelist', { sale_type: 0 })).data;
    for (const field of [
      'sale_type',
      'type_item',
      'title',
      'original_price',
      'discount_price',
      'discount_percent',
      'end_time',
      'remain_item',
      'customer_id',
      'customer_name',
      'customer_avatar',
      'create_at_friendly',
      'description',
      'provinces',
      'saler_phone',
    ]) {
      assert.ok(field in first, field);
    }
    // The row holds a bare media path in a JSON text; the answer has to carry a parsed array of
    // full addresses.
    assert.deepEqual(first.photos, ['http://localhost:8080/media/p/aa/one.jpg']);
    assert.equal(first.customer_avatar, 'http://localhost:8080/media/avatars/ab/x.jpg');
  });

  // Expected results are given as keys of `ids`. "da nang" matches one sale by title, one by
  // `provinces` and one by description. "100%" and "_" must be taken literally, since as SQL LIKE
  // wildcards they would match far more rows. "hết" occurs only in sales that have ended, so it
  // finds nothing, not even the one the plain list still shows.
  const searches: Array<[string, string[]]> = [
    ['da nang', ['flashLater', 'combo', 'hotel']],
    ['ĐÀ NẴNG', ['flashLater', 'combo', 'hotel']],
    ['  ba na  ', ['flashSoon']],
    ['100%', ['clearance']],
    ['_', []],
    ['hết', []],
  ];
  for (const [keyword, expected] of searches) {
    it(`finds "${keyword}" whatever its case and diacritics, among live listings`, async () => {
      assert.deepEqual(
        await saleIds({ sale_type: 0, search_keyword: keyword }),
        expected.map((k) => ids[k]),
      );
    });
  }

  it('lists one kind of sale, and the ordinary sales of one category', async () => {
    assert.deepEqual(await saleIds({ sale_type: 2 }), [ids.clearance]);
    // Category 0 also has two flash sales and category 1 has a flash and an expired one; none of
    // them may appear here.
    assert.deepEqual(await saleIds({ type_item: 0 }, 'customersalelistbytype'), [ids.combo, ids.clearance]);
    assert.deepEqual(await saleIds({ type_item: 1 }, 'customersalelistbytype'), [ids.hotel]);
    assert.equal((await t.call('customersalelistbytype', { type_item: 9 })).status, false);
  });

  it('pages the wanted posts newest first and leaves out wishes for days gone', async () => {
    const first = await saleIds({ limit: 20, offset: 0 }, 'customerbuylist');
    assert.deepEqual(
      first,
      Array.from({ length: 20 }, (_, i) => ids[`want${i}`]),
    );
    // With 25 live posts, offset 20 and limit 3 must continue exactly where the first page of 20
    // stopped.
    assert.deepEqual(await saleIds({ limit: 3, offset: 20 }, 'customerbuylist'), [ids.want20, ids.want21, ids.want22]);
    const all = (await t.call('customerbuylist', { limit: 50, offset: 0 })).data;
    assert.equal(all.length, 25);
    for (const field of [
      'title',
      'use_time',
      'total_item',
      'customer_name',
      'create_at_friendly',
      'description',
      'buyer_phone',
    ])
      assert.ok(field in all[0], field);
  });

  it("sends the service's own time with every sale, so that the app's countdowns do not follow the device's clock", async () => {
    const answers = [
      await t.call('customersalelist', { sale_type: 0, search_keyword: null }),
      await t.call('customersalelist', { sale_type: 0, search_keyword: 'da nang' }),
      await t.call('customersalelistbytype', { type_item: 0 }),
    ];
    for (const answer of answers) {
      assert.ok(answer.data.length > 0);
      // Equality to the millisecond needs a clock that stands still between the call and this
      // check.
      for (const sale of answer.data) assert.equal(sale.server_time, new Date(t.now()).toISOString());
    }
    // The time of each answer, not of the first one.
    t.advance(90_000);
    const later = await t.call('customersaleitemdetailbyid', { id: ids.clearance });
    assert.equal(later.data.server_time, new Date(t.now()).toISOString());
    const [flash] = (await t.call('customersalelist', { sale_type: 0 })).data;
    assert.equal(flash.server_time, new Date(t.now()).toISOString());
    // Puts the shared clock back, so the tests after this one see the times the rows were built
    // around.
    t.advance(-90_000);
  });

  it('counts a view of a listing', async () => {
    const views = async (table: 'sales' | 'wanted', id: number) =>
      (await t.db.selectFrom(table).select('view_count').where('id', '=', id).executeTakeFirstOrThrow()).view_count;
    await t.call('customersaleitemdetailbyid', { id: ids.hotel, customer_id: '', access_token: '' });
    await t.call('customersaleitemdetailbyid', { id: ids.hotel });
    await t.call('customerbuyitemdetailbyid', { id: ids.want3 });
    // The two visits to the hotel count separately, with or without credentials in the call. The
    // combo has been listed several times by now and still has 0 views, so appearing in a list is
    // not a view.
    assert.deepEqual(
      [await views('sales', ids.hotel), await views('wanted', ids.want3), await views('sales', ids.combo)],
      [2, 1, 0],
    );
    assert.equal((await t.call('customersaleitemdetailbyid', { id: 999999 })).status, false);
    assert.equal((await t.call('customerbuyitemdetailbyid', { id: 999999 })).status, false);
  });
});
