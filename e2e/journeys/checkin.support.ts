// What the check-in journeys need besides the harness: where to tap on the tree
// and a picture to add.
import type { Locator } from '@playwright/test';

export const TREE_RATIO = 1.16;
/** A tap counts 20 points above the finger. */
export const LIFT = 20;

/** Points deep in the crown, as shares of the picture's width and height: a grid inside an ellipse well within the foliage. */
const CROWN: [number, number][] = [];
for (let fy = 0.2; fy <= 0.64; fy += 0.04) {
  for (let fx = 0.26; fx <= 0.74; fx += 0.04) {
    if (((fx - 0.5) / 0.28) ** 2 + ((fy - 0.42) / 0.26) ** 2 <= 0.8) CROWN.push([fx, fy]);
  }
}
// The middle first: the points nearest to it are tried before the edges.
CROWN.sort((a, b) => Math.hypot(a[0] - 0.5, a[1] - 0.42) - Math.hypot(b[0] - 0.5, b[1] - 0.42));

/**
 * A point of the crown, in picture points, where the finger is at least 25
 * points away from every marker (a press there goes to the tree, not a note):
 * the one nearest the middle, or with `random` any of them.
 */
export async function freeCrownPoint(picture: Locator, random?: () => number): Promise<{ x: number; y: number }> {
  const box = await picture.boundingBox();
  if (!box) throw new Error('the tree picture is not shown');
  const markers = await picture
    .page()
    .locator('[data-testid^="tree-marker-"]')
    .evaluateAll((els) =>
      els.map((el) => {
        const r = el.getBoundingClientRect();
        return { x: r.left + r.width / 2, y: r.top + r.height / 2 };
      }),
    );
  const free = CROWN.map(([fx, fy]) => ({
    x: Math.round(box.width * fx),
    y: Math.round((box.width / TREE_RATIO) * fy) + LIFT,
  })).filter(({ x, y }) => markers.every((m) => Math.hypot(m.x - (box.x + x), m.y - (box.y + y)) > 25));
  if (free.length === 0) throw new Error('every crown point is covered by a marker');
  return random ? free[Math.floor(random() * free.length)] : free[0];
}

/** A small real picture for the file chooser. */
export function photoFile(name: string): { name: string; mimeType: string; buffer: Buffer } {
  // 8 by 8 pixels of the app's green, PNG.
  const png =
    'iVBORw0KGgoAAAANSUhEUgAAAAgAAAAICAIAAABLbSncAAAACXBIWXMAAAPoAAAD6AG1e1JrAAAAEUlEQVQImWOoWKCEFTEMLQkAwgpOgTHeDPYAAAAASUVORK5CYII=';
  return { name, mimeType: 'image/png', buffer: Buffer.from(png, 'base64') };
}
