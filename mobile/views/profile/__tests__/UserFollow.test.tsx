/*
 * Exercises the screen with the two follow lists of one member, whose id comes in as a navigation
 * value. The signed-in member is 7: opened with 7 the screen shows the own lists, kept in the
 * store and with follow-back buttons, and with another id it shows lists to look at only. Each
 * test scripts the service's answers, opens the screen through `open`, and checks rows, requests
 * and navigation.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';

import { type FakeAnswer } from '../../../api/testing/fakeDeps';
import { paramsOf, startStores } from '../../../api/testing/stores';
import { renderScreen } from '../../../app/navigation/testing';
import { entry, flush, noAnswer, ok, refused } from '../__fixtures__/profile';
import { NO_ANSWER } from '../parts/answers';
import UserFollow, { FOLLOWS_NOT_LOADED } from '../UserFollow';

jest.mock('../../../platform/alert', () => ({ alert: jest.fn() }));
const { alert } = jest.requireMock('../../../platform/alert') as { alert: jest.Mock };

beforeEach(() => jest.clearAllMocks());

/**
 * Member 7 is the signed-in one, there to produce the "(bạn)" row.
 */
const FOLLOWING = [entry(20, { you_follow_flg: true }), entry(7, { customer_name: 'Lan' })];
/**
 * Member 30 is already followed back and 31 is not, so of the two only 31 can offer "Theo Dõi".
 */
const FOLLOWERS = [
  entry(30, { you_follow_flg: true, total_following: 5, total_follower: 8 }),
  entry(31, { customer_province_id: 99 }),
];

/**
 * `tabSelect` 1 opens on the members followed and 2 on the followers; left out, the screen starts
 * with the members followed. `routes` go in last and so replace the default answers.
 */
async function open(customer_id: number, tabSelect?: 1 | 2, routes: Record<string, FakeAnswer> = {}) {
  const { fake, stores } = await startStores({ signedIn: true });
  fake.routes.set('customerfollowinglist', ok(FOLLOWING));
  fake.routes.set('customerfollowedlist', ok(FOLLOWERS));
  for (const [name, answer] of Object.entries(routes)) fake.routes.set(name, answer);
  const view = renderScreen(UserFollow, { values: { customer_id, tabSelect }, stores, place: { canPop: true } });
  await flush();
  return { fake, stores, ...view };
}

/**
 * Limits a search to one member's row, and fails at once when that row is not drawn.
 */
const row = (id: number) => within(screen.getByTestId(`follow-row-${id}`));

test('both lists are asked for at once; the chosen one shows first, the other one a press away', async () => {
  const { fake } = await open(9, 2);
  // Both requests go out although only one list is visible, so changing tabs needs no wait.
  expect(fake.sent.map((r) => r.api_name).sort()).toEqual(['customerfollowedlist', 'customerfollowinglist']);
  expect(paramsOf(fake.calls('customerfollowedlist')[0].body)).toEqual({ customer_id_request: 7, customer_id: 9 });
  expect(screen.getByRole('tab', { name: 'Được Theo Dõi' }).props.accessibilityState.selected).toBe(true);
  expect(row(30).getByText('Thành viên 30')).toBeTruthy();
  expect(row(30).getByText('Hà Nội')).toBeTruthy();
  // The count after the check-ins is the following and the followers together.
  expect(row(30).getByText('4 Check In - 13 Theo Dõi')).toBeTruthy();
  expect(row(30).getByText('Bạn đã theo dõi Thành viên 30')).toBeTruthy();
  fireEvent.press(screen.getByRole('tab', { name: 'Đang Theo Dõi' }));
  expect(row(20).getByText('Cũng đã theo dõi bạn')).toBeTruthy();
  // Only the chosen list is drawn; the rows of the other one are gone, not just hidden behind it.
  expect(screen.queryByTestId('follow-row-30')).toBeNull();
});

test('another member\'s lists: the signed-in member reads "(bạn)" and does nothing; no follow buttons', async () => {
  const { nav } = await open(9);
  fireEvent.press(screen.getByText('Lan (bạn)'));
  fireEvent.press(screen.getByText('Thành viên 20'));
  // Two presses but one entry: the row of the signed-in member leads nowhere.
  expect(nav.push.mock.calls).toEqual([['UserProfile', { customer_id: 20 }]]);
  fireEvent.press(screen.getByRole('tab', { name: 'Được Theo Dõi' }));
  // The match is on the whole text, so the tab titles "Được Theo Dõi" and "Đang Theo Dõi" do not
  // count as buttons.
  expect(screen.queryByText('Theo Dõi')).toBeNull();
});

test('the own lists are the store\'s; "Theo Dõi" only on followers not followed back', async () => {
  const { stores } = await open(7, 2);
  // The own followers land in `UserStore`, where other screens can read them too.
  expect(stores.UserStore.listMyFollowed).toHaveLength(2);
  expect(row(30).queryByText('Theo Dõi')).toBeNull();
  expect(row(31).getByText('Theo Dõi')).toBeTruthy();
  fireEvent.press(screen.getByRole('tab', { name: 'Đang Theo Dõi' }));
  expect(screen.queryByText('Theo Dõi')).toBeNull();
});

test('following back waits for the service, then asks for both lists again; the row loses its button', async () => {
  const { fake } = await open(7, 2);
  // Has to be in place before the press, because the lists are asked for again once the follow
  // succeeds. Member 31 is copied with the flag changed, which leaves the shared constant as it
  // was for the other tests.
  fake.routes.set('customerfollowedlist', ok([FOLLOWERS[0], { ...FOLLOWERS[1], you_follow_flg: true }]));
  fireEvent.press(row(31).getByText('Theo Dõi'));
  await flush();
  expect(paramsOf(fake.calls('customerfollow')[0].body)).toEqual({
    customer_id: 7,
    access_token: 'tok-member',
    customer_id_followed: 31,
  });
  // One request from opening the screen and one after the follow, for each of the lists.
  expect(fake.calls('customerfollowinglist')).toHaveLength(2);
  expect(fake.calls('customerfollowedlist')).toHaveLength(2);
  expect(row(31).queryByText('Theo Dõi')).toBeNull();
});

test.each([
  ['refused', refused('Người dùng không tồn tại'), 'Người dùng không tồn tại'],
  ['unanswered', noAnswer(), NO_ANSWER],
])('a follow back %s keeps the button, asks nothing again and says why', async (_c, answer, message) => {
  const { fake } = await open(7, 2, { customerfollow: answer });
  fireEvent.press(row(31).getByText('Theo Dõi'));
  await flush();
  expect(alert).toHaveBeenCalledWith('Thông báo', message);
  // Still the single request from opening: a failed follow does not load the lists again.
  expect(fake.calls('customerfollowedlist')).toHaveLength(1);
  expect(row(31).getByText('Theo Dõi')).toBeTruthy();
});

test('an empty list says so', async () => {
  // An empty answer is a valid one and gets its own sentence, unlike an answer that never comes,
  // which offers a retry.
  await open(9, 1, { customerfollowinglist: ok([]) });
  expect(screen.getByText('Chưa theo dõi thành viên nào.')).toBeTruthy();
});

test('a list that does not come says so; "Thử lại" asks for both again', async () => {
  const { fake } = await open(9, 1, { customerfollowinglist: noAnswer() });
  expect(screen.getByText(FOLLOWS_NOT_LOADED)).toBeTruthy();
  // The retry can only succeed if the unanswered route is replaced first.
  fake.routes.set('customerfollowinglist', ok(FOLLOWING));
  fireEvent.press(screen.getByText('Thử lại'));
  await flush();
  expect(screen.queryByText(FOLLOWS_NOT_LOADED)).toBeNull();
  expect(row(20).getByText('Cũng đã theo dõi bạn')).toBeTruthy();
});
