/*
 * Drives the login screen and checks what a refusal leaves behind: the message in the alert box,
 * no request for blank fields, the notice for a login that is not available, and a feed behind the
 * modal that keeps its cards. The hook opens the screen through the page's own navigation object,
 * so a test starts with the login heading in view. The expected wording is read from the service
 * where the service words it, and written out where the app does.
 */
import { call, DEMO } from '../harness/api';
import { expectAccessible } from '../harness/axe';
import { expect, openApp, pastGuard, test } from '../harness/fixtures';

// What the login screen says when it cannot let the visitor in.

test.beforeEach(async ({ page }) => {
  await openApp(page);
  await page.evaluate(() => window.kivo.nav()!.showModal('Login'));
  await expect(page.getByRole('heading', { name: 'Đăng Nhập' })).toBeVisible();
});

test("a wrong password shows the service's message in the error list box", async ({ page }) => {
  // The same wrong password goes to the service directly first, so the page is compared with the
  // service's present answer and not with a copy of its text.
  const refused = await call('customerlogin', { email: DEMO.email, password: 'khong-dung', push_token: '' });
  expect(refused.status).toBe(false);
  await page.getByLabel('Email hoặc Username').fill(DEMO.email);
  await page.getByLabel('Mật khẩu').fill('khong-dung');
  await page.getByRole('button', { name: 'ĐĂNG NHẬP' }).click();
  await expect(page.getByRole('alert')).toHaveText(`• ${refused.message}`);
  await expectAccessible(page, 'Login, refused');
  await expect(page.getByRole('heading', { name: 'Đăng Nhập' })).toBeVisible();
  // A focus on a field empties the box.
  await page.getByLabel('Mật khẩu').focus();
  await expect(page.getByRole('alert')).toHaveCount(0);
});

test('blank fields ask for the account and send nothing', async ({ page }) => {
  let sent = 0;
  page.on('request', (r) => {
    if (r.url().endsWith('/api/customerlogin')) sent += 1;
  });
  // Three spaces, not an empty field: white space alone has to count as blank.
  await page.getByLabel('Email hoặc Username').fill('   ');
  await page.getByRole('button', { name: 'ĐĂNG NHẬP' }).click();
  await expect(page.getByRole('alert')).toHaveText('• Vui lòng điền điền đúng thông tin tài khoản');
  // Read only after the alert is up, when the press has been dealt with; checked straight after
  // the click, a late request could go unnoticed.
  expect(sent).toBe(0);
});

for (const [button, text] of [
  ['Google', 'Đăng nhập bằng Google chưa được hỗ trợ'],
  ['Facebook', 'Đăng nhập bằng Facebook chưa được hỗ trợ'],
] as const) {
  test(`without its id set, "${button}" says that this login is not available yet`, async ({ page }) => {
    await pastGuard(page);
    await page.getByRole('button', { name: button }).click();
    const dialog = page.getByRole('alertdialog', { name: 'Thông báo' });
    await expect(dialog.getByText(text, { exact: false })).toBeVisible();
  });
}

test('a wrong password leaves the home feed behind the login screen as it was', async ({ page }) => {
  const cards = page.locator('[data-testid^="note-card-"]');
  await expect(cards.first()).toBeAttached();
  // The first cards are drawn a frame before the rest of the first page: count the page once it is whole.
  await expect(cards).toHaveCount(12);
  // This is the 12 just waited for. A refused login that reloaded, emptied or lengthened the feed
  // would end on another count.
  const before = await cards.count();
  await page.getByLabel('Email hoặc Username').fill(DEMO.email);
  await page.getByLabel('Mật khẩu').fill('sai-mat-khau');
  await page.getByRole('button', { name: 'ĐĂNG NHẬP' }).click();
  await expect(page.getByRole('alert')).toBeVisible();
  await pastGuard(page);
  await page.getByRole('button', { name: 'Đóng' }).click();
  await expect(page.getByRole('heading', { name: 'Đăng Nhập' })).toHaveCount(0);
  await expect(cards.first()).toBeVisible();
  expect(await cards.count()).toBe(before);
  await expect(page.getByText('Chưa có bài viết nào.')).toHaveCount(0);
});
