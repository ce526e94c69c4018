import { createContext, useContext, useEffect, useEffectEvent } from 'react';

import type { Nav } from './types';

export interface ScreenPlace {
  /** The screen is inside a modal's stack (it can dismiss it). */
  inModal: boolean;
  /** The screen has a screen beneath it on its own stack (it can pop). */
  canPop: boolean;
  /** The framework's top bar, with its back button, is shown above the screen. */
  topBar: boolean;
}

export interface ScreenContextValue {
  nav: Nav;
  place: ScreenPlace;
  /** Calls back each time the screen is shown (first and on every return); returns the unsubscribe. */
  onAppear(listener: () => void): () => void;
  /**
   * Calls back before the screen is removed (popped, its modal closed, Back);
   * a listener returning true keeps it, and may call `proceed` later to remove it after all.
   */
  onBeforeLeave(listener: (proceed: () => void) => boolean): () => void;
}

export const ScreenContext = createContext<ScreenContextValue | null>(null);

/**
 * The appear notice: `listener` runs after the screen is first shown and after
 * every return to it. Outside a navigator (a screen rendered alone in a
 * test) the screen counts as shown once, when it mounts.
 */
export function useAppear(listener: () => void): void {
  const ctx = useContext(ScreenContext);
  const appeared = useEffectEvent(listener);
  useEffect(() => {
    if (!ctx) {
      appeared();
      return undefined;
    }
    return ctx.onAppear(() => appeared());
  }, [ctx]);
}

/** The verbs of the screen that this component is drawn in. */
export function useNav(): Nav {
  const ctx = useContext(ScreenContext);
  if (!ctx) throw new Error('useNav is used outside a registered screen');
  return ctx.nav;
}

/** Where the screen stands (in a modal, with a screen beneath it, under a top bar); all false outside a navigator. */
export function useScreenPlace(): ScreenPlace {
  return useContext(ScreenContext)?.place ?? { inModal: false, canPop: false, topBar: false };
}
