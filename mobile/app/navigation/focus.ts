import type { Nav, ScreenName } from './types';

// The screen shown last (the top of the stack in front). A tapped push opens
// its notice from there; the browser journeys' bridge reads it too.
let focused: { name: ScreenName; nav: Nav } | null = null;

export function setFocusedScreen(name: ScreenName, nav: Nav): void {
  focused = { name, nav };
}

export function focusedScreen(): { name: ScreenName; nav: Nav } | null {
  return focused;
}
