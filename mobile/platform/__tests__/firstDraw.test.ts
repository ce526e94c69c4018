import { drawWhenReady as drawOnPhone } from '../firstDraw';
import { drawWhenReady } from '../firstDraw.web';

afterEach(() => jest.useRealTimers());

/** A promise settled from outside. */
function later() {
  let resolve!: () => void;
  let reject!: (error: Error) => void;
  const promise = new Promise<void>((res, rej) => ((resolve = res), (reject = rej)));
  return { promise, resolve, reject };
}

describe('the first draw in a browser', () => {
  test.each([
    ['answered', (ready: ReturnType<typeof later>) => ready.resolve()],
    ['failed', (ready: ReturnType<typeof later>) => ready.reject(new Error('offline'))],
  ])('waits for the first answers and draws once they have %s', async (_how, settle) => {
    jest.useFakeTimers();
    const ready = later();
    const draw = jest.fn();
    drawWhenReady(ready.promise, draw);
    await jest.advanceTimersByTimeAsync(100);
    expect(draw).not.toHaveBeenCalled();
    settle(ready);
    await jest.advanceTimersByTimeAsync(0);
    expect(draw).toHaveBeenCalledTimes(1);
    // The time limit that passes later draws nothing more.
    await jest.advanceTimersByTimeAsync(5000);
    expect(draw).toHaveBeenCalledTimes(1);
  });

  test('answers that are slow to come do not keep the page blank: drawn without them, once', async () => {
    jest.useFakeTimers();
    const ready = later();
    const draw = jest.fn();
    drawWhenReady(ready.promise, draw);
    await jest.advanceTimersByTimeAsync(1000);
    expect(draw).toHaveBeenCalledTimes(1);
    ready.resolve();
    await jest.advanceTimersByTimeAsync(0);
    expect(draw).toHaveBeenCalledTimes(1);
  });
});

test('on a phone the app is drawn (registered) at once', () => {
  const draw = jest.fn();
  drawOnPhone(new Promise(() => undefined), draw);
  expect(draw).toHaveBeenCalledTimes(1);
});
