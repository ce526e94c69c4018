/*
 * Pins the emoji list by position and by exact code points, since a missing or extra variation
 * selector is hard to see on screen. Positions count from 1, so inserting or removing an entry
 * shifts the later expectations.
 */
import { EMOJI_LIST } from '../emoji';

/**
 * Spreading a string walks code points, not UTF-16 units, so a flag gives two numbers rather than
 * four.
 */
const codePoints = (text: string) => [...text].map((c) => c.codePointAt(0) as number);
/** Entry n of the list, counted from 1 as the picker's order is written. */
const entry = (n: number) => EMOJI_LIST[n - 1];

test('186 entries from 😀 to 🆓', () => {
  expect(EMOJI_LIST).toHaveLength(186);
  expect(entry(1)).toBe('\u{1F600}');
  expect(entry(186)).toBe('\u{1F193}');
});

test.each([
  [51, 0x2764],
  [61, 0x270c],
  [76, 0x26a1],
  [79, 0x2600],
  [82, 0x2744],
  [83, 0x2614],
  [85, 0x2603],
  [88, 0x2618],
  [104, 0x2708],
  [108, 0x26f2],
  [113, 0x26fa],
])('entry %i is its base character followed by U+FE0F', (n, base) => {
  expect(codePoints(entry(n))).toEqual([base, 0xfe0f]);
});

// Together with the table above this makes the set exact: those eleven entries carry U+FE0F and,
// apart from keycaps 173 to 182, no others do.
test('no other entry carries a variation selector outside the keycaps', () => {
  const withSelector = EMOJI_LIST.map((e, i) => [i + 1, e] as const)
    .filter(([n, e]) => (n < 173 || n > 182) && e.includes('\u{FE0F}'))
    .map(([n]) => n);
  expect(withSelector).toEqual([51, 61, 76, 79, 82, 83, 85, 88, 104, 108, 113]);
});

test.each(Array.from({ length: 10 }, (_, digit) => [173 + digit, digit]))(
  'entry %i is the keycap of %i',
  (n, digit) => {
    // Digit 4 is entry 177 and must be 0x34, 0x20e3; digit 5 is entry 178 and has 0xfe0f between
    // the two.
    const bare = [4, 8, 9].includes(digit);
    expect(codePoints(entry(n))).toEqual(bare ? [0x30 + digit, 0x20e3] : [0x30 + digit, 0xfe0f, 0x20e3]);
  },
);

test('entry 165 is the flag of Vietnam', () => {
  expect(codePoints(entry(165))).toEqual([0x1f1fb, 0x1f1f3]);
});

// Collects the positions of each emoji, then keeps those with more than one. `arrayContaining`
// ignores order and tolerates extras, so the length check is what rules out a fourth pair.
test('exactly three emoji occur twice, at their places', () => {
  const seen = new Map<string, number[]>();
  EMOJI_LIST.forEach((e, i) => seen.set(e, [...(seen.get(e) ?? []), i + 1]));
  const twice = [...seen.entries()].filter(([, at]) => at.length > 1);
  expect(twice).toEqual(
    expect.arrayContaining([
      ['\u{1F463}', [116, 172]],
      ['\u{1F381}', [147, 164]],
      ['\u{1F6CD}', [152, 162]],
    ]),
  );
  expect(twice).toHaveLength(3);
});

test.each([
  [50, '\u{1F911}'],
  [69, '\u{1F64F}'],
  [96, '\u{1F33C}'],
  [117, '\u{1F436}'],
  [133, '\u{1F41D}'],
  [134, '\u{1F34E}'],
  [146, '\u{1F367}'],
  [183, '\u{1F51F}'],
])('entry %i sits at its place in the runs', (n, emoji) => {
  expect(entry(n)).toBe(emoji);
});
