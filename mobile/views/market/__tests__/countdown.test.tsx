/*
 * Checks the countdown of a flash sale card against a faked clock, then the two helpers that read
 * times. card() sets the device clock, works out how far it is from the service's clock and
 * renders one item; tick() lets seconds pass and shown() reads the boxes back. setSystemTime works
 * under fake timers alone, so beforeEach must have installed them before card() runs. The AppState
 * mock is shared by the tests, and some of them read its first recorded call, so its record is
 * cleared before each.
 */
import { act, render, screen, within } from '@testing-library/react-native';
import { AppState } from 'react-native';

import { flash, SERVICE_NOW } from '../__fixtures__/listings';
import { clockOffset, timeOf } from '../parts/countdown';
import FlashSaleItem from '../parts/FlashSaleItem';

const SECOND = 1000;
const HOUR = 3600 * SECOND;

/** The three boxes of card `id` as "HH : MM : SS", or null when it draws no countdown. */
function shown(id = 1): string | null {
  // Looked up with queryBy first, since the getBy calls below throw when there is no countdown. A
  // null does not tell a card without a countdown from a card that is gone.
  if (!screen.queryByTestId(`countdown-${id}`)) return null;
  const box = (part: string) => within(screen.getByTestId(`countdown-${id}-${part}`)).getByText(/^\d+$/).props.children;
  return `${box('hours')} : ${box('minutes')} : ${box('seconds')}`;
}

/**
 * Fake timers move Date along with the timers; act() applies the state updates before the next
 * read.
 */
const tick = (n = 1) => act(() => jest.advanceTimersByTime(n * SECOND));

/**
 * Renders a flash sale whose answer the service sent at SERVICE_NOW, on a
 * device whose clock reads `skew` more, `arrivedAfter` after the answer was sent.
 */
function card(end_time: string | null, { skew = 0, arrivedAfter = 0 } = {}) {
  jest.setSystemTime(SERVICE_NOW + skew);
  const item = flash(1, 0, { end_time: end_time as string });
  // Taken while the device clock still stands at the moment the answer was sent, so the offset
  // holds the skew alone. With a skew of 3 h it is -3 h. Worked out after the next line, it would
  // absorb arrivedAfter too, and a late card would show too much time.
  const offset = clockOffset([item], SERVICE_NOW + skew);
  jest.setSystemTime(SERVICE_NOW + skew + arrivedAfter);
  return render(<FlashSaleItem item={item} onPress={jest.fn()} clockOffset={offset} />);
}

const at = (ms: number) => new Date(SERVICE_NOW + ms).toISOString();

beforeEach(() => {
  jest.useFakeTimers();
  // Leaves the card's own subscription as the first recorded call, which the timer tests read by
  // position.
  (AppState.addEventListener as jest.Mock).mockClear();
});
afterEach(() => jest.useRealTimers());

describe('a flash sale counts down to its end', () => {
  // Five readings a second apart: "gone" is no card at all, "none" a card without a countdown.
  // Zero stays up for one second before the card goes. Part seconds are dropped, so 500 ms reads
  // 00 : 00 : 00. Hours do not roll over into days: 50 h and 187 s read 50 : 03 : 07.
  test.each([
    ['in an hour', at(HOUR), ['01 : 00 : 00', '00 : 59 : 59', '00 : 59 : 58', '00 : 59 : 57', '00 : 59 : 56']],
    ['in 3 s', at(3 * SECOND), ['00 : 00 : 03', '00 : 00 : 02', '00 : 00 : 01', '00 : 00 : 00', 'gone']],
    ['just now', at(0), ['00 : 00 : 00', 'gone', 'gone', 'gone', 'gone']],
    ['yesterday', at(-24 * HOUR), ['gone', 'gone', 'gone', 'gone', 'gone']],
    ['half a second from now (whole seconds)', at(500), ['00 : 00 : 00', 'gone', 'gone', 'gone', 'gone']],
    [
      'in 50 h 3 min 7 s',
      at(50 * HOUR + 187 * SECOND),
      ['50 : 03 : 07', '50 : 03 : 06', '50 : 03 : 05', '50 : 03 : 04', '50 : 03 : 03'],
    ],
    [
      'in 6 days',
      at(144 * HOUR),
      ['144 : 00 : 00', '143 : 59 : 59', '143 : 59 : 58', '143 : 59 : 57', '143 : 59 : 56'],
    ],
    ['at an unreadable time', 'không rõ', ['none', 'none', 'none', 'none', 'none']],
    ['at no time', '', ['none', 'none', 'none', 'none', 'none']],
    ['at a missing time', null, ['none', 'none', 'none', 'none', 'none']],
  ])('ending %s', (_name, end_time, seconds) => {
    card(end_time);
    const seen: string[] = [];
    for (let i = 0; i < seconds.length; i++) {
      // No tick before the first reading, so entry i is what the card shows i seconds after it was
      // drawn.
      if (i > 0) tick();
      const drawn = screen.queryByTestId('flash-sale-1') !== null;
      seen.push(!drawn ? 'gone' : (shown() ?? 'none'));
    }
    expect(seen).toEqual(seconds);
  });

  test('counts from the time the service sent, whatever the device clock says', () => {
    // The device is three hours ahead: by its own clock the sale ended two hours ago.
    card(at(HOUR), { skew: 3 * HOUR });
    expect(shown()).toBe('01 : 00 : 00');
    tick(2);
    expect(shown()).toBe('00 : 59 : 58');
    // And three hours behind: it would show four hours left.
    screen.unmount();
    card(at(HOUR), { skew: -3 * HOUR });
    expect(shown()).toBe('01 : 00 : 00');
  });

  test('a card first shown a while after the list came counts what is left by then', () => {
    card(at(HOUR), { arrivedAfter: 10 * 60 * SECOND });
    expect(shown()).toBe('00 : 50 : 00');
  });

  test('a setting of the device clock while counting changes nothing', () => {
    card(at(HOUR));
    tick();
    // Moves Date without firing a timer. Two ticks in all leave 59 : 58, so a running count must
    // not follow a jump of Date.
    act(() => jest.setSystemTime(Date.now() + 5 * HOUR));
    tick();
    expect(shown()).toBe('00 : 59 : 58');
    act(() => jest.setSystemTime(Date.now() - 8 * HOUR));
    tick();
    expect(shown()).toBe('00 : 59 : 57');
  });
});

describe('timers', () => {
  test('one per card, stopped when the card goes', () => {
    card(at(HOUR));
    expect(jest.getTimerCount()).toBe(1);
    tick(3);
    expect(jest.getTimerCount()).toBe(1);
    screen.unmount();
    // A live countdown would have set its next timer by now.
    tick(5);
    expect(jest.getTimerCount()).toBe(0);
    // results[0].value is the subscription the mocked addEventListener returned; without remove()
    // the listener would outlive the card.
    expect((AppState.addEventListener as jest.Mock).mock.results[0].value.remove).toHaveBeenCalled();
  });

  test('none once the sale has ended, nor for a sale without a readable end', () => {
    card(at(SECOND));
    // The first tick brings the count to zero, the second takes the card away.
    tick(2);
    expect(screen.queryByTestId('flash-sale-1')).toBeNull();
    tick(5);
    expect(jest.getTimerCount()).toBe(0);
    screen.unmount();
    card('không rõ');
    tick(5);
    expect(jest.getTimerCount()).toBe(0);
  });

  test('stopped while the app is in the background; back in front, the count has gone on', () => {
    card(at(HOUR));
    const [[event, onChange]] = (AppState.addEventListener as jest.Mock).mock.calls;
    expect(event).toBe('change');
    tick();
    act(() => onChange('background'));
    expect(jest.getTimerCount()).toBe(0);
    // Ten minutes away: nothing ticked, but the clock went on.
    act(() => jest.setSystemTime(Date.now() + 600 * SECOND));
    expect(shown()).toBe('00 : 59 : 59');
    act(() => onChange('active'));
    // One second ticked and 600 s away make 601 s gone: 3600 - 601 = 2999 s, or 49 min 59 s.
    // Unlike a tick, the return to the front reads the clock again.
    expect(shown()).toBe('00 : 49 : 59');
    expect(jest.getTimerCount()).toBe(1);
    tick();
    expect(shown()).toBe('00 : 49 : 58');
  });
});

describe('reading the times', () => {
  // A text without a zone is read as +07:00, so 15:00 is 08:00 UTC. Day-first dates and impossible
  // ones give null. The number is the very instant of SERVICE_NOW in milliseconds, yet gives null
  // because it is not a text.
  test.each([
    ['2026-03-10T08:00:00.000Z', SERVICE_NOW],
    ['2026-03-10T15:00:00+07:00', SERVICE_NOW],
    ['2026-03-10 15:00:00', SERVICE_NOW],
    ['2026-03-10T15:00', SERVICE_NOW],
    ['10/03/2026', null],
    ['2026-13-45T99:00:00Z', null],
    ['', null],
    [1773129600000, null],
    [undefined, null],
  ])('%p', (text, expected) => {
    expect(timeOf(text)).toBe(expected);
  });

  test("the service's clock: from the list's time, 0 when it sent none", () => {
    // The offset is service time minus device time: a device 5 s behind gives +5000. With no time
    // to go by it is 0, which leaves the device clock as it is.
    expect(clockOffset([flash(1, 0)], SERVICE_NOW - 5000)).toBe(5000);
    expect(clockOffset([flash(1, 0, { server_time: '' })], SERVICE_NOW)).toBe(0);
    expect(clockOffset([], SERVICE_NOW)).toBe(0);
  });
});
