/*
 * Renders the member's own profile tab against stores that talk to a fake service, then checks
 * what is asked for, what is drawn and where presses lead. The helper `open` scripts an answer per
 * api name, renders and flushes, and it has to do so in that order because the requests go out as
 * soon as the tab mounts. Tests then read three places: the screen, the requests recorded by the
 * fake, and the mocks of `nav`. Alert, action sheet, image picker and clipboard are mocks shared
 * by the whole file, so their calls are cleared before each test.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { runInAction } from 'mobx';

import { type Fake, type FakeAnswer } from '../../../api/testing/fakeDeps';
import { paramsOf, startStores } from '../../../api/testing/stores';
import { renderScreen } from '../../../app/navigation/testing';
import { HEIGHT } from '../../../platform/windowSize';
import { entry, flush, noAnswer, ok, photos, refused, serveNotes } from '../__fixtures__/profile';
import { NO_ANSWER } from '../parts/answers';
import { NOTES_NOT_LOADED } from '../parts/NoteList';
import { OWN_NOTE_SHEET } from '../parts/ownNoteSheet';
import Tab_Profile from '../Tab_Profile';

// Jest's Babel transform lifts these calls above the imports, so the tab already gets the mocks
// when it is loaded. The factories create the `jest.fn` objects themselves because they run before
// the file's own constants exist.
jest.mock('../../../platform/alert', () => ({ alert: jest.fn() }));
jest.mock('../../../platform/actionSheet', () => ({ showActionSheet: jest.fn() }));
jest.mock('../../../platform/imagePicker', () => ({ openCamera: jest.fn(), openLibrary: jest.fn() }));
jest.mock('../../../platform/clipboard', () => ({ copyText: jest.fn(async () => true) }));

/**
 * `requireMock` hands back the very object that the factory made, so the functions configured here
 * are the ones the tab calls.
 */
const { alert } = jest.requireMock('../../../platform/alert') as { alert: jest.Mock };
const { showActionSheet } = jest.requireMock('../../../platform/actionSheet') as { showActionSheet: jest.Mock };
const picker = jest.requireMock('../../../platform/imagePicker') as { openCamera: jest.Mock; openLibrary: jest.Mock };
const { copyText } = jest.requireMock('../../../platform/clipboard') as { copyText: jest.Mock };

// This empties the recorded calls but keeps implementations, so `copyText` still resolves to true.
// Answers queued with a `Once` method are kept as well: a test that queues one has to use it up,
// or the next test receives it.
beforeEach(() => jest.clearAllMocks());

interface Options {
  signedIn?: boolean;
  notes?: number;
  photoCount?: number;
  /**
   * Fields laid over the signed-in member's record before the render; they have no effect for a
   * visitor.
   */
  member?: Record<string, unknown>;
  /**
   * Answers by api name that replace the defaults of `open`.
   */
  routes?: Record<string, FakeAnswer>;
}

/**
 * With no arguments: member 7 signed in, three notes, two photos, two followed members and one
 * follower. The answer for the guide's offer is in place too, but it is used only when the tab
 * asks for it.
 */
async function open({ signedIn = true, notes = 3, photoCount = 2, member = {}, routes = {} }: Options = {}) {
  const { fake, stores } = await startStores({ signedIn });
  // Done before the render, so that flags such as `tour_guide_flg` already count when the tab
  // decides what to ask for.
  if (signedIn) runInAction(() => Object.assign(stores.UserStore.userData, member));
  fake.routes.set('customerphotolist', ok(photos(photoCount)));
  fake.routes.set('customerfollowinglist', ok([entry(31), entry(32, { customer_avatar: 'http://localhost/a.jpg' })]));
  fake.routes.set('customerfollowedlist', ok([entry(40)]));
  fake.routes.set(
    'tourguideinfo',
    ok({ id: 3, customer_id: 7, province: 'Đà Nẵng', price_per_hour: 200, tour_type: 0, language: '' }),
  );
  // The record asked for again after a delete: the service counts one note less.
  fake.routes.set('customerinfoviaid', ok({ ...stores.UserStore.userData, ...member, total_note: notes - 1 }));
  serveNotes(fake, notes, 7);
  // Runs after all the defaults, so a test's own answer wins, even over the notes set up by
  // `serveNotes`.
  for (const [name, answer] of Object.entries(routes)) fake.routes.set(name, answer);
  const view = renderScreen(Tab_Profile, { stores });
  // Lets the answers arrive and the tab draw them, so tests start from the loaded state.
  await flush();
  return { fake, stores, ...view };
}

/** The button that the alert offered under `text`, pressed. */
function pressAlertButton(text: string) {
  // Takes the newest alert, whose third argument is the list of buttons. A text that was not
  // offered, or a button without `onPress`, presses nothing and raises no error, so callers have
  // to check the effect afterwards.
  const buttons = alert.mock.calls[alert.mock.calls.length - 1][2] as { text: string; onPress?: () => void }[];
  act(() => buttons.find((b) => b.text === text)?.onPress?.());
}

test('a visitor sees the five slides and "Đăng nhập/Đăng ký", which presents the login; nothing is asked', async () => {
  const { fake, nav } = await open({ signedIn: false });
  expect(screen.getByText('Lợi ích Kivo cho bạn?')).toBeTruthy();
  for (const title of [
    '2000+ Địa Điểm Toàn Quốc',
    'Kinh Nghiệm Du Lịch',
    'Check In - Kết Nối Bạn Bè',
    'Kivo Partner',
    'Đăng ký và sử dụng MIỄN PHÍ',
  ])
    expect(screen.getByText(title)).toBeTruthy();
  expect(screen.getAllByRole('tab')).toHaveLength(5);
  fireEvent.press(screen.getByRole('button', { name: 'Đăng nhập/Đăng ký' }));
  expect(nav.showModal.mock.calls).toEqual([['Login', {}]]);
  // Covers the whole visit: neither opening the tab nor pressing the button sent a request.
  expect(fake.sent).toEqual([]);
});

test("a member's tab asks at once for the photos, both follow lists and the first 12 notes, and shows them", async () => {
  const { fake } = await open();
  // Sorted, because the order of sending does not matter. Comparing the full list also shows that
  // a member who is no guide causes no `tourguideinfo` request, and that the member's own record
  // is not asked for again.
  expect(fake.sent.map((r) => r.api_name).sort()).toEqual([
    'customerfollowedlist',
    'customerfollowinglist',
    'customerphotolist',
    'notelistofcustomer',
  ]);
  expect(paramsOf(fake.calls('notelistofcustomer')[0].body)).toEqual({
    customer_id: 7,
    access_token: 'tok-member',
    Note_from_customer_id: 7,
    Note_offset: 0,
    Note_limit: 12,
  });
  // `customer_id_request` is the member who asks and `customer_id` the one whose list is wanted;
  // on the own tab both are 7.
  expect(paramsOf(fake.calls('customerfollowinglist')[0].body)).toEqual({ customer_id_request: 7, customer_id: 7 });
  expect(screen.getByText('Lan')).toBeTruthy();
  expect(screen.getByText('“Đi khắp Việt Nam”')).toBeTruthy();
  expect(screen.getByText('Giới tính Nữ - Sống tại Hà Nội')).toBeTruthy();
  expect(screen.getByText('3 Check In/2 Tỉnh thành (Xem bản đồ)')).toBeTruthy();
  expect(screen.getByText('Được theo dõi bởi 5 Thành viên')).toBeTruthy();
  // Searched inside the following section only, so the name cannot be satisfied by another part of
  // the profile.
  expect(within(screen.getByTestId('profile-following')).getByText('Thành viên 32')).toBeTruthy();
  expect(screen.getAllByTestId('photo-cell')).toHaveLength(2);
  expect(screen.getAllByTestId(/^note-card-/)).toHaveLength(3);
  // Notes enough: no guide to checking in.
  expect(screen.queryByText('Xem hướng dẫn Check In')).toBeNull();
});

test("a guide's offer is asked for with the rest and fills the guide block", async () => {
  const { fake } = await open({
    member: { tour_guide_flg: true },
    routes: {
      tourguideinfo: ok({
        id: 3,
        customer_id: 7,
        province: 'Huế',
        price_per_hour: 120,
        tour_type: 2,
        language: 'Tiếng Việt',
      }),
    },
  });
  // The only difference from a plain member is `tour_guide_flg`, so the flag is what brings this
  // request about.
  expect(paramsOf(fake.calls('tourguideinfo')[0].body)).toEqual({ customer_id_request: 7, customer_id: 7 });
  expect(screen.getByText('Địa điểm Huế')).toBeTruthy();
  // The price is counted in thousands: 120 is shown as 120.000.
  expect(screen.getByText('Giá thuê 120.000 VNĐ/giờ')).toBeTruthy();
  expect(screen.getByText('Loại tour Dẫn đoàn trên 10 người')).toBeTruthy();
  expect(screen.getByText('Ngôn ngữ Tiếng Việt')).toBeTruthy();
});

test('the controls of the header lead where they should', async () => {
  // The guide flag is needed for "Chỉnh Sửa", which belongs to the guide block.
  const { nav } = await open({ member: { tour_guide_flg: true } });
  fireEvent.press(screen.getByRole('button', { name: 'Xem bản đồ Check In' }));
  fireEvent.press(screen.getByText('3 Check In/2 Tỉnh thành (Xem bản đồ)'));
  fireEvent.press(screen.getByText('Được theo dõi bởi 5 Thành viên'));
  fireEvent.press(screen.getByText('Cập nhật thông tin'));
  fireEvent.press(screen.getByRole('button', { name: 'Cài đặt' }));
  fireEvent.press(screen.getByText('Chỉnh Sửa'));
  fireEvent.press(screen.getByText('Thành viên 31'));
  fireEvent.press(screen.getByText('Quản Lý Ảnh'));
  // The list is compared whole and in order, so it has to follow the presses above one by one. The
  // map icon and the check-in line lead to the same place, hence two equal entries. `nav.push` is
  // a mock, so the tab stays on screen between presses.
  expect(nav.push.mock.calls).toEqual([
    ['MapScreen', { listUserProvince: [16, 45] }, 'map'],
    ['MapScreen', { listUserProvince: [16, 45] }, 'map'],
    ['UserFollow', { tabSelect: 2, customer_id: 7 }],
    ['UpdateUserInfo', {}],
    ['Setting', {}],
    ['TourGuideUpdateInfo', { tourguide_info: expect.objectContaining({ id: 3, price_per_hour: 200 }) }],
    ['UserProfile', { customer_id: 31 }],
    ['ListMyPhoto', { listPhoto: photos(2) }],
  ]);
});

test('without notes: "Bạn chưa có Check In", which does nothing, and the guide to checking in', async () => {
  const { nav } = await open({ notes: 0, member: { total_note: 0, list_checked_province: [] } });
  // A string given to `getByText` has to match the whole text, so this does not collide with the
  // longer "Bạn chưa có Check In nào" below.
  fireEvent.press(screen.getByText('Bạn chưa có Check In'));
  expect(screen.getByText('Bạn chưa có Check In nào')).toBeTruthy();
  fireEvent.press(screen.getByText('Xem hướng dẫn Check In'));
  // Checked after both presses: the check-in line opens no map when there is nothing to show, and
  // the guide goes through `showModal` instead.
  expect(nav.push).not.toHaveBeenCalled();
  expect(nav.showModal.mock.calls).toEqual([['InitCheckin', {}, 'platform']]);
});

describe('photos', () => {
  test('none: the no-photo tile opens the album', async () => {
    const { nav } = await open({ photoCount: 0 });
    expect(screen.queryAllByTestId('photo-cell')).toHaveLength(0);
    fireEvent.press(screen.getByRole('button', { name: 'Thêm ảnh' }));
    expect(nav.push.mock.calls).toEqual([['ListMyPhoto', { listPhoto: [] }]]);
  });

  // With more than six photos the sixth cell counts itself among the hidden ones: five are fully
  // shown, so 7 photos give 7 - 5 = "+2". Exactly six leave no label.
  test.each([
    [6, null],
    [7, '+2'],
  ])('%i photos: six cells, the sixth reads %p and opens the gallery at it', async (count, more) => {
    const { nav } = await open({ photoCount: count });
    const cells = screen.getAllByTestId('photo-cell');
    expect(cells).toHaveLength(6);
    // A missing label gives undefined, which `?? null` turns into the null of the table, so one
    // line checks both rows.
    expect(within(cells[5]).queryByText(/^\+/)?.props.children ?? null).toBe(more);
    fireEvent.press(within(cells[5]).getByRole('button', { name: 'Xem ảnh' }));
    // Pages count from zero, so the sixth cell opens page 5.
    expect(nav.showModal.mock.calls).toEqual([['GalleryPhoto', { data: photos(count), initialPage: 5 }]]);
  });
});

describe('the sheet of an own note', () => {
  // `chosen` is a position in `OWN_NOTE_SHEET`, from 0 for edit to 4 for cancel. The choice is
  // queued before the press because the tab asks the sheet while handling it; the flush then lets
  // the chosen action run.
  async function openSheet(chosen: number, options: Options = {}) {
    const r = await open(options);
    showActionSheet.mockResolvedValueOnce(chosen);
    fireEvent.press(within(screen.getByTestId('note-card-2')).getByRole('button', { name: 'Tùy chọn' }));
    await flush();
    return r;
  }

  test('offers edit, copy link, open the tree, delete and cancel', async () => {
    await openSheet(4);
    expect(showActionSheet.mock.calls[0][0]).toEqual({
      options: [...OWN_NOTE_SHEET],
      cancelButtonIndex: 4,
      destructiveButtonIndex: 3,
    });
    // The order matters as much as the words: the tab acts on the position it gets back, and the
    // two indexes above point at "Hủy" (4) and "Xóa Check In" (3).
    expect(OWN_NOTE_SHEET).toEqual([
      'Sửa nội dung Check In',
      'Sao chép link Check In',
      'Xem địa điểm Check In',
      'Xóa Check In',
      'Hủy',
    ]);
  });

  test('"Sửa nội dung Check In" presents the editor with the note', async () => {
    const { nav } = await openSheet(0);
    expect(nav.showModal).toHaveBeenCalledWith('EditNote', {
      note_detail: expect.objectContaining({ id: 2, note_content: 'Nội dung 2' }),
    });
  });

  test('"Sao chép link Check In" copies the note\'s web address; "Xem địa điểm Check In" opens its tree', async () => {
    await openSheet(1);
    expect(copyText).toHaveBeenCalledWith('http://localhost:8080/cay2/note/2');
    // Renders the tab a second time within the test; `screen` follows the newest render, and this
    // `nav` has seen only the second choice.
    const { nav } = await openSheet(2);
    // The id is that of the place, 102, and not that of the note, 2, so mixing the two up would
    // show.
    expect(nav.push.mock.calls).toEqual([['DetailPlace', { id: 102 }, 'tree']]);
  });

  test('"Xóa Check In" asks first; "Ok" deletes it from the profile and the feed at once', async () => {
    const { fake, stores } = await openSheet(3);
    // Notes are listed newest first as 3, 2, 1, so index 1 is note 2, the one on the sheet.
    // Putting it into the feed gives the delete something to remove there; otherwise the empty
    // feed expected below would prove nothing.
    runInAction(() => stores.ServiceStore.listNewestNote.push(stores.UserStore.listMyNote[1]));
    expect(alert.mock.calls[0].slice(0, 2)).toEqual(['Xóa Check In', 'Bạn có chắc là muốn xoá check in này? ']);
    // The alert is a mock and does not close, so both buttons of the same question can be tried in
    // turn: "Cancel" must send nothing, then "Ok" sends the delete.
    pressAlertButton('Cancel');
    expect(fake.calls('notedeletebycustomer')).toHaveLength(0);
    pressAlertButton('Ok');
    await flush();
    expect(paramsOf(fake.calls('notedeletebycustomer')[0].body)).toEqual({
      customer_id: 7,
      access_token: 'tok-member',
      note_id: 2,
    });
    expect(screen.queryByTestId('note-card-2')).toBeNull();
    expect(screen.getAllByTestId(/^note-card-/)).toHaveLength(2);
    expect(stores.ServiceStore.listNewestNote).toEqual([]);
    // The count falls from 3 to 2, in line with the record that `open` prepared for after a
    // delete.
    expect(screen.getByText('2 Check In/2 Tỉnh thành (Xem bản đồ)')).toBeTruthy();
  });

  // A refusal carries the service's own message, which is shown as it is; a request without an
  // answer falls back to `NO_ANSWER`.
  test.each([
    ['refused', refused('Bạn không có quyền xóa Check in này'), 'Bạn không có quyền xóa Check in này'],
    ['unanswered', noAnswer(), NO_ANSWER],
  ])('a delete %s keeps the note and says why', async (_case, answer, message) => {
    const { stores } = await openSheet(3, { routes: { notedeletebycustomer: answer } });
    pressAlertButton('Ok');
    await flush();
    // The last call is the one to check, since the first alert was the question whether to delete.
    expect(alert).toHaveBeenLastCalledWith('Thông báo', message);
    expect(screen.getByTestId('note-card-2')).toBeTruthy();
    expect(stores.UserStore.userData.total_note).toBe(3);
  });
});

describe('the picture', () => {
  // What the picker gives back; the upload puts `mime` and `data` together into one data URI.
  const picture = { path: 'p', mime: 'image/jpeg', data: 'QUJD', width: 256, height: 256 };
  const shown = () => screen.getByTestId('profile-avatar-picture').props.source.uri;

  test('the library, cropped square, uploads with the spinner on the picture, then shows the new one', async () => {
    const { fake } = await open({ routes: { customeravatarupload: ok('http://localhost/media/new.jpg') } });
    // Position 1 is the photo library and position 0 the camera, as the options checked below
    // show.
    showActionSheet.mockResolvedValueOnce(1);
    picker.openLibrary.mockResolvedValueOnce([picture]);
    // Keeps the upload unanswered until `release`, which is the only way to see the spinner while
    // the request is under way.
    const held = fake.hold('customeravatarupload');
    fireEvent.press(screen.getByRole('button', { name: 'Chọn ảnh đại diện' }));
    await flush();
    expect(showActionSheet.mock.calls[0][0]).toMatchObject({
      title: 'Bạn thích cái nào?',
      options: ['Chụp ảnh', 'Chọn ảnh từ thư viện', 'Hủy'],
    });
    expect(picker.openLibrary).toHaveBeenCalledWith({
      cropping: true,
      width: 300,
      height: 300,
      maxWidth: 256,
      maxHeight: 256,
    });
    expect(screen.getByTestId('profile-avatar-busy')).toBeTruthy();
    expect(paramsOf(fake.calls('customeravatarupload')[0].body).file_content).toBe('data:image/jpeg;base64,QUJD');
    held.release(ok('http://localhost/media/new.jpg'));
    await flush();
    expect(screen.queryByTestId('profile-avatar-busy')).toBeNull();
    expect(shown()).toBe('http://localhost/media/new.jpg');
  });

  test.each([
    ['refused', refused('Ảnh không hợp lệ'), 'Ảnh không hợp lệ'],
    ['unanswered', noAnswer(), NO_ANSWER],
  ])('an upload %s keeps the old picture and says why', async (_case, answer, message) => {
    await open({ routes: { customeravatarupload: answer } });
    showActionSheet.mockResolvedValueOnce(0);
    picker.openCamera.mockResolvedValueOnce([picture]);
    // Here the picture itself is pressed instead of its button; both open the same sheet.
    fireEvent.press(screen.getByTestId('profile-avatar'));
    await flush();
    expect(alert).toHaveBeenLastCalledWith('Thông báo', message);
    expect(screen.queryByTestId('profile-avatar-busy')).toBeNull();
    // The address from the member's record, still in place after the failure.
    expect(shown()).toBe('a.jpg');
  });

  test('a cancelled picker sends nothing', async () => {
    const { fake } = await open();
    showActionSheet.mockResolvedValueOnce(1);
    // An empty list stands for a picker closed without a choice, so there is no first picture to
    // upload.
    picker.openLibrary.mockResolvedValueOnce([]);
    fireEvent.press(screen.getByTestId('profile-avatar'));
    await flush();
    expect(fake.calls('customeravatarupload')).toHaveLength(0);
  });
});

test('shown again after a follow elsewhere, the tab asks for its following list again, and only then', async () => {
  const { fake, stores, appear } = await open();
  const asked = () => fake.calls('customerfollowinglist').length;
  expect(asked()).toBe(1);
  act(() => appear());
  // Coming back with nothing changed costs no request.
  expect(asked()).toBe(1);
  // Follows through the store, as another screen would, without touching the tab.
  await act(() =>
    stores.UserStore.userFollow({ customer_id: 7, access_token: 'tok-member', customer_id_followed: 50 }),
  );
  // Has to be set before the tab appears again, because that is when it asks.
  fake.routes.set('customerfollowinglist', ok([entry(50, { customer_name: 'Mới theo dõi' })]));
  act(() => appear());
  await flush();
  expect(asked()).toBe(2);
  expect(screen.getByText('Mới theo dõi')).toBeTruthy();
});

describe('paging', () => {
  // Places the list exactly at its end: 6000 scrolled plus one window `HEIGHT` equals the
  // content's height, leaving a distance of 0.
  function scrollToEnd() {
    fireEvent.scroll(screen.getByTestId('profile-list'), {
      nativeEvent: {
        contentOffset: { y: 6000 },
        contentSize: { height: 6000 + HEIGHT },
        layoutMeasurement: { height: HEIGHT },
      },
    });
  }
  const offsets = (fake: Fake) => fake.calls('notelistofcustomer').map((r) => paramsOf(r.body).Note_offset);

  // A page shorter than 12 ends the paging. 30 notes come as 12, 12 and 6, so nothing follows
  // offset 24. 24 notes fill two pages exactly, so only the empty answer at offset 24 tells that
  // the end is reached. 11 notes end with the first page.
  test.each([
    [30, [0, 12, 24]],
    [24, [0, 12, 24]],
    [11, [0]],
  ])('with %i notes, reaching the end asks for %p', async (total, asked) => {
    const { fake } = await open({ notes: total });
    // Four scrolls are more than any row needs, so a request too many would show up. The flush
    // lets each page arrive before the next scroll.
    for (let i = 0; i < 4; i += 1) {
      scrollToEnd();
      await flush();
    }
    expect(offsets(fake)).toEqual(asked);
  });

  test('a page that starts one note late (a note posted meanwhile) shows the repeated note once', async () => {
    const { fake } = await open({ notes: 24 });
    // One more note now stands first: the page from 12 begins with the last one held.
    serveNotes(fake, 25, 7);
    scrollToEnd();
    await flush();
    expect(offsets(fake)).toEqual([0, 12]);
    // Read from the list's data, since a long list need not have all its cards drawn.
    const listed = (screen.getByTestId('profile-list').props.data as { id: number }[]).map((n) => n.id);
    // The first page held 24 to 13. With note 25 in front, offset 12 begins at 13 again and runs
    // to 2. Dropping the repeated 13 leaves 24 to 2, which is 23 ids.
    expect(listed).toEqual(Array.from({ length: 23 }, (_, i) => 24 - i));
  });

  test('far down, the button back to the top shows', async () => {
    await open({ notes: 12 });
    expect(screen.queryByRole('button', { name: 'Lên đầu trang' })).toBeNull();
    // The 6000 scrolled also counts as far down, which is what brings the button out.
    scrollToEnd();
    await flush();
    expect(screen.getByRole('button', { name: 'Lên đầu trang' })).toBeTruthy();
  });
});

test('a like on an own note counts at once', async () => {
  const { fake } = await open();
  const card = within(screen.getByTestId('note-card-3'));
  fireEvent.press(card.getByRole('button', { name: 'Thích' }));
  await flush();
  expect(card.getByText('1 Thích')).toBeTruthy();
  // One press makes one request, although the card already shows the new count.
  expect(fake.calls('notelike')).toHaveLength(1);
});

test('own notes that do not come say so under the profile, and "Thử lại" brings them', async () => {
  const { fake } = await open({ notes: 0, routes: { notelistofcustomer: noAnswer() } });
  expect(screen.getByText(NOTES_NOT_LOADED)).toBeTruthy();
  // Replaces the unanswered route before the retry is pressed.
  serveNotes(fake, 2, 7);
  fireEvent.press(screen.getByText('Thử lại'));
  await flush();
  expect(screen.queryByText(NOTES_NOT_LOADED)).toBeNull();
  // The retry starts from the first page again, since the failed request brought no notes to
  // continue from.
  expect(fake.calls('notelistofcustomer').map((r) => r.body.Note_offset)).toEqual([0, 0]);
});
