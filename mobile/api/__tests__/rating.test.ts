/*
 * Drives the rating prompt of UserStore against fake timers, alerts, storage and routes, with
 * platform and store page chosen per test. A run of initRatingApp queues a 40-second timer, firing
 * that timer by hand raises the alert, and the alert's buttons either leave storage alone or store
 * `ratingApp` and open the store page. The tests share mockPlatform, so a test that changes it
 * does so before calling onDevice or armed.
 */
import { settle } from '../testing/fakeDeps';
import { startStores } from '../testing/stores';

// The platform is a build setting and the store page the device's: each test picks its own.
const mockPlatform = {
  os: 'ios' as 'ios' | 'android',
  review: 'itms-apps://itunes.apple.com/vn/app/id123?mt=8&action=write-review',
};
// Jest hoists this call above the imports, so the factory can run before mockPlatform has its
// value; the getter puts off reading it until OS_TYPE is used. The `mock` prefix is what lets a
// hoisted factory refer to an outer variable.
jest.mock('../../base/config', () => {
  const mod = { ...jest.requireActual('../../base/config') };
  Object.defineProperty(mod, 'OS_TYPE', { get: () => mockPlatform.os, enumerable: true });
  return mod;
});

async function onDevice(options: Parameters<typeof startStores>[0] = {}) {
  const started = await startStores(options);
  // The address is copied at this moment: changing mockPlatform.review afterwards does not reach
  // this fake.
  started.fake.storeReviewUrl = mockPlatform.review;
  return started;
}

const ANDROID_PLAY = 'https://play.google.com/store/apps/details?id=vn.kivo.app';

beforeEach(() => {
  mockPlatform.os = 'ios';
  mockPlatform.review = 'itms-apps://itunes.apple.com/vn/app/id123?mt=8&action=write-review';
});

/**
 * Leaves one timer pending at index 0 and no alert yet. Tests call its fn() themselves, so nothing
 * waits 40 real seconds.
 */
async function armed() {
  const started = await onDevice({ signedIn: true });
  await started.stores.UserStore.initRatingApp();
  return started;
}

test.each([
  ['ios', 'Đánh giá và góp ý ứng dụng trên App Store'],
  ['android', 'Đánh giá 5* cho ứng dụng trên App Store'],
] as const)('on %s the prompt shows 40 s later with its two buttons', async (os, message) => {
  mockPlatform.os = os;
  const { fake } = await armed();
  expect(fake.timers.map((t) => t.ms)).toEqual([40000]);
  expect(fake.alerts).toHaveLength(0);
  fake.timers[0].fn();
  expect(fake.alerts).toHaveLength(1);
  expect(fake.alerts[0].title).toBe('Đánh giá ứng dụng');
  expect(fake.alerts[0].message).toBe(message);
  expect(fake.alerts[0].buttons.map((b) => b.text)).toEqual(['Để sau', 'Đánh giá']);
});

test('"Để sau" stores nothing, so the next login asks again', async () => {
  const { fake, stores } = await armed();
  fake.timers[0].fn();
  // Buttons are picked by the order pinned in the test above: 0 is "Để sau", 1 is "Đánh giá".
  fake.alerts[0].buttons[0].onPress?.();
  await settle();
  expect(fake.storage.items.has('ratingApp')).toBe(false);
  fake.routes.set('customerlogin', {
    json: { status: true, message: '', data: { access_token: 't', customer_info: { id: 7 } } },
  });
  await stores.UserStore.login({ email: 'a', password: 'b' });
  await settle();
  // The list keeps timers that have already fired: one from armed plus one from this login makes
  // two.
  expect(fake.timers).toHaveLength(2);
});

test('"Đánh giá" stores the choice, opens the store page, and stops the prompt for good', async () => {
  const { fake, stores } = await armed();
  fake.timers[0].fn();
  fake.alerts[0].buttons[1].onPress?.();
  await settle();
  expect(fake.storage.items.get('ratingApp')).toBe('1');
  expect(fake.opened).toEqual(['itms-apps://itunes.apple.com/vn/app/id123?mt=8&action=write-review']);
  await stores.UserStore.initRatingApp();
  // Still only the timer from armed: the second run found the stored choice and queued nothing.
  expect(fake.timers).toHaveLength(1);
});

test('on Android rateApp opens the Google Play page', async () => {
  mockPlatform.os = 'android';
  mockPlatform.review = ANDROID_PLAY;
  const { fake, stores } = await onDevice();
  await stores.UserStore.rateApp();
  expect(fake.opened).toEqual([ANDROID_PLAY]);
});

test.each([
  ['the page cannot be opened', ANDROID_PLAY, true],
  ['no store address is set', '', false],
])('when %s the error goes to the log and the choice is still stored', async (_, review, openFails) => {
  mockPlatform.review = review;
  const { fake, stores } = await onDevice();
  fake.openFails = openFails;
  // Resolving matters as much as the log line: callers of rateApp get no rejection when the page
  // fails to open.
  await expect(stores.UserStore.rateApp()).resolves.toBeUndefined();
  expect(fake.storage.items.get('ratingApp')).toBe('1');
  expect(fake.logText()).toContain('An error occurred');
});

test('each run schedules its own prompt, and a stored choice of any value stops it', async () => {
  const { fake, stores } = await armed();
  await stores.UserStore.initRatingApp();
  expect(fake.timers).toHaveLength(2);
  // The key being present is what stops the prompt, so the value need not be the '1' that rateApp
  // writes.
  fake.storage.items.set('ratingApp', '');
  await stores.UserStore.initRatingApp();
  expect(fake.timers).toHaveLength(2);
});

test('creating a note arms the prompt', async () => {
  const { fake, stores } = await onDevice({ signedIn: true });
  fake.routes.set('noteentrybycustomer', {
    json: { status: true, message: '', data: { note_id: 3, show_rate: false } },
  });
  await stores.ServiceStore.createNote({
    customer_id: 7,
    access_token: 'tok-member',
    tree_id: 5,
    note_rate: 0,
    note_content: 'x',
    note_photos: [],
    note_pos_top: 1,
    note_pos_left: 1,
  });
  await settle();
  // The reply carries show_rate false and the timer is queued all the same, so arming does not
  // wait for that flag to be true.
  expect(fake.timers.map((t) => t.ms)).toEqual([40000]);
});

test('without a store page (the browser, a phone whose store address is not set) no prompt is ever armed', async () => {
  mockPlatform.review = '';
  const { fake, stores } = await onDevice({ signedIn: true });
  await stores.UserStore.initRatingApp();
  fake.routes.set('customerlogin', {
    json: { status: true, message: '', data: { access_token: 't', customer_info: { id: 7 } } },
  });
  await stores.UserStore.login({ email: 'a', password: 'b' });
  await settle();
  // The same login reply queues a timer in the "Để sau" test, so zero here covers the login path
  // as well as the direct call.
  expect(fake.timers).toHaveLength(0);
  expect(fake.alerts).toHaveLength(0);
});
