/*
 * Drives the search screen the way a user does: type a keyword, submit, read what is drawn. One
 * request, `searchkeyword`, feeds three sections, since its trees are split by `tree_type` into
 * services and places and its customers become members. The fake's route decides the answer and
 * must be set before the submit, while `hold` keeps requests waiting so that a test can choose the
 * moment and the order of the answers. The cases cover the grouping, the empty and failed states,
 * overlapping searches and where each result leads.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { settle, type Fake, type FakeAnswer } from '../../../api/testing/fakeDeps';
import { MEMBER, paramsOf, startStores } from '../../../api/testing/stores';
import { renderScreen } from '../../../app/navigation/testing';
import Search, { EMPTY, NO_ANSWER } from '../Search';

type Found = { trees?: object[]; members?: object[] };

/**
 * A list left out becomes an empty one, so `found({})` is a successful answer with nothing in it,
 * not a failure.
 */
const found = ({ trees = [], members = [] }: Found): FakeAnswer => ({
  json: { status: true, message: '', data: { tree_list_result: trees, customer_list_result: members } },
});
const place = (id: number) => ({ id, tree_type: 1, tree_name: `Nơi ${id}`, tree_province_id: 16, total_note: 3 });
const service = (id: number) => ({
  id,
  tree_type: 2,
  tree_name: `Quán ${id}`,
  tree_address: `${id} Lê Lợi, Hà Nội`,
  average_star: 4.5,
  total_note: 12,
});
const member = (id: number | string, name = `Bạn ${id}`) => ({ id, name, avatar: '' });

async function open(options: { signedIn?: boolean } = {}) {
  const { fake, stores } = await startStores({ signedIn: options.signedIn });
  const r = renderScreen(Search, { stores });
  return { fake, ...r };
}

/**
 * Changing the text and submitting it give one request together, which the test of the keyword as
 * typed checks with an exact list.
 */
async function search(keyword: string) {
  const input = screen.getByLabelText('Từ khóa tìm kiếm');
  fireEvent.changeText(input, keyword);
  fireEvent(input, 'submitEditing');
  await act(() => settle());
}

/**
 * The parameters of each search in the order sent, so an exact comparison also catches a request
 * too many.
 */
const sent = (fake: Fake) => fake.calls('searchkeyword').map((r) => paramsOf(r.body));
/**
 * The empty messages now on screen, listed in the key order of `EMPTY` and not in the order drawn;
 * the expected arrays below depend on that.
 */
const messages = () => Object.values(EMPTY).filter((text) => screen.queryByText(text));

describe('Search', () => {
  test('a keyword of blanks sends nothing and shows nothing', async () => {
    const { fake } = await open();
    await search('   ');
    expect(sent(fake)).toEqual([]);
    expect(screen.queryByLabelText('Đang tải')).toBeNull();
    expect(screen.queryByTestId('search-results')).toBeNull();
  });

  test('the keyword goes as typed, blanks included, for the first 10', async () => {
    const { fake } = await open();
    fake.routes.set('searchkeyword', found({}));
    await search('  Hà Nội ');
    expect(sent(fake)).toEqual([{ search_keyword: '  Hà Nội ', offset: 0, limit: 10 }]);
  });

  test('shows the spinner while it waits, then the three sections', async () => {
    const { fake } = await open();
    const held = fake.hold('searchkeyword');
    await search('da lat');
    expect(screen.getByLabelText('Đang tải')).toBeTruthy();
    expect(screen.queryByTestId('search-results')).toBeNull();
    // One tree of each kind and one of type 5, which belongs to no section; all three come in the
    // same list, so the screen itself has to sort them.
    held.release(found({ trees: [place(1), service(2), { ...place(3), tree_type: 5 }], members: [member(4)] }));
    await act(() => settle());
    expect(screen.queryByLabelText('Đang tải')).toBeNull();
    expect(screen.getAllByRole('heading').map((h) => h.props.children)).toEqual(['Người dùng', 'Dịch vụ', 'Địa Điểm']);
    expect(screen.getByTestId('user-result-4')).toBeTruthy();
    expect(within(screen.getByTestId('service-result-2')).getByText('4.5')).toBeTruthy();
    expect(within(screen.getByTestId('service-result-2')).getByText(/ \/12 reviews/)).toBeTruthy();
    // The place carries only province id 16, so "Hà Nội" on its card has to come from a lookup of
    // that id.
    expect(within(screen.getByTestId('tree-card-1')).getByText('Hà Nội')).toBeTruthy();
    // A tree of neither kind is in neither section.
    expect(screen.queryByTestId('tree-card-3')).toBeNull();
    expect(screen.queryByTestId('service-result-3')).toBeNull();
    expect(messages()).toEqual([]);
  });

  test('a new search replaces every section, the empty messages included', async () => {
    const { fake } = await open();
    fake.routes.set('searchkeyword', found({}));
    await search('xyz');
    expect(messages()).toEqual([EMPTY.members, EMPTY.services, EMPTY.places]);
    fake.routes.set('searchkeyword', found({ trees: [place(1), service(2)], members: [member(3)] }));
    await search('hue');
    expect(messages()).toEqual([]);
    fake.routes.set('searchkeyword', found({ trees: [service(5)] }));
    await search('quan');
    // Only a service was found this time, so its message stays away while the other two come back
    // and the cards of "hue" are gone.
    expect(messages()).toEqual([EMPTY.members, EMPTY.places]);
    expect(screen.queryByTestId('tree-card-1')).toBeNull();
    expect(screen.getByTestId('service-result-5')).toBeTruthy();
  });

  test('the signed-in member is not among the members found, and is no reason to say none was found', async () => {
    const { fake } = await open({ signedIn: true });
    // The only match is the signed-in member. The row is left out, yet the empty message must
    // judge by the list as answered, before that filtering.
    fake.routes.set('searchkeyword', found({ members: [member(MEMBER.id, MEMBER.name)] }));
    await search('lan');
    expect(screen.queryByTestId(`user-result-${MEMBER.id}`)).toBeNull();
    expect(screen.queryByText(EMPTY.members)).toBeNull();
    // The id may come as text.
    fake.routes.set(
      'searchkeyword',
      found({ members: [member(2), { ...member(0, MEMBER.name), id: String(MEMBER.id) }] }),
    );
    await search('lan ');
    expect(screen.getAllByTestId(/^user-result-/).map((e) => e.props.testID)).toEqual(['user-result-2']);
  });

  // Each case fits a width of n / 3 rounded up, which makes three rows at most: 4 gives width 2
  // and rows 2, 2; 7 gives width 3 and rows 3, 3, 1.
  test.each([
    [1, [1]],
    [3, [1, 1, 1]],
    [4, [2, 2]],
    [6, [2, 2, 2]],
    [7, [3, 3, 1]],
  ])('%i services stand in rows of %j, filled row by row', async (n, rows) => {
    const { fake } = await open();
    fake.routes.set('searchkeyword', found({ trees: Array.from({ length: n }, (_, i) => service(i + 1)) }));
    await search('quan');
    // Reads the ids back row by row. 'service-result-' is 15 characters long, so `slice(15)`
    // leaves the number: 'service-result-7' gives 7.
    const drawn = within(screen.getByTestId('service-grid'))
      .getAllByTestId('service-row')
      .map((row) =>
        within(row)
          .getAllByTestId(/^service-result-/)
          .map((e) => Number(e.props.testID.slice(15))),
      );
    expect(drawn.map((row) => row.length)).toEqual(rows);
    // Flattened, the rows must count up from 1, which fails if the grid were filled column by
    // column.
    expect(drawn.flat()).toEqual(Array.from({ length: n }, (_, i) => i + 1));
  });

  test('an older answer arriving after a newer one does not replace it', async () => {
    const { fake } = await open();
    const held = fake.hold('searchkeyword');
    await search('hoi');
    await search('hoi an');
    // Index 1 picks the second waiting request, so "hoi an" is answered first and "hoi" comes
    // late.
    held.release(found({ trees: [place(2)] }), 1);
    await act(() => settle());
    held.release(found({ trees: [place(1)] }));
    await act(() => settle());
    expect(screen.getByTestId('tree-card-2')).toBeTruthy();
    expect(screen.queryByTestId('tree-card-1')).toBeNull();
  });

  test('while a newer search runs, the older answer does not end the wait', async () => {
    const { fake } = await open();
    const held = fake.hold('searchkeyword');
    await search('hoi');
    await search('hoi an');
    // Without an index the oldest waiting request is answered, here "hoi"; the spinner belongs to
    // "hoi an" and must outlast it.
    held.release(found({ trees: [place(1)] }));
    await act(() => settle());
    expect(screen.getByLabelText('Đang tải')).toBeTruthy();
    held.release(found({ trees: [place(2)] }));
    await act(() => settle());
    expect(screen.getByTestId('tree-card-2')).toBeTruthy();
  });

  test('a search without an answer says so and can be asked again', async () => {
    const { fake } = await open();
    fake.routes.set('searchkeyword', { fail: new Error('offline') });
    await search('hue');
    expect(screen.getByText(NO_ANSWER)).toBeTruthy();
    expect(screen.queryByTestId('search-results')).toBeNull();
    fake.routes.set('searchkeyword', found({ trees: [place(9)] }));
    fireEvent.press(screen.getByRole('button', { name: 'Thử lại' }));
    await act(() => settle());
    // The retry repeats the keyword already submitted: nothing is typed between the two requests.
    expect(sent(fake).map((p) => p.search_keyword)).toEqual(['hue', 'hue']);
    expect(screen.queryByText(NO_ANSWER)).toBeNull();
    expect(screen.getByTestId('tree-card-9')).toBeTruthy();
  });

  test('a refused search shows the service’s message', async () => {
    const { fake } = await open();
    fake.routes.set('searchkeyword', { json: { status: false, message: 'Từ khóa quá dài' } });
    // The refusal comes from the route set above, not from a count of the 150 characters. Unlike a
    // search without an answer, it offers no retry.
    await search('a'.repeat(150));
    expect(screen.getByText('Từ khóa quá dài')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Thử lại' })).toBeNull();
  });

  test('results open the member, the service and the place; "Hủy" leaves', async () => {
    const { fake, nav } = await open();
    fake.routes.set('searchkeyword', found({ trees: [place(1), service(2)], members: [member(3)] }));
    await search('ha');
    fireEvent.press(screen.getByTestId('user-result-3'));
    fireEvent.press(screen.getByTestId('service-result-2'));
    fireEvent.press(screen.getByTestId('tree-card-1'));
    fireEvent.press(screen.getByRole('button', { name: 'Hủy' }));
    // The whole call list is compared, so the order of the presses and the number of arguments
    // count too.
    expect(nav.push.mock.calls).toEqual([
      ['UserProfile', { customer_id: 3 }],
      ['DetailService', { id: 2 }, 'tree', undefined],
      ['DetailPlace', { id: 1 }, 'tree', undefined],
    ]);
    expect(nav.pop).toHaveBeenCalledTimes(1);
  });
});
