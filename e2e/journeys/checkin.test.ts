/*
 * Drives the check-in, rating and note-editing screens in a browser and compares what they show
 * and send with what the service answers. A test opens the app, signs in where it needs a member,
 * reaches a screen and acts on it, while direct API calls prepare data or read the result back.
 * Tree taps are given in points from the picture's corner, and the same x and y are later checked
 * against the stored percentages and the marker. The tests write notes and a rating to the
 * service, so their exact comparisons need nothing else to write to the same tree meanwhile.
 */
import type { Page } from '@playwright/test';

import { call, demoSession, type Session } from '../harness/api';
import { expectAccessible } from '../harness/axe';
import { expect, openApp, pastGuard, signInDemo, test } from '../harness/fixtures';
import { freeCrownPoint, LIFT, photoFile, TREE_RATIO } from './checkin.support';

// The road of a check-in: a member opens a place, taps the crown of its
// tree, writes a note with a photo and posts it; the note hangs on the tree
// where they tapped.

interface FeedNote {
  id: number;
  tree_id: number;
  tree_name: string;
  tree_type: number;
}

const picture = (page: Page) => page.getByTestId('tree-touch');

async function treeShown(page: Page) {
  await expect(page.getByTestId('tree-header')).toBeVisible();
}

/** Taps the picture at (x, y) points from its top-left corner. */
async function tapTree(page: Page, x: number, y: number) {
  // The mouse takes coordinates of the viewport, so the picture's own corner is added to x and y.
  // The box is null when the picture is not visible, which is why callers wait for treeShown
  // first.
  const box = (await picture(page).boundingBox())!;
  await pastGuard(page);
  await page.mouse.click(box.x + x, box.y + y);
}

test('the demo member checks in at a place from the feed; the note leads the list and hangs where they tapped', async ({
  page,
}, info) => {
  const session = await demoSession();
  const feed = await call<FeedNote[]>('notelistnewest', {
    ...session,
    note_offset: 0,
    note_limit: 12,
    note_from_date: null,
  });
  // Number() also accepts a type that arrives as text, and turns null into 0, which passes this
  // test too. The assertion below stops the run with a readable message if the first 12 notes hold
  // no match.
  const atPlace = feed.data.find((n) => Number(n.tree_type) <= 1);
  expect(atPlace, 'a note at a place in the first page of the feed').toBeTruthy();

  await openApp(page);
  await signInDemo(page);
  // Matches on part of the text, since the link goes on after the second "#". Several notes may
  // hang at the same place, so the first is taken.
  const placeLink = page.getByText(`#${atPlace!.tree_name}, #`, { exact: false }).first();
  await expect(placeLink).toBeVisible();
  await pastGuard(page);
  await placeLink.click();
  await treeShown(page);
  // Polled because the screen name changes some time after the click, not together with it.
  await expect.poll(() => page.evaluate(() => window.kivo.screen())).toBe('DetailPlace');
  await expect(page.getByRole('heading', { name: atPlace!.tree_name })).toBeVisible();
  await page.screenshot({ path: info.outputPath('place.png') });
  await expectAccessible(page, 'DetailPlace');

  // x and y stay in use to the end of the test: they place the tap, then predict the percentages
  // sent and the corner of the marker.
  const { x, y } = await freeCrownPoint(picture(page));
  await tapTree(page, x, y);
  await expect(page.getByRole('heading', { name: 'Check In', exact: true })).toBeVisible();
  await expect(page.getByText(new RegExp(` - ${atPlace!.tree_name}$`))).toBeVisible();
  await expectAccessible(page, 'CreateNote');

  const text = 'Cây xanh mát, gió hiu hiu.';
  await page.getByLabel('Chia sẻ trạng thái của bạn').fill(text);
  await page.getByRole('button', { name: 'Thêm ảnh' }).click();
  const sheet = page.getByRole('dialog', { name: 'Bạn thích cái nào?' });
  await expect(sheet).toBeVisible();
  await expectAccessible(page, 'the picture sheet');
  // The wait starts before the click that opens the chooser and is awaited after it. Awaiting it
  // here would hang, and starting it after the click could miss the event.
  const chooser = page.waitForEvent('filechooser');
  await sheet.getByRole('button', { name: 'Chọn ảnh từ thư viện' }).click();
  await (await chooser).setFiles([photoFile('ho.png')]);
  await expect(page.getByTestId('picked-photo')).toHaveCount(1);
  await page.screenshot({ path: info.outputPath('composer-with-photo.png') });
  await expectAccessible(page, 'CreateNote, with a photo');

  // Both waits are set up before Post is pressed, because the requests may leave at once.
  const upload = page.waitForRequest((r) => r.url().endsWith('/api/notephotoupload'));
  const created = page.waitForResponse((r) => r.url().endsWith('/api/noteentrybycustomer'));
  await page.getByRole('button', { name: 'Post' }).click();
  expect((await upload).postDataJSON().file_contents).toHaveLength(1);
  const answer = await (await created).json();
  // Taken from the request that belongs to this very response, so the position sent and the note
  // id answered are of the same note.
  const sent = (await created).request().postDataJSON();
  expect(answer.status).toBe(true);

  // The composer has closed and the tree is in front again.
  await expect(page.getByTestId('photo-grid')).toHaveCount(0);
  await expect.poll(() => page.evaluate(() => window.kivo.screen())).toBe('DetailPlace');

  // The tapped point, lifted by 20, in percent of the picture.
  const box = (await picture(page).boundingBox())!;
  // The height is derived from the width and the ratio, not read from the box, so the vertical
  // percentage is checked against the same picture height that the marker is checked against
  // below.
  const height = box.width / TREE_RATIO;
  // At a place no rating is asked for, so the note goes out with 0.
  expect(sent.note_rate).toBe(0);
  // With a picture 400 points wide, a tap at x = 100 must be sent as 25.
  expect(sent.note_pos_left).toBeCloseTo((x / box.width) * 100, 6);
  expect(sent.note_pos_top).toBeCloseTo(((y - LIFT) / height) * 100, 6);

  // First in the list.
  const first = page.getByTestId('tree-note-list').locator(':scope > *').first();
  // The id comes from the answer to Post, so an older note with the same text cannot pass for the
  // new one.
  await expect(first).toHaveAttribute('data-testid', `note-card-${answer.data.note_id}`);
  await expect(first).toContainText(text);

  // Its marker: the 30-point box whose corner is 10 points up and left of the note's point.
  const marker = page.getByTestId(`tree-marker-${answer.data.note_id}`);
  await expect(marker).toBeVisible();
  const at = (await marker.boundingBox())!;
  // Continuing the example, 25 percent of 400 is 100, less 10 gives a marker corner at 90. A
  // precision of 0 allows a difference below half a point, which leaves room for rounding in the
  // layout.
  expect(at.x - box.x).toBeCloseTo((sent.note_pos_left * box.width) / 100 - 10, 0);
  expect(at.y - box.y).toBeCloseTo((sent.note_pos_top * height) / 100 - 10, 0);
  // The same corner is now compared with the tap itself. The two checks above would still pass if
  // position and marker were wrong in the same way; these tie both to where the finger went down.
  expect(at.x - box.x).toBeCloseTo(x - 10, 0);
  expect(at.y - box.y).toBeCloseTo(y - LIFT - 10, 0);
  expect(at.width).toBeCloseTo(30, 0);
});

test('a tap on the sky tells the member where to tap and opens nothing', async ({ page }) => {
  await openApp(page);
  await signInDemo(page);
  // Goes straight to a tree by its id, as this test does not depend on what the feed holds.
  await page.evaluate(() => window.kivo.nav()!.push('DetailPlace', { id: 1 }, 'tree'));
  await treeShown(page);
  const box = (await picture(page).boundingBox())!;
  // The sky at the right edge, high above the hills.
  await tapTree(page, box.width - 12, 150);
  const dialog = page.getByRole('alertdialog', { name: 'Thông báo' });
  await expect(dialog.getByText('Click vào phần tán lá màu xanh của Cây để Check In')).toBeVisible();
  await expectAccessible(page, 'the where-to-tap alert');
  await dialog.getByRole('button', { name: 'OK' }).click();
  await expect(dialog).toHaveCount(0);
  await expect(page.getByTestId('photo-grid')).toHaveCount(0);
  // Read once, without polling: the screen must not have changed at all.
  expect(await page.evaluate(() => window.kivo.screen())).toBe('DetailPlace');
});

test("a visitor's tap on the crown presents the login and no composer", async ({ page }) => {
  await openApp(page);
  await page.evaluate(() => window.kivo.nav()!.push('DetailPlace', { id: 1 }, 'tree'));
  await treeShown(page);
  // The hint to tap the crown is absent for someone who is not signed in.
  await expect(page.getByText('Click vào tán lá màu xanh của Cây để Check in')).toHaveCount(0);
  const { x, y } = await freeCrownPoint(picture(page));
  await tapTree(page, x, y);
  await expect(page.getByRole('heading', { name: 'Đăng Nhập' })).toBeVisible();
  await expect.poll(() => page.evaluate(() => window.kivo.screen())).toBe('Login');
  await expect(page.getByTestId('photo-grid')).toHaveCount(0);
});

interface Overview {
  average_star: number;
  total_note: number;
  total_rate: number;
}

test('a check-in at a service offers the hearts, three at first; the chosen rating is sent and the average follows', async ({
  page,
}, info) => {
  const services = await call<{ id: number; tree_name: string }[]>('treeallserviceofprovince', { province_id: 16 });
  const service = services.data[0];
  const before = (await call<Overview>('treeoverview', { tree_id: service.id })).data;
  // A rating far from the average moves it whatever the number of ratings.
  const hearts = before.average_star >= 3 ? 1 : 5;

  await openApp(page);
  await signInDemo(page);
  // The function runs inside the page and cannot see variables of the test, so the id is handed
  // over as an argument.
  await page.evaluate((id) => window.kivo.nav()!.push('DetailService', { id }, 'tree'), service.id);
  await treeShown(page);
  const summary = page.getByTestId('rating-summary');
  await expect(summary).toContainText(`${before.total_note} đánh giá`);
  await page.getByRole('tab', { name: 'Sản phẩm' }).click();
  await expect(page.getByTestId('product-row').first()).toBeVisible();
  await page.screenshot({ path: info.outputPath('service-products.png') });
  await expectAccessible(page, 'DetailService, products');
  await page.getByRole('tab', { name: 'Thông tin' }).click();
  await expect(summary).toBeVisible();
  await page.screenshot({ path: info.outputPath('service-rating.png') });
  await expectAccessible(page, 'DetailService');

  const { x, y } = await freeCrownPoint(picture(page));
  await tapTree(page, x, y);
  await page.getByLabel('Chia sẻ trạng thái của bạn').fill('Phục vụ chu đáo.');
  await page.getByRole('button', { name: 'Post' }).click();

  const overlay = page.getByTestId('rating-modal');
  await expect(overlay.getByText('Đánh giá - Rating')).toBeVisible();
  const full = overlay.getByTestId('rating-heart-full');
  await expect(full).toHaveCount(3);
  await expectAccessible(page, 'the heart rating');
  await pastGuard(page);
  await overlay.getByRole('button', { name: `${hearts} tim` }).click();
  await expect(full).toHaveCount(hearts);
  // Set up after the heart is chosen and before Rating is pressed, so it catches the request that
  // carries the choice.
  const rated = page.waitForRequest((r) => r.url().endsWith('/api/noteratebycustomer'));
  await overlay.getByRole('button', { name: 'Rating' }).click();
  expect((await rated).postDataJSON().note_rate).toBe(hearts);
  await expect(overlay).toHaveCount(0);
  await expect.poll(() => page.evaluate(() => window.kivo.screen())).toBe('DetailService');

  const after = (await call<Overview>('treeoverview', { tree_id: service.id })).data;
  // Exactly one more than before, so the rating must have been counted once and no other rating
  // may arrive between the two reads.
  expect(after.total_rate).toBe(before.total_rate + 1);
  expect(after.average_star).not.toBe(before.average_star);
  await expect(summary).toContainText(String(after.average_star));
  await expect(summary).toContainText(`${after.total_note} đánh giá`);
});

interface OwnNote {
  id: number;
  note_content: string;
  tree_name: string;
  tree_province_id: number;
}

/**
 * Creates a note through the API and returns it as the service tells it afterwards. The detail is
 * fetched anew because the text comes back with "<br>" where "\n" was sent, and the edit test
 * needs that stored form.
 */
async function ownNoteWithBreak(session: Session): Promise<OwnNote> {
  // A service of province 1: the other journeys write at a place and in province 16, so their lists stay as they expect.
  const services = await call<{ id: number }[]>('treeallserviceofprovince', { province_id: 1 });
  const made = await call<{ note_id: number }>('noteentrybycustomer', {
    ...session,
    tree_id: services.data[0].id,
    note_rate: 0,
    note_content: 'Dòng một\nDòng hai',
    note_photos: null,
    note_pos_top: 40,
    note_pos_left: 50,
    access_flg: 1,
  });
  const detail = await call<OwnNote>('notedetail', { note_id: made.data.note_id });
  return detail.data;
}

test('editing a note untouched keeps its "<br>"; a typed text is saved with its line breaks', async ({ page }) => {
  const note = await ownNoteWithBreak(await demoSession());
  expect(note.note_content).toBe('Dòng một<br>Dòng hai');

  await openApp(page);
  await signInDemo(page);
  await page.evaluate((n) => window.kivo.nav()!.showModal('EditNote', { note_detail: n }), note);
  const field = page.getByLabel('Chia sẻ trạng thái của bạn');
  // The field shows a real line break in place of the "<br>" of the note it was given.
  await expect(field).toHaveValue('Dòng một\nDòng hai');
  await expectAccessible(page, 'EditNote');

  let saved = page.waitForRequest((r) => r.url().endsWith('/api/noteupdatebycustomer'));
  await page.getByRole('button', { name: 'Cập nhật' }).click();
  // Saved without typing, the text leaves in its stored form, although the field showed "\n".
  expect((await saved).postDataJSON().note_content).toBe('Dòng một<br>Dòng hai');
  await expect(field).toHaveCount(0);
  const kept = await call<OwnNote>('notedetail', { note_id: note.id });
  expect(kept.data.note_content).toBe('Dòng một<br>Dòng hai');

  // Opened with the note as just read back, so the second edit starts from what the first one left
  // on the service.
  await page.evaluate((n) => window.kivo.nav()!.showModal('EditNote', { note_detail: n }), kept.data);
  await field.fill('Dòng một\nDòng hai\nDòng ba');
  // A new wait is needed, since the first promise is already settled and would give the earlier
  // request again.
  saved = page.waitForRequest((r) => r.url().endsWith('/api/noteupdatebycustomer'));
  await page.getByRole('button', { name: 'Cập nhật' }).click();
  // Typed text leaves with plain "\n", and the service turns it into "<br>", as the read below
  // confirms.
  expect((await saved).postDataJSON().note_content).toBe('Dòng một\nDòng hai\nDòng ba');
  await expect(field).toHaveCount(0);
  const changed = await call<OwnNote>('notedetail', { note_id: note.id });
  expect(changed.data.note_content).toBe('Dòng một<br>Dòng hai<br>Dòng ba');
});
