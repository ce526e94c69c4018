/*
 * Runs the full-list screens and the search screen against faked api routes. stores() sets the
 * routes before a test renders, each test settles the requests inside act(), and cardIds() reads
 * back which cards are drawn and in what order. One search test goes without routes and puts in a
 * store whose promises it resolves by hand, because the order of the answers is what it checks.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { TextInput } from 'react-native';

import { answer, flash, sale, wanted } from '../__fixtures__/listings';
import { paramsOf, startStores } from '../../../api/testing/stores';
import { settle, type FakeAnswer } from '../../../api/testing/fakeDeps';
import { renderScreen } from '../../../app/navigation/testing';
import type { SaleCategory, SaleListing } from '../../../app/navigation/screenValues';
import FlashSaleSeamore from '../FlashSaleSeamore';
import NeedBySeamore from '../NeedBySeamore';
import SaleSeamore from '../SaleSeamore';
import SearchService, { FOCUS_DELAY_MS } from '../SearchService';

const HOUR = 3600_000;

// One test below installs fake timers; restoring them here also works when that test fails
// halfway.
afterEach(() => jest.useRealTimers());

/**
 * A route is either a fixed answer or a function of the request body, for answers that depend on
 * what was asked.
 */
async function stores(routes: Record<string, FakeAnswer | ((body: Record<string, unknown>) => FakeAnswer)>) {
  const started = await startStores();
  for (const [name, route] of Object.entries(routes)) started.fake.routes.set(name, route);
  return started;
}

/**
 * The pattern is anchored at both ends, so "flash-sale-1" does not count as a "sale" card, nor
 * does an id with something after the number. The slice skips the prefix and its hyphen:
 * "flash-sale-3" gives 3. With no cards the result is an empty list.
 */
const cardIds = (prefix: string) =>
  screen.queryAllByTestId(new RegExp(`^${prefix}-\\d+$`)).map((el) => Number(el.props.testID.slice(prefix.length + 1)));

describe('SaleSeamore', () => {
  test.each([
    [0, 'Combo du lịch'],
    [1, 'Khách sạn, resort, homestay'],
    [2, 'Tour vé'],
    [3, 'Dịch vụ khác'],
  ])('category %i is titled "%s" and lists its sales in the order sent', async (type_item, title) => {
    const { fake, stores: s } = await stores({ customersalelistbytype: answer([sale(3), sale(1), sale(2)]) });
    const { nav } = renderScreen(SaleSeamore, { stores: s, values: { type_item: type_item as SaleCategory } });
    // Read before settling, while the request is still out.
    expect(screen.getByLabelText('Đang tải')).toBeTruthy();
    await act(() => settle());
    expect(screen.getByRole('heading', { name: title })).toBeTruthy();
    expect(paramsOf(fake.calls('customersalelistbytype')[0].body)).toEqual({
      customer_id: '',
      access_token: '',
      type_item,
    });
    // The ids are sent out of order on purpose: a screen that sorted them would give 1, 2, 3.
    expect(cardIds('sale')).toEqual([3, 1, 2]);
    fireEvent.press(screen.getByTestId('sale-1'));
    fireEvent.press(screen.getByRole('button', { name: 'Quay lại' }));
    expect(nav.showModal).toHaveBeenCalledWith('ProductSaleDetail', { item: sale(1) });
    expect(nav.pop).toHaveBeenCalledTimes(1);
  });

  // The box appears in both cases, but "Thử lại" belongs to the failed request alone. Once an
  // empty list has really come, there is nothing to ask again for.
  test('an empty answer shows the pink box; no answer ends the spinner and offers to ask again', async () => {
    const { fake, stores: s } = await stores({ customersalelistbytype: { fail: new Error('offline') } });
    renderScreen(SaleSeamore, { stores: s, values: { type_item: 1 } });
    await act(() => settle());
    expect(screen.queryByLabelText('Đang tải')).toBeNull();
    expect(screen.getByTestId('empty-listing')).toBeTruthy();
    fake.routes.set('customersalelistbytype', answer([]));
    fireEvent.press(screen.getByText('Thử lại'));
    await act(() => settle());
    expect(screen.queryByText('Thử lại')).toBeNull();
    expect(screen.getByText('Danh sách trống.')).toBeTruthy();
    expect(fake.calls('customersalelistbytype')).toHaveLength(2);
  });
});

describe('NeedBySeamore', () => {
  test('"Cần mua": the first 20 wanted posts, each opening its detail', async () => {
    const posts = Array.from({ length: 25 }, (_, i) => wanted(i + 1));
    // Cuts the page as the service would, from the limit and offset in the body. With 25 posts on
    // hand, a screen that asked for more than 20 would get them and fail the length check.
    const { fake, stores: s } = await stores({
      customerbuylist: (body) => answer(posts.slice(Number(body.offset), Number(body.offset) + Number(body.limit))),
    });
    const { nav } = renderScreen(NeedBySeamore, { stores: s });
    await act(() => settle());
    expect(screen.getByRole('heading', { name: 'Cần mua' })).toBeTruthy();
    expect(paramsOf(fake.calls('customerbuylist')[0].body)).toMatchObject({ limit: 20, offset: 0 });
    const list = screen.getByTestId('need-buy-seamore-list');
    // Counted in the list's data, because a virtualised list may draw just its first rows.
    expect(list.props.data).toHaveLength(20);
    fireEvent.press(screen.getByTestId('wanted-2'));
    expect(nav.showModal).toHaveBeenCalledWith('ProductByDetail', { item: posts[1] });
  });
});

describe('FlashSaleSeamore', () => {
  // Flash sale 2 ended an hour ago and sale 10 is not a flash sale, so 1 and 3 remain.
  test('the running flash sales of the list, full width with their countdowns', async () => {
    const { stores: s } = await stores({
      customersalelist: answer([flash(1, HOUR), flash(2, -HOUR), flash(3, 3 * HOUR), sale(10)]),
    });
    const { nav } = renderScreen(FlashSaleSeamore, { stores: s });
    await act(() => settle());
    expect(screen.getByRole('heading', { name: 'Flash Sale' })).toBeTruthy();
    expect(cardIds('flash-sale')).toEqual([1, 3]);
    expect(screen.getByTestId('countdown-3')).toBeTruthy();
    fireEvent.press(screen.getByTestId('flash-sale-3'));
    expect(nav.showModal).toHaveBeenCalledWith('ProductSaleDetail', { item: flash(3, 3 * HOUR) });
  });
});

describe('SearchService', () => {
  async function open(route?: (body: Record<string, unknown>) => FakeAnswer) {
    const started = await stores(route ? { customersalelist: route } : {});
    const r = renderScreen(SearchService, { stores: started.stores });
    // field is a function, so the input is looked up afresh at each use and not kept from an
    // earlier render.
    return { ...started, ...r, field: () => screen.getByLabelText('Tìm dịch vụ') };
  }

  // The text goes in first: submitting searches for what the field holds at that moment.
  const search = (field: ReturnType<typeof screen.getByLabelText>, text: string) => {
    fireEvent.changeText(field, text);
    fireEvent(field, 'submitEditing');
  };

  test('the field takes the focus 700 ms after the screen is shown', async () => {
    const started = await stores({});
    // Faked after the stores have started, which is awaited, and before the render, so that the
    // focus delay falls under the test's clock.
    jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick'] });
    renderScreen(SearchService, { stores: started.stores });
    const focus = jest.fn();
    // Replaces focus on the mounted input itself, so it must come after the render and before the
    // delay runs out. One millisecond short of the delay nothing may have happened.
    (screen.UNSAFE_getByType(TextInput).instance as { focus: () => void }).focus = focus;
    act(() => jest.advanceTimersByTime(FOCUS_DELAY_MS - 1));
    expect(focus).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(1));
    expect(focus).toHaveBeenCalledTimes(1);
  });

  test('sends the keyword as typed; blanks alone send nothing', async () => {
    const { fake, field } = await open(() => answer([sale(1)]));
    // Blanks count as no keyword: no request, and no "nothing found" message either.
    search(field(), '   ');
    await act(() => settle());
    expect(fake.calls('customersalelist')).toHaveLength(0);
    expect(screen.queryByText('Không tìm thấy kết quả phù hợp')).toBeNull();
    search(field(), ' Đà Nẵng ');
    await act(() => settle());
    // The blanks around the keyword are sent along. Trimming decides only whether there is
    // something to search for.
    expect(paramsOf(fake.calls('customersalelist')[0].body)).toEqual({
      customer_id: '',
      access_token: '',
      sale_type: 0,
      search_keyword: ' Đà Nẵng ',
    });
    expect(cardIds('sale')).toEqual([1]);
  });

  test('flash sales among the results are drawn as sale cards', async () => {
    const { field } = await open(() => answer([flash(1, HOUR), sale(2)]));
    search(field(), 'combo');
    await act(() => settle());
    expect(cardIds('sale')).toEqual([1, 2]);
    // A card with a countdown would vanish when its sale ended; as a sale card the result is drawn
    // without one.
    expect(screen.queryByTestId('countdown-1')).toBeNull();
  });

  test('nothing found says so until the field is touched again', async () => {
    const { field } = await open(() => answer([]));
    search(field(), 'xyz');
    await act(() => settle());
    expect(screen.getByText('Không tìm thấy kết quả phù hợp')).toBeTruthy();
    // Focus alone clears the message, before a letter is typed.
    fireEvent(field(), 'focus');
    expect(screen.queryByText('Không tìm thấy kết quả phù hợp')).toBeNull();
  });

  test('a second search replaces the cards only when its answer comes; an older answer never wins', async () => {
    const { stores: s } = await stores({});
    // answers[n] resolves the search numbered n, counting from 0 in the order the searches were
    // sent.
    const answers: ((list: SaleListing[]) => void)[] = [];
    // The search's own store call, answered by hand in any order.
    const UserStore = {
      getListSale: () => new Promise<SaleListing[]>((resolve) => answers.push(resolve)),
    } as unknown as typeof s.UserStore;
    renderScreen(SearchService, { stores: { ...s, UserStore } });
    const field = () => screen.getByLabelText('Tìm dịch vụ');
    const reply = async (n: number, list: SaleListing[]) => {
      // The resolve and the settling share one act(), so the screen has taken in the answer by the
      // time reply() returns.
      await act(async () => {
        answers[n](list);
        await settle();
      });
    };
    search(field(), 'hue');
    await reply(0, [sale(1)]);
    expect(cardIds('sale')).toEqual([1]);

    search(field(), 'hoi an');
    // Sent while "hoi an" is still waiting: that one is answer 1, this one answer 2.
    search(field(), 'sapa');
    // Until an answer comes, the cards of the last search stay under the spinner.
    expect(cardIds('sale')).toEqual([1]);
    expect(screen.getByLabelText('Đang tải')).toBeTruthy();
    // The newest search is answered first. Its answer ends the spinner although answer 1 is still
    // pending, since that one no longer matters.
    await reply(2, [sale(3)]);
    expect(cardIds('sale')).toEqual([3]);
    expect(screen.queryByLabelText('Đang tải')).toBeNull();
    // The answer to "hoi an" comes last: it is dropped.
    await reply(1, [sale(2)]);
    expect(cardIds('sale')).toEqual([3]);
  });

  test('no answer at all offers to search again', async () => {
    const { fake, field } = await open(() => ({ fail: new Error('offline') }));
    search(field(), 'hue');
    await act(() => settle());
    expect(screen.queryByLabelText('Đang tải')).toBeNull();
    fake.routes.set('customersalelist', answer([sale(5)]));
    // The retry sends the same keyword again without the field being touched, hence "hue" twice in
    // the calls below.
    fireEvent.press(screen.getByText('Thử lại'));
    await act(() => settle());
    expect(cardIds('sale')).toEqual([5]);
    expect(fake.calls('customersalelist').map((r) => paramsOf(r.body).search_keyword)).toEqual(['hue', 'hue']);
  });

  test('"Hủy" goes back', async () => {
    const { nav } = await open();
    fireEvent.press(screen.getByText('Hủy'));
    expect(nav.pop).toHaveBeenCalledTimes(1);
  });
});
