/*
 * Checks the arithmetic of the photo viewer's zoom on a page of 400 by 600. A zoom is a scale and
 * a shift of the photo's middle from the page's middle; each function takes one and gives the
 * next, so the tests chain them. `drawnAt` works out independently where a point of the unzoomed
 * page lands.
 */
import { MAX_SCALE, NO_ZOOM, panBy, pinchZoom, toggleZoom, wheelZoom, withinPage, zoomAt } from '../photoZoom';

const PAGE = { width: 400, height: 600 };

/** Where a point of the unzoomed page is drawn under a zoom. */
const drawnAt = (z: { scale: number; x: number; y: number }, px: number, py: number) => [
  PAGE.width / 2 + z.x + (px - PAGE.width / 2) * z.scale,
  PAGE.height / 2 + z.y + (py - PAGE.height / 2) * z.scale,
];

test.each([
  ['the middle', 200, 300],
  ['near a corner', 120, 150],
  ['the far corner', 400, 600],
])("zooming in at %s keeps the photo's point under the pointer", (_where, px, py) => {
  // Near a corner, at 120 and 150, doubling needs a shift of 80 and 150: 200 + 80 + (120 - 200) *
  // 2 is 120 again.
  const z = zoomAt(NO_ZOOM, 2, px, py, PAGE);
  expect(z.scale).toBe(2);
  const [x, y] = drawnAt(z, px, py);
  expect(x).toBeCloseTo(px);
  expect(y).toBeCloseTo(py);
});

test('no edge of the zoomed photo leaves the edge of the page, however far it is dragged', () => {
  const z = zoomAt(NO_ZOOM, 2, 200, 300, PAGE);
  // At scale 2 the photo overhangs the page by half a page on each side, so the shift stops at 200
  // across and 300 down.
  expect(panBy(z, 10_000, -10_000, PAGE)).toEqual({ scale: 2, x: 200, y: -300 });
  expect(withinPage({ scale: 1, x: 50, y: 50 }, PAGE)).toEqual(NO_ZOOM);
});

test('the scale stays between the whole photo and four times it', () => {
  expect(zoomAt(NO_ZOOM, 10, 0, 0, PAGE).scale).toBe(MAX_SCALE);
  // 2 * 0.2 would be 0.4; the scale stops at 1, where no shift is left either.
  expect(zoomAt({ scale: 2, x: 0, y: 0 }, 0.2, 0, 0, PAGE)).toEqual(NO_ZOOM);
});

test('a double click zooms in to the point, the next one back to the whole photo', () => {
  const once = toggleZoom(NO_ZOOM, 100, 200, PAGE);
  expect(once.scale).toBe(2.5);
  expect(drawnAt(once, 100, 200)[0]).toBeCloseTo(100);
  // The second click is at another point on purpose: zooming out does not depend on where it
  // falls.
  expect(toggleZoom(once, 300, 300, PAGE)).toEqual(NO_ZOOM);
});

test('the wheel zooms in going up and out going down, by as much as it turned', () => {
  // The scale doubles for every 300 the wheel turns, so turning back 150 divides it by the square
  // root of 2.
  const up = wheelZoom(NO_ZOOM, -300, 200, 300, PAGE);
  expect(up.scale).toBeCloseTo(2);
  expect(wheelZoom(up, 150, 200, 300, PAGE).scale).toBeCloseTo(Math.SQRT2);
  expect(wheelZoom(NO_ZOOM, 500, 200, 300, PAGE)).toEqual(NO_ZOOM);
});

test('two fingers spread twice as far double the scale, and the point between them follows their middle', () => {
  const from = { gap: 100, x: 150, y: 250 };
  // The scale is 200/100 = 2. For the point at 150, 250 to land on 170, 260 the shift must be 70
  // and 60, well within the limits of 200 and 300.
  const z = pinchZoom(NO_ZOOM, from, { gap: 200, x: 170, y: 260 }, PAGE);
  expect(z.scale).toBeCloseTo(2);
  const [x, y] = drawnAt(z, 150, 250);
  expect(x).toBeCloseTo(170);
  expect(y).toBeCloseTo(260);
  // A gap of 0 gives no ratio to scale by, so the very same zoom object comes back.
  expect(pinchZoom(NO_ZOOM, { gap: 0, x: 0, y: 0 }, from, PAGE)).toBe(NO_ZOOM);
});
