/*
 * Reads the marketplace lists straight from the service and checks that the pages draw the same
 * data: the sections of the service tab, the countdown, the full lists, the search and the two
 * kinds of details. The helpers fetch and filter what to expect, openTab brings the page to the
 * tab, and the tests find the cards by the ids in their test ids. Running flash sales are judged
 * by the server_time in the answer, so the expectations do not depend on the clock of the machine.
 * Waits for a request begin before the press that causes it.
 */
import type { Page } from '@playwright/test';

import { call } from '../harness/api';
import { expectAccessible } from '../harness/axe';
import { expect, openApp, pastGuard, test } from '../harness/fixtures';

// A visitor browses the marketplace: the service tab, the full lists, the search and the details. Only view
// counts change.

interface Sale {
  id: number;
  sale_type: number;
  type_item: number;
  title: string;
  photos: string[];
  end_time: string;
  saler_phone: string;
  customer_name: string;
  server_time: string;
}

interface Wanted {
  id: number;
  title: string;
  description: string;
  buyer_phone: string;
  customer_name: string;
}

/**
 * Empty customer_id and access_token make this a visitor's request. The callers do not count on
 * the sale_type sent here to narrow the list: they filter the answer themselves, by 0 for flash
 * sales and above 0 for the categories.
 */
async function sales(search_keyword = ''): Promise<Sale[]> {
  return (await call<Sale[]>('customersalelist', { customer_id: '', access_token: '', sale_type: 0, search_keyword }))
    .data;
}

async function wantedPosts(limit: number): Promise<Wanted[]> {
  return (await call<Wanted[]>('customerbuylist', { customer_id: '', access_token: '', limit, offset: 0 })).data;
}

/** The flash sales still running, soonest to end first, as the tab shows them. */
async function runningFlashSales(): Promise<Sale[]> {
  // Both times come from the same answer. The comparison is strict, so a sale whose end_time
  // equals server_time is out. Nothing is sorted here: filter keeps the order the service sent,
  // which the tests take as the order on the page.
  return (await sales()).filter((s) => s.sale_type === 0 && Date.parse(s.end_time) > Date.parse(s.server_time));
}

/**
 * Returns only once the flash sales are on the page, so that a caller can look for a card or press
 * one right away.
 */
async function openTab(page: Page): Promise<void> {
  await openApp(page);
  await page.getByRole('tab', { name: 'Dịch Vụ' }).click();
  await expect(page.getByTestId('flash-sale-list')).toBeVisible();
}

const tab = (page: Page) => page.getByTestId('tab-service');

/** The countdown of a flash-sale card as seconds left. */
async function secondsLeft(page: Page, id: number): Promise<number> {
  // The three boxes are read at once: read one by one, a tick between the reads could mix two moments.
  const [hours, minutes, seconds] = await tab(page)
    .getByTestId(`countdown-${id}`)
    .evaluate(
      (box, card) =>
        ['hours', 'minutes', 'seconds'].map((name) =>
          Number(box.querySelector(`[data-testid="countdown-${card}-${name}"]`)?.textContent),
        ),
      id,
    );
  // Boxes reading 01, 02 and 03 give 3600 + 120 + 3 = 3723. A box that is absent gives NaN, and a
  // comparison with NaN fails, so a broken card cannot pass as a low number.
  return hours * 3600 + minutes * 60 + seconds;
}

/**
 * "+09 01-23" becomes "090123": the plus sign goes too. The tel: and sms: addresses and the
 * question in the call dialog are compared in this form.
 */
function digitsOf(phone: string): string {
  return phone.replace(/[^0-9]/g, '');
}

test('the service tab shows its sections', async ({ page }, info) => {
  const [all, wanted, flash] = await Promise.all([sales(), wantedPosts(3), runningFlashSales()]);
  await openTab(page);
  await expect(tab(page).getByText('Bạn cần mua, bán dịch vụ?')).toBeVisible();
  await expect(tab(page).getByText('Tìm kiếm nhanh...')).toBeVisible();
  for (const label of ['Combo DL', 'Khách Sạn', 'Tour Vé', 'DV Khác']) {
    await expect(tab(page).getByRole('button', { name: label, exact: true })).toBeVisible();
  }
  // The flash sales in the order sent, the one that ended two hours ago left out.
  const cards = page.getByTestId('flash-sale-list').locator('[data-testid^="flash-sale-"]');
  await expect(cards).toHaveCount(flash.length);
  // Guards the count above: with no running sale in the data, an empty list would match a length
  // of 0 and prove nothing.
  expect(flash.length).toBeGreaterThanOrEqual(5);
  await expect(cards.first()).toHaveAttribute('data-testid', `flash-sale-${flash[0].id}`);
  await page.screenshot({ path: info.outputPath('market-tab.png') });
  await expectAccessible(page, 'Tab_Service');

  // Three is the limit passed to wantedPosts above; the two have to change together.
  await expect(page.getByTestId('need-buy-list').locator('[data-testid^="wanted-"]')).toHaveCount(3);
  await expect(page.getByTestId(`wanted-${wanted[0].id}`)).toBeAttached();
  await expect(tab(page).getByText('SĂN SALE - THANH LÝ')).toBeAttached();
  // The index from entries() is the type_item, so the order of these headings matters: 'Tour - Vé'
  // is looked for in sale-category-2.
  for (const [type, heading] of [
    'Combo du lịch',
    'Khách sạn, resort, homestay',
    'Tour - Vé',
    'Dịch vụ khác',
  ].entries()) {
    const section = page.getByTestId(`sale-category-${type}`);
    await expect(section.getByText(heading, { exact: true })).toBeAttached();
    // Flash sales carry a type_item as well. Without the test on sale_type they would be added to
    // the number expected in their category.
    const expected = all.filter((s) => s.sale_type > 0 && s.type_item === type).map((s) => `sale-${s.id}`);
    // The prefix alone would match anything in the section whose test id starts with "sale-"; the
    // role keeps the count to what can be pressed.
    await expect(section.locator('[data-testid^="sale-"][role="button"]')).toHaveCount(expected.length);
  }
  await page.getByTestId('sale-category-3').scrollIntoViewIfNeeded();
  await page.screenshot({ path: info.outputPath('market-tab-sales.png') });
  await expectAccessible(page, 'Tab_Service, sales');
});

test('a flash sale counts down every second from the service’s clock, whatever the device’s says', async ({ page }) => {
  // Read before the page opens, so the time left by this answer is the most that the card may show
  // later.
  const [first] = await runningFlashSales();
  // The device is ten minutes ahead (further, and the service refuses its requests as stale): by its own clock
  // the sale would have ten minutes less.
  await page.clock.setSystemTime(Date.now() + 10 * 60_000);
  await openTab(page);
  // The card counts whole seconds of the service's clock, as its ticks do: the end's second less the present one.
  const left = Math.floor(Date.parse(first.end_time) / 1000) - Math.floor(Date.parse(first.server_time) / 1000);
  const shown = await secondsLeft(page, first.id);
  expect(shown).toBeLessThanOrEqual(left);
  // The margin of five minutes allows for a slow start but stays well inside the ten minutes of
  // error. With 3600 seconds left, 3301 to 3600 pass, while a card going by the device's clock
  // would show about 3000.
  expect(shown).toBeGreaterThan(left - 5 * 60);
  await page.clock.fastForward(3000);
  // Polled, because the card may be redrawn a moment after the clock has been moved.
  await expect.poll(() => secondsLeft(page, first.id)).toBeLessThanOrEqual(shown - 3);
  // The lower bound catches a countdown that runs too fast. With 3590 shown before, 3581 to 3587
  // pass.
  expect(await secondsLeft(page, first.id)).toBeGreaterThan(shown - 10);
});

test('"Tất cả" of each section and the shortcuts open the full lists', async ({ page }, info) => {
  // Twenty posts, because wanted[19] below is the last row looked for and the list is counted as
  // 20. With fewer in the data that index is undefined and the test throws.
  const [flash, wanted] = await Promise.all([runningFlashSales(), wantedPosts(20)]);
  await openTab(page);

  await tab(page).getByRole('button', { name: 'Tất cả Flash Sale' }).click();
  const flashList = page.getByTestId('flash-sale-seamore');
  await expect(flashList.getByRole('heading', { name: 'Flash Sale' })).toBeVisible();
  await expect(flashList.getByTestId(`countdown-${flash[0].id}`)).toBeVisible();
  await page.screenshot({ path: info.outputPath('market-flash-sales.png') });
  await expectAccessible(page, 'FlashSaleSeamore');
  await pastGuard(page);
  await flashList.getByRole('button', { name: 'Quay lại' }).click();

  await pastGuard(page);
  await tab(page).getByRole('button', { name: 'Tất cả Cần mua' }).click();
  const needList = page.getByTestId('need-buy-seamore');
  await expect(needList.getByRole('heading', { name: 'Cần mua' })).toBeVisible();
  await expect(needList.getByTestId(`wanted-${wanted[0].id}`)).toBeVisible();
  await needList.getByTestId(`wanted-${wanted[19].id}`).scrollIntoViewIfNeeded();
  await expect(needList.getByTestId(`wanted-${wanted[19].id}`)).toBeVisible();
  await expect(needList.locator('[data-testid^="wanted-"]')).toHaveCount(20);
  await page.screenshot({ path: info.outputPath('market-wanted.png') });
  await expectAccessible(page, 'NeedBySeamore');
  await pastGuard(page);
  await needList.getByRole('button', { name: 'Quay lại' }).click();

  // Two parallel lists indexed by type_item: the title on the full list's screen, and the heading
  // in the tab that names its "Tất cả" button. They differ at index 2, 'Tour vé' against 'Tour -
  // Vé', so one cannot stand in for the other.
  const titles = ['Combo du lịch', 'Khách sạn, resort, homestay', 'Tour vé', 'Dịch vụ khác'];
  const headings = ['Combo du lịch', 'Khách sạn, resort, homestay', 'Tour - Vé', 'Dịch vụ khác'];
  for (const [type, title] of titles.entries()) {
    // Asked by type and not picked out of sales(), so the first card is compared with the answer
    // for that one category.
    const [first] = (await call<Sale[]>('customersalelistbytype', { type_item: type })).data;
    await pastGuard(page);
    await tab(page)
      .getByRole('button', { name: `Tất cả ${headings[type]}` })
      .click();
    const list = page.getByTestId('sale-seamore');
    await expect(list.getByRole('heading', { name: title })).toBeVisible();
    await expect(list.getByTestId(`sale-${first.id}`)).toBeVisible();
    if (type === 2) await page.screenshot({ path: info.outputPath('market-category.png') });
    if (type === 2) await expectAccessible(page, 'SaleSeamore');
    await pastGuard(page);
    await list.getByRole('button', { name: 'Quay lại' }).click();
    // The four categories share this test id. Unless the list is gone before the next round, the
    // locator could find the old one still closing.
    await expect(list).toHaveCount(0);
  }

  await pastGuard(page);
  // Without exact, names match as substrings and without regard to case, so "Tất cả Khách sạn,
  // resort, homestay" would match as well and the click would fail on two buttons.
  await tab(page).getByRole('button', { name: 'Khách Sạn', exact: true }).click();
  await expect(
    page.getByTestId('sale-seamore').getByRole('heading', { name: 'Khách sạn, resort, homestay' }),
  ).toBeVisible();
});

test('the marketplace search finds sales by a keyword without diacritics, and says when nothing matches', async ({
  page,
}, info) => {
  // The service is asked with the same keyword that is typed below. The check that it finds
  // something keeps the page's count from being compared with 0.
  const found = await sales('da nang');
  expect(found.length).toBeGreaterThan(0);
  await openTab(page);
  await tab(page).getByText('Tìm kiếm nhanh...').click();
  const screen = page.getByTestId('search-service');
  const field = screen.getByLabel('Tìm dịch vụ');
  // The field takes the focus by itself.
  await page.clock.fastForward(800);
  await expect(field).toBeFocused();
  await field.fill('da nang');
  await field.press('Enter');
  await expect(screen.locator('[data-testid^="sale-"][role="button"]')).toHaveCount(found.length);
  await expect(screen.getByTestId(`sale-${found[0].id}`)).toBeVisible();
  await page.screenshot({ path: info.outputPath('market-search.png') });
  await expectAccessible(page, 'SearchService');

  await field.fill('khongcodichvunaoten');
  await field.press('Enter');
  await expect(screen.getByText('Không tìm thấy kết quả phù hợp')).toBeVisible();
  await expectAccessible(page, 'SearchService, nothing found');
  // The message alone would not show that the cards of the first search have left the screen.
  await expect(screen.locator('[data-testid^="sale-"][role="button"]')).toHaveCount(0);
  await pastGuard(page);
  await screen.getByText('Hủy').click();
  await expect(screen).toHaveCount(0);
});

/** A running flash sale with six photos or more, or else the one with the most. */
async function saleWithPhotos(): Promise<Sale> {
  const flash = await runningFlashSales();
  // Sorts a copy, most photos first. The sort is stable: with 2, 7 and 7 photos the first of the
  // two sevens in the service's order is taken. With no sale running the result is undefined.
  return [...flash].sort((a, b) => b.photos.length - a.photos.length)[0];
}

test('a sale in full: photos into the gallery, the seller’s profile, and "Liên hệ" offering tel:', async ({
  page,
}, info) => {
  const item = await saleWithPhotos();
  await openTab(page);
  // The wait starts before the click and is awaited later. Started after the click, it could miss
  // a request that had already left.
  const views = page.waitForRequest((r) => r.url().endsWith('/api/customersaleitemdetailbyid'));
  await tab(page).getByTestId(`flash-sale-${item.id}`).click();
  const detail = page.getByTestId('product-sale-detail');
  await expect(detail.getByText(item.title, { exact: true })).toBeVisible();
  expect((await views).postDataJSON()).toMatchObject({ id: item.id });
  // At most five thumbnails are drawn, and the rest become a number: seven photos give five
  // buttons and "+2", three photos give three buttons and no number.
  await expect(detail.getByRole('button', { name: /^Ảnh \d$/ })).toHaveCount(Math.min(5, item.photos.length));
  if (item.photos.length > 5) await expect(detail.getByText(`+${item.photos.length - 5}`)).toBeVisible();
  await page.screenshot({ path: info.outputPath('market-sale-detail.png') });
  await expectAccessible(page, 'ProductSaleDetail');

  await pastGuard(page);
  // Presses the last thumbnail drawn: "Ảnh 5" for seven photos, "Ảnh 3" for three.
  await detail.getByRole('button', { name: `Ảnh ${Math.min(5, item.photos.length)}` }).click();
  await expect(page.getByTestId('gallery')).toBeVisible();
  await pastGuard(page);
  await page.getByTestId('gallery').getByRole('button', { name: 'Đóng' }).click();
  await expect(page.getByTestId('gallery')).toHaveCount(0);

  await pastGuard(page);
  await detail.getByRole('button', { name: item.customer_name }).click();
  await expect.poll(() => page.evaluate(() => window.kivo.screen())).toBe('UserProfile');
  await pastGuard(page);
  // The profile lies over the sale. It has to be popped, and the sale's screen seen in front
  // again, before "Liên hệ" can be pressed.
  await page.evaluate(() => window.kivo.nav()!.pop());
  await expect.poll(() => page.evaluate(() => window.kivo.screen())).toBe('ProductSaleDetail');

  await pastGuard(page);
  await detail.getByRole('button', { name: 'Liên hệ' }).click();
  const dialog = page.getByRole('alertdialog', { name: 'Gọi điện' });
  await expect(dialog).toContainText(`Gọi đến số ${digitsOf(item.saler_phone)}?`);
  await expectAccessible(page, 'the call question');
  // The browser reports the step to a tel: address as a request, so the number can be read without
  // a call being placed. The listener has to be there before the press.
  const dialled = page.waitForRequest((r) => r.url().startsWith('tel:'));
  await dialog.getByRole('button', { name: 'Gọi' }).click();
  expect((await dialled).url()).toBe(`tel:${digitsOf(item.saler_phone)}`);
});

test('a sale’s "Nhắn tin" offers sms: to the digits of the number', async ({ page }) => {
  const [item] = await runningFlashSales();
  await openTab(page);
  await tab(page).getByTestId(`flash-sale-${item.id}`).click();
  const detail = page.getByTestId('product-sale-detail');
  const texted = page.waitForRequest((r) => r.url().startsWith('sms:'));
  await pastGuard(page);
  await detail.getByRole('button', { name: 'Nhắn tin' }).click();
  // Unlike a call, a text message asks no question first: the sms: address follows from the press
  // itself.
  expect((await texted).url()).toBe(`sms:${digitsOf(item.saler_phone)}`);
  await pastGuard(page);
  await detail.getByRole('button', { name: 'Đóng' }).click();
  await expect(detail).toHaveCount(0);
});

test('a wanted post in full', async ({ page }, info) => {
  const [post] = await wantedPosts(3);
  await openTab(page);
  const views = page.waitForRequest((r) => r.url().endsWith('/api/customerbuyitemdetailbyid'));
  await tab(page).getByTestId(`wanted-${post.id}`).click();
  const detail = page.getByTestId('product-buy-detail');
  await expect(detail.getByText(post.title, { exact: true })).toBeVisible();
  await expect(detail.getByText(post.customer_name)).toBeVisible();
  // Only the shape is checked, two digits, two digits and four digits, and not which day it is.
  await expect(detail.getByText(/^Ngày dùng: \d{2}\/\d{2}\/\d{4}$/)).toBeVisible();
  // An empty description must take its heading away too, so the count expected is 0 then and 1
  // otherwise.
  await expect(detail.getByText('Mô tả')).toHaveCount(post.description ? 1 : 0);
  expect((await views).postDataJSON()).toMatchObject({ id: post.id });
  await page.screenshot({ path: info.outputPath('market-wanted-detail.png') });
  await expectAccessible(page, 'ProductByDetail');
  await pastGuard(page);
  await detail.getByRole('button', { name: 'Liên hệ' }).click();
  await expect(page.getByRole('alertdialog', { name: 'Gọi điện' })).toContainText(
    `Gọi đến số ${digitsOf(post.buyer_phone)}?`,
  );
});
