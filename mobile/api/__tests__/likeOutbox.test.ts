/*
 * Drives the real stores against faked network, storage, timers and alerts to pin how a press on
 * the heart is shown, kept, sent and settled. A press changes the held notes at once and is
 * written to storage under STORAGE_PENDING_LIKES; a returning network, a retry timer or the next
 * start then sends it. The helpers read both ends of that path: what the service received and what
 * storage still holds. Since sending goes on in the background, the tests let it finish with
 * settle() before they look at the result.
 */
import { runInAction } from 'mobx';

import { STORAGE_PENDING_LIKES } from '../likeOutbox';
import { newestNoteModel } from '../mappers';
import { createStores } from '../index';
import { LIKE_REFUSED } from '../ServiceStore';
import { fakeDeps, settle, type Fake } from '../testing/fakeDeps';
import { MEMBER, paramsOf, startStores } from '../testing/stores';

/**
 * The credentials a screen passes with each press; customer_id is stored with a kept press, the
 * token is not.
 */
const ME = { customer_id: 7, access_token: 'tok-member' };

/** The likes the service received, in order: [operation, note]. */
const delivered = (fake: Fake) =>
  fake.sent
    .filter((r) => r.api_name === 'notelike' || r.api_name === 'noteunlike')
    .map((r) => [r.api_name, paramsOf(r.body).note_id]);

/**
 * A key that was never written reads as an empty list, so a test can ask for the length without
 * first checking that something was stored.
 */
const stored = (fake: Fake) => JSON.parse(fake.storage.items.get(STORAGE_PENDING_LIKES) ?? '[]') as unknown[];

/**
 * Signs in while connected and only then cuts the network, so the start itself is not what fails.
 * Each note begins with 5 likes and a grey heart; later numbers such as 6 or 42 are to be read
 * against that 5.
 */
async function offlineMember(feed: number[] = [1, 2, 3]) {
  const started = await startStores({ signedIn: true });
  started.fake.setConnected(false);
  // The list is observable store state, so it is replaced inside an action.
  runInAction(() => {
    started.stores.ServiceStore.listNewestNote = feed.map((id) =>
      newestNoteModel({ id, note_like_count: 5, note_liked_flg: false }),
    );
  });
  return started;
}

describe('likes without a network', () => {
  test('are kept, sent in the order pressed once the network is back, and once only', async () => {
    const { fake, stores } = await offlineMember();
    await stores.ServiceStore.noteLike({ ...ME, note_id: 1 });
    await stores.ServiceStore.noteLike({ ...ME, note_id: 2 });
    await stores.ServiceStore.noteUnLike({ ...ME, note_id: 3 });
    // Nothing may leave while offline, yet all three presses must already be in storage, or
    // closing the app now would lose them.
    expect(delivered(fake)).toEqual([]);
    expect(stored(fake)).toHaveLength(3);

    // The network reports itself back twice in a row. The second report arrives while the first
    // may still be sending, and must not start another round over the same three entries.
    fake.setConnected(true);
    fake.setConnected(true);
    await settle();
    expect(delivered(fake)).toEqual([
      ['notelike', 1],
      ['notelike', 2],
      ['noteunlike', 3],
    ]);
    expect(stores.ServiceStore.outbox.pending).toEqual([]);
    // Memory and storage are emptied together; an entry left in storage would be sent again by the
    // next start.
    expect(stored(fake)).toEqual([]);
    // A retry that comes later finds nothing to send.
    fake.timers.forEach((t) => t.fn());
    await settle();
    expect(delivered(fake)).toHaveLength(3);
  });

  test('a like and an unlike of the same note cancel out; the heart and count end where they began', async () => {
    const { fake, stores } = await offlineMember();
    await stores.ServiceStore.noteLike({ ...ME, note_id: 2 });
    await stores.ServiceStore.noteUnLike({ ...ME, note_id: 2 });
    await stores.ServiceStore.noteLike({ ...ME, note_id: 3 });
    const [, second, third] = stores.ServiceStore.listNewestNote;
    // Note 2 goes 5 to 6 and back to 5, note 3 goes 5 to 6 and stays there.
    expect([second.note_like_count, second.note_liked_flg]).toEqual([5, false]);
    expect([third.note_like_count, third.note_liked_flg]).toEqual([6, true]);
    // Both presses on note 2 are gone from storage. They may cancel only because the like still
    // had tried: false, meaning it had never been sent.
    expect(stored(fake)).toEqual([{ api_name: 'notelike', note_id: 3, customer_id: 7, tried: false }]);
    fake.setConnected(true);
    await settle();
    expect(delivered(fake)).toEqual([['notelike', 3]]);
  });

  test('a like that left without an answer may be on the service: an unlike after it is sent too, in order', async () => {
    const { fake, stores } = await offlineMember();
    fake.setConnected(true);
    // The request goes out but no answer comes back, so the app cannot know whether the service
    // counted the like. From here on the entry counts as tried and can no longer be cancelled by
    // an unlike.
    fake.routes.set('notelike', { fail: new TypeError('Network request failed') });
    await stores.ServiceStore.noteLike({ ...ME, note_id: 2 });
    await stores.ServiceStore.noteUnLike({ ...ME, note_id: 2 });
    expect(stores.ServiceStore.outbox.waiting).toBe(true);
    // A failure while connected brings no network event to wake the outbox, so a timer of 2000 ms
    // has to do it.
    expect(fake.timers.map((t) => t.ms)).toContain(2000);

    fake.routes.delete('notelike');
    // Forgets the failed attempt, so that the order checked below is that of the retry alone.
    fake.sent.length = 0;
    // splice(0) empties the timer list before the callbacks run; a timer set by one of them is
    // kept for later and not fired in this pass.
    fake.timers.splice(0).forEach((t) => t.fn());
    await settle();
    expect(delivered(fake)).toEqual([
      ['notelike', 2],
      ['noteunlike', 2],
    ]);
    expect(stores.ServiceStore.outbox.waiting).toBe(false);
  });

  test('survive a reload: the next start sends them with the restored session', async () => {
    const first = await offlineMember();
    await first.stores.ServiceStore.noteLike({ ...ME, note_id: 1 });
    await first.stores.ServiceStore.noteUnLike({ ...ME, note_id: 2 });
    await settle();
    const kept = first.fake.storage.items.get(STORAGE_PENDING_LIKES);
    // Stored presses carry the member's id but no token, which has its own place in secure
    // storage.
    expect(kept).not.toContain('tok-member');

    // A second set of fakes stands for the restarted app: it shares nothing with the first but the
    // stored text, the member record and the token.
    const fake = fakeDeps({
      storage: { user_data: JSON.stringify(MEMBER), [STORAGE_PENDING_LIKES]: kept ?? '' },
      secure: { access_token: 'tok-member' },
    });
    fake.routes.set('customerinfoviaid', { json: { status: true, message: '', data: MEMBER } });
    // Creating the stores is enough: no press and no network event follows, so the restore itself
    // must send what was kept.
    createStores(fake.deps);
    await settle();
    expect(delivered(fake)).toEqual([
      ['notelike', 1],
      ['noteunlike', 2],
    ]);
    // The token was absent from the stored entry, so it must have been put back from the restored
    // session when the request was built.
    expect(paramsOf(fake.calls('notelike')[0].body)).toEqual({ ...ME, note_id: 1 });
  });

  test("another member's presses wait for that member's session", async () => {
    // Member 9 pressed first, so the entry at the head of the queue cannot be sent in member 7's
    // session. It must be stepped over without holding up note 5 and without being dropped.
    const fake = fakeDeps({
      storage: {
        user_data: JSON.stringify(MEMBER),
        [STORAGE_PENDING_LIKES]: JSON.stringify([
          { api_name: 'notelike', note_id: 4, customer_id: 9, tried: false },
          { api_name: 'notelike', note_id: 5, customer_id: 7, tried: false },
        ]),
      },
      secure: { access_token: 'tok-member' },
    });
    const stores = createStores(fake.deps);
    await settle();
    expect(delivered(fake)).toEqual([['notelike', 5]]);
    expect(stores.ServiceStore.outbox.pending.map((e) => e.customer_id)).toEqual([9]);
  });

  test('notes loaded before the network came back show the likes still waiting', async () => {
    // The feed is empty, so the like of note 2 has no held copy to change and lives in the outbox
    // alone.
    const { fake, stores } = await offlineMember([]);
    await stores.ServiceStore.noteLike({ ...ME, note_id: 2 });
    fake.routes.set('noteontree', {
      json: { status: true, message: '', data: [{ id: 2, note_like_count: 5, note_liked_flg: false }, { id: 3 }] },
    });
    // The service still answers 5 and false for note 2, as it has not heard of the like; the
    // waiting entry is laid over that answer and gives 6 and true. Note 3 has no waiting press and
    // no count, and must not gain one.
    const notes = await stores.ServiceStore.getListNoteOnTree({ ...ME, tree_id: 1 });
    expect(notes?.map((n) => [n.id, n.note_like_count, n.note_liked_flg])).toEqual([
      [2, 6, true],
      [3, undefined, undefined],
    ]);
  });
});

describe('what the service answers', () => {
  test("a delivered like takes the service's count", async () => {
    const { fake, stores } = await offlineMember();
    fake.setConnected(true);
    fake.routes.set('notelike', { json: { status: true, message: 'Đã thích', data: { note_like_count: 42 } } });
    await stores.ServiceStore.noteLike({ ...ME, note_id: 1 });
    // The press alone would show 5 + 1 = 6; the service's 42 wins because others may have liked
    // the note meanwhile.
    expect(stores.ServiceStore.listNewestNote[0].note_like_count).toBe(42);
  });

  test('a refused like is put back on the held copies and the member is told why', async () => {
    const { fake, stores } = await offlineMember();
    fake.setConnected(true);
    // An answer with status false is a decision of the service, unlike a lost connection, so it
    // ends the press and is not retried.
    fake.routes.set('notelike', { json: { status: false, message: 'Bài viết không tồn tại hoặc đã bị xóa' } });
    await stores.ServiceStore.noteLike({ ...ME, note_id: 1 });
    const [note] = stores.ServiceStore.listNewestNote;
    // The count went from 5 to 6 with the press and must come back to 5, with the heart grey
    // again.
    expect([note.note_like_count, note.note_liked_flg]).toEqual([5, false]);
    expect(fake.alerts).toEqual([
      { title: 'Thông báo', message: `${LIKE_REFUSED} Bài viết không tồn tại hoặc đã bị xóa`, buttons: [] },
    ]);
    expect(stores.ServiceStore.outbox.pending).toEqual([]);
  });
});
