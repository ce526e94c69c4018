/*
 * Renders NoteText from one set of sample props and checks which of its two forms appears, what
 * text it shows and how the box gets its colours. `note` builds the props and takes overrides,
 * while `textOfLines` makes texts that sit exactly at a line limit. The form is read from the test
 * ids `note-text-box` and `note-text-plain`. The colour tests fix `Math.random` before rendering,
 * because the draw happens when the view is created.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { contrastRatio } from '../../../base/contrast';
import { getNumberOfLines } from '../../../data/helpers';
import { WIDTH } from '../../../platform/windowSize';
import NoteText, { NOTE_BOX_COLORS } from '../NoteText';

/** A text of plain letters estimated at exactly `lines` lines at the screen's width. */
function textOfLines(lines: number): string {
  // The first guess must not be too small, since the loop below only shortens the text. At a width
  // of 400 and 10 lines it starts from 10 * 360 / 12 = 300 letters, then drops one letter at a
  // time until the estimate no longer exceeds 10.
  let n = Math.ceil((lines * (WIDTH - 40)) / 12);
  while (getNumberOfLines('a'.repeat(n), WIDTH) > lines) n -= 1;
  return 'a'.repeat(n);
}

/**
 * The whole and the short text differ and the end flag is off, so the words on screen tell which
 * text was shown.
 */
const note = (over: Partial<Parameters<typeof NoteText>[0]> = {}) => ({
  note_content: 'Toàn bộ nội dung',
  note_short_content: 'Tóm tắt',
  note_end_content_flg: false,
  note_photos: [] as string[],
  ...over,
});

describe('which form the text takes', () => {
  test.each([
    ['no photo, short text', 'box', { note_content: 'Vui quá' }],
    ['no photo, exactly 10 lines', 'box', { note_content: textOfLines(10) }],
    ['no photo, 11 lines', 'plain', { note_content: textOfLines(11) }],
    ['a photo, short text', 'plain', { note_content: 'Vui quá', note_photos: ['p.jpg'] }],
  ])('%s: the %s form', (_name, form, over) => {
    render(<NoteText {...note(over)} />);
    expect(screen.queryByTestId(`note-text-${form}`)).toBeTruthy();
    // The other form must be absent too, otherwise a component that drew both would pass.
    expect(screen.queryByTestId(`note-text-${form === 'box' ? 'plain' : 'box'}`)).toBeNull();
  });
});

test('the plain form shows the short text and "Xem thêm", which shows the whole text for good', () => {
  render(<NoteText {...note({ note_photos: ['p.jpg'] })} />);
  expect(screen.getByText('Tóm tắt')).toBeTruthy();
  fireEvent.press(screen.getByText('Xem thêm'));
  expect(screen.getByText('Toàn bộ nội dung')).toBeTruthy();
  expect(screen.queryByText('Tóm tắt')).toBeNull();
  expect(screen.queryByText('Xem thêm')).toBeNull();
});

test.each([
  ['the short text is the whole text', { note_end_content_flg: true, note_photos: ['p.jpg'] }],
  ['the note detail', { note_photos: ['p.jpg'], alwaysWhole: true }],
])('no "Xem thêm" when %s', (_name, over) => {
  render(<NoteText {...note(over)} />);
  expect(screen.queryByText('Xem thêm')).toBeNull();
});

test('the note detail shows the whole text at once', () => {
  render(<NoteText {...note({ note_photos: ['p.jpg'], alwaysWhole: true })} />);
  expect(screen.getByText('Toàn bộ nội dung')).toBeTruthy();
});

test('the box shows the whole text, 22 points, centred, without "Xem thêm" whatever the flag says', () => {
  render(<NoteText {...note({ note_content: 'Cả bài', note_short_content: 'Cả' })} />);
  expect(screen.queryByText('Xem thêm')).toBeNull();
  expect(StyleSheet.flatten(screen.getByText('Cả bài').props.style)).toMatchObject({
    fontSize: 22,
    textAlign: 'center',
  });
  expect(StyleSheet.flatten(screen.getByTestId('note-text-box').props.style)).toMatchObject({
    minHeight: 300,
    maxHeight: 420,
    padding: 20,
  });
});

describe('the box colour', () => {
  afterEach(() => jest.restoreAllMocks());
  const colour = () => StyleSheet.flatten(screen.getByTestId('note-text-box').props.style).backgroundColor;

  // 0.5 * 12 = 6, and 0.9999 * 12 = 11.9988 rounds down to 11, so the last row covers the top end
  // of the list.
  test.each([
    [0, NOTE_BOX_COLORS[0]],
    [0.5, NOTE_BOX_COLORS[6]],
    [0.9999, NOTE_BOX_COLORS[11]],
  ])('a draw of %p gives %s', (draw, expected) => {
    jest.spyOn(Math, 'random').mockReturnValue(draw);
    render(<NoteText {...note({ note_content: 'Vui' })} />);
    expect(colour()).toBe(expected);
  });

  // White where it reads (4.5:1), black on the light boxes: white on the yellow one is 1.2:1.
  test.each(NOTE_BOX_COLORS.map((c, i) => [c, i]))('the text on %s reads at 4.5:1 or more', (box, i) => {
    // `i / length` is the lowest draw that picks colour `i`: with 12 colours, 3 / 12 = 0.25 leads
    // back to entry 3.
    jest.spyOn(Math, 'random').mockReturnValue(i / NOTE_BOX_COLORS.length);
    render(<NoteText {...note({ note_content: 'Vui' })} />);
    expect(colour()).toBe(box);
    const text = StyleSheet.flatten(screen.getByText('Vui').props.style).color as string;
    expect(contrastRatio(text, box)).toBeGreaterThanOrEqual(4.5);
    expect(text).toBe(['#9b2fae', '#673fb4', '#4054b2'].includes(box) ? '#fff' : '#000');
  });

  test('is drawn once, when the view is created', () => {
    const random = jest.spyOn(Math, 'random').mockReturnValue(0);
    const { rerender } = render(<NoteText {...note({ note_content: 'Vui' })} />);
    // A second draw would now land on the last colour, and the changed text would expose a colour
    // that depends on the content.
    random.mockReturnValue(0.9999);
    rerender(<NoteText {...note({ note_content: 'Vui lắm' })} />);
    expect(colour()).toBe(NOTE_BOX_COLORS[0]);
  });
});
