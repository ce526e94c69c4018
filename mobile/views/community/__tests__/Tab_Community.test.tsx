/*
 * Tests the community tab over real stores with faked server routes. `open` sets the answers,
 * renders the tab and waits for the first requests; the tests then scroll, switch pills or press
 * buttons and look at both the screen and the requests. Member ids tell where a row came from: top
 * members count up from 100 and new members from 500. The groups cover paging, the rows and
 * following, the tour guides, and the loss and return of the network.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { runInAction } from 'mobx';

import { paramsOf, startStores } from '../../../api/testing/stores';
import { settle, type Fake } from '../../../api/testing/fakeDeps';
import { renderScreen } from '../../../app/navigation/testing';
import { alert } from '../../../platform/alert';
import { HEIGHT } from '../../../platform/windowSize';
import Tab_Community, { memberListEnds, NO_GUIDES, PAGE_FAILED } from '../Tab_Community';
import { countsLine } from '../parts/MemberRow';
import { followFailed } from '../parts/FollowControl';

// Replaces the platform alert, so a failed follow can be checked by the text it would show.
jest.mock('../../../platform/alert', () => ({ alert: jest.fn() }));

const alerted = alert as jest.Mock;
beforeEach(() => alerted.mockClear());

/**
 * A successful answer in the server's envelope, around the given data.
 */
const ok = (data: unknown) => ({ json: { status: true, message: '', data } });

/**
 * The check-in count equals the id, so each row's counts line is different; following 2 and
 * follower 3 add up to the 5 that the line shows.
 */
function member(id: number, extra: Record<string, unknown> = {}) {
  return {
    customer_id: id,
    customer_username: `m${id}`,
    customer_name: `Thành viên ${id}`,
    customer_avatar: '',
    customer_province_id: 16,
    you_follow_flg: false,
    total_note: id,
    total_following: 2,
    total_follower: 3,
    ...extra,
  };
}

/** `total` members, answered page by page from the asked offset. */
function serveMembers(fake: Fake, api_name: string, total: number, first = 100) {
  // With 25 members and a limit of 10, offset 0 gives 10, offset 10 gives 10 and offset 20 gives
  // 5; an offset past the end gives an empty page, because the count is held at 0. Ids continue
  // across pages: offset 10 with a first id of 100 starts at 110.
  fake.routes.set(api_name, (body) => {
    const from = Number(body.offset);
    const count = Math.max(0, Math.min(total - from, Number(body.limit)));
    return ok(Array.from({ length: count }, (_, i) => member(first + from + i)));
  });
}

/**
 * Customer 7 is the signed-in test member, so that row is the member's own; the second guide has
 * no province, which tests the line that is left out.
 */
const guides = [
  { id: 1, customer_id: 7, name: 'Lan', avatar: '', price_per_hour: 150, province: 'Hà Nội', language: 'Tiếng Việt' },
  { id: 2, customer_id: 30, name: 'Minh', avatar: '', price_per_hour: 80, province: '', language: 'Tiếng Anh' },
];

/**
 * Without options it opens as a visitor with 10 top members, no new ones and two guides. The
 * routes are set before the render, because the tab sends its first requests on mounting.
 */
async function open(
  options: { signedIn?: boolean; top?: number; fresh?: number; guide?: boolean; followers?: unknown[] } = {},
) {
  const { fake, stores } = await startStores({ signedIn: options.signedIn ?? false });
  serveMembers(fake, 'customerlisttop', options.top ?? 10);
  serveMembers(fake, 'customerlistnewest', options.fresh ?? 0, 500);
  fake.routes.set('tourguidelist', ok(guides));
  fake.routes.set('customerfollowedlist', ok(options.followers ?? []));
  // The flag is MobX state and so is changed inside an action, before the first render decides on
  // the banner.
  if (options.guide) runInAction(() => (stores.UserStore.userData.tour_guide_flg = true));
  const r = renderScreen(Tab_Community, { stores });
  await act(() => settle());
  return { fake, stores, ...r };
}

/** Scrolls a section to its end (the window plus the offset past the content plus 30). */
async function toEnd(testID: string) {
  // The offset plus the window height is 2031, one point past the content height of 2000 plus 30,
  // so the scroll counts as the end whatever the window height is.
  fireEvent.scroll(screen.getByTestId(testID), {
    nativeEvent: {
      contentOffset: { y: 2000 - HEIGHT + 31, x: 0 },
      contentSize: { height: 2000, width: 390 },
      layoutMeasurement: { height: HEIGHT, width: 390 },
    },
  });
  await act(() => settle());
}

/**
 * The offsets in the order they were asked, which shows the paging step by step.
 */
const offsets = (fake: Fake, api_name: string) => fake.calls(api_name).map((r) => paramsOf(r.body).offset);

describe('paging of a section', () => {
  test.each([
    // [members there are, offsets asked after two scrolls to the end]
    ['10 loaded asks offset 10, then 20', 25, [0, 10, 20]],
    ['7 loaded stops', 7, [0]],
    ['a full last page ends the list once it comes back empty', 10, [0, 10]],
  ])('top members: %s', async (_, total, asked) => {
    // 25 members come as 10, 10 and 5, so offsets 0, 10 and 20 are asked. With 7 the first page is
    // already short, and neither scroll asks again. With 10 the first page is full, so offset 10
    // is asked once; it comes back empty and the second scroll asks nothing.
    const { fake } = await open({ top: total });
    await toEnd('section-suggest');
    await toEnd('section-suggest');
    expect(offsets(fake, 'customerlisttop')).toEqual(asked);
    expect(fake.calls('customerlisttop').every((r) => paramsOf(r.body).limit === 10)).toBe(true);
  });

  test('an empty new-member list asks for offset 0 again at each end; the top list pages on its own', async () => {
    const { fake } = await open({ fresh: 0 });
    fireEvent.press(screen.getByRole('tab', { name: 'Người Mới' }));
    await toEnd('section-new');
    await toEnd('section-new');
    // One request on mounting and one for each scroll, all at offset 0, because an empty list is
    // not ended.
    expect(offsets(fake, 'customerlistnewest')).toEqual([0, 0, 0]);
    expect(offsets(fake, 'customerlisttop')).toEqual([0]);
  });

  test('a page that fails leaves its section able to page again, and says so in a row', async () => {
    const { fake } = await open({ top: 25 });
    // The first page has already come, so only the second one fails.
    fake.routes.set('customerlisttop', { fail: new Error('offline') });
    await toEnd('section-suggest');
    expect(screen.getByText(PAGE_FAILED)).toBeTruthy();
    // The route works again before the retry is pressed, since the press sends the request at
    // once.
    serveMembers(fake, 'customerlisttop', 25);
    fireEvent.press(within(screen.getByTestId('page-failed')).getByText('Thử lại'));
    await act(() => settle());
    expect(screen.queryByText(PAGE_FAILED)).toBeNull();
    // The failed offset 10 is asked a second time and no page is skipped. Member 119 below is the
    // last of that page: 100 + 10 + 9.
    expect(offsets(fake, 'customerlisttop')).toEqual([0, 10, 10]);
    expect(screen.getByTestId('member-user_top-119')).toBeTruthy();
  });

  test('the rule itself', () => {
    // In each call the first number is the page received and the second is what the list holds
    // with that page included.
    expect([memberListEnds(10, 10), memberListEnds(7, 7), memberListEnds(0, 0), memberListEnds(0, 20)]).toEqual([
      false,
      true,
      false,
      true,
    ]);
  });
});

describe('the rows', () => {
  test('a top member shows the province and the counts; a new member no counts', async () => {
    await open({ top: 1, fresh: 1 });
    const top = screen.getByTestId('member-user_top-100');
    expect(within(top).getByText('Hà Nội')).toBeTruthy();
    // Member 100 has 100 check-ins; 2 followed and 3 followers make the 5.
    expect(within(top).getByText('100 Check In - 5 Theo Dõi')).toBeTruthy();
    fireEvent.press(screen.getByRole('tab', { name: 'Người Mới' }));
    // The top list stays mounted, but its section now has `display: 'none'`, and the query passes
    // over hidden elements.
    expect(screen.queryByTestId('member-user_top-100')).toBeNull();
    expect(within(screen.getByTestId('member-user_new-500')).queryByText(/Check In/)).toBeNull();
    expect(countsLine({ total_note: 0, total_following: 0, total_follower: 0 })).toBe('0 Check In - 0 Theo Dõi');
  });

  test("the member's own row says (you), has no follow button, and opens nothing", async () => {
    const { fake, nav } = await open({ signedIn: true, top: 0 });
    // The first page came back empty, so scrolling to the end asks for offset 0 again and receives
    // these two. Member 7 is the signed-in one.
    fake.routes.set('customerlisttop', ok([member(7, { customer_name: 'Lan' }), member(8)]));
    await toEnd('section-suggest');
    const own = screen.getByTestId('member-user_top-7');
    expect(within(own).getByText('Lan (you)')).toBeTruthy();
    expect(within(own).queryByText('Theo Dõi')).toBeNull();
    fireEvent.press(within(own).getByRole('button', { name: 'Lan' }));
    // The own row does not lead to a profile, whereas the row of member 8 pushes one.
    expect(nav.push).not.toHaveBeenCalled();
    fireEvent.press(within(screen.getByTestId('member-user_top-8')).getByRole('button', { name: 'Thành viên 8' }));
    expect(nav.push).toHaveBeenCalledWith('UserProfile', { customer_id: 8 });
  });

  test('follow from a row: a spinner, then the tick and "Đã Theo Dõi"; a visitor is asked to sign in', async () => {
    const { fake, nav } = await open({ signedIn: true, top: 1 });
    // Holding the answer keeps the follow request open, so the busy state can be checked before
    // the release.
    const hold = fake.hold('customerfollow');
    fireEvent.press(screen.getByLabelText('Theo Dõi Thành viên 100'));
    await act(() => settle());
    expect(screen.getByLabelText('Theo Dõi Thành viên 100').props.accessibilityState).toMatchObject({ busy: true });
    hold.release({ json: { status: true, message: '' } });
    await act(() => settle());
    expect(within(screen.getByTestId('member-user_top-100')).getByText('Đã Theo Dõi')).toBeTruthy();
    // An exact comparison: the request carries the follower, the token and the followed member,
    // and nothing else.
    expect(paramsOf(fake.calls('customerfollow')[0].body)).toEqual({
      customer_id: 7,
      access_token: 'tok-member',
      customer_id_followed: 100,
    });
    expect(nav.push).not.toHaveBeenCalled();

    // A second screen, signed out and with its own stores and navigation, so the request count of
    // 0 below is not touched by the follow above.
    const visitor = await open({ top: 1 });
    fireEvent.press(screen.getAllByLabelText('Theo Dõi Thành viên 100').at(-1)!);
    expect(visitor.nav.showModal).toHaveBeenCalledWith('Login', {});
    expect(visitor.fake.calls('customerfollow')).toHaveLength(0);
  });

  test('a follow that gets no answer puts the button back and says so', async () => {
    const { fake } = await open({ signedIn: true, top: 1 });
    fake.routes.set('customerfollow', { fail: new Error('offline') });
    fireEvent.press(screen.getByLabelText('Theo Dõi Thành viên 100'));
    await act(() => settle());
    // The button has its first label back and can be pressed again; the alert names the member.
    expect(screen.getByLabelText('Theo Dõi Thành viên 100')).toBeTruthy();
    expect(screen.queryByText('Đã Theo Dõi')).toBeNull();
    expect(alerted).toHaveBeenCalledWith('Thông báo', followFailed('Thành viên 100'));
  });

  test('"Có Thể Bạn Biết" holds the followers not followed back, and is absent without them', async () => {
    await open({
      signedIn: true,
      followers: [member(40, { you_follow_flg: true }), member(41), member(42)],
    });
    // Of the three followers, 40 is already followed back and must be missing from the strip.
    const strip = screen.getByTestId('suggest-strip');
    expect(screen.getByText('Có Thể Bạn Biết')).toBeTruthy();
    expect(within(strip).queryByTestId('member-card-40')).toBeNull();
    expect(within(strip).getByTestId('member-card-41')).toBeTruthy();
    expect(within(strip).getByTestId('member-card-42')).toBeTruthy();

    // The only follower is followed back, so nothing is left to suggest and the heading goes along
    // with the strip.
    await open({ signedIn: true, followers: [member(40, { you_follow_flg: true })] });
    expect(screen.queryByText('Có Thể Bạn Biết')).toBeNull();
  });
});

describe('the tour guides', () => {
  test('rows: price, places only when given, languages, and (bạn) on the own row', async () => {
    await open({ signedIn: true });
    fireEvent.press(screen.getByRole('tab', { name: 'Hướng Dẫn Viên' }));
    const own = screen.getByTestId('guide-7');
    expect(within(own).getByText('Lan (bạn)')).toBeTruthy();
    // A price of 150 reads as 150.000: the value is counted in thousands.
    expect(within(own).getByText('150.000 VNĐ/giờ')).toBeTruthy();
    expect(within(own).getByText('Hà Nội')).toBeTruthy();
    // This guide's province is empty, so the whole place line is left out and not shown blank.
    expect(within(screen.getByTestId('guide-30')).queryByText(/Địa điểm/)).toBeNull();
  });

  test.each([
    ['a visitor sees the banner, which opens the login', false, false, ['Login', {}]],
    ['a member sees it, which opens the application', true, false, ['TourGuideRegister', {}, 'overCurrentContext']],
    ['a guide does not see it', true, true, null],
  ])('%s', async (_, signedIn, guide, opened) => {
    const { nav } = await open({ signedIn, guide });
    fireEvent.press(screen.getByRole('tab', { name: 'Hướng Dẫn Viên' }));
    // Finding a guide row first shows that the section is visible and loaded, so a missing banner
    // cannot be mistaken for a section that has not come.
    expect(screen.getByTestId('guide-30')).toBeTruthy();
    const banner = screen.queryByTestId('guide-banner');
    // A null expectation means the banner must be absent, and there is no button to press.
    if (!opened) {
      expect(banner).toBeNull();
      return;
    }
    fireEvent.press(within(banner!).getByText('ĐĂNG KÝ'));
    expect(nav.showModal).toHaveBeenCalledWith(...opened);
  });

  test('no guides: the invitation to be the first', async () => {
    const { fake, stores } = await startStores();
    // Set up without `open`, which would answer with two guides.
    fake.routes.set('tourguidelist', ok([]));
    renderScreen(Tab_Community, { stores });
    await act(() => settle());
    fireEvent.press(screen.getByRole('tab', { name: 'Hướng Dẫn Viên' }));
    expect(screen.getByText(NO_GUIDES)).toBeTruthy();
  });
});

describe('the network', () => {
  test('first appearance asks for the network state; offline, the notice and "Thử lại" rebuild the tabs once back', async () => {
    const { fake, stores, nav } = await open();
    expect(fake.calls('customerlisttop')).toHaveLength(1);
    // Changing the fake has no effect on the screen by itself; the store learns of it through the
    // next `getNetInfo`.
    fake.connected = false;
    await act(() => stores.UserStore.getNetInfo());
    expect(screen.getByTestId('offline-notice')).toBeTruthy();
    // The first retry happens while still offline, so the tabs must not be rebuilt; only the one
    // after the connection returns does that, exactly once.
    fireEvent.press(screen.getByText('Thử lại'));
    await act(() => settle());
    expect(nav.changeToTab).not.toHaveBeenCalled();
    fake.connected = true;
    fireEvent.press(screen.getByText('Thử lại'));
    await act(() => settle());
    expect(nav.changeToTab).toHaveBeenCalledTimes(1);
  });

  test('the header leads to search and to the notices', async () => {
    const { nav } = await open();
    fireEvent.press(screen.getByLabelText('Tìm kiếm'));
    // The pattern matches the start of the label, so any text after it does not matter.
    fireEvent.press(screen.getByLabelText(/^Thông báo/));
    expect(nav.push.mock.calls).toEqual([
      ['Search', {}],
      ['Notification', {}],
    ]);
  });
});
