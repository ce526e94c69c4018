import type { Page } from '@playwright/test';

import { expect, openApp, pastGuard, test } from '../harness/fixtures';

/**
 * Walks down the elements stacked at a point until the one with `testId`:
 * whether it is reached, and which layers above it paint a background.
 */
function layersAbove(page: Page, x: number, y: number, testId: string) {
  return page.evaluate(
    ({ x, y, testId }) => {
      const painted: string[] = [];
      for (const el of document.elementsFromPoint(x, y)) {
        if (el.closest(`[data-testid="${testId}"]`)) return { reached: true, painted };
        const style = getComputedStyle(el);
        const clear = style.backgroundColor === 'rgba(0, 0, 0, 0)' || style.backgroundColor === 'transparent';
        if (!clear || style.backgroundImage !== 'none') painted.push(`${el.tagName} ${style.backgroundColor}`);
      }
      return { reached: false, painted };
    },
    { x, y, testId },
  );
}

// The first two tabs are built (journeys of their own); the others still stand as placeholders.
const TABS = [
  ['Check In', null],
  ['Khám Phá', null],
  ['Dịch Vụ', 'Tab_Service'],
  ['Cộng Đồng', 'Tab_Community'],
  ['Tài Khoản', 'Tab_Profile'],
] as const;

test('the app opens on "Check In" with the five tabs', async ({ page }, info) => {
  await openApp(page);
  const tabs = page.getByRole('tab');
  await expect(tabs).toHaveText(TABS.map(([label]) => label));
  await expect(page.getByRole('tab', { name: 'Check In' })).toHaveAttribute('aria-selected', 'true');
  await expect(page.getByTestId('feed-list')).toBeVisible();
  // No login screen at start.
  await expect(page.getByRole('heading', { name: 'Đăng Nhập' })).toHaveCount(0);
  await page.screenshot({ path: info.outputPath('tab-root.png') });
});

test('each tab can be chosen', async ({ page }) => {
  await openApp(page);
  for (const [label, screen] of TABS) {
    await page.getByRole('tab', { name: label }).click();
    await expect(page.getByRole('tab', { name: label })).toHaveAttribute('aria-selected', 'true');
    if (screen) await expect(page.getByRole('heading', { name: screen })).toBeVisible();
    else await expect(page.getByTestId(label === 'Check In' ? 'feed-list' : 'explore')).toBeVisible();
  }
  // The selected label takes its tab's colour: red-orange for "Dịch Vụ", green otherwise.
  await page.getByRole('tab', { name: 'Dịch Vụ' }).click();
  await expect(page.getByRole('tab', { name: 'Dịch Vụ' }).getByText('Dịch Vụ')).toHaveCSS('color', 'rgb(236, 59, 24)');
  await expect(page.getByRole('tab', { name: 'Check In' }).getByText('Check In')).toHaveCSS('color', 'rgb(29, 29, 28)');
});

test('a modal lets the tab show beneath, pushes inside itself and is dismissed whole', async ({ page }) => {
  await openApp(page);
  await page.getByRole('tab', { name: 'Cộng Đồng' }).click();
  await page.evaluate(() => window.kivo.nav()!.showModal('Policy'));
  await expect(page.getByRole('heading', { name: 'Policy' })).toBeVisible();

  // The tab stays drawn beneath, and above the card's margin every layer of the modal is see-through.
  await expect(page.getByRole('heading', { name: 'Tab_Community', includeHidden: true })).toBeVisible();
  expect(await layersAbove(page, 195, 60, 'placeholder-Tab_Community')).toEqual({ reached: true, painted: [] });

  // The modal's first screen pushes another on the modal's own stack.
  await page.evaluate(() => window.kivo.nav()!.push('ResetPassword'));
  await expect(page.getByRole('heading', { name: 'ResetPassword' })).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Policy' })).toBeHidden();
  await page.getByRole('button', { name: 'Quay lại' }).click();
  await expect(page.getByRole('heading', { name: 'Policy' })).toBeVisible();

  await page.evaluate(() => window.kivo.nav()!.push('ResetPassword'));
  await pastGuard(page);
  await page.getByRole('button', { name: 'Đóng' }).click();
  await expect(page.getByRole('heading', { name: 'ResetPassword', includeHidden: true })).toHaveCount(0);
  await expect(page.getByRole('heading', { name: 'Policy', includeHidden: true })).toHaveCount(0);

  // The tab root is usable again.
  await page.getByRole('tab', { name: 'Khám Phá' }).click();
  await expect(page.getByRole('heading', { name: 'Kinh Nghiệm Chia Sẻ' })).toBeVisible();
});

test('a second press within the guard time is dropped, one after it runs', async ({ page }) => {
  await openApp(page);
  await page.evaluate(() => window.kivo.nav()!.showModal('Policy'));
  await page.evaluate(() => window.kivo.nav()!.push('ResetPassword'));
  await page.clock.pauseAt(Date.now() + 60_000);
  await page.getByRole('button', { name: 'Quay lại' }).click();
  await expect(page.getByRole('heading', { name: 'Policy' })).toBeVisible();
  // Same instant: taken for a repeat.
  await page.getByRole('button', { name: 'Đóng' }).click();
  await expect(page.getByRole('heading', { name: 'Policy' })).toBeVisible();
  await page.clock.fastForward(501);
  await page.getByRole('button', { name: 'Đóng' }).click();
  await expect(page.getByRole('heading', { name: 'Policy', includeHidden: true })).toHaveCount(0);
});

test('modals stand over one another in every presentation style', async ({ page }) => {
  await openApp(page);
  await page.getByRole('tab', { name: 'Cộng Đồng' }).click();
  await page.evaluate(() => window.kivo.nav()!.showModal('TourGuideProfile', {}, 'overFullScreen'));
  await page.evaluate(() => window.kivo.nav()!.showModal('Policy', {}, 'platform'));
  await page.evaluate(() => window.kivo.nav()!.showModal('TourGuideRegister', {}, 'overCurrentContext'));
  for (const name of ['Tab_Community', 'TourGuideProfile', 'Policy', 'TourGuideRegister']) {
    await expect(page.getByRole('heading', { name, includeHidden: true })).toBeVisible();
  }
  await page.getByRole('button', { name: 'Đóng' }).last().click();
  await expect(page.getByRole('heading', { name: 'TourGuideRegister', includeHidden: true })).toHaveCount(0);
  await expect(page.getByRole('heading', { name: 'Policy' })).toBeVisible();
});

test('pushes hide the tab bar; only ListProvince shows a titled top bar', async ({ page }) => {
  await openApp(page);
  await page.getByRole('tab', { name: 'Khám Phá' }).click();
  await page.evaluate(() => window.kivo.nav()!.push('ListProvince', { province_id: 1 }, 'titled', 'Hà Nội'));
  await expect(page.getByRole('heading', { name: 'Hà Nội', exact: true })).toBeVisible();
  await expect(page.getByRole('tab')).toHaveCount(0);
  await pastGuard(page);
  await page.getByRole('button', { name: 'Quay lại' }).click();
  await expect(page.getByRole('heading', { name: 'Kinh Nghiệm Chia Sẻ' })).toBeVisible();
  await expect(page.getByRole('tab')).toHaveCount(5);

  await page.evaluate(() => window.kivo.nav()!.push('Search', {}, 'titled', 'Detail'));
  await expect(page.getByRole('textbox', { name: 'Từ khóa tìm kiếm' })).toBeVisible();
  await expect(page.getByText('Detail', { exact: true })).toHaveCount(0);
});

test('changeToTab rebuilds the tab root, dropping stacks and modals', async ({ page }) => {
  await openApp(page);
  await page.getByRole('tab', { name: 'Tài Khoản' }).click();
  await page.evaluate(() => window.kivo.nav()!.push('Setting'));
  await page.evaluate(() => window.kivo.nav()!.showModal('Policy'));
  await page.evaluate(() => window.kivo.nav()!.changeToTab());
  await expect(page.getByRole('tab', { name: 'Check In' })).toHaveAttribute('aria-selected', 'true');
  await expect(page.getByRole('heading', { name: 'Policy', includeHidden: true })).toHaveCount(0);
  await page.getByRole('tab', { name: 'Tài Khoản' }).click();
  await expect(page.getByRole('heading', { name: 'Tab_Profile' })).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Setting', includeHidden: true })).toHaveCount(0);
});

test('an alert shows its title, text and buttons and answers a press', async ({ page }) => {
  await openApp(page);
  await page.evaluate(() => {
    window.kivo.alert('Đăng xuất', 'Bạn có muốn đăng xuất khỏi hệ thống?', [
      { text: 'Cancel', style: 'cancel', onPress: () => document.body.setAttribute('data-answer', 'cancel') },
      { text: 'Ok', style: 'destructive', onPress: () => document.body.setAttribute('data-answer', 'ok') },
    ]);
  });
  const dialog = page.getByRole('alertdialog', { name: 'Đăng xuất' });
  await expect(dialog).toBeVisible();
  await expect(dialog.getByText('Bạn có muốn đăng xuất khỏi hệ thống?')).toBeVisible();
  await expect(dialog.getByRole('button')).toHaveText(['Cancel', 'Ok']);
  await dialog.getByRole('button', { name: 'Ok' }).click();
  await expect(dialog).toHaveCount(0);
  await expect(page.locator('body')).toHaveAttribute('data-answer', 'ok');
});

test('an alert is usable by keyboard: focus starts on cancel, Tab moves, Escape cancels', async ({ page }) => {
  await openApp(page);
  const raise = () =>
    page.evaluate(() => {
      window.kivo.alert('Xóa', 'Xóa bài viết này?', [
        { text: 'Hủy', style: 'cancel', onPress: () => document.body.setAttribute('data-answer', 'cancel') },
        { text: 'Xóa', style: 'destructive', onPress: () => document.body.setAttribute('data-answer', 'delete') },
      ]);
    });
  await raise();
  const dialog = page.getByRole('alertdialog', { name: 'Xóa' });
  await expect(dialog.getByRole('button', { name: 'Hủy' })).toBeFocused();
  await page.keyboard.press('Tab');
  await expect(dialog.getByRole('button', { name: 'Xóa' })).toBeFocused();
  await page.keyboard.press('Tab');
  await expect(dialog.getByRole('button', { name: 'Hủy' })).toBeFocused();
  await page.keyboard.press('Shift+Tab');
  await page.keyboard.press('Enter');
  await expect(page.locator('body')).toHaveAttribute('data-answer', 'delete');

  await raise();
  await page.keyboard.press('Escape');
  await expect(page.getByRole('alertdialog')).toHaveCount(0);
  await expect(page.locator('body')).toHaveAttribute('data-answer', 'cancel');
});

test('an action sheet shows its title and entries and answers the chosen one', async ({ page }) => {
  await openApp(page);
  const chosen = page.evaluate(() =>
    window.kivo.showActionSheet({
      title: 'Bạn thích cái nào?',
      options: ['Chụp ảnh', 'Chọn ảnh từ thư viện', 'Hủy'],
      cancelButtonIndex: 2,
    }),
  );
  const sheet = page.getByRole('dialog', { name: 'Bạn thích cái nào?' });
  await expect(sheet.getByRole('button')).toHaveText(['Chụp ảnh', 'Chọn ảnh từ thư viện', 'Hủy']);
  await sheet.getByRole('button', { name: 'Chọn ảnh từ thư viện' }).click();
  expect(await chosen).toBe(1);

  const cancelled = page.evaluate(() =>
    window.kivo.showActionSheet({ options: ['Sao chép link Check In', 'Hủy'], cancelButtonIndex: 1 }),
  );
  await expect(page.getByRole('dialog')).toBeVisible();
  await page.keyboard.press('Escape');
  expect(await cancelled).toBe(1);
});
