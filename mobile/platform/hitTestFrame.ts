// The browser's side of the hit-test page: the page sits in a hidden frame of
// the app's own origin; questions go to it as messages and its answers come
// back as messages to this window.
import type { HitTester } from './hitTestScript';

export const HIT_TEST_PATH = '/hittest/index.html';

interface MessageSource {
  postMessage(message: unknown, targetOrigin: string): void;
}

export interface FrameLike {
  contentWindow: MessageSource | null;
}

export interface WindowLike {
  location: { origin: string };
  addEventListener(
    type: 'message',
    listener: (event: { source: unknown; origin: string; data: unknown }) => void,
  ): void;
  removeEventListener(
    type: 'message',
    listener: (event: { source: unknown; origin: string; data: unknown }) => void,
  ): void;
}

export interface FrameHitTester extends HitTester {
  /** The frame has loaded its page: a question asked before is sent now. */
  loaded(): void;
  dispose(): void;
}

/**
 * Talks to the page in `frame()`. Only texts posted by that frame from this
 * origin count as answers; a question asked before the page has loaded waits
 * for it (only the last one: the newer tap is the one the member means).
 */
export function connectHitTestFrame(
  win: WindowLike,
  frame: () => FrameLike | null,
  onAnswer: (text: string) => void,
): FrameHitTester {
  let ready = false;
  let waiting: { px: number; py: number } | null = null;
  const listener = (event: { source: unknown; origin: string; data: unknown }) => {
    const source = frame()?.contentWindow;
    if (!source || event.source !== source || event.origin !== win.location.origin) return;
    if (typeof event.data === 'string') onAnswer(event.data);
  };
  win.addEventListener('message', listener);
  const send = (px: number, py: number) => {
    frame()?.contentWindow?.postMessage({ type: 'hit-test', px, py }, win.location.origin);
  };
  return {
    test(px, py) {
      if (ready) send(px, py);
      else waiting = { px, py };
    },
    loaded() {
      ready = true;
      if (waiting) {
        const { px, py } = waiting;
        waiting = null;
        send(px, py);
      }
    },
    dispose() {
      win.removeEventListener('message', listener);
    },
  };
}
