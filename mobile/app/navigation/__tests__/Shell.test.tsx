/*
 * Renders the navigation shell with probe screens and drives it by calling the verbs those probes
 * lent out, then reads the outcome from the navigation state, the drawn text and the probes'
 * records. Each test calls start(), which puts the container's ref into the shared navRef and
 * returns fresh probes; focusedPath() reads that ref, so it means something only after a start().
 * The Splash probe calls changeToTab as it mounts, so the tab root is already in place when
 * start() returns. A screen's verbs come from the last instance drawn, so it has to be opened
 * before nav() can find them.
 */
import {
  NavigationContainerRefWithCurrent,
  useNavigationContainerRef,
  type ParamListBase,
} from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { makeAutoObservable, runInAction } from 'mobx';
import { useState } from 'react';
import { Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { focusedRoutes, makeProbes, METRICS, type Probes } from '../__fixtures__/probes';
import { useAppear } from '../ScreenContext';
import Shell, { type ScreenRegistry } from '../Shell';
import { SCREEN_NAMES, type Nav, type ScreenName, type ScreenProps } from '../types';
import { keptValueCount } from '../values';

// Modals mount React Native's dev overlay host, which schedules a timer of
// its own; fake timers keep it from firing between tests.
beforeEach(() => {
  jest.useFakeTimers();
});
afterEach(() => {
  jest.useRealTimers();
});

/**
 * Same order as TAB_LABELS: the tests pair the two lists by index, and switchTab counts tabs in
 * this order too.
 */
const TAB_SCREENS = ['Tab_Checkin', 'Tab_Kivo', 'Tab_Service', 'Tab_Community', 'Tab_Profile'] as const;
const TAB_LABELS = ['Check In', 'Khám Phá', 'Dịch Vụ', 'Cộng Đồng', 'Tài Khoản'];

/**
 * Set again whenever Harness renders, so it belongs to the shell of the latest start().
 */
let navRef: NavigationContainerRefWithCurrent<ParamListBase>;

/**
 * Screens given in overrides replace their probes, so they leave nothing in navs, values or
 * mounts, and nav() throws for their names.
 */
function start(
  overrides: Partial<ScreenRegistry> = {},
  stores = { UserStore: {} as never, ServiceStore: {} as never },
) {
  const probes = makeProbes(overrides);
  // The container ref comes from a hook, so a component has to stand around Shell to create it and
  // hand it on.
  function Harness() {
    navRef = useNavigationContainerRef();
    return <Shell screens={probes.screens} stores={stores} navigationRef={navRef} />;
  }
  // The provider holds its children back until it knows the insets. No native layout event reports
  // them in a test, so the initial metrics let the shell draw at once.
  render(
    <SafeAreaProvider initialMetrics={METRICS}>
      <Harness />
    </SafeAreaProvider>,
  );
  return probes;
}

/**
 * Queries pass over elements hidden from screen readers, so false means "not visible" and not
 * "unmounted": a tab screen beneath a modal is still in the tree yet counts as not shown.
 */
const shown = (name: ScreenName) => screen.queryByText(`screen:${name}`) !== null;
/**
 * Entries are not removed when a screen goes away, so this may return the verbs of a closed
 * instance. The throw names the screen, where a plain lookup would fail later with an undefined
 * error.
 */
const nav = (p: Probes, name: ScreenName) => {
  const n = p.navs[name];
  if (!n) throw new Error(`${name} was never drawn`);
  return n;
};
/**
 * act applies the state updates and effects a verb causes before it returns, so the next line can
 * check the finished navigation.
 */
const verb = (fn: () => void) => act(fn);

const focusedPath = () => focusedRoutes(navRef);

describe('start-up', () => {
  test('Splash gives way to the tab root: five tabs with their labels, the first selected', () => {
    const p = start();
    expect(p.mounts.Splash).toBe(1);
    expect(shown('Splash')).toBe(false);
    // Other buttons are filtered out by label. What remains keeps its order in the tree, so the
    // comparison below also checks the order of the tabs.
    const tabs = screen.getAllByRole('button').filter((b) => TAB_LABELS.includes(b.props.accessibilityLabel));
    expect(tabs.map((t) => t.props.accessibilityLabel)).toEqual(TAB_LABELS);
    expect(focusedPath()).toEqual(['BottomTabsId', 'CheckinTab', 'Tab_Checkin']);
    // Every tab screen is built with the root, each once.
    for (const name of TAB_SCREENS) expect(p.mounts[name]).toBe(1);
  });

  test('each tab can be chosen by its label', () => {
    start();
    TAB_LABELS.forEach((label, i) => {
      fireEvent.press(screen.getByLabelText(label));
      expect(focusedPath().at(-1)).toBe(TAB_SCREENS[i]);
    });
  });
});

describe('push and pop', () => {
  test('a pushed screen gets the passed values as given, callbacks included, and hides the tab bar', () => {
    const p = start();
    const onPressItem = jest.fn();
    verb(() => nav(p, 'Tab_Checkin').push('UserProfile', { customer_id: 7, onPressItem }));
    expect(focusedPath()).toEqual(['BottomTabsId', 'CheckinTab', 'UserProfile']);
    expect(p.values.UserProfile).toEqual({ customer_id: 7, onPressItem });
    // toBe asks for the very function the opener passed; a wrapper around it would fail.
    expect((p.values.UserProfile as { onPressItem: unknown }).onPressItem).toBe(onPressItem);
    expect(screen.queryByLabelText('Check In')).toBeNull();
    verb(() => nav(p, 'UserProfile').pop());
    expect(focusedPath().at(-1)).toBe('Tab_Checkin');
    expect(screen.getByLabelText('Check In')).toBeTruthy();
  });

  test.each([
    ['standard', 'Search', true],
    ['map', 'MapScreen', true],
    ['titled', 'ListProvince', true],
    ['tree', 'DetailPlace', true],
    // A tree push sets no bar option: a screen whose defaults keep the bar keeps it.
    ['tree', 'Register', false],
  ] as const)('a %s push of %s hides the tab bar: %s', (kind, name, hidden) => {
    const p = start();
    verb(() => nav(p, 'Tab_Checkin').push(name, {}, kind, 'Hà Nội'));
    expect(screen.queryByLabelText('Check In') === null).toBe(hidden);
  });

  // The bar takes both a titled push and a screen that accepts it: ListProvince shows it when
  // titled but not when standard, while DetailPlace and Search go without it even when titled.
  test.each([
    ['DetailPlace', 'titled', false],
    ['ListProvince', 'titled', true],
    ['ListProvince', 'standard', false],
    ['Search', 'titled', false],
  ] as const)('%s by a %s push shows the top bar: %s', (name, kind, showsBar) => {
    const p = start();
    verb(() => nav(p, 'Tab_Checkin').push(name, {}, kind, 'Hà Nội'));
    const options = navRef.getCurrentOptions() as { headerShown?: boolean; title?: string };
    expect(options.headerShown).toBe(showsBar);
    if (showsBar) expect(options.title).toBe('Hà Nội');
  });

  test("the top bar's back button is labelled and pops", () => {
    const p = start();
    verb(() => nav(p, 'Tab_Checkin').push('ListProvince', { province_id: 1 }, 'titled', 'Hà Nội'));
    const { headerLeft } = navRef.getCurrentOptions() as { headerLeft: (props: object) => React.ReactElement };
    // The button is taken from the screen's options and rendered on its own. From here on, screen
    // queries this second tree, while the press still moves the first shell, which navRef reads.
    render(headerLeft({}));
    fireEvent.press(screen.getByRole('button', { name: 'Quay lại' }));
    expect(focusedPath().at(-1)).toBe('Tab_Checkin');
  });

  test('pop on a tab root does nothing', () => {
    const p = start();
    verb(() => nav(p, 'Tab_Checkin').pop());
    expect(focusedPath()).toEqual(['BottomTabsId', 'CheckinTab', 'Tab_Checkin']);
  });

  test('passed values are let go once their screen is gone', () => {
    const p = start();
    // The kept values live in a module shared by all tests here, so the count is compared with its
    // starting figure and not with zero.
    const before = keptValueCount();
    verb(() => nav(p, 'Tab_Checkin').push('Search', { big: new Array(1000).fill(1) }));
    expect(keptValueCount()).toBe(before + 1);
    verb(() => nav(p, 'Search').pop());
    expect(keptValueCount()).toBe(before);
  });
});

describe('modals', () => {
  test('a modal has its own stack: Login pushes Register inside it, and dismiss closes the whole stack', () => {
    const p = start();
    // Tab_Profile is built but not in front. Its verbs work all the same, and the modal goes over
    // the whole root, so the Checkin tab is in front again after the dismissal.
    verb(() => nav(p, 'Tab_Profile').showModal('Login'));
    expect(focusedPath()).toEqual(['Modal', 'Login']);
    verb(() => nav(p, 'Login').push('Register'));
    expect(focusedPath()).toEqual(['Modal', 'Register']);
    // The tab root stays beneath, untouched (hidden from screen readers meanwhile).
    expect(screen.queryByText('screen:Tab_Checkin', { includeHiddenElements: true })).not.toBeNull();
    expect(shown('Tab_Checkin')).toBe(false);
    verb(() => nav(p, 'Register').pop());
    expect(focusedPath()).toEqual(['Modal', 'Login']);
    // Register is pushed a second time so that dismiss meets a stack of two; one step back would
    // only reveal Login.
    verb(() => nav(p, 'Login').push('Register'));
    verb(() => nav(p, 'Register').dismiss());
    expect(shown('Login')).toBe(false);
    expect(shown('Register')).toBe(false);
    expect(focusedPath()).toEqual(['BottomTabsId', 'CheckinTab', 'Tab_Checkin']);
  });

  test('modals stand over one another; dismissing the top one leaves the one beneath', () => {
    const p = start();
    verb(() => nav(p, 'Tab_Checkin').showModal('NoteDetail', { id: 5 }));
    verb(() => nav(p, 'NoteDetail').showModal('GalleryPhoto', { data: ['a.jpg'], initialPage: 0 }));
    expect(focusedPath()).toEqual(['Modal', 'GalleryPhoto']);
    expect(p.values.GalleryPhoto).toEqual({ data: ['a.jpg'], initialPage: 0 });
    verb(() => nav(p, 'GalleryPhoto').dismiss());
    expect(focusedPath()).toEqual(['Modal', 'NoteDetail']);
    expect(shown('NoteDetail')).toBe(true);
  });

  test('dismissing a modal beneath another closes only that one', () => {
    const p = start();
    verb(() => nav(p, 'Tab_Checkin').showModal('NoteDetail', { id: 5 }));
    // Taken before the gallery opens, so that the dismiss below is called by the lower modal's own
    // screen.
    const noteNav = nav(p, 'NoteDetail');
    verb(() => noteNav.showModal('GalleryPhoto'));
    verb(() => noteNav.dismiss());
    expect(shown('NoteDetail')).toBe(false);
    expect(focusedPath()).toEqual(['Modal', 'GalleryPhoto']);
  });

  test('pop on the first screen of a modal closes the modal', () => {
    const p = start();
    verb(() => nav(p, 'Tab_Checkin').showModal('Policy'));
    // Unlike a tab root, where pop changes nothing, a modal with a single screen goes away
    // altogether.
    verb(() => nav(p, 'Policy').pop());
    expect(shown('Policy')).toBe(false);
    expect(focusedPath().at(-1)).toBe('Tab_Checkin');
  });

  test('dismiss from a screen outside any modal changes nothing', () => {
    const p = start();
    verb(() => nav(p, 'Tab_Checkin').push('Search'));
    verb(() => nav(p, 'Search').dismiss());
    expect(focusedPath().at(-1)).toBe('Search');
  });
});

describe('changeToTab', () => {
  test('builds every tab screen again and drops every stack and modal', () => {
    const p = start();
    // A copy, because the new instances overwrite the entries of p.navs; without it each entry
    // would be compared with itself.
    const first = { ...p.navs };
    verb(() => nav(p, 'Tab_Kivo').push('ListProvince', {}, 'titled', 'Huế'));
    verb(() => nav(p, 'Tab_Profile').push('Setting'));
    verb(() => nav(p, 'Tab_Checkin').showModal('Login'));
    verb(() => nav(p, 'Login').changeToTab());
    for (const name of TAB_SCREENS) {
      // Once at start-up and once after the reset. A different nav object confirms that the screen
      // was built anew and not merely shown again.
      expect(p.mounts[name]).toBe(2);
      expect(p.navs[name]).not.toBe(first[name]);
    }
    for (const name of ['ListProvince', 'Setting', 'Login'] as const) expect(shown(name)).toBe(false);
    expect(focusedPath()).toEqual(['BottomTabsId', 'CheckinTab', 'Tab_Checkin']);
    // The stacks start again from their tab screens.
    fireEvent.press(screen.getByLabelText('Khám Phá'));
    expect(focusedPath().at(-1)).toBe('Tab_Kivo');
  });
});

describe('switchTab', () => {
  test('selects the tab and shows its bar again', () => {
    const p = start();
    verb(() => nav(p, 'Tab_Checkin').push('Notification'));
    expect(screen.queryByLabelText('Tài Khoản')).toBeNull();
    // Indexes start at zero, so 4 is the fifth and last tab.
    verb(() => nav(p, 'Notification').switchTab(4));
    expect(focusedPath()).toEqual(['BottomTabsId', 'ProfileTab', 'Tab_Profile']);
    expect(screen.getByLabelText('Tài Khoản')).toBeTruthy();
  });

  // Tabs run from 0 to 4. Below the range, just past it, between two tabs and not a number: none
  // of these picks a tab, so the selection has to stay.
  test.each([[-1], [5], [1.5], [Number.NaN]])('ignores the index %p', (index) => {
    const p = start();
    verb(() => nav(p, 'Tab_Checkin').switchTab(index));
    expect(focusedPath().at(-1)).toBe('Tab_Checkin');
  });
});

describe('every screen opens by name', () => {
  // Splash is left out because it moves on to the tabs as soon as it mounts; it has its own test
  // below. The tab screens stay in, so they are also opened as ordinary pushed and presented
  // screens.
  const names = SCREEN_NAMES.filter((n) => n !== 'Splash');

  test.each(names)('%s: pushed on a tab stack, then popped', (name) => {
    const p = start();
    verb(() => nav(p, 'Tab_Checkin').push(name, { marker: name }));
    expect(focusedPath().at(-1)).toBe(name);
    expect(p.values[name]).toEqual({ marker: name });
    verb(() => nav(p, name).pop());
    expect(focusedPath().at(-1)).toBe('Tab_Checkin');
  });

  test.each(names)('%s: presented, then dismissed', (name) => {
    const p = start();
    verb(() => nav(p, 'Tab_Checkin').showModal(name, { marker: name }, 'platform'));
    expect(focusedPath()).toEqual(['Modal', name]);
    expect(p.values[name]).toEqual({ marker: name });
    verb(() => nav(p, name).dismiss());
    expect(focusedPath()[0]).toBe('BottomTabsId');
  });

  test('Splash pushed anew replaces everything with a fresh tab root', () => {
    const p = start();
    verb(() => nav(p, 'Tab_Checkin').push('Splash'));
    // One mount from start() and one from the push, whose changeToTab then builds the tab root a
    // second time.
    expect(p.mounts.Splash).toBe(2);
    expect(p.mounts.Tab_Checkin).toBe(2);
    expect(focusedPath()).toEqual(['BottomTabsId', 'CheckinTab', 'Tab_Checkin']);
  });
});

describe('screen wrapping', () => {
  test('the appear notice comes on first showing and on every return', () => {
    let appeared = 0;
    let profileNav: Nav | undefined;
    // Takes the place of the probe, so it has to keep its own verbs in profileNav; nav(p,
    // 'Tab_Profile') would throw.
    function Counting({ nav: own }: ScreenProps) {
      profileNav = own;
      useAppear(() => {
        appeared += 1;
      });
      return <Text>screen:Tab_Profile</Text>;
    }
    const p = start({ Tab_Profile: Counting });
    // Built with the root but not shown yet: no notice.
    expect(appeared).toBe(0);
    fireEvent.press(screen.getByLabelText('Tài Khoản'));
    expect(appeared).toBe(1);
    verb(() => profileNav!.push('Setting'));
    verb(() => nav(p, 'Setting').pop());
    expect(appeared).toBe(2);
    fireEvent.press(screen.getByLabelText('Check In'));
    fireEvent.press(screen.getByLabelText('Tài Khoản'));
    expect(appeared).toBe(3);
    // Tab_Checkin opens this modal from behind while the profile tab is in front. Closing it
    // uncovers the profile again, which counts as the fourth showing after the first press, the
    // pop and the change of tabs.
    verb(() => nav(p, 'Tab_Checkin').showModal('Login'));
    verb(() => nav(p, 'Login').dismiss());
    expect(appeared).toBe(4);
  });

  test('a screen redraws when a store field it shows changes, with the same stores everywhere', () => {
    class Counter {
      badge = 1;
      constructor() {
        makeAutoObservable(this);
      }
    }
    const UserStore = new Counter();
    const seen: unknown[] = [];
    // A plain component, not an observer of its own, so the redraw on a changed badge has to come
    // from the way the shell wraps its screens.
    function Badge({ UserStore: s }: ScreenProps) {
      seen.push(s);
      return <Text>{`badge:${(s as unknown as Counter).badge}`}</Text>;
    }
    function Other({ UserStore: s }: ScreenProps) {
      // useState keeps the store from the first draw, so seen also records what the screen was
      // given at the very start.
      const [first] = useState(s);
      seen.push(first);
      return <Text>other</Text>;
    }
    const p = start(
      { Tab_Checkin: Badge, Notification: Other },
      { UserStore: UserStore as never, ServiceStore: {} as never },
    );
    expect(screen.getByText('badge:1')).toBeTruthy();
    // runInAction makes the change a proper MobX action, and act lets the redraw finish before the
    // text is looked up.
    act(() => {
      runInAction(() => {
        UserStore.badge = 4;
      });
    });
    expect(screen.getByText('badge:4')).toBeTruthy();
    verb(() => nav(p, 'Tab_Kivo').showModal('Notification'));
    // A Set tells objects apart by identity, so a second store, even one with equal fields, would
    // make two entries and fail.
    expect(new Set(seen)).toEqual(new Set([UserStore]));
  });
});
