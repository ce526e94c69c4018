// Vietnam's 63 provinces with the ids the app uses, a well-known town of each and its rough position.
export interface Province {
  /**
   * Ids run from 1 to 63 without a gap, and other code leans on that: the member seed draws
   * `province_id` with the literal bounds 1 and 63 and gives the demo member 16 (Hà Nội). Adding,
   * dropping or renumbering a row means changing those numbers too.
   */
  id: number;
  /**
   * The seeds copy this text, not the id, into listing titles and into the provinces of sales and
   * guides, so a renamed province does not reach rows already written.
   */
  name: string;
  /**
   * Lower-case ASCII without spaces, and not derivable from the name in every row: "TP Hồ Chí
   * Minh" has "tphcm".
   */
  code: string;
  /**
   * Not necessarily the provincial capital: Hòa Bình has Mai Châu. The coordinates belong to this
   * town, so Kiên Giang's point lies on the island of Phú Quốc, not on the mainland.
   */
  town: string;
  /**
   * Degrees north, from 9.18 (Cà Mau) to 23.28 (Hà Giang).
   */
  lat: number;
  /**
   * Degrees east, from 103.02 (Điện Biên) to 109.3 (Phú Yên).
   */
  lon: number;
}

/**
 * The order in each tuple is id, name, code, town, latitude, longitude. The three strings share a
 * type and so do the numbers, so the compiler does not notice two swapped values.
 */
const rows: Array<[number, string, string, string, number, number]> = [
  [1, 'Hòa Bình', 'hoabinh', 'Mai Châu', 20.66, 105.08],
  [2, 'Sơn La', 'sonla', 'Mộc Châu', 20.85, 104.63],
  [3, 'Điện Biên', 'dienbien', 'Điện Biên Phủ', 21.39, 103.02],
  [4, 'Lai Châu', 'laichau', 'Sìn Hồ', 22.39, 103.46],
  [5, 'Lào Cai', 'laocai', 'Sa Pa', 22.34, 103.84],
  [6, 'Yên Bái', 'yenbai', 'Mù Cang Chải', 21.85, 104.09],
  [7, 'Phú Thọ', 'phutho', 'Việt Trì', 21.32, 105.4],
  [8, 'Hà Giang', 'hagiang', 'Đồng Văn', 23.28, 105.36],
  [9, 'Tuyên Quang', 'tuyenquang', 'Na Hang', 22.35, 105.39],
  [10, 'Cao Bằng', 'caobang', 'Trùng Khánh', 22.83, 106.52],
  [11, 'Bắc Kạn', 'backan', 'Ba Bể', 22.41, 105.62],
  [12, 'Thái Nguyên', 'thainguyen', 'Tân Cương', 21.59, 105.84],
  [13, 'Lạng Sơn', 'langson', 'Mẫu Sơn', 21.85, 106.76],
  [14, 'Bắc Giang', 'bacgiang', 'Lục Ngạn', 21.27, 106.19],
  [15, 'Quảng Ninh', 'quangninh', 'Hạ Long', 20.95, 107.08],
  [16, 'Hà Nội', 'hanoi', 'Hoàn Kiếm', 21.03, 105.85],
  [17, 'Bắc Ninh', 'bacninh', 'Từ Sơn', 21.18, 106.07],
  [18, 'Hà Nam', 'hanam', 'Phủ Lý', 20.54, 105.91],
  [19, 'Hải Dương', 'haiduong', 'Chí Linh', 20.94, 106.33],
  [20, 'Hải Phòng', 'haiphong', 'Cát Bà', 20.84, 106.69],
  [21, 'Hưng Yên', 'hungyen', 'Phố Hiến', 20.65, 106.05],
  [22, 'Nam Định', 'namdinh', 'Hải Thịnh', 20.42, 106.17],
  [23, 'Thái Bình', 'thaibinh', 'Đồng Châu', 20.45, 106.34],
  [24, 'Vĩnh Phúc', 'vinhphuc', 'Tam Đảo', 21.31, 105.6],
  [25, 'Ninh Bình', 'ninhbinh', 'Tràng An', 20.25, 105.97],
  [26, 'Thanh Hóa', 'thanhhoa', 'Sầm Sơn', 19.81, 105.78],
  [27, 'Nghệ An', 'nghean', 'Cửa Lò', 18.68, 105.68],
  [28, 'Hà Tĩnh', 'hatinh', 'Thiên Cầm', 18.34, 105.9],
  [29, 'Quảng Bình', 'quangbinh', 'Phong Nha', 17.47, 106.6],
  [30, 'Quảng Trị', 'quangtri', 'Đông Hà', 16.82, 107.1],
  [31, 'Thừa Thiên Huế', 'thuathienhue', 'Huế', 16.46, 107.59],
  [32, 'Đà Nẵng', 'danang', 'Sơn Trà', 16.05, 108.2],
  [33, 'Quảng Nam', 'quangnam', 'Hội An', 15.88, 108.33],
  [34, 'Quảng Ngãi', 'quangngai', 'Lý Sơn', 15.12, 108.8],
  [35, 'Bình Định', 'binhdinh', 'Quy Nhơn', 13.78, 109.22],
  [36, 'Phú Yên', 'phuyen', 'Tuy Hòa', 13.09, 109.3],
  [37, 'Khánh Hòa', 'khanhhoa', 'Nha Trang', 12.24, 109.19],
  [38, 'Ninh Thuận', 'ninhthuan', 'Phan Rang', 11.57, 108.99],
  [39, 'Bình Thuận', 'binhthuan', 'Mũi Né', 10.93, 108.1],
  [40, 'Kon Tum', 'kontum', 'Măng Đen', 14.35, 108.0],
  [41, 'Gia Lai', 'gialai', 'Pleiku', 13.98, 108.0],
  [42, 'Đắk Lắk', 'daklak', 'Buôn Ma Thuột', 12.67, 108.04],
  [43, 'Đắk Nông', 'daknong', 'Gia Nghĩa', 12.0, 107.69],
  [44, 'Lâm Đồng', 'lamdong', 'Đà Lạt', 11.94, 108.44],
  [45, 'TP Hồ Chí Minh', 'tphcm', 'Quận 1', 10.78, 106.7],
  [46, 'Bà Rịa Vũng Tàu', 'bariavungtau', 'Vũng Tàu', 10.35, 107.08],
  [47, 'Bình Dương', 'binhduong', 'Thủ Dầu Một', 10.98, 106.65],
  [48, 'Bình Phước', 'binhphuoc', 'Đồng Xoài', 11.54, 106.89],
  [49, 'Đồng Nai', 'dongnai', 'Biên Hòa', 10.95, 106.82],
  [50, 'Tây Ninh', 'tayninh', 'Núi Bà Đen', 11.37, 106.17],
  [51, 'An Giang', 'angiang', 'Châu Đốc', 10.7, 105.12],
  [52, 'Bạc Liêu', 'baclieu', 'Nhà Mát', 9.29, 105.72],
  [53, 'Bến Tre', 'bentre', 'Chợ Lách', 10.24, 106.38],
  [54, 'Cà Mau', 'camau', 'Đất Mũi', 9.18, 105.15],
  [55, 'Cần Thơ', 'cantho', 'Ninh Kiều', 10.03, 105.79],
  [56, 'Đồng Tháp', 'dongthap', 'Sa Đéc', 10.29, 105.76],
  [57, 'Hậu Giang', 'haugiang', 'Vị Thanh', 9.78, 105.47],
  [58, 'Kiên Giang', 'kiengiang', 'Phú Quốc', 10.23, 103.96],
  [59, 'Long An', 'longan', 'Tân An', 10.54, 106.41],
  [60, 'Sóc Trăng', 'soctrang', 'Ngã Năm', 9.6, 105.97],
  [61, 'Tiền Giang', 'tiengiang', 'Mỹ Tho', 10.36, 106.36],
  [62, 'Trà Vinh', 'travinh', 'Ba Động', 9.93, 106.34],
  [63, 'Vĩnh Long', 'vinhlong', 'Cù lao An Bình', 10.25, 105.97],
];

/**
 * Unpacks each tuple by position and keeps the row order. The seeds draw from this array, so
 * reordering it can change the demo data.
 */
export const PROVINCES: Province[] = rows.map(([id, name, code, town, lat, lon]) => ({
  id,
  name,
  code,
  town,
  lat,
  lon,
}));

/**
 * Built once when the module loads, over the same objects as the array. If two rows shared an id,
 * the later one would win here while both stayed in PROVINCES.
 */
const byId = new Map(PROVINCES.map((p) => [p.id, p]));

/**
 * Answers undefined for an id outside the table, such as 0 or 64, so callers must handle that
 * case.
 */
export function provinceById(id: number): Province | undefined {
  return byId.get(id);
}

/** Tree types: 1 is a place; the others are the service categories. */
export const TREE_TYPES: Record<number, string> = {
  1: 'Địa điểm',
  2: 'Khách Sạn - Homestay',
  3: 'Nhà Hàng - Quán Ăn',
  4: 'Cà Phê - Thức Uống',
  5: 'Mua Sắm - Lưu Niệm',
  6: 'Tour Du Lịch - Vé',
  10: 'Dịch Vụ Khác',
};
