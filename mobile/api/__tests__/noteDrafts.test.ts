/*
 * Pins how unfinished notes are kept on the device, one per member and tree. A draft is split over
 * two keys, a small record such as 'note-draft/7/12' and its photos under the same key with
 * '/photos', so listing drafts does not need the pictures. A new NoteDrafts reads its list in the
 * background, so a test must settle before it looks at what a start found.
 */
import { treeDetailModel } from '../mappers';
import { NoteDrafts, type NoteDraft } from '../noteDrafts';
import { MemoryFileStorage, settle } from '../testing/fakeDeps';

const draft = (over: Partial<NoteDraft> = {}): NoteDraft => ({
  customer_id: 7,
  tree: treeDetailModel({ id: 12, tree_name: 'Hồ Gươm', tree_province_id: 1 }),
  note_pos_top: 40,
  note_pos_left: 55.5,
  note_content: 'Chiều nay ở Hồ Gươm',
  note_rate: 0,
  photos: [{ mime: 'image/jpeg', data: 'QUJD', width: 300, height: 400 }],
  saved_at: 1_700_000_000_000,
  ...over,
});

/**
 * Opening a second instance over the same files stands for an app restart.
 */
const open = (files: MemoryFileStorage) => new NoteDrafts({ fileStorage: files, log: () => undefined });

test('a draft survives a reload: the next start lists it, and its photos come with it', async () => {
  const files = new MemoryFileStorage();
  await open(files).save(draft());
  const again = open(files);
  await settle();
  // A list entry knows how many photos there are; the pictures themselves come only with get,
  // checked below.
  expect(again.of(7).map((d) => [d.tree.tree_name, d.photo_count])).toEqual([['Hồ Gươm', 1]]);
  expect(again.of(9)).toEqual([]);
  await expect(again.get(7, 12)).resolves.toEqual(draft());
});

test('one draft per member and tree: a later one takes its place; removing it leaves nothing behind', async () => {
  const files = new MemoryFileStorage();
  const drafts = open(files);
  await drafts.save(draft());
  await drafts.save(draft({ note_content: 'Sửa lại', photos: [], saved_at: 1_700_000_100_000 }));
  await drafts.save(draft({ customer_id: 9 }));
  // Member 7's draft has the later saved_at, yet member 9 stands first because it was saved last:
  // the order follows the saves, not the time stamp.
  expect(drafts.list.map((d) => [d.customer_id, d.note_content])).toEqual([
    [9, 'Chiều nay ở Hồ Gươm'],
    [7, 'Sửa lại'],
  ]);
  await drafts.remove(7, 12);
  // The tree id as text must build the same key as the number 12.
  await drafts.remove(9, '12');
  expect(drafts.list).toEqual([]);
  // Looks at the raw keys, because photos left behind would not show in the list.
  expect([...files.items.keys()]).toEqual([]);
});

test('photos whose record was never written are cleared at start; a write the device refuses says so', async () => {
  // A photos key without its record 'note-draft/7/12', as left by a save that broke off between
  // the two writes. No list entry leads to it, so only the start can clear it.
  const files = new MemoryFileStorage({ 'note-draft/7/12/photos': '[]' });
  const drafts = open(files);
  await settle();
  expect(drafts.list).toEqual([]);
  expect(files.items.size).toBe(0);

  // Writes begin to fail only now. The save answers false instead of throwing, and the list must
  // not show a draft that is not on the device.
  files.setItem = async () => {
    throw new Error('QuotaExceededError');
  };
  await expect(drafts.save(draft())).resolves.toBe(false);
  expect(drafts.list).toEqual([]);
});

test('a draft saved again with the same photos writes only its text', async () => {
  const files = new MemoryFileStorage();
  const drafts = open(files);
  await drafts.save(draft());
  const writes: string[] = [];
  // Bound to files, because the original method is called on its own below and would lose its
  // "this".
  const write = files.setItem.bind(files);
  files.setItem = async (key, value) => {
    writes.push(key);
    await write(key, value);
  };
  // The second argument says the photos are unchanged, so only the record is written; get must
  // still join it with the photos of the first save.
  await drafts.save(draft({ note_content: 'Thêm một chữ' }), true);
  expect(writes).toEqual(['note-draft/7/12']);
  await expect(drafts.get(7, 12)).resolves.toMatchObject({ note_content: 'Thêm một chữ', photos: draft().photos });
});
