import { DURATION_PREVENT } from '../base/config';
import { PRESS_GUARD } from '../platform/pressGuard';

// One last-press time for the whole app: a press on any guarded control
// right after an accepted press on another one is dropped too.
let lastAccepted = 0;
let clock: () => number = () => Date.now();

/**
 * Whether a guarded press runs. Without the guard (iOS, or `noPrevent`) it
 * always does; with it, only more than DURATION_PREVENT ms after the last
 * accepted press, and only an accepted press moves that time.
 */
export function acceptPress(noPrevent = false): boolean {
  if (noPrevent || !PRESS_GUARD) return true;
  const now = clock();
  if (now - lastAccepted > DURATION_PREVENT) {
    lastAccepted = now;
    return true;
  }
  return false;
}

/** Lets tests drive the guard's clock; null restores the real one. */
export function setPressClock(next: (() => number) | null): void {
  clock = next ?? (() => Date.now());
}

/** Back to the start-up state (no press accepted yet). */
export function resetPressGuard(): void {
  lastAccepted = 0;
}
