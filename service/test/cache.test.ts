/*
 * Checks that cached answers equal freshly built ones and that a write shows in the very next
 * answer. The usual pattern is to ask once so the cache is filled, write through the API or
 * straight into the database, then ask again and compare. The cases share one service, one tree
 * and four notes and must run in order, since likes, notes and a registered member carry over from
 * one case to later ones.
 */
import assert from 'node:assert/strict';
import { before, describe, it } from 'node:test';
import { joinFragment, noteFragment } from '../src/operations/cache.js';
import { noteQuery, noteRecords } from '../src/operations/queries.js';
import { MediaStore } from '../src/media/store.js';
import { AnswerCache } from '../src/operations/cache.js';
import type { Services } from '../src/operations/registry.js';
import { addTree, memberSession, suiteService, writeNote, type Answer, type Session } from './helpers.js';

describe('cached answers', () => {
  const t = suiteService();
  let me: Session;
  let other: Session;
  let tree: number;
  let notes: number[];
  before(async () => {
    me = await memberSession(t, 'Đọc Nhiều');
    other = await memberSession(t, 'Viết Nhiều');
    tree = await addTree(t, 'Chợ Nổi');
    notes = [];
    // Texts that are awkward inside JSON: quotes, a line break, markup, an emoji, and one that
    // spells out the very keys whose values are put back into a cached record.
    for (const text of ['Một "hai"', 'Ba\nbốn', '"create_at_friendly":"x","note_liked_flg":false', '<b>đậm</b> 😀']) {
      notes.push(await writeNote(t, other, tree, text));
      // Ninety seconds between notes gives each its own time, so the last one written is the first
      // in the feed.
      t.advance(90_000);
    }
  });

  // Without an argument this asks as a visitor, with an empty id and token; a session passed in
  // overrides both.
  const feed = (who: Partial<Session> = {}) =>
    t.call('notelistnewest', {
      customer_id: '',
      access_token: '',
      note_offset: 0,
      note_limit: 12,
      note_from_date: null,
      ...who,
    });

  it('answers exactly what freshly built records say, for a visitor and for a member', async () => {
    // The liked note is the one whose text contains the like flag's key, so a flag put in the
    // wrong place would show. This like also stays for the later count of two.
    await t.call('notelike', { ...me, note_id: notes[2] });
    // These services have a cache of their own, so the expected records cannot come from the cache
    // of the service under test.
    const s = {
      db: t.db,
      config: t.config,
      media: new MediaStore(t.config.dataDir, t.config.publicBase),
      now: t.now,
      cache: new AnswerCache(t.db, 1 << 20),
    } as unknown as Services;
    // Same order and limit as the feed, with the id settling equal times, so the two lists can be
    // compared entry by entry.
    const rows = await noteQuery(t.db).orderBy('n.created_at', 'desc').orderBy('n.id', 'desc').limit(12).execute();
    // The visitor asks first. If the visitor's like flags were kept as part of the shared answer,
    // the member's answer after it would be wrong.
    for (const viewer of [null, me.customer_id]) {
      // The round trip through JSON gives the records the form a client receives, for example
      // without undefined fields.
      const expected = JSON.parse(JSON.stringify(await noteRecords(s, rows, viewer)));
      const answer = await feed(viewer === null ? {} : me);
      assert.deepEqual(answer.data, expected);
    }
  });

  it('puts the like flag and the time back at their places whatever the text holds', async () => {
    const s = {
      db: t.db,
      config: t.config,
      media: new MediaStore(t.config.dataDir, t.config.publicBase),
      now: t.now,
      cache: new AnswerCache(t.db, 1 << 20),
    } as unknown as Services;
    const rows = await noteQuery(t.db).where('n.id', '=', notes[2]).execute();
    const [record] = await noteRecords(s, rows, null);
    // The time text has quotes of its own, so it must be escaped when it is joined in, or the
    // result would not parse.
    const joined = JSON.parse(joinFragment(noteFragment(record), true, 'hôm "qua"'));
    assert.deepEqual(joined, { ...record, note_liked_flg: true, create_at_friendly: 'hôm "qua"' });
  });

  // Each entry holds a name, the write, how to read the changed field from the note, and the value
  // expected. The like expects 2 because the first case already left one from the other member.
  const writes: Array<
    [string, (noteId: number) => Promise<unknown>, (note: Record<string, unknown>) => unknown, unknown]
  > = [
    ['a like', (id) => t.call('notelike', { ...other, note_id: id }), (n) => n.note_like_count, 2],
    [
      'a comment',
      (id) => t.call('notereplybycustomer', { ...me, note_id: id, reply_content: 'Hay' }),
      (n) => n.note_reply_count,
      1,
    ],
    ['a share', (id) => t.call('noteshare', { note_id: id }), (n) => n.note_share_count, 1],
    [
      "a view of the note's detail",
      (id) => t.call('notedetail', { customer_id_request: '', customer_token_request: '', note_id: id }),
      (n) => n.note_view_count,
      1,
    ],
    [
      'an edit',
      (id) => t.call('noteupdatebycustomer', { ...other, note_id: id, note_content: 'Đã sửa' }),
      (n) => n.note_content,
      'Đã sửa',
    ],
    [
      'a new name of the author',
      () =>
        t.call('customerinfoupdate', {
          ...other,
          name: 'Tên Mới',
          province_id: 1,
          gender: 0,
          birthday: '',
          phone_number: '',
          status: '',
        }),
      (n) => n.customer_name,
      'Tên Mới',
    ],
  ];
  for (const [what, write, read, expected] of writes) {
    it(`shows ${what} at once`, async () => {
      // The note is looked up by id because it is not the first in the feed.
      const find = async () => (await feed()).data.find((n: { id: number }) => n.id === notes[2]);
      await find(); // fill the cache
      await write(notes[2]);
      // The cases work on the same note one after another, but each reads a different field, so
      // the earlier writes do not disturb the later expectations.
      assert.deepEqual(read(await find()), expected);
    });
  }

  it("shows a note's changes in its detail at once, through the API and straight into the database", async () => {
    const detail = async () =>
      (await t.call('notedetail', { customer_id_request: '', customer_token_request: '', note_id: notes[1] })).data;
    await detail(); // fill the cache
    await t.call('noteupdatebycustomer', { ...other, note_id: notes[1], note_content: 'Sửa qua ứng dụng' });
    assert.equal((await detail()).note_content, 'Sửa qua ứng dụng');
    // As another process would write it.
    await t.db
      .updateTable('notes')
      .set({ content: 'Sửa thẳng vào cơ sở dữ liệu' })
      .where('id', '=', notes[1])
      .execute();
    // No API call made this change, so the cached detail must be found out of date without the
    // service having done the write itself.
    assert.equal((await detail()).note_content, 'Sửa thẳng vào cơ sở dữ liệu');
    await t.db.deleteFrom('notes').where('id', '=', notes[1]).execute();
    // A deleted note has to answer with the error envelope, not with the detail cached a moment
    // ago.
    const gone = await t.call('notedetail', { customer_id_request: '', customer_token_request: '', note_id: notes[1] });
    assert.deepEqual([gone.status, gone.code], [false, 1026]);
  });

  it('shows a new note and drops a deleted one at once', async () => {
    // Fills the cache with a feed that does not have the new note yet.
    await feed();
    const id = await writeNote(t, me, tree, 'Mới nhất');
    assert.equal((await feed()).data[0].id, id);
    await t.call('notedeletebycustomer', { ...me, note_id: id });
    assert.notEqual((await feed()).data[0].id, id);
  });

  it('moves relative times on with the clock', async () => {
    const first = (await feed()).data[0].create_at_friendly;
    // Nothing is written between the two requests; only the clock moves. The newest note was
    // already about 90 seconds old, so it is now some two hours and a minute and a half old, which
    // reads as two hours.
    t.advance(2 * 3600 * 1000);
    const later = (await feed()).data[0].create_at_friendly;
    assert.notEqual(first, later);
    assert.equal(later, '2 giờ trước');
  });

  it('keeps search and explore answers in step with writes', async () => {
    // The keyword has no accents and still finds "Chợ Nổi". This search also fills the cache
    // before a matching member registers.
    assert.deepEqual(
      (await t.call('searchkeyword', { search_keyword: 'cho noi', offset: 0, limit: 10 })).data.tree_list_result.length,
      1,
    );
    const res = await t.call('customerregister', {
      name: 'Chợ Nổi Fan',
      email: 'fan@example.com',
      password: 'abc12345',
      province_id: 0,
    });
    assert.equal(res.status, true);
    // The same search again, so an answer kept from before the registration would lack the new
    // member.
    const after = await t.call('searchkeyword', { search_keyword: 'cho noi', offset: 0, limit: 10 });
    assert.deepEqual(
      after.data.customer_list_result.map((c: { name: string }) => c.name),
      ['Chợ Nổi Fan'],
    );
  });

  it('shows every change to a listed tree or member in the next search, whichever field it is', async () => {
    const search = async () =>
      (await t.call('searchkeyword', { search_keyword: 'cho noi', offset: 0, limit: 10 })).data;
    // This is the member registered in the case before; without that case the lookup throws.
    const fan = await t.db
      .selectFrom('customers')
      .select('id')
      .where('name', '=', 'Chợ Nổi Fan')
      .executeTakeFirstOrThrow();
    // The check-in expects 5: the four notes of the setup and this one. The total still includes
    // the note whose row was deleted straight from the table earlier. The new tree name keeps the
    // words searched for, so the tree remains the first result.
    const cases: Array<[string, () => Promise<unknown>, (d: Answer['data']) => unknown, unknown]> = [
      [
        'a check-in',
        () => writeNote(t, me, tree, 'Lại đến'),
        (d) => d.tree_list_result[0].total_note,
        notes.length + 1,
      ],
      [
        'a new short description',
        () => t.db.updateTable('trees').set({ tree_short_desc: 'Họp từ sáng sớm' }).where('id', '=', tree).execute(),
        (d) => d.tree_list_result[0].tree_short_desc,
        'Họp từ sáng sớm',
      ],
      [
        'a new name',
        () => t.db.updateTable('trees').set({ tree_name: 'Chợ Nổi Cái Răng' }).where('id', '=', tree).execute(),
        (d) => d.tree_list_result[0].tree_name,
        'Chợ Nổi Cái Răng',
      ],
      [
        "a member's new province",
        () => t.db.updateTable('customers').set({ province_id: 7 }).where('id', '=', fan.id).execute(),
        (d) => d.customer_list_result[0].province_id,
        7,
      ],
    ];
    // Each record is kept between the searches: a write must reach it however it was made.
    for (const [what, write, read, want] of cases) {
      // Searching before each write makes sure the record is kept in its old state, so the search
      // after it shows whether the write got through.
      await search();
      await write();
      assert.deepEqual(read(await search()), want, what);
    }
  });
});
