import { useIsFocused } from '@react-navigation/native';
import { memo, useEffect, useReducer, useState, type ComponentType, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { asObserver } from './observe';
import { afterFirstContent, firstContentShown, whenIdle } from '../startup';
import RetryNotice from '../../components/RetryNotice';

// A screen whose code is loaded when it is first needed. In the browser each area's screens are a file of their
// own, fetched on first use; on a phone the code is already in the app and loading it costs nothing. Once the first
// tab's content is drawn, the code of every such screen is fetched in the device's idle moments, one after the
// other, so that opening a screen later does not wait for the network.

export interface LazyScreen<P> {
  (props: P): ReactNode;
  /** Fetches the screen's code (once); resolves when it is ready. */
  preload(): Promise<unknown>;
}

/** Fetched first: the tabs behind the first one, then the screens one tap away from it, then the rest. */
type Rank = 0 | 1 | 2;
const unfetched: { preload(): Promise<unknown>; rank: Rank }[] = [];
let prefetching = false;

/** Fetches the code of every lazy screen in the order of their ranks, one at a time in idle moments. */
function prefetchAll(): void {
  if (prefetching) return;
  prefetching = true;
  const next = () => {
    const screen = [0, 1, 2].map((rank) => unfetched.find((s) => s.rank === rank)).find((s) => s !== undefined);
    if (!screen) return;
    unfetched.splice(unfetched.indexOf(screen), 1);
    screen.preload().then(
      () => whenIdle(next),
      () => whenIdle(next),
    );
  };
  afterFirstContent(() => whenIdle(next));
}

/**
 * The screen that `load` resolves to (say `() => import('../../views/detail/detailScreens').then((m) =>
 * m.DetailPlace)`), loaded on first render. With `afterFirst` (the tabs behind the first one, which are created with
 * the tab root) it is not even drawn before the first tab's content is, unless it is shown; `soon` (a screen one tap
 * away from the first tab) fetches it ahead of the others.
 */
export function lazyScreen<P extends object>(
  load: () => Promise<ComponentType<P>>,
  { afterFirst = false, soon = false }: { afterFirst?: boolean; soon?: boolean } = {},
): LazyScreen<P> {
  let loading: Promise<ComponentType<P>> | undefined;
  // Once here, the screen is drawn at once, without a pass that waits for it.
  let loaded: ComponentType<P> | null = null;
  const preload = () => {
    loading ??= load().then(
      (screen) => (loaded = asObserver(screen)),
      (error: unknown) => {
        // Asked again on the next try, not failed for good.
        loading = undefined;
        throw error;
      },
    );
    return loading;
  };

  // Not React.lazy: a boundary that has shown its fallback holds the screen back for a while once it has come.
  function Drawn(props: P) {
    const [Screen, setScreen] = useState<ComponentType<P> | null>(() => loaded);
    const [failed, setFailed] = useState(false);
    const [attempt, retry] = useReducer((n: number) => n + 1, 0);
    useEffect(() => {
      if (Screen) return undefined;
      let live = true;
      preload().then(
        (came) => {
          if (live) setScreen(() => came);
        },
        () => {
          if (live) setFailed(true);
        },
      );
      return () => {
        live = false;
      };
    }, [Screen, attempt]);
    if (Screen) return <Screen {...props} />;
    if (!failed) return <View style={styles.fill} />;
    return (
      <View style={styles.failed}>
        <RetryNotice
          text="Không tải được màn hình này."
          onRetry={() => {
            setFailed(false);
            retry();
          }}
        />
      </View>
    );
  }

  function Deferred(props: P) {
    const focused = useIsFocused();
    const [ready, setReady] = useState(firstContentShown);
    useEffect(() => (ready ? undefined : afterFirstContent(() => setReady(true))), [ready]);
    return ready || focused ? <Drawn {...props} /> : <View style={styles.fill} />;
  }

  unfetched.push({ preload, rank: afterFirst ? 0 : soon ? 1 : 2 });
  prefetchAll();
  // A memo component, so that the registry does not wrap it as an observer again: the loaded screen is one.
  return Object.assign(memo(afterFirst ? Deferred : Drawn) as unknown as LazyScreen<P>, { preload });
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  failed: { flex: 1, justifyContent: 'center', backgroundColor: '#fff' },
});
