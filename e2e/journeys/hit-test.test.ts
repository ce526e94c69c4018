/*
 * Runs the hit-test page in a real browser, served by a small local server, and compares its
 * answers with the `points` table. The page is asked in three ways: by the app's script, by its
 * own `hitTest` function and by messages from a parent window. Answers collect in
 * `window.answers`, filled by a bridge object when the page stands alone and by a message listener
 * when it is framed. Whole arrays are compared, so a missing, extra or misplaced answer fails. The
 * last test leaves the answers aside and compares the page's picture with `tree.png` pixel by
 * pixel.
 */
import { readFileSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';

import { expect, test, type Page } from '@playwright/test';

import { CHROMIUM_ARGS, chromiumPath } from '../harness/chromium';

// The hit-test page answers the tree canvas "in" (foliage) or "outside".
// It is served here on its own, as the web build serves mobile/public.
const mobile = path.resolve(__dirname, '..', '..', 'mobile');
/**
 * Apart from `/frame.html`, the server answers only these paths; anything else gets a 404.
 */
const files: Record<string, { file: string; type: string }> = {
  '/hittest/index.html': { file: path.join(mobile, 'public', 'hittest', 'index.html'), type: 'text/html' },
  '/tree.png': { file: path.join(mobile, 'assets', 'icon', 'tree.png'), type: 'image/png' },
};

test.use({
  viewport: { width: 390, height: 844 },
  launchOptions: { executablePath: chromiumPath(), args: CHROMIUM_ARGS },
});

let server: Server;
let base: string;

test.beforeAll(async () => {
  server = createServer((req, res) => {
    // The query is cut off before the lookup, so `/tree.png?v=1` still finds `/tree.png`.
    const url = (req.url ?? '/').split('?')[0];
    if (url === '/frame.html') {
      res.writeHead(200, { 'content-type': 'text/html' });
      // The frame comes from the same server as the page inside it, so both share one origin,
      // which the origin check on messages below depends on.
      res.end(
        '<!DOCTYPE html><body><iframe id="f" src="/hittest/index.html" style="width:1px;height:1px;border:0"></iframe></body>',
      );
      return;
    }
    const hit = files[url];
    if (!hit) {
      res.writeHead(404).end();
      return;
    }
    res.writeHead(200, { 'content-type': hit.type });
    res.end(readFileSync(hit.file));
  });
  // Port 0 lets the system pick a free port, so parallel runs don't collide. The number is known
  // only once the server listens, hence the wait before `base` is built.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

test.afterAll(async () => {
  await new Promise((resolve) => server.close(resolve));
});

// The app's own test script: draw the picture into a surface of the element's size, read one pixel.
const appScript = (px: number, py: number) => `(function () {
  var img = document.getElementById('tree-img');
  var canvas = document.createElement('canvas');
  canvas.width = img.width; canvas.height = img.height;
  var context = canvas.getContext('2d');
  context.drawImage(img, 0, 0, img.width, img.height);
  var pixel = context.getImageData(${px}, ${py}, 1, 1).data;
  window.ReactNativeWebView.postMessage(pixel[3] > 0 ? 'in' : 'outside');
})(); true;`;

// Page pixels; the drawing behind them is 1160 by 1000, shown at 600 by 516.
const points: [string, number, number, 'in' | 'outside'][] = [
  ['the middle of the picture', 300, (390 / 2.32) * (600 / 390), 'in'],
  ['the top of the crown', 300, 40, 'in'],
  ['the left edge of the crown', 80, 250, 'in'],
  ['the right lobe', 500, 250, 'in'],
  ['the lower crown', 300, 370, 'in'],
  ['the sky in the top left corner', 20, 20, 'outside'],
  ['the sky on the right', 590, 200, 'outside'],
  ['the sky between crown and hills', 40, 420, 'outside'],
  ['the trunk', 300, 440, 'outside'],
  ['the ground', 60, 505, 'outside'],
  ['the ground under the trunk', 300, 512, 'outside'],
];

/** Opens the page as a phone's web view does: with a native bridge that collects answers. */
async function openAsPhone(page: Page) {
  // Registered before `goto`, so the bridge exists before any script of the page runs. Each load
  // starts with an empty list.
  await page.addInitScript(() => {
    const answers: string[] = [];
    (window as unknown as { answers: string[] }).answers = answers;
    (window as unknown as { ReactNativeWebView: object }).ReactNativeWebView = {
      postMessage: (m: string) => answers.push(m),
    };
  });
  await page.goto(`${base}/hittest/index.html`);
  // Drawing an image that is still loading leaves the canvas transparent, and every point would
  // then read "outside".
  await page.waitForFunction(() => (document.getElementById('tree-img') as HTMLImageElement).complete);
}

test('the picture element is laid out 600 by 516 page pixels', async ({ page }) => {
  await openAsPhone(page);
  const box = await page.locator('#tree-img').boundingBox();
  // With the picture at 0, 0 and exactly this size, page coordinates are also pixel coordinates on
  // the canvas of `appScript`, which the `points` table relies on.
  expect(box).toEqual({ x: 0, y: 0, width: 600, height: 516 });
});

test('the app script gets "in" on the crown and "outside" on sky, trunk and ground', async ({ page }) => {
  await openAsPhone(page);
  // Each script is awaited in turn, which keeps the answers in table order. The first point's y
  // works out at about 258.6, and `getImageData` cuts it to row 258.
  for (const [, px, py] of points) await page.evaluate(appScript(px, py));
  const answers = await page.evaluate(() => (window as unknown as { answers: string[] }).answers);
  expect(answers).toEqual(points.map(([, , , want]) => want));
});

test('hitTest(px, py) answers the same points and ignores points that are not numbers', async ({ page }) => {
  await openAsPhone(page);
  const answers = await page.evaluate((list) => {
    const w = window as unknown as { hitTest: (x: unknown, y: unknown) => void; answers: string[] };
    // Neither call may leave an answer. If the string '300' were accepted, there would be 12
    // answers instead of 11 and the comparison would fail.
    w.hitTest('300', 258);
    w.hitTest(Number.NaN, 10);
    for (const [, px, py] of list) w.hitTest(px, py);
    return w.answers;
  }, points);
  expect(answers).toEqual(points.map(([, , , want]) => want));
});

test.describe('in a frame of the browser app', () => {
  async function openFrame(page: Page) {
    await page.addInitScript(() => {
      // Init scripts run in child frames too; this keeps the collector in the parent window alone.
      if (window.top !== window) return;
      const answers: string[] = [];
      (window as unknown as { answers: string[] }).answers = answers;
      window.addEventListener('message', (e) => {
        if (e.origin === location.origin && typeof e.data === 'string') answers.push(e.data);
      });
    });
    await page.goto(`${base}/frame.html`);
    const frame = page.frameLocator('#f');
    await expect(frame.locator('#tree-img')).toBeVisible();
    // A frame locator cannot run scripts, so the frame itself is looked up, after the picture
    // shows that it has loaded.
    return page.frames().find((f) => f.url().endsWith('/hittest/index.html'))!;
  }

  // Messages between windows arrive later than the call that sends them, so this waits for `n`
  // answers before reading. Surplus answers present by then are returned as well and fail the
  // caller's comparison.
  const collected = (page: Page, n: number) =>
    page
      .waitForFunction((count) => (window as unknown as { answers: string[] }).answers.length >= count, n)
      .then(() => page.evaluate(() => (window as unknown as { answers: string[] }).answers));

  test('the phone script run in the frame posts its answers to the parent', async ({ page }) => {
    const frame = await openFrame(page);
    await frame.waitForFunction(() => (document.getElementById('tree-img') as HTMLImageElement).complete);
    // No bridge is installed in this test, so the framed page itself has to provide
    // `ReactNativeWebView`.
    for (const [, px, py] of points) await frame.evaluate(appScript(px, py));
    expect(await collected(page, points.length)).toEqual(points.map(([, , , want]) => want));
  });

  test('a hit-test message from the parent is answered; other messages are not', async ({ page }) => {
    await openFrame(page);
    await page.evaluate(() => {
      const f = (document.getElementById('f') as HTMLIFrameElement).contentWindow!;
      // The two messages to be ignored go first and aim at a point of the crown. An answer to
      // either would put "in" at the front, where "outside" is expected.
      f.postMessage('hitTest(300, 258)', location.origin);
      f.postMessage({ type: 'other', px: 300, py: 258 }, location.origin);
      f.postMessage({ type: 'hit-test', px: 20, py: 20 }, location.origin);
      f.postMessage({ type: 'hit-test', px: 300, py: 258 }, location.origin);
    });
    expect(await collected(page, 2)).toEqual(['outside', 'in']);
  });
});

test('the crown of the page lies exactly over the crown of tree.png', async ({ page }) => {
  await openAsPhone(page);
  // Both pictures drawn at the page's 600 by 516; compare on a grid.
  const result = await page.evaluate(async (treeUrl) => {
    const tree = new Image();
    tree.src = treeUrl;
    await tree.decode();
    // Returns four bytes per pixel, row by row. Both pictures are scaled to the same size, so one
    // index means the same place in each.
    const read = (img: CanvasImageSource) => {
      const c = document.createElement('canvas');
      c.width = 600;
      c.height = 516;
      const ctx = c.getContext('2d')!;
      ctx.drawImage(img, 0, 0, 600, 516);
      return ctx.getImageData(0, 0, 600, 516).data;
    };
    const crown = read(document.getElementById('tree-img') as HTMLImageElement);
    const full = read(tree);
    let opaque = 0;
    let sameColour = 0;
    let clear = 0;
    let crownGreenOutside = 0;
    // Adds up the differences of red, green and blue: 10, 10 and 16 make 36 and count as near,
    // while 30, 40 and 46 make 116 and do not.
    const near = (i: number, rgb: number[]) =>
      Math.abs(full[i] - rgb[0]) + Math.abs(full[i + 1] - rgb[1]) + Math.abs(full[i + 2] - rgb[2]) < 60;
    // Every sixth pixel from 2 gives 86 rows of 100 samples, 8600 in all. Samples with partial
    // alpha, as on a soft edge, count in neither group.
    for (let y = 2; y < 516; y += 6) {
      for (let x = 2; x < 600; x += 6) {
        const i = (y * 600 + x) * 4;
        if (crown[i + 3] === 255) {
          opaque++;
          if (near(i, [crown[i], crown[i + 1], crown[i + 2]])) sameColour++;
        } else if (crown[i + 3] === 0) {
          clear++;
          // The crown's own green (#78a022) where the page says "outside" would mean a shift.
          if (near(i, [0x78, 0xa0, 0x22])) crownGreenOutside++;
        }
      }
    }
    return { opaque, sameColour, clear, crownGreenOutside };
  }, `${base}/tree.png`);
  // Both groups must be well filled before their ratios mean anything; an empty one would divide
  // by zero.
  expect(result.opaque).toBeGreaterThan(2000);
  expect(result.clear).toBeGreaterThan(2000);
  // Of 4000 opaque samples, more than 3880 must match in colour; of 4000 clear ones, fewer than 40
  // may show the crown's green.
  expect(result.sameColour / result.opaque).toBeGreaterThan(0.97);
  expect(result.crownGreenOutside / result.clear).toBeLessThan(0.01);
});
