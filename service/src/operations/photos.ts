// A member's photo album, and the photos uploaded for a new note.
import { fail, ok, MESSAGES } from '../http/envelope.js';
import { PHOTO_RENDITIONS } from '../media/images.js';
import { parsePhotos, photoRecord } from './records.js';
import { defineOperation, member, memberParams, type Services } from './registry.js';
import { saveAllOrNone } from './uploads.js';

/**
 * The list has no paging, so photos older than a member's newest 300 are left out of the answer.
 */
const ALBUM_MAX = 300;
export const UPLOAD_MAX_PICTURES = 50;

export const customerPhotoList = defineOperation({
  name: 'customerphotolist',
  readOnly: true,
  params: { customer_id: { kind: 'id', required: true, label: 'Người dùng' } },
  async handler({ params, s }) {
    // Photos sent together for a note share one created_at, so the id settles their order and
    // keeps it the same between calls.
    const rows = await s.db
      .selectFrom('photos')
      .select(['id', 'photo_path', 'photo_label', 'created_at'])
      .where('customer_id', '=', params.customer_id)
      .orderBy('created_at', 'desc')
      .orderBy('id', 'desc')
      .limit(ALBUM_MAX)
      .execute();
    return ok(rows.map((r) => photoRecord(s.media, r)));
  },
});

export const customerPhotoUpload = defineOperation({
  name: 'customerphotoupload',
  params: {
    ...memberParams,
    file_content: { kind: 'any' },
  },
  auth: member(),
  async handler({ params, s, member: me }) {
    // The single file goes in as a list of one. There is no earlier file to undo when it fails, so
    // no remove is passed.
    const saved = await saveAllOrNone([params.file_content], {
      save: (f) => s.media.savePicture(f, 'photos', PHOTO_RENDITIONS),
    });
    // A refusal is already the answer to send, and returning it here means no row is written for a
    // picture that was not saved.
    if (saved.refused) return saved.refused;
    const [path] = saved.paths;
    const at = new Date(s.now()).toISOString();
    const row = await s.db
      .insertInto('photos')
      .values({ customer_id: me, photo_path: path, photo_label: '', created_at: at })
      .returning(['id', 'photo_path', 'photo_label', 'created_at'])
      .executeTakeFirstOrThrow();
    return ok(photoRecord(s.media, row), 'Tải ảnh lên thành công');
  },
});

export const customerDeletePhoto = defineOperation({
  name: 'customerdeletephoto',
  params: {
    ...memberParams,
    photo_id: { kind: 'id', required: true, label: 'Ảnh' },
  },
  auth: member(),
  async handler({ params, s, member: me }) {
    const photo = await s.db.selectFrom('photos').selectAll().where('id', '=', params.photo_id).executeTakeFirst();
    if (!photo) return fail('Ảnh không tồn tại hoặc đã bị xóa');
    // The lookup above goes by id alone, so this comparison is what keeps members from deleting
    // each other's photos.
    if (photo.customer_id !== me) return fail(MESSAGES.forbidden);
    // The photo's row and the note's list of paths change together. Otherwise a failure between
    // the two could leave the note listing a photo that has no row.
    await s.db.transaction().execute(async (trx) => {
      await trx.deleteFrom('photos').where('id', '=', photo.id).execute();
      if (photo.note_id !== null) {
        const note = await trx.selectFrom('notes').select('photos').where('id', '=', photo.note_id).executeTakeFirst();
        if (note) {
          // Matches by path, so a path listed twice goes twice: a, b, a without a leaves b.
          // Removing the last photo stores an empty JSON array, not null.
          const rest = parsePhotos(note.photos).filter((p) => p !== photo.photo_path);
          await trx
            .updateTable('notes')
            .set({ photos: JSON.stringify(rest) })
            .where('id', '=', photo.note_id)
            .execute();
        }
      }
    });
    // The file goes only after the commit, because a rollback could not bring it back. For a path
    // outside this folder just the database changes and no file is removed.
    if (photo.photo_path.startsWith('media/photos/')) await s.media.remove(photo.photo_path);
    return ok(null, 'Đã xóa ảnh');
  },
});

export const notePhotoUpload = defineOperation({
  name: 'notephotoupload',
  params: {
    ...memberParams,
    tree_id: { kind: 'id', required: true, label: 'Địa điểm' },
    file_contents: { kind: 'list', required: true, label: 'Danh sách ảnh' },
  },
  auth: member(),
  async handler({ params, s, member: me }) {
    const files = params.file_contents;
    // An empty array passes the required check in coerce, which treats only undefined, null and
    // blank strings as empty, so it is refused here.
    if (files.length === 0) return fail('Vui lòng chọn ít nhất một ảnh');
    if (files.length > UPLOAD_MAX_PICTURES) return fail(`Mỗi lần chỉ gửi được tối đa ${UPLOAD_MAX_PICTURES} ảnh`);
    // Looked up before anything is saved, so an unknown tree leaves no picture files behind.
    const tree = await s.db.selectFrom('trees').select('id').where('id', '=', params.tree_id).executeTakeFirst();
    if (!tree) return fail('Địa điểm không tồn tại');
    // The index counts from 0 and the message from 1: a failure at index 2 is reported as picture
    // 3. Handing over remove lets the files already saved be taken back when a later one fails.
    const saved = await saveAllOrNone(files, {
      save: (f) => s.media.savePicture(f, 'photos', PHOTO_RENDITIONS),
      remove: (p) => s.media.remove(p),
      reason: (err, index) => `Ảnh thứ ${index + 1}: ${err.message}`,
    });
    if (saved.refused) return saved.refused;
    // One time for the whole batch, taken after the saving. The wait of UNCLAIMED_UPLOAD_MS is
    // counted from it, so these pictures expire together.
    const at = new Date(s.now()).toISOString();
    // The rows carry no note_id. That and pending 1 are the marks by which sweepUnclaimedUploads
    // finds them, so a change to either must be made in both places.
    await s.db
      .insertInto('photos')
      .values(
        saved.paths.map((photo_path) => ({
          customer_id: me,
          tree_id: tree.id,
          photo_path,
          photo_label: '',
          created_at: at,
          // Nobody sees it until the note that claims it is posted.
          pending: 1,
        })),
      )
      .execute();
    return ok(
      saved.paths.map((p) => s.media.url(p)),
      'Tải ảnh lên thành công',
    );
  },
});

/** How long a picture uploaded for a note waits for that note. */
export const UNCLAIMED_UPLOAD_MS = 24 * 3600_000;

/** Removes the pictures uploaded for a note that was never posted; answers how many went. */
export async function sweepUnclaimedUploads(s: Services): Promise<number> {
  // Both sides are toISOString texts of the same shape, so comparing them as text compares the
  // times. At 10:00 on the 2nd, an upload from 09:59 on the 1st goes and one from exactly 10:00
  // stays.
  const before = new Date(s.now() - UNCLAIMED_UPLOAD_MS).toISOString();
  // Deleted and read in one statement: of several processes sweeping at once, each removes what it deleted.
  const gone = await s.db
    .deleteFrom('photos')
    .where('pending', '=', 1)
    .where('note_id', 'is', null)
    .where('created_at', '<', before)
    .returning('photo_path')
    .execute();
  // The rows are already gone here, so no row is left pointing at a file being removed. With
  // nothing expired the loop does not run and the answer is 0.
  for (const { photo_path } of gone) await s.media.remove(photo_path);
  return gone.length;
}

export const photoOperations = [customerPhotoList, customerPhotoUpload, customerDeletePhoto, notePhotoUpload];
