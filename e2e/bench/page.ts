import type { BrowserContext, Page } from '@playwright/test';

// What the benchmark puts in the page before its scripts run, and how it reads it back. The page keeps its own clock
// (performance.now()), so nothing here depends on the round trips between this process and the browser.

export interface PageBench {
  /** When the first element matching the awaited selector was first drawn (ms since navigation start). */
  firstAt: number;
  /** When the last pointer was released. */
  upAt: number;
  /** When a new element armed with `arm` was first drawn; -1 until then. */
  armedAt: number;
  arm(selector: string, text: string): void;
  frames: number[];
  recording: boolean;
  startFrames(): void;
  stopFrames(): number[];
}

// The app's journeys bridge (window.kivo, __KIVO_E2E__) is typed by the harness's fixtures.
declare global {
  interface Window {
    __bench: PageBench;
  }
}

/** Runs in the page before any of its scripts: watches for `target` and records pointer releases. */
function instrument(target: string): void {
  const matches = (selector: string, text: string): Element[] =>
    Array.from(document.querySelectorAll(selector)).filter((el) => text === '' || el.textContent === text);
  // Elements there already (a closed modal's, still standing) do not count.
  const whenInFrame = (selector: string, text: string, done: (at: number) => void): void => {
    const before = new Set(document.documentElement ? matches(selector, text) : []);
    const check = (): boolean => {
      if (!matches(selector, text).some((el) => !before.has(el))) return false;
      // Drawn: the frame that paints it has run, and a task queued from it then runs.
      requestAnimationFrame(() => setTimeout(() => done(performance.now()), 0));
      return true;
    };
    if (check()) return;
    const observer = new MutationObserver(() => {
      if (check()) observer.disconnect();
    });
    observer.observe(document, { childList: true, subtree: true, characterData: true });
  };
  const bench: PageBench = {
    firstAt: -1,
    upAt: -1,
    armedAt: -1,
    arm(selector, text) {
      bench.armedAt = -1;
      whenInFrame(selector, text, (at) => {
        bench.armedAt = at;
      });
    },
    frames: [],
    recording: false,
    startFrames() {
      // A loop of an earlier recording ends at its next frame: it belongs to that one.
      const frames: number[] = [];
      bench.frames = frames;
      bench.recording = true;
      const tick = (at: number) => {
        if (!bench.recording || bench.frames !== frames) return;
        frames.push(at);
        requestAnimationFrame(tick);
      };
      requestAnimationFrame(tick);
    },
    stopFrames() {
      bench.recording = false;
      return bench.frames;
    },
  };
  window.__bench = bench;
  window.__KIVO_E2E__ = true;
  whenInFrame(target, '', (at) => {
    bench.firstAt = at;
  });
  window.addEventListener('pointerup', (e) => (bench.upAt = e.timeStamp), true);
}

/** A page of `context` with the CPU slowed `slowdown` times, instrumented to time `target`. */
export async function benchPage(context: BrowserContext, target: string, slowdown: number): Promise<Page> {
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: slowdown });
  // tsx names the functions it compiles with a helper of its own, which the page lacks.
  await page.addInitScript({ content: 'globalThis.__name = globalThis.__name || ((f) => f);' });
  await page.addInitScript(instrument, target);
  return page;
}

/** Waits for the target of `benchPage` and answers when it was first drawn. */
export async function firstAt(page: Page, timeoutMs = 60_000): Promise<number> {
  await page.waitForFunction(() => window.__bench.firstAt >= 0, undefined, { timeout: timeoutMs, polling: 50 });
  return page.evaluate(() => window.__bench.firstAt);
}

export interface ResourceSeen {
  url: string;
  startTime: number;
  duration: number;
  transferSize: number;
  encodedBodySize: number;
  status: number;
}

/** Every resource the page has fetched so far, and its navigation as the first entry. */
export function resources(page: Page): Promise<ResourceSeen[]> {
  return page.evaluate(() => {
    type Timing = PerformanceResourceTiming & { responseStatus?: number };
    const entries = [
      ...(performance.getEntriesByType('navigation') as Timing[]),
      ...(performance.getEntriesByType('resource') as Timing[]),
    ];
    return entries.map((e) => ({
      url: e.name,
      startTime: e.startTime,
      duration: e.duration,
      transferSize: e.transferSize,
      encodedBodySize: e.encodedBodySize,
      status: e.responseStatus ?? 0,
    }));
  });
}

/** The page's JavaScript heap in use after a full collection, in bytes. */
export async function heapAfterCollection(page: Page): Promise<number> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  await cdp.detach();
  return usedSize;
}

/** Frames of recordings: how many were drawn, how many were dropped between them, how many took over 50 ms. */
export function frameFigures(recordings: number[][]): { drawn: number; dropped: number; long: number } {
  const interval = 1000 / 60;
  let drawn = 0;
  let dropped = 0;
  let long = 0;
  for (const frames of recordings) {
    drawn += Math.max(0, frames.length - 1);
    for (let i = 1; i < frames.length; i++) {
      const gap = frames[i] - frames[i - 1];
      dropped += Math.max(0, Math.round(gap / interval) - 1);
      if (gap > 50) long += 1;
    }
  }
  return { drawn, dropped, long };
}
