/*
 * Checks the emoji grid against the shared palette: the order and size of its cells, and that a
 * press hands over the exact string. The expected values come from `EMOJI_LIST` and `WIDTH`, so a
 * new palette entry needs no new numbers here.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { EMOJI_LIST } from '../../data/emoji';
import { WIDTH } from '../../platform/windowSize';
import EmojiPicker from '../EmojiPicker';

test('offers the palette in its order, each cell a seventh of the screen', () => {
  render(<EmojiPicker onEmojiSelected={jest.fn()} />);
  const cells = screen.getAllByRole('button');
  expect(cells.slice(0, 8).map((c) => c.props.accessibilityLabel)).toEqual(EMOJI_LIST.slice(0, 8));
  expect(StyleSheet.flatten(cells[0].props.style)).toMatchObject({ width: WIDTH / 7, height: WIDTH / 7 });
});

// The heart and the keycap are two code points each, so a picker that split or normalised its
// entries would fail on them.
test.each([
  ['the first face', 0],
  ['a heart with its variation selector', EMOJI_LIST.indexOf('\u{2764}\u{FE0F}')],
  ['a keycap without a variation selector, near the end', EMOJI_LIST.indexOf('4\u{20E3}')],
])('a tap hands over %s exactly', async (_name, index) => {
  const onEmojiSelected = jest.fn();
  render(<EmojiPicker onEmojiSelected={onEmojiSelected} />);
  const list = screen.getByTestId('emoji-picker');
  // Cells beyond the first screenful are drawn as the grid scrolls.
  await act(async () => {
    fireEvent.scroll(list, {
      nativeEvent: {
        contentOffset: { y: 2000 },
        contentSize: { height: 3000, width: WIDTH },
        layoutMeasurement: { height: 3000, width: WIDTH },
      },
    });
    // The list draws its next cells in a batch of its own.
    await new Promise((resolve) => setTimeout(resolve, 50));
  });
  // The palette index doubles as the button index, which holds only once the cells up to it are
  // drawn in order.
  fireEvent.press(screen.getAllByRole('button')[index]);
  expect(onEmojiSelected).toHaveBeenCalledWith(EMOJI_LIST[index]);
});
