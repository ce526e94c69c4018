/*
 * Renders the photo grid with made-up rendition suffixes and reads back the image addresses, the
 * cell sizes and the "+N" veil. Presses and image errors are then fired to check the gallery call
 * and the fallback to the photo's own address. Small helpers number the photos from 0, so an
 * address or test id tells which cell it belongs to.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Image, StyleSheet } from 'react-native';

import { WIDTH } from '../../../platform/windowSize';
import NotePhotoGrid, { gridRows } from '../NotePhotoGrid';

// A rendition per kind of cell that tells them apart.
jest.mock('../../../platform/renditions', () => ({ RENDITION: { large: '', half: '-H', third: '-T' } }));

const photos = (n: number) => Array.from({ length: n }, (_, i) => `http://localhost/media/p${i}.jpg`);
/**
 * Images come in drawing order, so the position in this list equals the cell's index.
 */
const sources = () => screen.UNSAFE_getAllByType(Image).map((img) => (img.props.source as { uri: string }).uri);
const size = (index: number) => {
  const s = StyleSheet.flatten(screen.getByTestId(`note-photo-${index}`).props.style);
  return [s.width, s.height];
};

// 5 and 9 photos give the same list: photos past the fifth are never loaded. The large kind has an
// empty suffix here, so it shows the plain address.
test.each([
  [1, ['p0.jpg']],
  [2, ['p0.jpg-H', 'p1.jpg-H']],
  [3, ['p0.jpg', 'p1.jpg-H', 'p2.jpg-H']],
  [4, ['p0.jpg', 'p1.jpg-T', 'p2.jpg-T', 'p3.jpg-T']],
  [5, ['p0.jpg-H', 'p1.jpg-H', 'p2.jpg-T', 'p3.jpg-T', 'p4.jpg-T']],
  [9, ['p0.jpg-H', 'p1.jpg-H', 'p2.jpg-T', 'p3.jpg-T', 'p4.jpg-T']],
])('%i photos load these renditions', (n, expected) => {
  render(<NotePhotoGrid note_photos={photos(n)} showGallery={jest.fn()} />);
  expect(sources()).toEqual(expected.map((e) => `http://localhost/media/${e}`));
});

test('no photo draws nothing', () => {
  render(<NotePhotoGrid note_photos={[]} showGallery={jest.fn()} />);
  expect(screen.queryByTestId('note-photo-grid')).toBeNull();
});

// Each row gives up its gaps before it is divided: at a width of 300, a half is (300 - 3) / 2 =
// 148.5 and a third is (300 - 6) / 3 = 98.
describe('cell sizes', () => {
  const half = (WIDTH - 3) / 2;
  const third = (WIDTH - 6) / 3;
  test.each([
    [1, [[WIDTH, WIDTH]]],
    [
      2,
      [
        [half, (WIDTH / 2) * 1.25],
        [half, (WIDTH / 2) * 1.25],
      ],
    ],
    [
      3,
      [
        [WIDTH, (2 * WIDTH) / 3],
        [half, half],
        [half, half],
      ],
    ],
    [
      4,
      [
        [WIDTH, (2 * WIDTH) / 3],
        [third, third],
        [third, third],
        [third, third],
      ],
    ],
    [
      7,
      [
        [half, half],
        [half, half],
        [third, third],
        [third, third],
        [third, third],
      ],
    ],
  ])('%i photos', (n, expected) => {
    render(<NotePhotoGrid note_photos={photos(n)} showGallery={jest.fn()} />);
    // Exact equality holds because the expected sizes use the same arithmetic as `gridRows`; a
    // reordered formula could differ in the last digit.
    expected.forEach((wh, i) => expect(size(i)).toEqual(wh));
  });

  // Thirds: 3 × 98 + 6 = 300. Halves: 2 × 148.5 + 3 = 300. The comparison is approximate because
  // other widths may not divide evenly.
  test('rows fill the width together with their 3-point gaps', () => {
    const rows = gridRows(5, 300);
    expect(rows[1].reduce((sum, c) => sum + c.width, 0) + 6).toBeCloseTo(300);
    expect(rows[0].reduce((sum, c) => sum + c.width, 0) + 3).toBeCloseTo(300);
  });
});

// The veil shows the count minus 5, so exactly five photos give 0 and no veil, while 9 give "+4".
test.each([
  [5, null],
  [6, '+1'],
  [9, '+4'],
])('%i photos: the fifth cell shows %p', (n, veil) => {
  render(<NotePhotoGrid note_photos={photos(n)} showGallery={jest.fn()} />);
  expect(screen.getAllByRole('button')).toHaveLength(5);
  if (veil) expect(screen.getByText(veil)).toBeTruthy();
  else expect(screen.queryByText(/^\+/)).toBeNull();
});

// The press on "+3" reaches the touchable around the fifth cell, so the gallery opens at index 4,
// the photo under the veil.
test('a press hands the whole list and the cell index to the gallery, the veiled cell included', () => {
  const showGallery = jest.fn();
  const list = photos(8);
  render(<NotePhotoGrid note_photos={list} showGallery={showGallery} />);
  fireEvent.press(screen.getByTestId('note-photo-1'));
  fireEvent.press(screen.getByText('+3'));
  expect(showGallery.mock.calls).toEqual([
    [list, 1],
    [list, 4],
  ]);
});

// Failure is kept per cell: only the second image drops its suffix, and the first keeps its
// rendition.
test('a rendition that fails to load gives way to the photo itself', () => {
  render(<NotePhotoGrid note_photos={photos(2)} showGallery={jest.fn()} />);
  fireEvent(screen.UNSAFE_getAllByType(Image)[1], 'error');
  expect(sources()).toEqual(['http://localhost/media/p0.jpg-H', 'http://localhost/media/p1.jpg']);
});
