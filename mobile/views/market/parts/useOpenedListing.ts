import { useCallback, useEffect, useState } from 'react';

import { log } from '../../../api/log';
import { useWhileMounted } from '../../../components/useWhileMounted';

type Id = number | string;

export interface OpenedListing<T> {
  /** The listing to show; null until one is there. */
  item: T | null;
  /** 'gone': the service no longer has it; 'failed': no usable answer came. */
  state: 'ready' | 'loading' | 'gone' | 'failed';
  retry: () => void;
}

/**
 * The listing of a detail screen: the opener's record, or, opened from an
 * address, the one read by its id. Either way the reading counts one view.
 */
export function useOpenedListing<T extends { id: Id }>(
  given: T | undefined,
  id: Id | undefined,
  open: (id: Id) => Promise<T | null | undefined>,
): OpenedListing<T> {
  const whileMounted = useWhileMounted();
  const [loaded, setLoaded] = useState<{ item: T | null; state: OpenedListing<T>['state'] }>(() => ({
    item: given ?? null,
    state: given ? 'ready' : 'loading',
  }));
  // What the screen was opened with: one listing for the screen's life.
  const [opened] = useState(() => ({ given, key: given ? given.id : id, open }));

  const read = useCallback(() => {
    const { given, key, open } = opened;
    if (key === undefined) return;
    whileMounted(open(key)).then(
      (answer) => {
        // The opener's record stays: the answer only counted the view.
        if (given) return;
        setLoaded(
          answer ? { item: answer, state: 'ready' } : { item: null, state: answer === null ? 'gone' : 'failed' },
        );
      },
      (error: unknown) => {
        log('[market] listing not received', error);
        if (!given) setLoaded({ item: null, state: 'failed' });
      },
    );
  }, [opened, whileMounted]);

  useEffect(() => read(), [read]);

  const retry = useCallback(() => {
    setLoaded({ item: null, state: 'loading' });
    read();
  }, [read]);

  return { ...loaded, retry };
}
