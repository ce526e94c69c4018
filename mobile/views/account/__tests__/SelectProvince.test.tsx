/*
 * Checks the province picker: its title, filter and order for each region, the ways to close it,
 * and the handing back of a choice. The opener passes area_name and onPressItem as screen values;
 * an empty area_name means no filter. The rows come from the shared PROVINCE table, which the
 * picker must leave in its own order.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';

import { startStores } from '../../../api/testing/stores';
import { renderScreen } from '../../../app/navigation/testing';
import { PROVINCE } from '../../../data/provinces';
import SelectProvince from '../SelectProvince';

async function open(area_name: string) {
  const { stores } = await startStores();
  const onPressItem = jest.fn();
  const r = renderScreen(SelectProvince, { stores, values: { area_name, onPressItem }, place: { inModal: true } });
  return { ...r, onPressItem };
}

/**
 * The search stays within the list, so the sheet's own close button is not counted as a province.
 * Labels come back in the order the rows are drawn.
 */
const listed = () =>
  within(screen.getByTestId('province-list'))
    .getAllByRole('button')
    .map((row) => row.props.accessibilityLabel as string);

describe('the list', () => {
  // The three regions add up to the whole table: 25 + 19 + 19 = 63. With no region the title keeps
  // its trailing blank, since nothing follows it.
  test.each([
    ['', 'Danh Sách Tỉnh ', 63, 'An Giang', 'Yên Bái'],
    ['Miền Bắc', 'Danh Sách Tỉnh Miền Bắc', 25, 'Bắc Giang', 'Yên Bái'],
    ['Miền Trung', 'Danh Sách Tỉnh Miền Trung', 19, 'Bình Định', 'Thừa Thiên Huế'],
    ['Miền Nam', 'Danh Sách Tỉnh Miền Nam', 19, 'An Giang', 'Vĩnh Long'],
  ])(
    'region %p: title %p, %i provinces in code order, %p first and %p last',
    async (area, title, count, first, last) => {
      await open(area);
      expect(screen.getByRole('heading').props.children).toBe(title);
      const names = listed();
      expect(names).toHaveLength(count);
      expect([names[0], names[names.length - 1]]).toEqual([first, last]);
      const codes = names.map((n) => PROVINCE.find((p) => p.province_name === n)!.province_code);
      // The copy matters: sort works in place, so sorting codes itself would compare the array
      // with itself and pass for any order.
      expect(codes).toEqual([...codes].sort());
      if (area !== '')
        expect(PROVINCE.filter((p) => names.includes(p.province_name)).every((p) => p.area_name === area)).toBe(true);
    },
  );

  test('the shared table keeps its own order once the picker has been shown', async () => {
    await open('');
    // Ids run 1 to 63 in table order, while the picker shows An Giang first. Sorting the table in
    // place would break this sequence for every other user of it.
    expect(PROVINCE.map((p) => p.id)).toEqual(Array.from({ length: 63 }, (_, i) => i + 1));
    expect(PROVINCE[0].province_name).toBe('Hòa Bình');
  });
});

describe('closing', () => {
  test.each([
    ['the veil above the sheet', () => fireEvent.press(screen.getByTestId('sheet-outside'))],
    ['the close button', () => fireEvent.press(screen.getByRole('button', { name: 'Đóng' }))],
  ])('%s closes without a choice', async (_name, tap) => {
    const { nav, onPressItem } = await open('');
    tap();
    expect(nav.dismiss).toHaveBeenCalledTimes(1);
    expect(onPressItem).not.toHaveBeenCalled();
  });

  test('a province first closes the picker, then goes to the opener', async () => {
    const { nav, onPressItem } = await open('Miền Trung');
    fireEvent.press(screen.getByRole('button', { name: 'Đà Nẵng' }));
    expect(onPressItem).toHaveBeenCalledTimes(1);
    // Compares identity: the opener receives the table's own entry, not a copy.
    expect(onPressItem.mock.calls[0][0]).toBe(PROVINCE.find((p) => p.id === 32));
    // Jest numbers calls across all mocks with one counter, so the smaller number happened first.
    // Dismissing must precede the callback.
    expect(nav.dismiss.mock.invocationCallOrder[0]).toBeLessThan(onPressItem.mock.invocationCallOrder[0]);
  });
});
