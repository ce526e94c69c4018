/*
 * Runs the feed tab against a fake service and checks what it asks for, in which order, and what
 * it redraws. `open` sets the routes, renders and settles; tests that need to stop in between
 * build the same steps by hand, often with `hold`. The first loads can come from the screen itself
 * or from `startFirstLoads`, and then the screen has to take over those answers instead of asking
 * twice. Drawing happens in two steps, a few cards and then the whole page, so paging tests call
 * `wholePage` before they scroll.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { runInAction } from 'mobx';

import { rawNote } from '../../../components/note/__fixtures__/notes';
import { paramsOf, startStores } from '../../../api/testing/stores';
import { settle, type Fake } from '../../../api/testing/fakeDeps';
import { renderScreen } from '../../../app/navigation/testing';
import { draws as mockDraws } from '../../../components/testing/countDraws';
import { alert } from '../../../platform/alert';
import { showNoteActionSheet } from '../../../components/note/noteActionSheet';
import { HEIGHT } from '../../../platform/windowSize';
import { firstLoadsAnswered, startFirstLoads } from '../firstLoads';
import Tab_Checkin, { FIRST_FRAME_CARDS, LOAD_PAGE_SETTLE_MS } from '../Tab_Checkin';

jest.mock('../../../platform/alert', () => ({ alert: jest.fn() }));
jest.mock('../../../platform/openUrl', () => ({ openUrl: jest.fn(async () => true) }));
// A phone's list is pulled down; a browser's has a button in the header.
const mockPull = { down: true };
// A getter, so the value is read at each use: tests can change `mockPull.down` before rendering,
// and nothing reads `mockPull` while the imports run, when it is not yet assigned. Its name must
// begin with "mock" for Jest to allow it in a hoisted factory.
jest.mock('../../../platform/refresh', () => ({
  get PULL_TO_REFRESH() {
    return mockPull.down;
  },
}));
// Only the function that shows the sheet is replaced; the rest of the module stays real.
jest.mock('../../../components/note/noteActionSheet', () => ({
  ...jest.requireActual('../../../components/note/noteActionSheet'),
  showNoteActionSheet: jest.fn(async () => undefined),
}));

// Every guarded control counts its draws by its test id or label, so that a
// test can tell which parts of the screen were drawn again.
jest.mock('../../../components/GuardedTouchable', () =>
  jest
    .requireActual('../../../components/testing/countDraws')
    .countedModule(jest.requireActual('../../../components/GuardedTouchable')),
);

const alerted = alert as jest.Mock;
const sheet = showNoteActionSheet as jest.Mock;

// These mocks and the draw counts outlive a single test, so they are reset here; otherwise
// `mock.calls[0]` could belong to an earlier test.
beforeEach(() => {
  mockPull.down = true;
  alerted.mockClear();
  sheet.mockClear();
  mockDraws.clear();
});
// Done after each test, so a paging test that fails midway does not leave its fake clock to the
// next one.
afterEach(() => jest.useRealTimers());

const members = [
  { id: 2, name: 'Huỳnh Thị Nhung', avatar: '', province_id: 53 },
  { id: 5, name: 'Phan Văn Bình', avatar: 'http://localhost/a5.jpg', province_id: 999 },
];

/** A feed of `total` notes, newest first, answered page by page. */
function serveFeed(fake: Fake, total: number) {
  fake.routes.set('notelistnewest', (body) => {
    const from = body.note_offset as number;
    // Ids count down from the newest. With a total of 30, offset 0 gives 30 to 19, offset 12 gives
    // 18 to 7 and offset 24 the last six, 6 to 1. Past the end the length is held at 0, so the
    // answer is an empty page.
    const ids = Array.from(
      { length: Math.max(0, Math.min(total - from, Number(body.note_limit))) },
      (_, i) => total - from - i,
    );
    return { json: { status: true, message: '', data: ids.map((id) => rawNote(id)) } };
  });
}

/**
 * By default a visitor, 30 notes, a valid token and a working connection. On return the loads have
 * settled, but the cards after the first few may still wait for their frame.
 */
async function open(options: { total?: number; signedIn?: boolean; appinfo?: unknown; connected?: boolean } = {}) {
  const { fake, stores } = await startStores({ signedIn: options.signedIn ?? false });
  fake.routes.set('appinfo', {
    json: options.appinfo ?? { status: true, message: '', data: { token_valid_flg: true } },
  });
  fake.routes.set('customerlistsuggest', { json: { status: true, message: '', data: members } });
  // One of the two is unread, so a member's badge comes to 1.
  fake.routes.set('customerlistnotify', {
    json: { status: true, message: '', data: [{ read_flg: false }, { read_flg: true }] },
  });
  serveFeed(fake, options.total ?? 30);
  // Set before rendering, so that the very first drawing already sees the lost connection.
  if (options.connected === false) runInAction(() => (stores.UserStore.isConnected = false));
  const r = renderScreen(Tab_Checkin, { stores });
  await act(() => settle());
  return { fake, stores, ...r };
}

/**
 * The offset of each page request in order sent; refreshes ask through the same api and would
 * appear here as 0.
 */
const offsets = (fake: Fake) => fake.calls('notelistnewest').map((r) => paramsOf(r.body).note_offset);

function scrollTo(y: number, contentHeight = 4000) {
  fireEvent.scroll(screen.getByTestId('feed-list'), {
    nativeEvent: {
      contentOffset: { y, x: 0 },
      contentSize: { height: contentHeight, width: 390 },
      layoutMeasurement: { height: HEIGHT, width: 390 },
    },
  });
}
/**
 * Goes 31 past the end: y + HEIGHT is 4031 of a content height of 4000. Stopping at exactly 4000
 * asks for nothing, as the test of a scroll short of the end shows.
 */
const toEnd = () => scrollTo(4000 - HEIGHT + 31);

/** Lets the first frame be painted: the one after it draws the rest of the first page. */
async function wholePage({ cards = 12, fakeTimers = false } = {}) {
  // Under fake timers the frame comes only when the clock is moved. With real ones it waits for a
  // frame and then for a timeout queued from it, so that callbacks of the same frame have run.
  if (fakeTimers) act(() => jest.advanceTimersByTime(100));
  else await act(() => new Promise<void>((painted) => requestAnimationFrame(() => setTimeout(painted, 0))));
  // The pattern ends after the digits, so only the cards themselves count. The check also guards
  // the callers: scrolling before the page is complete would ask for nothing.
  expect(screen.queryAllByTestId(/^note-card-\d+$/)).toHaveLength(cards);
}

describe('first appearance', () => {
  test('a visitor: the app information, then suggestions and the first page; no notifications', async () => {
    const { fake } = await open();
    expect(fake.sent.map((r) => r.api_name).slice(0, 1)).toEqual(['appinfo']);
    // Only the app information has a fixed place; the other two are compared as a set because
    // their order is not promised. The exact set also proves that no notifications were asked for.
    expect(new Set(fake.sent.map((r) => r.api_name))).toEqual(
      new Set(['appinfo', 'customerlistsuggest', 'notelistnewest']),
    );
    expect(paramsOf(fake.calls('notelistnewest')[0].body)).toEqual({
      customer_id: '',
      access_token: '',
      note_offset: 0,
      note_limit: 12,
      note_from_date: null,
    });
    expect(screen.getByText('Gợi Ý Kết Nối')).toBeTruthy();
    expect(screen.getByText('Huỳnh Thị Nhung')).toBeTruthy();
    expect(screen.getByTestId('note-card-30')).toBeTruthy();
  });

  test('a member: the notifications too, which set the badge', async () => {
    const { fake, stores } = await open({ signedIn: true });
    expect(fake.calls('customerlistnotify')).toHaveLength(1);
    expect(paramsOf(fake.calls('notelistnewest')[0].body)).toMatchObject({
      customer_id: 7,
      access_token: 'tok-member',
    });
    expect(stores.UserStore.badge).toBe(1);
    expect(screen.getByTestId('tab-header-badge')).toBeTruthy();
  });

  test("the suggestions and first page are asked for beside the app information; a member's shown once it has answered", async () => {
    for (const signedIn of [false, true]) {
      const { fake, stores } = await startStores({ signedIn });
      // Holding this answer opens the gap under test: whatever is sent before the release cannot
      // have waited for it.
      const info = fake.hold('appinfo');
      fake.routes.set('customerlistsuggest', { json: { status: true, message: '', data: members } });
      serveFeed(fake, 3);
      renderScreen(Tab_Checkin, { stores });
      await act(() => settle());
      expect(fake.sent[0].api_name).toBe('appinfo');
      const before = fake.sent.map((r) => r.api_name).slice(1);
      expect(new Set(before)).toEqual(new Set(['customerlistsuggest', 'notelistnewest']));
      // A member's wait for the app information, which may end the session.
      expect(screen.queryByTestId('note-card-3') !== null).toBe(!signedIn);
      // The token is reported valid, so the member's page that was kept back may now be drawn.
      info.release({ json: { status: true, message: '', data: { token_valid_flg: true } } });
      await act(() => settle());
      expect(screen.getByTestId('note-card-3')).toBeTruthy();
      // The answers asked for ahead are the ones shown: nothing is asked again.
      expect(fake.calls('notelistnewest')).toHaveLength(1);
      expect(fake.calls('customerlistsuggest')).toHaveLength(1);
      // The next round renders again and must not find this round's cards.
      screen.unmount();
    }
  });

  test('a member whose session the app information ends gets the visitor feed', async () => {
    const { fake, stores } = await open({
      signedIn: true,
      appinfo: { status: true, message: '', data: { token_valid_flg: false } },
    });
    expect(stores.UserStore.isAuth).toBe(false);
    // The member's page asked for ahead is dropped; the feed asks again as a visitor's.
    expect(fake.calls('notelistnewest').map((r) => paramsOf(r.body).customer_id)).toEqual([7, '']);
    // Twelve and not 24: the dropped page must not be joined to the visitor's.
    expect(stores.ServiceStore.listNewestNote).toHaveLength(12);
    expect(fake.calls('customerlistnotify')).toHaveLength(0);
    expect(screen.getByTestId('note-card-30')).toBeTruthy();
  });

  const FIRST = ['appinfo', 'customerlistsuggest', 'notelistnewest'];
  test.each([
    ['a visitor', false, true, FIRST],
    ['a member', true, true, [...FIRST, 'customerlistnotify']],
    // The session's loads asked for ahead are not taken: the visitor's are sent.
    ['a member whose session ends', true, false, [...FIRST, 'customerlogout', 'customerlistsuggest', 'notelistnewest']],
  ])(
    "%s: the loads the entry module sent are the first appearance's, once each",
    async (_who, signedIn, valid, sent) => {
      const { fake, stores } = await startStores({ signedIn });
      const info = fake.hold('appinfo');
      fake.routes.set('customerlistsuggest', { json: { status: true, message: '', data: members } });
      fake.routes.set('customerlistnotify', { json: { status: true, message: '', data: [{ read_flg: false }] } });
      serveFeed(fake, 30);
      // The second argument is a promise the loads wait for; a later test keeps it pending to show
      // that nothing is sent before it resolves.
      startFirstLoads(stores, settle());
      await settle();
      const names = () => fake.sent.map((r) => r.api_name);
      // All three are out while the app information is still held, before any screen exists.
      expect(names()).toEqual(FIRST);
      info.release({ json: { status: true, message: '', data: { token_valid_flg: valid } } });
      await settle();
      // Notifications are missing at this point even for a member: they are sent only once the
      // screen has appeared.
      expect(names()).toEqual(sent.filter((name) => name !== 'customerlistnotify'));
      // The last page request shows whose feed will be drawn: the member's 7 while the session
      // holds, a visitor's once it has ended.
      expect(paramsOf(fake.calls('notelistnewest').at(-1)!.body).customer_id).toBe(signedIn && valid ? 7 : '');

      renderScreen(Tab_Checkin, { stores });
      // All answered before the screen was drawn: its first frame shows them, with no skeleton before.
      expect(screen.queryByTestId('feed-skeleton')).toBeNull();
      expect(screen.getByText('Huỳnh Thị Nhung')).toBeTruthy();
      expect(screen.getByTestId('note-card-30')).toBeTruthy();
      await act(() => settle());
      // Rendering adds at most the notifications. Any of the first loads sent again would make
      // this list longer.
      expect(names()).toEqual(sent);
      await wholePage();
      expect(stores.ServiceStore.listNewestNote).toHaveLength(12);
      // The next page goes on from the first.
      toEnd();
      // (after the member's first page asked for ahead, when the session ended)
      expect(offsets(fake)).toEqual(signedIn && !valid ? [0, 0, 12] : [0, 12]);
      screen.unmount();

      // A later root (after a login, say) loads for itself.
      renderScreen(Tab_Checkin, { stores });
      await act(() => settle());
      // One request came from the entry module and one from this second root; the first root sent
      // none. The early answers are thus used once and not kept for later screens.
      expect(fake.calls('appinfo')).toHaveLength(2);
    },
  );

  test.each([
    ['the suggestions', 'customerlistsuggest'],
    ['the first page', 'notelistnewest'],
  ])('loads sent by the entry module but %s still on the way: each drawn as it comes', async (_what, held) => {
    const { fake, stores } = await startStores();
    fake.routes.set('customerlistsuggest', { json: { status: true, message: '', data: members } });
    serveFeed(fake, 30);
    // Held after the routes are set, so just this one of the first loads stays open when the
    // screen is drawn.
    const answer = fake.hold(held);
    startFirstLoads(stores, settle());
    await settle();
    renderScreen(Tab_Checkin, { stores });
    await act(() => settle());
    // Only the part whose answer is missing is absent: the skeleton stands for the page, while
    // suggestions leave out their heading.
    if (held === 'notelistnewest') expect(screen.getByTestId('feed-skeleton')).toBeTruthy();
    else expect(screen.queryByText('Gợi Ý Kết Nối')).toBeNull();
    if (held === 'customerlistsuggest') answer.release({ json: { status: true, message: '', data: members } });
    else answer.release({ json: { status: true, message: '', data: [rawNote(1)] } });
    await act(() => settle());
    expect(screen.queryByTestId('feed-skeleton')).toBeNull();
    expect(screen.getByText('Huỳnh Thị Nhung')).toBeTruthy();
    // The held page is released with note 1 alone, whereas the served feed starts at 30; the card
    // therefore tells which answer was drawn.
    expect(screen.getByTestId(held === 'notelistnewest' ? 'note-card-1' : 'note-card-30')).toBeTruthy();
    expect(offsets(fake)).toEqual([0]);
  });

  test.each(['appinfo', 'customerlistsuggest', 'notelistnewest'])(
    "the first loads count as answered only once %s has too (a member's)",
    async (last) => {
      const { fake, stores } = await startStores({ signedIn: true });
      fake.routes.set('appinfo', { json: { status: true, message: '', data: { token_valid_flg: true } } });
      fake.routes.set('customerlistsuggest', { json: { status: true, message: '', data: members } });
      serveFeed(fake, 30);
      const answer = fake.hold(last);
      // Turned true only by the promise below, so reading it after a settle tells whether that
      // promise is still pending.
      let answered = false;
      startFirstLoads(stores, settle());
      void firstLoadsAnswered(stores.UserStore).then(() => (answered = true));
      await settle();
      expect(answered).toBe(false);
      // A failure counts as an answer too. If it did not, whoever waits for the first loads would
      // wait forever when offline.
      answer.release({ fail: new Error('offline') });
      await settle();
      expect(answered).toBe(true);
    },
  );

  test('loads the entry module would start after the feed has appeared are not sent', async () => {
    const { fake, stores } = await startStores();
    serveFeed(fake, 30);
    let restore = () => undefined as void;
    // Keeps the resolver, so the entry module's loads stay blocked until `restore()` is called,
    // after the feed has already loaded for itself.
    startFirstLoads(stores, new Promise<void>((done) => (restore = done)));
    renderScreen(Tab_Checkin, { stores });
    await act(() => settle());
    restore();
    await act(() => settle());
    // The one request is the screen's own; the late start must notice that and send nothing.
    expect(fake.calls('appinfo')).toHaveLength(1);
    expect(offsets(fake)).toEqual([0]);
  });

  test('the skeleton stands until the first page arrives', async () => {
    const { fake, stores } = await startStores();
    const page = fake.hold('notelistnewest');
    renderScreen(Tab_Checkin, { stores });
    await act(() => settle());
    expect(screen.getByTestId('feed-skeleton')).toBeTruthy();
    page.release({ json: { status: true, message: '', data: [rawNote(1)] } });
    await act(() => settle());
    expect(screen.queryByTestId('feed-skeleton')).toBeNull();
    expect(screen.getByTestId('note-card-1')).toBeTruthy();
  });

  test('a refused app information still loads the feed; an unanswered one too', async () => {
    await open({ appinfo: { status: false, message: 'Chức năng này chưa được hỗ trợ' } });
    expect(screen.getByTestId('note-card-30')).toBeTruthy();
    // The refusal carries a message, but at the start it must not be put in front of the user.
    expect(alerted).not.toHaveBeenCalled();

    const { fake, stores } = await startStores();
    fake.routes.set('appinfo', { fail: new Error('offline') });
    serveFeed(fake, 3);
    renderScreen(Tab_Checkin, { stores });
    await act(() => settle());
    // `screen` follows the latest render, and the first feed's page ended at note 19, so card 3
    // can only come from this one.
    expect(screen.getByTestId('note-card-3')).toBeTruthy();
  });

  test('no suggestions: no heading', async () => {
    const { fake, stores } = await startStores();
    fake.routes.set('customerlistsuggest', { json: { status: true, message: '', data: null } });
    serveFeed(fake, 2);
    renderScreen(Tab_Checkin, { stores });
    await act(() => settle());
    expect(screen.queryByText('Gợi Ý Kết Nối')).toBeNull();
  });
});

describe('update alerts', () => {
  // A forced update leaves "Cập nhật" as the only button and cannot be dismissed. An offered one
  // adds "Hủy", and with neither flag no alert appears.
  test.each([
    ['a forced update', { force_update_flg: true, update_flg: true }, [['Cập nhật', undefined]], false],
    [
      'an offered update',
      { force_update_flg: false, update_flg: true },
      [
        ['Hủy', 'destructive'],
        ['Cập nhật', undefined],
      ],
      true,
    ],
    ['neither', { force_update_flg: false, update_flg: false }, null, true],
  ])('%s', async (_name, flags, buttons, cancelable) => {
    await open({ appinfo: { status: true, message: '', data: { ...flags, message_display: 'Đã có phiên bản mới' } } });
    if (buttons === null) {
      expect(alerted).not.toHaveBeenCalled();
      return;
    }
    const [title, text, shown, options] = alerted.mock.calls[0];
    expect([title, text]).toEqual(['Thông Báo', 'Đã có phiên bản mới']);
    expect(shown.map((b: { text: string; style?: string }) => [b.text, b.style])).toEqual(buttons);
    // Options left out count as cancelable, so only an explicit `false` passes for the forced
    // update.
    expect(options?.cancelable ?? true).toBe(cancelable);
  });
});

describe('paging', () => {
  test('the end of the list asks for the next page at the number of notes held; once at a time', async () => {
    // The clock is frozen so that the half second after a page can be stepped through.
    // `setImmediate` and `nextTick` stay real, so work queued through them still runs while it
    // stands.
    jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick'] });
    const { fake } = await open({ total: 30 });
    await wholePage({ fakeTimers: true });
    const held = fake.hold('notelistnewest');
    // Two scrolls at once must give one request: the first is still unanswered when the second
    // arrives.
    toEnd();
    toEnd();
    expect(offsets(fake)).toEqual([0, 12]);
    expect(screen.getByLabelText('Đang tải')).toBeTruthy();
    // Notes 18 to 7, the page that offset 12 of 30 stands for.
    held.release({ json: { status: true, message: '', data: Array.from({ length: 12 }, (_, i) => rawNote(18 - i)) } });
    await act(() => settle());
    // The footer and the flag stay for half a second after the page arrived.
    toEnd();
    expect(offsets(fake)).toEqual([0, 12]);
    act(() => jest.advanceTimersByTime(LOAD_PAGE_SETTLE_MS));
    expect(screen.queryByLabelText('Đang tải')).toBeNull();
    // Only now is the flag down, and the offset has grown to 24, the 12 notes of the first page
    // plus the 12 just added.
    toEnd();
    expect(offsets(fake)).toEqual([0, 12, 24]);
  });

  test('a scroll short of the end asks for nothing', async () => {
    const { fake } = await open({ total: 30 });
    await wholePage();
    // The bottom edge meets the end of the content exactly, without going past it.
    scrollTo(4000 - HEIGHT);
    expect(offsets(fake)).toEqual([0]);
  });

  test.each([
    ['asked by the feed', false],
    ['answered before the feed was drawn', true],
  ])('a first page of fewer than 12 ends paging: no spinner, no request (%s)', async (_when, early) => {
    // Both ways must learn from the seven notes that the feed is over, whether the screen handles
    // the answer itself or takes it over ready-made.
    let fake: Fake;
    if (early) {
      let stores;
      ({ fake, stores } = await startStores());
      fake.routes.set('customerlistsuggest', { json: { status: true, message: '', data: members } });
      serveFeed(fake, 7);
      startFirstLoads(stores, settle());
      await settle();
      renderScreen(Tab_Checkin, { stores });
    } else {
      ({ fake } = await open({ total: 7 }));
    }
    await wholePage({ cards: 7 });
    toEnd();
    expect(screen.queryByLabelText('Đang tải')).toBeNull();
    expect(offsets(fake)).toEqual([0]);
  });

  test('a failed page leaves the list and lets the next scroll try again', async () => {
    jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick'] });
    const { fake, stores } = await open({ total: 30 });
    await wholePage({ fakeTimers: true });
    fake.routes.set('notelistnewest', { fail: new Error('offline') });
    toEnd();
    await act(() => settle());
    // The wait applies after a failure as well; the scroll that tries again comes once it has
    // passed.
    act(() => jest.advanceTimersByTime(LOAD_PAGE_SETTLE_MS));
    serveFeed(fake, 30);
    toEnd();
    await act(() => settle());
    // Offset 12 appears twice because the failed page added no notes, so the count held did not
    // move.
    expect(offsets(fake)).toEqual([0, 12, 12]);
    // Ids 30 down to 7 without a gap or a repeat: the second try continued right behind the first
    // page.
    expect(stores.ServiceStore.listNewestNote.map((n) => n.id)).toEqual(Array.from({ length: 24 }, (_, i) => 30 - i));
  });
});

describe('pull-down refresh', () => {
  test('asks for what is newer than the first note and puts it in front; the end of the feed stays ended', async () => {
    // Five notes are fewer than a page of 12, so paging is over before the refresh begins.
    const { fake, stores } = await open({ total: 5 });
    fake.routes.set('notelistnewest', { json: { status: true, message: '', data: [rawNote(6)] } });
    await act(async () => {
      await screen.getByTestId('feed-list').props.refreshControl.props.onRefresh();
    });
    // Call 0 was the first page. The refresh sends the date of note 5, the newest one held, as its
    // lower bound.
    expect(paramsOf(fake.calls('notelistnewest')[1].body)).toMatchObject({
      note_offset: 0,
      note_from_date: rawNote(5).create_at,
    });
    expect(stores.ServiceStore.listNewestNote.map((n) => n.id)).toEqual([6, 5, 4, 3, 2, 1]);
    expect(screen.getByTestId('feed-list').props.refreshControl.props.refreshing).toBe(false);
    toEnd();
    // Two requests in all, the first page and the refresh. The note put in front must not reopen
    // paging.
    expect(fake.calls('notelistnewest')).toHaveLength(2);
  });

  test('where the list cannot be pulled down, the header\'s "Làm mới" does the same, busy until the answer', async () => {
    mockPull.down = false;
    const { fake, stores } = await open({ total: 5 });
    // Held so that the busy state lasts long enough to be seen; it has to go when the answer
    // comes.
    const held = fake.hold('notelistnewest');
    fireEvent.press(screen.getByRole('button', { name: 'Làm mới' }));
    await act(() => settle());
    expect(screen.getByTestId('tab-header-refreshing')).toBeTruthy();
    expect(paramsOf(fake.calls('notelistnewest')[1].body)).toMatchObject({ note_from_date: rawNote(5).create_at });
    held.release({ json: { status: true, message: '', data: [rawNote(6)] } });
    await act(() => settle());
    expect(stores.ServiceStore.listNewestNote.map((n) => n.id)).toEqual([6, 5, 4, 3, 2, 1]);
    expect(screen.queryByTestId('tab-header-refreshing')).toBeNull();
  });

  test('on an empty feed it asks for the first page again', async () => {
    const { fake } = await open({ total: 0 });
    expect(screen.getByText('Chưa có bài viết nào.')).toBeTruthy();
    await act(async () => {
      await screen.getByTestId('feed-list').props.refreshControl.props.onRefresh();
    });
    // With no first note there is no date to start from, so the refresh sends null just like the
    // first load.
    expect(fake.calls('notelistnewest').map((r) => paramsOf(r.body).note_from_date)).toEqual([null, null]);
  });
});

describe('drawing', () => {
  test('the first frame draws the first cards alone, the frame after the whole page', async () => {
    // Frames are held until the first one's checks are done, however long the loads take to settle.
    const frames: FrameRequestCallback[] = [];
    // Callbacks are collected instead of run. `push` returns the new length, which serves as the
    // number a frame request has to return.
    const held = jest.spyOn(global, 'requestAnimationFrame').mockImplementation((callback) => frames.push(callback));
    let fake: Fake;
    // The real function comes back even if opening throws. The frames collected up to then stay in
    // the array and run only when the test says so.
    try {
      ({ fake } = await open({ total: 30 }));
    } finally {
      held.mockRestore();
    }
    const drawn = () => screen.queryAllByTestId(/^note-card-\d+$/).map((card) => card.props.testID as string);
    // The newest cards, cut to `FIRST_FRAME_CARDS`, so the check follows that constant for values
    // up to 3.
    expect(drawn()).toEqual(['note-card-30', 'note-card-29', 'note-card-28'].slice(0, FIRST_FRAME_CARDS));
    // The end of those few cards is not the page's.
    toEnd();
    expect(offsets(fake)).toEqual([0]);
    // `splice(0)` empties the list before the callbacks run, so a frame they might request is not
    // run in this pass.
    act(() => frames.splice(0).forEach((callback) => callback(0)));
    // Card 19 is the twelfth and last of the first page, counting down from 30.
    expect(await screen.findByTestId('note-card-19')).toBeTruthy();
    expect(drawn()).toHaveLength(12);
    expect(drawn()[0]).toBe('note-card-30');
  });

  test('a like redraws only its own card, and a new comment count only its own card', async () => {
    const { stores } = await open({ total: 12, signedIn: true });
    // Card 1 is the last of the 12, so the second drawing step is over and cannot add draws to the
    // counts.
    await screen.findByTestId('note-card-1');
    const cards = [12, 11, 10, 9, 8];
    cards.forEach((id) => expect(screen.getByTestId(`note-card-${id}`)).toBeTruthy());
    // Forgets the draws of opening; what is counted from here on was caused by the like.
    mockDraws.clear();

    fireEvent.press(screen.getByTestId('note-like-10'));
    // Read straight after the press, with nothing awaited: the count on the card does not wait for
    // the service.
    expect(within(screen.getByTestId('note-card-10')).getByText('1 Thích')).toBeTruthy();
    expect(Object.fromEntries([...mockDraws].filter(([k]) => k.startsWith('note-like-')))).toEqual({
      'note-like-10': 1,
    });
    // "Tìm kiếm" is the header's search button; no count for it means the header was left alone.
    expect(mockDraws.get('Tìm kiếm')).toBeUndefined();

    mockDraws.clear();
    await act(async () => {
      // Goes through the store and not through the screen, so the card has to pick up the new
      // count by observing its note.
      await stores.ServiceStore.noteCreateComments({
        customer_id: 7,
        access_token: 'tok-member',
        note_id: 9,
        reply_content: 'Hay',
      });
    });
    expect(within(screen.getByTestId('note-card-9')).getByText('1 Bình luận')).toBeTruthy();
    expect(Object.fromEntries([...mockDraws].filter(([k]) => k.startsWith('note-like-')))).toEqual({
      'note-like-9': 1,
    });
    expect(mockDraws.get('Tìm kiếm')).toBeUndefined();
  });

  test('the badge shows "9+" above 9 and redraws the header alone', async () => {
    const { stores } = await open();
    // Walks over the limit, 9 staying "9" and 10 turning into "9+", and ends at 0, where the badge
    // must disappear rather than show a zero.
    for (const [badge, text] of [
      [3, '3'],
      [9, '9'],
      [10, '9+'],
      [0, null],
    ] as const) {
      mockDraws.clear();
      act(() => runInAction(() => (stores.UserStore.badge = badge)));
      if (text) expect(within(screen.getByTestId('tab-header-badge')).getByText(text)).toBeTruthy();
      else expect(screen.queryByTestId('tab-header-badge')).toBeNull();
      // Card 30 heads the feed; had the badge redrawn the list, its like button would have a count
      // here.
      expect(mockDraws.get('note-like-30')).toBeUndefined();
    }
  });
});

describe('navigation', () => {
  test('the header opens search and notifications; a suggestion opens the member', async () => {
    const { nav } = await open();
    fireEvent.press(screen.getByRole('button', { name: 'Tìm kiếm' }));
    fireEvent.press(screen.getByRole('button', { name: 'Thông báo, 1 chưa đọc' }));
    fireEvent.press(screen.getByRole('button', { name: 'Phan Văn Bình' }));
    expect(nav.push.mock.calls).toEqual([
      ['Search', {}],
      ['Notification', {}],
      ['UserProfile', { customer_id: 5 }],
    ]);
  });

  test('the tree line opens the tree; the more button the full sheet', async () => {
    const { fake, stores } = await startStores();
    fake.routes.set('notelistnewest', { json: { status: true, message: '', data: [rawNote(1, { tree_type: 3 })] } });
    const r = renderScreen(Tab_Checkin, { stores });
    await act(() => settle());
    fireEvent.press(screen.getByText('#Cây 1, #Hà Nội'));
    fireEvent.press(screen.getByRole('button', { name: 'Tùy chọn' }));
    // A tree of type 3 opens as a service, and the id sent is the tree's 101, not the note's 1.
    expect(r.nav.push.mock.calls).toEqual([['DetailService', { id: 101 }, 'tree']]);
    expect(sheet.mock.calls[0][1]).toMatchObject({ id: 1 });
    expect(sheet.mock.calls[0][2]).toBe('full');
  });
});

describe('suggested members', () => {
  test('a visitor pressing "Theo Dõi" is sent to login', async () => {
    const { nav, fake } = await open();
    fireEvent.press(within(screen.getByTestId('suggest-2')).getByText('Theo Dõi'));
    expect(nav.showModal).toHaveBeenCalledWith('Login', {});
    // The login is shown instead of the request, so nothing may be sent in the visitor's name.
    expect(fake.calls('customerfollow')).toHaveLength(0);
  });

  // A refusal ends in the same state as an acceptance: any answer turns the card, and only a
  // missing one, tested next, leaves it.
  test.each([
    ['accepted', { json: { status: true, message: '' } }],
    ['refused', { json: { status: false, message: 'Lỗi' } }],
  ])('a member\'s follow, %s, turns the card into "Đã Theo Dõi"', async (_name, answer) => {
    const { fake } = await open({ signedIn: true });
    fake.routes.set('customerfollow', answer);
    const card = within(screen.getByTestId('suggest-5'));
    fireEvent.press(card.getByText('Theo Dõi'));
    await act(() => settle());
    expect(card.getByText('Đã Theo Dõi')).toBeTruthy();
    expect(card.queryByRole('button', { name: 'Theo Dõi' })).toBeNull();
    expect(paramsOf(fake.calls('customerfollow')[0].body)).toEqual({
      customer_id: 7,
      access_token: 'tok-member',
      customer_id_followed: 5,
    });
  });

  test('a follow that gets no answer keeps "Theo Dõi" and says so', async () => {
    const { fake } = await open({ signedIn: true });
    fake.routes.set('customerfollow', { fail: new Error('offline') });
    const card = within(screen.getByTestId('suggest-5'));
    fireEvent.press(card.getByText('Theo Dõi'));
    await act(() => settle());
    expect(card.getByText('Theo Dõi')).toBeTruthy();
    expect(card.queryByText('Đã Theo Dõi')).toBeNull();
    // Only the beginning of the text is fixed; what follows it is left open.
    expect(alert).toHaveBeenCalledWith('Thông báo', expect.stringMatching(/^Chưa theo dõi được /));
  });

  test('the province comes from the table; an unknown one shows nothing', async () => {
    await open();
    expect(within(screen.getByTestId('suggest-2')).getByText('Bến Tre')).toBeTruthy();
    // The pattern matches any text that is not empty, so this lists all the card says. Province
    // 999 would otherwise show up between the name and the button.
    expect(
      within(screen.getByTestId('suggest-5'))
        .getAllByText(/./)
        .map((t) => t.props.children),
    ).toEqual(['Phan Văn Bình', 'Theo Dõi']);
  });
});

describe('connectivity', () => {
  test.each([
    [true, 1],
    [false, 0],
  ])('"Thử lại" with the network back %p rebuilds the tabs %i time(s)', async (back, rebuilds) => {
    const { fake, nav } = await open({ connected: false });
    expect(screen.getByText('Không có kết nối mạng')).toBeTruthy();
    expect(screen.getByText('Vui lòng kiểm tra kết nối internet và thử lại.')).toBeTruthy();
    // The store's flag and the fake network are separate: the screen opened as offline, and this
    // decides what the retry finds.
    fake.connected = back;
    fireEvent.press(screen.getByText('Thử lại'));
    await act(() => settle());
    // With the network still away the press must leave the tabs as they are.
    expect(nav.changeToTab).toHaveBeenCalledTimes(rebuilds);
  });
});
