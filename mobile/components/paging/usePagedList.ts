import { useEffect, useLayoutEffect, useState, useSyncExternalStore } from 'react';
import type { NativeScrollEvent, NativeSyntheticEvent } from 'react-native';

import { Pager, type PagerOptions, type PagerState, type ScrollMetrics } from './Pager';

export interface PagedList<T> extends PagerState<T> {
  /** The next page (nothing while one is on its way or after the end). */
  more: () => Promise<boolean>;
  /** The first page again; it replaces the list when it comes. */
  reload: () => Promise<boolean>;
  /** A first list from elsewhere becomes the list. */
  start: (items: readonly T[]) => void;
  /** Changes the held records in place. */
  update: (change: (items: readonly T[]) => readonly T[]) => void;
  /** For a list's `onScroll`: the next page once the end comes within reach. */
  onScroll: (event: NativeSyntheticEvent<NativeScrollEvent>) => void;
  /** The same check for a host that reads the scroll event itself. */
  scrolled: (metrics: ScrollMetrics) => void;
}

/**
 * A paged list held by a screen, one `Pager` for the screen's life: its
 * answers are dropped once the screen has gone.
 */
export function usePagedList<T>(options: PagerOptions<T>): PagedList<T> {
  const [pager] = useState(() => new Pager<T>(options));
  // The loader reads the screen's latest values.
  useLayoutEffect(() => pager.setOptions(options));
  useEffect(() => {
    pager.open();
    return pager.close;
  }, [pager]);
  const state = useSyncExternalStore(pager.subscribe, pager.getState);
  const [verbs] = useState(() => ({
    more: pager.more,
    reload: pager.reload,
    start: pager.start,
    update: pager.update,
    scrolled: pager.scrolled,
    onScroll: (event: NativeSyntheticEvent<NativeScrollEvent>) => pager.scrolled(event.nativeEvent),
  }));
  return { ...state, ...verbs };
}
