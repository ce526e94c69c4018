import type { Page } from '@playwright/test';

import { seededNotes } from '../harness/api';
import { expectAccessible } from '../harness/axe';
import { expect, openApp, pastGuard, signInDemo, test } from '../harness/fixtures';

// The screens that the other journeys do not stop at, under axe; the keyboard: the Tab order of the feed, Escape on
// every kind of modal and sheet, and the focus ring. Nothing here changes data.

test('the likers, the long description and the emoji panel pass axe', async ({ page }) => {
  const note = (await seededNotes()).find((n) => n.note_like_count > 0)!;
  expect(note, 'a liked note among the first ones').toBeDefined();
  await openApp(page);
  await page.getByTestId(`note-card-${note.id}`).getByText(`${note.note_like_count} Thích`).click();
  await expect(page.getByTestId('likers-list')).toBeVisible();
  await expectAccessible(page, 'ListUserLike');
  await pastGuard(page);
  await page.getByRole('button', { name: 'Đóng' }).click();

  await signInDemo(page);
  await page.evaluate(() => window.kivo.nav()!.showModal('CommentNote', { data: { id: 1 }, selectedPanel: 'emoji' }));
  await expect(page.getByTestId('comment-note')).toBeVisible();
  await expectAccessible(page, 'CommentNote, emoji panel');
  await page.evaluate(() => window.kivo.nav()!.dismiss());

  await page.evaluate(() => window.kivo.nav()!.push('DetailPlace', { id: 1 }, 'tree'));
  await expect(page.getByTestId('tree-header')).toBeVisible();
  await pastGuard(page);
  await page.getByRole('link', { name: 'Hiển thị thêm' }).click();
  await expect(page.getByTestId('long-desc')).toBeVisible();
  await expectAccessible(page, 'LoadmoreDesc');
});

/** Where the keyboard's focus is: its test id, the card it is in, and its name. */
function focused(page: Page) {
  return page.evaluate(() => {
    const el = document.activeElement as HTMLElement | null;
    return {
      // Past the last control the focus goes to the browser's own bar, out of the page.
      inPage: el !== null && el !== document.body,
      card: el?.closest('[data-testid^="note-card-"]')?.getAttribute('data-testid') ?? null,
      dialog: el?.closest('[role="dialog"]') !== null,
      toolbar: el?.closest('[role="toolbar"]')?.getAttribute('aria-label') ?? null,
      name: el?.getAttribute('aria-label') ?? el?.textContent ?? '',
    };
  });
}

test('on the feed the first note comes a few Tab presses after the header; the suggestions are one stop', async ({
  page,
}) => {
  const [first] = await seededNotes();
  await openApp(page);
  await expect(page.getByTestId(`note-card-${first.id}`)).toBeVisible();
  await expect(page.getByTestId('suggestion-row').getByRole('button', { name: 'Theo Dõi' }).first()).toBeVisible();

  const stops: Awaited<ReturnType<typeof focused>>[] = [];
  for (let i = 0; i < 6; i += 1) {
    await page.keyboard.press('Tab');
    stops.push(await focused(page));
    if (stops.at(-1)!.card) break;
  }
  // The browser's refresh button, search and the bell.
  expect(stops[0].name).toBe('Làm mới');
  expect(stops[1].name).toBe('Tìm kiếm');
  expect(stops[2].name).toMatch(/^Thông báo/);
  // The strip of suggestions is one stop, then the first note.
  expect(stops.filter((s) => s.toolbar === 'Gợi Ý Kết Nối')).toHaveLength(1);
  expect(stops.at(-1)!.card).toBe(`note-card-${first.id}`);
  expect(stops.length).toBeLessThanOrEqual(5);

  // Inside the strip the arrows move from control to control; Tab comes back to the one last used.
  await page.keyboard.press('Shift+Tab');
  expect((await focused(page)).toolbar).toBe('Gợi Ý Kết Nối');
  const entered = (await focused(page)).name;
  await page.keyboard.press('ArrowRight');
  const next = await focused(page);
  expect(next.toolbar).toBe('Gợi Ý Kết Nối');
  expect(next.name).not.toBe(entered);
  await page.keyboard.press('Tab');
  expect((await focused(page)).card).toBe(`note-card-${first.id}`);
  await page.keyboard.press('Shift+Tab');
  expect(await focused(page)).toEqual(next);
});

test('Escape closes every kind of dialog and sheet, the innermost first, and the focus goes back', async ({ page }) => {
  const [first] = await seededNotes();
  await openApp(page);
  const card = page.getByTestId(`note-card-${first.id}`);
  const like = card.getByRole('button', { name: 'Thích', exact: true });
  const login = page.getByRole('dialog', { name: 'Đăng Nhập' });

  // A screen over the app: Tab stays inside it; Escape closes it and the focus is back on its opener.
  await like.focus();
  await page.keyboard.press('Enter');
  await expect(login).toBeVisible();
  for (let i = 0; i < 12; i += 1) {
    await page.keyboard.press('Tab');
    const at = await focused(page);
    expect(!at.inPage || at.dialog, `Tab press ${i + 1} stays in the dialog`).toBe(true);
  }
  await page.keyboard.press('Escape');
  await expect(login).toHaveCount(0);
  await expect(like).toBeFocused();

  // A screen pushed inside a modal goes back one step, then the modal closes.
  await page.evaluate(() => window.kivo.nav()!.showModal('Login'));
  await pastGuard(page);
  await login.getByRole('button', { name: 'ĐĂNG KÝ TÀI KHOẢN' }).click();
  await expect(page.getByRole('dialog', { name: 'Đăng Ký' })).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(page.getByRole('dialog', { name: 'Đăng Ký' })).toHaveCount(0);
  await expect(login).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(login).toHaveCount(0);

  // A bottom sheet.
  await page.evaluate(() => window.kivo.nav()!.showModal('SelectProvince', { area_name: '' }, 'platform'));
  await expect(page.getByRole('dialog', { name: 'Danh Sách Tỉnh' })).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(page.getByTestId('select-province')).toHaveCount(0);

  // A full-screen modal without a heading of its own: the gallery.
  await card.scrollIntoViewIfNeeded();
  const photo = page.locator('[data-testid^="note-photo-"]').first();
  await pastGuard(page);
  await photo.click();
  await expect(page.getByRole('dialog', { name: 'Ảnh' })).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(page.getByTestId('gallery')).toHaveCount(0);

  // An action sheet over a dialog: Escape closes the sheet alone, a second one the dialog.
  await signInDemo(page);
  await page.evaluate(() =>
    window.kivo.nav()!.showModal('Report', { type: 'report_note', customer_id: null, note_id: 1 }, 'platform'),
  );
  const report = page.getByTestId('report-sheet');
  await expect(report).toBeVisible();
  const chosen = page.evaluate(() => window.kivo.showActionSheet({ options: ['Một', 'Hủy'], cancelButtonIndex: 1 }));
  await expect(page.getByRole('dialog', { name: 'Tùy chọn' })).toBeVisible();
  await page.keyboard.press('Escape');
  expect(await chosen).toBe(1);
  await expect(report).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(report).toHaveCount(0);
});

/** The ring on the control that has the keyboard's focus: its outline and its shadow. */
function ring(page: Page) {
  return page.evaluate(() => {
    const el = document.activeElement as HTMLElement;
    const style = getComputedStyle(el);
    return {
      name: el.getAttribute('aria-label') ?? el.textContent ?? '',
      outline: `${style.outlineStyle} ${style.outlineWidth} ${style.outlineColor}`,
      shadow: style.boxShadow,
    };
  });
}

test('every control reached by the keyboard shows a clear ring', async ({ page }) => {
  const solidRing = { outline: 'solid 2px rgb(90, 120, 25)', shadow: 'rgb(255, 255, 255) 0px 0px 0px 2px' };
  const [first] = await seededNotes();
  await openApp(page);
  // Tabbing starts once the feed is in, as in the Tab-order journey: started while it loaded, it once reached the
  // page itself, which draws no ring.
  await expect(page.getByTestId(`note-card-${first.id}`)).toBeVisible();
  await expect(page.getByTestId('suggestion-row').getByRole('button', { name: 'Theo Dõi' }).first()).toBeVisible();
  // The header's buttons, the suggestions, a note's controls.
  for (let i = 0; i < 6; i += 1) {
    await page.keyboard.press('Tab');
    expect(await ring(page)).toMatchObject(solidRing);
  }
  // The tab bar.
  await page.getByRole('tab', { name: 'Tài Khoản' }).focus();
  expect(await ring(page)).toMatchObject({ ...solidRing, name: 'Tài Khoản' });
  // A form's fields and its green button.
  await page.evaluate(() => window.kivo.nav()!.showModal('Login'));
  await page.getByLabel('Email hoặc Username').focus();
  expect(await ring(page)).toMatchObject(solidRing);
  await page.getByRole('button', { name: 'ĐĂNG NHẬP' }).focus();
  await page.keyboard.press('Shift+Tab');
  await page.keyboard.press('Tab');
  expect(await ring(page)).toMatchObject({ ...solidRing, name: 'ĐĂNG NHẬP' });
});
