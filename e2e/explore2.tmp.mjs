/*
 * Posts a note with three generated photos over a slowed upload and logs the progress text as it
 * changes. It signs in, opens the composer and picks the photos at full speed, then slows the
 * network just before pressing Post. The app must already be answering at the base address.
 */
import { chromium } from '@playwright/test';
import { deflateSync, crc32 } from 'node:zlib';
function png(w, h, seed) {
  const raw = Buffer.alloc((w * 3 + 1) * h);
  let x = seed;
  // Each row starts with filter byte 0, meaning unfiltered; the rest is noise that repeats for the
  // same seed. At 800x800 that makes 1920800 bytes before deflating.
  for (let i = 0; i < raw.length; i++) { x = (x * 1103515245 + 12345) >>> 0; raw[i] = i % (w * 3 + 1) === 0 ? 0 : (x >>> 16) & 255; }
  // The length counts the data alone, while the checksum covers type and data.
  const chunk = (type, data) => { const len = Buffer.alloc(4); len.writeUInt32BE(data.length); const td = Buffer.concat([Buffer.from(type), data]); const c = Buffer.alloc(4); c.writeUInt32BE(crc32(td)); return Buffer.concat([len, td, c]); };
  // Depth 8 with colour type 2 is RGB, which the three bytes per pixel above rely on.
  const ihdr = Buffer.alloc(13); ihdr.writeUInt32BE(w, 0); ihdr.writeUInt32BE(h, 4); ihdr[8] = 8; ihdr[9] = 2;
  return Buffer.concat([Buffer.from([137,80,78,71,13,10,26,10]), chunk('IHDR', ihdr), chunk('IDAT', deflateSync(raw)), chunk('IEND', Buffer.alloc(0))]);
}
const base = 'http://localhost:18931';
const browser = await chromium.launch({ executablePath: '/usr/bin/chromium', args: ['--disable-gpu'] });
const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
const page = await context.newPage();
page.on('pageerror', (e) => console.log('pageerror', e.message));
// Must be registered before goto, so that the flag is set before the page's own scripts run.
await page.addInitScript(() => { window.__KIVO_E2E__ = true; });
await page.goto(base + '/');
await page.getByRole('tab', { name: 'Check In' }).waitFor();
await page.evaluate(() => window.kivo.nav().showModal('Login'));
await page.getByLabel('Email hoặc Username').fill('demo@kivo.vn');
await page.getByLabel('Mật khẩu').fill('kivo1234');
await page.getByRole('button', { name: 'ĐĂNG NHẬP' }).click();
await page.getByText('Viết bình luận...').first().waitFor();
await page.evaluate(() => window.kivo.nav().showModal('CreateNote', { treeInfo: { id: 1, tree_name: 'Hồ Gươm', tree_province_display: 'Hà Nội' }, note_pos_top: 40, note_pos_left: 50 }));
await page.getByLabel('Chia sẻ trạng thái của bạn').fill('Thử tải chậm');
await page.getByRole('button', { name: 'Thêm ảnh' }).click();
/**
 * Waiting starts before the click, so the event can't slip by.
 */
const chooser = page.waitForEvent('filechooser');
await page.getByRole('dialog', { name: 'Bạn thích cái nào?' }).getByRole('button', { name: 'Chọn ảnh từ thư viện' }).click();
await (await chooser).setFiles([1, 2, 3].map((i) => ({ name: `n${i}.png`, mimeType: 'image/png', buffer: png(800, 800, i) })));
await page.getByTestId('picked-photo').nth(2).waitFor();
const cdp = await context.newCDPSession(page);
await cdp.send('Network.enable');
// Throughput is in bytes per second, so 1 MiB takes about 3.4 s to send; -1 leaves downloads
// unthrottled.
await cdp.send('Network.emulateNetworkConditions', { offline: false, latency: 20, downloadThroughput: -1, uploadThroughput: 300 * 1024 });
const t0 = Date.now();
await page.getByRole('button', { name: 'Post' }).click();
for (let i = 0; i < 8; i++) {
  await page.waitForTimeout(700);
  // innerText waits for the element, so a missing one delays this step until the timeout and then
  // logs 'none'.
  const txt = await page.getByTestId('upload-progress').innerText().catch(() => 'none');
  console.log(Date.now() - t0, JSON.stringify(txt.slice(0, 160)));
  if (i === 2) await page.screenshot({ path: '/tmp/x/shots/upload.png' });
}
await browser.close();
