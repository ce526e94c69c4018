/*
 * Playwright journeys that drive the app in a browser page and compare what is on the screen with
 * the path in the address. They take ids and names from the API: seededPlaceNote picks a note that
 * is already in the feed, postNote writes a new one, and the addresses and locators are built from
 * the results. Screen and address can settle at different moments, so address checks retry,
 * through expect.poll around where or through toHaveURL. Notes from postNote are written past the
 * page, so a feed that is already open does not hold them until it asks the server again.
 */
import type { Page } from '@playwright/test';

import { call, demoSession, seededNotes, type Session } from '../harness/api';
import { expectAccessible } from '../harness/axe';
import { expect, openApp, pastGuard, signInDemo, test } from '../harness/fixtures';
import { freeCrownPoint, photoFile } from './checkin.support';

// The app as people use it in a browser: every screen under an address that
// Back, Forward and a reload keep; a shared note's link opening the note in
// the app; a composer that asks before its text is lost; a refresh button on
// the feed; the gallery's zoom and counter; no store-rating prompt.

const where = (page: Page) => {
  // Origin and hash are dropped and the query is kept: "/community?x=1#a" gives "/community?x=1",
  // so a check for exactly "/community" fails on a stray query. This reads the address once
  // without waiting, which is why callers poll it.
  const url = new URL(page.url());
  return url.pathname + url.search;
};

interface NoteOnTree {
  id: number;
  tree_id: number;
  tree_type: number;
  tree_name: string;
  tree_username: string;
  customer_name: string;
  note_display_name: string;
}

/** A seeded note at a place (not a service), with its tree's fields. */
async function seededPlaceNote(): Promise<NoteOnTree> {
  // The feed can also hold notes that journeys post, so its rows are matched against the seeded
  // ids.
  const ids = new Set((await seededNotes(undefined, 12)).map((n) => n.id));
  // Only the first 12 rows are asked for; a seeded note further down is not found and ends in the
  // error below.
  const page = await call<NoteOnTree[]>('notelistnewest', {
    customer_id: '',
    access_token: '',
    note_offset: 0,
    note_limit: 12,
    note_from_date: null,
  });
  // The first match in feed order wins. Number() lets a tree_type of "1" pass like 1; a missing
  // field becomes NaN and fails the comparison.
  const note = page.data.find((n) => ids.has(n.id) && Number(n.tree_type) <= 1);
  if (!note) throw new Error('no seeded note at a place on the first page of the feed');
  return note;
}

/** A note of the demo member's own with `photos` pictures, at a place of a province the other journeys leave alone. */
async function postNote(session: Session, text: string, photos = 0): Promise<number> {
  // The province must have at least one place: with an empty list, reading the id of the first
  // entry throws.
  const places = await call<{ id: number }[]>('treeplacesofprovince', { province_id: 40 });
  const tree_id = places.data[0].id;
  let note_photos: string[] = [];
  if (photos > 0) {
    // The file name goes nowhere: only the type and the bytes enter the data URI, and the same
    // picture is sent `photos` times. The upload has to come before the note, because the strings
    // it returns are what the note refers to.
    const file = photoFile('x.png');
    const uri = `data:${file.mimeType};base64,${file.buffer.toString('base64')}`;
    const upload = await call<string[]>('notephotoupload', {
      ...session,
      tree_id,
      file_contents: Array.from({ length: photos }, () => uri),
    });
    // The server's message is passed along so that a refused upload shows its reason in the
    // failure.
    expect(upload.status, upload.message).toBe(true);
    note_photos = upload.data;
  }
  const made = await call<{ note_id: number }>('noteentrybycustomer', {
    ...session,
    tree_id,
    note_rate: 0,
    note_content: text,
    note_photos,
    note_pos_top: 40,
    note_pos_left: 50,
    access_flg: 1,
  });
  expect(made.status, made.message).toBe(true);
  return made.data.note_id;
}

// The tab presses and the place link build the history "/", "/community", "/", "/place/<id>". Two
// steps Back therefore land on the community tab, which holds only if each tab change adds an
// entry of its own.
test('Back and Forward move between screens, a modal included, and the address names each one', async ({ page }) => {
  const note = await seededPlaceNote();
  await openApp(page);
  await expect.poll(() => where(page)).toBe('/');

  await page.getByRole('tab', { name: 'Cộng Đồng' }).click();
  await expect(page.getByTestId('tab-community')).toBeVisible();
  await expect.poll(() => where(page)).toBe('/community');
  await page.getByRole('tab', { name: 'Check In' }).click();
  // The pattern accepts an address that ends in a slash, so "/community" or a query after the
  // slash fails it.
  await expect(page).toHaveURL(/\/$/);

  // The feed, a place, then the note's comments over it.
  const placeLink = page.getByTestId(`note-card-${note.id}`).getByText(`#${note.tree_name}, #`, { exact: false });
  await pastGuard(page);
  await placeLink.click();
  await expect(page.getByTestId('tree-header')).toBeVisible();
  await expect(page).toHaveURL(new RegExp(`/place/${note.tree_id}$`));

  await page.goBack();
  await expect(page.getByTestId('feed-list')).toBeVisible();
  await expect(page).toHaveURL(/\/$/);
  await page.goBack();
  await expect(page.getByTestId('tab-community')).toBeVisible();
  await expect.poll(() => where(page)).toBe('/community');

  await page.goForward();
  await expect(page.getByTestId('feed-list')).toBeVisible();
  await page.goForward();
  await expect(page.getByTestId('tree-header')).toBeVisible();
  // The header alone would also pass for another place; the name shows that Forward restored this
  // one.
  await expect(page.getByRole('heading', { name: note.tree_name })).toBeVisible();
  await expect.poll(() => where(page)).toBe(`/place/${note.tree_id}`);

  // The app's own back arrow goes back too, and the address follows.
  await pastGuard(page);
  await page.getByRole('button', { name: 'Quay lại' }).first().click();
  await expect(page.getByTestId('feed-list')).toBeVisible();
  await expect(page).toHaveURL(/\/$/);

  const card = page.getByTestId(`note-card-${note.id}`);
  await pastGuard(page);
  // Without exact, the name would match as a substring, and another button containing these words
  // would make the locator ambiguous.
  await card.getByRole('button', { name: 'Bình luận', exact: true }).click();
  await expect(page.getByRole('heading', { name: 'Bình luận' })).toBeVisible();
  await expect.poll(() => where(page)).toBe(`/note/${note.id}/comments`);
  // Back closes the modal in front.
  await page.goBack();
  await expect(page.getByRole('heading', { name: 'Bình luận' })).toHaveCount(0);
  await expect(page.getByTestId('feed-list')).toBeVisible();
  await expect.poll(() => where(page)).toBe('/');
  // Forward has to open the modal again from its history entry alone, with no press on the card.
  await page.goForward();
  await expect(page.getByRole('heading', { name: 'Bình luận' })).toBeVisible();
  await expect.poll(() => where(page)).toBe(`/note/${note.id}/comments`);
});

test('Back from the registration returns to the login, then to the screen beneath it', async ({ page }) => {
  await openApp(page);
  await page.getByRole('tab', { name: 'Cộng Đồng' }).click();
  // The login is opened through the app's navigation handle in the page, so no member-only action
  // is needed. The community tab chosen just before is the screen that must reappear at the end.
  await page.evaluate(() => window.kivo.nav()!.showModal('Login'));
  await expect(page.getByRole('heading', { name: 'Đăng Nhập' })).toBeVisible();
  await expect.poll(() => where(page)).toBe('/login');
  await pastGuard(page);
  await page.getByRole('button', { name: 'ĐĂNG KÝ TÀI KHOẢN' }).click();
  await expect(page).toHaveURL(/\/register$/);
  await page.goBack();
  await expect(page.getByRole('heading', { name: 'Đăng Nhập' })).toBeVisible();
  await expect.poll(() => where(page)).toBe('/login');
  await page.goBack();
  await expect(page.getByRole('heading', { name: 'Đăng Nhập' })).toHaveCount(0);
  await expect(page.getByTestId('tab-community')).toBeVisible();
  await expect.poll(() => where(page)).toBe('/community');
});

test('a reload keeps the screen: a note, a place, a member, a listing', async ({ page }, info) => {
  const note = await seededPlaceNote();
  const sales = await call<{ id: number; title: string }[]>('customersalelist', {
    customer_id: '',
    access_token: '',
    sale_type: 1,
    search_keyword: '',
  });
  const sale = sales.data[0];
  // The feed row type used here carries no author id, so the note's detail is asked for it.
  const author = await call<{ note_from_customer_id: number }>('notedetail', { note_id: note.id });
  // Each check is a function, not a promise already started, because the loop runs it twice: after
  // the first load and again after the reload.
  const cases: [string, () => Promise<void>][] = [
    [
      `/note/${note.id}`,
      async () => {
        await expect(page.getByTestId('note-detail')).toBeVisible();
        await expect(page.getByText(note.customer_name || note.note_display_name).first()).toBeVisible();
      },
    ],
    [`/place/${note.tree_id}`, () => expect(page.getByRole('heading', { name: note.tree_name })).toBeVisible()],
    [
      `/community/member/${author.data.note_from_customer_id}`,
      () => expect(page.getByTestId('profile-follow')).toBeVisible(),
    ],
    [`/sale/${sale.id}`, () => expect(page.getByText(sale.title).first()).toBeVisible()],
  ];
  // The order of the cases matters: the steps Back at the end expect the member just before the
  // listing, and the place before the member. A reload adds no history entry, so one step per case
  // is enough.
  for (const [path, shows] of cases) {
    await page.goto(path);
    await shows();
    await page.reload();
    await shows();
    await expect.poll(() => where(page)).toBe(path);
  }
  await page.screenshot({ path: info.outputPath('sale-reloaded.png') });
  await expectAccessible(page, 'ProductSaleDetail read from its address');
  // Back goes through the same screens again, each from its address.
  await page.goBack();
  await expect(page.getByTestId('profile-follow')).toBeVisible();
  await page.goBack();
  await expect(page.getByRole('heading', { name: note.tree_name })).toBeVisible();
});

test("a shared note's link opens the note in the app; its public page keeps the preview tags", async ({
  page,
  baseURL,
}) => {
  const note = await seededPlaceNote();
  const link = `${baseURL}/${note.tree_username}/note/${note.id}`;
  // What a link preview reads (no script runs there).
  const html = await (await fetch(link)).text();
  // The HTML comes from a plain fetch outside the browser, so the tags must already be in the
  // server's answer. The pattern requires a title of at least one character.
  expect(html).toMatch(/<meta property="og:title" content="[^"]+"/);
  expect(html).toContain(`<meta property="og:url" content="${link}"`);
  // The relative link climbs out of the member's path: from "/name/note/5", "../../note/5"
  // resolves to "/note/5", the address the app uses.
  expect(html).toContain(`href="../../note/${note.id}"`);

  await page.goto(link);
  await expect(page.getByTestId('note-detail')).toBeVisible();
  await expect.poll(() => where(page)).toBe(`/note/${note.id}`);
  await expect(page.getByText(note.customer_name || note.note_display_name).first()).toBeVisible();
  // The public page gave way: closing the note shows the app's feed.
  await pastGuard(page);
  await page.getByRole('button', { name: 'Đóng' }).click();
  await expect(page.getByTestId('feed-list')).toBeVisible();
  await expect.poll(() => where(page)).toBe('/');
});

test('leaving the composer with a text asks first; "Hủy" keeps the text; closing the page asks too', async ({
  page,
}, info) => {
  const note = await seededPlaceNote();
  await openApp(page);
  await signInDemo(page);
  await pastGuard(page);
  await page.getByTestId(`note-card-${note.id}`).getByText(`#${note.tree_name}, #`, { exact: false }).click();
  await expect(page.getByTestId('tree-header')).toBeVisible();

  const picture = page.getByTestId('tree-touch');
  // The free point is relative to the picture, while the mouse needs window coordinates, so the
  // box's corner is added: point (200, 158) in a picture at (10, 100) is pressed at (210, 258).
  // Markers are measured anew at each opening.
  const openComposer = async () => {
    const { x, y } = await freeCrownPoint(picture);
    const box = (await picture.boundingBox())!;
    await pastGuard(page);
    await page.mouse.click(box.x + x, box.y + y);
    await expect(page.getByRole('heading', { name: 'Check In', exact: true })).toBeVisible();
  };
  const field = page.getByLabel('Chia sẻ trạng thái của bạn');
  const asked = page.getByRole('alertdialog', { name: 'Thông báo' });

  // With nothing written the composer closes at once.
  await openComposer();
  await expect(page).toHaveURL(new RegExp(`/place/${note.tree_id}/checkin$`));
  await page.goBack();
  await expect(field).toHaveCount(0);
  await expect(page).toHaveURL(new RegExp(`/place/${note.tree_id}$`));

  await openComposer();
  await field.fill('Nắng đẹp, gió mát, đồi chè xanh.');
  // The counter includes spaces and punctuation and takes each accented letter as one: this
  // sentence has 32.
  await expect(page.getByTestId('char-counter')).toHaveText('32/5000');

  // The browser's Back.
  await page.goBack();
  await expect(asked).toBeVisible();
  await expect(asked).toContainText('Bài viết chưa được đăng');
  await page.screenshot({ path: info.outputPath('leave-asked.png') });
  await expectAccessible(page, 'CreateNote, asking before it is left');
  await asked.getByRole('button', { name: 'Hủy' }).click();
  await expect(asked).toHaveCount(0);
  await expect(field).toHaveValue('Nắng đẹp, gió mát, đồi chè xanh.');
  // Back acts on the browser's own address, so choosing to stay must leave it naming the composer.
  await expect.poll(() => where(page)).toBe(`/place/${note.tree_id}/checkin`);

  // The composer's own close button.
  await pastGuard(page);
  await page.getByRole('button', { name: 'Đóng' }).click();
  await expect(asked).toBeVisible();
  await asked.getByRole('button', { name: 'Hủy' }).click();
  await expect(field).toHaveValue('Nắng đẹp, gió mát, đồi chè xanh.');

  // Reloading or closing the page: the browser asks, and staying keeps the text.
  const dialog = page.waitForEvent('dialog');
  // The wait for the dialog is set up first, and the reload is not awaited, since the open
  // question holds the page up until it is answered below.
  void page.evaluate(() => window.location.reload());
  const shown = await dialog;
  expect(shown.type()).toBe('beforeunload');
  // Dismissing a beforeunload dialog means staying; accepting it would let the reload go on and
  // the text would be gone.
  await shown.dismiss();
  await expect(field).toHaveValue('Nắng đẹp, gió mát, đồi chè xanh.');

  // "Rời đi" leaves, to the place beneath.
  await page.goBack();
  await asked.getByRole('button', { name: 'Rời đi' }).click();
  await expect(field).toHaveCount(0);
  await expect(page.getByTestId('tree-header')).toBeVisible();
  await expect(page).toHaveURL(new RegExp(`/place/${note.tree_id}$`));
});

test("the feed's refresh button brings the notes posted since it loaded", async ({ page }, info) => {
  await openApp(page);
  await expect(page.getByTestId('feed-list')).toBeVisible();
  // The time makes the text unique, so a note left by an earlier run cannot satisfy the check.
  const text = `Làm mới bảng tin ${Date.now()}`;
  await postNote(await demoSession(), text);
  await expect(page.getByText(text)).toHaveCount(0);
  const asked = page.waitForRequest(
    (r) => r.url().endsWith('/api/notelistnewest') && typeof r.postDataJSON()?.note_from_date === 'string',
  );
  // The request wait is registered before this press, or a quick request could be missed. It looks
  // for a string in note_from_date, which tells the refresh from a load that sends null there.
  await page.getByRole('button', { name: 'Làm mới' }).click();
  await asked;
  await expect(page.getByText(text)).toBeVisible();
  await page.screenshot({ path: info.outputPath('feed-refreshed.png') });
  await expectAccessible(page, 'Tab_Checkin with its refresh button');
});

/** The scale the zoomed photo is drawn at, from its transform. */
async function drawnScale(page: Page): Promise<number> {
  // In the computed matrix, `a` is the horizontal scale: matrix(2.5, 0, 0, 2.5, x, y) gives 2.5.
  // With no transform the matrix is the identity and the result is 1.
  return page.getByTestId('gallery-zoom').evaluate((el) => new DOMMatrix(getComputedStyle(el).transform).a);
}

test('the gallery counts its photos, "5/25", and zooms by double click and wheel', async ({ page }, info) => {
  const id = await postNote(await demoSession(), 'Hai mươi lăm tấm ảnh', 25);
  await page.goto(`/note/${id}`);
  await expect(page.getByTestId('note-detail')).toBeVisible();
  await pastGuard(page);
  await page.getByTestId('note-detail').getByTestId('note-photo-0').click();
  await expect(page.getByTestId('gallery')).toBeVisible();
  await expect(page.getByTestId('gallery-counter')).toHaveText('1/25');
  await expect(page).toHaveURL(new RegExp(`/note/${id}/gallery$`));
  for (let i = 0; i < 4; i += 1) await page.keyboard.press('ArrowRight');
  await expect(page.getByTestId('gallery-counter')).toHaveText('5/25');

  // Page ids count from 0 and the counter from 1, so four presses from "1/25" reach "5/25" and
  // page 4.
  const photo = page.getByTestId('gallery-page-4');
  // The turn has ended: the fifth photo stands in the window.
  await expect.poll(async () => Math.round((await photo.boundingBox())?.x ?? -1)).toBe(0);
  // Measured only once the turn is over; a box read during the slide would put the double clicks
  // in the wrong spot.
  const box = (await photo.boundingBox())!;
  await page.mouse.dblclick(box.x + box.width / 2, box.y + box.height / 2);
  // toBeCloseTo allows a difference under 0.005 by default, so the poll passes only when the zoom
  // has practically reached its end value.
  await expect.poll(() => drawnScale(page)).toBeCloseTo(2.5);
  await page.screenshot({ path: info.outputPath('gallery-zoomed.png') });
  await expectAccessible(page, 'GalleryPhoto, zoomed, with its counter');
  await page.mouse.dblclick(box.x + box.width / 2, box.y + box.height / 2);
  await expect.poll(() => drawnScale(page)).toBeCloseTo(1);
  await page.mouse.move(box.x + 100, box.y + 200);
  // The wheel acts where the mouse stands, hence the move onto the photo first. A negative delta
  // scrolls up, which zooms in here, from 1 to 2.
  await page.mouse.wheel(0, -300);
  await expect.poll(() => drawnScale(page)).toBeCloseTo(2);
  // Another photo comes whole.
  await page.keyboard.press('ArrowRight');
  await expect(page.getByTestId('gallery-counter')).toHaveText('6/25');
  await expect.poll(() => drawnScale(page)).toBeCloseTo(1);

  // Back closes the gallery, over the note.
  await page.goBack();
  // One step Back is enough after five turns, so turning photos must not add history entries.
  await expect(page.getByTestId('gallery')).toHaveCount(0);
  await expect(page.getByTestId('note-detail')).toBeVisible();
});

test('a note without comments says so, on the note and on its comment screen', async ({ page }, info) => {
  // A note made for this test starts without comments, which a seeded one need not.
  const id = await postNote(await demoSession(), 'Chưa ai bình luận');
  await page.goto(`/note/${id}`);
  await expect(page.getByTestId('note-detail')).toBeVisible();
  await expect(page.getByText('Chưa có bình luận nào.')).toBeVisible();
  await expect(page.getByText('Hãy là người đầu tiên bình luận.')).toBeVisible();
  await page.screenshot({ path: info.outputPath('no-comments.png') });
  await expectAccessible(page, 'NoteDetail without comments');
  await page.goto(`/note/${id}/comments`);
  await expect(page.getByRole('heading', { name: 'Bình luận' })).toBeVisible();
  await expect(page.getByText('Chưa có bình luận nào.')).toBeVisible();
  await expect(page.getByTestId('comment-count')).toHaveText('0');
});

test('no store-rating prompt in the browser, however long after a login', async ({ page }) => {
  await openApp(page);
  await signInDemo(page);
  // The page's clock jumps 90 seconds in two halves without real waiting. A jump fires each due
  // timer at most once, so a timer started during the first can still run out in the second.
  await page.clock.fastForward(45_000);
  await page.clock.fastForward(45_000);
  // A count of zero would also pass on a blank page, so the feed must be seen first.
  await expect(page.getByTestId('feed-list')).toBeVisible();
  await expect(page.getByRole('alertdialog', { name: 'Đánh giá ứng dụng' })).toHaveCount(0);
});
