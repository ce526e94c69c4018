/*
 * Checks how the province screen turns its two loads, places and experiences, into headings, cards
 * and messages. Each test hands `open` one fake answer per load; both are in place before the
 * screen is rendered, and settling inside `act` lets them reach the drawing before anything is
 * read. The loads are varied separately, so the places can be seen to stand when the experiences
 * are empty or fail.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { settle, type FakeAnswer } from '../../../api/testing/fakeDeps';
import { paramsOf, startStores } from '../../../api/testing/stores';
import { renderScreen } from '../../../app/navigation/testing';
import ListProvince from '../ListProvince';

const ok = (data: unknown): FakeAnswer => ({ json: { status: true, message: '', data } });
/**
 * Places share province id 44, which the cards show as "Lâm Đồng"; that is why four places give
 * four such texts.
 */
const place = (id: number) => ({ id, tree_name: `Nơi ${id}`, tree_type: 1, tree_province_id: 44, total_note: id });
const experience = { id: 70, experience_title: 'Đà Lạt mùa hoa', customer_name: 'Lan', note_like_count: 2 };

async function open(places: FakeAnswer, experiences: FakeAnswer, province_id: number | string = 44) {
  const { fake, stores } = await startStores();
  fake.routes.set('treeplacesofprovince', places);
  fake.routes.set('experiencelistofprovince', experiences);
  const r = renderScreen(ListProvince, { stores, values: { province_id } });
  await act(() => settle());
  return { fake, ...r };
}

/** The headings in the order they stand. */
const headings = () => screen.getAllByRole('heading').map((h) => h.props.children as string);

describe('ListProvince', () => {
  test('asks for the province’s places and experiences with its id', async () => {
    const { fake } = await open(ok([]), ok([]), '31');
    // The id is compared as text: a screen that turned '31' into a number would fail here.
    expect(paramsOf(fake.calls('treeplacesofprovince')[0].body)).toEqual({ province_id: '31' });
    expect(paramsOf(fake.calls('experiencelistofprovince')[0].body)).toMatchObject({
      province_id: '31',
      offset: 0,
      limit: 10,
    });
  });

  test('shows the experiences under their heading, then every place as a card', async () => {
    await open(ok([place(1), place(2), place(3), place(4)]), ok([experience]));
    expect(headings()).toEqual(['Kinh Nghiệm Du Lịch', 'Tất Cả Địa Điểm']);
    expect(screen.getByRole('button', { name: 'Đà Lạt mùa hoa' })).toBeTruthy();
    expect(screen.getAllByTestId(/^tree-card-/)).toHaveLength(4);
    expect(screen.getAllByText('Lâm Đồng')).toHaveLength(4);
  });

  // An empty answer and a failed one must look the same: no heading, no slides, and the place card
  // still there.
  test.each([
    ['no experiences', ok([])],
    ['a failed load', { fail: new Error('offline') } as FakeAnswer],
  ])('with %s it starts with "Tất Cả Địa Điểm"', async (_case, experiences) => {
    await open(ok([place(1)]), experiences);
    expect(headings()).toEqual(['Tất Cả Địa Điểm']);
    expect(screen.queryByTestId(/^experience-slide-/)).toBeNull();
    expect(screen.getByTestId('tree-card-1')).toBeTruthy();
  });

  test('a province without places says so; a failed load says nothing', async () => {
    await open(ok([]), ok([]));
    expect(screen.getByText('Tỉnh này chưa có địa điểm nào.')).toBeTruthy();
    // Takes the first screen down, so that it does not stay mounted beside the second.
    screen.unmount();
    await open({ fail: new Error('offline') }, ok([]));
    expect(screen.queryByText('Tỉnh này chưa có địa điểm nào.')).toBeNull();
    expect(screen.queryByTestId(/^tree-card-/)).toBeNull();
  });

  test('a card opens its place, titled "Detail"', async () => {
    const { nav } = await open(ok([place(1), place(2)]), ok([]));
    fireEvent.press(screen.getByRole('button', { name: 'Nơi 2' }));
    expect(nav.push).toHaveBeenCalledWith('DetailPlace', { id: 2 }, 'titled', 'Detail');
  });
});
