import type { Nav, ScreenName } from './types';

// The screen shown last (the top of the stack in front). Read by the
// browser journeys' bridge; the app itself never needs it.
let focused: { name: ScreenName; nav: Nav } | null = null;

export function setFocusedScreen(name: ScreenName, nav: Nav): void {
  focused = { name, nav };
}

export function focusedScreen(): { name: ScreenName; nav: Nav } | null {
  return focused;
}
