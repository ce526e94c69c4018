// The 63 provinces and centrally governed cities. Every province id the
// service sends is an id of this table; it never changes at run time.
import type { ImageSourcePropType } from 'react-native';

import { MAP_ICON, PROVINCE_IMAGE } from './provinceImages';

export type AreaId = 1 | 2 | 3;

export interface Province {
  id: number;
  country_id: 'VN';
  area_id: AreaId;
  area_name: string;
  /** Telephone area code; a text, so the leading zero stays. */
  province_phone: string;
  province_name: string;
  province_code: string;
  province_url: string;
  image: ImageSourcePropType;
  /** ISO 3166-2:VN code, also the id of the province's shape in the map document. */
  map_id: string;
  map_color: string;
  map_icon: ImageSourcePropType;
}

export const AREA_NAME: Readonly<Record<AreaId, string>> = { 1: 'Miền Bắc', 2: 'Miền Trung', 3: 'Miền Nam' };
const AREA_SLUG: Readonly<Record<AreaId, string>> = { 1: 'mienbac', 2: 'mientrung', 3: 'miennam' };

// There is no outline picture of Quảng Trị (VN-25): its row shows Hòa Bình's.
const MAP_ICON_OF: Readonly<Record<string, string>> = { 'VN-25': 'VN-14' };

type Row = [
  id: number,
  area_id: AreaId,
  province_name: string,
  province_code: string,
  province_phone: string,
  map_id: string,
  map_color: string,
];

// prettier-ignore
const ROWS: readonly Row[] = [
  [1, 1, 'Hòa Bình', 'hoabinh', '0218', 'VN-14', '#a4c5d8'],
  [2, 1, 'Sơn La', 'sonla', '0212', 'VN-05', '#f7c200'],
  [3, 1, 'Điện Biên', 'dienbien', '0215', 'VN-71', '#fffb9a'],
  [4, 1, 'Lai Châu', 'laichau', '0213', 'VN-01', '#b8dc7c'],
  [5, 1, 'Lào Cai', 'laocai', '0214', 'VN-02', '#f1986c'],
  [6, 1, 'Yên Bái', 'yenbai', '0216', 'VN-06', '#a4c5d8'],
  [7, 1, 'Phú Thọ', 'phutho', '0210', 'VN-68', '#b4dec6'],
  [8, 1, 'Hà Giang', 'hagiang', '0219', 'VN-03', '#b4dec6'],
  [9, 1, 'Tuyên Quang', 'tuyenquang', '0207', 'VN-07', '#f7c200'],
  [10, 1, 'Cao Bằng', 'caobang', '0206', 'VN-04', '#fffb9a'],
  [11, 1, 'Bắc Kạn', 'backan', '0209', 'VN-53', '#a4c5d8'],
  [12, 1, 'Thái Nguyên', 'thainguyen', '0208', 'VN-69', '#b8dc7c'],
  [13, 1, 'Lạng Sơn', 'langson', '0205', 'VN-09', '#f1986c'],
  [14, 1, 'Bắc Giang', 'bacgiang', '0204', 'VN-54', '#a4c5d8'],
  [15, 1, 'Quảng Ninh', 'quangninh', '0203', 'VN-13', '#b4dec6'],
  [16, 1, 'Hà Nội', 'hanoi', '024', 'VN-HN', '#fc97c1'],
  [17, 1, 'Bắc Ninh', 'bacninh', '0222', 'VN-56', '#b8dc7c'],
  [18, 1, 'Hà Nam', 'hanam', '0226', 'VN-63', '#fffb9a'],
  [19, 1, 'Hải Dương', 'haiduong', '0220', 'VN-61', '#fffb9a'],
  [20, 1, 'Hải Phòng', 'haiphong', '0225', 'VN-HP', '#fc97c1'],
  [21, 1, 'Hưng Yên', 'hungyen', '0221', 'VN-66', '#b4dec6'],
  [22, 1, 'Nam Định', 'namdinh', '0228', 'VN-67', '#b4dec6'],
  [23, 1, 'Thái Bình', 'thaibinh', '0227', 'VN-20', '#f1986c'],
  [24, 1, 'Vĩnh Phúc', 'vinhphuc', '0211', 'VN-70', '#fef102'],
  [25, 1, 'Ninh Bình', 'ninhbinh', '0229', 'VN-18', '#f7c200'],
  [26, 2, 'Thanh Hóa', 'thanhhoa', '0237', 'VN-21', '#fffb9a'],
  [27, 2, 'Nghệ An', 'nghean', '0238', 'VN-22', '#f1986c'],
  [28, 2, 'Hà Tĩnh', 'hatinh', '0239', 'VN-23', '#b8dc7c'],
  [29, 2, 'Quảng Bình', 'quangbinh', '0232', 'VN-24', '#fffb9a'],
  [30, 2, 'Quảng Trị', 'quangtri', '0233', 'VN-25', '#b4dec6'],
  [31, 2, 'Thừa Thiên Huế', 'thuathienhue', '0234', 'VN-26', '#f7c200'],
  [32, 2, 'Đà Nẵng', 'danang', '0236', 'VN-DN', '#fc97c1'],
  [33, 2, 'Quảng Nam', 'quangnam', '0235', 'VN-27', '#b8dc7c'],
  [34, 2, 'Quảng Ngãi', 'quangngai', '0255', 'VN-29', '#b4dec6'],
  [35, 2, 'Bình Định', 'binhdinh', '0256', 'VN-31', '#f1986c'],
  [36, 2, 'Phú Yên', 'phuyen', '0257', 'VN-32', '#b8dc7c'],
  [37, 2, 'Khánh Hòa', 'khanhhoa', '0258', 'VN-34', '#b4dec6'],
  [38, 2, 'Ninh Thuận', 'ninhthuan', '0259', 'VN-36', '#f6c491'],
  [39, 2, 'Bình Thuận', 'binhthuan', '0252', 'VN-40', '#fffb9a'],
  [40, 2, 'Kon Tum', 'kontum', '0260', 'VN-28', '#f6c491'],
  [41, 2, 'Gia Lai', 'gialai', '0269', 'VN-30', '#fffb9a'],
  [42, 2, 'Đắk Lắk', 'daklak', '0262', 'VN-33', '#f7c200'],
  [43, 2, 'Đắk Nông', 'daknong', '0261', 'VN-72', '#fffb9a'],
  [44, 2, 'Lâm Đồng', 'lamdong', '0263', 'VN-35', '#b8dc7c'],
  [45, 3, 'TP Hồ Chí Minh', 'tphcm', '028', 'VN-SG', '#fc97c1'],
  [46, 3, 'Bà Rịa Vũng Tàu', 'bariavungtau', '0254', 'VN-43', '#f7c200'],
  [47, 3, 'Bình Dương', 'binhduong', '0274', 'VN-57', '#fffb9a'],
  [48, 3, 'Bình Phước', 'binhphuoc', '0271', 'VN-58', '#86c226'],
  [49, 3, 'Đồng Nai', 'dongnai', '0251', 'VN-39', '#b4dec6'],
  [50, 3, 'Tây Ninh', 'tayninh', '0276', 'VN-37', '#f7c200'],
  [51, 3, 'An Giang', 'angiang', '0296', 'VN-44', '#fffb9a'],
  [52, 3, 'Bạc Liêu', 'baclieu', '0291', 'VN-55', '#a4c5d8'],
  [53, 3, 'Bến Tre', 'bentre', '0275', 'VN-50', '#b8dc7c'],
  [54, 3, 'Cà Mau', 'camau', '0290', 'VN-59', '#b8dc7c'],
  [55, 3, 'Cần Thơ', 'cantho', '0292', 'VN-CT', '#fc97c1'],
  [56, 3, 'Đồng Tháp', 'dongthap', '0277', 'VN-45', '#f7c200'],
  [57, 3, 'Hậu Giang', 'haugiang', '0293', 'VN-73', '#fffb9a'],
  [58, 3, 'Kiên Giang', 'kiengiang', '0297', 'VN-47', '#f7c200'],
  [59, 3, 'Long An', 'longan', '0272', 'VN-41', '#b8dc7c'],
  [60, 3, 'Sóc Trăng', 'soctrang', '0299', 'VN-52', '#f6c491'],
  [61, 3, 'Tiền Giang', 'tiengiang', '0273', 'VN-46', '#fffb9a'],
  [62, 3, 'Trà Vinh', 'travinh', '0294', 'VN-51', '#a4c5d8'],
  [63, 3, 'Vĩnh Long', 'vinhlong', '0270', 'VN-49', '#b4dec6'],
];

export const PROVINCE: readonly Readonly<Province>[] = Object.freeze(
  ROWS.map(([id, area_id, province_name, province_code, province_phone, map_id, map_color]) =>
    Object.freeze({
      id,
      country_id: 'VN' as const,
      area_id,
      area_name: AREA_NAME[area_id],
      province_phone,
      province_name,
      province_code,
      province_url: `area/${AREA_SLUG[area_id]}/${province_code}`,
      image: PROVINCE_IMAGE[province_code],
      map_id,
      map_color,
      map_icon: MAP_ICON[MAP_ICON_OF[map_id] ?? map_id],
    }),
  ),
);

/** The row whose id is exactly this number; a text of digits finds nothing. */
export function getProvinceById(id: unknown): Readonly<Province> | undefined {
  return typeof id === 'number' ? PROVINCE.find((p) => p.id === id) : undefined;
}

/** The row whose id is this number or a text of the same digits. */
export function findProvinceLenient(id: unknown): Readonly<Province> | undefined {
  if (typeof id === 'number') return getProvinceById(id);
  if (typeof id === 'string' && /^\d+$/.test(id)) return PROVINCE.find((p) => String(p.id) === id);
  return undefined;
}

/** The province name of an id (exact lookup), or the empty text when no row has it. */
export function provinceName(id: unknown): string {
  return getProvinceById(id)?.province_name ?? '';
}

/**
 * The rows of one region ("Miền Bắc", "Miền Trung", "Miền Nam"), or all rows
 * for the empty text, sorted by province code.
 */
export function getProvincesByArea(area_name: string): Readonly<Province>[] {
  const rows = area_name === '' ? [...PROVINCE] : PROVINCE.filter((p) => p.area_name === area_name);
  return rows.sort((a, b) => (a.province_code < b.province_code ? -1 : a.province_code > b.province_code ? 1 : 0));
}
