/*
 * Guards the province table and the lookups built on it. The first group checks the rows
 * themselves: ids, regions, fields derived from one another, and uniqueness. The second checks
 * finding a row by id and listing a region sorted by code, which must leave the table's own order
 * alone.
 */
import {
  AREA_NAME,
  findProvinceLenient,
  getProvinceById,
  getProvincesByArea,
  PROVINCE,
  provinceName,
} from '../provinces';

/**
 * Reads the `testUri` that stands for an image under Jest, so a picture can be checked by its file
 * path.
 */
const uri = (picture: unknown) => (picture as { testUri: string }).testUri;

/** The name without marks and blanks, lower case: what a province code is made from. */
const slug = (name: string) =>
  name
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .replace(/đ/gi, 'd')
    .replace(/\s+/g, '')
    .toLowerCase();

describe('the province table', () => {
  test('63 rows with ids 1 to 63 in order, regions by id range', () => {
    expect(PROVINCE.map((p) => p.id)).toEqual(Array.from({ length: 63 }, (_, i) => i + 1));
    // Ids 1 to 25 are region 1, 26 to 44 region 2 and 45 to 63 region 3, which gives the 25, 19
    // and 19 rows counted below.
    const areaOf = (id: number) => (id <= 25 ? 1 : id <= 44 ? 2 : 3);
    expect(PROVINCE.filter((p) => p.area_id !== areaOf(p.id))).toEqual([]);
    expect([1, 2, 3].map((a) => PROVINCE.filter((p) => p.area_id === a).length)).toEqual([25, 19, 19]);
  });

  // The sample includes the first and last row of the table and rows on both sides of the first
  // region border, 25 and 26.
  test.each([
    [1, 'Hòa Bình', 'hoabinh', '0218', 'VN-14', '#a4c5d8', 'area/mienbac/hoabinh'],
    [16, 'Hà Nội', 'hanoi', '024', 'VN-HN', '#fc97c1', 'area/mienbac/hanoi'],
    [25, 'Ninh Bình', 'ninhbinh', '0229', 'VN-18', '#f7c200', 'area/mienbac/ninhbinh'],
    [26, 'Thanh Hóa', 'thanhhoa', '0237', 'VN-21', '#fffb9a', 'area/mientrung/thanhhoa'],
    [31, 'Thừa Thiên Huế', 'thuathienhue', '0234', 'VN-26', '#f7c200', 'area/mientrung/thuathienhue'],
    [42, 'Đắk Lắk', 'daklak', '0262', 'VN-33', '#f7c200', 'area/mientrung/daklak'],
    [45, 'TP Hồ Chí Minh', 'tphcm', '028', 'VN-SG', '#fc97c1', 'area/miennam/tphcm'],
    [48, 'Bình Phước', 'binhphuoc', '0271', 'VN-58', '#86c226', 'area/miennam/binhphuoc'],
    [63, 'Vĩnh Long', 'vinhlong', '0270', 'VN-49', '#b4dec6', 'area/miennam/vinhlong'],
  ])('row %i', (id, name, code, phone, mapId, color, url) => {
    expect(getProvinceById(id)).toMatchObject({
      id,
      country_id: 'VN',
      province_name: name,
      province_code: code,
      province_phone: phone,
      map_id: mapId,
      map_color: color,
      province_url: url,
    });
  });

  // Checks each row against itself: region name, address and picture paths must follow from
  // `area_id`, `province_code` and `map_id`. A changed code therefore needs its address and
  // picture file changed with it.
  test('every row follows the rules of its derived fields', () => {
    const slugs = { 1: 'mienbac', 2: 'mientrung', 3: 'miennam' } as const;
    for (const p of PROVINCE) {
      expect(p.country_id).toBe('VN');
      expect(p.area_name).toBe(AREA_NAME[p.area_id]);
      expect(p.province_url).toBe(`area/${slugs[p.area_id]}/${p.province_code}`);
      expect(uri(p.image)).toMatch(new RegExp(`assets/icon_63_tinh/ic_${p.province_code}\\.jpg$`));
      // Row 30 is left out because its outline does not follow its own map id; a separate test
      // pins it.
      if (p.id !== 30) expect(uri(p.map_icon)).toMatch(new RegExp(`assets/maptinh/${p.map_id}\\.png$`));
    }
  });

  // 'Đắk Lắk' becomes `daklak`; đ needs its own replacement because NFD does not split it into a
  // letter and a mark. 'TP Hồ Chí Minh' would give `tphochiminh`, hence the one exception. The NFC
  // check matters because composed and decomposed names look alike but do not compare equal.
  test('codes are the names without marks, HCMC aside; names are in composed form', () => {
    const odd = PROVINCE.filter((p) => slug(p.province_name) !== p.province_code).map((p) => p.province_code);
    expect(odd).toEqual(['tphcm']);
    expect(PROVINCE.filter((p) => p.province_name !== p.province_name.normalize('NFC'))).toEqual([]);
  });

  test('area codes, map ids and colours have their forms and no two rows share a code or map id', () => {
    for (const p of PROVINCE) {
      expect(p.province_phone).toMatch(/^0\d{2,3}$/);
      expect(p.map_id).toMatch(/^VN-(\d\d|HN|HP|DN|SG|CT)$/);
      expect(p.map_color).toMatch(/^#[0-9a-f]{6}$/);
    }
    // A set drops duplicates, so a size of 63 means that no two rows share a value in that field.
    for (const field of ['province_code', 'map_id', 'province_phone', 'province_name'] as const) {
      expect(new Set(PROVINCE.map((p) => p[field])).size).toBe(63);
    }
  });

  test('row 30 is Quảng Trị and shows the outline of Hòa Bình', () => {
    const row = getProvinceById(30);
    expect(row?.province_name).toBe('Quảng Trị');
    expect(row?.map_id).toBe('VN-25');
    expect(uri(row?.map_icon)).toMatch(/assets\/maptinh\/VN-14\.png$/);
    // `toBe` compares by identity: both rows must hold the very same picture object.
    expect(row?.map_icon).toBe(getProvinceById(1)?.map_icon);
  });

  test('the five centrally governed cities have letter codes and share one colour', () => {
    const cities = PROVINCE.filter((p) => /^VN-[A-Z]{2}$/.test(p.map_id));
    expect(cities.map((p) => [p.province_name, p.map_id])).toEqual([
      ['Hà Nội', 'VN-HN'],
      ['Hải Phòng', 'VN-HP'],
      ['Đà Nẵng', 'VN-DN'],
      ['TP Hồ Chí Minh', 'VN-SG'],
      ['Cần Thơ', 'VN-CT'],
    ]);
    expect(new Set(cities.map((p) => p.map_color))).toEqual(new Set(['#fc97c1']));
    expect(PROVINCE.filter((p) => p.map_color === '#fc97c1')).toHaveLength(5);
  });

  // `Object.isFrozen` looks one level deep, so the array and a row are checked separately; the
  // first row stands for the others.
  test('rows cannot be changed at run time', () => {
    expect(Object.isFrozen(PROVINCE)).toBe(true);
    expect(Object.isFrozen(PROVINCE[0])).toBe(true);
  });
});

describe('lookups', () => {
  // The lookups differ on the text '16': only the lenient one finds the row. Neither rounds 16.5
  // nor cuts '16a' down to 16, and ids just outside the table, 0 and 64, give undefined.
  test.each([
    [16, 'Hà Nội', 'Hà Nội'],
    ['16', undefined, 'Hà Nội'],
    [0, undefined, undefined],
    [64, undefined, undefined],
    ['', undefined, undefined],
    [null, undefined, undefined],
    ['16a', undefined, undefined],
    [16.5, undefined, undefined],
  ])('id %p: exact %p, lenient %p', (id, exact, lenient) => {
    expect(getProvinceById(id)?.province_name).toBe(exact);
    expect(findProvinceLenient(id)?.province_name).toBe(lenient);
  });

  test('provinceName gives the empty text when no row has the id', () => {
    expect(provinceName(45)).toBe('TP Hồ Chí Minh');
    expect(provinceName('')).toBe('');
  });

  test('all rows sorted by code run from angiang to yenbai', () => {
    const all = getProvincesByArea('');
    expect(all).toHaveLength(63);
    expect(all[0].province_code).toBe('angiang');
    expect(all[62].province_code).toBe('yenbai');
    const codes = all.map((p) => p.province_code);
    // Sorts a copy, because `sort` works in place and would otherwise compare the array with
    // itself.
    expect(codes).toEqual([...codes].sort());
  });

  // The three regions add up to the 63 rows. An unknown region gives an empty array, not an error,
  // so its first and last rows are read as undefined.
  test.each([
    ['Miền Bắc', 25, 'bacgiang', 'yenbai'],
    ['Miền Trung', 19, 'binhdinh', 'thuathienhue'],
    ['Miền Nam', 19, 'angiang', 'vinhlong'],
    ['Tây Nguyên', 0, undefined, undefined],
  ])('region %s', (area, size, first, last) => {
    const rows = getProvincesByArea(area);
    expect(rows).toHaveLength(size);
    expect(rows.every((p) => p.area_name === area)).toBe(true);
    expect(rows[0]?.province_code).toBe(first);
    expect(rows[rows.length - 1]?.province_code).toBe(last);
  });

  // An in-place sort would put `angiang` first; the table must still begin with id 1 after the
  // call.
  test('sorting does not reorder the table itself', () => {
    getProvincesByArea('');
    expect(PROVINCE[0].id).toBe(1);
  });
});
