/*
 * Renders the tab over a fake service and checks what a reader meets: headings, cards, columns,
 * and the navigation that presses ask for. Each test goes through `open`, which sets the two
 * routes' answers before it renders and returns once the answers have settled, so assertions run
 * on the finished screen. Elements are found by label, role or test id, and navigation is read
 * from the calls recorded on `nav`. The region tests also compare the cards with the province data
 * itself.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { settle, type FakeAnswer } from '../../../api/testing/fakeDeps';
import { startStores } from '../../../api/testing/stores';
import { renderScreen } from '../../../app/navigation/testing';
import { getProvincesByArea, PROVINCE } from '../../../data/provinces';
import Tab_Kivo, { REGIONS } from '../Tab_Kivo';

/**
 * Matched as whole strings against the accessible names of headings, so a title reworded on the
 * screen has to change here too.
 */
const HEADINGS = ['Kinh Nghiệm Chia Sẻ', '63 Tỉnh Thành', 'Top Địa Điểm Nổi Bật', 'Top Địa Điểm Check In'];

/**
 * The count is twice the id, so a count on screen cannot be mistaken for an id: `tree(9)` shows
 * 18. Province 16 is the one displayed as "Hà Nội".
 */
function tree(id: number) {
  return { id, tree_name: `Nơi ${id}`, tree_avatar: '', tree_type: 1, tree_province_id: 16, total_note: id * 2 };
}

function experience(id: number) {
  return {
    id,
    experience_title: `Kinh nghiệm ${id}`,
    experience_image: `http://localhost/media/e${id}.jpg`,
    customer_name: `Người ${id}`,
    customer_avatar: '',
    note_like_count: 1,
    note_reply_count: 2,
    note_share_count: 3,
  };
}

/**
 * A test passes only the answer it is about; a route left out gets a successful, empty one. The
 * routes have to be set before rendering, because the screen asks for both lists by itself,
 * without a press.
 */
async function open(answers: { explore?: FakeAnswer; experiences?: FakeAnswer } = {}) {
  const { fake, stores } = await startStores();
  const ok = (data: unknown): FakeAnswer => ({ json: { status: true, message: '', data } });
  fake.routes.set('treeplaceallprovince', answers.explore ?? ok({ block1: [], block2: [], block3: [] }));
  fake.routes.set('experiencelisttop', answers.experiences ?? ok([]));
  const r = renderScreen(Tab_Kivo, { stores });
  // Inside `act`, so that the state changes the answers cause are drawn before the first
  // assertion.
  await act(() => settle());
  return { fake, ...r };
}

describe('Tab_Kivo', () => {
  test('asks for the explore lists and the top experiences once, at once', async () => {
    // A length of exactly 1 fails on a repeated request as well as on a missing one.
    const { fake } = await open();
    expect(fake.calls('treeplaceallprovince')).toHaveLength(1);
    expect(fake.calls('experiencelisttop')).toHaveLength(1);
  });

  // Three ways to have nothing to show: no answer at all, an answer with a false status, and a
  // successful one whose `data` holds no lists. Both routes get the same answer, so neither
  // section can lean on the other.
  test.each([
    ['a transport failure', { fail: new Error('offline') }],
    ['a refusal', { json: { status: false, message: 'Lỗi' } }],
    ['an answer without lists', { json: { status: true, message: '', data: {} } }],
  ] as [string, FakeAnswer][])('keeps its four headings over empty sections after %s', async (_case, answer) => {
    await open({ explore: answer, experiences: answer });
    for (const heading of HEADINGS) expect(screen.getByRole('heading', { name: heading })).toBeTruthy();
    // The patterns match a prefix, so a card of whatever id would be found and fail the check.
    expect(screen.queryByTestId(/^tree-card-/)).toBeNull();
    expect(screen.queryByTestId(/^tree-row-/)).toBeNull();
    expect(screen.queryByTestId(/^experience-slide-/)).toBeNull();
    // The regions do not depend on the service.
    expect(screen.getByLabelText('Miền Nam, 19 Tỉnh, Danh sách tỉnh')).toBeTruthy();
  });

  // Columns fill by threes and the last takes the remainder: 7 trees give 3, 3 and 1. No trees
  // give no column, rather than an empty one.
  test.each([
    [0, []],
    [1, [1]],
    [3, [3]],
    [7, [3, 3, 1]],
  ])('%i most checked-in trees stand in columns of %j rows', async (n, rows) => {
    const block2 = Array.from({ length: n }, (_, i) => tree(i + 1));
    await open({ explore: { json: { status: true, message: '', data: { block1: [], block2, block3: [] } } } });
    // `queryAll` returns an empty list for the case of 0 trees, where `getAll` would throw.
    const columns = within(screen.getByTestId('top-checkins')).queryAllByTestId('tree-column');
    expect(columns.map((column) => within(column).getAllByTestId(/^tree-row-/).length)).toEqual(rows);
  });

  test('the prominent places and the rows of the most checked-in open the place, titled "Detail"', async () => {
    const { nav } = await open({
      explore: { json: { status: true, message: '', data: { block1: [], block2: [tree(5)], block3: [tree(9)] } } },
    });
    const card = within(screen.getByTestId('top-places')).getByLabelText('Nơi 9');
    expect(within(card).getByText('18')).toBeTruthy();
    expect(within(card).getByText('Hà Nội')).toBeTruthy();
    fireEvent.press(card);
    fireEvent.press(screen.getByLabelText('Nơi 5'));
    // Compares the whole call list, so the order of the presses counts and an extra push fails.
    expect(nav.push.mock.calls).toEqual([
      ['DetailPlace', { id: 9 }, 'titled', 'Detail'],
      ['DetailPlace', { id: 5 }, 'titled', 'Detail'],
    ]);
  });

  test('the experiences come as slides; a slide opens its note', async () => {
    const { nav } = await open({ experiences: { json: { status: true, message: '', data: [experience(3)] } } });
    fireEvent.press(screen.getByRole('button', { name: 'Kinh nghiệm 3' }));
    expect(nav.showModal).toHaveBeenCalledWith('NoteDetail', { id: 3 });
  });

  test('each region card opens the picker for its region, whose list has the card’s count', async () => {
    const { nav } = await open();
    for (const region of REGIONS) {
      fireEvent.press(screen.getByLabelText(`${region.regions}, ${region.count} Tỉnh, Danh sách tỉnh`));
      // The mock keeps the calls of earlier rounds, so the last one belongs to the card just
      // pressed.
      const [name, values, style] = nav.showModal.mock.calls.at(-1)!;
      expect([name, values?.area_name, style]).toEqual(['SelectProvince', region.regions, 'platform']);
      const listed = getProvincesByArea(String(values?.area_name));
      expect(listed).toHaveLength(region.count);
      expect(listed.every((p) => p.area_name === region.regions)).toBe(true);
    }
    // The counts have to add up to the whole list: a province whose area is none of the regions
    // would leave the sum short.
    expect(REGIONS.reduce((sum, r) => sum + r.count, 0)).toBe(PROVINCE.length);
  });

  test('the province chosen in the picker opens its list, titled with its name', async () => {
    const { nav } = await open();
    fireEvent.press(screen.getByLabelText('Miền Trung, 19 Tỉnh, Danh sách tỉnh'));
    // The picker is not drawn here; its callback is taken from the modal's values and called as a
    // choice would call it.
    const onPressItem = nav.showModal.mock.calls[0][1]?.onPressItem as (p: unknown) => void;
    const hue = PROVINCE.find((p) => p.province_code === 'thuathienhue')!;
    onPressItem(hue);
    expect(nav.push).toHaveBeenCalledWith('ListProvince', { province_id: 31 }, 'titled', 'Thừa Thiên Huế');
  });

  test('the header opens search and the notifications', async () => {
    const { nav } = await open();
    fireEvent.press(screen.getByRole('button', { name: 'Tìm kiếm' }));
    // A pattern, as the label may go on after these words.
    fireEvent.press(screen.getByRole('button', { name: /^Thông báo/ }));
    expect(nav.push.mock.calls).toEqual([
      ['Search', {}],
      ['Notification', {}],
    ]);
  });
});
