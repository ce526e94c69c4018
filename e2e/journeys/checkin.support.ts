// What the check-in journeys need besides the harness: signing the demo
// member in through the login screen, and where to tap on the tree.
import { expect, type Locator, type Page } from '@playwright/test';

import { DEMO } from '../harness/api';
import { pastGuard } from '../harness/fixtures';

/** Opens the login screen over the app and signs the demo member in; the tab root is built again. */
export async function signInDemo(page: Page): Promise<void> {
  await page.evaluate(() => window.kivo.nav()!.showModal('Login'));
  await expect(page.getByRole('heading', { name: 'Đăng Nhập' })).toBeVisible();
  await page.getByLabel('Email hoặc Username').fill(DEMO.email);
  await page.getByLabel('Mật khẩu').fill(DEMO.password);
  await pastGuard(page);
  await page.getByRole('button', { name: 'ĐĂNG NHẬP' }).click();
  await expect(page.getByRole('heading', { name: 'Đăng Nhập' })).toHaveCount(0);
  await expect(page.getByRole('tab', { name: 'Check In' })).toHaveAttribute('aria-selected', 'true');
}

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
 * points away from every marker (a press there goes to the tree, not a note).
 */
export async function freeCrownPoint(picture: Locator): Promise<{ x: number; y: number }> {
  const box = await picture.boundingBox();
  if (!box) throw new Error('the tree picture is not shown');
  const markers = await picture.page().locator('[data-testid^="tree-marker-"]').evaluateAll((els) =>
    els.map((el) => {
      const r = el.getBoundingClientRect();
      return { x: r.left + r.width / 2, y: r.top + r.height / 2 };
    }),
  );
  for (const [fx, fy] of CROWN) {
    const x = Math.round(box.width * fx);
    const y = Math.round((box.width / TREE_RATIO) * fy) + LIFT;
    const clear = markers.every((m) => Math.hypot(m.x - (box.x + x), m.y - (box.y + y)) > 25);
    if (clear) return { x, y };
  }
  throw new Error('every crown point is covered by a marker');
}

/** A small real picture for the file chooser. */
export function photoFile(name: string): { name: string; mimeType: string; buffer: Buffer } {
  // 8 by 8 pixels of the app's green, PNG.
  const png = 'iVBORw0KGgoAAAANSUhEUgAAAAgAAAAICAIAAABLbSncAAAACXBIWXMAAAPoAAAD6AG1e1JrAAAAEUlEQVQImWOoWKCEFTEMLQkAwgpOgTHeDPYAAAAASUVORK5CYII=';
  return { name, mimeType: 'image/png', buffer: Buffer.from(png, 'base64') };
}
