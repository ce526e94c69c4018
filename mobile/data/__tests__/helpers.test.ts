/*
 * Checks the small data helpers one by one, mostly as tables of input and expected result: email
 * form, grid rows, line estimates, grouping, code labels and number grouping. The helpers are
 * called directly with plain values, and no state passes between the tests.
 */
import {
  arrayConvertColumn,
  convertColumnsItem,
  getNumberOfLines,
  getSaleType,
  getTourType,
  numberFormat,
  validateEmail,
} from '../helpers';

describe('validateEmail', () => {
  // The accepted rows include a bracketed IP address and a quoted local part with a blank. Among
  // the refused ones, `kivo.v` and `kivo.vn1` show that a named domain must end in at least two
  // letters with no digit.
  test.each([
    ['lan@kivo.vn', true],
    ['LAN.NGUYEN@KIVO.COM.VN', true],
    ['a.b.c@x.io', true],
    ['lan@[192.168.1.10]', true],
    ['"lan nguyen"@kivo.vn', true],
    ['lan-01+tag@sub-domain.kivo.vn', true],
    ['', false],
    ['@', false],
    ['lan.kivo.vn', false],
    ['lan nguyen@kivo.vn', false],
    ['lan@kivo .vn', false],
    ['lan..nguyen@kivo.vn', false],
    ['.lan@kivo.vn', false],
    ['lan.@kivo.vn', false],
    ['lan@kivo.v', false],
    ['lan@kivo', false],
    ['lan@kivo.vn1', false],
    ['lan@@kivo.vn', false],
    ['lan(x)@kivo.vn', false],
    [' lan@kivo.vn', false],
  ])('%p → %p', (value, ok) => {
    expect(validateEmail(value)).toBe(ok);
  });

  // Values that are not text must give false rather than throw.
  test.each([[null], [undefined], [42], [{}]])('a %p is no address', (value) => {
    expect(validateEmail(value)).toBe(false);
  });

  // The closing `!` spoils the match only at the very end, after 10,001 characters, which is where
  // a pattern with nested repetition would start trying every split.
  test('a long hostile text is answered at once', () => {
    // Nested repetition could backtrack for ever; the patterns are dot-delimited.
    expect(validateEmail(`${'a'.repeat(5000)}@${'b'.repeat(5000)}!`)).toBe(false);
  });
});

// Three items share one unit of the result and a started three counts in full: 7 items give 3, 10
// give 4. Zero items still give 1.
test.each([
  [0, 1],
  [1, 1],
  [2, 1],
  [3, 1],
  [4, 2],
  [6, 2],
  [7, 3],
  [9, 3],
  [10, 4],
])('convertColumnsItem(%i) = %i', (n, columns) => {
  expect(convertColumnsItem(n)).toBe(columns);
});

// Each filled text here is 100 UTF-16 units long, tags included, so the length alone accounts for
// 4 lines at width 340. The rest comes from the `<br>` tags, one line per full pair: six add 3,
// three add 1, a single one adds 0.
describe('getNumberOfLines', () => {
  test.each([
    ['100 characters at 340', 'x'.repeat(100), 340, 4],
    ['100 characters holding six <br>', `${'<br>'.repeat(6)}${'x'.repeat(76)}`, 340, 7],
    ['one <br> counts for nothing', `<br>${'x'.repeat(96)}`, 340, 4],
    ['three <br> count for one', `${'<br>'.repeat(3)}${'x'.repeat(88)}`, 340, 5],
    ['the empty text', '', 340, 0],
    ['UTF-16 units, not letters', '😀'.repeat(50), 340, 4],
  ])('%s', (_, text, width, lines) => {
    expect(getNumberOfLines(text, width)).toBe(lines);
  });
});

// An empty element matters only where a group would start: with size 2, the null in third place
// ends the work and 'c' after it is left out, while the 0 in second place stays in its group.
describe('arrayConvertColumn', () => {
  test('seven elements in threes give 3, 3 and 1, and the input keeps its seven', () => {
    const list = [1, 2, 3, 4, 5, 6, 7];
    expect(arrayConvertColumn(list, 3)).toEqual([
      { group_tree: [1, 2, 3] },
      { group_tree: [4, 5, 6] },
      { group_tree: [7] },
    ]);
    // Guards against an implementation that splices the groups out of the caller's array.
    expect(list).toEqual([1, 2, 3, 4, 5, 6, 7]);
  });

  test.each([
    ['the empty list', [], 3, []],
    ['groups of one', ['a', 'b'], 1, [{ group_tree: ['a'] }, { group_tree: ['b'] }]],
    ['a group larger than the list', ['a', 'b'], 5, [{ group_tree: ['a', 'b'] }]],
    ['stops at an empty first element', ['a', 'b', null, 'c'], 2, [{ group_tree: ['a', 'b'] }]],
    ['keeps an empty element inside a group', ['a', 0, 'b'], 2, [{ group_tree: ['a', 0] }, { group_tree: ['b'] }]],
  ])('%s', (_, list, size, groups) => {
    expect(arrayConvertColumn(list as unknown[], size)).toEqual(groups);
  });

  test('a group size below 1 is refused instead of looping', () => {
    expect(() => arrayConvertColumn([1], 0)).toThrow(RangeError);
    expect(() => arrayConvertColumn([1], Number.NaN)).toThrow(RangeError);
  });
});

// Codes match as number or as text, and unknown ones give undefined. The 'constructor' row makes
// sure a name inherited from `Object.prototype` is not taken for a label.
test.each([
  [0, 'Chỉ dẫn cá nhân'],
  ['', 'Chỉ dẫn cá nhân'],
  [1, 'Dẫn đoàn dưới 10 người'],
  ['1', 'Dẫn đoàn dưới 10 người'],
  [2, 'Dẫn đoàn trên 10 người'],
  [5, undefined],
  ['x', undefined],
  [null, undefined],
  ['constructor', undefined],
])('getTourType(%p) = %p', (code, label) => {
  expect(getTourType(code)).toBe(label);
});

test.each([
  [0, 'Combo'],
  ['1', 'Khách sạn'],
  [2, 'Tour vé'],
  [3, 'Dịch vụ khác'],
  ['', 'Combo'],
  [4, undefined],
  [-1, undefined],
])('getSaleType(%p) = %p', (code, label) => {
  expect(getSaleType(code)).toBe(label);
});

// Dots separate thousands, and the minus sign does not count as a digit: -999 gets no dot, while
// -1234 becomes -1.234. Numeric text is accepted as well.
test.each([
  [0, '0'],
  [999, '999'],
  [1000, '1.000'],
  [100000, '100.000'],
  [1500000, '1.500.000'],
  [-1234, '-1.234'],
  [-999, '-999'],
  [1234.5, '1.234.5'],
  ['2500000', '2.500.000'],
])('numberFormat(%p) = %p', (n, text) => {
  expect(numberFormat(n)).toBe(text);
});
