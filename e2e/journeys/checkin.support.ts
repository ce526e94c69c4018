// What the check-in journeys need besides the harness: the service's API as
// a member would call it, the demo member's session in the page, and where
// to tap on the tree.
import { createHash } from 'node:crypto';

import type { Locator, Page } from '@playwright/test';

const CLIENT_KEY = process.env.KIVO_CLIENT_KEY ?? 'KivoDevClientKey1';

export interface Envelope<T = unknown> {
  status: boolean;
  message: string;
  data: T;
  code?: number;
}

/** One signed call of the service, as the app makes it. */
export async function callService<T = unknown>(base: string, name: string, params: Record<string, unknown> = {}): Promise<Envelope<T>> {
  const ts = String(Date.now());
  const df_tk = createHash('md5').update(`${name}-android-1.6.0-${ts}-${CLIENT_KEY}`).digest('hex');
  const body = { device_os: 'android', ver: '1.6.0', ts, df_tk, lang: 'vn', ...params };
  const res = await fetch(new URL(`/api/${name}`, base), {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  return (await res.json()) as Envelope<T>;
}

export interface Session {
  access_token: string;
  customer_info: Record<string, unknown> & { id: number };
}

export async function demoSession(base: string): Promise<Session> {
  const answer = await callService<Session>(base, 'customerlogin', { email: 'demo@kivo.vn', password: 'kivo1234', push_token: null });
  if (!answer.status) throw new Error(`demo login refused: ${answer.message}`);
  return answer.data;
}

/** The app starts with this member signed in, as after an earlier login on this device. */
export async function startSignedIn(page: Page, session: Session): Promise<void> {
  await page.addInitScript((s) => {
    localStorage.setItem('kivo.secure.access_token', s.access_token);
    localStorage.setItem('user_data', JSON.stringify(s.customer_info));
  }, session);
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
