/*
 * Follows events between three members and checks whose notification list they reach. A test
 * triggers something through `t.call`, reads the lists through `list` or `newest`, and compares
 * kind, note and acting member. All tests share one service, and some build on what came before:
 * the follow made in the first test is still in force in the second, and the test for read marks
 * relies on notices that have piled up by then. The order of the tests therefore matters.
 */
import assert from 'node:assert/strict';
import { before, describe, it } from 'node:test';
import { addTree, memberSession, suiteService, writeNote, type Session } from './helpers.js';

/**
 * The part of a notice these tests read by type. The answer also carries `create_at`, which is not
 * declared here, so the test on ordering reaches it through a cast.
 */
interface Notice {
  id: number;
  /**
   * Kinds as the tests below meet them: 3 a new follower, 4 a like, 5 a comment on one's note, 6 a
   * reply to someone's comment under one's note, 7 a reply to one's own comment, 8 a new note by a
   * member one follows.
   */
  notify_type: number;
  notify_content: string;
  read_flg: boolean;
  ref_note_id: number;
  /**
   * The member who acted, not the one who receives the notice.
   */
  ref_customer_id: number;
  ref_customer_name: string;
  ref_link: string;
  create_at_friendly: string;
}

describe('notifications', () => {
  const t = suiteService();
  let tree: number;
  let an: Session;
  let binh: Session;
  let chi: Session;
  before(async () => {
    // The angle brackets are there to show that the tree's name reaches the notice text as it is,
    // without HTML escaping.
    tree = await addTree(t, 'Chùa <Một> Cột');
    an = await memberSession(t, 'An Nguyễn');
    binh = await memberSession(t, 'Bình Trần');
    chi = await memberSession(t, 'Chi Lê');
  });

  const list = async (who: Session): Promise<Notice[]> => {
    const res = await t.call('customerlistnotify', { ...who, offset: 0, limit: 100 });
    assert.equal(res.status, true, res.message);
    return res.data;
  };
  // Relies on the list being sorted newest first; for a member without notices it gives undefined.
  const newest = async (who: Session) => (await list(who))[0];
  // Moves the clock on by a second, so that the next event is later than everything before it and
  // `newest` has a clear answer.
  const tick = () => t.advance(1000);

  it('tells a member who followed them, once, and never for a repeated follow', async () => {
    tick();
    await t.call('customerfollow', { ...binh, customer_id_followed: an.customer_id });
    // Repeats the same call on purpose; the filter below must still find a single notice of kind
    // 3.
    await t.call('customerfollow', { ...binh, customer_id_followed: an.customer_id });
    const follows = (await list(an)).filter((n) => n.notify_type === 3);
    assert.equal(follows.length, 1);
    assert.deepEqual(
      [follows[0].ref_customer_id, follows[0].ref_customer_name, follows[0].read_flg],
      [binh.customer_id, 'Bình Trần', false],
    );
    assert.match(follows[0].notify_content, /theo dõi bạn/);
    assert.equal(follows[0].create_at_friendly, 'vừa mới');
  });

  // Each event, who hears of it, with which kind, and who does not.
  it('makes one notice per event and kind, for the member it concerns', async () => {
    const note = await writeNote(t, an, tree, 'Check in của An');
    tick();
    await t.call('notelike', { ...binh, note_id: note });
    const liked = await newest(an);
    assert.deepEqual([liked.notify_type, liked.ref_note_id, liked.ref_customer_id], [4, note, binh.customer_id]);
    assert.match(liked.notify_content, /Chùa <Một> Cột/);

    tick();
    const comment = await t.call('notereplybycustomer', { ...binh, note_id: note, reply_content: 'Đẹp\nquá!' });
    const commented = await newest(an);
    assert.deepEqual([commented.notify_type, commented.ref_note_id], [5, note]);
    // The line break in the comment has become a space, so the quoted text stays on one line.
    assert.match(commented.notify_content, /“Đẹp quá!”/);

    // Chi answers Bình's comment under An's note: Bình hears of the reply to the comment, An of the reply on the note.
    tick();
    // One action with two listeners: Bình wrote the comment and An the note, so each gets a notice
    // of a different kind naming Chi.
    await t.call('notereplychildbycustomer', {
      ...chi,
      note_id: note,
      reply_id: comment.data.id,
      reply_content: 'Đồng ý',
    });
    const toBinh = await newest(binh);
    const toAn = await newest(an);
    assert.deepEqual([toBinh.notify_type, toBinh.ref_note_id, toBinh.ref_customer_id], [7, note, chi.customer_id]);
    assert.deepEqual([toAn.notify_type, toAn.ref_note_id, toAn.ref_customer_id], [6, note, chi.customer_id]);

    // Bình follows An, so An's next check-in reaches Bình.
    tick();
    const second = await writeNote(t, an, tree, 'Lần thứ hai');
    const checkedIn = await newest(binh);
    assert.deepEqual(
      [checkedIn.notify_type, checkedIn.ref_note_id, checkedIn.ref_customer_id],
      [8, second, an.customer_id],
    );
    // Chi does not follow An and must not hear of the new note.
    assert.equal(
      (await list(chi)).some((n) => n.ref_note_id === second),
      false,
    );
  });

  it('tells nobody of their own actions, and the note author only once for a reply to their own comment', async () => {
    const note = await writeNote(t, chi, tree, 'Của Chi');
    // Taken after the note is written, so whatever is added later comes from the likes and
    // comments below.
    const before = (await list(chi)).length;
    await t.call('notelike', { ...chi, note_id: note });
    const own = await t.call('notereplybycustomer', { ...chi, note_id: note, reply_content: 'Tự bình luận' });
    await t.call('notereplychildbycustomer', {
      ...chi,
      note_id: note,
      reply_id: own.data.id,
      reply_content: 'Tự trả lời',
    });
    assert.equal((await list(chi)).length, before);

    tick();
    // Chi is both author of the note and author of the comment, so kinds 6 and 7 would both fit.
    // One notice is expected, the one about the comment.
    await t.call('notereplychildbycustomer', {
      ...an,
      note_id: note,
      reply_id: own.data.id,
      reply_content: 'An trả lời Chi',
    });
    // New notices are at the front, so the difference in length says how many to take: with one
    // added, the slice is just the first entry.
    const fresh = (await list(chi)).slice(0, (await list(chi)).length - before);
    assert.deepEqual(
      fresh.map((n) => n.notify_type),
      [7],
    );
  });

  it('does not tell an author twice when a member likes, unlikes and likes again', async () => {
    const note = await writeNote(t, an, tree, 'Thích đi thích lại');
    for (const op of ['notelike', 'noteunlike', 'notelike']) await t.call(op, { ...chi, note_id: note });
    // Filtered by kind and note, because An has like notices for other notes as well.
    assert.equal((await list(an)).filter((n) => n.notify_type === 4 && n.ref_note_id === note).length, 1);
  });

  it('lists newest first and drops the notices of a deleted note', async () => {
    const notices = await list(an);
    const times = notices.map((n) => (n as unknown as { create_at: string }).create_at);
    // Comparing with a sorted copy allows equal times, which occur when events are not separated
    // by a tick.
    assert.deepEqual(times, [...times].sort().reverse());
    const note = await writeNote(t, an, tree, 'Sẽ xóa');
    await t.call('notelike', { ...binh, note_id: note });
    // Makes sure the notice was there at first; otherwise its absence after the deletion would
    // prove nothing.
    assert.ok((await list(an)).some((n) => n.ref_note_id === note));
    assert.equal((await t.call('notedeletebycustomer', { ...an, note_id: note })).status, true);
    assert.equal(
      (await list(an)).some((n) => n.ref_note_id === note),
      false,
    );
  });

  it('marks read for the member alone: one notice, or all of them', async () => {
    const mine = await list(an);
    const theirs = await list(binh);
    const unread = mine.filter((n) => !n.read_flg);
    // The steps below need two unread notices for An, so that one remains after the first is
    // marked, and one for Bình. They come from the earlier tests, so this test cannot run alone.
    assert.ok(unread.length >= 2 && theirs.some((n) => !n.read_flg));

    // Someone else's notice cannot be marked by Bình.
    const foreign = await t.call('customerreadnotify', { ...binh, notify_id: unread[0].id });
    assert.equal(foreign.status, false);
    // Reads An's list again, since a refusal alone would not show that the notice was left unread.
    assert.equal((await list(an)).find((n) => n.id === unread[0].id)?.read_flg, false);

    const one = await t.call('customerreadnotify', { ...an, notify_id: unread[0].id });
    assert.equal(one.status, true);
    // The answer carries the number still unread, so the app can update its badge without fetching
    // the list again.
    assert.equal(one.data.unread_count, unread.length - 1);
    assert.equal((await list(an)).find((n) => n.id === unread[0].id)?.read_flg, true);

    await t.call('customerreadallnotify', an);
    assert.equal(
      (await list(an)).every((n) => n.read_flg),
      true,
    );
    // Marking everything read for An must leave Bình's notices as they were.
    assert.equal(
      (await list(binh)).some((n) => !n.read_flg),
      true,
    );
  });

  it("refuses the list and the marks without the member's own session", async () => {
    // Different ways of lacking the session: no token for the list, another member's valid token,
    // a made-up token, and no token for marking a single notice. The operation's name is passed as
    // the failure message.
    const cases: Array<[string, Record<string, unknown>]> = [
      ['customerlistnotify', { customer_id: an.customer_id }],
      ['customerlistnotify', { customer_id: an.customer_id, access_token: binh.access_token }],
      ['customerreadallnotify', { customer_id: an.customer_id, access_token: 'x'.repeat(43) }],
      ['customerreadnotify', { customer_id: an.customer_id, notify_id: 1 }],
    ];
    for (const [op, params] of cases) {
      const res = await t.call(op, params);
      assert.equal(res.status, false, op);
    }
  });
});
