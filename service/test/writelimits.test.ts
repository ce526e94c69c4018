// How often members and addresses may write. The limits are scaled down to a tenth here, so that a few calls reach
// them: a member may comment 3 times in ten minutes, an address 12 times; notes 2 and 6; shares and views are
// counted up to 3 and 30 from an address (and 12 views from a member), and answered all the same beyond.
import assert from 'node:assert/strict';
import { before, beforeEach, describe, it } from 'node:test';
import { addTree, memberSession, suiteService, writeNote, type Session } from './helpers.js';

describe('write limits', () => {
  const t = suiteService({ env: { RATE_LIMIT_SCALE: '0.1' } });
  let tree: number;
  let author: Session;
  let note: number;
  before(async () => {
    tree = await addTree(t, 'Đồi Chè');
    author = await memberSession(t, 'Tác Giả');
    note = await writeNote(t, author, tree, 'Xanh mướt');
  });
  beforeEach(async () => {
    await t.clearLimits();
    t.advance(11 * 60_000);
  });
  const counts = async () => {
    // Views held to be written together are written first.
    await t.settle();
    return t.db
      .selectFrom('notes')
      .select(['reply_count', 'share_count', 'view_count'])
      .where('id', '=', note)
      .executeTakeFirstOrThrow();
  };
  const comment = (who: Session, text = 'Đẹp quá') =>
    t.call('notereplybycustomer', { ...who, note_id: note, reply_content: text });

  it("refuses a member's fourth comment or reply in ten minutes, and writes nothing for it", async () => {
    const me = await memberSession(t, 'Hay Nói');
    const first = await comment(me);
    assert.equal(first.status, true);
    assert.equal((await comment(me)).status, true);
    assert.equal((await comment(me)).status, true);
    const before = await counts();
    const refused = await t.call('notereplychildbycustomer', {
      ...me,
      note_id: note,
      reply_id: first.data.id,
      reply_content: 'Thêm nữa',
    });
    assert.equal(refused.status, false);
    assert.match(refused.message, /quá nhanh/);
    assert.deepEqual(await counts(), before);
    t.advance(10 * 60_000);
    assert.equal((await comment(me)).status, true);
  });

  it('refuses comments from one address past its limit, whoever writes them', async () => {
    const crowd = await Promise.all([0, 1, 2, 3, 4].map((i) => memberSession(t, `Cùng Mạng ${i}`)));
    for (const who of crowd.slice(0, 4)) for (let i = 0; i < 3; i++) assert.equal((await comment(who)).status, true);
    assert.equal((await comment(crowd[4])).status, false);
  });

  it("refuses a member's third note in ten minutes", async () => {
    const me = await memberSession(t, 'Check In Nhiều');
    await writeNote(t, me, tree, 'Một');
    await writeNote(t, me, tree, 'Hai');
    const third = await t.call('noteentrybycustomer', {
      ...me,
      tree_id: tree,
      note_rate: 0,
      note_content: 'Ba',
      note_photos: null,
      note_pos_top: 1,
      note_pos_left: 1,
      access_flg: 1,
    });
    assert.equal(third.status, false);
    assert.match(third.message, /quá nhanh/);
  });

  it('counts shares and views up to the limit, and answers as usual beyond it', async () => {
    const before = await counts();
    for (let i = 0; i < 5; i++) assert.equal((await t.call('noteshare', { note_id: note })).status, true);
    for (let i = 0; i < 35; i++) assert.equal((await t.call('notedetail', { note_id: note })).status, true);
    const after = await counts();
    assert.equal(after.share_count - before.share_count, 3);
    assert.equal(after.view_count - before.view_count, 30);
  });
});
