// Test helpers for screens: render a screen alone with a recording `nav`.
// Only for tests (it uses Jest's mock functions).
import { render, type RenderResult } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { asObserver } from './observe';
import { ScreenContext, type ScreenContextValue, type ScreenPlace } from './ScreenContext';
import type { ScreenValues } from './screenValues';
import type { ScreenName, ScreenProps, UntypedNav } from './types';

// Recorded with any values, so that a test can read back whatever a screen passed.
export type MockNav = { [K in keyof UntypedNav]: jest.Mock<ReturnType<UntypedNav[K]>, Parameters<UntypedNav[K]>> };

/** A `Nav` whose verbs record their calls (`expect(nav.push).toHaveBeenCalledWith('Register', ...)`). */
export function createMockNav(): MockNav {
  return {
    push: jest.fn(),
    showModal: jest.fn(),
    pop: jest.fn(),
    dismiss: jest.fn(),
    changeToTab: jest.fn(),
    switchTab: jest.fn(),
  };
}

export interface RenderScreenOptions<N extends ScreenName> {
  values?: ScreenValues[N];
  stores: Pick<ScreenProps, 'UserStore' | 'ServiceStore'>;
  nav?: MockNav;
  place?: Partial<ScreenPlace>;
}

const METRICS = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };

/**
 * Renders one screen as the registry would, without a navigator. `appear()`
 * sends the appear notice again (the first one is sent on mount).
 * `tryLeave(onLeft)` removes the screen as Back would: true when the screen
 * kept itself; `onLeft` runs when it lets go, at once or later.
 */
export function renderScreen<N extends ScreenName>(
  Screen: ComponentType<ScreenProps<N>>,
  { values, stores, nav = createMockNav(), place }: RenderScreenOptions<N>,
): RenderResult & { nav: MockNav; appear: () => void; tryLeave: (onLeft?: () => void) => boolean } {
  const listeners = new Set<() => void>();
  const leaving = new Set<(proceed: () => void) => boolean>();
  const context: ScreenContextValue = {
    nav,
    place: { inModal: false, canPop: false, topBar: false, ...place },
    onAppear(listener) {
      listeners.add(listener);
      listener();
      return () => listeners.delete(listener);
    },
    onBeforeLeave(listener) {
      leaving.add(listener);
      return () => leaving.delete(listener);
    },
  };
  const tryLeave = (onLeft: () => void = () => undefined) => {
    const kept = [...leaving].some((listener) => listener(onLeft));
    if (!kept) onLeft();
    return kept;
  };
  const Drawn = asObserver(Screen);
  const result = render(
    <SafeAreaProvider initialMetrics={METRICS}>
      <ScreenContext.Provider value={context}>
        <Drawn
          nav={nav}
          values={(values ?? {}) as ScreenValues[N]}
          UserStore={stores.UserStore}
          ServiceStore={stores.ServiceStore}
        />
      </ScreenContext.Provider>
    </SafeAreaProvider>,
  );
  return { ...result, nav, appear: () => listeners.forEach((l) => l()), tryLeave };
}
