// Test helpers for screens: render a screen alone with a recording `nav`.
// Only for tests (it uses Jest's mock functions).
import { render, type RenderResult } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { asObserver } from './observe';
import { ScreenContext, type ScreenContextValue, type ScreenPlace } from './ScreenContext';
import type { Nav, PassedValues, ScreenProps } from './types';

export type MockNav = { [K in keyof Nav]: jest.Mock<ReturnType<Nav[K]>, Parameters<Nav[K]>> };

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

export interface RenderScreenOptions<V extends PassedValues> {
  values?: V;
  stores: Pick<ScreenProps, 'UserStore' | 'ServiceStore'>;
  nav?: MockNav;
  place?: Partial<ScreenPlace>;
}

const METRICS = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };

/**
 * Renders one screen as the registry would, without a navigator. `appear()`
 * sends the appear notice again (the first one is sent on mount).
 */
export function renderScreen<V extends PassedValues>(
  Screen: ComponentType<ScreenProps<V>>,
  { values, stores, nav = createMockNav(), place }: RenderScreenOptions<V>,
): RenderResult & { nav: MockNav; appear: () => void } {
  const listeners = new Set<() => void>();
  const context: ScreenContextValue = {
    nav,
    place: { inModal: false, canPop: false, topBar: false, ...place },
    onAppear(listener) {
      listeners.add(listener);
      listener();
      return () => listeners.delete(listener);
    },
  };
  const Drawn = asObserver(Screen);
  const result = render(
    <SafeAreaProvider initialMetrics={METRICS}>
      <ScreenContext.Provider value={context}>
        <Drawn nav={nav} values={(values ?? {}) as V} UserStore={stores.UserStore} ServiceStore={stores.ServiceStore} />
      </ScreenContext.Provider>
    </SafeAreaProvider>,
  );
  return { ...result, nav, appear: () => listeners.forEach((l) => l()) };
}
