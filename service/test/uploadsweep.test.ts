// Pictures uploaded for a note stay out of sight until the note is posted, and go after a day if it never is.
import assert from 'node:assert/strict';
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { before, describe, it } from 'node:test';
import { sweepUnclaimedUploads } from '../src/operations/photos.js';
import { addTree, memberSession, suiteService, writeNote, type Session } from './helpers.js';
import { PNG_1PX } from './pictures.js';

// A picture is uploaded first and claimed later, when a note lists its address in note_photos. The
// tests share one service and one tree, and move the clock by hand instead of waiting.
describe('pictures waiting for their note', () => {
  const t = suiteService();
  let me: Session;
  let tree: number;
  before(async () => {
    me = await memberSession(t, 'Chụp Ảnh');
    tree = await addTree(t, 'Hồ Xuân Hương');
  });
  const upload = async () => {
    const res = await t.call('notephotoupload', { ...me, tree_id: tree, file_contents: [PNG_1PX] });
    assert.equal(res.status, true, res.message);
    return res.data[0] as string;
  };
  const treePhotos = async () =>
    ((await t.call('treephotolist', { tree_id: tree })).data as { photo_url: string }[]).map((p) => p.photo_url);
  // A picture's address, without host and leading slash, is also its path under the data folder.
  const fileOf = (url: string) => join(t.dir, new URL(url).pathname.replace(/^\//, ''));

  it('shows a picture among the tree photos only once its note is posted', async () => {
    const url = await upload();
    // The upload already names the tree, but that alone must not make the picture visible there.
    assert.ok(!(await treePhotos()).includes(url));
    await writeNote(t, me, tree, 'Sương sớm', { note_photos: [url] });
    assert.ok((await treePhotos()).includes(url));
  });

  it('removes pictures no note claimed after a day, and keeps the rest', async () => {
    const unclaimed = await upload();
    const posted = await upload();
    await writeNote(t, me, tree, 'Có ảnh', { note_photos: [posted] });
    // Uploaded for the member's album and never listed by a note, yet the sweep must leave it
    // alone.
    const album = await t.call('customerphotoupload', { ...me, file_content: PNG_1PX });
    // At 23 hours nothing is a day old, so the first sweep removes 0. Two hours later `unclaimed`
    // is 25 hours old and goes, while `fresh`, at 2 hours, stays. The posted and album pictures
    // are just as old as `unclaimed` but survive.
    t.advance(23 * 3600_000);
    const fresh = await upload();
    assert.equal(await sweepUnclaimedUploads(t.app.kivo), 0);
    t.advance(2 * 3600_000);
    assert.equal(await sweepUnclaimedUploads(t.app.kivo), 1);
    const paths = (await t.db.selectFrom('photos').select('photo_path').execute()).map((p) => p.photo_path);
    // The table stores the path without its leading slash.
    const path = (url: string) => new URL(url).pathname.slice(1);
    assert.ok(!paths.includes(path(unclaimed)));
    for (const kept of [posted, album.data.photo_url, fresh]) assert.ok(paths.includes(path(kept)), kept);
    assert.equal(existsSync(fileOf(unclaimed)), false);
    // The copy ending in "-th" beside the picture has to go with it, or it would stay on the disk
    // with no row leading to it.
    assert.equal(existsSync(fileOf(unclaimed) + '-th'), false);
    assert.equal(existsSync(fileOf(posted)), true);
    // A note cannot claim it any more.
    const late = await t.call('noteentrybycustomer', {
      ...me,
      tree_id: tree,
      note_rate: 0,
      note_content: 'Muộn',
      note_photos: [unclaimed],
      note_pos_top: 1,
      note_pos_left: 1,
      access_flg: 1,
    });
    // The client may still hold the old address, so the whole note is refused rather than posted
    // with a picture that is gone.
    assert.equal(late.status, false);
  });
});
