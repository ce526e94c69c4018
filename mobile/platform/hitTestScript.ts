// The question the tree screens ask the hit-test page, shared by the phone
// web view and the browser's frame.

/** Size of the page's picture element `tree-img`, in page pixels. */
export const HIT_TEST_PAGE = { width: 600, height: 516 } as const;

/** The page's two answers. */
export type HitTestAnswer = 'in' | 'outside';

export interface HitTester {
  /** Asks whether the foliage is opaque at (px, py), in page pixels; the answer comes as a message. */
  test(px: number, py: number): void;
}

/** A number as the script's source writes it: plain decimals, never an exponent. */
export function decimal(value: number): string {
  if (!Number.isFinite(value)) return '0';
  const text = String(value);
  return /e/i.test(text) ? value.toFixed(20).replace(/\.?0+$/, '') : text;
}

/**
 * The script run in the page: draw `tree-img` into a surface of its own size,
 * read the one pixel at (px, py) and post "in" when it is not fully clear.
 */
export function hitTestScript(px: number, py: number): string {
  return `(function () {
  var img = document.getElementById('tree-img');
  if (!img) return;
  var canvas = document.createElement('canvas');
  canvas.width = img.width;
  canvas.height = img.height;
  var context = canvas.getContext('2d');
  context.drawImage(img, 0, 0, img.width, img.height);
  var pixel = context.getImageData(${decimal(px)}, ${decimal(py)}, 1, 1).data;
  window.ReactNativeWebView.postMessage(pixel[3] > 0 ? 'in' : 'outside');
})();
true;`;
}
