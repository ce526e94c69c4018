/*
 * Exercises the note detail screen as a whole: how it gets its note, then likes, shares, comment
 * paging, writing, replying and the visitor's view. `open` sets the answers for the comments and
 * the note, renders and settles; tests that need a pending or failing first load do these steps
 * themselves. Actions go through the rendered controls, and the results are read from the screen,
 * the navigation mock and the recorded requests. Several tests replace a route after opening, so
 * that the next request gets another answer than the first. Alert and share are mocked for the
 * whole file.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { byTree, comments, rawComment } from '../__fixtures__/comments';
import { newestNoteModel } from '../../../api/mappers';
import { paramsOf, startStores } from '../../../api/testing/stores';
import { settle, type Fake } from '../../../api/testing/fakeDeps';
import type { ScreenValues } from '../../../app/navigation/screenValues';
import { renderScreen } from '../../../app/navigation/testing';
import { rawNote } from '../../../components/note/__fixtures__/notes';
import { EMOJI_LIST } from '../../../data/emoji';
import { alert } from '../../../platform/alert';
import { share } from '../../../platform/share';
import { HEIGHT } from '../../../platform/windowSize';
import NoteDetail, { GONE_CLOSE_DELAY_MS } from '../NoteDetail';
import { EMPTY_COMMENT, JUST_NOW, NOT_SENT } from '../parts/useDiscussion';

// Hoisted above the imports by babel-jest, so the screen receives the mock as well.
jest.mock('../../../platform/alert', () => ({ alert: jest.fn() }));
// Resolving to true stands for a share that the user completed, which is the case the service is
// told about.
jest.mock('../../../platform/share', () => ({ share: jest.fn(async () => true) }));
const alerted = alert as jest.Mock;
const shared = share as jest.Mock;
// Clearing removes the recorded calls but keeps the implementations, so `share` still resolves to
// true in the next test.
beforeEach(() => {
  alerted.mockClear();
  shared.mockClear();
});
// Some tests switch to fake timers midway and leave them on; the next test's start-up needs the
// real ones.
afterEach(() => jest.useRealTimers());

/**
 * The envelope in which the service wraps a successful answer.
 */
const ok = (data: unknown) => ({ json: { status: true, message: '', data } });

async function open(
  options: {
    /**
     * Replaces the whole navigation input. When left out, the note is handed over as data, already
     * mapped.
     */
    values?: ScreenValues['NoteDetail'];
    /**
     * Signed in unless this is false; the member then has customer id 7, which the author tests
     * rely on.
     */
    signedIn?: boolean;
    /**
     * Raw comments for the list route, three by default.
     */
    list?: unknown[];
    /**
     * Overrides on the raw note. They go into both the `notedetail` answer and the default data,
     * so the two sources agree.
     */
    note?: Record<string, unknown>;
  } = {},
) {
  const { fake, stores } = await startStores({ signedIn: options.signedIn ?? true });
  fake.routes.set('notereplylist', ok(options.list ?? [rawComment(1), rawComment(2), rawComment(3)]));
  fake.routes.set('notedetail', ok(rawNote(1, options.note)));
  // The screen takes the mapped model while the routes serve raw rows, so the raw note passes
  // through the mapper here.
  const values = options.values ?? { data: newestNoteModel(rawNote(1, options.note)) };
  const r = renderScreen(NoteDetail, { values, stores });
  await act(() => settle());
  return { fake, stores, ...r };
}

const type = (text: string) => fireEvent.changeText(screen.getByLabelText('Viết bình luận...'), text);
const send = async () => {
  fireEvent.press(screen.getByRole('button', { name: 'Gửi' }));
  await act(() => settle());
};
/**
 * The parameters of the comment requests in the order sent; their number also tells whether the
 * list was loaded again.
 */
const listCalls = (fake: Fake) => fake.calls('notereplylist').map((r) => paramsOf(r.body));

describe('a note without comments', () => {
  test('says so once its empty list has come, and no longer once a comment is there', async () => {
    const { fake } = await open({ list: [] });
    expect(screen.getByText('Chưa có bình luận nào.')).toBeTruthy();
    expect(screen.getByText('Hãy là người đầu tiên bình luận.')).toBeTruthy();
    fake.routes.set('notereplybycustomer', ok(null));
    // Sending a top-level comment reloads the list, so the route has to hold the new comment
    // before the send.
    fake.routes.set('notereplylist', ok([rawComment(1)]));
    type('Đẹp quá');
    await send();
    expect(screen.queryByText('Chưa có bình luận nào.')).toBeNull();
    expect(screen.getByText('Bình luận 1')).toBeTruthy();
  });

  test('says nothing while the list is on its way or when it did not come', async () => {
    const { fake, stores } = await startStores({ signedIn: true });
    const held = fake.hold('notereplylist');
    renderScreen(NoteDetail, { values: { data: newestNoteModel(rawNote(1)) }, stores });
    await act(() => settle());
    expect(screen.queryByTestId('no-comments')).toBeNull();
    // The held request is answered with a failure. An empty screen after a failed load must not
    // claim that the note has no comments, so the text is checked both before and after.
    held.release({ fail: new Error('offline') });
    await act(() => settle());
    expect(screen.queryByTestId('no-comments')).toBeNull();
  });
});

describe('the note', () => {
  test('given as data, it shows at once and loads only its comments', async () => {
    const { fake } = await open();
    expect(screen.getByText('Thành viên 1')).toBeTruthy();
    expect(screen.getByText('#Cây 1, #Hà Nội')).toBeTruthy();
    // No request for the note: the data passed in was enough, and only the comments are fetched.
    expect(fake.calls('notedetail')).toHaveLength(0);
    expect(listCalls(fake)).toEqual([{ note_id: 1, reply_offset: 0, reply_limit: 12 }]);
    expect(screen.getByText('Bình luận 3')).toBeTruthy();
  });

  test('given as an id, the loading view stands alone until the note arrives', async () => {
    const { fake, stores } = await startStores();
    // Holding the answer freezes the screen between opening and arrival, the one moment at which
    // the loading view can be seen without a close button.
    const held = fake.hold('notedetail');
    renderScreen(NoteDetail, { values: { id: 1 }, stores });
    await act(() => settle());
    expect(screen.getByLabelText('Đang tải')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Đóng' })).toBeNull();
    expect(paramsOf(fake.calls('notedetail')[0].body)).toMatchObject({ note_id: 1 });
    held.release(ok(rawNote(1)));
    await act(() => settle());
    expect(screen.getByText('Nội dung 1')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Đóng' })).toBeTruthy();
  });

  // Both answers arrive with `status: false`, one with code 1026 and one without a code. They take
  // the same path: the service's own message is shown after the screen has closed.
  test.each([
    ['the note is gone (1026)', { status: false, code: 1026, message: 'Bài viết đã bị xóa' }],
    ['refused otherwise', { status: false, message: 'Không có quyền xem' }],
  ])('%s: closes after 500 ms, then says why', async (_name, answer) => {
    const { fake, stores } = await startStores();
    fake.routes.set('notedetail', { json: answer });
    // The clock is faked before the render so that the closing timer, started when the refusal
    // arrives, runs on it. `setImmediate` and `nextTick` stay real so that the awaited `settle`
    // can still finish.
    jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick'] });
    const { nav } = renderScreen(NoteDetail, { values: { id: 1 }, stores });
    await act(() => settle());
    // One millisecond short of the delay nothing may have closed; the next millisecond closes it.
    // This fixes the delay exactly rather than roughly.
    act(() => jest.advanceTimersByTime(GONE_CLOSE_DELAY_MS - 1));
    expect(nav.dismiss).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(1));
    expect(nav.dismiss).toHaveBeenCalledTimes(1);
    expect(alerted).toHaveBeenCalledWith('Thông báo', answer.message);
  });

  // A failed request differs from a refusal: the screen stays open and offers a retry, since the
  // note may still exist.
  test('no answer at all: it says so, with a way to try again and to close', async () => {
    const { fake, stores } = await startStores();
    fake.routes.set('notedetail', { fail: new Error('offline') });
    const { nav } = renderScreen(NoteDetail, { values: { id: 1 }, stores });
    await act(() => settle());
    expect(screen.getByText('Không tải được bài viết.')).toBeTruthy();
    fake.routes.set('notedetail', ok(rawNote(1)));
    fireEvent.press(screen.getByText('Thử lại'));
    await act(() => settle());
    expect(screen.getByText('Nội dung 1')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Đóng' }));
    expect(nav.dismiss).toHaveBeenCalledTimes(1);
  });

  // The position depends on which counts are present. The last one shown is aligned right, a
  // leading like count keeps the default, and comments move to the centre once shares follow them.
  // With no counts the row is absent altogether.
  test.each([
    [{}, []],
    [{ note_share_count: 3 }, [['3 Chia sẻ', 'right']]],
    [
      { note_like_count: 2, note_reply_count: 4 },
      [
        ['2 Thích', undefined],
        ['4 Bình luận', 'right'],
      ],
    ],
    [
      { note_like_count: 2, note_reply_count: 4, note_share_count: 1 },
      [
        ['2 Thích', undefined],
        ['4 Bình luận', 'center'],
        ['1 Chia sẻ', 'right'],
      ],
    ],
  ])('counts %p', async (note, expected) => {
    await open({ note });
    if (expected.length === 0) expect(screen.queryByTestId('note-counts')).toBeNull();
    for (const [text, align] of expected) {
      // Styles may be nested arrays. Flattening and merging from left to right gives the effective
      // style, with later entries winning as in React Native.
      const style = [screen.getByText(text as string).props.style].flat(3).reduce((a, s) => ({ ...a, ...s }), {});
      expect(style.textAlign).toBe(align);
    }
  });

  // The signed-in member is 7. The first row keeps the fixture's author, 31, and opens that
  // profile; the second makes the member the author and expects no navigation.
  test.each([
    ['another member', {}, [['UserProfile', { customer_id: 31 }]]],
    ['the member themself', { note_from_customer_id: 7 }, []],
  ])('the header of a note by %s', async (_name, note, pushes) => {
    const { nav } = await open({ note });
    fireEvent.press(screen.getByRole('button', { name: 'Thành viên 1' }));
    expect(nav.push.mock.calls).toEqual(pushes);
  });
});

describe('like and share', () => {
  test("a like changes the screen's copy at once; a second press within 1500 ms does nothing", async () => {
    const { fake } = await open({ note: { note_like_count: 2 } });
    // Faked after the opening load and before the first press, so the 1500 ms window is measured
    // on the fake clock from its start.
    jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick'] });
    fireEvent.press(screen.getByText('Thích'));
    // Without the window this press would undo the first one, and the count would be back at 2.
    fireEvent.press(screen.getByText('Thích'));
    expect(screen.getByTestId('heart-on')).toBeTruthy();
    expect(screen.getByText('3 Thích')).toBeTruthy();
    act(() => jest.advanceTimersByTime(1500));
    fireEvent.press(screen.getByText('Thích'));
    // Past the window a press toggles again: 3 goes back to 2. The shown counts are checked before
    // `settle`, so they do not wait for the service's answers.
    expect(screen.getByText('2 Thích')).toBeTruthy();
    await act(() => settle());
    // One like and one unlike for three presses: the ignored press sent nothing.
    expect(fake.calls('notelike')).toHaveLength(1);
    expect(fake.calls('noteunlike')).toHaveLength(1);
  });

  test('a visitor\'s "Thích" presents the login', async () => {
    const { nav, fake } = await open({ signedIn: false });
    fireEvent.press(screen.getByText('Thích'));
    expect(nav.showModal).toHaveBeenCalledWith('Login', {});
    expect(fake.calls('notelike')).toHaveLength(0);
  });

  test('a completed share is counted by the service; the shown count stays', async () => {
    const { fake } = await open({ note: { note_share_count: 1 } });
    fireEvent.press(screen.getByText('Chia sẻ'));
    await act(() => settle());
    // The pattern is anchored at the end, so it checks the path of the shared address and leaves
    // the host open.
    expect(shared.mock.calls[0][0].url).toMatch(/\/cay1\/note\/1$/);
    expect(fake.calls('noteshare')).toHaveLength(1);
    // The service is told of the share, but the number on the screen is not raised locally.
    expect(screen.getByText('1 Chia sẻ')).toBeTruthy();
  });

  test('the like count presents the likers', async () => {
    const { nav } = await open({ note: { note_like_count: 30 } });
    fireEvent.press(screen.getByText('30 Thích'));
    expect(nav.showModal).toHaveBeenCalledWith('ListUserLike', { note_id: 1, note_like_count: 30 }, 'platform');
  });
});

describe('comment paging', () => {
  // Offset plus window height passes the content height by 31, which counts as the end. It does
  // not settle, so two calls in a row hit the same pending request.
  const scrollToEnd = () =>
    fireEvent.scroll(screen.getByTestId('note-detail-scroll'), {
      nativeEvent: {
        contentOffset: { y: 3000 },
        contentSize: { height: 3000 + HEIGHT - 31 },
        layoutMeasurement: { height: HEIGHT },
      },
    });

  // The page size is 12. A full page of 12 may have a successor, so offset 12 is asked for; 11 or
  // 0 comments are a short page, and the end is known.
  test.each([
    [12, [0, 12]],
    [11, [0]],
    [0, [0]],
  ])('%i comments loaded: the end asks for offsets %p', async (n, offsets) => {
    const { fake } = await open({ list: comments(0, n) });
    // Held after the first load, so that the next page is still on its way when the second scroll
    // comes and must not be requested twice.
    fake.hold('notereplylist');
    scrollToEnd();
    scrollToEnd();
    expect(listCalls(fake).map((c) => c.reply_offset)).toEqual(offsets);
  });

  test('the next page is appended', async () => {
    const { fake } = await open({ list: comments(0, 12) });
    // The second page has ids 13 and 14. Finding both 14 and 1 afterwards shows that it was added
    // to the first page instead of replacing it.
    fake.routes.set('notereplylist', ok(comments(12, 14)));
    scrollToEnd();
    await act(() => settle());
    expect(screen.getByText('Bình luận 14')).toBeTruthy();
    expect(screen.getByText('Bình luận 1')).toBeTruthy();
  });
});

describe('writing', () => {
  test('an empty comment is refused with the alert; nothing is sent', async () => {
    const { fake } = await open();
    // Spaces alone count as empty, although the spaces around a real comment are kept, as the next
    // test shows.
    type('   ');
    await send();
    expect(alerted).toHaveBeenCalledWith('Thông báo', EMPTY_COMMENT);
    expect(fake.calls('notereplybycustomer')).toHaveLength(0);
  });

  test('a comment is sent as typed; the field empties, the list is loaded anew and counted', async () => {
    const { fake } = await open({ note: { note_reply_count: 3 } });
    // The reloaded list has two comments and lacks 3. This tells a replacement from an append, and
    // it shows that the count of 4 is 3 plus one rather than the list's length.
    fake.routes.set('notereplylist', ok([rawComment(9, { reply_content: 'Mới nhất' }), rawComment(1)]));
    type('  Đẹp quá\nnhé ');
    await send();
    // The comparison is exact, so the leading spaces, the line break and the trailing space must
    // all reach the service.
    expect(paramsOf(fake.calls('notereplybycustomer')[0].body)).toEqual({
      customer_id: 7,
      access_token: 'tok-member',
      note_id: 1,
      reply_content: '  Đẹp quá\nnhé ',
    });
    expect(screen.getByLabelText('Viết bình luận...').props.value).toBe('');
    // The second list request starts from offset 0 again, as a new comment appears at the top.
    expect(listCalls(fake)[1]).toEqual({ note_id: 1, reply_offset: 0, reply_limit: 12 });
    expect(screen.getByText('Mới nhất')).toBeTruthy();
    expect(screen.queryByText('Bình luận 3')).toBeNull();
    expect(screen.getByText('4 Bình luận')).toBeTruthy();
  });

  // A refusal shows the service's own message, while a request without an answer shows the fixed
  // text. In both cases the typed text survives for another try and the count stays at 3.
  test.each([
    ['refused', { json: { status: false, message: 'Phiên đăng nhập đã hết hạn' } }, 'Phiên đăng nhập đã hết hạn'],
    ['unanswered', { fail: new Error('offline') }, NOT_SENT],
  ])('a %s comment keeps its text and is not counted', async (_name, answer, message) => {
    const { fake } = await open({ note: { note_reply_count: 3 } });
    fake.routes.set('notereplybycustomer', answer);
    type('Giữ lại');
    await send();
    expect(alerted).toHaveBeenCalledWith('Thông báo', message);
    expect(screen.getByLabelText('Viết bình luận...').props.value).toBe('Giữ lại');
    expect(screen.getByText('3 Bình luận')).toBeTruthy();
  });

  test('replying to the third comment puts the reply first under it, "vừa mới", and counts it', async () => {
    const { fake } = await open({
      note: { note_reply_count: 5 },
      list: [
        rawComment(1),
        rawComment(2),
        rawComment(3, { list_reply_child: [rawComment(30, { reply_content: 'Cũ' })] }),
      ],
    });
    // Test ids count from 0 while comment ids start at 1: 'comment-2' is the comment with id 3,
    // the `reply_id` expected below.
    fireEvent.press(within(screen.getByTestId('comment-2')).getByText('Trả lời'));
    expect(within(screen.getByTestId('reply-chip')).getByText('Người 3')).toBeTruthy();
    // The tags check that markup is plain text here: it is sent and shown character for character.
    type('Cảm ơn <b>bạn</b>');
    await send();
    expect(paramsOf(fake.calls('notereplychildbycustomer')[0].body)).toEqual({
      customer_id: 7,
      access_token: 'tok-member',
      note_id: 1,
      reply_id: 3,
      reply_content: 'Cảm ơn <b>bạn</b>',
    });
    // The new reply takes place 0 under its comment and pushes the older one to 1. Its author and
    // time come from the screen, since the list is not fetched again.
    const first = within(screen.getByTestId('reply-2-0'));
    expect(first.getByText('Lan')).toBeTruthy();
    expect(first.getByText('Cảm ơn <b>bạn</b>')).toBeTruthy();
    expect(first.getByText(JUST_NOW)).toBeTruthy();
    expect(within(screen.getByTestId('reply-2-1')).getByText('Cũ')).toBeTruthy();
    expect(screen.getByText('6 Bình luận')).toBeTruthy();
    expect(screen.queryByTestId('reply-chip')).toBeNull();
    // No reload: the list is the one held, with the reply added.
    expect(listCalls(fake)).toHaveLength(1);
  });

  // Author 7 is the signed-in member, so the chip leaves out the name; for author 99 it names the
  // person being answered.
  test.each([
    ["one's own comment", 'Trả lời bình luận', 7],
    ["another member's", 'Đang trả lời Người 2', 99],
  ])('the chip for a reply to %s reads %p', async (_name, text, author) => {
    await open({ list: [rawComment(1), rawComment(2, { reply_from_customer_id: author })] });
    fireEvent.press(within(screen.getByTestId('comment-1')).getByText('Trả lời'));
    expect(within(screen.getByTestId('reply-chip')).getByText(text)).toBeTruthy();
  });

  test('cancelling the chip keeps the text and the next send is a top-level comment', async () => {
    const { fake } = await open();
    // The text is typed before the reply is chosen, so it has to survive both the choosing and the
    // cancelling.
    type('Vẫn còn');
    fireEvent.press(within(screen.getByTestId('comment-0')).getByText('Trả lời'));
    fireEvent.press(screen.getByRole('button', { name: 'Hủy trả lời' }));
    expect(screen.getByLabelText('Viết bình luận...').props.value).toBe('Vẫn còn');
    await send();
    // Cancelling must clear the reply target as well as hide the chip; otherwise this send would
    // go to the reply endpoint.
    expect(fake.calls('notereplychildbycustomer')).toHaveLength(0);
    expect(fake.calls('notereplybycustomer')).toHaveLength(1);
  });

  test('the emoji button opens the picker, whose emoji go at the end of the text; a second press closes it', async () => {
    await open();
    type('Vui');
    fireEvent.press(screen.getByRole('button', { name: 'Biểu tượng cảm xúc' }));
    expect(screen.getByTestId('emoji-on')).toBeTruthy();
    // The index is an arbitrary choice; what counts is that the same emoji appears after "Vui" in
    // the field.
    fireEvent.press(screen.getByRole('button', { name: EMOJI_LIST[8] }));
    expect(screen.getByLabelText('Viết bình luận...').props.value).toBe(`Vui${EMOJI_LIST[8]}`);
    expect(screen.getByTestId('send-on')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Biểu tượng cảm xúc' }));
    expect(screen.queryByTestId('emoji-picker')).toBeNull();
  });
});

describe('authors in the comments', () => {
  // The ids follow the fixtures: comment 1 has customer 41 (40 + 1) or tree 501 (500 + 1). Tree
  // type 2 leads to the service screen and type 1 to the place screen. One's own id is given as
  // the string '7', so the check for the own comment must not depend on the id being a number.
  test.each([
    ["a member's comment", rawComment(1), [['UserProfile', { customer_id: 41 }]]],
    ["one's own comment", rawComment(1, { reply_from_customer_id: '7' }), []],
    ["a service tree's comment", byTree(1, 2), [['DetailService', { id: 501 }, 'tree']]],
    ["a place tree's comment", byTree(1, 1), [['DetailPlace', { id: 501 }, 'tree']]],
  ])('the picture of %s', async (_name, item, pushes) => {
    const { nav } = await open({ list: [item] });
    // The picture is the first button inside the comment, hence index 0; a new button placed
    // before it would break this test.
    fireEvent.press(within(screen.getByTestId('comment-0')).getAllByRole('button')[0]);
    expect(nav.push.mock.calls).toEqual(pushes);
  });

  test("a reply's picture opens its own author; its name, the parent comment's", async () => {
    // Parent 1 has author 42 - 1 = 41 and reply 2 has author 42, so the id pushed tells which of
    // the two authors was opened.
    const { nav } = await open({ list: [rawComment(1, { list_reply_child: [rawComment(2)] })] });
    const reply = within(screen.getByTestId('reply-0-0'));
    fireEvent.press(reply.getByRole('button', { name: 'Người 2' }));
    // Pressed by its text, not by its role, because the picture is the button that carries the
    // same name.
    fireEvent.press(reply.getByText('Người 2'));
    expect(nav.push.mock.calls).toEqual([
      ['UserProfile', { customer_id: 42 }],
      ['UserProfile', { customer_id: 41 }],
    ]);
  });
});

describe('a visitor', () => {
  test('sees the login button in place of the bar; it and "Trả lời" present the login', async () => {
    // Without a session the comments still load, so "Trả lời" is there to press; it leads to the
    // login instead of starting a reply.
    const { nav } = await open({ signedIn: false });
    expect(screen.queryByTestId('comment-bar')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'ĐĂNG NHẬP ĐỂ BÌNH LUẬN' }));
    fireEvent.press(within(screen.getByTestId('comment-0')).getByText('Trả lời'));
    expect(nav.showModal.mock.calls).toEqual([
      ['Login', {}],
      ['Login', {}],
    ]);
  });
});
