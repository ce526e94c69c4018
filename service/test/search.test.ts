/*
 * Tests keyword search through the service's searchkeyword call, first for which rows it finds and
 * then for their order. Suites add their own trees and members in `before` and wait for the index
 * in memory to be built. Some tests are repeated with the shared tuning objects changed by
 * `tuned`, so that different ways of finding rows must give one answer. The later suites write
 * straight to the tables and expect the next search to show the change. Tests within a suite share
 * its rows, and some rely on what an earlier one left, so their order matters.
 */
import assert from 'node:assert/strict';
import { before, describe, it } from 'node:test';
import { searchTuning } from '../src/operations/search.js';
import { indexTuning, searchIndexOf } from '../src/operations/searchIndex.js';
import { addMember, addTree, suiteService, type TestService } from './helpers.js';

/** A page's places, services and members by name, in the order they came. */
async function byKind(t: TestService, keyword: string, offset = 0, limit = 10) {
  const res = await t.call('searchkeyword', { search_keyword: keyword, offset, limit });
  assert.equal(res.status, true, res.message);
  const trees = res.data.tree_list_result as Array<{ tree_name: string; tree_type: number }>;
  // Places and services arrive mixed in one list, and `filter` keeps their order, so each of the
  // three lists can be compared for order as well as content. The type tested is the one sent, not
  // the one stored: a tree stored as type 3 comes back as 2 and lands in `services`.
  return {
    places: trees.filter((x) => x.tree_type === 1).map((x) => x.tree_name),
    services: trees.filter((x) => x.tree_type === 2).map((x) => x.tree_name),
    members: (res.data.customer_list_result as Array<{ name: string }>).map((x) => x.name),
  };
}

/** Waits until the service's index has read every row, so that searches come from it and not the database. */
const indexed = (t: TestService) => searchIndexOf(t.app.kivo.db, t.app.kivo.cache).built();

/** Runs `run` with the ways of searching moved as `tuning` says, and puts them back. */
async function tuned<T>(tuning: Partial<typeof searchTuning & typeof indexTuning>, run: () => Promise<T>): Promise<T> {
  // The spreads make copies. Keeping the objects themselves would keep the changed values too, and
  // nothing could be put back.
  const kept = { search: { ...searchTuning }, index: { ...indexTuning } };
  for (const [key, value] of Object.entries(tuning)) {
    // A key that `searchTuning` has is set there and any other goes to `indexTuning`. The objects
    // are changed in place because the search code is tuned through these same shared objects, so
    // two `tuned` calls must not overlap.
    if (key in searchTuning) Object.assign(searchTuning, { [key]: value });
    else Object.assign(indexTuning, { [key]: value });
  }
  try {
    // The `await` matters: without it `finally` would put the tuning back as soon as `run`
    // returned its promise, while the search was still going on.
    return await run();
  } finally {
    Object.assign(searchTuning, kept.search);
    Object.assign(indexTuning, kept.index);
  }
}

describe('search', () => {
  const t = suiteService();
  before(async () => {
    await addTree(t, 'Hồ Hoàn Kiếm', { tree_address: 'Hoàn Kiếm, Hà Nội', province_id: 16, total_note: 9 });
    await addTree(t, 'Chợ Đà Lạt', { tree_address: 'Phường 1, Đà Lạt, Lâm Đồng', province_id: 44 });
    await addTree(t, 'Khách sạn Mây', {
      tree_type: 2,
      tree_address: '5 Trần Phú, Đà Lạt, Lâm Đồng',
      province_id: 44,
    });
    await addTree(t, 'Nhà hàng 100% Chay', { tree_type: 3, tree_address: 'Quận 1, TP Hồ Chí Minh', province_id: 45 });
    await addMember(t, 'Nguyễn Hà Nội');
    await addMember(t, 'Trần Đức');
    await indexed(t);
  });

  // Sorts the names, so this suite checks which rows are found and leaves their order to the next
  // one. Expected lists therefore have to be written in sorted order.
  const search = async (keyword: string) => {
    const res = await t.call('searchkeyword', { search_keyword: keyword, offset: 0, limit: 10 });
    assert.equal(res.status, true, res.message);
    return {
      trees: res.data.tree_list_result.map((x: { tree_name: string }) => x.tree_name).sort(),
      members: res.data.customer_list_result.map((x: { name: string }) => x.name).sort(),
      raw: res.data,
    };
  };

  // Each case is a keyword, the trees and the members. Case, accents and extra spaces don't count,
  // but `%` and `_` stand for themselves: `%` finds only the name that holds one, and `_` finds
  // nothing, where a raw LIKE would match any character. "ha" finds "Khách sạn Mây" inside "khach"
  // and "Hồ Hoàn Kiếm" by its address in Hà Nội. Quotes are part of the keyword too, so "mây" in
  // quotes finds nothing.
  const cases: Array<[string, string[], string[]]> = [
    ['ha noi', ['Hồ Hoàn Kiếm'], ['Nguyễn Hà Nội']],
    ['DA LAT', ['Chợ Đà Lạt', 'Khách sạn Mây'], []],
    ['  đà   lạt ', ['Chợ Đà Lạt', 'Khách sạn Mây'], []],
    ['duc', [], ['Trần Đức']],
    ['100%', ['Nhà hàng 100% Chay'], []],
    ['%', ['Nhà hàng 100% Chay'], []],
    ['_', [], []],
    ['ha', ['Hồ Hoàn Kiếm', 'Khách sạn Mây', 'Nhà hàng 100% Chay'], ['Nguyễn Hà Nội']],
    ['"mây"', [], []],
    ['\u{10ffff}', [], []],
    ['không có gì', [], []],
  ];
  for (const [keyword, trees, members] of cases) {
    it(`"${keyword}" finds ${JSON.stringify([...trees, ...members])}, from the index and from the database`, async () => {
      for (const index of [true, false]) {
        const found = await tuned({ index }, () => search(keyword));
        assert.deepEqual(found.trees, trees, `index: ${index}`);
        assert.deepEqual(found.members, members, `index: ${index}`);
      }
    });
  }

  it('sends places as type 1 and every service as type 2, with the fields the results show', async () => {
    const { raw } = await search('lat');
    const service = raw.tree_list_result.find((x: { tree_name: string }) => x.tree_name === 'Khách sạn Mây');
    const place = raw.tree_list_result.find((x: { tree_name: string }) => x.tree_name === 'Chợ Đà Lạt');
    assert.equal(place.tree_type, 1);
    assert.deepEqual([service.tree_type, service.tree_service_type], [2, 2]);
    // This tree is stored as type 3. The answer has 2 in `tree_type`, as for every service, and
    // keeps the 3 in `tree_service_type`.
    const food = (await search('chay')).raw.tree_list_result[0];
    assert.deepEqual([food.tree_type, food.tree_service_type], [2, 3]);
    // Only the presence of these keys is checked, so a null value or an additional field passes.
    // The member's keys below are compared as a whole list, so there a new field fails the test.
    for (const key of [
      'id',
      'tree_name',
      'tree_avatar',
      'tree_address',
      'average_star',
      'total_note',
      'tree_province_id',
    ])
      assert.ok(key in service, key);
    const member = (await search('duc')).raw.customer_list_result[0];
    assert.deepEqual(Object.keys(member).sort(), ['avatar', 'id', 'name', 'province_id', 'username']);
  });

  it('finds trees and members by their texts as they are now, not as they were', async () => {
    const tree = await addTree(t, 'Quán Gió Chiều', { tree_address: '9 Bạch Đằng, Đà Nẵng', province_id: 32 });
    const member = await addMember(t, 'Lò Văn Sáng');
    // The update goes straight to the table, so the folded name must be written by hand beside the
    // shown one. Setting only `tree_name` would leave the row to be found by its old text.
    await t.db
      .updateTable('trees')
      .set({ tree_name: 'Quán Mưa Chiều', name_folded: 'quan mua chieu' })
      .where('id', '=', tree)
      .execute();
    await t.db
      .updateTable('customers')
      .set({ name: 'Lò Thị Sương', name_folded: 'lo thi suong' })
      .where('id', '=', member)
      .execute();
    assert.deepEqual((await search('gio chieu')).trees, []);
    assert.deepEqual((await search('mua chieu')).trees, ['Quán Mưa Chiều']);
    // The address was not part of the update, so it must still find the tree, now under its new
    // name.
    assert.deepEqual((await search('bach dang')).trees, ['Quán Mưa Chiều']);
    assert.deepEqual((await search('van sang')).members, []);
    assert.deepEqual((await search('thi suong')).members, ['Lò Thị Sương']);
    await t.db.deleteFrom('trees').where('id', '=', tree).execute();
    assert.deepEqual((await search('quan mua')).trees, []);
  });

  // Three spaces count as empty, and the answer is a refusal with a false status, not a list
  // without rows.
  it('refuses an empty keyword', async () => {
    assert.equal((await t.call('searchkeyword', { search_keyword: '   ', offset: 0, limit: 10 })).status, false);
  });
});

describe('search order', () => {
  // No answer kept: each way below asks the database.
  const t = suiteService({ env: { ANSWER_CACHE_MB: '0.000001' } });
  before(async () => {
    // Per kind: names that start with the keyword, names that hold it, addresses that hold it; notes count too.
    const place = { tree_type: 1 };
    const service = { tree_type: 3 };
    await addTree(t, 'Hồ Gươm', { ...place, total_note: 5 });
    await addTree(t, 'Hồ Tây', { ...place, total_note: 9 });
    await addTree(t, 'Hồ Núi Cốc', { ...place, total_note: 1 });
    // Holds "ho" only in its address, as part of "pho" and "hoang". Its 99 notes still leave it
    // behind "Hồ Núi Cốc" with 1, because where the keyword stands is compared before the count.
    await addTree(t, 'Đền Ngọc Sơn', { ...place, total_note: 99, tree_address: 'Phố Đinh Tiên Hoàng' });
    await addTree(t, 'Cầu Thê Húc', { ...place, total_note: 50, tree_address: 'Hồ Gươm, Hà Nội' });
    await addTree(t, 'Hồng Trà Quán', { ...service, total_note: 2 });
    await addTree(t, 'Hồi Hương Quán', { ...service, total_note: 4 });
    // Has the most notes of the services but doesn't start with "ho", so it comes after "Hồng Trà
    // Quán" with 2.
    await addTree(t, 'Quán Bờ Hồ', { ...service, total_note: 70 });
    for (const [name, followers] of [
      ['Hồ Thị Lan', 3],
      ['Hồ Văn Nam', 8],
      ['Lê Văn Hồng', 40],
    ] as const)
      await addMember(t, name, { total_follower: followers });
    await indexed(t);
  });

  const page = (keyword: string, offset: number, limit: number) => byKind(t, keyword, offset, limit);

  // Whether the names that start with the keyword fill a page or not, the order is the same.
  const cases: Array<[string, number, number, string[], string[], string[]]> = [
    ['ho', 0, 2, ['Hồ Tây', 'Hồ Gươm'], ['Hồi Hương Quán', 'Hồng Trà Quán'], ['Hồ Văn Nam', 'Hồ Thị Lan']],
    ['ho', 1, 2, ['Hồ Gươm', 'Hồ Núi Cốc'], ['Hồng Trà Quán', 'Quán Bờ Hồ'], ['Hồ Thị Lan', 'Lê Văn Hồng']],
    [
      'ho',
      0,
      10,
      ['Hồ Tây', 'Hồ Gươm', 'Hồ Núi Cốc', 'Đền Ngọc Sơn', 'Cầu Thê Húc'],
      ['Hồi Hương Quán', 'Hồng Trà Quán', 'Quán Bờ Hồ'],
      ['Hồ Văn Nam', 'Hồ Thị Lan', 'Lê Văn Hồng'],
    ],
    ['ho gu', 0, 2, ['Hồ Gươm', 'Cầu Thê Húc'], [], []],
    ['HỒ', 2, 2, ['Hồ Núi Cốc', 'Đền Ngọc Sơn'], ['Quán Bờ Hồ'], ['Lê Văn Hồng']],
  ];
  // However the rows are found. From the index in memory: candidates ranked whole, or every rank walked in order.
  // From the database: a short keyword's rows from the trigram index, by walking the trees in order with the names
  // that start with it ranked from their range, or walking for those too.
  const ways: Array<[string, Partial<typeof searchTuning & typeof indexTuning>]> = [
    ['', {}],
    [', ranked whole', { rankWhole: Infinity, namesWhole: Infinity }],
    [', walked in memory', { rankWhole: -1, namesWhole: 0 }],
    [', from the database', { index: false }],
    [', walked', { index: false, fewRows: -1 }],
    [', walked from the first name', { index: false, fewRows: -1, fewNames: 0 }],
  ];
  for (const [way, tuning] of ways) {
    // Offset and limit apply to each of the three lists separately. For "ho" from 1, two at a
    // time, the places skip "Hồ Tây" and give "Hồ Gươm" and "Hồ Núi Cốc", while the services skip
    // "Hồi Hương Quán" and give "Hồng Trà Quán" and "Quán Bờ Hồ", which crosses from names that
    // start with the keyword to one that only holds it.
    for (const [keyword, offset, limit, places, services, members] of cases) {
      it(`"${keyword}" from ${offset}, ${limit} at a time${way}`, async () => {
        assert.deepEqual(await tuned(tuning, () => page(keyword, offset, limit)), { places, services, members });
      });
    }
  }
});

describe('search by one or two letters', () => {
  const t = suiteService();
  const ids: Record<string, number> = {};
  before(async () => {
    ids.pi = await addTree(t, 'Pi', { total_note: 1, tree_address: 'Xã Đông' });
    ids.xupi = await addTree(t, 'Núi Xupi', { total_note: 5, tree_address: 'Xã Đông' });
    await addTree(t, 'Pi Đồi', { total_note: 2, tree_address: 'Xã Đông' });
    await addTree(t, 'Quán Mây', { tree_type: 2, tree_address: 'Ấp Pi' });
    await addMember(t, 'Lê Pi');
    await addMember(t, 'Bé "Bi"');
    await indexed(t);
  });

  // Joins trees and then members into one list without sorting, so the comparisons below cover
  // order as well.
  const search = async (keyword: string, offset = 0, limit = 10) => {
    const res = await t.call('searchkeyword', { search_keyword: keyword, offset, limit });
    assert.equal(res.status, true, res.message);
    return [
      ...res.data.tree_list_result.map((x: { tree_name: string }) => x.tree_name),
      ...res.data.customer_list_result.map((x: { name: string }) => x.name),
    ];
  };

  it('finds the keyword wherever it stands: a whole name, the end of a name or address, a quote', async () => {
    // "Pi Đồi" with 2 notes comes before "Pi" with 1, and both before "Núi Xupi", whose 5 notes
    // don't help because its name only ends in the keyword. "Quán Mây" matches by the end of its
    // address.
    assert.deepEqual(await search('PI'), ['Pi Đồi', 'Pi', 'Núi Xupi', 'Quán Mây', 'Lê Pi']);
    // From offset 1 only the places have a row left. The single service and the single member that
    // match are both skipped, as each list counts its own offset.
    assert.deepEqual(await search('pi', 1, 1), ['Pi']);
    assert.deepEqual(await search('"'), ['Bé "Bi"']);
    assert.deepEqual(await search('q"'), []);
  });

  // Has to run after the test above, which needs "Pi" and "Núi Xupi" as they were first added.
  it('finds the texts as they are now', async () => {
    await t.db
      .updateTable('trees')
      .set({ tree_name: 'Núi Xuân', name_folded: 'nui xuan' })
      .where('id', '=', ids.xupi)
      .execute();
    await t.db.deleteFrom('trees').where('id', '=', ids.pi).execute();
    assert.deepEqual(await search('pi', 0, 9), ['Pi Đồi', 'Quán Mây', 'Lê Pi']);
    assert.deepEqual(await search('xu', 0, 9), ['Núi Xuân']);
  });
});

describe('search after writes', () => {
  const t = suiteService();
  const ids: Record<string, number> = {};
  before(async () => {
    ids.motCot = await addTree(t, 'Chùa Một Cột', { total_note: 1, tree_address: 'Ba Đình' });
    ids.tranQuoc = await addTree(t, 'Chùa Trấn Quốc', { total_note: 2, tree_address: 'Tây Hồ' });
    ids.hung = await addMember(t, 'Phạm Hùng', { total_follower: 1 });
    ids.lan = await addMember(t, 'Phạm Lan', { total_follower: 2 });
    await indexed(t);
  });

  const names = (keyword: string) => byKind(t, keyword);
  // Writes past the service's own calls, so a search can only be right if it learns of changes
  // made directly in the tables.
  const setTree = (id: number, values: Record<string, unknown>) =>
    t.db.updateTable('trees').set(values).where('id', '=', id).execute();
  const setMember = (id: number, values: Record<string, unknown>) =>
    t.db.updateTable('customers').set(values).where('id', '=', id).execute();

  it('shows at once a count, a new tree, a kind, a name, a username and followers that changed', async () => {
    assert.deepEqual((await names('chua')).places, ['Chùa Trấn Quốc', 'Chùa Một Cột']);
    // Raises the count from 1 to 5, past the 2 of "Chùa Trấn Quốc", so the two places must change
    // order.
    await setTree(ids.motCot, { total_note: 5 });
    assert.deepEqual((await names('chua')).places, ['Chùa Một Cột', 'Chùa Trấn Quốc']);
    // With 3 notes the new tree belongs between the 5 and the 2, which shows that it is put in its
    // ranked position and not just added at an end.
    await addTree(t, 'Chùa Hương', { total_note: 3, tree_address: 'Mỹ Đức' });
    assert.deepEqual((await names('chua')).places, ['Chùa Một Cột', 'Chùa Hương', 'Chùa Trấn Quốc']);
    // Only the type changes, so the tree has to leave the places and appear among the services in
    // the same answer.
    await setTree(ids.tranQuoc, { tree_type: 3 });
    assert.deepEqual(await names('chua'), {
      places: ['Chùa Một Cột', 'Chùa Hương'],
      services: ['Chùa Trấn Quốc'],
      members: [],
    });
    assert.deepEqual((await names('pham')).members, ['Phạm Lan', 'Phạm Hùng']);
    await setMember(ids.hung, { total_follower: 9 });
    assert.deepEqual((await names('pham')).members, ['Phạm Hùng', 'Phạm Lan']);
    await setMember(ids.lan, { name: 'Vũ Lan', name_folded: 'vu lan', username: 'phamlan' });
    // Lan now only by her username: after the names.
    assert.deepEqual((await names('pham')).members, ['Phạm Hùng', 'Vũ Lan']);
    assert.deepEqual((await names('vu la')).members, ['Vũ Lan']);
  });

  it('stays right over many renames, and when the log misses a change', async () => {
    // The names run from "den 0" to "den 11", and only the last may remain. "den 1" also matches
    // the earlier "den 1" and "den 10", so the tree must come back once, under its present name.
    for (let i = 0; i < 12; i++) await setTree(ids.motCot, { tree_name: `Đền ${i}`, name_folded: `den ${i}` });
    assert.deepEqual((await names('den 1')).places, ['Đền 11']);
    // "Chùa Trấn Quốc" is missing here because the test before made it a service.
    assert.deepEqual((await names('chua')).places, ['Chùa Hương']);
    // A change whose entry is gone: every process forgets what it holds and reads it all again.
    await setTree(ids.motCot, { tree_name: 'Chùa Mới', name_folded: 'chua moi' });
    // Deletes the entry with the highest generation, which belongs to the rename just made. The
    // rename itself stays in `trees`, so the table and the log now disagree.
    await t.db
      .deleteFrom('change_log')
      .where('generation', '=', (eb) => eb.selectFrom('change_log').select(eb.fn.max('generation').as('g')))
      .execute();
    // Asked before waiting for the index, so the answer must already be right while the rows are
    // read again. "Chùa Mới" leads with the 5 notes set in the test before, against 3.
    assert.deepEqual((await names('chua')).places, ['Chùa Mới', 'Chùa Hương']);
    await indexed(t);
    // Asked once the index is built again, with a limit of 9, which makes it a different request
    // from the one above.
    assert.deepEqual((await byKind(t, 'chua', 0, 9)).places, ['Chùa Mới', 'Chùa Hương']);
  });
});
