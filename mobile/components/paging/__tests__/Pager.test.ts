/*
 * Checks the pager's rules by holding back its page requests and answering them by hand, in
 * whatever order a case needs. `loader` records the requests, `pagerWith` puts a pager on top of
 * it, and small step functions are chained into scenarios whose offsets, records and end flag are
 * compared afterwards. Further tests cover lists kept by a store, the pager's options and the
 * `usePagedList` hook. A request must have been sent before it can be answered, and `answer` must
 * be awaited before the state is read.
 */
import { act, renderHook } from '@testing-library/react-native';

import { HEIGHT } from '../../../platform/windowSize';
import { Pager, type PageAnswer, type PagerOptions } from '../Pager';
import { usePagedList } from '../usePagedList';

/** A loader whose answers the test hands out one by one. */
function loader<T = number>() {
  // Requests stay here in the order sent, so a test can answer an older one after a newer one by
  // its index.
  const asked: { offset: number; limit: number; answer: (a: PageAnswer<T> | Error) => Promise<void> }[] = [];
  const load = (offset: number, limit: number) =>
    new Promise<PageAnswer<T>>((resolve, reject) => {
      asked.push({
        offset,
        limit,
        // Promise callbacks run before the `setImmediate` callback, so once `answer` has been
        // awaited the pager has finished updating its state.
        answer: async (a) => {
          if (a instanceof Error) reject(a);
          else resolve(a);
          // Lets the pager take the answer in.
          await new Promise((r) => setImmediate(r));
        },
      });
    });
  return { asked, load, offsets: () => asked.map((a) => a.offset) };
}

/**
 * Each record equals its own offset, so a gap or a repeated page shows in the comparison:
 * `page(12, 5)` is 12, 13, 14, 15, 16.
 */
const page = (from: number, n: number) => Array.from({ length: n }, (_, i) => from + i);

function pagerWith(options: Partial<PagerOptions<number>> = {}) {
  const l = loader();
  const pager = new Pager<number>({ load: l.load, ...options });
  return { l, pager, state: () => pager.getState() };
}

type Step = (p: ReturnType<typeof pagerWith>) => Promise<void> | void;

const first =
  (n: number): Step =>
  async ({ l, pager }) => {
    // The pager calls `load` before its first await, so the request is already in `asked` on the
    // next line.
    void pager.reload();
    await l.asked.at(-1)!.answer(page(0, n));
  };
/**
 * The promise is deliberately not returned: the runner awaits each step, and this one would wait
 * for an answer that only a later step gives.
 */
const more: Step = ({ pager }) => void pager.more();
const answerLast =
  (a: PageAnswer<number> | Error): Step =>
  async ({ l }) =>
    l.asked.at(-1)!.answer(a);

describe('the pager, step by step', () => {
  // Many cases end with an unanswered `more`, whose only trace is an extra offset, or none if it
  // was refused. In the reset case the requests are 0, 12, 0: the third is answered first with 3
  // records, which ends the list as 3 < 12, and the late answer to the second belongs to an older
  // generation and changes nothing. After `start` with 5 records the list stays open despite the
  // short length, so the next offset is 5.
  test.each<[string, Step[], number[], number[], boolean]>([
    // name, steps, offsets asked, records held, ended
    [
      'a full page asks the next offset',
      [first(12), more, answerLast(page(12, 12)), more],
      [0, 12, 24],
      page(0, 24),
      false,
    ],
    [
      'a short page ends the list: nothing more is asked',
      [first(12), more, answerLast(page(12, 5)), more],
      [0, 12],
      page(0, 17),
      true,
    ],
    ['a short first page ends it at once', [first(7), more], [0], page(0, 7), true],
    ['an empty page after a full one ends it', [first(12), more, answerLast([]), more], [0, 12], page(0, 12), true],
    ['a second request while one runs is not sent', [first(12), more, more, more], [0, 12], page(0, 12), false],
    ['no next page while the first is on its way', [({ pager }) => void pager.reload(), more], [0], [], false],
    [
      'a failed page can be asked again',
      [first(12), more, answerLast(new Error('offline')), more],
      [0, 12, 12],
      page(0, 12),
      false,
    ],
    [
      'an unusable answer too',
      [first(12), more, answerLast(undefined), more, answerLast(null), more],
      [0, 12, 12, 12],
      page(0, 12),
      false,
    ],
    [
      'an answer after a reset is dropped: the new first page stands',
      [
        first(12),
        more,
        ({ pager }) => void pager.reload(),
        async ({ l }) => l.asked[2].answer(page(50, 3)),
        async ({ l }) => l.asked[1].answer(page(100, 12)),
      ],
      [0, 12, 0],
      page(50, 3),
      true,
    ],
    [
      'a first page that is overtaken by another one is dropped',
      [
        ({ pager }) => void pager.reload(),
        ({ pager }) => void pager.reload(),
        async ({ l }) => l.asked[1].answer(page(0, 12)),
        async ({ l }) => l.asked[0].answer(page(90, 2)),
      ],
      [0, 0],
      page(0, 12),
      false,
    ],
    [
      'a failed first page keeps the list that was there',
      [first(12), ({ pager }) => void pager.reload(), answerLast(new Error('offline'))],
      [0, 0],
      page(0, 12),
      false,
    ],
    [
      'a list from elsewhere pages from its own length, and drops what was on its way',
      [
        first(12),
        more,
        ({ pager }) => pager.start(page(200, 5)),
        async ({ l }) => l.asked[1].answer(page(12, 12)),
        more,
      ],
      [0, 12, 5],
      page(200, 5),
      false,
    ],
    [
      'records put in front move the next offset',
      [first(12), ({ pager }) => pager.update((items) => [-2, -1, ...items]), more],
      [0, 14],
      [-2, -1, ...page(0, 12)],
      false,
    ],
  ])('%s', async (_, steps, offsets, items, ended) => {
    const p = pagerWith();
    // Steps run strictly one after another, as later ones pick requests by their place in `asked`.
    for (const step of steps) await step(p);
    expect(p.l.offsets()).toEqual(offsets);
    expect(p.state().items).toEqual(items);
    expect(p.state().ended).toBe(ended);
    expect(p.l.asked.every((a) => a.limit === 12)).toBe(true);
  });

  test('an answer after close (the screen has gone) is dropped, and nothing more is asked', async () => {
    const p = pagerWith();
    await first(12)(p);
    void p.pager.more();
    p.pager.close();
    // `close` has raised the generation, so this page is not added; the two calls below return
    // before reaching `load`.
    await p.l.asked[1].answer(page(12, 12));
    void p.pager.more();
    void p.pager.reload();
    expect(p.state().items).toEqual(page(0, 12));
    expect(p.l.offsets()).toEqual([0, 12]);
  });

  test('what the next request resolves to: taken in, or not', async () => {
    const p = pagerWith();
    const reloaded = p.pager.reload();
    await p.l.asked[0].answer(page(0, 12));
    const paged = p.pager.more();
    // This call is refused while the first is waiting, so it resolves at once and `asked[1]` still
    // belongs to `paged`.
    await expect(p.pager.more()).resolves.toBe(false);
    await p.l.asked[1].answer(undefined);
    await expect(reloaded).resolves.toBe(true);
    await expect(paged).resolves.toBe(false);
  });
});

describe('a list that a store keeps', () => {
  test('the offset is the store list length; the answer tells whether it was the last', async () => {
    const store: number[] = [];
    const l = loader<number>();
    const pager = new Pager<number>({
      count: () => store.length,
      load: async (offset, limit) => {
        const answer = await l.load(offset, limit);
        return answer;
      },
    });
    void pager.reload();
    // The store takes the page in before the answer arrives. The pager reads `count` only when the
    // next page is requested, which gives the offsets 12 and then 24.
    store.push(...page(0, 12));
    await l.asked[0].answer({ last: false });
    void pager.more();
    store.push(...page(12, 12));
    await l.asked[1].answer({ last: false });
    void pager.more();
    store.push(...page(24, 3));
    await l.asked[2].answer({ last: true });
    void pager.more();
    expect(l.offsets()).toEqual([0, 12, 24]);
    // `items` stays empty because an answer of the form `{ last }` changes only the flags.
    expect(pager.getState()).toMatchObject({ items: [], ended: true, failed: false });
  });
});

describe('options', () => {
  test('pages of 10 with a list that ends only when its length is no multiple of 10 (an empty one asks again)', async () => {
    // An empty list gives 0 % 10 = 0 and stays open, so offset 0 is asked again; 10 records keep
    // it open too, and 17 leave 7 and end it. The default rule would have stopped at the empty
    // first page.
    const p = pagerWith({ pageSize: 10, isLast: (_received, held) => held % 10 !== 0 });
    await first(0)(p);
    void p.pager.more();
    await p.l.asked[1].answer(page(0, 10));
    void p.pager.more();
    await p.l.asked[2].answer(page(10, 7));
    void p.pager.more();
    expect(p.l.asked.map((a) => [a.offset, a.limit])).toEqual([
      [0, 10],
      [0, 10],
      [10, 10],
    ]);
    expect(p.state().ended).toBe(true);
  });

  test('the slot stays taken while a page settles, then frees', async () => {
    // `setImmediate` must stay real, since `answer` waits for it and would never finish under a
    // stopped clock.
    jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick'] });
    try {
      const p = pagerWith({ settleMs: 500 });
      await first(12)(p);
      void p.pager.more();
      await p.l.asked[1].answer(page(12, 12));
      // The records are already in the list here; only the request slot is still held.
      expect(p.state().loadingMore).toBe(true);
      void p.pager.more();
      jest.advanceTimersByTime(499);
      void p.pager.more();
      expect(p.l.offsets()).toEqual([0, 12]);
      // This completes the 500 ms: at 499 the request above was still refused, now the next one
      // goes out from offset 24.
      jest.advanceTimersByTime(1);
      expect(p.state().loadingMore).toBe(false);
      void p.pager.more();
      expect(p.l.offsets()).toEqual([0, 12, 24]);
    } finally {
      jest.useRealTimers();
    }
  });

  // The comparison is strict: 800 + 1231 = 2031 passes 2000 + 30, while 800 + 1230 = 2030 does
  // not. With a margin of -60 the limit is 1940 and 1941 passes; with 'view' and -20 it is 1980,
  // which 1981 passes and 1900 does not. The layout heights of 300 and 10 would give other results
  // if they were used in place of the window height.
  test.each<[string, Partial<PagerOptions<number>>, { y: number; content: number; layout: number }, boolean]>([
    ['window + offset past content + 30 asks', { windowHeight: 800 }, { y: 1231, content: 2000, layout: 300 }, true],
    ['just at content + 30 does not', { windowHeight: 800 }, { y: 1230, content: 2000, layout: 300 }, false],
    [
      'a negative margin asks earlier',
      { windowHeight: 800, margin: -60 },
      { y: 1141, content: 2000, layout: 300 },
      true,
    ],
    [
      "'view': the scroll view's height counts",
      { windowHeight: 'view', margin: -20 },
      { y: 1181, content: 2000, layout: 800 },
      true,
    ],
    ["'view': short of the end", { windowHeight: 'view', margin: -20 }, { y: 1100, content: 2000, layout: 800 }, false],
    ['the app window by default', {}, { y: 2000 - HEIGHT + 31, content: 2000, layout: 10 }, true],
  ])('scroll check: %s', async (_, options, at, asks) => {
    const p = pagerWith(options);
    await first(12)(p);
    p.pager.scrolled({
      contentOffset: { y: at.y },
      contentSize: { height: at.content },
      layoutMeasurement: { height: at.layout },
    });
    // `scrolled` sends its request synchronously, so the offsets can be read without answering it.
    expect(p.l.offsets()).toEqual(asks ? [0, 12] : [0]);
  });
});

describe('usePagedList', () => {
  test('a page that comes after the screen has gone is dropped', async () => {
    const l = loader();
    const { result, unmount } = renderHook(() => usePagedList<number>({ load: l.load }));
    await act(async () => {
      void result.current.reload();
      await l.asked[0].answer(page(0, 12));
    });
    expect(result.current.items).toHaveLength(12);
    // Starts as true so that the expected false can only come from the call to `more`.
    let paged: Promise<boolean> = Promise.resolve(true);
    act(() => {
      paged = result.current.more();
    });
    // Keeps the functions from the last render, to call one of them after the unmount.
    const verbs = result.current;
    unmount();
    await l.asked[1].answer(page(12, 12));
    await expect(paged).resolves.toBe(false);
    void verbs.more();
    expect(l.offsets()).toEqual([0, 12]);
  });

  test('the loader reads the latest values of the screen', async () => {
    const l = loader();
    const seen: string[] = [];
    const { result, rerender } = renderHook(
      ({ id }: { id: string }) =>
        usePagedList<number>({
          load: (offset, limit) => {
            seen.push(id);
            return l.load(offset, limit);
          },
        }),
      { initialProps: { id: 'a' } },
    );
    // The new id arrives before anything is loaded, so a hook that kept the first render's loader
    // would record 'a'.
    rerender({ id: 'b' });
    await act(async () => {
      void result.current.reload();
      await l.asked[0].answer(page(0, 3));
    });
    expect(seen).toEqual(['b']);
    expect(result.current.ended).toBe(true);
  });
});
