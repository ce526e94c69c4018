/*
 * Checks the contrast arithmetic against known ratios first, then uses it to hold the theme's text
 * colours and the white-or-black choice to 4.5:1.
 */
import { contrastRatio, luminance, textColourOn } from '../contrast';
import { COLOR } from '../theme';

describe('contrastRatio', () => {
  // The first two rows swap the colours, since the lighter one must go on top either way: (1 +
  // 0.05) / (0 + 0.05) = 21.
  test.each([
    ['#fff', '#000', 21],
    ['#000', '#fff', 21],
    ['#78a022', '#78a022', 1],
    // The app's green on white: fine for fills and large text, too weak for small text.
    ['#78a022', '#ffffff', 3.07],
    ['#7e7868', '#ffffff', 4.4],
  ])('%s on %s is %p:1', (a, b, ratio) => {
    expect(contrastRatio(a, b)).toBeCloseTo(ratio, 2);
  });

  test('takes three-digit colours and refuses what is not a colour', () => {
    expect(luminance('#fff')).toBe(1);
    expect(luminance('#000000')).toBe(0);
    expect(() => luminance('green')).toThrow('not a colour');
    // Five digits are neither doubled like three nor matched as six, so they throw.
    expect(() => luminance('#12345')).toThrow('not a colour');
  });
});

describe("the theme's text colours reach 4.5:1 on their grounds", () => {
  // Grounds are literals here; only the theme's colours follow a change by themselves.
  test.each([
    ['MAIN_DARK on white', COLOR.MAIN_DARK, '#ffffff'],
    ['MAIN_DARK on the pressed grey of a dialog button', COLOR.MAIN_DARK, '#f2f2f2'],
    ['MAIN_DARK on the pale green of the guide box', COLOR.MAIN_DARK, '#eef5e0'],
    ['white on MAIN_DARK (buttons)', '#ffffff', COLOR.MAIN_DARK],
    ['SUB_TEXT on white', COLOR.SUB_TEXT, '#ffffff'],
    ['SUB_TEXT on the grey of the reply chip', COLOR.SUB_TEXT, '#f2f2f2'],
    ['SUB_TEXT on the pale green of an unread notice', COLOR.SUB_TEXT, '#f9fdf2'],
    ['MAIN_TEXT on the sea of the map', COLOR.MAIN_TEXT, '#d9edf8'],
  ])('%s', (_what, text, ground) => {
    expect(contrastRatio(text, ground)).toBeGreaterThanOrEqual(4.5);
  });

  test('MAIN itself stays the green of the fills', () => {
    expect(COLOR.MAIN).toBe('#78a022');
  });
});

describe('textColourOn', () => {
  test('white or black, whichever reaches 4.5:1, on every grey and on the primaries', () => {
    // Without the padding, 10 would give '#aaa', a light grey, instead of '#0a0a0a'.
    const grounds = Array.from({ length: 256 }, (_, v) => `#${v.toString(16).padStart(2, '0').repeat(3)}`);
    grounds.push('#ff0000', '#00ff00', '#0000ff', '#ffff00', '#00ffff', '#ff00ff');
    // White reaches 4.5:1 up to a luminance of about 0.183; just above that, black already has
    // (0.183 + 0.05) / 0.05, about 4.67.
    for (const ground of grounds) expect(contrastRatio(textColourOn(ground), ground)).toBeGreaterThanOrEqual(4.5);
  });

  test('keeps white where white reads', () => {
    expect(textColourOn('#4054b2')).toBe('#fff');
    expect(textColourOn('#fee94e')).toBe('#000');
  });
});
