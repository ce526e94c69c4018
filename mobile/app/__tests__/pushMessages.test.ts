/*
 * Runs the push handlers against stores on a fake service, covering a push that arrives and one
 * that is tapped. Arrivals are judged by the bell's count, taps by the verb called on a mock nav
 * registered as the screen in front. Answers have to be set in fake.routes before a handler runs,
 * and settle() lets the requests finish before the checks.
 */
import { paramsOf, startStores } from '../../api/testing/stores';
import { settle } from '../../api/testing/fakeDeps';
import { createMockNav } from '../navigation/testing';
import * as focus from '../navigation/focus';
import { setFocusedScreen } from '../navigation/focus';
import { pushArrived, pushOpened, SCREEN_WAIT_MS } from '../pushMessages';

jest.mock('../stores', () => ({ debugLog: jest.fn() }));

/**
 * Builds one entry more than asked, the last one already read: notices(3) gives ids 1 to 4 with
 * only 4 read, so a count of all entries would fail.
 */
const notices = (unread: number) => ({
  json: {
    status: true,
    message: '',
    data: Array.from({ length: unread + 1 }, (_, i) => ({ id: i + 1, notify_type: 3, read_flg: i === unread })),
  },
});

afterEach(() => jest.useRealTimers());

test('a push that arrives brings the list afresh and the bell with it; without an answer the bell still counts it', async () => {
  const { fake, stores } = await startStores({ signedIn: true });
  fake.routes.set('customerlistnotify', notices(3));
  pushArrived(stores.UserStore);
  await settle();
  expect(stores.UserStore.badge).toBe(3);
  fake.routes.set('customerlistnotify', { fail: new Error('offline') });
  pushArrived(stores.UserStore);
  await settle();
  // The failed request leaves no new list, so the count is the earlier 3 plus 1 for this push.
  expect(stores.UserStore.badge).toBe(4);
});

test('a visitor (signed out on this device) gets no list and no count', async () => {
  const { fake, stores } = await startStores();
  const before = stores.UserStore.badge;
  pushArrived(stores.UserStore);
  await settle();
  expect(fake.sent).toHaveLength(0);
  expect(stores.UserStore.badge).toBe(before);
});

test('a tapped push is marked read once and opens what it tells of on the screen in front', async () => {
  const { fake, stores } = await startStores({ signedIn: true });
  fake.routes.set('customerlistnotify', notices(2));
  // The list is loaded first so that the tap has an unread entry to mark: 2 unread become 1 below.
  await stores.UserStore.getListNotification();
  const nav = createMockNav();
  setFocusedScreen('Tab_Checkin', nav);
  pushOpened(stores.UserStore, { notify_id: 1, notify_type: 5, ref_note_id: '44', ref_customer_id: 9, ref_link: '' });
  await settle();
  // The payload carried the note id as the text '44'; the screen gets the number.
  expect(nav.showModal).toHaveBeenCalledWith('NoteDetail', { id: 44 });
  expect(fake.calls('customerreadnotify').map((r) => paramsOf(r.body).notify_id)).toEqual([1]);
  expect(stores.UserStore.badge).toBe(1);
  pushOpened(stores.UserStore, { notify_id: 'x', notify_type: 'follow' });
  pushOpened(stores.UserStore, {});
  // Still the one call from the first tap: an unreadable payload and an empty one open nothing.
  expect(nav.showModal).toHaveBeenCalledTimes(1);
});

test('a push tapped before the first screen is up opens once the screen is there', async () => {
  jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick'] });
  const { stores } = await startStores();
  const nav = createMockNav();
  // No screen in front yet at the first look.
  const spy = jest.spyOn(focus, 'focusedScreen').mockReturnValueOnce(null);
  // Only the first look is forced to null, since the previous test's screen may still be
  // registered; later looks use the real function.
  pushOpened(stores.UserStore, { notify_id: 3, notify_type: 3, ref_customer_id: 12 });
  expect(nav.push).not.toHaveBeenCalled();
  setFocusedScreen('Tab_Checkin', nav);
  jest.advanceTimersByTime(SCREEN_WAIT_MS);
  expect(nav.push).toHaveBeenCalledWith('UserProfile', { customer_id: 12 });
  spy.mockRestore();
});
