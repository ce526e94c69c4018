// The moment the first tab's content is drawn. What the first screen does not need (the other tabs, the code of
// the screens behind them) waits for it, so that it does not compete with the feed's first page; if that moment
// never comes (no network, say), it waits this long at most.
export const FIRST_CONTENT_TIMEOUT_MS = 4000;

let shown = false;
let timer: ReturnType<typeof setTimeout> | undefined;
const waiting = new Set<() => void>();

/** The first screen's content is drawn; called once, later calls do nothing. */
export function markFirstContent(): void {
  if (shown) return;
  shown = true;
  if (timer !== undefined) clearTimeout(timer);
  const listeners = [...waiting];
  waiting.clear();
  for (const listener of listeners) listener();
}

export function firstContentShown(): boolean {
  return shown;
}

/** Runs `listener` once the first content is drawn (at once if it is); answers a function that cancels it. */
export function afterFirstContent(listener: () => void): () => void {
  if (shown) {
    listener();
    return () => undefined;
  }
  waiting.add(listener);
  timer ??= setTimeout(markFirstContent, FIRST_CONTENT_TIMEOUT_MS);
  return () => waiting.delete(listener);
}

/** Runs `work` when the device has a moment to spare. */
export function whenIdle(work: () => void): void {
  const idle = (globalThis as { requestIdleCallback?: (cb: () => void, opts?: { timeout: number }) => number })
    .requestIdleCallback;
  if (idle) idle(work, { timeout: 2000 });
  else setTimeout(work, 50);
}
