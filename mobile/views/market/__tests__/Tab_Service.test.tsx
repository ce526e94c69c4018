/*
 * Draws the tab with real stores over faked service routes and checks what it requests, how it
 * splits the answers, where its controls lead and how little it redraws. Alerts and the opening of
 * addresses are mocks, so their calls can be read back. The open helper sets the routes before it
 * draws the screen, since the requests go out on first display. The drawing tests count draws per
 * test id and move fake timers by hand.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { answer, flash, sale, SERVICE_NOW, wanted } from '../__fixtures__/listings';
import { paramsOf, startStores } from '../../../api/testing/stores';
import { settle } from '../../../api/testing/fakeDeps';
import { renderScreen } from '../../../app/navigation/testing';
import { alert } from '../../../platform/alert';
import { openUrl } from '../../../platform/openUrl';
import { draws as mockDraws } from '../../../components/testing/countDraws';
import Tab_Service, { offerPosting } from '../Tab_Service';

// Jest moves these calls above the imports, so each factory builds its mock itself instead of
// using a variable from the module.
jest.mock('../../../platform/alert', () => ({ alert: jest.fn() }));
// Resolves to true because offerPosting chains a then on the result and logs when it is false.
jest.mock('../../../platform/openUrl', () => ({ openUrl: jest.fn(async () => true) }));
// Only the portal address is replaced, so the expected host does not depend on the configuration.
jest.mock('../../../base/config', () => ({
  ...jest.requireActual('../../../base/config'),
  PARTNER_PORTAL_URL: 'https://doitac.kivo.vn/dang-tin',
}));

// Every guarded control and every countdown box counts its draws by its test
// id or label, so that a test can tell which parts of the screen drew again.
jest.mock('../../../components/GuardedTouchable', () =>
  jest
    .requireActual('../../../components/testing/countDraws')
    .countedModule(jest.requireActual('../../../components/GuardedTouchable')),
);
// Wrapped like the guarded controls, so a countdown's hours, minutes and seconds are counted
// separately.
jest.mock('../parts/TimeBox', () =>
  jest.requireActual('../../../components/testing/countDraws').countedModule(jest.requireActual('../parts/TimeBox')),
);

/**
 * The imports are already the mocks; the casts only give access to the mock's own methods.
 */
const alerted = alert as jest.Mock;
const opened = openUrl as jest.Mock;
const HOUR = 3600_000;

// The mocks and the draw counts live as long as the module, so calls of one test would otherwise
// show up in the next.
beforeEach(() => {
  alerted.mockClear();
  opened.mockClear();
  mockDraws.clear();
});
// Runs even when a test fails, so fake timers never leak into a later test.
afterEach(() => jest.useRealTimers());

/**
 * Covers each way the tab can sort a sale: running flash sales, one that is over, ordinary sales
 * in three categories, and one whose category does not exist. Tests refer to entries by index, so
 * the order matters: SALES[1] is sale 2 and SALES[4] is sale 11.
 */
const SALES = [
  flash(1, 2 * HOUR, { type_item: 1 }),
  flash(2, 30 * HOUR),
  // Sent within its day of grace: over, so never drawn.
  flash(3, -2 * HOUR),
  sale(10, { type_item: 0 }),
  sale(11, { type_item: 1, sale_type: 2 }),
  sale(12, { type_item: 3 }),
  sale(13, { type_item: 7 }),
];
/**
 * Four posts, one more than the tab shows, so the cut to three can be seen.
 */
const WANTED = [wanted(20), wanted(21), wanted(22), wanted(23)];

/**
 * A route left out gets the usual answer, so a test names only the one it changes.
 */
async function open(routes: { sales?: unknown; wanted?: unknown } = {}) {
  const { fake, stores } = await startStores();
  // The routes must be set before the screen is drawn, because drawing it sends both requests.
  fake.routes.set('customersalelist', (routes.sales ?? answer(SALES)) as never);
  fake.routes.set('customerbuylist', (routes.wanted ?? answer(WANTED)) as never);
  const r = renderScreen(Tab_Service, { stores });
  // Lets the answers arrive and the state updates finish inside act, so the tests see the loaded
  // tab.
  await act(() => settle());
  return { fake, stores, ...r };
}

/**
 * Reads the ids of the cards in drawing order. The pattern is anchored at both ends, so the prefix
 * sale matches sale-10 but neither flash-sale-1 nor sale-category-0.
 */
const idsIn = (testID: string, prefix: string) =>
  within(screen.getByTestId(testID))
    .queryAllByTestId(new RegExp(`^${prefix}-\\d+$`))
    .map((el) => Number(el.props.testID.slice(prefix.length + 1)));

describe('first display', () => {
  test('asks for the sales and three wanted posts at once, and nothing more later', async () => {
    const { fake, appear } = await open();
    // Comparing the whole list proves both the order and that nothing else was sent.
    expect(fake.sent.map((r) => [r.api_name, paramsOf(r.body)])).toEqual([
      ['customersalelist', { customer_id: '', access_token: '', sale_type: 0, search_keyword: '' }],
      ['customerbuylist', { customer_id: '', access_token: '', limit: 3, offset: 0 }],
    ]);
    // Calling appear must not send the requests again, so the count stays at two.
    appear();
    await act(() => settle());
    expect(fake.sent).toHaveLength(2);
  });

  test('splits the sales: flash sales in their band, the others by category, odd ones nowhere', async () => {
    await open();
    // Sale 3 ended two hours before the service's clock and is missing.
    expect(idsIn('flash-sale-list', 'flash-sale')).toEqual([1, 2]);
    // One list per category: the flash sale with type_item 1 must not turn up beside sale 11, and
    // category 2 has no sale.
    expect([0, 1, 2, 3].map((c) => idsIn(`sale-category-${c}`, 'sale'))).toEqual([[10], [11], [], [12]]);
    // Category 7 matches no row, so sale 13 is not drawn anywhere.
    expect(screen.queryByTestId('sale-13')).toBeNull();
    expect(within(screen.getByTestId('sale-category-2')).getByText('Danh sách trống')).toBeTruthy();
    expect(idsIn('need-buy-list', 'wanted')).toEqual([20, 21, 22]);
  });

  test('with no listings at all: the pink box with the portal, and every other list empty', async () => {
    await open({ sales: answer([]), wanted: answer([]) });
    const box = screen.getByTestId('empty-listing');
    expect(
      within(box).getByText('Danh sách trống, nếu bạn có nhu cầu đăng tin mua hoặc bán dịch vụ vui lòng vào website'),
    ).toBeTruthy();
    expect(within(box).getByText('doitac.kivo.vn')).toBeTruthy();
    // Four category rows and the wanted posts. The text in the pink box begins with the same words
    // but is longer, and a string is matched whole, so it is not counted.
    expect(screen.getAllByText('Danh sách trống')).toHaveLength(5);
  });

  test('a refusal shows the empty lists; no answer at all offers to ask again', async () => {
    // Two kinds of failure at once: the sales request fails outright, while the wanted posts are
    // answered with a refusal.
    const { fake } = await open({
      sales: { fail: new Error('offline') },
      wanted: { json: { status: false, message: 'Lỗi' } },
    });
    // Again five: the refused wanted posts count as an empty list, and the category rows never
    // offer a retry.
    expect(screen.getAllByText('Danh sách trống')).toHaveLength(5);
    // The service has to recover before the press, because the retry sends its request at once.
    fake.routes.set('customersalelist', answer(SALES));
    fireEvent.press(within(screen.getByTestId('empty-listing')).getByText('Thử lại'));
    await act(() => settle());
    expect(idsIn('flash-sale-list', 'flash-sale')).toEqual([1, 2]);
    // One failed request and one retry; the wanted posts, which had an answer, are not asked for
    // again.
    expect(fake.calls('customersalelist')).toHaveLength(2);
    expect(fake.calls('customerbuylist')).toHaveLength(1);
  });
});

describe('where the tab leads', () => {
  // The controls are functions because nothing is on screen while the table is built; each runs
  // after the tab is drawn.
  test.each([
    ['the quick search', () => screen.getByText('Tìm kiếm nhanh...'), ['SearchService']],
    ['a shortcut', () => screen.getByRole('button', { name: 'Tour Vé' }), ['SaleSeamore', { type_item: 2 }]],
    [
      '"Tất cả" of the flash sales',
      () => screen.getByRole('button', { name: 'Tất cả Flash Sale' }),
      ['FlashSaleSeamore'],
    ],
    ['"Tất cả" of the wanted posts', () => screen.getByRole('button', { name: 'Tất cả Cần mua' }), ['NeedBySeamore']],
    [
      '"Tất cả" of a category',
      () => screen.getByRole('button', { name: 'Tất cả Khách sạn, resort, homestay' }),
      ['SaleSeamore', { type_item: 1 }],
    ],
  ])('%s is pushed', async (_name, control, pushed) => {
    const { nav } = await open();
    fireEvent.press(control());
    // Compares all calls, so a second push from one press would fail as well.
    expect(nav.push.mock.calls).toEqual([pushed]);
  });

  test('cards open their detail over everything', async () => {
    const { nav } = await open();
    fireEvent.press(screen.getByTestId('flash-sale-2'));
    fireEvent.press(screen.getByTestId('sale-11'));
    fireEvent.press(screen.getByTestId('wanted-21'));
    // Each modal gets the listing as the service sent it, so the detail can be drawn from it.
    expect(nav.showModal.mock.calls).toEqual([
      ['ProductSaleDetail', { item: SALES[1] }],
      ['ProductSaleDetail', { item: SALES[4] }],
      ['ProductByDetail', { item: WANTED[1] }],
    ]);
  });
});

describe('"Đăng tin"', () => {
  test('offers the partner portal: "Hủy" does nothing, "Vào website" opens it', async () => {
    await open();
    fireEvent.press(screen.getByText('Đăng tin'));
    // Takes the arguments of the first alert; the buttons are its third.
    const [title, message, buttons] = alerted.mock.calls[0];
    expect([title, message]).toEqual([
      'Bạn muốn đăng tin?',
      'Vào website doitac.kivo.vn và đăng nhập tài khoản Kivo của bạn để đăng tin.',
    ]);
    expect(buttons.map((b: { text: string; style: string }) => [b.text, b.style])).toEqual([
      ['Hủy', 'cancel'],
      ['Vào website', 'destructive'],
    ]);
    // Checked before the second button is pressed, to show that the question alone opens nothing.
    expect(opened).not.toHaveBeenCalled();
    // The alert is a mock and draws no buttons, so the handler is called directly.
    buttons[1].onPress();
    expect(opened).toHaveBeenCalledWith('https://doitac.kivo.vn/dang-tin');
  });

  test('without a portal set, says so and opens nothing', () => {
    // Passing the portal in goes round the mocked address, which is the default only for an
    // argument left out.
    offerPosting('');
    // The single call has two arguments and no buttons, so there is nothing that could open the
    // portal.
    expect(alerted.mock.calls).toEqual([
      ['Thông báo', 'Trang đăng tin cho đối tác chưa được cài đặt trong ứng dụng này.'],
    ]);
    expect(opened).not.toHaveBeenCalled();
  });
});

describe('drawing', () => {
  async function twentyCounting() {
    // Ends lie one second apart, from 1 hour to 1 hour and 19 seconds, so in each second a
    // different card crosses the full hour.
    const sales = Array.from({ length: 20 }, (_, i) => flash(100 + i, HOUR + i * 1000));
    const r = await open({ sales: answer([...sales, sale(10)]) });
    // Lay the list out, so that it draws every card rather than its first batch.
    const list = screen.getByTestId('flash-sale-list');
    // The test renderer measures nothing, so the list is told its size by hand: 390 wide, with a
    // content of 20 cards at 310 each, 6200 in all.
    fireEvent(list, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 300 } } });
    fireEvent(list, 'contentSizeChange', 20 * 310, 300);
    // The list draws its next cards in a batch of its own, a moment later.
    act(() => jest.advanceTimersByTime(100));
    return r;
  }

  test('a tick of 20 countdowns redraws the boxes that changed and nothing else', async () => {
    // The fake clock starts at the service's own time, so the countdowns begin at the values in
    // the fixtures. setImmediate and nextTick stay real, while the other timers move only when
    // advanced.
    jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick'], now: SERVICE_NOW });
    await twentyCounting();
    // The pattern takes ids from 100 to 199, which leaves out the ordinary sale 10.
    const cards = screen.getAllByTestId(/^flash-sale-1\d\d$/);
    expect(cards).toHaveLength(20);
    // Card 100 ends in 01:00:00, card 101 in 01:00:01, ... card 119 in 01:00:19.
    mockDraws.clear();
    // Past the first tick of every card, the later batch's too.
    act(() => jest.advanceTimersByTime(1000));
    const drawn = Object.fromEntries(mockDraws);
    // Counts the boxes of one kind by the end of their test id, such as countdown-100-minutes.
    const boxes = (part: string) => Object.keys(drawn).filter((k) => k.endsWith(`-${part}`)).length;
    // Every seconds box changed; only card 100 went from 01:00:00 to 00:59:59.
    expect([boxes('seconds'), boxes('minutes'), boxes('hours')]).toEqual([20, 1, 1]);
    expect(drawn['countdown-100-minutes']).toBe(1);
    // One draw for each box: a second within the same tick would be wasted work.
    expect(Object.values(drawn).every((n) => n === 1)).toBe(true);
    // No card, button or sale outside the countdowns may appear among the draws.
    expect(Object.keys(drawn).every((k) => k.startsWith('countdown-'))).toBe(true);

    // A second later it is card 101's turn.
    mockDraws.clear();
    act(() => jest.advanceTimersByTime(1000));
    const again = [...mockDraws.keys()];
    // Card 101 started at 01:00:01, stood at 01:00:00 after the first tick and now goes to
    // 00:59:59, which changes its hours and minutes as well.
    expect(again.filter((k) => !k.endsWith('-seconds'))).toEqual(['countdown-101-hours', 'countdown-101-minutes']);
    expect(again.filter((k) => k.endsWith('-seconds'))).toHaveLength(20);
  });

  test('a card whose sale ends leaves its list, one tick after 00:00:00, alone', async () => {
    jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick'], now: SERVICE_NOW });
    // Sale 1 ends after two seconds; flash sale 2 and the ordinary sale 10 are there to show that
    // their cards are left alone.
    await open({ sales: answer([flash(1, 2000), flash(2, HOUR), sale(10)]) });
    // Two ticks bring the card to 00:00:00, where it is still drawn.
    act(() => jest.advanceTimersByTime(2000));
    expect(screen.getByTestId('countdown-1-seconds')).toBeTruthy();
    // Clears the counts of the earlier ticks, so only the tick that removes the card is measured.
    mockDraws.clear();
    act(() => jest.advanceTimersByTime(1000));
    expect(screen.queryByTestId('flash-sale-1')).toBeNull();
    expect(idsIn('flash-sale-list', 'flash-sale')).toEqual([2]);
    // Undefined means no draw was counted: the removal reaches neither the category rows nor the
    // neighbouring card.
    expect(mockDraws.get('sale-10')).toBeUndefined();
    expect(mockDraws.get('flash-sale-2')).toBeUndefined();
  });
});
