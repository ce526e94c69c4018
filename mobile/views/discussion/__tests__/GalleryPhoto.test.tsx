/*
 * Checks the photo gallery: the page it opens on, the date and caption under the current photo,
 * the counter, the closing, and the date format by itself. The list of five photos is shared by
 * the tests, and its entries differ in which of date and caption they have. Paging is driven by
 * calling the list's scroll handler with an offset, since a test renderer does no real scrolling.
 * `galleryDate` is also called directly with dates and non-dates.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { FlatList, Image } from 'react-native';

import { startStores } from '../../../api/testing/stores';
import type { ScreenValues } from '../../../app/navigation/screenValues';
import { renderScreen } from '../../../app/navigation/testing';
import { WIDTH } from '../../../platform/windowSize';
import GalleryPhoto, { galleryDate } from '../GalleryPhoto';

/**
 * The combinations matter to the swipe test: 0 and 2 have both date and caption, 1 has neither, 3
 * has a caption only and 4 a date only.
 */
const five = [
  { photo_url: 'http://l/0.jpg', create_at: '2024-03-05 08:00:00', photo_label: 'Hồ Gươm' },
  { photo_url: 'http://l/1.jpg' },
  { photo_url: 'http://l/2.jpg', create_at: '2023-12-31 23:59:00', photo_label: 'Giao thừa' },
  { photo_url: 'http://l/3.jpg', photo_label: 'Chỉ chú thích' },
  { photo_url: 'http://l/4.jpg', create_at: '2022-01-02 00:00:00' },
];

async function open(values: ScreenValues['GalleryPhoto']) {
  const { stores } = await startStores();
  return renderScreen(GalleryPhoto, { values, stores });
}

/**
 * Pages are one window wide, so page 3 is reported as x = 3 * WIDTH. The handler is called
 * directly, hence the `act` around the state change.
 */
const swipeTo = (page: number) =>
  act(() => {
    screen
      .UNSAFE_getByType(FlatList)
      .props.onMomentumScrollEnd({ nativeEvent: { contentOffset: { x: page * WIDTH, y: 0 } } });
  });

test('opened at page 2 of five, it shows the third photo with its date and caption', async () => {
  await open({ data: five, initialPage: 2 });
  expect(screen.UNSAFE_getByType(FlatList).props.initialScrollIndex).toBe(2);
  expect(screen.getByText('31/12/2023')).toBeTruthy();
  expect(screen.getByText('Giao thừa')).toBeTruthy();
});

// The start is page 2, so these rows move both backward and forward. Page 1 expects an empty list:
// the date and caption of the photo before must not stay behind.
test.each([
  [1, []],
  [3, ['Chỉ chú thích']],
  [4, ['02/01/2022']],
  [0, ['05/03/2024', 'Hồ Gươm']],
])('swiping to page %i shows %p under it, and its place among the five above', async (page, texts) => {
  await open({ data: five, initialPage: 2 });
  swipeTo(page);
  // Comparing `type` with the string 'Text' picks host nodes, so a text is not found a second time
  // through its component wrapper. The counter is left out here and checked on its own below.
  const shown = screen
    .getByTestId('gallery')
    .findAll(
      (n: { type: unknown; props: { children?: unknown; testID?: string } }) =>
        n.type === 'Text' && typeof n.props.children === 'string' && n.props.testID !== 'gallery-counter',
    );
  expect(shown.map((n: { props: { children?: unknown } }) => n.props.children)).toEqual(texts);
  expect(screen.getByTestId('gallery-counter')).toHaveTextContent(`${page + 1}/5`);
});

test('a single photo has no counter', async () => {
  await open({ data: five.slice(0, 1) });
  expect(screen.queryByTestId('gallery-counter')).toBeNull();
});

test('without initialPage it opens on the first photo; the pictures are the given addresses', async () => {
  await open({ data: five });
  expect(screen.UNSAFE_getByType(FlatList).props.initialScrollIndex).toBe(0);
  expect(screen.getByText('Hồ Gươm')).toBeTruthy();
  // The address prefix selects the gallery's own photos, in case the screen renders other images
  // such as icons.
  const first = screen
    .UNSAFE_getAllByType(Image)
    .find((i) => (i.props.source as { uri?: string }).uri?.startsWith('http://l/'));
  expect(first?.props.source).toEqual({ uri: 'http://l/0.jpg' });
});

test('the close button dismisses the gallery', async () => {
  const { nav } = await open({ data: five });
  fireEvent.press(screen.getByRole('button', { name: 'Đóng' }));
  expect(nav.dismiss).toHaveBeenCalledTimes(1);
});

// The date-only row guards against a shift: JavaScript parses '2024-03-05' as midnight UTC, which
// is still 4 March west of Greenwich, while the expected text keeps the day as written. Empty,
// null and unparsable input give an empty string.
test.each([
  ['2024-03-05 08:00:00', '05/03/2024'],
  ['2024-03-05', '05/03/2024'],
  ['', ''],
  [null, ''],
  ['không phải ngày', ''],
])('galleryDate(%p) is %p', (input, expected) => {
  expect(galleryDate(input)).toBe(expected);
});

test('a date with a time zone is shown on the device calendar', () => {
  // The expected text is built with the local getters, so the test holds in whatever zone it runs:
  // this instant is 30/06/2024 in UTC but 01/07/2024 at UTC+7.
  const d = new Date('2024-06-30T23:30:00Z');
  const local = `${String(d.getDate()).padStart(2, '0')}/${String(d.getMonth() + 1).padStart(2, '0')}/${d.getFullYear()}`;
  expect(galleryDate('2024-06-30T23:30:00Z')).toBe(local);
});
