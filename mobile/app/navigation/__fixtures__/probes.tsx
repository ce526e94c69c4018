// Stand-in screens for the navigation tests: each shows its name and the
// values it was given, counts its mounts and lends out its verbs.
import type { NavigationContainerRefWithCurrent, ParamListBase } from '@react-navigation/native';
import { useEffect, useLayoutEffect } from 'react';
import { Text, View } from 'react-native';

import { untyped } from '../nav';
import type { ScreenRegistry } from '../Shell';
import { SCREEN_NAMES, type ScreenName, type ScreenProps, type UntypedNav } from '../types';

export interface Probes {
  screens: ScreenRegistry;
  /** The verbs of the last mounted instance of each screen, taking any values. */
  navs: Partial<Record<ScreenName, UntypedNav>>;
  mounts: Record<ScreenName, number>;
  /** Values each screen received, last instance. */
  values: Partial<Record<ScreenName, unknown>>;
}

export function makeProbes(overrides: Partial<ScreenRegistry> = {}): Probes {
  const navs: Probes['navs'] = {};
  const values: Probes['values'] = {};
  const mounts = Object.fromEntries(SCREEN_NAMES.map((n) => [n, 0])) as Record<ScreenName, number>;
  const make = (name: ScreenName) =>
    function Probe({ nav, values: passed }: ScreenProps) {
      navs[name] = untyped(nav);
      values[name] = passed;
      useEffect(() => {
        mounts[name] += 1;
      }, []);
      if (name === 'Splash') {
        // eslint-disable-next-line react-hooks/rules-of-hooks -- the name never changes
        useLayoutEffect(() => nav.changeToTab(), [nav]);
      }
      return (
        <View style={{ flex: 1 }}>
          <Text>{`screen:${name}`}</Text>
        </View>
      );
    };
  const screens = Object.fromEntries(
    SCREEN_NAMES.map((n) => [n, overrides[n] ?? make(n)]),
  ) as unknown as ScreenRegistry;
  return { screens, navs, mounts, values };
}

/** A phone's window for the safe area of a rendered shell. */
export const METRICS = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

/** The route names on screen, from the root down to the focused screen. */
export function focusedRoutes(navRef: NavigationContainerRefWithCurrent<ParamListBase>): string[] {
  const path: string[] = [];
  let state: { index?: number; routes: { name: string; state?: unknown }[] } | undefined = navRef.getRootState();
  while (state) {
    const route = state.routes[state.index ?? state.routes.length - 1];
    path.push(route.name);
    state = route.state as typeof state;
  }
  return path;
}
