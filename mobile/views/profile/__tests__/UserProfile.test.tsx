/*
 * Tests the profile of another member, 9, as seen by member 7 or by a visitor. The helper `open`
 * scripts the answers and renders but does not flush, so a test can look at the state before any
 * answer and then call `flush` itself. Following is shown before the service agrees and is taken
 * back on failure, which is why some tests hold a request and others let it fail. The parts of the
 * profile load independently, so each can be missing without stopping the others.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';

import { type FakeAnswer } from '../../../api/testing/fakeDeps';
import { paramsOf, startStores } from '../../../api/testing/stores';
import { renderScreen } from '../../../app/navigation/testing';
import { entry, flush, memberRecord, noAnswer, ok, photos, refused, serveNotes } from '../__fixtures__/profile';
import { NO_ANSWER } from '../parts/answers';
import UserProfile from '../UserProfile';

jest.mock('../../../platform/alert', () => ({ alert: jest.fn() }));
const { alert } = jest.requireMock('../../../platform/alert') as { alert: jest.Mock };

beforeEach(() => jest.clearAllMocks());

interface Options {
  signedIn?: boolean;
  /**
   * Fields laid over the record that the service gives for member 9.
   */
  record?: Record<string, unknown>;
  routes?: Record<string, FakeAnswer>;
  photoCount?: number;
  notes?: number;
}

/**
 * By default the record is complete, with three photos, two notes and two followed members, one of
 * them the signed-in member 7.
 */
async function open({ signedIn = true, record = {}, routes = {}, photoCount = 3, notes = 2 }: Options = {}) {
  const { fake, stores } = await startStores({ signedIn });
  fake.routes.set('customerinfoviaid', ok(memberRecord(9, record)));
  fake.routes.set('customerphotolist', ok(photos(photoCount)));
  fake.routes.set('customerfollowinglist', ok([entry(7, { customer_name: 'Lan' }), entry(12)]));
  fake.routes.set(
    'tourguideinfo',
    ok({ id: 3, customer_id: 9, province: 'Đà Nẵng', price_per_hour: 200, tour_type: 0, language: 'Tiếng Anh' }),
  );
  serveNotes(fake, notes, 9);
  // Last, so that a test's own answers replace the defaults.
  for (const [name, answer] of Object.entries(routes)) fake.routes.set(name, answer);
  const view = renderScreen(UserProfile, { values: { customer_id: 9 }, stores, place: { canPop: true } });
  // Returned without a flush: the requests are out, but nothing has been answered yet.
  return { fake, stores, ...view };
}

/**
 * The block with the member's details; the follower count is looked up inside it.
 */
const followers = () => screen.getByTestId('profile-info');

test('everything is asked for at once; skeletons and the blank map stand until the answers come', async () => {
  // Two provinces, which the header counts as "2 Tỉnh thành" once the record is there.
  const { fake } = await open({ record: { list_checked_province: [45, 16] } });
  // Checked before the flush, so no request can have waited for the answer to another. The guide's
  // offer is absent because this member is no guide.
  expect(fake.sent.map((r) => r.api_name).sort()).toEqual([
    'customerfollowinglist',
    'customerinfoviaid',
    'customerphotolist',
    'notelistofcustomer',
  ]);
  expect(paramsOf(fake.calls('customerinfoviaid')[0].body)).toEqual({ customer_id: 9, customer_id_request: 7 });
  // The roles of the ids differ between the two requests. For the record `customer_id` is the
  // profile's owner, 9; for the notes it is the member asking, 7, and the owner goes into
  // `Note_from_customer_id`.
  expect(paramsOf(fake.calls('notelistofcustomer')[0].body)).toEqual({
    customer_id: 7,
    access_token: 'tok-member',
    Note_from_customer_id: 9,
    Note_offset: 0,
    Note_limit: 12,
  });
  expect(screen.getByTestId('profile-info-skeleton')).toBeTruthy();
  expect(screen.getByTestId('profile-sections-skeleton')).toBeTruthy();
  expect(screen.getByTestId('blank-map-scroll')).toBeTruthy();
  await flush();
  // The placeholders have to disappear, not merely be joined by the real content.
  expect(screen.queryByTestId('profile-info-skeleton')).toBeNull();
  expect(screen.queryByTestId('blank-map-scroll')).toBeNull();
  expect(screen.getByTestId('checkin-map-scroll')).toBeTruthy();
  expect(screen.getByText('Thành viên 9')).toBeTruthy();
  expect(screen.getByText('Giới tính Nữ - Sống tại TP Hồ Chí Minh')).toBeTruthy();
  expect(screen.getByText('2 Check In/2 Tỉnh thành (Xem bản đồ)')).toBeTruthy();
  expect(screen.getByText('Được theo dõi bởi 10 Thành viên')).toBeTruthy();
  expect(screen.getAllByTestId(/^note-card-/)).toHaveLength(2);
});

describe('following', () => {
  // The record starts with 10 followers, so following shows 11 and stopping shows 9. The label
  // names what the next press would do, the opposite of the action just taken.
  test.each([
    ['follows', false, 'customerfollow', 'Dừng Theo Dõi', 11],
    ['stops following', true, 'customerunfollow', 'Theo Dõi', 9],
  ] as const)(
    'a press %s at once, and it stays once the service agrees',
    async (_c, you_follow_flg, api, label, count) => {
      const { fake } = await open({ record: { you_follow_flg } });
      await flush();
      // With the answer held back, the label and count checked next can come only from the press
      // itself.
      const held = fake.hold(api);
      fireEvent.press(screen.getByTestId('profile-follow'));
      expect(within(screen.getByTestId('profile-follow')).getByText(label)).toBeTruthy();
      expect(within(followers()).getByText(`Được theo dõi bởi ${count} Thành viên`)).toBeTruthy();
      expect(paramsOf(fake.calls(api)[0].body)).toEqual({
        customer_id: 7,
        access_token: 'tok-member',
        customer_id_followed: 9,
      });
      // The agreement must change nothing on screen: the label stays and no alert appears.
      held.release(ok());
      await flush();
      expect(within(screen.getByTestId('profile-follow')).getByText(label)).toBeTruthy();
      expect(alert).not.toHaveBeenCalled();
    },
  );

  // The count goes from 10 to 11 on the press and back to 10 on the failure, and the button
  // returns to "Theo Dõi".
  test.each([
    ['refused', refused('Bạn không thể theo dõi chính mình'), 'Bạn không thể theo dõi chính mình'],
    ['unanswered', noAnswer(), NO_ANSWER],
  ])('a follow %s moves the button and the count back and says why', async (_c, answer, message) => {
    await open({ routes: { customerfollow: answer } });
    await flush();
    fireEvent.press(screen.getByTestId('profile-follow'));
    await flush();
    expect(alert).toHaveBeenLastCalledWith('Thông báo', message);
    expect(within(screen.getByTestId('profile-follow')).getByText('Theo Dõi')).toBeTruthy();
    expect(within(followers()).getByText('Được theo dõi bởi 10 Thành viên')).toBeTruthy();
  });

  test('a visitor is sent to the login and the count does not move', async () => {
    const { fake, nav } = await open({ signedIn: false });
    await flush();
    fireEvent.press(screen.getByTestId('profile-follow'));
    expect(nav.showModal.mock.calls).toEqual([['Login', {}]]);
    // The login comes before any request, so the count has nothing to take back.
    expect(fake.calls('customerfollow')).toHaveLength(0);
    expect(within(followers()).getByText('Được theo dõi bởi 10 Thành viên')).toBeTruthy();
  });
});

test("a member who is not there: the service's message, then back", async () => {
  // A refusal means there is no profile to show, so the screen says why and leaves once. A record
  // that is merely unanswered, as in the next test, keeps the screen open.
  const { nav } = await open({ routes: { customerinfoviaid: refused('Người dùng không tồn tại', 2011) } });
  await flush();
  expect(alert).toHaveBeenCalledWith('Thông báo', 'Người dùng không tồn tại');
  expect(nav.pop).toHaveBeenCalledTimes(1);
});

test('no record: a way to ask again instead of the skeleton; photos and notes still come', async () => {
  const { fake } = await open({ routes: { customerinfoviaid: noAnswer() } });
  await flush();
  expect(screen.getByText('Không tải được thông tin. Vui lòng kiểm tra kết nối mạng.')).toBeTruthy();
  // Photos come from their own request and do not depend on the record.
  expect(screen.getAllByTestId('photo-cell')).toHaveLength(3);
  // Replaces the unanswered route so that the retry finds a record.
  fake.routes.set('customerinfoviaid', ok(memberRecord(9)));
  fireEvent.press(screen.getByText('Thử lại'));
  await flush();
  expect(screen.getByText('Thành viên 9')).toBeTruthy();
});

// As on the own tab, 7 photos give "+2" because only five are fully shown. Here the sixth cell
// opens the album even with exactly six photos and no label, where the own tab opens the gallery.
test.each([
  [6, null],
  [7, '+2'],
])('%i photos: the sixth cell reads %p and opens the album; the others the gallery', async (count, more) => {
  const { nav } = await open({ photoCount: count });
  await flush();
  const cells = screen.getAllByTestId('photo-cell');
  // A missing label ends up as null, matching the first row of the table.
  expect(within(cells[5]).queryByText(/^\+/)?.props.children ?? null).toBe(more);
  fireEvent.press(within(cells[5]).getByRole('button', { name: 'Xem ảnh' }));
  fireEvent.press(within(cells[4]).getByRole('button', { name: 'Xem ảnh' }));
  expect(nav.push.mock.calls).toEqual([['ListPhotoUser', { listPhoto: photos(count), customer_id: 9 }]]);
  // The fifth cell is page 4, as pages count from zero.
  expect(nav.showModal.mock.calls).toEqual([['GalleryPhoto', { data: photos(count), initialPage: 4 }]]);
});

test('in the following row the signed-in member reads "(bạn)" and does nothing; another member opens', async () => {
  const { nav } = await open();
  await flush();
  fireEvent.press(screen.getByText('Lan (bạn)'));
  fireEvent.press(screen.getByText('Thành viên 12'));
  // Only member 12 leads anywhere; the press on the own name adds no entry.
  expect(nav.push.mock.calls).toEqual([['UserProfile', { customer_id: 12 }]]);
});

test('nothing followed, no photos, no notes: neither section, and "Người dùng chưa có Check In"', async () => {
  await open({
    photoCount: 0,
    notes: 0,
    record: { total_note: 0 },
    routes: { customerfollowinglist: ok([]) },
  });
  await flush();
  // The sections are left out altogether when their answer is empty, and the skeleton goes too,
  // since an empty answer still counts as having arrived.
  expect(screen.queryByTestId('profile-following')).toBeNull();
  expect(screen.queryByTestId('profile-photos')).toBeNull();
  expect(screen.queryByTestId('profile-sections-skeleton')).toBeNull();
  expect(screen.getByText('Người dùng chưa có Check In')).toBeTruthy();
  expect(screen.queryAllByTestId(/^note-card-/)).toHaveLength(0);
});

test('a guide\'s block comes with the record and fills in with the offer; "Xem Chi Tiết" presents the guide', async () => {
  // The flag in the record is what brings the guide block; the place and price in it come from the
  // separate `tourguideinfo` answer.
  const { nav } = await open({ record: { tour_guide_flg: true } });
  await flush();
  expect(screen.getByText('Hướng Dẫn Viên')).toBeTruthy();
  expect(screen.getByText('Địa điểm Đà Nẵng')).toBeTruthy();
  // The price is counted in thousands, so 200 reads 200.000.
  expect(screen.getByText('Giá thuê 200.000 VNĐ/giờ')).toBeTruthy();
  fireEvent.press(screen.getByText('Xem Chi Tiết'));
  // Two provinces travel along and must not be confused: the one in the offer is where the guide
  // works, while `province_name` is the member's home from the record.
  expect(nav.showModal.mock.calls).toEqual([
    [
      'TourGuideProfile',
      { tourguide_info: expect.objectContaining({ id: 3, province: 'Đà Nẵng' }), province_name: 'TP Hồ Chí Minh' },
    ],
  ]);
});

test('the back button, the map and the followers lead where they should; the author of a card is not opened', async () => {
  const { nav } = await open();
  await flush();
  // `nav.pop` is a mock, so the screen stays and the presses after it still find their targets.
  fireEvent.press(screen.getByRole('button', { name: 'Quay lại' }));
  fireEvent.press(screen.getByText('2 Check In/1 Tỉnh thành (Xem bản đồ)'));
  fireEvent.press(screen.getByText('Được theo dõi bởi 10 Thành viên'));
  fireEvent.press(within(screen.getByTestId('note-card-2')).getByRole('button', { name: 'Thành viên 2' }));
  expect(nav.pop).toHaveBeenCalledTimes(1);
  // Four presses, two pushes: going back is counted apart, and the author's name on a card opens
  // nothing, since this is already that member's profile. The default record holds one province,
  // hence the single id.
  expect(nav.push.mock.calls).toEqual([
    ['MapScreen', { listUserProvince: [45] }, 'map'],
    ['UserFollow', { customer_id: 9, tabSelect: 2 }],
  ]);
});

test('a like on one of the notes counts on its card at once', async () => {
  await open();
  await flush();
  const card = within(screen.getByTestId('note-card-2'));
  fireEvent.press(card.getByRole('button', { name: 'Thích' }));
  // Checked without a flush in between, so the count rises from the press and not from the
  // service's answer.
  expect(card.getByText('1 Thích')).toBeTruthy();
});
