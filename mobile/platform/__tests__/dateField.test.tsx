/*
 * Checks the browser's date field: how an input's value becomes a day, what the drawn input is
 * given, and which changes reach the caller. `draw` renders a field whose last day is 30 June 2024
 * and hands back the input with its confirm mock, so a test can fire changes and then read the
 * calls.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import DateField, { dayOfInput } from '../DateField.web';

// Date counts months from 0, so April is 3. 30 February must give null, though Date itself would
// roll it over into March.
test.each([
  ['1995-04-12', new Date(1995, 3, 12)],
  ['2000-02-29', new Date(2000, 1, 29)],
  ['2001-02-30', null],
  ['', null],
  ['12-04-1995', null],
])('the date input value %p is the day %p', (value, day) => {
  expect(dayOfInput(value)).toEqual(day);
});

function draw(text: string, onConfirm = jest.fn()) {
  render(
    <DateField
      text={text}
      placeholder="Chọn ngày"
      date={new Date(1990, 0, 1)}
      maximumDate={new Date(2024, 5, 30)}
      onConfirm={onConfirm}
      accessibilityLabel="Ngày sinh"
    />,
  );
  return { onConfirm, input: screen.UNSAFE_root.findByType('input' as never) };
}

test('the browser: a native date input over the shown text, opened on the day and bounded by the last one', () => {
  const { input } = draw('');
  expect(screen.getByText('Chọn ngày')).toBeTruthy();
  expect(input.props).toMatchObject({
    type: 'date',
    value: '1990-01-01',
    max: '2024-06-30',
    'aria-label': 'Ngày sinh',
  });
});

test('a chosen day is handed back; a cleared input or a day past the last one is not', () => {
  const { input, onConfirm } = draw('01-01-1990');
  expect(screen.getByText('01-01-1990')).toBeTruthy();
  const change = (value: string) => fireEvent(input, 'change', { currentTarget: { value } });
  change('1995-04-12');
  change('');
  change('2030-01-01');
  // Comparing the whole list of calls also proves that the cleared input and the day in 2030 made
  // none.
  expect(onConfirm.mock.calls).toEqual([[new Date(1995, 3, 12)]]);
});
