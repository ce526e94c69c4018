import { feedPage } from '../harness/api';
import { expect, openApp, test } from '../harness/fixtures';

// How the web app reaches the browser: compressed, kept by the browser between visits, split into files loaded when
// needed, and nothing that a strict script policy would stop.

const isScript = (url: string) => new URL(url).pathname.endsWith('.js');

test('the scripts come compressed and are kept for a year; the page is asked again, and a return takes the scripts from the cache', async ({
  page,
  browser,
  baseURL,
}) => {
  const scripts: { url: string; encoding?: string; cache?: string }[] = [];
  page.on('response', (r) => {
    if (isScript(r.url()))
      scripts.push({ url: r.url(), encoding: r.headers()['content-encoding'], cache: r.headers()['cache-control'] });
  });
  const home = page.waitForResponse((r) => new URL(r.url()).pathname === '/');
  await openApp(page);
  expect((await home).headers()['cache-control']).toBe('no-cache');
  expect(scripts.length).toBeGreaterThan(0);
  for (const s of scripts) {
    expect(s.encoding, s.url).toBe('br');
    expect(s.cache, s.url).toBe('public, max-age=31536000, immutable');
  }

  // The member comes back: the page is revalidated, the scripts met before are not even asked for. (A context of
  // its own: the journeys' request filter turns the browser's cache off.)
  const cached = await browser.newContext({ baseURL, viewport: { width: 390, height: 844 } });
  const urls = async (first: boolean) => {
    const visit = await cached.newPage();
    await visit.goto('/');
    await expect(visit.getByRole('tab', { name: 'Check In' })).toBeVisible();
    const seen = await visit.evaluate(() =>
      (performance.getEntriesByType('resource') as PerformanceResourceTiming[]).map((e) => ({
        url: e.name,
        transferSize: e.transferSize,
      })),
    );
    if (first) await visit.waitForTimeout(500);
    await visit.close();
    return seen.filter((e) => isScript(e.url));
  };
  const firstVisit = new Set((await urls(true)).map((e) => e.url));
  const secondVisit = (await urls(false)).filter((e) => firstVisit.has(e.url));
  await cached.close();
  expect(secondVisit.length).toBeGreaterThan(0);
  for (const e of secondVisit) expect(e.transferSize, e.url).toBe(0);
});

test("the screens behind the feed come in their area's file when opened, under a policy that allows only our own scripts", async ({
  page,
}) => {
  // The policy a hardened page carries: scripts from the page's own origin only, no inline script, no eval.
  await page.route('**/*', async (route) => {
    if (route.request().resourceType() !== 'document' || new URL(route.request().url()).pathname !== '/')
      return route.fallback();
    const response = await route.fetch();
    await route.fulfill({
      response,
      headers: {
        ...response.headers(),
        'content-security-policy': "script-src 'self'; object-src 'none'; base-uri 'self'",
      },
    });
  });
  await page.addInitScript(() => {
    const seen: string[] = [];
    (window as unknown as { violations: string[] }).violations = seen;
    document.addEventListener('securitypolicyviolation', (e) => seen.push(`${e.violatedDirective} ${e.blockedURI}`));
  });
  const loaded: string[] = [];
  page.on('request', (r) => {
    if (isScript(r.url())) loaded.push(new URL(r.url()).pathname);
  });

  const [note] = await feedPage();
  await openApp(page);
  await expect(page.getByTestId(`note-card-${note.id}`)).toBeVisible();
  await page.evaluate((id) => window.kivo.nav()!.showModal('NoteDetail', { id }), note.id);
  await expect(page.getByTestId('note-detail')).toBeVisible();
  expect(loaded.some((p) => /\/discussionScreens-[0-9a-f]{32}\.js$/.test(p))).toBe(true);
  // The main file does not hold the screens behind the feed.
  expect(loaded.filter((p) => /\/index-[0-9a-f]{32}\.js$/.test(p))).toHaveLength(1);
  expect(await page.evaluate(() => (window as unknown as { violations: string[] }).violations)).toEqual([]);
});
