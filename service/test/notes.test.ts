/*
 * Tests writing, rating, deleting and listing notes through the service's operations, looking into
 * the database where the stored form matters. Each of the two suites has a service of its own. The
 * first creates the notes it needs inside each test; the second builds fourteen notes one minute
 * apart in its hook, and nearly all of its expectations are positions in that `ids` array. Tests
 * in the second suite must therefore leave the set of notes as they found it.
 */
import assert from 'node:assert/strict';
import { before, describe, it } from 'node:test';
import { NOTE_FIELDS } from '@kivo/contract';
import { addTree, memberSession, suiteService, writeNote, type Session } from './helpers.js';

describe('writing notes', () => {
  const t = suiteService();
  let me: Session;
  let place: number;
  let service: number;
  before(async () => {
    me = await memberSession(t, 'Người Viết');
    // One tree without ratings and one with them, in different provinces, so the first test can
    // compare the two and ask for the rated one through its province list.
    place = await addTree(t, 'Hồ Tây', { province_id: 16 });
    service = await addTree(t, 'Khách sạn Mây', { tree_type: 2, show_rate_flg: 1, province_id: 44 });
  });

  it('asks for a rating exactly at trees that show ratings, and ratings feed the average', async () => {
    const a = await t.call('noteentrybycustomer', {
      ...me,
      tree_id: place,
      note_rate: 0,
      note_content: 'Ở hồ',
      note_photos: null,
      note_pos_top: 30,
      note_pos_left: 40,
      access_flg: 1,
    });
    // The answer to a new note tells the app whether to ask for a rating next. Both calls are the
    // same apart from the tree and the text, so the difference in `show_rate` comes from the tree.
    assert.deepEqual([a.status, a.data.show_rate], [true, false]);
    const b = await t.call('noteentrybycustomer', {
      ...me,
      tree_id: service,
      note_rate: 0,
      note_content: 'Ở khách sạn',
      note_photos: null,
      note_pos_top: 30,
      note_pos_left: 40,
      access_flg: 1,
    });
    assert.deepEqual([b.status, b.data.show_rate], [true, true]);
    const other = await memberSession(t, 'Người Khác');
    const c = await writeNote(t, other, service, 'Lần hai');

    const overview = async () => (await t.call('treeoverview', { tree_id: service })).data;
    // A `note_rate` of 0 means no rating yet: two notes exist, but no rating is counted, and the
    // average is a plain 0 rather than the result of dividing by zero.
    assert.deepEqual(await overview(), { average_star: 0, total_note: 2, total_rate: 0 });
    await t.call('noteratebycustomer', { ...me, note_id: b.data.note_id, note_rate: 5 });
    await t.call('noteratebycustomer', { ...other, note_id: c, note_rate: 4 });
    // (5 + 4) / 2 = 4.5.
    assert.equal((await overview()).average_star, 4.5);
    // Rating again replaces the note's rating instead of adding one.
    await t.call('noteratebycustomer', { ...me, note_id: b.data.note_id, note_rate: 2 });
    // The 5 has become a 2, so the average is (2 + 4) / 2 = 3 and still two ratings are counted.
    // Had the new rating been added beside the old one, there would be three.
    assert.deepEqual(await overview(), { average_star: 3, total_note: 2, total_rate: 2 });
    const list = await t.call('treeallserviceofprovince', { province_id: 44 });
    // The province list has to show the same average as the tree's own overview.
    assert.equal(list.data.find((x: { id: number }) => x.id === service).average_star, 3);
    // Deleting a rated note takes its rating out again.
    await t.call('notedeletebycustomer', { ...other, note_id: c });
    // Only the rating of 2 is left, so it is the average by itself, and both totals drop to one.
    assert.deepEqual(await overview(), { average_star: 2, total_note: 1, total_rate: 1 });
  });

  it('stores the text as typed and sends it as escaped HTML, with a short start for lists', async () => {
    // Covers leading spaces, a tag, an ampersand, quotes and a line break in one text. All of it
    // must reach the database unchanged; escaping belongs to the answer, not to storage.
    const typed = '  <b>Đậm</b> & "ngon"\nDòng hai';
    const id = await writeNote(t, me, place, typed);
    const stored = await t.db.selectFrom('notes').select('content').where('id', '=', id).executeTakeFirstOrThrow();
    assert.equal(stored.content, typed);
    const note = (await t.call('notedetail', { customer_token_request: '', customer_id_request: '', note_id: id }))
      .data;
    // Compares the order of the fields as well as their names, since `deepEqual` on arrays is
    // positional.
    assert.deepEqual(Object.keys(note), NOTE_FIELDS);
    assert.equal(note.note_content, '  &lt;b&gt;Đậm&lt;/b&gt; &amp; &quot;ngon&quot;<br>Dòng hai');
    // For a text this short the list version is the whole text, and the end flag says that nothing
    // was cut off.
    assert.equal(note.note_short_content, note.note_content);
    assert.equal(note.note_end_content_flg, true);
    assert.equal(note.note_from_customer_id, me.customer_id);
    assert.equal(note.create_at_friendly, 'vừa mới');
    assert.ok(!Number.isNaN(Date.parse(note.create_at)));

    // Eight characters repeated eighty times make about 640, enough for the short version to be
    // cut and the end flag to turn false.
    const long = await writeNote(t, me, place, 'Rất dài '.repeat(80));
    const longNote = (await t.call('notedetail', { note_id: long })).data;
    assert.equal(longNote.note_end_content_flg, false);
    assert.ok(longNote.note_short_content.length < longNote.note_content.length);
  });

  it('takes "<br>" sent back by the editor as line breaks, so an unchanged save changes nothing', async () => {
    const id = await writeNote(t, me, place, 'Một\nHai');
    const html = (await t.call('notedetail', { note_id: id })).data.note_content;
    assert.equal(html, 'Một<br>Hai');
    // Sends back exactly what `notedetail` answered, as an editor does when nothing was changed.
    // If "<br>" were stored as typed text, the next answer would show it escaped.
    assert.equal((await t.call('noteupdatebycustomer', { ...me, note_id: id, note_content: html })).status, true);
    assert.equal((await t.call('notedetail', { note_id: id })).data.note_content, 'Một<br>Hai');
    const row = await t.db.selectFrom('notes').select('content').where('id', '=', id).executeTakeFirstOrThrow();
    // Checks the row too, because the answer alone could not tell a stored "<br>" that is let
    // through from a real line break.
    assert.equal(row.content, 'Một\nHai');
  });

  // Each entry is the one change that spoils an otherwise valid note, with the message expected
  // for it. "<br><br>" is in the list because it turns into line breaks, which leaves a text as
  // blank as one made of spaces.
  const refused: Array<[string, Record<string, unknown>, RegExp]> = [
    ['blank text', { note_content: '   \n ' }, /nội dung/i],
    ['only line breaks from the editor', { note_content: '<br><br>' }, /nội dung/i],
    ['a position off the picture', { note_pos_top: 130 }, /Vị trí/],
    ['a rating above five', { note_rate: 6 }, /Đánh giá/],
    ['a tree that does not exist', { tree_id: 987654 }, /không tồn tại/],
    ['a text over the limit', { note_content: 'a'.repeat(5001) }, /quá dài/],
  ];
  for (const [what, change, message] of refused) {
    it(`refuses ${what}`, async () => {
      // `change` is spread last so that it replaces the valid value of the same name. Everything
      // else stays acceptable, and the refusal can only come from the changed field.
      const res = await t.call('noteentrybycustomer', {
        ...me,
        tree_id: place,
        note_rate: 0,
        note_content: 'ok',
        note_photos: null,
        note_pos_top: 1,
        note_pos_left: 1,
        ...change,
      });
      assert.equal(res.status, false);
      assert.match(res.message, message);
    });
  }

  it('keeps the counters of tree and member in step with creating and deleting', async () => {
    // A fresh tree and a fresh member start without notes, so the totals can be stated outright:
    // three written, one deleted, two left on both sides.
    const tree = await addTree(t, 'Đếm Số');
    const writer = await memberSession(t, 'Đếm');
    const ids = [];
    for (let i = 0; i < 3; i++) ids.push(await writeNote(t, writer, tree, `Bài ${i}`));
    await t.call('notedeletebycustomer', { ...writer, note_id: ids[1] });
    const treeRow = await t.db
      .selectFrom('trees')
      .select('total_note')
      .where('id', '=', tree)
      .executeTakeFirstOrThrow();
    const member = (await t.call('customerinfoviaid', { customer_id: writer.customer_id })).data;
    assert.equal(treeRow.total_note, 2);
    assert.equal(member.total_note, 2);
    // Once deleted, a note is answered with the same code as one that does not exist.
    assert.equal((await t.call('notedetail', { note_id: ids[1] })).code, 1026);
  });
});

describe('note lists', () => {
  const t = suiteService();
  let me: Session;
  let tree: number;
  const ids: number[] = [];
  before(async () => {
    me = await memberSession(t, 'Người Đọc');
    tree = await addTree(t, 'Phố Cổ', { max_note_on_tree: 5 });
    // Advancing the clock after each note gives every one its own creation time, so newest first
    // is a definite order: `ids[13]` is the newest and `ids[0]` the oldest.
    for (let i = 0; i < 14; i++) {
      ids.push(await writeNote(t, me, tree, `Ghi chú ${i}`));
      t.advance(60_000);
    }
  });

  // Asks for the feed as a visitor, twelve notes from the start; `params` replaces any of these
  // defaults.
  const feed = (params: Record<string, unknown>) =>
    t.call('notelistnewest', {
      customer_id: '',
      access_token: '',
      note_offset: 0,
      note_limit: 12,
      note_from_date: null,
      ...params,
    });

  it('pages the feed newest first and gives an empty page past the end', async () => {
    const first = await feed({});
    // The first twelve of fourteen are `ids[13]` down to `ids[2]`, which is the array without its
    // first two entries, reversed. Offset 12 then leaves `ids[1]` and `ids[0]`.
    assert.deepEqual(
      first.data.map((n: { id: number }) => n.id),
      ids.slice(2).reverse(),
    );
    const second = await feed({ note_offset: 12 });
    assert.deepEqual(
      second.data.map((n: { id: number }) => n.id),
      [ids[1], ids[0]],
    );
    const past = await feed({ note_offset: 100 });
    // A page past the end is a success with an empty list, so a client can tell the end of the
    // feed from an error.
    assert.deepEqual([past.status, past.data], [true, []]);
  });

  it('gives only newer notes for a date, joining the list without a gap', async () => {
    const newest = (await feed({})).data[0];
    // The date is an exclusive bound: asking from the newest note's own time must not return that
    // note again.
    assert.deepEqual((await feed({ note_from_date: newest.create_at })).data, []);
    // Offset 13 is the last of the fourteen notes, so `old` is `ids[0]`. Taking the newest three
    // after it would give 13, 12 and 11 and silently skip the ones between.
    const old = (await feed({ note_offset: 13 })).data[0];
    const newer = await feed({ note_from_date: old.create_at, note_limit: 3 });
    // The three right after the given note, newest of them first.
    assert.deepEqual(
      newer.data.map((n: { id: number }) => n.id),
      [ids[3], ids[2], ids[1]],
    );
    // An unreadable date is refused instead of being treated as no date, which would send the
    // ordinary first page.
    assert.equal((await feed({ note_from_date: 'không phải ngày' })).status, false);
  });

  it('gives the tree its newest notes up to its setting, then pages the rest', async () => {
    const on = await t.call('noteontree', { tree_id: tree, access_token: '', customer_id: '', note_from_date: null });
    // The tree was created with room for 5 notes, so 5 of its 14 come back although the call names
    // no limit.
    assert.equal(on.data.length, 5);
    const detail = await t.call('treeinfoviaid', { tree_id: tree, access_token: null, username: null });
    assert.equal(detail.data.tree_setting.max_note_on_tree, 5);
    // A refresh is held to the setting too; a tree without notes answers none, one that is not there its code.
    const since = await t.call('noteontree', {
      tree_id: tree,
      access_token: '',
      customer_id: '',
      note_from_date: '2000-01-01T00:00:00.000Z',
    });
    assert.equal(since.data.length, 5);
    const bare = await t.call('noteontree', {
      tree_id: await addTree(t, 'Cây Chưa Có Ghi Chú'),
      access_token: '',
      customer_id: '',
      note_from_date: null,
    });
    assert.deepEqual([bare.status, bare.data], [true, []]);
    const missing = await t.call('noteontree', {
      tree_id: 424242,
      access_token: '',
      customer_id: '',
      note_from_date: null,
    });
    assert.deepEqual([missing.status, missing.code], [false, 1011]);
    const next = await t.call('notelist', {
      tree_id: tree,
      access_token: '',
      customer_id: '',
      note_offset: 5,
      note_limit: 12,
    });
    // Paging goes on from where the tree's own five stopped: offset 5 leaves nine notes, `ids[8]`
    // down to `ids[0]`.
    assert.deepEqual(
      next.data.map((n: { id: number }) => n.id),
      ids.slice(0, 9).reverse(),
    );
    // Offset 14 equals the number of notes, the first offset with nothing behind it.
    const end = await t.call('notelist', {
      tree_id: tree,
      access_token: '',
      customer_id: '',
      note_offset: 14,
      note_limit: 12,
    });
    assert.deepEqual(end.data, []);
  });

  it("pages a member's notes with the capitalised parameter names", async () => {
    // `me` supplies the credentials in lower case, while the member whose notes are wanted and the
    // paging come under capitalised names. If the offset were ignored, the page would start at
    // `ids[13]` instead of `ids[1]`.
    const page = await t.call('notelistofcustomer', {
      ...me,
      Note_from_customer_id: me.customer_id,
      Note_offset: 12,
      Note_limit: 12,
    });
    assert.deepEqual(
      page.data.map((n: { id: number }) => n.id),
      [ids[1], ids[0]],
    );
  });

  it('marks the notes the asking member liked, and refuses a token that is not theirs', async () => {
    // `ids[13]` is the first note of the feed, so in a page of two the marks must read true, then
    // false.
    await t.call('notelike', { ...me, note_id: ids[13] });
    const mine = await feed({ ...me, note_limit: 2 });
    assert.deepEqual(
      mine.data.map((n: { note_liked_flg: boolean }) => n.note_liked_flg),
      [true, false],
    );
    const visitor = await feed({ note_limit: 1 });
    // The same note for a visitor: the mark belongs to the member who asks and must not carry over
    // from the answer just given to `me`.
    assert.equal(visitor.data[0].note_liked_flg, false);
    const other = await memberSession(t, 'Người Lạ');
    // A valid token of another member together with this member's id. The call has to fail, not
    // fall back to the view of a visitor.
    const wrong = await feed({ customer_id: me.customer_id, access_token: other.access_token });
    assert.equal(wrong.status, false);
  });

  it('answers code 1011 for a tree that does not exist and 1026 for such a note', async () => {
    assert.equal((await t.call('treeinfoviaid', { tree_id: 424242, access_token: null, username: null })).code, 1011);
    assert.equal(
      (await t.call('notedetail', { customer_token_request: '', customer_id_request: '', note_id: 424242 })).code,
      1026,
    );
  });

  it("shows a guest's e-mail only masked", async () => {
    const at = new Date(t.now()).toISOString();
    // Inserted directly, since the note has no member: `customer_id` is null here and comes back
    // as 0. Of the address, the first letter and the domain remain.
    const row = await t.db
      .insertInto('notes')
      .values({
        tree_id: tree,
        customer_id: null,
        from_email: 'khach.du.lich@gmail.com',
        display_name: 'Lữ khách',
        content: 'Nhanh',
        created_at: at,
        updated_at: at,
      })
      .returning('id')
      .executeTakeFirstOrThrow();
    const note = (await t.call('notedetail', { note_id: row.id })).data;
    assert.deepEqual(
      [note.note_from_customer_id, note.note_display_name, note.note_from_email],
      [0, 'Lữ khách', 'k***@gmail.com'],
    );
    // Takes the extra note out again, because the suite counts on exactly the fourteen notes in
    // `ids`.
    await t.db.deleteFrom('notes').where('id', '=', row.id).execute();
  });

  it('counts views and shares', async () => {
    const before = (await t.call('notedetail', { note_id: ids[0] })).data;
    const again = (await t.call('notedetail', { note_id: ids[0] })).data;
    // Reading the detail is itself what counts as a view, so the second answer is one higher than
    // the first with nothing in between. The share count moves only through `noteshare`.
    assert.equal(again.note_view_count, before.note_view_count + 1);
    await t.call('noteshare', { note_id: ids[0] });
    assert.equal((await t.call('notedetail', { note_id: ids[0] })).data.note_share_count, before.note_share_count + 1);
    assert.equal((await t.call('noteshare', { note_id: 424242 })).status, false);
  });
});
