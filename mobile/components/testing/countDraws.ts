// For tests that tell which parts of a screen drew again: a stand-in for a
// component module whose component counts its draws by test id or label.
// Only for tests (jest.mock factories).
import { createElement, type ComponentType } from 'react';

/** Draws per test id (or label) since the last `clear()`. */
export const draws = new Map<string, number>();

/** In a jest.mock factory: `() => countedModule(jest.requireActual('.../GuardedTouchable'))`. */
export function countedModule(actual: { default: ComponentType<object> }) {
  return {
    __esModule: true,
    default: function Counted(props: { testID?: string; accessibilityLabel?: string }) {
      const key = props.testID ?? props.accessibilityLabel;
      if (key) draws.set(key, (draws.get(key) ?? 0) + 1);
      return createElement(actual.default, props);
    },
  };
}
