/*
 * Checks that the pictures of one request are kept together or not at all, with a store in memory
 * in place of the disk. What the store still holds after a call shows whether the clean-up ran. A
 * picture that is refused gives an answer for the member, while any other error is thrown on to
 * the caller.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { PictureError } from '../src/media/images.js';
import { saveAllOrNone } from '../src/operations/uploads.js';

/** A store that saves "good" files as numbered paths, refuses "bad" ones and breaks down on "broken" ones. */
function fakeStore() {
  const kept = new Set<string>();
  // Never counted back after a removal, so no path is given out twice.
  let n = 0;
  return {
    kept,
    save: async (file: unknown) => {
      // PictureError is the kind that becomes a refusal; the plain Error below stands for a fault
      // of the service.
      if (file === 'bad') throw new PictureError('Ảnh không hợp lệ');
      if (file === 'broken') throw new Error('disk full');
      const path = `p${++n}`;
      kept.add(path);
      return path;
    },
    remove: async (path: string) => {
      kept.delete(path);
    },
  };
}

describe('saving the pictures of one request', () => {
  it('answers every path in order when all are saved', async () => {
    const store = fakeStore();
    const saved = await saveAllOrNone(['good', 'good', 'good'], store);
    assert.deepEqual(saved.paths, ['p1', 'p2', 'p3']);
    assert.deepEqual([...store.kept], ['p1', 'p2', 'p3']);
  });

  it('removes the pictures saved before a refused one and words the refusal from its place', async () => {
    const store = fakeStore();
    const saved = await saveAllOrNone(['good', 'good', 'bad', 'good'], {
      ...store,
      // `i` counts from zero, so the third file arrives with 2 and is worded as 3.
      reason: (err, i) => `Ảnh thứ ${i + 1}: ${err.message}`,
    });
    assert.equal(saved.refused?.status, false);
    assert.equal(saved.refused?.message, 'Ảnh thứ 3: Ảnh không hợp lệ');
    assert.deepEqual([...store.kept], []);
  });

  it("gives the picture's own reason when no wording is asked for", async () => {
    // Works without `remove` here because the first picture is refused and nothing has to be
    // undone.
    const saved = await saveAllOrNone(['bad'], { save: fakeStore().save });
    assert.equal(saved.refused?.message, 'Ảnh không hợp lệ');
  });

  it('throws any other fault, after removing what it had saved', async () => {
    const store = fakeStore();
    // The caller gets no paths when this throws, so p1 has to be removed before the error goes on.
    await assert.rejects(saveAllOrNone(['good', 'broken'], store), /disk full/);
    assert.deepEqual([...store.kept], []);
  });
});
