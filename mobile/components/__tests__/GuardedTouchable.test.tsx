/*
 * Presses two buttons at chosen times and counts which presses reach their actions, to pin down a
 * guard that drops a press coming too soon after the last accepted one. Time is simulated:
 * `pressAt` sets `now` before each press, and the guard reads it through the clock handed to
 * `setPressClock`. The last accepted time is shared between buttons, so it has to be reset before
 * each test. The platform flag is mocked, which lets one run cover both the guarded and the
 * unguarded case.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import GuardedTouchable from '../GuardedTouchable';
import { resetPressGuard, setPressClock } from '../pressGuard';

// The platform decides whether the guard applies; each block picks one.
let mockGuarded = true;
// Jest lifts this call above the imports, so the factory may only use outer variables whose names
// start with `mock`. The getter reads `mockGuarded` at each access; a plain value would be fixed
// when the module loads, and the `beforeEach` of each block could no longer switch it.
jest.mock('../../platform/pressGuard', () => ({
  get PRESS_GUARD() {
    return mockGuarded;
  },
}));

let now = 0;

function renderButtons(extra: { noPrevent?: boolean } = {}) {
  const a = jest.fn();
  const b = jest.fn();
  render(
    <>
      <GuardedTouchable onPress={a} {...extra}>
        <Text>A</Text>
      </GuardedTouchable>
      <GuardedTouchable onPress={b} {...extra}>
        <Text>B</Text>
      </GuardedTouchable>
    </>,
  );
  return { a, b };
}

/** Presses at the given times: [button, ms since the app started]. */
function pressAt(presses: ['A' | 'B', number][]): void {
  for (const [label, t] of presses) {
    now = t;
    fireEvent.press(screen.getByText(label));
  }
}

beforeEach(() => {
  now = 0;
  // The last press time lives in the module, not in a component, so unmounting the buttons does
  // not clear it.
  resetPressGuard();
  setPressClock(() => now);
});

afterAll(() => setPressClock(null));

describe('on Android (guarded)', () => {
  beforeEach(() => {
    mockGuarded = true;
  });

  // Columns: title, presses, runs of A, runs of B. A press runs only when more than 500 ms have
  // passed since the last accepted one. In the burst, 1000 runs, 1100 to 1300 are dropped, 1501
  // runs (501 later) and 1700 is dropped (199 later): two runs.
  test.each([
    [
      'two taps 300 ms apart run once',
      [
        ['A', 1000],
        ['A', 1300],
      ],
      1,
      0,
    ],
    [
      'two taps 600 ms apart run twice',
      [
        ['A', 1000],
        ['A', 1600],
      ],
      2,
      0,
    ],
    [
      'a tap exactly 500 ms after the accepted one is dropped',
      [
        ['A', 1000],
        ['A', 1500],
      ],
      1,
      0,
    ],
    [
      'a tap 501 ms after the accepted one runs',
      [
        ['A', 1000],
        ['A', 1501],
      ],
      2,
      0,
    ],
    [
      'A then B 200 ms later runs only A',
      [
        ['A', 1000],
        ['B', 1200],
      ],
      1,
      0,
    ],
    [
      'B 600 ms after A runs too',
      [
        ['A', 1000],
        ['B', 1600],
      ],
      1,
      1,
    ],
    // The dropped tap at 1400 does not move the time: 1600 is 600 after 1000.
    [
      'a dropped tap does not move the last-press time',
      [
        ['A', 1000],
        ['A', 1400],
        ['A', 1600],
      ],
      2,
      0,
    ],
    [
      'a burst of taps runs once per guard window',
      [
        ['A', 1000],
        ['A', 1100],
        ['A', 1200],
        ['A', 1300],
        ['A', 1501],
        ['A', 1700],
      ],
      2,
      0,
    ],
  ] as const)('%s', (_name, presses, aRuns, bRuns) => {
    const { a, b } = renderButtons();
    // `as const` makes the rows readonly tuples, which `pressAt` does not accept; the cast changes
    // types only.
    pressAt(presses as unknown as ['A' | 'B', number][]);
    expect(a).toHaveBeenCalledTimes(aRuns);
    expect(b).toHaveBeenCalledTimes(bRuns);
  });

  test('the first press after start runs when the clock is past the guard time', () => {
    const { a } = renderButtons();
    pressAt([['A', 501]]);
    expect(a).toHaveBeenCalledTimes(1);
  });

  test('noPrevent runs every tap and leaves the shared time alone', () => {
    const guarded = jest.fn();
    const free = jest.fn();
    render(
      <>
        <GuardedTouchable onPress={guarded}>
          <Text>A</Text>
        </GuardedTouchable>
        <GuardedTouchable onPress={free} noPrevent>
          <Text>B</Text>
        </GuardedTouchable>
      </>,
    );
    pressAt([
      ['A', 1000],
      ['B', 1100],
      ['B', 1150],
      ['A', 1501],
    ]);
    expect(free).toHaveBeenCalledTimes(2);
    // Had B moved the time to 1150, A at 1501 would have been dropped.
    expect(guarded).toHaveBeenCalledTimes(2);
  });

  test('a press without an action does nothing and does not start the guard', () => {
    const b = jest.fn();
    render(
      <>
        <GuardedTouchable onPress={undefined}>
          <Text>A</Text>
        </GuardedTouchable>
        <GuardedTouchable onPress={b}>
          <Text>B</Text>
        </GuardedTouchable>
      </>,
    );
    // B comes 100 ms after A, so it would be dropped had the empty press been stored as the last
    // one.
    pressAt([
      ['A', 1000],
      ['B', 1100],
    ]);
    expect(b).toHaveBeenCalledTimes(1);
  });
});

describe('on iOS (not guarded)', () => {
  beforeEach(() => {
    // Runs after the file's own `beforeEach`, so the guard state is already reset here.
    mockGuarded = false;
  });

  test('every tap runs, however close', () => {
    const { a, b } = renderButtons();
    pressAt([
      ['A', 1000],
      ['A', 1001],
      ['B', 1002],
    ]);
    expect(a).toHaveBeenCalledTimes(2);
    expect(b).toHaveBeenCalledTimes(1);
  });
});

// No press is fired here, so the value the blocks above leave in `mockGuarded` does not matter.
// The second button has no text inside, so its name can only come from `accessibilityLabel`.
test('it is a button for screen readers, labelled by its text or its given label', () => {
  render(
    <>
      <GuardedTouchable onPress={jest.fn()}>
        <Text>Theo Dõi</Text>
      </GuardedTouchable>
      <GuardedTouchable onPress={jest.fn()} accessibilityLabel="Đóng" />
    </>,
  );
  expect(screen.getByRole('button', { name: 'Theo Dõi' })).toBeTruthy();
  expect(screen.getByRole('button', { name: 'Đóng' })).toBeTruthy();
});
