// The zoom of a gallery photo, shared by the phone's pinch and the browser's
// double-click and wheel. A zoom is a scale about the page's middle and a
// shift (in points) of the scaled photo; the photo never moves so far that an
// edge comes off the page's edge.

export interface Zoom {
  scale: number;
  x: number;
  y: number;
}

export interface Size {
  width: number;
  height: number;
}

export const NO_ZOOM: Zoom = Object.freeze({ scale: 1, x: 0, y: 0 });
export const MAX_SCALE = 4;
/** A double tap or double click zooms this far. */
export const DOUBLE_SCALE = 2.5;
/** Wheel movement that doubles the scale (a mouse notch is about 100). */
const WHEEL_PER_DOUBLING = 300;

const clamp = (n: number, low: number, high: number) => Math.min(high, Math.max(low, n));

/** The zoom with its shift kept inside the page. */
export function withinPage(z: Zoom, size: Size): Zoom {
  const scale = clamp(z.scale, 1, MAX_SCALE);
  const maxX = ((scale - 1) * size.width) / 2;
  const maxY = ((scale - 1) * size.height) / 2;
  return { scale, x: clamp(z.x, -maxX, maxX) || 0, y: clamp(z.y, -maxY, maxY) || 0 };
}

/**
 * Scales to `scale` keeping the photo's point under (px, py) where it is; the
 * point is given from the page's top-left corner.
 */
export function zoomAt(z: Zoom, scale: number, px: number, py: number, size: Size): Zoom {
  const next = clamp(scale, 1, MAX_SCALE);
  // The point from the page's middle, and where it lies on the unscaled photo.
  const sx = px - size.width / 2;
  const sy = py - size.height / 2;
  const ratio = next / z.scale;
  return withinPage({ scale: next, x: sx - (sx - z.x) * ratio, y: sy - (sy - z.y) * ratio }, size);
}

/** A double tap or click: in to the point when the photo is whole, out to the whole photo otherwise. */
export function toggleZoom(z: Zoom, px: number, py: number, size: Size): Zoom {
  return z.scale > 1.01 ? NO_ZOOM : zoomAt(z, DOUBLE_SCALE, px, py, size);
}

/** The wheel: up zooms in to the pointer, down zooms out. */
export function wheelZoom(z: Zoom, deltaY: number, px: number, py: number, size: Size): Zoom {
  return zoomAt(z, z.scale * 2 ** (-deltaY / WHEEL_PER_DOUBLING), px, py, size);
}

/** A drag of a zoomed photo. */
export function panBy(z: Zoom, dx: number, dy: number, size: Size): Zoom {
  return withinPage({ ...z, x: z.x + dx, y: z.y + dy }, size);
}

export interface Fingers {
  /** How far apart the two fingers are. */
  gap: number;
  /** Their middle, from the page's top-left corner. */
  x: number;
  y: number;
}

/**
 * Two fingers: the zoom at their start scaled by how much further apart they
 * are now, the photo's point that was between them staying between them.
 */
export function pinchZoom(start: Zoom, from: Fingers, now: Fingers, size: Size): Zoom {
  if (from.gap <= 0) return start;
  const scale = clamp(start.scale * (now.gap / from.gap), 1, MAX_SCALE);
  const px = (from.x - size.width / 2 - start.x) / start.scale;
  const py = (from.y - size.height / 2 - start.y) / start.scale;
  return withinPage({ scale, x: now.x - size.width / 2 - px * scale, y: now.y - size.height / 2 - py * scale }, size);
}

export const isZoomed = (z: Zoom): boolean => z.scale > 1.01;
