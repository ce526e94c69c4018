/*
 * Exercises likes, comments and follows through the API and compares the stored counters with what
 * members did, also when many requests arrive at once. One author, one tree and twelve members are
 * set up once and shared. Each note-based case writes its own note, but follows stay in place, so
 * the later follow and suggestion cases build on the earlier ones and on the order they run in.
 */
import assert from 'node:assert/strict';
import { before, describe, it } from 'node:test';
import { addTree, memberSession, suiteService, writeNote, type Session } from './helpers.js';

describe('likes, comments and follows', () => {
  const t = suiteService();
  let author: Session;
  let tree: number;
  const crowd: Session[] = [];
  before(async () => {
    author = await memberSession(t, 'Tác Giả');
    // The type and name given here come back later as the author fields of a comment written by
    // the tree.
    tree = await addTree(t, 'Nhà hàng Bếp', { tree_type: 3, show_rate_flg: 1 });
    // Twelve members plus the author make thirteen, the number the paging case at the end relies
    // on.
    for (let i = 0; i < 12; i++) crowd.push(await memberSession(t, `Khách ${i}`));
  });

  // Reads the counters kept on the note's row, not a count of the likes or comments themselves.
  const countOf = async (noteId: number) =>
    await t.db
      .selectFrom('notes')
      .select(['like_count', 'reply_count'])
      .where('id', '=', noteId)
      .executeTakeFirstOrThrow();

  it('counts a like once per member, however often it is sent', async () => {
    const note = await writeNote(t, author, tree, 'Thích không?');
    const me = crowd[0];
    // A repeated like still answers with success; it just does not count again.
    for (let i = 0; i < 3; i++) assert.equal((await t.call('notelike', { ...me, note_id: note })).status, true);
    assert.equal((await countOf(note)).like_count, 1);
    await t.call('noteunlike', { ...me, note_id: note });
    // The second unlike finds nothing to take away and must not bring the count below zero.
    await t.call('noteunlike', { ...me, note_id: note });
    assert.equal((await countOf(note)).like_count, 0);
  });

  it('keeps the like count exact under concurrent likes and unlikes', async () => {
    const note = await writeNote(t, author, tree, 'Đông người');
    // Every member likes three times at once; then half of them unlike twice at once.
    await Promise.all(crowd.flatMap((m) => [0, 1, 2].map(() => t.call('notelike', { ...m, note_id: note }))));
    // Thirty-six requests, three from each of twelve members, leave twelve likes.
    assert.equal((await countOf(note)).like_count, crowd.length);
    // Twelve unlikes from the first six members remove six likes. A count lowered once per request
    // would end at 0.
    await Promise.all(
      crowd.slice(0, 6).flatMap((m) => [0, 1].map(() => t.call('noteunlike', { ...m, note_id: note }))),
    );
    const rows = await t.db.selectFrom('likes').select('customer_id').where('note_id', '=', note).execute();
    // The counter and the rows of the likes table are checked separately, since either could drift
    // from the other.
    assert.equal((await countOf(note)).like_count, 6);
    assert.equal(rows.length, 6);
    const likers = await t.call('notelikelist', { note_id: note, like_offset: 0, like_limit: 12 });
    // Both sides are sorted the same way, so the order in which the likes landed does not matter.
    assert.deepEqual(
      likers.data.map((l: { customer_id: number }) => l.customer_id).sort(),
      crowd
        .slice(6)
        .map((m) => m.customer_id)
        .sort(),
    );
    assert.deepEqual(Object.keys(likers.data[0]), [
      'customer_id',
      'customer_username',
      'customer_name',
      'customer_avatar',
    ]);
    // Six members like the note, so an offset of 12 is past the end and gives an empty list, not
    // an error.
    assert.deepEqual((await t.call('notelikelist', { note_id: note, like_offset: 12, like_limit: 12 })).data, []);
  });

  it('threads comments two levels deep, newest first, and keeps the reply count exact', async () => {
    const note = await writeNote(t, author, tree, 'Bàn luận');
    // This comment is finished before the twelve others are sent, so it is the oldest and ends up
    // last. Its angle brackets test the escaping further down.
    const first = await t.call('notereplybycustomer', { ...crowd[1], note_id: note, reply_content: 'Đầu <tiên>' });
    assert.equal(first.status, true);
    await Promise.all(
      crowd.map((m, i) => t.call('notereplybycustomer', { ...m, note_id: note, reply_content: `Cùng lúc ${i}` })),
    );
    const reply = await t.call('notereplychildbycustomer', {
      ...author,
      note_id: note,
      reply_id: first.data.id,
      reply_content: 'Trả lời\nhai dòng',
    });
    assert.equal(reply.status, true);
    // The first comment, twelve at once and one reply to a comment make 14: replies count towards
    // the note's total too.
    assert.equal((await countOf(note)).reply_count, crowd.length + 2);

    // Thirteen comments stand at the top level, so pages of twelve split them 12 and 1. The reply
    // takes no place of its own; it comes nested in its comment.
    const page1 = await t.call('notereplylist', { note_id: note, reply_offset: 0, reply_limit: 12 });
    assert.equal(page1.data.length, 12);
    const page2 = await t.call('notereplylist', { note_id: note, reply_offset: 12, reply_limit: 12 });
    assert.equal(page2.data.length, 1);
    const oldest = page2.data[0];
    assert.equal(oldest.id, first.data.id);
    // Markup in a comment comes back escaped, while a line break typed by the member comes back as
    // a br tag, as the reply below shows.
    assert.equal(oldest.reply_content, 'Đầu &lt;tiên&gt;');
    assert.equal(oldest.total_reply_child, 1);
    assert.equal(oldest.list_reply_child[0].reply_content, 'Trả lời<br>hai dòng');
    assert.equal(oldest.list_reply_child[0].reply_from_customer_id, author.customer_id);
    // Only the presence of each key is checked, so a field whose value is null passes.
    for (const key of [
      'reply_from_customer_id',
      'customer_name',
      'customer_avatar',
      'reply_from_tree_id',
      'tree_name',
      'tree_avatar',
      'tree_type',
      'create_at',
      'create_at_friendly',
      'list_reply_child',
      'total_reply_child',
    ]) {
      assert.ok(key in oldest, key);
    }

    // The id sent here is that of a reply, which is already the second and last level.
    const nested = await t.call('notereplychildbycustomer', {
      ...author,
      note_id: note,
      reply_id: reply.data.id,
      reply_content: 'Sâu hơn',
    });
    assert.equal(nested.status, false, 'a reply cannot be answered in its turn');
    // The comment answered below does exist, but under another note, so finding it by its id alone
    // is not enough.
    const elsewhere = await writeNote(t, author, tree, 'Bài khác');
    const wrongNote = await t.call('notereplychildbycustomer', {
      ...author,
      note_id: elsewhere,
      reply_id: first.data.id,
      reply_content: 'Lạc chỗ',
    });
    assert.equal(wrongNote.status, false, 'a reply stays with its comment’s note');
    // A text of nothing but a line break tag and a space counts as empty and is refused.
    const blank = await t.call('notereplybycustomer', { ...author, note_id: note, reply_content: '<br> ' });
    assert.equal(blank.status, false);
  });

  it('shows comments written by a tree with the tree as author', async () => {
    const note = await writeNote(t, author, tree, 'Cảm ơn quán');
    const at = new Date(t.now()).toISOString();
    // The comment and the tree's reply are written straight into the database, because the reply
    // has a tree and no member as its author.
    const parent = await t.db
      .insertInto('comments')
      .values({ note_id: note, customer_id: crowd[2].customer_id, content: 'Ngon', created_at: at })
      .returning('id')
      .executeTakeFirstOrThrow();
    await t.db
      .insertInto('comments')
      .values({ note_id: note, parent_id: parent.id, tree_id: tree, content: 'Cảm ơn bạn', created_at: at })
      .execute();
    // The direct inserts go past the API operations, so the comment's counter is set by hand to
    // its one reply.
    await t.db.updateTable('comments').set({ child_count: 1 }).where('id', '=', parent.id).execute();
    const list = await t.call('notereplylist', { note_id: note, reply_offset: 0, reply_limit: 12 });
    const child = list.data[0].list_reply_child[0];
    // For a comment by a tree the member id is null and the tree fields are filled in.
    assert.deepEqual(
      [child.reply_from_customer_id, child.reply_from_tree_id, child.tree_name, child.tree_type],
      [null, tree, 'Nhà hàng Bếp', 3],
    );
  });

  it('keeps follow counters exact under concurrent follows, and refuses following oneself', async () => {
    const star = crowd[11];
    // Eleven members each follow twice at once: 22 requests, 11 followers.
    await Promise.all(
      crowd
        .slice(0, 11)
        .flatMap((m) => [0, 1].map(() => t.call('customerfollow', { ...m, customer_id_followed: star.customer_id }))),
    );
    // The asking member is always the first of the crowd, so the follow flag in the answer is
    // about that member and not the one being looked up.
    const info = async (id: number) =>
      (await t.call('customerinfoviaid', { customer_id: id, customer_id_request: crowd[0].customer_id })).data;
    assert.equal((await info(star.customer_id)).total_follower, 11);
    assert.equal((await info(star.customer_id)).you_follow_flg, true);
    assert.equal((await info(crowd[0].customer_id)).total_following, 1);
    // Three unfollows at once from the same member take away one follower, from 11 to 10, and
    // leave that member following nobody.
    await Promise.all(
      [0, 1, 2].map(() => t.call('customerunfollow', { ...crowd[0], customer_id_followed: star.customer_id })),
    );
    assert.equal((await info(star.customer_id)).total_follower, 10);
    assert.equal((await info(crowd[0].customer_id)).total_following, 0);
    // The request itself is well formed; it is refused because follower and followed are the same
    // member.
    assert.equal((await t.call('customerfollow', { ...star, customer_id_followed: star.customer_id })).status, false);
  });

  it('tells in each follow list whether the asking member follows back', async () => {
    const a = crowd[3];
    const b = crowd[4];
    const c = crowd[5];
    // The first two follow each other, while the third is followed without following back, so both
    // values of the flag occur.
    await t.call('customerfollow', { ...a, customer_id_followed: b.customer_id });
    await t.call('customerfollow', { ...b, customer_id_followed: a.customer_id });
    await t.call('customerfollow', { ...a, customer_id_followed: c.customer_id });
    const following = await t.call('customerfollowinglist', {
      customer_id_request: a.customer_id,
      customer_id: a.customer_id,
    });
    // The flags are looked up by member id because this list also holds the member followed in the
    // case before, which makes its length depend on that case.
    const flags = Object.fromEntries(
      following.data.map((e: { customer_id: number; you_follow_flg: boolean }) => [e.customer_id, e.you_follow_flg]),
    );
    // b follows a back; c does not.
    assert.equal(flags[b.customer_id], true);
    assert.equal(flags[c.customer_id], false);
    const followers = await t.call('customerfollowedlist', {
      customer_id_request: c.customer_id,
      customer_id: c.customer_id,
    });
    // Only one member has followed this one, so here the whole list can be compared. The flag is
    // false because the asking member does not follow that follower.
    assert.deepEqual(
      followers.data.map((e: { customer_id: number; you_follow_flg: boolean }) => [e.customer_id, e.you_follow_flg]),
      [[a.customer_id, false]],
    );
    // The keys are sorted first, so only their names matter here and not their order.
    assert.deepEqual(Object.keys(followers.data[0]).sort(), [
      'customer_avatar',
      'customer_id',
      'customer_name',
      'customer_province_id',
      'customer_username',
      'total_follower',
      'total_following',
      'total_note',
      'you_follow_flg',
    ]);
  });

  it('suggests members not yet followed, never oneself', async () => {
    // This member already follows three others from the cases before, two of whom are checked
    // below. Run alone, this case would have no follows to leave out.
    const me = crowd[3];
    const res = await t.call('customerlistsuggest', { customer_id: me.customer_id });
    const ids = res.data.map((m: { id: number }) => m.id);
    assert.ok(!ids.includes(me.customer_id));
    assert.ok(!ids.includes(crowd[4].customer_id) && !ids.includes(crowd[5].customer_id));
    // Reading the first entry also requires that at least one member is still left to suggest.
    assert.deepEqual(Object.keys(res.data[0]).sort(), ['avatar', 'id', 'name', 'province_id', 'username']);
  });

  it('pages the top and newest members in tens', async () => {
    const top = await t.call('customerlisttop', { customer_id: '', offset: 0, limit: 10 });
    assert.equal(top.data.length, 10);
    const rest = await t.call('customerlistnewest', { customer_id: '', offset: 10, limit: 10 });
    // Of the thirteen members, ten are skipped and three remain.
    assert.equal(rest.data.length, 3);
    // An offset past the last member answers with an empty list.
    const past = await t.call('customerlistnewest', { customer_id: '', offset: 50, limit: 10 });
    assert.deepEqual(past.data, []);
  });
});
