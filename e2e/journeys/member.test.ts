/*
 * Signs the demo member in through the page and follows a like, a comment with a reply, and a
 * report from the press to what stays on screen. Each test first reads the notes with the member's
 * own session and picks one by its position and state, then works on that note's card. Because the
 * tests share one member and change what the service holds, the conditions of those picks are what
 * keeps them apart. Counts on the page are checked against the service's count before the press,
 * plus what the test added.
 */
import type { Page } from '@playwright/test';

import { call, demoSession, seededNotes, type FeedNote } from '../harness/api';
import { expectAccessible } from '../harness/axe';
import { expect, fillDemoLogin, openApp, pastGuard, signInDemo, test } from '../harness/fixtures';

// The demo member signs in and likes, comments, replies and reports. Each
// journey works on a note of its own among the first of the feed, so that
// they do not count on each other's changes.

const card = (page: Page, id: number) => page.getByTestId(`note-card-${id}`);

/**
 * Asks the service again at each call. The tests pick by note_liked_flg and by the counts, so an
 * answer kept from an earlier test could name a note that has changed since.
 */
async function firstNotes(): Promise<FeedNote[]> {
  return seededNotes(await demoSession());
}

async function openSignedIn(page: Page): Promise<void> {
  await openApp(page);
  await signInDemo(page);
  // The comment entry row belongs to a member's card. Waiting for it keeps a test from pressing a
  // card still drawn for a visitor.
  await expect(page.getByText('Viết bình luận...').first()).toBeVisible();
}

test("the demo member logs in: the tabs are built again and the feed comes with the member's likes", async ({
  page,
}, info) => {
  const notes = await firstNotes();
  // Index 0 is left out because that note's like button is pressed below to bring up the login. If
  // no later note is free of a like, the next step throws on the undefined note.
  const liked = notes.find((n, i) => i >= 1 && !n.note_liked_flg)!;
  // Liked elsewhere (another device of the member) before this visit.
  expect((await call('notelike', { ...(await demoSession()), note_id: liked.id })).status).toBe(true);

  await openApp(page);
  // The service already holds the like, but the page is still a visitor's and shows the heart off.
  // This is the state that the login has to change.
  await expect(card(page, liked.id).getByTestId('heart-off')).toBeVisible();
  await card(page, notes[0].id).getByRole('button', { name: 'Thích', exact: true }).click();
  await expect(page.getByRole('heading', { name: 'Đăng Nhập' })).toBeVisible();
  await page.screenshot({ path: info.outputPath('login.png') });
  await expectAccessible(page, 'Login');

  // Begun before the login, since the feed may be asked for as soon as it succeeds. The
  // customer_id in the body tells this request from the visitor's, which goes to the same address.
  const memberFeed = page.waitForRequest(
    (r) => r.url().endsWith('/api/notelistnewest') && r.postDataJSON()?.customer_id === 1,
  );
  await fillDemoLogin(page);
  await memberFeed;
  await expect(card(page, liked.id).getByTestId('heart-on')).toBeVisible();
  // A member's card has the comment entry row with the member's own picture.
  await expect(card(page, liked.id).getByText('Viết bình luận...')).toBeVisible();
  await expectAccessible(page, 'Tab_Checkin, signed in');
});

test('a like changes the count at once and is still there after the page is loaded again', async ({ page }) => {
  await openSignedIn(page);
  const note = (await firstNotes()).find((n, i) => i >= 2 && !n.note_liked_flg)!;
  // With 4 likes on the service the card must read "5 Thích", both right after the press and after
  // the reload.
  const likes = `${note.note_like_count + 1} Thích`;
  const sent = page.waitForResponse((r) => r.url().endsWith('/api/notelike'));
  await pastGuard(page);
  await card(page, note.id).getByRole('button', { name: 'Thích', exact: true }).click();
  await expect(card(page, note.id).getByText(likes, { exact: true })).toBeVisible();
  await expect(card(page, note.id).getByTestId('heart-on')).toBeVisible();
  // The reload has to wait for the service's answer. Started earlier it could cut the request off,
  // and the checks after it would not be about a stored like.
  await sent;

  await page.reload();
  await expect(page.getByRole('tab', { name: 'Check In' })).toBeVisible();
  await expect(card(page, note.id).getByText(likes, { exact: true })).toBeVisible();
  await expect(card(page, note.id).getByTestId('heart-on')).toBeVisible();
});

test('a comment and a reply to it appear at once, "vừa mới", and the card counts them', async ({ page }) => {
  await openSignedIn(page);
  // The counts below are written out as 0, 1 and 2, so the note has to start without comments.
  const note = (await firstNotes()).find((n) => n.note_reply_count === 0);
  expect(note, 'a note without comments among the first ones').toBeDefined();
  // The last five digits of the time tell the text of one run from another: 1700000012345 leaves
  // 12345.
  const text = `Cảnh đẹp quá, hẹn gặp lại ${Date.now() % 100000}`;
  await card(page, note!.id).scrollIntoViewIfNeeded();
  await pastGuard(page);
  await card(page, note!.id).getByRole('button', { name: 'Bình luận', exact: true }).click();
  const screen = page.getByTestId('comment-note');
  await expect(screen.getByTestId('comment-count')).toHaveText('0');

  await screen.getByLabel('Viết bình luận...').fill(text);
  await pastGuard(page);
  await screen.getByRole('button', { name: 'Gửi' }).click();
  const comment = screen.getByTestId('comment-0');
  await expect(comment.getByText(text)).toBeVisible();
  await expect(comment.getByText('vừa mới')).toBeVisible();
  await expect(comment.getByText('Kivo Demo', { exact: true })).toBeVisible();
  await expect(screen.getByTestId('comment-count')).toHaveText('1');
  // The field must be empty again, or the next message would start from text that has already been
  // posted.
  await expect(screen.getByLabel('Viết bình luận...')).toHaveValue('');

  await comment.getByRole('button', { name: 'Trả lời' }).click();
  await expect(screen.getByTestId('reply-chip')).toHaveText(/Trả lời bình luận/);
  await expectAccessible(page, 'CommentNote, replying');
  await screen.getByLabel('Viết bình luận...').fill('Cảm ơn mọi người!');
  await pastGuard(page);
  await screen.getByRole('button', { name: 'Gửi' }).click();
  // The two numbers are the positions of the comment and of the reply under it, so this is the
  // first reply to the comment just posted.
  const reply = screen.getByTestId('reply-0-0');
  await expect(reply.getByText('Cảm ơn mọi người!')).toBeVisible();
  await expect(reply.getByText('vừa mới')).toBeVisible();
  // Were the chip to stay, the next message would still be marked as a reply.
  await expect(screen.getByTestId('reply-chip')).toHaveCount(0);
  // Replies are counted with the comments: one of each makes 2.
  await expect(screen.getByTestId('comment-count')).toHaveText('2');

  await pastGuard(page);
  await screen.getByRole('button', { name: 'Đóng' }).click();
  // The card lies behind the comment screen and is not loaded again here, so the new count has to
  // reach it from that screen.
  await expect(card(page, note!.id).getByText('2 Bình luận')).toBeVisible();
});

test('a report ends with the thank-you alert once its sheet has closed', async ({ page }) => {
  await openSignedIn(page);
  const [note] = await firstNotes();
  await pastGuard(page);
  await card(page, note.id).getByRole('button', { name: 'Tùy chọn' }).click();
  const sheet = page.getByRole('dialog');
  // Given a list, toHaveText checks the number of buttons and their order as well as their words.
  await expect(sheet.getByRole('button')).toHaveText([
    'Báo cáo bài viết',
    'Báo cáo người dùng',
    'Sao chép link Check In',
    'Xem địa điểm Check In',
    'Hủy',
  ]);
  await expectAccessible(page, 'the note action sheet');
  await sheet.getByRole('button', { name: 'Báo cáo bài viết' }).click();
  const report = page.getByTestId('report-sheet');
  await expect(report.getByRole('heading', { name: 'Báo cáo bài viết' })).toBeVisible();
  await report.getByLabel('Lý do').fill('Nội dung quảng cáo');
  await expectAccessible(page, 'Report');
  await pastGuard(page);
  await report.getByRole('button', { name: 'Gửi báo cáo' }).click();
  const thanks = page.getByRole('alertdialog', { name: 'Cảm ơn bạn' });
  await expect(thanks).toBeVisible();
  await expect(report).toHaveCount(0);
  await expect(thanks.getByText('Chúng tôi sẽ xem xét báo cáo của bạn', { exact: false })).toBeVisible();
  await expectAccessible(page, 'the thank-you alert');
  await thanks.getByRole('button', { name: 'OK' }).click();
  await expect(thanks).toHaveCount(0);
});
