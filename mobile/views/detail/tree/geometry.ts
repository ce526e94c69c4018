// Where things stand on the tree picture. A note's position is percent of
// the picture as shown: `WIDTH` wide and `WIDTH / 1.16` high.
import { HIT_TEST_PAGE } from '../../../platform/hitTestScript';

/** The picture's shape, width over height (tree.png is 1160 by 1000). */
export const TREE_RATIO = 1.16;
/** The hit-test page's shape, 600 over 516. */
export const PAGE_RATIO = 1.1627906976744187;
/** A tap counts this many points above where the finger touched. */
export const TAP_LIFT = 20;
/** Tiles of the ground strip along the picture's foot. */
export const GROUND_TILES = 19;
/** Height of a ground tile over its width (the tile picture is 29 by 25). */
export const GROUND_TILE_SHAPE = 0.8620689655172413;
/** Side of a marker's touch area: a 20-point icon with 5 points around it. */
export const MARKER_BOX = 30;

export function treeHeight(width: number): number {
  return width / TREE_RATIO;
}

/** The point a tap stands for: x as touched, y lifted by 20 points. */
export function tapPoint(touchX: number, touchY: number): { x: number; y: number } {
  return { x: touchX, y: touchY - TAP_LIFT };
}

/** The tap point in the hit-test page's pixels: both axes scale by 600 / width. */
export function pagePoint(x: number, y: number, width: number): { px: number; py: number } {
  return {
    px: (x / width) * HIT_TEST_PAGE.width,
    py: (y / (width / PAGE_RATIO)) * HIT_TEST_PAGE.height,
  };
}

/** The tap point as a note's position, in percent of the shown picture. */
export function notePosition(x: number, y: number, width: number): { note_pos_left: number; note_pos_top: number } {
  return {
    note_pos_left: (x / width) * 100,
    note_pos_top: (y / treeHeight(width)) * 100,
  };
}

/**
 * Top-left corner of a note's marker, in picture points; null for a note
 * without a place on the tree (both values 0) or with an unreadable one.
 */
export function markerCorner(
  note: { note_pos_left?: unknown; note_pos_top?: unknown },
  width: number,
): { left: number; top: number } | null {
  const left = Number(note.note_pos_left ?? 0);
  const top = Number(note.note_pos_top ?? 0);
  if (!Number.isFinite(left) || !Number.isFinite(top)) return null;
  if (left === 0 && top === 0) return null;
  return {
    left: (left * width) / 100 - 10,
    top: (top * treeHeight(width)) / 100 - 10,
  };
}
