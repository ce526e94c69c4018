import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { makeProbes } from '../__fixtures__/probes';
import { lazyScreen } from '../lazyScreen';
import Shell, { type ScreenRegistry } from '../Shell';
import type { ScreenProps } from '../types';
import { markFirstContent } from '../../startup';

// A file of its own: the first content is drawn once per app, and here once per file.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

const METRICS = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };

function Loaded({ values }: ScreenProps) {
  return <Text>{`loaded:${JSON.stringify(values)}`}</Text>;
}

function start(overrides: Partial<ScreenRegistry>) {
  const probes = makeProbes(overrides);
  render(
    <SafeAreaProvider initialMetrics={METRICS}>
      <Shell screens={probes.screens} stores={{ UserStore: {} as never, ServiceStore: {} as never }} />
    </SafeAreaProvider>,
  );
  return probes;
}

/** How many times a text is drawn, in the tabs in front or behind. */
const drawn = (text: string) => screen.queryAllByText(text, { includeHiddenElements: true }).length;

/** Lets the loads' promises settle and the idle moments come. */
const settle = () =>
  act(async () => {
    for (let i = 0; i < 5; i++) {
      await Promise.resolve();
      jest.advanceTimersByTime(100);
    }
  });

test('a tab behind the first waits for the first content unless it is shown; a pushed screen loads when opened', async () => {
  const kivo = jest.fn(async () => Loaded);
  const profile = jest.fn(async () => Loaded);
  const place = jest.fn(async () => Loaded);
  const p = start({
    Tab_Kivo: lazyScreen(kivo, { afterFirst: true }),
    Tab_Profile: lazyScreen(profile, { afterFirst: true }),
    DetailPlace: lazyScreen(place),
  });
  await settle();
  expect(kivo).not.toHaveBeenCalled();
  expect(profile).not.toHaveBeenCalled();

  // Shown before the first content: loaded at once.
  act(() => p.navs.Tab_Checkin!.switchTab(4));
  await settle();
  expect(profile).toHaveBeenCalledTimes(1);
  expect(kivo).not.toHaveBeenCalled();
  expect(drawn('loaded:{}')).toBe(1);
  act(() => p.navs.Tab_Checkin!.switchTab(0));

  act(() => p.navs.Tab_Checkin!.push('DetailPlace', { id: 3 }, 'tree'));
  await settle();
  expect(drawn('loaded:{"id":3}')).toBe(1);
  expect(place).toHaveBeenCalledTimes(1);

  // The first content: the other tabs are drawn, and every screen's code is fetched once, in idle moments.
  act(() => markFirstContent());
  await settle();
  expect(kivo).toHaveBeenCalledTimes(1);
  expect(drawn('loaded:{}')).toBe(2);
  expect(profile).toHaveBeenCalledTimes(1);
  expect(place).toHaveBeenCalledTimes(1);
});

test('a screen whose code does not come says so, and "Thử lại" asks for it again', async () => {
  const load = jest
    .fn<Promise<typeof Loaded>, []>()
    .mockRejectedValueOnce(new Error('offline'))
    .mockResolvedValue(Loaded);
  const p = start({ Notification: lazyScreen(load) });
  await settle();
  act(() => p.navs.Tab_Checkin!.push('Notification', {}));
  await settle();
  expect(screen.getByText('Không tải được màn hình này.')).toBeTruthy();
  fireEvent.press(screen.getByRole('button', { name: 'Thử lại' }));
  await settle();
  expect(screen.getByText('loaded:{}')).toBeTruthy();
  expect(load).toHaveBeenCalledTimes(2);
});
