/*
 * Answers hit tests through an invisible iframe. A connector made after mount carries test calls
 * to the frame and passes its texts to onMessage; it must also be told when the frame has loaded.
 */
import { useEffect, useImperativeHandle, useRef } from 'react';

import type { HitTestViewProps } from './HitTestView';
import { connectHitTestFrame, HIT_TEST_PATH, type FrameHitTester, type WindowLike } from './hitTestFrame';

export type { HitTestViewProps } from './HitTestView';

/** The browser: the hit-test page in a hidden frame of the app's own origin. */
export default function HitTestView({ ref, onMessage }: HitTestViewProps) {
  const frame = useRef<HTMLIFrameElement | null>(null);
  const tester = useRef<FrameHitTester | null>(null);
  const frameLoaded = useRef(false);
  const answer = useRef(onMessage);
  // Keeps the newest callback in a ref, so the connector can live as long as the component without
  // being rebuilt when onMessage changes.
  useEffect(() => {
    answer.current = onMessage;
  });
  useEffect(() => {
    if (typeof window === 'undefined') return undefined;
    const connected = connectHitTestFrame(
      window as unknown as WindowLike,
      () => frame.current,
      (text) => answer.current(text),
    );
    // The frame may finish loading before the connector exists. The load handler then finds no
    // tester and only sets the flag, and the event is passed on here.
    if (frameLoaded.current) connected.loaded();
    tester.current = connected;
    return () => {
      connected.dispose();
      tester.current = null;
    };
  }, []);
  useImperativeHandle(ref, () => ({
    test(px, py) {
      tester.current?.test(px, py);
    },
  }));
  return (
    <iframe
      ref={frame}
      src={HIT_TEST_PATH}
      title="hit-test"
      aria-hidden
      tabIndex={-1}
      onLoad={() => {
        frameLoaded.current = true;
        tester.current?.loaded();
      }}
      style={{
        position: 'absolute',
        width: 1,
        height: 1,
        left: 0,
        top: 0,
        opacity: 0,
        border: 0,
        pointerEvents: 'none',
      }}
    />
  );
}
