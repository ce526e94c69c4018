/*
 * Tests the notice kinds on their own and then the whole notice screen. The first part feeds one
 * notice of each kind to the helper functions and compares sender, picture, action and navigation.
 * The second renders the screen over real stores whose server answers are faked per route, presses
 * rows and buttons, and checks row colours, the store's badge and the requests sent. After a
 * render or a press, `settle` inside `act` lets pending answers arrive before anything is checked.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { runInAction } from 'mobx';

import { paramsOf, startStores } from '../../../api/testing/stores';
import { settle } from '../../../api/testing/fakeDeps';
import { renderScreen } from '../../../app/navigation/testing';
import { alert } from '../../../platform/alert';
import { openUrl } from '../../../platform/openUrl';
import Notification, { GUIDE_NOTICE, READ_FAILED, VISITOR_TEXT } from '../Notification';
import { actionOf, openNotice, senderOf, type NoticeRecord } from '../noticeKinds';
import { UNREAD_BACKGROUND } from '../parts/NotificationRow';

// Jest lifts these mocks above the imports, so the screen and this test get the same fake
// functions.
jest.mock('../../../platform/alert', () => ({ alert: jest.fn() }));
jest.mock('../../../platform/openUrl', () => ({ openUrl: jest.fn(async () => true) }));

const alerted = alert as jest.Mock;
// The calls are counted per test. Without the clearing, the link opened for kind 1 would still be
// counted in the next row of the table, which expects 0.
beforeEach(() => {
  alerted.mockClear();
  (openUrl as jest.Mock).mockClear();
});

/**
 * Requiring the same asset files as the app gives equal values, so pictures can be compared
 * directly.
 */
const TREE = require('../../../assets/icon/ic_tree_avatar.png');
const ACCOUNT = require('../../../assets/icon/ic_account.png');

/**
 * An unread notice with a named sender and no target. `extra` is spread last, so a test states
 * only the fields that matter to it.
 */
function notice(id: number, notify_type: number, extra: Partial<NoticeRecord> = {}): NoticeRecord {
  return {
    id,
    notify_type,
    notify_content: `nội dung ${id}`,
    read_flg: false,
    ref_link: '',
    ref_note_id: 0,
    ref_customer_id: 0,
    ref_customer_name: 'Bình',
    ref_customer_avatar: 'http://localhost/b.jpg',
    create_at: '',
    create_at_friendly: '2 giờ trước',
    ...extra,
  };
}

// Two rows hold the edge cases. Kind 8 comes with an empty avatar and falls back to the account
// picture. Kind 42 has no meaning of its own: it shows its sender but opens nothing, even though
// it carries a note id.
describe('the kinds of notice', () => {
  // kind, the notice's own fields, the sender shown, its picture, what a press does
  test.each([
    [0, {}, 'Kivo Admin', TREE, { type: 'none' }, null],
    [1, { ref_link: 'https://kivo.vn/le-hoi' }, 'Kivo Admin', TREE, { type: 'link' }, null],
    [2, {}, 'Kivo Admin', TREE, { type: 'profileTab' }, ['switchTab', 4]],
    [
      3,
      { ref_customer_id: 5 },
      'Bình',
      { uri: 'http://localhost/b.jpg' },
      { type: 'member' },
      ['push', 'UserProfile', { customer_id: 5 }],
    ],
    [
      4,
      { ref_note_id: 9 },
      'Bình',
      { uri: 'http://localhost/b.jpg' },
      { type: 'note' },
      ['showModal', 'NoteDetail', { id: 9 }],
    ],
    [
      5,
      { ref_note_id: 9 },
      'Bình',
      { uri: 'http://localhost/b.jpg' },
      { type: 'note' },
      ['showModal', 'NoteDetail', { id: 9 }],
    ],
    [
      8,
      { ref_note_id: 9, ref_customer_avatar: '' },
      'Bình',
      ACCOUNT,
      { type: 'note' },
      ['showModal', 'NoteDetail', { id: 9 }],
    ],
    [99, {}, 'Kivo Admin', TREE, { type: 'guide' }, ['showModal', 'InitCheckin', {}, 'platform']],
    [42, { ref_note_id: 9 }, 'Bình', { uri: 'http://localhost/b.jpg' }, { type: 'none' }, null],
  ] as const)('kind %i', (kind, fields, name, picture, action, call) => {
    const n = notice(1, kind, fields);
    expect(senderOf(n)).toEqual({ name, picture });
    // A partial match: the table names the fields it cares about, and the action may carry more,
    // such as a link or an id.
    expect(actionOf(n)).toMatchObject(action);
    // Every navigation verb is faked, so a call to the wrong one is recorded and not missed.
    const nav = {
      push: jest.fn(),
      showModal: jest.fn(),
      switchTab: jest.fn(),
      pop: jest.fn(),
      dismiss: jest.fn(),
      changeToTab: jest.fn(),
    };
    openNotice(nav, n);
    // Turns the calls on all verbs into one list of [verb, ...arguments]. Kind 3 gives [['push',
    // 'UserProfile', { customer_id: 5 }]], and a kind that opens nothing gives []. Comparing the
    // whole list also catches an extra call.
    const made = Object.entries(nav).flatMap(([verb, fn]) => fn.mock.calls.map((args: unknown[]) => [verb, ...args]));
    expect(made).toEqual(call ? [call] : []);
    // Links leave through `openUrl` and not through navigation, so they are counted separately;
    // only kind 1 may use it.
    expect(openUrl).toHaveBeenCalledTimes(kind === 1 ? 1 : 0);
  });
});

/**
 * Starts the stores, sets the list's answer and renders the screen, in that order, because the
 * screen asks for the list as soon as it mounts. By default a member is signed in and has one
 * unread notice (1) and one read notice (2).
 */
async function open(options: { signedIn?: boolean; notices?: NoticeRecord[]; total_note?: number } = {}) {
  const { fake, stores } = await startStores({ signedIn: options.signedIn ?? true });
  fake.routes.set('customerlistnotify', {
    json: {
      status: true,
      message: '',
      data: options.notices ?? [notice(1, 4, { ref_note_id: 9 }), notice(2, 0, { read_flg: true })],
    },
  });
  // The store's data is MobX state, so it is changed inside an action; this has to happen before
  // the render for the first list to include the guide notice.
  if (options.total_note !== undefined) runInAction(() => (stores.UserStore.userData.total_note = options.total_note!));
  const r = renderScreen(Notification, { stores });
  await act(() => settle());
  return { fake, stores, ...r };
}

/**
 * Flattens nested style arrays and merges them from left to right, so a later style wins, as in
 * React Native. The result is the colour the row really shows.
 */
const background = (id: number | string) =>
  [screen.getByTestId(`notice-${id}`).props.style].flat(9).reduce((s, p) => ({ ...s, ...p }), {}).backgroundColor;

test('a member sees the skeleton, then the notices by kind, unread ones light green', async () => {
  const { fake, stores } = await startStores({ signedIn: true });
  // Holds the answer back, so the skeleton can be seen before the list replaces it.
  const held = fake.hold('customerlistnotify');
  renderScreen(Notification, { stores });
  expect(screen.getByTestId('skeleton-noti')).toBeTruthy();
  held.release({ json: { status: true, message: '', data: [notice(1, 4), notice(2, 0, { read_flg: true })] } });
  await act(() => settle());
  expect(screen.queryByTestId('skeleton-noti')).toBeNull();
  expect(within(screen.getByTestId('notice-1')).getByText('Bình')).toBeTruthy();
  expect(within(screen.getByTestId('notice-2')).getByText('Kivo Admin')).toBeTruthy();
  expect(background(1)).toBe(UNREAD_BACKGROUND);
  expect(background(2)).toBe('#fff');
});

test('an unread note notice: one read request, the row turns white, the note opens; again, no second request', async () => {
  const { fake, stores, nav } = await open();
  // One of the two default notices is unread, hence a badge of 1.
  expect(stores.UserStore.badge).toBe(1);
  fireEvent.press(screen.getByTestId('notice-1'));
  await act(() => settle());
  expect(fake.calls('customerreadnotify').map((r) => paramsOf(r.body).notify_id)).toEqual([1]);
  expect(background(1)).toBe('#fff');
  expect(stores.UserStore.badge).toBe(0);
  // The row is read by now, so this press opens the note again but sends nothing; the request
  // count below stays at 1.
  fireEvent.press(screen.getByTestId('notice-1'));
  await act(() => settle());
  expect(fake.calls('customerreadnotify')).toHaveLength(1);
  expect(nav.showModal.mock.calls).toEqual([
    ['NoteDetail', { id: 9 }],
    ['NoteDetail', { id: 9 }],
  ]);
});

test('a read mark without an answer puts the row back unread and says so', async () => {
  const { fake, stores } = await open();
  // Only the read mark fails; the list has already come, so the row is there to press.
  fake.routes.set('customerreadnotify', { fail: new Error('offline') });
  fireEvent.press(screen.getByTestId('notice-1'));
  await act(() => settle());
  // Both the row and the badge must return to unread, and the alert must say why.
  expect(background(1)).toBe(UNREAD_BACKGROUND);
  expect(stores.UserStore.badge).toBe(1);
  expect(alerted).toHaveBeenCalledWith('Thông báo', READ_FAILED);
});

test('read all turns every row white and the bell to 0; without an answer both come back', async () => {
  // Three unread notices of different kinds, so the badge starts at 3 and the button has to reach
  // each row.
  const { fake, stores } = await open({ notices: [notice(1, 4), notice(2, 3), notice(3, 5)] });
  expect(stores.UserStore.badge).toBe(3);
  fake.routes.set('customerreadallnotify', { fail: new Error('offline') });
  fireEvent.press(screen.getByLabelText('Đánh dấu tất cả là đã đọc'));
  await act(() => settle());
  // After the failure the first row is unread again and the badge is back at 3.
  expect([background(1), stores.UserStore.badge]).toEqual([UNREAD_BACKGROUND, 3]);
  expect(alerted).toHaveBeenCalledWith('Thông báo', READ_FAILED);

  // The second try runs on the same screen, which shows that a failure leaves the button usable.
  fake.routes.set('customerreadallnotify', { json: { status: true, message: '', data: { unread_count: 0 } } });
  fireEvent.press(screen.getByLabelText('Đánh dấu tất cả là đã đọc'));
  await act(() => settle());
  expect([1, 2, 3].map(background)).toEqual(['#fff', '#fff', '#fff']);
  expect(stores.UserStore.badge).toBe(0);
});

test('a member without a check-in sees the guide notice first, white, from Kivo Admin; it opens the guide and reads nothing', async () => {
  // A count of 0 brings up the guide notice; the two default notices follow it.
  const { fake, nav } = await open({ total_note: 0 });
  // The pattern takes only rows, with a number or 'guide' at the end, and leaves out the list
  // itself, whose id is 'notice-list'.
  const rows = screen.getAllByTestId(/^notice-(\d+|guide)$/);
  expect(rows[0].props.testID).toBe(`notice-${GUIDE_NOTICE.id}`);
  expect(within(rows[0]).getByText('Kivo Admin')).toBeTruthy();
  expect(background(GUIDE_NOTICE.id)).toBe('#fff');
  fireEvent.press(rows[0]);
  await act(() => settle());
  expect(nav.showModal).toHaveBeenCalledWith('InitCheckin', {}, 'platform');
  // The guide notice is unknown to the server, so pressing it must not send a read mark.
  expect(fake.calls('customerreadnotify')).toHaveLength(0);
});

test('a notice of kind 0 is only marked read', async () => {
  const { fake, nav } = await open({ notices: [notice(6, 0)] });
  fireEvent.press(screen.getByTestId('notice-6'));
  await act(() => settle());
  expect(fake.calls('customerreadnotify')).toHaveLength(1);
  // No screen is opened by any of the three verbs that a notice can use.
  expect([nav.push, nav.showModal, nav.switchTab].map((f) => f.mock.calls.length)).toEqual([0, 0, 0]);
});

test('a visitor sees only the sign-in row, no skeleton, and it opens the login', async () => {
  const { fake, nav } = await open({ signedIn: false });
  expect(screen.queryByTestId('skeleton-noti')).toBeNull();
  expect(screen.getByText(VISITOR_TEXT)).toBeTruthy();
  // A visitor has no notices, so the list must not even be asked for.
  expect(fake.calls('customerlistnotify')).toHaveLength(0);
  fireEvent.press(screen.getByTestId('notice-visitor'));
  expect(nav.showModal).toHaveBeenCalledWith('Login', {});
});

test('a list that does not come says so and can be asked for again', async () => {
  // Set up by hand, because `open` would give the list a good answer before the render.
  const { fake, stores } = await startStores({ signedIn: true });
  fake.routes.set('customerlistnotify', { fail: new Error('offline') });
  renderScreen(Notification, { stores });
  await act(() => settle());
  expect(screen.getByText('Không tải được thông báo.')).toBeTruthy();
  // The new answer must be in place before the retry is pressed, since the press sends the
  // request.
  fake.routes.set('customerlistnotify', { json: { status: true, message: '', data: [notice(1, 4)] } });
  fireEvent.press(screen.getByText('Thử lại'));
  await act(() => settle());
  expect(screen.getByTestId('notice-1')).toBeTruthy();
});
