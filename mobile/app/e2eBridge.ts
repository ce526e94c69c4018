import { focusedScreen } from './navigation/focus';
import { untyped } from './navigation/nav';
import { showActionSheet } from '../platform/actionSheet';
import { alert } from '../platform/alert';

/**
 * The browser journeys' handle on the app: the verbs of the screen in front
 * (taking any values) and the dialogs. Installed only when the journey set
 * `__KIVO_E2E__` before the page's scripts ran; it reaches no store and no
 * session.
 */
export function installE2EBridge(): void {
  const g = globalThis as { __KIVO_E2E__?: unknown; kivo?: unknown };
  if (g.__KIVO_E2E__ !== true) return;
  g.kivo = {
    screen: () => focusedScreen()?.name ?? null,
    nav: () => {
      const shown = focusedScreen();
      return shown ? untyped(shown.nav) : null;
    },
    alert,
    showActionSheet,
  };
}
