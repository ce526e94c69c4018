/*
 * Checks the text pieces that the line builders return, with no screen rendered. Each builder gets
 * a record made by `facts` or written inline; `text` then joins a line's pieces for the full
 * wording, while `bold` picks out the emphasised ones. Wording, emphasis and pressability are thus
 * compared separately, and a failure shows which of them changed.
 */
import { checkinLine, followerLine, genderLine, guideLines, type InfoLine } from '../parts/profileLines';

const text = (line: InfoLine) => line.pieces.map((p) => p.text).join('');
const bold = (line: InfoLine) => line.pieces.filter((p) => p.bold).map((p) => p.text);

/**
 * `over` is spread last, so a row's value wins even when it is undefined: that is how the check-in
 * table removes the default province list and gets 0 provinces.
 */
const facts = (over: Record<string, unknown> = {}) => ({
  gender: 0,
  province_id: 16,
  total_note: 3,
  list_checked_province: [16, 45],
  total_follower: 5,
  ...over,
});

describe('the gender and home line', () => {
  test.each([
    [0, 16, 'Giới tính Nam - Sống tại Hà Nội', [' Nam', 'Hà Nội']],
    ['0', 16, 'Giới tính Nam - Sống tại Hà Nội', [' Nam', 'Hà Nội']],
    [1, 16, 'Giới tính Nữ - Sống tại Hà Nội', [' Nữ', 'Hà Nội']],
    [2, '45', 'Giới tính Nữ - Sống tại TP Hồ Chí Minh', [' Nữ', 'TP Hồ Chí Minh']],
    // No such province in the table: the home part is left out rather than left empty.
    [0, 99, 'Giới tính Nam', [' Nam']],
    [0, '', 'Giới tính Nam', [' Nam']],
  ])('gender %p, province %p: "%s"', (gender, province_id, expected, values) => {
    const line = genderLine(facts({ gender, province_id }));
    expect(text(line)).toBe(expected);
    // Values keep their leading space (' Nam') because the space belongs to the bold piece, not to
    // the label before it.
    expect(bold(line)).toEqual(values);
    expect(line.pressable).toBe(false);
  });
});

describe('the check-in line', () => {
  test.each([
    [3, [16, 45], true, '3 Check In/2 Tỉnh thành (Xem bản đồ)', true],
    // A province counted twice counts twice, as the map's panel does.
    [14, [16, 16, 1], false, '14 Check In/3 Tỉnh thành (Xem bản đồ)', true],
    [2, undefined, true, '2 Check In/0 Tỉnh thành (Xem bản đồ)', true],
    [0, [], true, 'Bạn chưa có Check In', false],
    [0, [16], false, 'Người dùng chưa có Check In', false],
    ['', [], true, 'Bạn chưa có Check In', false],
  ])('%p notes in %p, own %p: "%s"', (total_note, list_checked_province, own, expected, pressable) => {
    // The note count alone decides: 0 notes with [16] still gives the "none yet" wording, and ''
    // counts as 0.
    const line = checkinLine(facts({ total_note, list_checked_province }), own);
    expect(text(line)).toBe(expected);
    expect(line.pressable).toBe(pressable);
  });

  test('the link to the map is the main-colour piece', () => {
    const line = checkinLine(facts(), true);
    // Relies on the default 3 notes, since a line without check-ins has no link piece.
    expect(line.pieces.filter((p) => p.link).map((p) => p.text)).toEqual([' (Xem bản đồ)']);
  });
});

test('the followers line names the count in bold and opens the list', () => {
  const line = followerLine(facts({ total_follower: 79 }));
  expect(text(line)).toBe('Được theo dõi bởi 79 Thành viên');
  expect(bold(line)).toEqual([' 79 Thành viên']);
  expect(line.pressable).toBe(true);
});

test('the guide block: place, price in thousands, tour type and languages', () => {
  expect(guideLines({ province: 'Đà Nẵng', price_per_hour: 150, tour_type: 1, language: 'Tiếng Anh' })).toEqual([
    { label: 'Địa điểm', value: 'Đà Nẵng' },
    { label: 'Giá thuê', value: '150.000 VNĐ/giờ' },
    { label: 'Loại tour', value: 'Dẫn đoàn dưới 10 người' },
    { label: 'Ngôn ngữ', value: 'Tiếng Anh' },
  ]);
  // Index 2 is the tour type; an unknown type 9 must give an empty value.
  expect(guideLines({ province: '', price_per_hour: 0, tour_type: 9, language: '' })[2].value).toBe('');
});
