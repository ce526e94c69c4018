/* eslint-disable import/no-duplicates -- the linter resolves a base module to its web twin */
import { registerRootComponent } from 'expo';

import { drawWhenReady as drawOnPhone } from '../firstDraw';
import { drawWhenReady } from '../firstDraw.web';

jest.mock('expo', () => ({ registerRootComponent: jest.fn() }));
const registered = registerRootComponent as jest.Mock;

beforeEach(() => {
  registered.mockClear();
  jest.useFakeTimers();
});
afterEach(() => jest.useRealTimers());

/** A promise settled from outside. */
function later() {
  let resolve!: () => void;
  let reject!: (error: Error) => void;
  const promise = new Promise<void>((res, rej) => ((resolve = res), (reject = rej)));
  return { promise, resolve, reject };
}

const App = () => null;

/** Starts a first draw in a browser: what happened is in `steps`. */
function start(ready: Promise<unknown>) {
  const steps: string[] = [];
  registered.mockImplementation(() => steps.push('drawn'));
  drawWhenReady(ready, () => {
    steps.push('loaded');
    return App;
  });
  steps.push('returned');
  return steps;
}

describe('the first draw in a browser', () => {
  test.each([
    ['answered', (ready: ReturnType<typeof later>) => ready.resolve()],
    ['failed', (ready: ReturnType<typeof later>) => ready.reject(new Error('offline'))],
  ])('loads the app after the calling task, and draws it once the first answers have %s', async (_how, settle) => {
    const ready = later();
    const steps = start(ready.promise);
    // The caller's requests leave before the app's code runs.
    expect(steps).toEqual(['returned']);
    await jest.advanceTimersByTimeAsync(100);
    expect(steps).toEqual(['returned', 'loaded']);
    settle(ready);
    await jest.advanceTimersByTimeAsync(0);
    expect(steps).toEqual(['returned', 'loaded', 'drawn']);
    expect(registered).toHaveBeenCalledWith(App);
    // The time limit that passes later draws nothing more.
    await jest.advanceTimersByTimeAsync(5000);
    expect(steps).toHaveLength(3);
  });

  test('answers that are slow to come do not keep the page blank: drawn without them, once', async () => {
    const ready = later();
    const steps = start(ready.promise);
    await jest.advanceTimersByTimeAsync(1000);
    expect(steps).toEqual(['returned', 'loaded', 'drawn']);
    ready.resolve();
    await jest.advanceTimersByTimeAsync(0);
    expect(steps).toHaveLength(3);
  });

  test('on a slow device the wait for the answers starts once the code has run, not when it was asked for', async () => {
    const ready = later();
    const steps: string[] = [];
    registered.mockImplementation(() => steps.push('drawn'));
    drawWhenReady(ready.promise, () => {
      // Running the code takes longer than the whole wait.
      jest.advanceTimersByTime(400);
      steps.push('loaded');
      return App;
    });
    await jest.advanceTimersByTimeAsync(0);
    expect(steps).toEqual(['loaded']);
    await jest.advanceTimersByTimeAsync(100);
    ready.resolve();
    await jest.advanceTimersByTimeAsync(0);
    expect(steps).toEqual(['loaded', 'drawn']);
    // Drawn once, with the answers: the limit that passes later draws nothing more.
    await jest.advanceTimersByTimeAsync(1000);
    expect(registered).toHaveBeenCalledTimes(1);
  });

  test('a page opened at another address than the feed is drawn as soon as the code has run', async () => {
    // The tests run without a page: the address is given for this one.
    const page = globalThis as { location?: { pathname: string } };
    page.location = { pathname: '/place/12' };
    try {
      const steps = start(new Promise(() => undefined));
      await jest.advanceTimersByTimeAsync(0);
      expect(steps).toEqual(['returned', 'loaded', 'drawn']);
    } finally {
      delete page.location;
    }
  });
});

test('on a phone the app is loaded and registered at once', () => {
  drawOnPhone(new Promise(() => undefined), () => App);
  expect(registered).toHaveBeenCalledWith(App);
});
