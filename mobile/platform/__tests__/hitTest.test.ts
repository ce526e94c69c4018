/*
 * Checks both halves of the picture hit test without a real page or browser. The script half is
 * run against a made-up document whose canvas records what was drawn and read, and whose pixel is
 * opaque or clear as the test wishes. The frame half gets a made-up window: questions sent to the
 * frame are collected in `sent`, and messages delivered to the listeners come out in `answers`
 * when they are accepted.
 */
import { connectHitTestFrame, type FrameLike, type WindowLike } from '../hitTestFrame';
import { decimal, hitTestScript } from '../hitTestScript';

/** Runs the script against a page whose picture is opaque where `opaque(x, y)` says. */
function runInPage(script: string, opaque: (x: number, y: number) => boolean, picture = { width: 600, height: 516 }) {
  const posted: string[] = [];
  const drawn: unknown[][] = [];
  const read: number[][] = [];
  const canvas = {
    width: 0,
    height: 0,
    getContext: () => ({
      // The picture argument is dropped and the canvas size at that moment is added, so a canvas
      // sized only after the drawing would show up as 0 by 0.
      drawImage: (...args: unknown[]) => drawn.push([...args.slice(1), canvas.width, canvas.height]),
      getImageData: (x: number, y: number, w: number, h: number) => {
        read.push([x, y, w, h]);
        // One pixel is four bytes, red, green, blue and alpha; only the alpha tells opaque from
        // clear here.
        return { data: [0, 0, 0, opaque(x, y) ? 255 : 0] };
      },
    }),
  };
  const document = {
    getElementById: (id: string) => (id === 'tree-img' ? picture : null),
    createElement: (tag: string) => (tag === 'canvas' ? canvas : null),
  };
  const window = { ReactNativeWebView: { postMessage: (m: string) => posted.push(m) } };
  // The parameters stand in for the page's globals. The inner eval sees them and gives back the
  // script's last value, which a plain function body would lose.
  const result = new Function('document', 'window', `return eval(${JSON.stringify(script)});`)(document, window);
  return { posted, drawn, read, result };
}

describe('the test script', () => {
  it.each([
    ['an opaque pixel', true, 'in'],
    ['a clear pixel', false, 'outside'],
  ])('posts the answer for %s', (_, opaque, answer) => {
    expect(runInPage(hitTestScript(300, 258.6), () => opaque).posted).toEqual([answer]);
  });

  it('draws the element at its own size and reads exactly the asked pixel', () => {
    const run = runInPage(hitTestScript(123.5, 401.25), () => true);
    // The first four numbers are the place and size drawn, the last two the canvas: both must be
    // 600 by 516 for picture and canvas pixels to match.
    expect(run.drawn).toEqual([[0, 0, 600, 516, 600, 516]]);
    expect(run.read).toEqual([[123.5, 401.25, 1, 1]]);
    // injectJavaScript wants the script to end in a value.
    expect(run.result).toBe(true);
  });

  it('posts nothing when the page has no picture element', () => {
    const posted: string[] = [];
    const document = { getElementById: () => null, createElement: () => null };
    new Function('document', 'window', hitTestScript(1, 1))(document, {
      ReactNativeWebView: { postMessage: (m: string) => posted.push(m) },
    });
    expect(posted).toEqual([]);
  });

  // JavaScript would write 1e-7 with an exponent, and NaN and Infinity as words; the script gets
  // plain digits, with 0 for what is not finite.
  it.each([
    [300, '300'],
    [258.62068965517244, '258.62068965517244'],
    [1e-7, '0.0000001'],
    [Number.NaN, '0'],
    [Number.POSITIVE_INFINITY, '0'],
  ])('writes %p as the decimal %p', (value, text) => {
    expect(decimal(value)).toBe(text);
  });
});

describe('the browser frame', () => {
  function setup() {
    const listeners: ((e: { source: unknown; origin: string; data: unknown }) => void)[] = [];
    const sent: [unknown, string][] = [];
    const contentWindow = { postMessage: (m: unknown, o: string) => sent.push([m, o]) };
    const frame: FrameLike = { contentWindow };
    const win: WindowLike = {
      location: { origin: 'http://localhost:8080' },
      addEventListener: (_t, l) => listeners.push(l),
      removeEventListener: (_t, l) => listeners.splice(listeners.indexOf(l), 1),
    };
    const answers: string[] = [];
    const tester = connectHitTestFrame(
      win,
      () => frame,
      (t) => answers.push(t),
    );
    // Goes over a copy of the list, so a listener that removes itself does not make the loop skip
    // the next one.
    const deliver = (data: unknown, source: unknown = contentWindow, origin = 'http://localhost:8080') =>
      [...listeners].forEach((l) => l({ source, origin, data }));
    return { tester, sent, answers, deliver, listeners };
  }

  it('asks the loaded page by message, to its own origin only', () => {
    const { tester, sent } = setup();
    tester.loaded();
    tester.test(300, 258.6);
    expect(sent).toEqual([[{ type: 'hit-test', px: 300, py: 258.6 }, 'http://localhost:8080']]);
  });

  it('keeps the last question asked before the page loaded and sends it on load', () => {
    const { tester, sent } = setup();
    // Two questions before the load: only the second, at 300 and 200, may be sent, since an answer
    // to the first would be out of date.
    tester.test(10, 10);
    tester.test(300, 200);
    expect(sent).toEqual([]);
    tester.loaded();
    expect(sent).toEqual([[{ type: 'hit-test', px: 300, py: 200 }, 'http://localhost:8080']]);
  });

  it('takes texts from its frame and origin only, and nothing after dispose', () => {
    const { tester, answers, deliver, listeners } = setup();
    deliver('in');
    deliver('outside', {});
    // `undefined` brings in the default source, the right window, so this message differs by its
    // origin alone; the one before differs by its source alone.
    deliver('in', undefined, 'http://evil.example');
    // Right source and origin, but not a text: it must not be taken for an answer.
    deliver({ type: 'hit-test' });
    expect(answers).toEqual(['in']);
    tester.dispose();
    expect(listeners).toHaveLength(0);
  });
});
