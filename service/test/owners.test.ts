/*
 * Checks that the service refuses a change when the caller is not the member who owns the record.
 * One setup creates an owner, an intruder and the owner's note, comment and photo on a tree. Two
 * tables of calls drive the refusal tests: the first pairs the owner's id with a wrong token, the
 * second uses the intruder's own session on the owner's records. Each of these tests compares a
 * dump of the tables taken before and after the calls. The owner's own edits must run after them,
 * because they delete the photo and the note that the refusals aim at.
 */
import assert from 'node:assert/strict';
import { before, describe, it } from 'node:test';
import { PNG_1PX } from './pictures.js';
import { addTree, memberSession, suiteService, writeNote, type Session, type TestService } from './helpers.js';

/** Everything a change could touch, to prove that a refused call changed nothing. */
async function snapshot(t: TestService): Promise<string> {
  // A write to a table that is not listed goes unnoticed, so a new table that these calls can
  // change has to be added here.
  const tables = ['customers', 'notes', 'likes', 'comments', 'follows', 'photos', 'trees'] as const;
  const out: Record<string, unknown[]> = {};
  // Whole rows are read, so one changed column shows up just as an added or deleted row does.
  for (const table of tables) out[table] = await t.db.selectFrom(table).selectAll().execute();
  return JSON.stringify(out);
}

describe('who may change what', () => {
  const t = suiteService();
  // The before hook fills these variables, and it runs after the describe body. Code in the body
  // may read them only inside functions that are called during a test.
  let owner: Session;
  let intruder: Session;
  let treeId: number;
  let noteId: number;
  let commentId: number;
  let photoId: number;

  before(async () => {
    owner = await memberSession(t, 'Chủ Bài');
    intruder = await memberSession(t, 'Người Lạ');
    treeId = await addTree(t, 'Chùa Một Cột', { show_rate_flg: 1 });
    noteId = await writeNote(t, owner, treeId, 'Bài của chủ');
    const comment = await t.call('notereplybycustomer', { ...owner, note_id: noteId, reply_content: 'Bình luận' });
    commentId = comment.data.id;
    const photo = await t.call('customerphotoupload', { ...owner, file_content: PNG_1PX });
    // Without this check a failed upload would surface later, as a confusing error about the photo
    // id.
    assert.equal(photo.status, true, photo.message);
    photoId = photo.data.id;
  });

  // Each change made in the owner's name but with the intruder's token.
  const inOwnersName: Array<[string, (o: Session, i: Session) => Record<string, unknown>]> = [
    [
      'customerinfoupdate',
      (o, i) => ({
        customer_id: o.customer_id,
        access_token: i.access_token,
        name: 'Bị sửa',
        province_id: 1,
        gender: 0,
        birthday: '',
        phone_number: '',
        status: '',
      }),
    ],
    [
      'customeravatarupload',
      (o, i) => ({ customer_id: o.customer_id, access_token: i.access_token, file_content: PNG_1PX }),
    ],
    [
      'customerfollow',
      (o, i) => ({ customer_id: o.customer_id, access_token: i.access_token, customer_id_followed: i.customer_id }),
    ],
    [
      'customerphotoupload',
      (o, i) => ({ customer_id: o.customer_id, access_token: i.access_token, file_content: PNG_1PX }),
    ],
    ['customerdeletephoto', (o, i) => ({ customer_id: o.customer_id, access_token: i.access_token, photo_id: 0 })],
    [
      'notephotoupload',
      (o, i) => ({ customer_id: o.customer_id, access_token: i.access_token, tree_id: 0, file_contents: [PNG_1PX] }),
    ],
    [
      'noteentrybycustomer',
      (o, i) => ({
        customer_id: o.customer_id,
        access_token: i.access_token,
        tree_id: 0,
        note_rate: 0,
        note_content: 'Giả mạo',
        note_photos: null,
        note_pos_top: 1,
        note_pos_left: 1,
      }),
    ],
    [
      'noteratebycustomer',
      (o, i) => ({ customer_id: o.customer_id, access_token: i.access_token, note_id: 0, note_rate: 1 }),
    ],
    [
      'noteupdatebycustomer',
      (o, i) => ({ customer_id: o.customer_id, access_token: i.access_token, note_id: 0, note_content: 'Bị sửa' }),
    ],
    ['notedeletebycustomer', (o, i) => ({ customer_id: o.customer_id, access_token: i.access_token, note_id: 0 })],
    ['notelike', (o, i) => ({ customer_id: o.customer_id, access_token: i.access_token, note_id: 0 })],
    [
      'notereplybycustomer',
      (o, i) => ({ customer_id: o.customer_id, access_token: i.access_token, note_id: 0, reply_content: 'Giả mạo' }),
    ],
    [
      'notereplychildbycustomer',
      (o, i) => ({
        customer_id: o.customer_id,
        access_token: i.access_token,
        note_id: 0,
        reply_id: 0,
        reply_content: 'Giả mạo',
      }),
    ],
  ];

  // Swaps the placeholder 0 for the real id once the test runs; the table above is built before
  // those ids exist. The reply to a comment, for example, carries note_id 0 and reply_id 0 and is
  // sent with noteId and commentId. Only these four keys are looked at, so note_rate 0 and gender
  // 0 stay as they are, and a key the call lacks is not added.
  const fill = (params: Record<string, unknown>) => ({
    ...params,
    ...(params.tree_id === 0 ? { tree_id: treeId } : {}),
    ...(params.note_id === 0 ? { note_id: noteId } : {}),
    ...(params.reply_id === 0 ? { reply_id: commentId } : {}),
    ...(params.photo_id === 0 ? { photo_id: photoId } : {}),
  });

  for (const [op, build] of inOwnersName) {
    it(`${op} with another member's token changes nothing`, async () => {
      // Inside the test this name hides the imported before hook.
      const before = await snapshot(t);
      const res = await t.call(op, fill(build(owner, intruder)));
      assert.equal(res.status, false, res.message);
      // A refusal in the answer is not enough: the call could have written something before it
      // failed.
      assert.equal(await snapshot(t), before);
    });
    it(`${op} without a token, or with a made-up one, changes nothing`, async () => {
      const before = await snapshot(t);
      for (const access_token of ['', 'x'.repeat(43), null]) {
        // The token comes after the spread, so it replaces the intruder's token that build put in.
        const res = await t.call(op, fill({ ...build(owner, intruder), access_token }));
        // JSON.stringify keeps the empty string and null apart in the failure message.
        assert.equal(res.status, false, `${op} with ${JSON.stringify(access_token)}`);
      }
      assert.equal(await snapshot(t), before);
    });
  }

  // Changes the intruder makes in its own name to things that belong to the owner.
  const othersThings: Array<[string, () => Record<string, unknown>]> = [
    ['noteupdatebycustomer', () => ({ note_id: noteId, note_content: 'Bị sửa' })],
    ['notedeletebycustomer', () => ({ note_id: noteId })],
    ['noteratebycustomer', () => ({ note_id: noteId, note_rate: 1 })],
    ['customerdeletephoto', () => ({ photo_id: photoId })],
  ];
  for (const [op, params] of othersThings) {
    it(`${op} on another member's record is refused`, async () => {
      const before = await snapshot(t);
      // The session is valid and belongs to the caller, so the refusal has to come from the check
      // on who owns the record.
      const res = await t.call(op, { ...intruder, ...params() });
      assert.equal(res.status, false);
      // The message speaks of a missing right, which tells this refusal apart from one for a bad
      // session.
      assert.match(res.message, /không có quyền/);
      assert.equal(await snapshot(t), before);
    });
  }

  // Shows that the same operations work for the owner; otherwise the refusals above could pass
  // because the calls fail for everybody.
  it('lets the owner do the same', async () => {
    assert.equal(
      (await t.call('noteupdatebycustomer', { ...owner, note_id: noteId, note_content: 'Đã sửa' })).status,
      true,
    );
    assert.equal((await t.call('noteratebycustomer', { ...owner, note_id: noteId, note_rate: 4 })).status, true);
    assert.equal((await t.call('customerdeletephoto', { ...owner, photo_id: photoId })).status, true);
    // The note goes last, since the edit and the rating above need it.
    assert.equal((await t.call('notedeletebycustomer', { ...owner, note_id: noteId })).status, true);
  });

  it('refuses a photo of another member slipped into a new note', async () => {
    // The intruder's upload is a proper one. The owner then passes the returned addresses on as
    // photos of its own note, and that is the step to be refused.
    const upload = await t.call('notephotoupload', { ...intruder, tree_id: treeId, file_contents: [PNG_1PX] });
    assert.equal(upload.status, true, upload.message);
    const res = await t.call('noteentrybycustomer', {
      ...owner,
      tree_id: treeId,
      note_rate: 0,
      note_content: 'Ảnh của người khác',
      note_photos: upload.data,
      note_pos_top: 10,
      note_pos_left: 10,
    });
    assert.equal(res.status, false);
    // The same call with an address outside the service. Both attempts need only the tree, so the
    // note deleted in the test above is not missed.
    const outside = await t.call('noteentrybycustomer', {
      ...owner,
      tree_id: treeId,
      note_rate: 0,
      note_content: 'Ảnh ở nơi khác',
      note_photos: ['https://example.com/x.jpg'],
      note_pos_top: 10,
      note_pos_left: 10,
    });
    assert.equal(outside.status, false);
  });
});
