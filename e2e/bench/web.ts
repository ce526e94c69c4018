// npm run bench:web: our web app beside a bare Expo web app (and the bare app with React Navigation, MobX and SVG),
// built in the same run from the installed packages and served by the service the way it serves ours. Prints, side
// by side with ratios, what a member's browser meets: the scripts as sent, the first card (the references' first
// render) cold and from the cache, the crown tap to the composer, the heap and the frames dropped while scrolling
// 100 cards, at normal speed and with the CPU slowed 4 times. A command that prints figures, never a test.
import { execSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { request as httpRequest } from 'node:http';
import { cpus, loadavg, tmpdir } from 'node:os';
import path from 'node:path';

import { chromium, type Browser, type BrowserContext, type Page } from '@playwright/test';

import { call, demoSession, feedPage, type FeedNote } from '../harness/api';
import { CHROMIUM_ARGS, chromiumPath } from '../harness/chromium';
import { startService, type RunningServer } from '../harness/server';
import { freeCrownPoint } from '../journeys/checkin.support';
import { benchPage, firstAt, frameFigures, heapAfterCollection, resources, type ResourceSeen } from './page';
import { buildReferences } from './references';
import { Figures, printReport } from './report';

const repo = path.resolve(__dirname, '..', '..');
const RUNS = Math.max(1, Number(process.env.BENCH_RUNS ?? 6));
const TAPS = Math.max(1, Number(process.env.BENCH_TAPS ?? 8));
const SCROLLS = Math.max(1, Number(process.env.BENCH_SCROLLS ?? 2));
const CARDS = 100;
const SLOWDOWNS = (process.env.BENCH_SLOWDOWNS ?? '1,4').split(',').map(Number);
// Which measures to take (all by default): loads, taps, scroll.
const PARTS = new Set((process.env.BENCH_PARTS ?? 'loads,taps,scroll').split(','));
const CARD = '[data-testid^="note-card-"]';
const FIRST_RENDER = '[data-testid="first-render"]';

/** A seeded random source, so that two runs vary the same way. */
function randomSource(seed: number): () => number {
  let s = seed >>> 0;
  return () => {
    s = (s + 0x6d2b79f5) >>> 0;
    let t = s;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}
const random = randomSource(Number(process.env.BENCH_SEED ?? 18));
const between = (low: number, high: number) => low + random() * (high - low);
const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** Another build of our app (say main's), loaded in turn with ours in the same run: the figures side by side. */
const BASELINE_DIST = process.env.BENCH_BASELINE_DIST ?? '';

interface App {
  name: string;
  label: string;
  server: RunningServer;
  target: string;
  /** Our app (ours or the baseline build of it), not a reference. */
  kivo: boolean;
}

/** The body's bytes as the server sends them for one Accept-Encoding. */
function bytesAsSent(url: string, encoding: string): Promise<number> {
  return new Promise((resolve, reject) => {
    const req = httpRequest(url, { headers: { 'accept-encoding': encoding } }, (res) => {
      let size = 0;
      res.on('data', (chunk: Buffer) => (size += chunk.length));
      res.on('end', () => resolve(size));
      res.on('error', reject);
    });
    req.on('error', reject);
    req.end();
  });
}

async function scriptBytes(urls: string[]): Promise<{ raw: number; gzip: number; br: number }> {
  const sum = async (encoding: string) =>
    (await Promise.all(urls.map((u) => bytesAsSent(u, encoding)))).reduce((a, b) => a + b, 0);
  return { raw: await sum('identity'), gzip: await sum('gzip'), br: await sum('br') };
}

const isScript = (r: ResourceSeen) => new URL(r.url).pathname.endsWith('.js');

/** A session in the page's storage before the app starts, as a returning member has it. */
async function memberContext(browser: Browser): Promise<BrowserContext> {
  const login = await call<{ access_token: string; customer_info: object }>('customerlogin', {
    email: 'demo@kivo.vn',
    password: 'kivo1234',
    push_token: '',
  });
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, locale: 'vi-VN' });
  await context.addInitScript(
    ([token, member]) => {
      if (localStorage.getItem('kivo.secure.access_token') === null) {
        localStorage.setItem('kivo.secure.access_token', token);
        localStorage.setItem('user_data', member);
      }
    },
    [login.data.access_token, JSON.stringify(login.data.customer_info)],
  );
  return context;
}

async function visitorContext(browser: Browser): Promise<BrowserContext> {
  return browser.newContext({ viewport: { width: 390, height: 844 }, locale: 'vi-VN' });
}

interface Load {
  at: number;
  scripts: string[];
  /** The first page's script bytes as chromium received them (encoded). */
  received: number;
  allScripts: string[];
  feedStart: number;
  feedTrip: number;
  /** The app's own files (not the API): from the cache, revalidated, fetched whole. */
  cached: number;
  revalidated: number;
  fetched: number;
}

/** Opens the app in `page` and waits for its first card (or first render), then a moment for what follows it. */
async function load(page: Page, app: App): Promise<Load> {
  await page.goto(app.server.url + '/');
  const at = await firstAt(page);
  await pause(1500);
  const seen = await resources(page);
  const feed = seen.find((r) => r.url.endsWith('/api/notelistnewest'));
  const files = seen.filter(
    (r) => new URL(r.url).origin === app.server.url && !new URL(r.url).pathname.startsWith('/api/'),
  );
  const firstScripts = seen.filter((r) => isScript(r) && r.startTime < at);
  // Chromium counts 300 bytes of headers for every answer from the network, and nothing for one from the cache.
  const whole = (r: ResourceSeen) => r.transferSize >= r.encodedBodySize + 300;
  return {
    at,
    scripts: firstScripts.map((r) => r.url),
    received: firstScripts.reduce((n, r) => n + r.encodedBodySize, 0),
    allScripts: seen.filter(isScript).map((r) => r.url),
    feedStart: feed ? feed.startTime : NaN,
    feedTrip: feed ? feed.duration : NaN,
    cached: files.filter((r) => r.transferSize === 0).length,
    revalidated: files.filter((r) => r.transferSize > 0 && !whole(r)).length,
    fetched: files.filter((r) => r.transferSize > 0 && whole(r)).length,
  };
}

/** Cold loads (a fresh profile) and warm ones (the same profile opening the app again), visitors and members. */
async function measureLoads(browser: Browser, apps: App[], slowdown: number, figures: Figures): Promise<void> {
  for (let run = 0; run < RUNS; run++) {
    const member = run % 2 === 1;
    // The apps take turns going first.
    const order = apps.map((_, i) => apps[(i + run) % apps.length]);
    for (const app of order) {
      process.env.KIVO_E2E_BASE_URL = app.server.url;
      const context = member && app.kivo ? await memberContext(browser) : await visitorContext(browser);
      const cold = await benchPage(context, app.target, slowdown);
      const first = await load(cold, app);
      await cold.close();
      await pause(between(200, 800));
      const warm = await benchPage(context, app.target, slowdown);
      const again = await load(warm, app);
      await warm.close();
      await context.close();
      const who = app.kivo ? (member ? 'member' : 'visitor') : 'visitor';
      figures.add(app.name, `cold ${slowdown}x`, first.at, who);
      figures.add(app.name, `warm ${slowdown}x`, again.at, who);
      if (app.kivo) {
        figures.add(app.name, `feed starts ${slowdown}x`, first.feedStart, who);
        figures.add(app.name, `feed trip ${slowdown}x`, first.feedTrip, who);
      }
      figures.add(app.name, `warm cached ${slowdown}x`, again.cached);
      figures.add(app.name, `warm revalidated ${slowdown}x`, again.revalidated);
      figures.add(app.name, `warm fetched ${slowdown}x`, again.fetched);
      if (slowdown === 1 && run === 0) {
        figures.setBytes(app.name, 'first', await scriptBytes(first.scripts));
        figures.setBytes(app.name, 'all', await scriptBytes([...new Set(first.allScripts)]));
        figures.setCount(app.name, 'first scripts', first.scripts.length);
        figures.setCount(app.name, 'received', first.received);
        figures.setCount(app.name, 'all scripts', new Set(first.allScripts).size);
      }
    }
  }
}

async function heapOfReference(browser: Browser, app: App, slowdown: number, figures: Figures): Promise<void> {
  // Our own builds' heap is taken after the scroll.
  if (app.kivo) return;
  const context = await visitorContext(browser);
  const page = await benchPage(context, app.target, slowdown);
  await page.goto(app.server.url + '/');
  await firstAt(page);
  figures.add(app.name, `heap ${slowdown}x`, await heapAfterCollection(page));
  await context.close();
}

/** Trees of the first feed pages, as a member meets them. */
async function treesOfFeed(): Promise<FeedNote[]> {
  const session = await demoSession();
  const notes = [...(await feedPage(session, 0)), ...(await feedPage(session, 12)), ...(await feedPage(session, 24))];
  const seen = new Set<number>();
  return notes.filter((n) => {
    const id = (n as unknown as { tree_id: number }).tree_id;
    if (seen.has(id)) return false;
    seen.add(id);
    return true;
  });
}

/** A member opens trees from the feed, looks, and taps the crown: from the release to the composer drawn. */
async function measureCrownTaps(browser: Browser, ours: App, slowdown: number, figures: Figures): Promise<void> {
  process.env.KIVO_E2E_BASE_URL = ours.server.url;
  const trees = await treesOfFeed();
  const context = await memberContext(browser);
  const page = await benchPage(context, CARD, slowdown);
  await page.goto(ours.server.url + '/');
  await firstAt(page);
  // The member reads the feed a moment before opening a tree.
  await pause(between(1500, 4000));
  for (let tap = 0; tap < TAPS; tap++) {
    const note = trees[Math.floor(random() * trees.length)] as unknown as { tree_id: number; tree_type: number };
    const screen = Number(note.tree_type) > 1 ? 'DetailService' : 'DetailPlace';
    await page.evaluate(([name, id]) => window.kivo.nav()!.push(name as 'DetailPlace', { id }, 'tree'), [
      screen,
      note.tree_id,
    ] as const);
    const picture = page.getByTestId('tree-touch');
    await picture.waitFor({ state: 'visible', timeout: 30_000 });
    await page.waitForFunction(
      () => {
        const frame = document.querySelector('iframe[title="hit-test"]') as HTMLIFrameElement | null;
        return frame?.contentDocument?.readyState === 'complete';
      },
      undefined,
      { timeout: 30_000 },
    );
    // A member looks at the tree before tapping it.
    await pause(between(400, 1500));
    const { x, y } = await freeCrownPoint(picture, random);
    const box = (await picture.boundingBox())!;
    await page.evaluate(() => window.__bench.arm('[role="heading"]', 'Check In'));
    await page.mouse.click(box.x + x, box.y + y);
    await page.waitForFunction(() => window.__bench.armedAt >= 0, undefined, { timeout: 30_000, polling: 50 });
    const [shown, released] = await page.evaluate(() => [window.__bench.armedAt, window.__bench.upAt]);
    figures.add('ours', `crown tap ${slowdown}x`, shown - released, tap === 0 ? 'first' : 'later');
    // The member changes their mind and closes the composer with its cross.
    await pause(between(600, 1200));
    const heading = page.getByRole('heading', { name: 'Check In', exact: true });
    await heading.last().locator('..').getByRole('button', { name: 'Đóng' }).click();
    await page.waitForFunction((name) => window.kivo.screen() === name, screen);
    await pause(between(300, 700));
    await page.evaluate(() => window.kivo.nav()!.pop());
    await pause(between(300, 700));
  }
  await context.close();
}

/** A visitor reads down the feed to its 100th card: flicks of varying length and speed, now and then a stop to read. */
async function measureScroll(browser: Browser, ours: App, slowdown: number, figures: Figures): Promise<void> {
  process.env.KIVO_E2E_BASE_URL = ours.server.url;
  const ids: number[] = [];
  for (let offset = 0; ids.length < CARDS; offset += 12)
    ids.push(...(await feedPage(undefined, offset)).map((n) => n.id));
  const last = `[data-testid="note-card-${ids[CARDS - 1]}"]`;
  const context = await visitorContext(browser);
  const page = await benchPage(context, CARD, slowdown);
  await page.goto(ours.server.url + '/');
  await firstAt(page);
  await pause(1000);
  await page.mouse.move(195, 450);
  // One recording per stretch of scrolling: the stops to read lie between them, not inside.
  const stretches: number[][] = [];
  const until = Date.now() + 180_000;
  await page.evaluate(() => window.__bench.startFrames());
  for (;;) {
    const reached = await page.evaluate((sel) => {
      const el = document.querySelector(sel);
      return el !== null && el.getBoundingClientRect().top < window.innerHeight;
    }, last);
    if (reached || Date.now() > until) break;
    // A flick: a few quick wheel steps, then the page glides.
    for (let step = Math.floor(between(3, 9)); step > 0; step--) {
      await page.mouse.wheel(0, between(50, 160));
      await pause(between(10, 24));
    }
    await pause(between(80, 350));
    if (random() < 0.1) {
      // Reading: nothing moves, so there are no frames to count.
      stretches.push(await page.evaluate(() => window.__bench.stopFrames()));
      await pause(between(500, 2000));
      await page.evaluate(() => window.__bench.startFrames());
    }
  }
  stretches.push(await page.evaluate(() => window.__bench.stopFrames()));
  const { drawn, dropped, long } = frameFigures(stretches);
  figures.add('ours', `dropped % ${slowdown}x`, (100 * dropped) / Math.max(1, drawn + dropped));
  figures.add('ours', `frames over 50 ms ${slowdown}x`, long);
  figures.add('ours', `heap ${slowdown}x`, await heapAfterCollection(page));
  await context.close();
}

/** Frame and time figures depend on what else the machine runs: said beside them. */
function machineLoad(): string {
  return `${cpus().length} cores, load ${loadavg()
    .map((n) => n.toFixed(1))
    .join(' ')}`;
}

async function main(): Promise<void> {
  const loadBefore = machineLoad();
  const root = mkdtempSync(path.join(tmpdir(), 'kivo-bench-web-'));
  const servers: RunningServer[] = [];
  let browser: Browser | undefined;
  try {
    const ours = path.join(root, 'ours-dist');
    console.log('Building our web app and the references...');
    execSync(`npm run build:web -w mobile -- --output-dir ${JSON.stringify(ours)}`, {
      cwd: repo,
      stdio: ['ignore', 'ignore', 'inherit'],
    });
    const references = buildReferences(root);
    const apps: App[] = [];
    const server = await startService(ours);
    servers.push(server);
    apps.push({ name: 'ours', label: 'Kivo', server, target: CARD, kivo: true });
    if (BASELINE_DIST !== '') {
      const baseServer = await startService(path.resolve(BASELINE_DIST));
      servers.push(baseServer);
      apps.push({ name: 'baseline', label: 'Kivo baseline', server: baseServer, target: CARD, kivo: true });
    }
    for (const ref of references) {
      const refServer = await startService(ref.dist, { seed: false });
      servers.push(refServer);
      apps.push({ name: ref.name, label: ref.label, server: refServer, target: FIRST_RENDER, kivo: false });
    }
    browser = await chromium.launch({ executablePath: chromiumPath(), args: CHROMIUM_ARGS });
    const figures = new Figures(apps.map((a) => ({ name: a.name, label: a.label })));
    for (const slowdown of SLOWDOWNS) {
      if (PARTS.has('loads')) {
        console.log(`Loads at ${slowdown}x...`);
        await measureLoads(browser, apps, slowdown, figures);
        for (const app of apps.filter((a) => a.name !== 'ours')) await heapOfReference(browser, app, slowdown, figures);
      }
      if (PARTS.has('taps')) {
        console.log(`Crown taps at ${slowdown}x...`);
        await measureCrownTaps(browser, apps[0], slowdown, figures);
      }
      if (PARTS.has('scroll')) {
        console.log(`Scrolling at ${slowdown}x...`);
        for (let i = 0; i < SCROLLS; i++) await measureScroll(browser, apps[0], slowdown, figures);
      }
    }
    printReport(figures, {
      runs: RUNS,
      taps: TAPS,
      scrolls: SCROLLS,
      cards: CARDS,
      load: `${loadBefore}; ${machineLoad()} at the end`,
    });
  } finally {
    await browser?.close();
    for (const s of servers) await s.close();
    rmSync(root, { recursive: true, force: true });
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
