/*
 * Checks the look and the press behaviour of five small controls: a submit button, an error box, a
 * tab bar, a scroll button and loading placeholders. Styles are merged with `flat` before they are
 * compared, so it does not matter how a component splits them. The press guard is switched on and
 * its clock stands still, so a second guarded press would count as 0 ms after the first. Two
 * presses that both run therefore prove that a control bypasses the guard.
 */
import { fireEvent, render, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import ActionButton from '../ActionButton';
import ErrorListBox from '../ErrorListBox';
import LoadingPlaceholder from '../LoadingPlaceholder';
import { resetPressGuard, setPressClock } from '../pressGuard';
import ScrollTopButton from '../ScrollTopButton';
import SegmentedTabBar, { SEGMENT_WIDTH } from '../SegmentedTabBar';
import { COLOR } from '../../base/theme';
import { WIDTH } from '../../platform/windowSize';

// Guarded as on Android, so that "no guard" below is shown to matter.
jest.mock('../../platform/pressGuard', () => ({ PRESS_GUARD: true }));

/**
 * Never moves during the tests. It is well past the 500 ms guard time, so the first press after a
 * reset is accepted.
 */
const now = 10_000;
beforeEach(() => {
  // With a clock that stands still, a press accepted in one test would otherwise block the first
  // press of the next.
  resetPressGuard();
  setPressClock(() => now);
});
afterAll(() => setPressClock(null));

/**
 * Merges nested style arrays into one object, later entries winning, as they do on screen.
 */
const flat = (style: unknown) => StyleSheet.flatten(style as never) as Record<string, unknown>;

describe('ActionButton', () => {
  // Columns: name, `active`, `isLoading`, expected runs, background. Only `active` decides:
  // loading neither blocks the press nor changes the colour.
  test.each([
    ['active', true, false, 1, COLOR.MAIN_DARK],
    ['active while loading', true, true, 1, COLOR.MAIN_DARK],
    ['inactive', false, false, 0, 'rgba(0,0,0,0.3)'],
    ['inactive while loading', false, true, 0, 'rgba(0,0,0,0.3)'],
  ])('%s: presses run %#', (_name, active, isLoading, runs, background) => {
    const onPress = jest.fn();
    render(<ActionButton active={active} isLoading={isLoading} onPress={onPress} title="ĐĂNG NHẬP" />);
    const button = screen.getByRole('button', { name: 'ĐĂNG NHẬP' });
    fireEvent.press(button);
    expect(onPress).toHaveBeenCalledTimes(runs);
    expect(flat(button.props.style).backgroundColor).toBe(background);
  });

  test('shows its title in white, or a spinner in its place while loading', () => {
    const { rerender } = render(<ActionButton active onPress={jest.fn()} title="XÁC NHẬN" />);
    expect(flat(screen.getByText('XÁC NHẬN').props.style).color).toBe('#fff');
    expect(screen.queryByTestId('action-button-spinner')).toBeNull();
    // `rerender` updates the mounted button, so this covers the switch from title to spinner and
    // not just a fresh start in the loading state.
    rerender(<ActionButton active isLoading onPress={jest.fn()} title="XÁC NHẬN" />);
    expect(screen.queryByText('XÁC NHẬN')).toBeNull();
    expect(screen.getByTestId('action-button-spinner')).toBeTruthy();
  });

  test('is 40 points high and takes the screen style on top', () => {
    render(<ActionButton active onPress={jest.fn()} title="OK" style={{ marginTop: 12 }} />);
    // Both values must survive: the screen's style is merged with the button's own and does not
    // replace it.
    const style = flat(screen.getByRole('button').props.style);
    expect(style).toMatchObject({ height: 40, marginTop: 12 });
  });
});

describe('ErrorListBox', () => {
  test('one line per message, each starting with "• "', () => {
    render(<ErrorListBox message={['A', 'B']} />);
    expect(screen.getByText('• A')).toBeTruthy();
    expect(screen.getByText('• B')).toBeTruthy();
    expect(flat(screen.getByText('• B').props.style)).toMatchObject({ color: '#8B3E48', fontSize: 13, marginTop: 2 });
    expect(flat(screen.getByRole('alert').props.style).backgroundColor).toBe('#F2DEDF');
  });

  test('the same message twice shows twice', () => {
    // Equal messages cannot serve as React keys on their own: React warns about duplicate keys and
    // may leave out or repeat such children.
    render(<ErrorListBox message={['Lỗi', 'Lỗi']} />);
    expect(screen.getAllByText('• Lỗi')).toHaveLength(2);
  });

  test('an empty list draws no box', () => {
    render(<ErrorListBox message={[]} />);
    expect(screen.queryByRole('alert')).toBeNull();
  });
});

describe('SegmentedTabBar', () => {
  const listTab = [
    { title: 'Đang Theo Dõi', tabindex: 1 },
    { title: 'Được Theo Dõi', tabindex: 2 },
  ];

  test('two tabs give two segments, each a third of the bar', () => {
    render(<SegmentedTabBar listTab={listTab} tabSelect={1} selectTab={jest.fn()} />);
    const tabs = screen.getAllByRole('tab');
    expect(tabs).toHaveLength(2);
    // The width is a third of the bar however many tabs there are, so two tabs leave a third free.
    // In a window 390 wide, for example, each segment is (390 - 30) / 3 = 120.
    expect(SEGMENT_WIDTH).toBeCloseTo((WIDTH - 30) / 3);
    for (const tab of tabs) expect(flat(tab.props.style).width).toBeCloseTo((WIDTH - 30) / 3);
  });

  test('the selected segment is green with a white title, the others the reverse', () => {
    // `tabSelect` is matched against `tabindex`, not the place in the array: 2 selects the second
    // item, whose array index is 1.
    render(<SegmentedTabBar listTab={listTab} tabSelect={2} selectTab={jest.fn()} />);
    const [first, second] = screen.getAllByRole('tab');
    expect(flat(second.props.style).backgroundColor).toBe(COLOR.MAIN_DARK);
    expect(flat(within(second).getByText('Được Theo Dõi').props.style).color).toBe('#fff');
    expect(flat(first.props.style).backgroundColor).toBe('#fff');
    expect(flat(within(first).getByText('Đang Theo Dõi').props.style).color).toBe(COLOR.MAIN_DARK);
    expect(second.props.accessibilityState).toMatchObject({ selected: true });
  });

  test('a press hands over the tab item at once and keeps no selection of its own', () => {
    const selectTab = jest.fn();
    render(<SegmentedTabBar listTab={listTab} tabSelect={1} selectTab={selectTab} />);
    // Both presses fall on the same instant, so two calls show that the tabs are not guarded.
    fireEvent.press(screen.getByRole('tab', { name: 'Được Theo Dõi' }));
    fireEvent.press(screen.getByRole('tab', { name: 'Được Theo Dõi' }));
    expect(selectTab).toHaveBeenCalledTimes(2);
    expect(selectTab).toHaveBeenLastCalledWith(listTab[1]);
    // `tabSelect` is still 1, so the first tab stays selected until the owner passes a new value.
    expect(screen.getByRole('tab', { name: 'Đang Theo Dõi' }).props.accessibilityState).toMatchObject({
      selected: true,
    });
  });
});

describe('ScrollTopButton', () => {
  test('floats at the bottom right and runs every press, unguarded', () => {
    const onPress = jest.fn();
    render(<ScrollTopButton onPress={onPress} />);
    const button = screen.getByRole('button', { name: 'Lên đầu trang' });
    fireEvent.press(button);
    fireEvent.press(button);
    expect(onPress).toHaveBeenCalledTimes(2);
    expect(flat(button.props.style)).toMatchObject({
      position: 'absolute',
      right: 10,
      bottom: 10,
      width: 40,
      height: 40,
      backgroundColor: 'rgba(0,0,0,0.2)',
    });
  });
});

describe('LoadingPlaceholder', () => {
  // The bars come in the order they are drawn, so the lists below check the order within each row
  // as well as the sizes.
  const widths = (id: string) => screen.getAllByTestId(id).map((bar) => flat(bar.props.style).width);
  const heights = (id: string) => screen.getAllByTestId(id).map((bar) => flat(bar.props.style).height);

  test('"indicator" is a 50 by 50 translucent square with a white spinner', () => {
    render(<LoadingPlaceholder type="indicator" />);
    expect(flat(screen.getByRole('progressbar').props.style)).toMatchObject({
      width: 50,
      height: 50,
      backgroundColor: 'rgba(0,0,0,0.2)',
    });
  });

  test('"tree-detail" is one row of three 7-point bars', () => {
    render(<LoadingPlaceholder type="tree-detail" />);
    expect(screen.getByTestId('skeleton-tree-detail')).toBeTruthy();
    expect(widths('skeleton-bar')).toEqual(['45%', '30%', '15%']);
    expect(heights('skeleton-bar')).toEqual([7, 7, 7]);
  });

  test('"noti" is three rows of two 7-point bars', () => {
    render(<LoadingPlaceholder type="noti" />);
    // The pair 35% and 25% repeats once per row, three times in all.
    expect(widths('skeleton-bar')).toEqual(['35%', '25%', '35%', '25%', '35%', '25%']);
    expect(heights('skeleton-bar')).toEqual([7, 7, 7, 7, 7, 7]);
  });

  // A type without a layout of its own, or none at all, falls back to the blocks.
  test.each([['anything'], [undefined]])('%s gives three blocks of 10-point bars', (type) => {
    render(<LoadingPlaceholder type={type} />);
    expect(screen.getByTestId('skeleton-blocks')).toBeTruthy();
    // A string id has to match in full, so `skeleton-bar` does not pick up the `skeleton-bar-full`
    // bars. Each of the three blocks has two of the first kind and three of the second, giving six
    // and nine.
    expect(widths('skeleton-bar')).toEqual(['50%', '30%', '50%', '30%', '50%', '30%']);
    expect(widths('skeleton-bar-full')).toEqual(['80%', '100%', '70%', '80%', '100%', '70%', '80%', '100%', '70%']);
    // The set folds the nine heights into one value, so a single bar of another height would fail
    // the check.
    expect(new Set(heights('skeleton-bar-full'))).toEqual(new Set([10]));
  });
});
