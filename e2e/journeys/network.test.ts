/*
 * Breaks the connection while a member is using the app and checks three things: what the page
 * says, what it sends once the connection is back, and what the service holds in the end. The
 * break is either the whole browser context offline or one API address routed to fail. Questions
 * to the service go through call in the test process, which stays connected, so counts can be read
 * during a break as well. The like tests start from noteInView, which hands them the note, its
 * count and a running record of the like requests; the others sign in as a member and go to a card
 * or to the composer at a place.
 */
import type { Page, Request } from '@playwright/test';

import { call, seededNotes, type FeedNote } from '../harness/api';
import { expectAccessible } from '../harness/axe';
import { expect, openApp, pastGuard, signInAs, test } from '../harness/fixtures';
import { photoFile } from './checkin.support';
import {
  chooseInLibrary,
  likesOnService,
  noisePicture,
  openComposer,
  openPlaceSignedIn,
  seededMember,
} from './network.support';

// The app on a bad network: with the line really cut (the browser offline) or
// the API routed to fail. Each journey signs in as a seeded member of its own
// and likes notes past the first ones, which other journeys count on.

const card = (page: Page, id: number) => page.getByTestId(`note-card-${id}`);
const banner = (page: Page) => page.getByTestId('network-banner');
const likeButton = (page: Page, id: number) => card(page, id).getByRole('button', { name: 'Thích', exact: true });

/** Seeded notes of the first page that the member does not like yet, past the ones other journeys use. */
async function notesToLike(session: { customer_id: number; access_token: string }): Promise<FeedNote[]> {
  // Of the 12 notes asked for, slice(7) leaves those at index 7 to 11, so five at the most, less
  // those already liked. The callers take the first; if none is left it is undefined and they
  // throw at note.id.
  const notes = await seededNotes(session, 12);
  return notes.slice(7).filter((n) => !n.note_liked_flg);
}

/** Scrolls the feed until the note's card is drawn (journeys may have posted notes above it) and shows it. */
async function scrollToCard(page: Page, id: number) {
  const feed = page.getByTestId('feed-list');
  await expect(feed).toBeVisible();
  // Twenty turns of 1500 pixels at the most, 30,000 in all. If the card has not turned up by then
  // the loop ends without an error, and the scroll after it waits for the card and fails.
  for (let i = 0; i < 20 && (await card(page, id).count()) === 0; i++) {
    // The wheel acts on whatever lies under the pointer, so the pointer has to be over the feed
    // first.
    await feed.hover();
    await page.mouse.wheel(0, 1500);
    await page.waitForTimeout(200);
  }
  await card(page, id).scrollIntoViewIfNeeded();
}

/** Every like or unlike request the page sends from now on. */
function likeRequests(page: Page): Request[] {
  // The caller gets this same array while the listener goes on adding to it, so its length has to
  // be read after the steps that matter.
  const seen: Request[] = [];
  page.on('request', (r) => {
    // Matches notelike and noteunlike. The end anchor keeps out longer addresses that merely begin
    // in the same way.
    if (/\/api\/note(un)?like$/.test(r.url())) seen.push(r);
  });
  return seen;
}

/** The member signs in and has a note to like in view, not liked yet; its likes on the service, the likes sent. */
async function noteInView(page: Page, member: number) {
  const { email, session } = await seededMember(member);
  const [note] = await notesToLike(session);
  // Read before the page can send anything: the tests compare the count at the end with this one.
  const before = await likesOnService(note.id);
  // Attached before the page opens, so that a like sent while the app starts would be recorded
  // too.
  const sent = likeRequests(page);
  await openApp(page);
  await signInAs(page, email);
  await scrollToCard(page, note.id);
  return { note, before, sent };
}

test('a like pressed offline is kept, sent once the network is back, and counted once on the service', async ({
  page,
  context,
}, info) => {
  const { note, before, sent } = await noteInView(page, 77);
  // The line is cut only now, when the card is drawn and the member signed in, because those steps
  // need the service.
  await context.setOffline(true);
  await expect(banner(page)).toContainText('Không có kết nối mạng');
  await pastGuard(page);
  await likeButton(page, note.id).click();
  await expect(card(page, note.id).getByTestId('heart-on')).toBeVisible();
  // The card counts the like before the service knows of it: with 4 likes stored it shows 5 while
  // offline.
  await expect(card(page, note.id).getByText(`${before + 1} Thích`, { exact: true })).toBeVisible();
  await expect(banner(page)).toContainText('1 lượt thích sẽ được gửi khi có mạng.');
  await page.screenshot({ path: info.outputPath('offline-like.png') });
  await expectAccessible(page, 'the feed offline, a like waiting');
  // This check does not retry, so it comes after the banner, the picture and the accessibility
  // scan, by when a request made by the press would have been recorded.
  expect(sent).toHaveLength(0);

  // The waiting like may leave as soon as the line is back, so the listener has to be in place
  // before that.
  const delivered = page.waitForResponse((r) => r.url().endsWith('/api/notelike'));
  await context.setOffline(false);
  expect((await (await delivered).json()).status).toBe(true);
  await expect(banner(page)).toHaveCount(0);
  await expect.poll(() => likesOnService(note.id)).toBe(before + 1);
  // Once: a later return of the network sends nothing again.
  await context.setOffline(true);
  await context.setOffline(false);
  // Moves the page's clock 70 seconds on, so that a resend on a timer due within that time would
  // happen before the requests are compared.
  await page.clock.fastForward(70_000);
  // An address ending in /api/notelike becomes "notelike". Comparing the whole list checks number
  // and kind at once: a second like or a stray unlike would make it longer.
  expect(sent.map((r) => r.url().split('/api/')[1])).toEqual(['notelike']);
  expect(await likesOnService(note.id)).toBe(before + 1);
  await expect(card(page, note.id).getByText(`${before + 1} Thích`, { exact: true })).toBeVisible();
});

test('offline, a like and an unlike of the same note cancel out: nothing is sent', async ({ page, context }) => {
  const { note, before, sent } = await noteInView(page, 78);
  await context.setOffline(true);
  await pastGuard(page);
  await likeButton(page, note.id).click();
  await expect(card(page, note.id).getByTestId('heart-on')).toBeVisible();
  // The like guard holds a second press for 1.5 s.
  await page.clock.fastForward(1600);
  await likeButton(page, note.id).click();
  await expect(card(page, note.id).getByTestId('heart-off')).toBeVisible();
  // The banner is still up, because the line is cut, but it must no longer speak of a like that
  // waits. The two presses have left nothing to send.
  await expect(banner(page)).not.toContainText('lượt thích');
  await context.setOffline(false);
  await expect(banner(page)).toHaveCount(0);
  // Five seconds on the page's clock give a delayed send the chance to show itself before the
  // record is read as empty.
  await page.clock.fastForward(5_000);
  expect(sent).toHaveLength(0);
  expect(await likesOnService(note.id)).toBe(before);
});

test('on a flaky line a like that did not go survives a reload and is sent once the service answers', async ({
  page,
}) => {
  const { note, before } = await noteInView(page, 79);
  // Only the address for likes fails. The browser still counts as online and the feed goes on
  // loading, which is why the banner speaks here of a flaky line and not of no connection.
  await page.route('**/api/notelike', (route) => route.abort('internetdisconnected'));
  await pastGuard(page);
  await likeButton(page, note.id).click();
  await expect(banner(page)).toContainText('Mạng chập chờn: 1 lượt thích chưa gửi được.');
  await expectAccessible(page, 'the feed with a like that did not go');

  // The route belongs to the page and outlasts the reload, so the like cannot slip through while
  // the page loads. What the card shows afterwards must have been kept on the device.
  await page.reload();
  await expect(page.getByRole('tab', { name: 'Check In' })).toBeVisible();
  // Loaded again before the service has it: the card shows the like still waiting.
  await scrollToCard(page, note.id);
  await expect(card(page, note.id).getByTestId('heart-on')).toBeVisible();
  await expect(banner(page)).toContainText('1 lượt thích chưa gửi được');

  await page.unroute('**/api/notelike');
  // Begun before the press, so that it catches the like whether the button or the app's own next
  // try sends it.
  const delivered = page.waitForResponse((r) => r.url().endsWith('/api/notelike'));
  // "Gửi lại" sends at once (unless the next try, a few seconds on, came first).
  await banner(page)
    .getByRole('button', { name: 'Gửi lại' })
    .click({ timeout: 2000 })
    .catch(() => undefined);
  // The click above may fail without a word, so this wait is what proves the delivery: if neither
  // way sends the like, the test times out here.
  await delivered;
  await expect(banner(page)).toHaveCount(0);
  await expect.poll(() => likesOnService(note.id)).toBe(before + 1);
});

test('offline, a comment keeps its text and says so; sent once back online, it is posted once', async ({
  page,
  context,
}) => {
  const { email, session } = await seededMember(81);
  const [note] = await notesToLike(session);
  // Counts one page of at most 100 comments, so one more can be seen only on a note that has fewer
  // than 100.
  const comments = async () =>
    (await call<unknown[]>('notereplylist', { note_id: note.id, reply_offset: 0, reply_limit: 100 })).data.length;
  const before = await comments();
  const text = `Đẹp quá, lần sau quay lại ${Date.now() % 100000}`;

  await openApp(page);
  await signInAs(page, email);
  await scrollToCard(page, note.id);
  await pastGuard(page);
  await card(page, note.id).getByRole('button', { name: 'Bình luận', exact: true }).click();
  const screen = page.getByTestId('comment-note');
  await expect(screen.getByRole('heading', { name: 'Bình luận' })).toBeVisible();
  // The comment screen is opened while still online, so that the failure under test is that of
  // sending and not that of loading the comments.
  await context.setOffline(true);
  await screen.getByLabel('Viết bình luận...').fill(text);
  await pastGuard(page);
  await screen.getByRole('button', { name: 'Gửi' }).click();
  const dialog = page.getByRole('alertdialog', { name: 'Thông báo' });
  await expect(dialog).toContainText('Không gửi được bình luận');
  await dialog.getByRole('button').first().click();
  // The text must still be in the field, because the second press of "Gửi" below sends it without
  // filling it in again.
  await expect(screen.getByLabel('Viết bình luận...')).toHaveValue(text);
  // Shows that the failed attempt left nothing on the service; the one comment expected at the end
  // then comes from the second press.
  expect(await comments()).toBe(before);

  await context.setOffline(false);
  await pastGuard(page);
  await screen.getByRole('button', { name: 'Gửi' }).click();
  await expect(screen.getByLabel('Viết bình luận...')).toHaveValue('');
  await expect(screen.getByText(text)).toBeVisible();
  expect(await comments()).toBe(before + 1);
});

test('offline, a follow from a suggestion is put back with a message', async ({ page, context }) => {
  const { email } = await seededMember(82);
  await openApp(page);
  await signInAs(page, email);
  const suggestion = page.locator('[data-testid^="suggest-"]').first();
  await expect(suggestion).toBeVisible();
  await context.setOffline(true);
  await pastGuard(page);
  await suggestion.getByRole('button', { name: 'Theo Dõi' }).click();
  await expect(page.getByRole('alertdialog', { name: 'Thông báo' })).toContainText('Chưa theo dõi được');
  await page.getByRole('alertdialog', { name: 'Thông báo' }).getByRole('button').first().click();
  // The press may show the follow before the service answers, so both signs are checked: the
  // button has to come back and the "followed" label has to be gone.
  await expect(suggestion.getByRole('button', { name: 'Theo Dõi' })).toBeVisible();
  await expect(suggestion.getByText('Đã Theo Dõi')).toHaveCount(0);
  await context.setOffline(false);
});

test('a check-in written offline is kept as a draft with its photos and offered again after a reload', async ({
  page,
  context,
}, info) => {
  const { email, session } = await seededMember(88);
  const place = await openPlaceSignedIn(page, email);
  // Cut before the composer opens, so opening it, writing and choosing photos must all work
  // without the service.
  await context.setOffline(true);
  await openComposer(page);
  const text = `Viết lúc mất sóng ở ${place.tree_name}`;
  await page.getByLabel('Chia sẻ trạng thái của bạn').fill(text);
  await chooseInLibrary(page, [photoFile('a.png'), photoFile('b.png')]);
  await expect(page.getByTestId('picked-photo')).toHaveCount(2);
  await page.getByRole('button', { name: 'Post' }).click();
  const dialog = page.getByRole('alertdialog', { name: 'Thông báo' });
  await expect(dialog).toContainText('Check in đã được lưu nháp trên máy');
  await dialog.getByRole('button').first().click();
  await expect(page.getByTestId('draft-bar')).toContainText('Đã lưu nháp trên máy');
  await page.screenshot({ path: info.outputPath('draft-kept.png') });
  await expectAccessible(page, 'the composer with its draft kept');
  await pastGuard(page);
  await page.getByRole('button', { name: 'Đóng' }).first().click();
  await expect(page.getByTestId('photo-grid')).toHaveCount(0);
  // With the composer closed, the banner is what tells the member that a draft is waiting.
  await expect(banner(page)).toContainText('1 Check in đã lưu nháp trên máy');

  // The line comes back first, because the reload has to fetch the page. The reload empties the
  // page's memory, so the text and photos found below must come from what was stored on the
  // device.
  await context.setOffline(false);
  await page.reload();
  // The reload keeps the place (its address); back online, the strip offers the draft.
  await expect(page.getByTestId('tree-header')).toBeVisible();
  await expect(page.getByRole('heading', { name: place.tree_name })).toBeVisible();
  await expect(banner(page)).toContainText(`Check in tại ${place.tree_name} chưa được gửi.`);
  await page.screenshot({ path: info.outputPath('draft-offered.png') });
  await expectAccessible(page, 'the place offering a draft');

  // And the composer at that tree opens on it, photos included.
  await openComposer(page);
  await expect(page.getByLabel('Chia sẻ trạng thái của bạn')).toHaveValue(text);
  await expect(page.getByTestId('picked-photo')).toHaveCount(2);
  await expect(page.getByTestId('draft-bar')).toContainText('đã được mở lại');
  await page.screenshot({ path: info.outputPath('draft-restored.png') });

  const created = page.waitForResponse((r) => r.url().endsWith('/api/noteentrybycustomer'));
  await page.getByRole('button', { name: 'Post' }).click();
  const answer = await (await created).json();
  expect(answer.status).toBe(true);
  // Asks the service for the new note with the member's own session: the page alone would not show
  // that both photos of the draft arrived with it.
  const detail = await call<{ note_content: string; note_photos: string[] }>('notedetail', {
    customer_token_request: session.access_token,
    customer_id_request: session.customer_id,
    note_id: answer.data.note_id,
  });
  expect(detail.data.note_photos).toHaveLength(2);
  await expect(page.getByTestId('photo-grid')).toHaveCount(0);
  // Once posted, the draft must no longer be offered; otherwise the same check-in could be sent
  // twice.
  await expect(banner(page)).toHaveCount(0);
});

test('an upload shows each photo’s bytes over the dimmed composer and can be cancelled', async ({ page }, info) => {
  const { email } = await seededMember(89);
  await openPlaceSignedIn(page, email);
  await openComposer(page);
  await page.getByLabel('Chia sẻ trạng thái của bạn').fill('Ảnh lớn trên mạng chậm');
  // The seeds 1, 2 and 3 give three different pictures. At 800 pixels square each holds 800 × 2401
  // = 1,920,800 bytes before compression, enough for an upload to be seen half done.
  await chooseInLibrary(
    page,
    [1, 2, 3].map((i) => noisePicture(`noise-${i}.png`, 800, i)),
  );
  await expect(page.getByTestId('picked-photo')).toHaveCount(3);

  // A slow upload line (about 200 KB a second): the bytes leave bit by bit.
  const cdp = await page.context().newCDPSession(page);
  // CDP sessions exist only in Chromium, so this test needs that browser.
  await cdp.send('Network.enable');
  // Set after the photos are chosen and before the post, so that only the upload is slowed. A
  // throughput of -1 means no limit, and 200 * 1024 is 204,800 bytes a second.
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: 20,
    downloadThroughput: -1,
    uploadThroughput: 200 * 1024,
  });
  const created: string[] = [];
  page.on('request', (r) => {
    if (r.url().endsWith('/api/noteentrybycustomer')) created.push(r.url());
  });
  await page.getByRole('button', { name: 'Post' }).click();
  const layer = page.getByTestId('upload-progress');
  await expect(layer).toBeVisible();
  await expect(layer.getByTestId(/^upload-photo-/)).toHaveCount(3);
  // Part of the first photo has left, not all of it, and nothing of the last.
  await expect
    .poll(async () => {
      // Until the text has this form the match is null and the poll goes on. "0 KB / 340 KB" is
      // not enough, "12 KB / 340 KB" passes, and "340 KB / 340 KB" fails again, so the poll has to
      // catch the photo on its way.
      const shown = /^(\d+) KB \/ (\d+) KB$/.exec((await layer.getByTestId('upload-bytes-0').textContent()) ?? '');
      return shown !== null && Number(shown[1]) > 0 && Number(shown[1]) < Number(shown[2]);
    })
    .toBe(true);
  // The last photo is still at 0 while the first is leaving, so the photos do not all share the
  // line from the start.
  await expect(layer.getByTestId('upload-bytes-2')).toHaveText(/^0 KB \/ \d+ KB$/);
  // One or two photos may be through by the time this is read, so 0/3, 1/3 and 2/3 pass; 3/3 would
  // leave nothing to cancel.
  await expect(layer.getByTestId('upload-total')).toHaveText(/^[0-2]\/3 ảnh · .+ \/ .+$/);
  await page.screenshot({ path: info.outputPath('upload-progress.png') });
  await expectAccessible(page, 'the composer uploading');

  await layer.getByRole('button', { name: 'Hủy tải lên' }).click();
  await expect(layer).toHaveCount(0);
  // Cancelling is the member's own choice and must not be announced like a failed upload.
  await expect(page.getByRole('alertdialog')).toHaveCount(0);
  await expect(page.getByLabel('Chia sẻ trạng thái của bạn')).toHaveValue('Ảnh lớn trên mạng chậm');
  await expect(page.getByTestId('picked-photo')).toHaveCount(3);
  // Stopping the photos must also stop the note: a request here would have posted a check-in that
  // the member had called off.
  expect(created).toEqual([]);
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: 0,
    downloadThroughput: -1,
    uploadThroughput: -1,
  });
});

test('choosing 30 photos at once says that only the first 25 were kept', async ({ page }, info) => {
  const { email } = await seededMember(90);
  await openPlaceSignedIn(page, email);
  await openComposer(page);
  // Thirty files, p1.png to p30.png, are given to the chooser in one go. The alert must name that
  // number, and 25 must stay, so five are dropped.
  await chooseInLibrary(
    page,
    Array.from({ length: 30 }, (_, i) => photoFile(`p${i + 1}.png`)),
  );
  const dialog = page.getByRole('alertdialog', { name: 'Thông báo' });
  await expect(dialog).toContainText('Bạn đã chọn 30 ảnh, nhưng mỗi lần chỉ chọn được tối đa 25 ảnh');
  await page.screenshot({ path: info.outputPath('only-25.png') });
  await dialog.getByRole('button').first().click();
  await expect(page.getByTestId('picked-photo')).toHaveCount(25);
});

test('comments that do not come say so, and "Thử lại" brings them', async ({ page }) => {
  const { email, session } = await seededMember(91);
  // The note needs at least one comment. Otherwise the retry would succeed with an empty list, and
  // comment-0 would not appear.
  const note = (await seededNotes(session, 12)).slice(7).find((n) => n.note_reply_count > 0)!;
  await openApp(page);
  await signInAs(page, email);
  // Routed before the comments are opened, so their first request fails. The feed uses other
  // addresses and still loads, which the search for the card depends on.
  await page.route('**/api/notereplylist', (route) => route.abort('internetdisconnected'));
  await scrollToCard(page, note.id);
  await pastGuard(page);
  await card(page, note.id).getByRole('button', { name: 'Bình luận', exact: true }).click();
  const screen = page.getByTestId('comment-note');
  await expect(screen.getByText('Không tải được bình luận.', { exact: false })).toBeVisible();
  // Lifted before the press, so that the request made by "Thử lại" is one that can succeed.
  await page.unroute('**/api/notereplylist');
  await pastGuard(page);
  await screen.getByRole('button', { name: 'Thử lại' }).click();
  await expect(screen.getByTestId('comment-0')).toBeVisible();
  // The error has to give way to the comments and not stay above them.
  await expect(screen.getByText('Không tải được bình luận.', { exact: false })).toHaveCount(0);
});
