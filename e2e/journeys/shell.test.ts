/*
 * Drives the running app in a browser page and checks its outer frame: tabs, modals, pushed
 * screens, the top bar, alerts and action sheets. Each test opens the app afresh with `openApp`,
 * then either presses what a user would press or calls `window.kivo` inside the page through
 * `page.evaluate`. What follows is read back through locators, mostly by role and accessible name.
 * By default role queries skip elements hidden from the accessibility tree, so `includeHidden` is
 * what tells a screen that is merely covered from one that is gone.
 */
import type { Page } from '@playwright/test';

import { expectAccessible } from '../harness/axe';
import { expect, openApp, pastGuard, test } from '../harness/fixtures';

/**
 * Walks down the elements stacked at a point until the one with `testId`:
 * whether it is reached, and which layers above it paint a background.
 */
function layersAbove(page: Page, x: number, y: number, testId: string) {
  // The callback is serialised and runs in the browser, where it can't see this function's
  // variables; the point and the id therefore travel as an argument.
  return page.evaluate(
    ({ x, y, testId }) => {
      const painted: string[] = [];
      // Screens beneath a modal are inert, which hides them from hit tests though they stay painted.
      const inert = [...document.querySelectorAll<HTMLElement>('[inert]')];
      // `inert` is a fixed array, so the same elements can be switched back after the hit test; a
      // new `[inert]` query at that point would no longer find them.
      inert.forEach((el) => (el.inert = false));
      const stack = document.elementsFromPoint(x, y);
      inert.forEach((el) => (el.inert = true));
      // `elementsFromPoint` lists the topmost element first, so whatever is collected before the
      // return lies above the wanted screen.
      for (const el of stack) {
        // `closest` also accepts a descendant of the screen, and the return comes before that
        // element's own background is looked at.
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

// Every tab is built, each with journeys of its own; here each shows its own screen.
const TABS = [
  ['Check In', 'feed-list'],
  ['Khám Phá', 'explore'],
  ['Dịch Vụ', 'tab-service'],
  ['Cộng Đồng', 'tab-community'],
  ['Tài Khoản', 'Lợi ích Kivo cho bạn?'],
] as const;

test('the app opens on "Check In" with the five tabs', async ({ page }, info) => {
  await openApp(page);
  const tabs = page.getByRole('tab');
  // Given an array, `toHaveText` checks the number and the order of the tabs as well as their
  // labels.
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
    // The last entry of `TABS` carries a heading's text instead of a test id, hence the separate
    // lookup.
    if (label === 'Tài Khoản') await expect(page.getByRole('heading', { name: screen })).toBeVisible();
    else await expect(page.getByTestId(screen)).toBeVisible();
  }
  // The selected label takes its tab's colour: red-orange for "Dịch Vụ", green otherwise (both the shades that
  // small text takes on white).
  await page.getByRole('tab', { name: 'Dịch Vụ' }).click();
  await expect(page.getByRole('tab', { name: 'Dịch Vụ' }).getByText('Dịch Vụ')).toHaveCSS('color', 'rgb(220, 52, 18)');
  // "Check In" is no longer selected here, so this is the colour of an idle label.
  await expect(page.getByRole('tab', { name: 'Check In' }).getByText('Check In')).toHaveCSS('color', 'rgb(29, 29, 28)');
});

test('a modal lets the tab show beneath, pushes inside itself and is dismissed whole', async ({ page }) => {
  await openApp(page);
  await page.getByRole('tab', { name: 'Cộng Đồng' }).click();
  await page.evaluate(() => window.kivo.nav()!.showModal('SelectProvince', { area_name: '' }, 'platform'));
  await expect(page.getByRole('heading', { name: 'Danh Sách Tỉnh' })).toBeVisible();

  // The tab stays drawn beneath; above the sheet only the picker's own veil paints, the modal's layers none.
  await expect(page.getByTestId('tab-community')).toBeVisible();
  // This compares one reading and does not retry as locator assertions do, so the sheet and the
  // tab must be seen first. x = 195 is the middle of the 390 px wide viewport. The match is exact:
  // a modal layer with a background of its own would add a second entry to `painted`.
  expect(await layersAbove(page, 195, 60, 'tab-community')).toEqual({
    reached: true,
    painted: ['DIV rgba(0, 0, 0, 0.2)'],
  });
  await page.getByRole('button', { name: 'Đóng' }).click();
  await expect(page.getByRole('heading', { name: 'Danh Sách Tỉnh' })).toHaveCount(0);

  // The modal's first screen pushes another on the modal's own stack.
  await page.evaluate(() => window.kivo.nav()!.showModal('Login'));
  await page.evaluate(() => window.kivo.nav()!.push('ResetPassword'));
  await expect(page.getByRole('heading', { name: 'Đặt lại mật khẩu' })).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Đăng Nhập' })).toBeHidden();
  // A press too soon after another is dropped, so the guard time has to pass before the back
  // button is sure to answer.
  await pastGuard(page);
  await page.getByRole('button', { name: 'Quay lại' }).click();
  await expect(page.getByRole('heading', { name: 'Đăng Nhập' })).toBeVisible();

  // Puts two screens on the modal's stack again, so that one `dismiss` has to remove both and not
  // just the top one.
  await page.evaluate(() => window.kivo.nav()!.push('ResetPassword'));
  await page.evaluate(() => window.kivo.nav()!.dismiss());
  // Without `includeHidden` a screen still mounted but hidden would count as gone.
  await expect(page.getByRole('heading', { name: 'Đặt lại mật khẩu', includeHidden: true })).toHaveCount(0);
  await expect(page.getByRole('heading', { name: 'Đăng Nhập', includeHidden: true })).toHaveCount(0);

  // The tab root is usable again.
  await page.getByRole('tab', { name: 'Khám Phá' }).click();
  await expect(page.getByRole('heading', { name: 'Kinh Nghiệm Chia Sẻ' })).toBeVisible();
});

test('a second press within the guard time is dropped, one after it runs', async ({ page }) => {
  await openApp(page);
  await page.evaluate(() => window.kivo.nav()!.showModal('Login'));
  await page.evaluate(() => window.kivo.nav()!.push('ResetPassword'));
  // Stops the page's clock, so that no time passes between the next two presses however slowly the
  // test runs. `pauseAt` only moves forwards, hence a target one minute ahead.
  await page.clock.pauseAt(Date.now() + 60_000);
  await page.getByRole('button', { name: 'Quay lại' }).click();
  await expect(page.getByRole('heading', { name: 'Đăng Nhập' })).toBeVisible();
  // Same instant: taken for a repeat.
  await page.getByRole('button', { name: 'Đóng' }).click();
  await expect(page.getByRole('heading', { name: 'Đăng Nhập' })).toBeVisible();
  // The next press comes 501 ms after the earlier ones on the page's clock, so a guard time of up
  // to 500 ms has run out.
  await page.clock.fastForward(501);
  await page.getByRole('button', { name: 'Đóng' }).click();
  await expect(page.getByRole('heading', { name: 'Đăng Nhập', includeHidden: true })).toHaveCount(0);
});

test('modals stand over one another in every presentation style', async ({ page }) => {
  await openApp(page);
  await page.getByRole('tab', { name: 'Cộng Đồng' }).click();
  await page.evaluate(() => window.kivo.nav()!.showModal('TourGuideProfile', {}, 'overFullScreen'));
  await page.evaluate(() => window.kivo.nav()!.showModal('Policy', {}, 'platform'));
  await page.evaluate(() => window.kivo.nav()!.showModal('TourGuideRegister', {}, 'overCurrentContext'));
  for (const screen of ['tab-community', 'tourguide-profile', 'tourguide-register']) {
    await expect(page.getByTestId(screen)).toBeVisible();
  }
  // The policy modal now lies under another one, which may hide it from the accessibility tree
  // although it is still drawn.
  await expect(
    page.getByRole('heading', { name: 'Điều khoản sử dụng', exact: true, includeHidden: true }),
  ).toBeVisible();
  // Several open modals can each have a "Đóng" button; the last in document order is taken as the
  // top one's.
  await page.getByRole('button', { name: 'Đóng' }).last().click();
  await expect(page.getByTestId('tourguide-register')).toHaveCount(0);
  // No `includeHidden` this time: once uncovered, the policy screen must be back in the
  // accessibility tree, not only drawn.
  await expect(page.getByRole('heading', { name: 'Điều khoản sử dụng', exact: true })).toBeVisible();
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

  // Asks for the same titled bar as above, but on this screen the title must not appear. The
  // search box is awaited first, since a count of zero would also pass before the screen is drawn.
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
  await expect(page.getByRole('heading', { name: 'Điều khoản sử dụng', includeHidden: true })).toHaveCount(0);
  // Going back to the tab that held the pushed screen is the real check: a stack that had been
  // kept would show "Cài Đặt" here instead of the tab's own screen.
  await page.getByRole('tab', { name: 'Tài Khoản' }).click();
  await expect(page.getByRole('heading', { name: 'Lợi ích Kivo cho bạn?' })).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Cài Đặt', includeHidden: true })).toHaveCount(0);
});

test('an alert shows its title, text and buttons and answers a press', async ({ page }) => {
  await openApp(page);
  // Functions can't be passed into the page, so the handlers are created there and leave their
  // answer as an attribute on `body`, where a locator can read it.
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
  await expectAccessible(page, 'an alert');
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
  // With two buttons, the second Tab wraps round to the first, so focus stays inside the dialog.
  await page.keyboard.press('Tab');
  await expect(dialog.getByRole('button', { name: 'Hủy' })).toBeFocused();
  // From "Hủy", Shift+Tab wraps backwards to "Xóa", which is why Enter answers `delete`.
  await page.keyboard.press('Shift+Tab');
  await page.keyboard.press('Enter');
  await expect(page.locator('body')).toHaveAttribute('data-answer', 'delete');

  // `data-answer` still holds `delete` from the first round, so the `cancel` expected below can
  // only come from this second alert.
  await raise();
  await page.keyboard.press('Escape');
  await expect(page.getByRole('alertdialog')).toHaveCount(0);
  await expect(page.locator('body')).toHaveAttribute('data-answer', 'cancel');
});

test('an action sheet shows its title and entries and answers the chosen one', async ({ page }) => {
  await openApp(page);
  // Not awaited here: the promise settles only once the sheet is answered, and the presses that
  // answer it come further down.
  const chosen = page.evaluate(() =>
    window.kivo.showActionSheet({
      title: 'Bạn thích cái nào?',
      options: ['Chụp ảnh', 'Chọn ảnh từ thư viện', 'Hủy'],
      cancelButtonIndex: 2,
    }),
  );
  const sheet = page.getByRole('dialog', { name: 'Bạn thích cái nào?' });
  await expect(sheet.getByRole('button')).toHaveText(['Chụp ảnh', 'Chọn ảnh từ thư viện', 'Hủy']);
  await expectAccessible(page, 'an action sheet');
  await sheet.getByRole('button', { name: 'Chọn ảnh từ thư viện' }).click();
  // The answer is the entry's index counted from 0, so the second of the three entries gives 1.
  expect(await chosen).toBe(1);

  // This sheet has no title, so it is found by role alone. Escape must answer with
  // `cancelButtonIndex`, here 1.
  const cancelled = page.evaluate(() =>
    window.kivo.showActionSheet({ options: ['Sao chép link Check In', 'Hủy'], cancelButtonIndex: 1 }),
  );
  await expect(page.getByRole('dialog')).toBeVisible();
  await page.keyboard.press('Escape');
  expect(await cancelled).toBe(1);
});
