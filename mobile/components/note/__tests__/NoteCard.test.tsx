/*
 * Drives a rendered note card through presses and checks what leaves it: navigation calls, host
 * callbacks, alerts, share sheets and the requests the fake service recorded. Each rendering test
 * goes through `setup`, which maps a raw note into the store's list and draws the card from that
 * list. Alerts and share sheets are module-wide mocks, so their recorded calls are cleared before
 * each test. Requests run asynchronously, which is why tests await `settle` before they count
 * them.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { runInAction } from 'mobx';
import { StyleSheet } from 'react-native';

import { rawNote } from '../__fixtures__/notes';
import { newestNoteModel, type NoteRecord } from '../../../api/mappers';
import { paramsOf, startStores } from '../../../api/testing/stores';
import { settle } from '../../../api/testing/fakeDeps';
import { createMockNav } from '../../../app/navigation/testing';
import { WEB_BASE } from '../../../base/config';
import { alert } from '../../../platform/alert';
import { share } from '../../../platform/share';
import NoteCard, { authorPicture, LIKE_GUARD_MS } from '../NoteCard';

/**
 * Requiring the same image files gives values that `toEqual` can match against the fallback
 * pictures; a member's own avatar is matched as a { uri } source instead.
 */
const ICONS = {
  account: require('../../../assets/icon/ic_account.png'),
  email: require('../../../assets/icon/ic_note_email.png'),
};

// Jest hoists these mocks above the imports, so the card and this file both receive the mocked
// functions.
jest.mock('../../../platform/alert', () => ({ alert: jest.fn() }));
// Resolves to true by default, meaning a completed share; a test queues false for the other case.
jest.mock('../../../platform/share', () => ({ share: jest.fn(async () => true) }));
const alerted = alert as jest.Mock;
const shared = share as jest.Mock;

// mockClear drops the recorded calls but keeps the implementation, so `share` still resolves to
// true in the next test.
beforeEach(() => {
  alerted.mockClear();
  shared.mockClear();
});
// Restores the real clock even when the test that fakes it fails halfway; otherwise later tests
// would wait on a stopped clock.
afterEach(() => jest.useRealTimers());

/**
 * The overrides go in as raw service fields and pass through `newestNoteModel`, so the cases cover
 * the mapping as well as the card.
 */
async function setup(options: { signedIn?: boolean; note?: Record<string, unknown>; isProfile?: boolean } = {}) {
  const { fake, stores } = await startStores({ signedIn: options.signedIn ?? true });
  runInAction(() => stores.ServiceStore.listNewestNote.push(newestNoteModel(rawNote(1, options.note))));
  // Read back from the list, so the card gets the element the store holds and not the value that
  // was pushed.
  const note = stores.ServiceStore.listNewestNote[0];
  const nav = createMockNav();
  // Bare mocks that only record: a change seen on screen after a press cannot come from the host.
  const host = { showActionSheet: jest.fn(), gotoTreeDetail: jest.fn(), userLike: jest.fn(), userUnLike: jest.fn() };
  render(
    <NoteCard
      note={note}
      nav={nav}
      UserStore={stores.UserStore}
      ServiceStore={stores.ServiceStore}
      isProfile={options.isProfile}
      {...host}
    />,
  );
  return { fake, stores, note, nav, host };
}

describe('author', () => {
  // An author id of null or 0 means a check-in without a member. The e-mail icon then wins even
  // when an avatar is present, as with x.jpg.
  test.each([
    ['a member with an avatar', { customer_avatar: 'http://localhost/a.jpg' }, { uri: 'http://localhost/a.jpg' }],
    ['a member without one', { customer_avatar: '' }, ICONS.account],
    ['a quick check-in by e-mail', { note_from_customer_id: null, customer_avatar: 'x.jpg' }, ICONS.email],
    ['an author id of 0', { note_from_customer_id: 0 }, ICONS.email],
  ])('picture of %s', (_name, over, expected) => {
    expect(authorPicture(newestNoteModel(rawNote(1, over)))).toEqual(expected);
  });

  // The signed-in member's id is 7, so the text id '7' must be recognised as the same person. The
  // default author is 30 + 1 = 31, the id expected in the profile route.
  test.each([
    ['another member', {}, false, 'profile'],
    ['the member themself, as a text id', { note_from_customer_id: '7' }, false, 'nothing'],
    ['a quick check-in', { note_from_customer_id: '', note_display_name: 'Thành viên 1' }, false, 'alert'],
    ['anyone on a profile', {}, true, 'nothing'],
  ])('pressing the author of %s', async (_name, over, isProfile, outcome) => {
    const { nav } = await setup({ note: over, isProfile });
    fireEvent.press(screen.getByRole('button', { name: 'Thành viên 1' }));
    // Navigation and alert are both checked in every case, so a press that should do one is also
    // shown not to do the other.
    expect(nav.push.mock.calls).toEqual(outcome === 'profile' ? [['UserProfile', { customer_id: 31 }]] : []);
    expect(alerted.mock.calls).toEqual(
      outcome === 'alert'
        ? [['Thông báo', 'Check in nhanh bằng email và không có thông tin người dùng.', [{ text: 'OK' }]]]
        : [],
    );
  });
});

describe('counts row', () => {
  // Comments are centred only when shares follow them; as the last count they go right. The like
  // count sets no alignment, hence undefined.
  test.each([
    [0, 0, 0, []],
    [0, 3, 0, [['3 Bình luận', 'right']]],
    [
      5,
      3,
      2,
      [
        ['5 Thích', undefined],
        ['3 Bình luận', 'center'],
        ['2 Chia sẻ', 'right'],
      ],
    ],
    [
      4,
      0,
      2,
      [
        ['4 Thích', undefined],
        ['2 Chia sẻ', 'right'],
      ],
    ],
    [0, 0, 1, [['1 Chia sẻ', 'right']]],
  ])('likes %i, comments %i, shares %i', async (likes, replies, shares, expected) => {
    await setup({ note: { note_like_count: likes, note_reply_count: replies, note_share_count: shares } });
    if (expected.length === 0) {
      expect(screen.queryByTestId('note-counts')).toBeNull();
      return;
    }
    for (const [text, align] of expected) {
      expect(StyleSheet.flatten(screen.getByText(text as string).props.style).textAlign).toBe(align);
    }
    // The space before the word keeps the action labels out: "5 Thích" matches, the bare "Thích"
    // button does not. The length check therefore catches a count drawn at 0.
    expect(screen.queryAllByText(/ (Thích|Bình luận|Chia sẻ)$/)).toHaveLength(expected.length);
  });

  test('the like count opens the likers over the current context; the comment count the comments', async () => {
    const { nav } = await setup({ note: { note_like_count: 5, note_reply_count: 3 } });
    fireEvent.press(screen.getByText('5 Thích'));
    fireEvent.press(screen.getByText('3 Bình luận'));
    expect(nav.showModal.mock.calls[0]).toEqual(['ListUserLike', { note_id: 1, note_like_count: 5 }, 'platform']);
    expect(nav.showModal.mock.calls[1][0]).toBe('CommentNote');
    expect(nav.showModal.mock.calls[1][1]).toMatchObject({ selectedPanel: 'keyboard', data: { id: 1 } });
  });
});

describe('"Thích"', () => {
  // Matches either state; getByTestId throws unless exactly one heart is drawn.
  const heart = () => screen.getByTestId(/^heart-/).props.testID;

  // Settling comes before the request check, since a request sent late would otherwise go
  // unnoticed.
  test('a visitor is sent to the login screen, nothing is sent', async () => {
    const { nav, fake } = await setup({ signedIn: false });
    fireEvent.press(screen.getByText('Thích'));
    expect(nav.showModal).toHaveBeenCalledWith('Login', {});
    await settle();
    expect(fake.calls('notelike')).toHaveLength(0);
  });

  test('a like turns the heart on and counts at once; a second press within the guard is ignored; after it, an unlike', async () => {
    const { fake, host, note } = await setup({ note: { note_like_count: 4 } });
    // The clock is faked only after the asynchronous setup is done. Presses at 0 ms and at
    // LIKE_GUARD_MS - 1 are ignored; one more millisecond ends the guard, and the next press takes
    // the count from 5 back to 4.
    jest.useFakeTimers();
    fireEvent.press(screen.getByText('Thích'));
    expect(heart()).toBe('heart-on');
    expect(screen.getByText('5 Thích')).toBeTruthy();
    expect(host.userLike).toHaveBeenCalledWith(note);
    fireEvent.press(screen.getByText('Thích'));
    act(() => jest.advanceTimersByTime(LIKE_GUARD_MS - 1));
    fireEvent.press(screen.getByText('Thích'));
    expect(heart()).toBe('heart-on');
    act(() => jest.advanceTimersByTime(1));
    fireEvent.press(screen.getByText('Thích'));
    expect(heart()).toBe('heart-off');
    expect(screen.getByText('4 Thích')).toBeTruthy();
    expect(host.userUnLike).toHaveBeenCalledTimes(1);
    // Back to the real clock first, so any timer that `settle` waits on can run by itself.
    jest.useRealTimers();
    await settle();
    // Four presses yield one like and one unlike, so the two ignored presses sent nothing.
    expect(fake.calls('notelike').map((r) => paramsOf(r.body))).toEqual([
      { customer_id: 7, access_token: 'tok-member', note_id: 1 },
    ]);
    expect(fake.calls('noteunlike')).toHaveLength(1);
  });
});

describe('"Chia sẻ"', () => {
  test.each([
    [true, 1],
    [false, 0],
  ])(
    'a share sheet that reports completed %p sends the share count %i time(s); the shown count stays',
    async (completed, sent) => {
      // Queued for the next call only; later calls fall back to the default true.
      shared.mockResolvedValueOnce(completed);
      const { fake } = await setup({ note: { note_share_count: 2 } });
      fireEvent.press(screen.getByText('Chia sẻ'));
      await settle();
      expect(shared).toHaveBeenCalledWith({ title: '', message: '', url: `${WEB_BASE}cay1/note/1` });
      // The share count is sent with the note id alone, without the member id and token that a
      // like carries.
      expect(fake.calls('noteshare').map((r) => paramsOf(r.body))).toEqual(sent ? [{ note_id: 1 }] : []);
      expect(screen.getByText('2 Chia sẻ')).toBeTruthy();
    },
  );
});

describe('comment entry row', () => {
  test('is shown only to a member', async () => {
    await setup({ signedIn: false });
    expect(screen.queryByText('Viết bình luận...')).toBeNull();
  });

  // Names given as strings must match in full, so 'Bình luận' finds the action button and not the
  // 'Viết bình luận...' field.
  test.each([
    ['the field', 'keyboard', 'Viết bình luận...'],
    ['the emoji button', 'emoji', 'Biểu tượng cảm xúc'],
    ['the send icon', 'keyboard', 'Gửi'],
    ['"Bình luận"', 'keyboard', 'Bình luận'],
  ])('%s opens the comments with the %s panel and a copy of the card inputs', async (_name, panel, label) => {
    const { nav, host, note } = await setup();
    fireEvent.press(screen.getByRole('button', { name: label }));
    const [name, values, style] = nav.showModal.mock.calls[0];
    expect([name, style]).toEqual(['CommentNote', undefined]);
    const data = (values as { data: NoteRecord & typeof host }).data;
    expect((values as { selectedPanel: string }).selectedPanel).toBe(panel);
    // The modal gets a separate object that joins the note's fields with the host's callbacks, so
    // identity must differ while the contents match.
    expect(data).not.toBe(note);
    expect(data).toMatchObject({ id: 1, note_content: 'Nội dung 1', showActionSheet: host.showActionSheet });
  });
});

// The grid's zero-based cell index becomes initialPage unchanged, and each address is wrapped as {
// photo_url }.
test('a photo opens the gallery at it with every photo of the note', async () => {
  const { nav } = await setup({ note: { note_photos: ['http://l/p0.jpg', 'http://l/p1.jpg', 'http://l/p2.jpg'] } });
  fireEvent.press(screen.getByTestId('note-photo-2'));
  expect(nav.showModal).toHaveBeenCalledWith('GalleryPhoto', {
    data: [{ photo_url: 'http://l/p0.jpg' }, { photo_url: 'http://l/p1.jpg' }, { photo_url: 'http://l/p2.jpg' }],
    initialPage: 2,
  });
});

// The raw note holds only a province id, so the province name in this line has to be looked up
// from it.
test('the tree line and the more button call the host', async () => {
  const { host, note } = await setup();
  fireEvent.press(screen.getByText('#Cây 1, #Hà Nội'));
  fireEvent.press(screen.getByRole('button', { name: 'Tùy chọn' }));
  expect(host.gotoTreeDetail).toHaveBeenCalledWith(note);
  expect(host.showActionSheet).toHaveBeenCalledWith(note);
});
