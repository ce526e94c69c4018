// Each test takes a fresh module: the first content is drawn once per app.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * isolateModules runs its callback synchronously with a registry of its own, so startup is set by
 * the time it is returned.
 */
function fresh(): typeof import('../startup') {
  let startup: typeof import('../startup') | undefined;
  jest.isolateModules(() => {
    startup = require('../startup'); // eslint-disable-line @typescript-eslint/no-require-imports -- a fresh module
  });
  return startup!;
}

test('what waits for the first content runs once it is drawn, once; later arrivals run at once', () => {
  const { afterFirstContent, markFirstContent } = fresh();
  const early = jest.fn();
  const cancelled = jest.fn();
  afterFirstContent(early);
  // The trailing call uses the returned cancel function at once, before the content is marked.
  afterFirstContent(cancelled)();
  markFirstContent();
  // The second mark must not run the waiting callback again.
  markFirstContent();
  expect(early).toHaveBeenCalledTimes(1);
  expect(cancelled).not.toHaveBeenCalled();
  const late = jest.fn();
  afterFirstContent(late);
  expect(late).toHaveBeenCalledTimes(1);
});

test('when the first content never comes (no network, say), what waits for it runs after the time limit', () => {
  const { afterFirstContent, firstContentShown, FIRST_CONTENT_TIMEOUT_MS } = fresh();
  const waiting = jest.fn();
  afterFirstContent(waiting);
  // Stops one millisecond short of the limit, so the next step pins the exact moment.
  jest.advanceTimersByTime(FIRST_CONTENT_TIMEOUT_MS - 1);
  expect(waiting).not.toHaveBeenCalled();
  jest.advanceTimersByTime(1);
  expect(waiting).toHaveBeenCalledTimes(1);
  // Running out of time also counts as the first content being shown.
  expect(firstContentShown()).toBe(true);
});
