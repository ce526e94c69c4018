/*
 * Renders the comment screen over stores with a faked network and checks its count badge, its
 * sending, its opening panel and its failure view. Answers are put into `fake.routes` before the
 * render, because the screen asks for its comments on opening, and `settle` inside `act` then lets
 * those answers reach the screen. The tests press and type as a member or a visitor would, settle
 * again where a request is involved, and compare what is shown with the requests the fake
 * recorded. The alert module is mocked for the whole file, and its record is cleared before a test
 * starts.
 */
import { TEXT_LIMITS } from '@kivo/contract';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { TextInput } from 'react-native';

import { rawComment } from '../__fixtures__/comments';
import { paramsOf, startStores } from '../../../api/testing/stores';
import { settle } from '../../../api/testing/fakeDeps';
import type { ScreenValues } from '../../../app/navigation/screenValues';
import { renderScreen } from '../../../app/navigation/testing';
import { alert } from '../../../platform/alert';
import CommentNote, { FOCUS_DELAY_MS } from '../CommentNote';
import { COMMENTS_NOT_LOADED } from '../parts/CommentsFailure';
import { EMPTY_COMMENT } from '../parts/useDiscussion';

// babel-jest hoists this call above the imports, so the screen and this file share the same mock
// function.
jest.mock('../../../platform/alert', () => ({ alert: jest.fn() }));
const alerted = alert as jest.Mock;
// Without the clearing, an alert from an earlier test could satisfy a later
// `toHaveBeenCalledWith`.
beforeEach(() => alerted.mockClear());
// `focusCalls` turns fake timers on and leaves them on; this puts the real ones back even when an
// expectation has failed.
afterEach(() => jest.useRealTimers());

/**
 * `values` is merged one level deep: passing `data: { id: 4 }` replaces the whole default `data`,
 * so the comment count of 5 is gone as well.
 */
async function open(values: Partial<ScreenValues['CommentNote']> = {}, signedIn = true) {
  const { fake, stores } = await startStores({ signedIn });
  fake.routes.set('notereplylist', { json: { status: true, message: '', data: [rawComment(1), rawComment(2)] } });
  const r = renderScreen(CommentNote, {
    values: { data: { id: 4, note_reply_count: 5 }, selectedPanel: 'keyboard', ...values },
    stores,
  });
  // The first page arrives through promises; settling inside `act` applies the resulting state
  // before a test looks at the screen.
  await act(() => settle());
  return { fake, stores, ...r };
}

/**
 * Reads the raw child, which is a number here, so `toBe(5)` would fail on the string "5" or on a
 * badge with further text in it.
 */
const count = () => screen.getByTestId('comment-count').props.children;
const type = (text: string) => fireEvent.changeText(screen.getByLabelText('Viết bình luận...'), text);

test("loads the first page of the note's comments and shows the note's comment count", async () => {
  const { fake } = await open();
  expect(screen.getByRole('heading', { name: 'Bình luận' })).toBeTruthy();
  expect(count()).toBe(5);
  expect(paramsOf(fake.calls('notereplylist')[0].body)).toEqual({ note_id: 4, reply_offset: 0, reply_limit: 12 });
  expect(screen.getByText('Bình luận 2')).toBeTruthy();
});

// The two rows differ in the step before typing and in the endpoint: pressing "Trả lời" on the
// first comment turns the same send into a reply. The list route still answers with two comments
// afterwards, so the 6 comes from the given 5 plus one, not from the length of the list.
test.each([
  ['a comment', () => undefined, 'notereplybycustomer'],
  [
    'a reply',
    () => fireEvent.press(within(screen.getByTestId('comment-0')).getByText('Trả lời')),
    'notereplychildbycustomer',
  ],
])('the badge counts %s sent from here: 5, then 6', async (_name, before, api) => {
  const { fake } = await open();
  before();
  type('Tuyệt');
  fireEvent.press(screen.getByRole('button', { name: 'Gửi' }));
  await act(() => settle());
  expect(fake.calls(api)).toHaveLength(1);
  expect(count()).toBe(6);
});

test("opened with the note's id alone (from its address), the badge shows the note's count once it has come", async () => {
  const { fake, stores } = await startStores({ signedIn: true });
  // The list holds one comment while the note says 7, so the badge cannot pass by counting the
  // loaded comments.
  fake.routes.set('notereplylist', { json: { status: true, message: '', data: [rawComment(1)] } });
  fake.routes.set('notedetail', { json: { status: true, message: '', data: { id: 4, note_reply_count: 7 } } });
  renderScreen(CommentNote, { values: { data: { id: 4 } }, stores });
  await act(() => settle());
  expect(paramsOf(fake.calls('notedetail')[0].body)).toMatchObject({ note_id: 4 });
  expect(count()).toBe(7);
});

test('a note that did not come leaves the badge at 0', async () => {
  // `open` sets no answer for `notedetail`. The request still goes out once, and the badge shows 0
  // rather than staying blank.
  const { fake } = await open({ data: { id: 4 } });
  expect(fake.calls('notedetail')).toHaveLength(1);
  expect(count()).toBe(0);
});

test('an empty list says that the note has no comments yet', async () => {
  const { fake, stores } = await startStores({ signedIn: true });
  fake.routes.set('notereplylist', { json: { status: true, message: '', data: [] } });
  renderScreen(CommentNote, { values: { data: { id: 4, note_reply_count: 0 } }, stores });
  await act(() => settle());
  expect(screen.getByText('Chưa có bình luận nào.')).toBeTruthy();
});

test('the empty comment is refused as on the note detail', async () => {
  const { fake } = await open();
  // Nothing has been typed, yet the button takes the press: the refusal comes as an alert, and no
  // request leaves.
  fireEvent.press(screen.getByRole('button', { name: 'Gửi' }));
  await act(() => settle());
  expect(alerted).toHaveBeenCalledWith('Thông báo', EMPTY_COMMENT);
  expect(fake.calls('notereplybycustomer')).toHaveLength(0);
});

describe('the panel it opens with', () => {
  // Gives the number of focus calls one millisecond before the delay is over and again when it is
  // over. The second number is cumulative, so [0, 1] means a single call that fell exactly on the
  // delay.
  async function focusCalls(selectedPanel: 'keyboard' | 'emoji') {
    const { stores } = await startStores({ signedIn: true });
    // Timers are faked before the render so that the screen's delay starts on the fake clock;
    // `setImmediate` and `nextTick` stay real.
    jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick'] });
    renderScreen(CommentNote, { values: { data: { id: 4 }, selectedPanel }, stores });
    const field = screen.UNSAFE_getByType(TextInput).instance as { focus: () => void };
    const focus = jest.fn();
    // The spy replaces `focus` on the mounted instance after the render and before the delay ends,
    // so it catches a call made through that instance when the timer fires.
    field.focus = focus;
    act(() => jest.advanceTimersByTime(FOCUS_DELAY_MS - 1));
    const early = focus.mock.calls.length;
    act(() => jest.advanceTimersByTime(1));
    return [early, focus.mock.calls.length];
  }

  test('from the comment field: the field is focused half a second later', async () => {
    expect(await focusCalls('keyboard')).toEqual([0, 1]);
    expect(screen.queryByTestId('emoji-picker')).toBeNull();
  });

  test('from the emoji button: the picker is open and the field is not focused', async () => {
    expect(await focusCalls('emoji')).toEqual([0, 0]);
    expect(screen.getByTestId('emoji-picker')).toBeTruthy();
  });
});

test('a visitor sees "ĐĂNG NHẬP", and it and "Trả lời" present the login', async () => {
  const { nav } = await open({}, false);
  expect(screen.queryByTestId('comment-bar')).toBeNull();
  fireEvent.press(screen.getByRole('button', { name: 'ĐĂNG NHẬP' }));
  fireEvent.press(within(screen.getByTestId('comment-1')).getByText('Trả lời'));
  // Comparing the whole call list fixes the number of calls too: one login for the button, one for
  // "Trả lời".
  expect(nav.showModal.mock.calls).toEqual([
    ['Login', {}],
    ['Login', {}],
  ]);
});

test('the close button dismisses the screen', async () => {
  const { nav } = await open();
  fireEvent.press(screen.getByRole('button', { name: 'Đóng' }));
  expect(nav.dismiss).toHaveBeenCalledTimes(1);
});

test("a comment near the service's limit shows its count; the field takes no more", async () => {
  await open();
  type('Đẹp');
  expect(screen.queryByTestId('char-counter')).toBeNull();
  // The literal 1900 below ties the test to a limit of 2000: 2000 - 100 = 1900. If the contract's
  // limit changes, the expected text must change with it.
  type('a'.repeat(TEXT_LIMITS.reply_content - 100));
  expect(screen.getByTestId('char-counter')).toHaveTextContent(`1900/${TEXT_LIMITS.reply_content}`);
  expect(screen.getByLabelText('Viết bình luận...').props.maxLength).toBe(TEXT_LIMITS.reply_content);
});

test('comments that do not come say so, and "Thử lại" asks again', async () => {
  const { fake, stores } = await startStores({ signedIn: true });
  fake.routes.set('notereplylist', { fail: new TypeError('Network request failed') });
  renderScreen(CommentNote, { values: { data: { id: 4, note_reply_count: 1 } }, stores });
  await act(() => settle());
  expect(screen.getByText(COMMENTS_NOT_LOADED)).toBeTruthy();
  // The route is replaced before the press, because the retry sends a new request that is answered
  // by whatever is set at that time.
  fake.routes.set('notereplylist', { json: { status: true, message: '', data: [rawComment(1)] } });
  fireEvent.press(screen.getByText('Thử lại'));
  await act(() => settle());
  expect(screen.queryByText(COMMENTS_NOT_LOADED)).toBeNull();
  expect(screen.getByText('Bình luận 1')).toBeTruthy();
});
