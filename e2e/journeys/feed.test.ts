/*
 * Checks the feed from the side of someone not logged in. Apart from the tab journey, each one
 * first asks the API helpers which notes exist, then opens the app and looks for those notes, so
 * expected names, counts and photos come from the data. `card` links the two sides by turning a
 * note's id into its test id on the page. The three journeys that open a note's comments, its
 * detail or its photos call `pastGuard` before pressing "Đóng" and then expect the opened screen
 * to be gone from the DOM.
 */
import type { Page } from '@playwright/test';

import { comments, feedPage, seededNotes, type Comment, type FeedNote } from '../harness/api';
import { expectAccessible } from '../harness/axe';
import { expect, openApp, pastGuard, test } from '../harness/fixtures';

// A visitor reads the feed, its comments and photos. Nothing here changes data.

const card = (page: Page, id: number) => page.getByTestId(`note-card-${id}`);

/** The feed's first notes; journeys keep to the first few, which stay on the first page whatever others post. */
async function firstNotes(): Promise<FeedNote[]> {
  return seededNotes();
}

test('a visitor sees the seeded notes and the suggestions', async ({ page }, info) => {
  const notes = await firstNotes();
  await openApp(page);
  await expect(page.getByText('Gợi Ý Kết Nối')).toBeVisible();
  await expect(page.getByTestId('suggestion-row').getByRole('button', { name: 'Theo Dõi' }).first()).toBeVisible();
  const first = notes[0];
  await expect(card(page, first.id)).toBeVisible();
  // An empty `customer_name` falls back to `note_display_name`. The exact match keeps out longer
  // texts that merely contain the name; a second match would fail the check, since `toBeVisible`
  // wants a single element.
  await expect(
    card(page, first.id).getByText(first.customer_name || first.note_display_name, { exact: true }),
  ).toBeVisible();
  // A visitor has no comment entry row.
  await expect(page.getByText('Viết bình luận...')).toHaveCount(0);
  await page.screenshot({ path: info.outputPath('feed.png') });
  await expectAccessible(page, 'Tab_Checkin');
});

test('scrolling to the end of the feed loads the next page', async ({ page }) => {
  // The note at offset 12 is the first one beyond a page of 12, so the feed must hold more than 12
  // notes for this journey.
  const [secondPageFirst] = await feedPage(undefined, 12);
  await openApp(page);
  const list = page.getByTestId('feed-list');
  await expect(list.locator('[data-testid^="note-card-"]').first()).toBeVisible();
  // The first cards are drawn a frame before the rest of the first page: its end is the whole page's.
  await expect(list.locator('[data-testid^="note-card-"]')).toHaveCount(12);
  // Listening starts before the scroll and is awaited after it; a wait begun after the scroll
  // could miss a request already sent. The offset test picks out the request for the second page
  // from others to the same path.
  const next = page.waitForRequest(
    (r) => r.url().endsWith('/api/notelistnewest') && r.postDataJSON()?.note_offset === 12,
  );
  // The browser clamps `scrollTop` to the largest possible offset, so the full height always lands
  // at the bottom.
  await list.evaluate((el) => {
    el.scrollTop = el.scrollHeight;
  });
  await next;
  await expect(card(page, secondPageFirst.id)).toBeAttached();
  await card(page, secondPageFirst.id).scrollIntoViewIfNeeded();
  await expect(card(page, secondPageFirst.id)).toBeVisible();
});

test('a tab behind another is not drawn, and is back where it was when it comes to the front again', async ({
  page,
}) => {
  await openApp(page);
  const list = page.getByTestId('feed-list');
  await expect(list.locator('[data-testid^="note-card-"]')).toHaveCount(12);
  // The wait for 12 cards comes first because a shorter list would clamp 900 to a smaller offset,
  // and the comparison at the end would fail.
  await list.evaluate((el) => {
    el.scrollTop = 900;
  });
  // `checkVisibility` tells whether the element is rendered at all, not whether it lies inside the
  // window. Being a function, `drawn` reads afresh at each call, which lets `expect.poll` repeat
  // it below.
  const drawn = () => list.evaluate((el) => el.checkVisibility());
  expect(await drawn()).toBe(true);

  await page.getByRole('tab', { name: 'Cộng Đồng' }).click();
  await expect(page.getByTestId('tab-community')).toBeVisible();
  expect(await drawn()).toBe(false);

  await page.getByRole('tab', { name: 'Check In' }).click();
  await expect.poll(drawn).toBe(true);
  // Read only once the list is drawn again: an element without a layout box reports a `scrollTop`
  // of 0.
  expect(await list.evaluate((el) => el.scrollTop)).toBe(900);
});

test('"Thích" sends a visitor to the login screen', async ({ page }) => {
  const [first] = await firstNotes();
  await openApp(page);
  await card(page, first.id).getByRole('button', { name: 'Thích', exact: true }).click();
  await expect(page.getByRole('heading', { name: 'Đăng Nhập' })).toBeVisible();
  await expect(page.getByText('Khám phá và check in Việt Nam')).toBeVisible();
});

test('the comments of a note open and show its comments with their replies', async ({ page }) => {
  let chosen: { note: FeedNote; comment: Comment; reply: Comment } | undefined;
  // Takes the first note with a replied comment and stops there, so comments are fetched for no
  // more notes than needed.
  for (const note of await feedPage()) {
    const withReply = (await comments(note.id)).find(
      (c) => Array.isArray(c.list_reply_child) && c.list_reply_child.length > 0,
    );
    if (withReply) {
      chosen = { note, comment: withReply, reply: withReply.list_reply_child![0] };
      break;
    }
  }
  // Reports the missing data by name; without this, the destructuring below would fail with a bare
  // TypeError.
  expect(chosen, 'a note of the first page with a replied comment').toBeDefined();
  const { note, comment, reply } = chosen!;
  await openApp(page);
  await card(page, note.id).scrollIntoViewIfNeeded();
  await card(page, note.id).getByText(`${note.note_reply_count} Bình luận`).click();
  const screen = page.getByTestId('comment-note');
  await expect(screen.getByRole('heading', { name: 'Bình luận' })).toBeVisible();
  await expect(screen.getByTestId('comment-count')).toHaveText(String(note.note_reply_count));
  // `first()` is needed because one person may have written several comments, and several matches
  // would fail the check.
  await expect(screen.getByText(comment.customer_name || comment.tree_name, { exact: true }).first()).toBeVisible();
  await expect(screen.getByText(reply.customer_name || reply.tree_name, { exact: true }).first()).toBeVisible();
  await expect(screen.getByRole('button', { name: 'ĐĂNG NHẬP' })).toBeVisible();
  await expectAccessible(page, 'CommentNote');
  await pastGuard(page);
  await screen.getByRole('button', { name: 'Đóng' }).click();
  await expect(screen).toHaveCount(0);
});

test('a note opened by its id shows in full, with its comments and their replies', async ({ page }, info) => {
  let chosen: { note: FeedNote; list: Comment[] } | undefined;
  for (const note of await feedPage()) {
    const list = await comments(note.id);
    // Stricter than the search in the previous journey: the note needs photos too. The whole
    // comment list is kept, and the replied comment is found in it again later.
    if (note.note_photos.length > 0 && list.some((c) => (c.list_reply_child?.length ?? 0) > 0)) {
      chosen = { note, list };
      break;
    }
  }
  expect(chosen, 'a note of the first page with photos and a replied comment').toBeDefined();
  const { note, list } = chosen!;
  await openApp(page);
  // As a notification or an experience card opens it.
  await page.evaluate((id) => window.kivo.nav()!.showModal('NoteDetail', { id }), note.id);
  const detail = page.getByTestId('note-detail');
  await expect(detail.getByText(`${note.note_reply_count} Bình luận`)).toBeVisible();
  const replied = list.find((c) => (c.list_reply_child?.length ?? 0) > 0)!;
  // Asks only that the name be in the DOM, whether or not it is visible.
  await expect(detail.getByText(replied.customer_name || replied.tree_name, { exact: true }).first()).toBeAttached();
  const reply = replied.list_reply_child![0];
  await expect(detail.getByText(reply.customer_name || reply.tree_name, { exact: true }).first()).toBeAttached();
  await expect(detail.getByRole('button', { name: 'ĐĂNG NHẬP ĐỂ BÌNH LUẬN' })).toBeVisible();
  await detail.getByTestId('note-detail-scroll').evaluate((el) => {
    el.scrollTop = 420;
  });
  await page.screenshot({ path: info.outputPath('note-detail.png') });
  await expectAccessible(page, 'NoteDetail');
  await pastGuard(page);
  await detail.getByRole('button', { name: 'Đóng' }).click();
  await expect(detail).toHaveCount(0);
});

test('a photo opens the gallery at that photo; arrows, buttons and a drag turn the pages', async ({ page }) => {
  // The strict `>` keeps the earlier note on a tie: photo counts of 2, 4 and 4 choose the second
  // note. `reduce` has no starting value here, so an empty list would throw.
  const note = (await firstNotes()).reduce((best, n) => (n.note_photos.length > best.note_photos.length ? n : best));
  // Photos count from 0, so the photo pressed below, index 2, is the third.
  expect(note.note_photos.length, 'a note with three photos or more among the first ones').toBeGreaterThanOrEqual(3);
  await openApp(page);
  await card(page, note.id).scrollIntoViewIfNeeded();
  await card(page, note.id).getByTestId('note-photo-2').click();
  const gallery = page.getByTestId('gallery');
  await expect(gallery).toBeVisible();

  /** Which page of the gallery stands in the window. */
  const shown = async (index: number) => {
    const photo = gallery.getByTestId(`gallery-page-${index}`);
    await expect(photo.locator('img')).toHaveAttribute('src', note.note_photos[index]);
    // The page in view has its left edge at x = 0. Polling waits for a turn to finish, and a page
    // without a box yet counts as -1, so the poll goes on.
    await expect.poll(async () => Math.round((await photo.boundingBox())?.x ?? -1)).toBe(0);
  };
  await shown(2);
  await expectAccessible(page, 'GalleryPhoto');
  await page.keyboard.press('ArrowLeft');
  await shown(1);
  await gallery.getByRole('button', { name: 'Ảnh sau' }).click();
  await shown(2);
  const box = (await gallery.boundingBox())!;
  // Dragging right brings back the previous page. In a gallery 400 wide the pointer goes from 120
  // to 240, in eight moves of 15 pixels, so the page receives a run of moves and not one jump.
  await page.mouse.move(box.x + box.width * 0.3, box.y + 300);
  await page.mouse.down();
  await page.mouse.move(box.x + box.width * 0.6, box.y + 300, { steps: 8 });
  await page.mouse.up();
  await shown(1);
  await pastGuard(page);
  await gallery.getByRole('button', { name: 'Đóng' }).click();
  await expect(gallery).toHaveCount(0);
});
