import { useCallback, useEffect, useState } from 'react';

import { log } from '../../../api/log';
import { useWhileMounted } from '../../../components/useWhileMounted';
import { deviceNow } from './countdown';

export interface Listing<T> {
  list: T[];
  isLoading: boolean;
  /** The last request got no answer at all (no network, a broken reply): the screen offers to try again. */
  unanswered: boolean;
  /** The device's time when the list arrived (for the service's clock sent with it). */
  receivedAt: number;
  /** Asks again. */
  retry: () => void;
}

/**
 * One marketplace list, asked for once when the screen is first shown. A
 * refusal gives an empty list; no answer an empty list that may be asked for
 * again. An answer after the screen has gone is dropped.
 */
export function useListing<T>(load: () => Promise<T[] | null | undefined>, what: string): Listing<T> {
  const whileMounted = useWhileMounted();
  // The screen's first loader: a list is asked for with what the screen was opened with.
  const [loader] = useState(() => load);
  const [state, setState] = useState({ list: [] as T[], isLoading: true, unanswered: false, receivedAt: 0 });

  const request = useCallback(() => {
    void whileMounted(loader().catch((error: unknown) => log(`[market] ${what} not received`, error))).then((answer) =>
      setState({
        list: Array.isArray(answer) ? answer : [],
        isLoading: false,
        unanswered: answer === undefined,
        receivedAt: deviceNow(),
      }),
    );
  }, [loader, what, whileMounted]);

  useEffect(() => {
    request();
  }, [request]);

  const retry = useCallback(() => {
    setState((s) => ({ ...s, isLoading: true, unanswered: false }));
    request();
  }, [request]);

  return { ...state, retry };
}
