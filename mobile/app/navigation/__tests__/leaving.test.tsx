/*
 * Starts the shell at an address and checks which screen, values and top bar open and where Back
 * leads, then that a composer with unsent text asks before it closes. `startAt` renders the shell
 * and replaces `navRef`, which `focusedPath` reads, so it has to run before the focused route is
 * looked at. Tests move between screens through the `nav` objects held by the probes, or through
 * `navRef` for the hardware and browser Back.
 */
import {
  createNavigationContainerRef,
  type NavigationContainerRefWithCurrent,
  type ParamListBase,
} from '@react-navigation/native';
import { act, render, screen } from '@testing-library/react-native';
import { useEffect, useState } from 'react';
import { Alert, Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { focusedRoutes, makeProbes, METRICS, type Probes } from '../__fixtures__/probes';
import { LEAVE, LEAVE_MESSAGE, STAY, useLeaveGuard } from '../leaveGuard';
import Shell, { ADDRESSES_LINKING, type ScreenRegistry } from '../Shell';
import type { ScreenName, ScreenProps } from '../types';

beforeEach(() => {
  jest.useFakeTimers();
});
afterEach(() => {
  jest.useRealTimers();
  // Puts `Alert.alert` back, so the spy made by `open` counts from zero in the next test.
  jest.restoreAllMocks();
});

let navRef: NavigationContainerRefWithCurrent<ParamListBase>;

/** The shell as a browser starts it: at an address (here through the phone's link handling, which reads the same table). */
function startAt(url: string | null, overrides: Partial<ScreenRegistry> = {}) {
  const probes = makeProbes(overrides);
  const linking = {
    ...ADDRESSES_LINKING,
    prefixes: ['https://kivo.test'],
    // Null stands for a start without an address, which the composer tests use to begin on the
    // first tab.
    getInitialURL: () => (url === null ? null : `https://kivo.test${url}`),
    subscribe: () => () => undefined,
  };
  navRef = createNavigationContainerRef<ParamListBase>();
  render(
    <SafeAreaProvider initialMetrics={METRICS}>
      <Shell
        screens={probes.screens}
        stores={{ UserStore: {} as never, ServiceStore: {} as never }}
        navigationRef={navRef}
        linking={linking}
      />
    </SafeAreaProvider>,
  );
  // Runs only the timers already queued; those they queue in turn stay pending, so a repeating
  // timer cannot loop forever.
  act(() => jest.runOnlyPendingTimers());
  return probes;
}

const focusedPath = () => focusedRoutes(navRef);

const nav = (p: Probes, name: ScreenName) => {
  const n = p.navs[name];
  if (!n) throw new Error(`${name} was never drawn`);
  return n;
};

describe('a start at an address', () => {
  // In the first row `community` picks the tab, `member/5` is the page on that tab's stack, and
  // the text "5" comes back as the number 5. `/note/55` is a modal over the tabs, so its path
  // starts at `Modal`.
  test.each([
    ['/community/member/5', ['BottomTabsId', 'CommunityTab', 'UserProfile'], 'UserProfile', { customer_id: 5 }],
    ['/note/55', ['Modal', 'NoteDetail'], 'NoteDetail', { id: 55 }],
    ['/register', ['Modal', 'Register'], 'Register', {}],
    ['/explore/province/16', ['BottomTabsId', 'KivoTab', 'ListProvince'], 'ListProvince', { province_id: 16 }],
  ] as const)('%s opens its screen with its values', (url, path, name, values) => {
    const p = startAt(url);
    expect(focusedPath()).toEqual(path);
    expect(p.values[name]).toEqual(values);
    expect(screen.getByText(`screen:${name}`)).toBeTruthy();
  });

  test('Back from a page read from an address goes to its tab', () => {
    const p = startAt('/community/member/5');
    act(() => nav(p, 'UserProfile').pop());
    expect(focusedPath()).toEqual(['BottomTabsId', 'CommunityTab', 'Tab_Community']);
  });

  // The address gives a login modal whose stack holds `Login` under `Register`: the first Back
  // uncovers `Login`, the second closes the modal onto the first tab, since `register` names no
  // tab.
  test('Back from the registration read from an address goes to the login, then out of it', () => {
    startAt('/register');
    act(() => navRef.goBack());
    expect(focusedPath()).toEqual(['Modal', 'Login']);
    act(() => navRef.goBack());
    expect(focusedPath()).toEqual(['BottomTabsId', 'CheckinTab', 'Tab_Checkin']);
  });

  test('a titled page read from an address shows its top bar with the province', () => {
    startAt('/explore/province/16');
    expect(navRef.getCurrentOptions()).toMatchObject({ headerShown: true, title: 'Hà Nội' });
  });
});

let composerNav: ScreenProps['nav'] | null = null;

/** A composer stand-in: its text is unsent until "sent". */
function Composer({ nav: own }: ScreenProps<'CreateNote'>) {
  useEffect(() => {
    composerNav = own;
  }, [own]);
  const [text] = useState('Cây xanh mát');
  const [sent, setSent] = useState(false);
  const guard = useLeaveGuard(!sent && text !== '');
  return (
    <Text
      onPress={() => {
        setSent(true);
        // `setSent` reaches the guard only at the next render, while `dismiss` runs within this
        // press, so the guard has to be released first or it would still count the text as unsent.
        guard.release();
        own.dismiss();
      }}
    >
      composer
    </Text>
  );
}

type Buttons = { text?: string; onPress?: () => void }[];

describe('leaving a composer with unsent text', () => {
  function open() {
    const alerts = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
    const p = startAt(null, { CreateNote: Composer });
    act(() =>
      nav(p, 'Tab_Checkin').showModal('CreateNote', { treeInfo: {} as never, note_pos_top: 1, note_pos_left: 1 }),
    );
    expect(screen.getByText('composer')).toBeTruthy();
    return { p, alerts };
  }
  const press = (alerts: jest.SpyInstance, label: string) => {
    // The mock shows no dialog, so a press means calling `onPress` of a button in the latest
    // alert's third argument.
    const buttons = alerts.mock.calls.at(-1)?.[2] as Buttons;
    act(() => buttons.find((b) => b.text === label)?.onPress?.());
  };

  // Each way out is a function because the table is built before any render, while `composerNav`
  // is null and `navRef` unset.
  test.each([
    ['its close button (dismiss)', () => composerNav?.dismiss()],
    ['its back button (pop)', () => composerNav?.pop()],
    ['the hardware back or the browser Back (go back)', () => navRef.goBack()],
  ])('%s asks first; "Hủy" keeps it, "Rời đi" leaves', (_how, leave) => {
    const { alerts } = open();
    act(() => leave());
    expect(alerts).toHaveBeenCalledTimes(1);
    expect(alerts.mock.calls[0][1]).toBe(LEAVE_MESSAGE);
    expect((alerts.mock.calls[0][2] as Buttons).map((b) => b.text)).toEqual([STAY, LEAVE]);
    press(alerts, STAY);
    expect(focusedPath()).toEqual(['Modal', 'CreateNote']);
    expect(screen.getByText('composer')).toBeTruthy();

    // Staying does not use up the guard: a second try asks again, which makes two alerts.
    act(() => leave());
    expect(alerts).toHaveBeenCalledTimes(2);
    press(alerts, LEAVE);
    expect(screen.queryByText('composer')).toBeNull();
    expect(focusedPath()).toEqual(['BottomTabsId', 'CheckinTab', 'Tab_Checkin']);
  });

  test('once its work is sent the composer closes without asking', () => {
    const { alerts } = open();
    act(() => screen.getByText('composer').props.onPress());
    expect(alerts).not.toHaveBeenCalled();
    expect(screen.queryByText('composer')).toBeNull();
  });
});
