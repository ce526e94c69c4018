/*
 * Pins the six service categories by position: type code, one-line name, two-line title and logo
 * file.
 */
import { SERVICE } from '../service';

const uri = (picture: unknown) => (picture as { testUri: string }).testUri;

test.each([
  [0, '2', 'Khách Sạn - Homestay', 'Khách Sạn', 'Homestay ', 'ic_DV_khachsan.png'],
  [1, '3', 'Nhà Hàng - Quán Ăn', 'Nhà Hàng', 'Quán Ăn', 'ic_DV_anuong.png'],
  [2, '4', 'Cà Phê - Thức Uống', 'Cà Phê', 'Thức Uống', 'ic_DV_caffee.png'],
  [3, '5', 'Mua Sắm - Lưu Niệm', 'Mua Sắm', 'Lưu Niệm', 'ic_DV_shoping.png'],
  [4, '6', 'Tour Du Lịch - Vé', 'Tour Du Lịch', 'Vé', 'ic_DV_tourve.png'],
  [5, '10', 'Dịch Vụ Khác', 'Dịch Vụ Khác', '', 'ic_DV_suckhoe.png'],
])('category %i: type %s', (index, type, name, first, second, logo) => {
  const row = SERVICE[index];
  // `Object.keys` keeps insertion order, so this fixes the order of the fields as well as their
  // names.
  expect(Object.keys(row)).toEqual(['title', 'name', 'logo', 'type']);
  expect(row.type).toBe(type);
  expect(row.name).toBe(name);
  // The title holds its own line break; the blank at the end of 'Homestay ' is part of the
  // expected text.
  expect(row.title.split('\n')).toEqual([first, second]);
  expect(uri(row.logo)).toMatch(new RegExp(`assets/icon/${logo.replace('.', '\\.')}$`));
});

// The codes are neither consecutive nor equal to the positions: '10' follows '6' at index 5.
test('six categories, type codes as texts, all service tree types above 1', () => {
  expect(SERVICE.map((s) => s.type)).toEqual(['2', '3', '4', '5', '6', '10']);
  expect(SERVICE.every((s) => typeof s.type === 'string' && Number(s.type) > 1)).toBe(true);
});
