/*
 * Drives the app in a real browser and checks the screen against the service. Expected counts,
 * names and flags are fetched with `call` through `member`, `photoCount` or `feedPage`, often
 * before the app opens, and the page must then show the same values; after a change the service is
 * usually asked again. Shared helpers sign in, work the action sheet, upload a picture and close
 * the alert. Helpers that wait for an answer or a file chooser start waiting before the press that
 * causes it. Each test opens the app itself and hands on no variables, but they share the demo
 * member's data on the service, so what is undone at the end matters to the next run.
 */
import type { Locator, Page } from '@playwright/test';

import { call, demoSession, feedPage, type Envelope, type Session } from '../harness/api';
import { expectAccessible } from '../harness/axe';
import { expect, fillDemoLogin, fillLogin, openApp, pastGuard, signInDemo, test } from '../harness/fixtures';
import { photoFile } from './checkin.support';

// Profiles as the demo member sees them: the own tab, another member's profile, the follow lists and the albums.
// The journeys change only what they put back or what no other journey counts on: the demo member's avatar, an
// old note of the demo member (never one of the feed's first pages), photos added and deleted again, follows
// undone at the end.

interface Member {
  id: number;
  name: string;
  avatar: string;
  /**
   * Compared with the number on the own tab after a deletion, as a second accepted value.
   */
  total_note: number;
  total_follower: number;
  list_checked_province: number[];
}

interface Entry {
  customer_id: number;
  customer_name: string;
  /**
   * Seen from the customer named in `customer_id_request`, not from the customer whose list is
   * fetched.
   */
  you_follow_flg: boolean;
}

/**
 * Both profiles show the same kinds of text and controls, so lookups start from one of these two
 * roots. They are locators, resolved again at each use, and stay valid after the screen is closed
 * and reopened.
 */
const own = (page: Page) => page.getByTestId('own-profile');
const other = (page: Page) => page.getByTestId('user-profile');

/**
 * Reads the profile straight from the service, past anything the app holds. Pass `asking` when
 * `you_follow_flg` matters, since the flag describes that customer's follow; callers that want
 * only counts or the avatar leave it out.
 */
async function member(id: number, asking?: number): Promise<Member & { you_follow_flg: boolean }> {
  const answer = await call<Member & { you_follow_flg: boolean }>('customerinfoviaid', {
    customer_id: id,
    customer_id_request: asking,
  });
  return answer.data;
}

/**
 * Counts the whole answered list, which is why the album tests can expect exactly this many cells
 * in the grid.
 */
async function photoCount(customer_id: number): Promise<number> {
  return (await call<unknown[]>('customerphotolist', { customer_id })).data.length;
}

/** Signs the demo member in and opens the own tab. */
async function openOwnTab(page: Page): Promise<void> {
  await openApp(page);
  await signInDemo(page);
  await pastGuard(page);
  await page.getByRole('tab', { name: 'Tài Khoản' }).click();
  // Waiting for the name means callers start on a profile that has its data, not on a tab still
  // loading.
  await expect(own(page).getByRole('heading', { name: 'Kivo Demo' })).toBeVisible();
}

/** The sheet's entry, once the sheet of the card `card` is open. */
async function chooseInSheet(page: Page, card: Locator, entry: string): Promise<void> {
  await pastGuard(page);
  await card.getByRole('button', { name: 'Tùy chọn' }).click();
  // Looked up by role alone, so no other dialog may be open at this moment: Playwright refuses a
  // locator that matches two elements when it acts on it.
  const sheet = page.getByRole('dialog');
  await expect(sheet.getByRole('button', { name: entry })).toBeVisible();
  await expectAccessible(page, 'the own-note sheet');
  await sheet.getByRole('button', { name: entry }).click();
}

/**
 * Presses `opener`, chooses the library in the picture sheet and gives the file chooser a picture; resolves with
 * the service's answer to `api_name`.
 */
async function uploadFromLibrary(page: Page, opener: Locator, api_name: string): Promise<Envelope<unknown>> {
  // The wait is started before the press and awaited only later; started afterwards it could miss
  // a chooser that opens at once.
  const chooser = page.waitForEvent('filechooser');
  await pastGuard(page);
  await opener.click();
  await page
    .getByRole('dialog', { name: 'Bạn thích cái nào?' })
    .getByRole('button', { name: 'Chọn ảnh từ thư viện' })
    .click();
  // Registered before the file is handed over, because the upload may start as soon as the chooser
  // is filled.
  const answered = page.waitForResponse((r) => r.url().endsWith(`/api/${api_name}`));
  await (await chooser).setFiles([photoFile('anh.png')]);
  // Resolves for refusals too: `status` is left to the caller, which needs the refusal's message
  // to check the alert.
  return (await answered).json();
}

/** Sends the next pictures to `api_name` as bytes that are no picture at all: the service's own checks refuse them. */
async function spoilPictures(page: Page, api_name: string): Promise<void> {
  // The route stays in force for this page until it is removed with the same pattern, so a caller
  // that wants a later upload to succeed must call `unroute` first.
  await page.route(`**/api/${api_name}`, (route) => {
    const body = route.request().postDataJSON();
    // The spread comes first so that only `file_content` is replaced; the session and other fields
    // go out as the app wrote them, and the refusal can only concern the picture.
    return route.continue({ postData: JSON.stringify({ ...body, file_content: 'data:image/jpeg;base64,AAAAAAAA' }) });
  });
}

/** The alert with the service's message, closed. */
async function closeNotice(page: Page, message: string): Promise<void> {
  // The expected text is taken from the answer itself, so the check holds whatever wording the
  // service uses, and fails if the app shows a message of its own.
  await expect(page.getByRole('alertdialog', { name: 'Thông báo' })).toContainText(message);
  await page.getByRole('alertdialog').getByRole('button', { name: 'OK' }).click();
}

test('a visitor sees what membership offers; the bullets turn the slides and the button presents the login', async ({
  page,
}, info) => {
  await openApp(page);
  await page.getByRole('tab', { name: 'Tài Khoản' }).click();
  await expect(page.getByRole('heading', { name: 'Lợi ích Kivo cho bạn?' })).toBeVisible();
  // Being in the viewport is the point here: a slide scrolled out of sight still counts as visible
  // to Playwright, so `toBeVisible` could not tell which slide is shown.
  await expect(page.getByText('2000+ Địa Điểm Toàn Quốc')).toBeInViewport();
  await page.screenshot({ path: info.outputPath('visitor.png') });
  await expectAccessible(page, 'Tab_Profile, visitor');
  // The bullets have the role tab, like the entries of the tab bar, so tabs are picked by name
  // throughout.
  await page.getByRole('tab', { name: 'Trang 3' }).click();
  await expect(page.getByText('Check In - Kết Nối Bạn Bè')).toBeInViewport();
  await expect(page.getByRole('tab', { name: 'Trang 3' })).toHaveAttribute('aria-selected', 'true');
  await pastGuard(page);
  await page.getByRole('button', { name: 'Đăng nhập/Đăng ký' }).click();
  await fillDemoLogin(page);
});

test('the own tab: the cover painted with the provinces checked in, the information, and the full map', async ({
  page,
}, info) => {
  // Read before the app opens; the follower count has to stay the same until the profile is drawn,
  // which is one reason follows are undone in the other tests.
  const me = await member(1);
  await openOwnTab(page);
  await expect(own(page).getByText(`Được theo dõi bởi ${me.total_follower} Thành viên`)).toBeVisible();
  await expect(own(page).getByText('Giới tính Nam - Sống tại Hà Nội')).toBeVisible();
  // Other journeys check in as the demo member too: the counts are read from the screen, then checked against
  // the painted provinces and the full map.
  const line = own(page).getByText(/^\d+ Check In\/\d+ Tỉnh thành \(Xem bản đồ\)$/);
  // For a line such as "12 Check In/5 Tỉnh thành (Xem bản đồ)" this takes "5". The match cannot be
  // null once the line is found, because the locator's own pattern demands the same digits and
  // word.
  const [, provinces] = /\/(\d+) Tỉnh/.exec((await line.textContent()) ?? '')!;
  const cover = own(page).getByTestId('profile-cover');
  // The map's drawing is fetched when a map is first shown: it may come after the information.
  await expect(cover.locator('polygon[id^="VN-"]').first()).toBeAttached();
  // Runs once inside the page and does not retry, hence the wait for the first shape above. Only
  // plain values can come back, so the counting is done here and not on the elements.
  const painted = await cover.evaluate((el) => {
    const shapes = [...el.querySelectorAll('polygon[id^="VN-"]')];
    // White is the unpainted state; any other fill counts as painted, and so does a shape with no
    // fill attribute, since null differs from the string. The comparison is case-sensitive.
    const coloured = (id: string) => shapes.some((p) => p.id === id && p.getAttribute('fill') !== '#FFFFFF');
    // Hà Nội is drawn as two shapes, both painted for one entry.
    return {
      shapes: shapes.filter((p) => p.getAttribute('fill') !== '#FFFFFF').length,
      hanoi: [coloured('VN-HN'), coloured('VN-15')],
    };
  });
  // Must hold before the next check: with only one of the two shapes painted, taking one off the
  // total would give a wrong count.
  expect(painted.hanoi[0]).toBe(painted.hanoi[1]);
  // With 5 provinces including Hà Nội, 6 shapes are painted and 6 - 1 = 5; without Hà Nội, 5
  // shapes are painted and nothing is taken off.
  expect(painted.shapes - (painted.hanoi[0] ? 1 : 0)).toBe(Number(provinces));
  // Without this, a member with no provinces and an unpainted map would satisfy the comparison
  // with 0 on both sides.
  expect(Number(provinces)).toBeGreaterThan(0);
  await page.screenshot({ path: info.outputPath('own-tab.png') });
  await expectAccessible(page, 'Tab_Profile');

  await pastGuard(page);
  await own(page).getByText('(Xem bản đồ)').click();
  await expect(page.getByTestId('checkin-map-panel')).toContainText(`Check In ${provinces}/63 Tỉnh`);
  // The map covers the tab bar's place: no element with the role tab may be left while it is open.
  await expect(page.getByRole('tab')).toHaveCount(0);
  await page.screenshot({ path: info.outputPath('map.png') });
  await expectAccessible(page, 'MapScreen');
  await pastGuard(page);
  await page.getByRole('button', { name: 'Quay lại' }).click();
  await expect(line).toBeVisible();

  // The account screens: editing the profile, and the settings behind the more button.
  await pastGuard(page);
  await own(page).getByRole('button', { name: 'Cập nhật thông tin' }).click();
  const form = page.getByTestId('update-user-info');
  await expect(form.getByRole('heading', { name: 'Cập nhật thông tin' })).toBeVisible();
  // Shows that the form is filled from the profile. It is then left without saving, so the name
  // other tests look for is kept.
  await expect(form.getByLabel('Tên của bạn')).toHaveValue('Kivo Demo');
  await pastGuard(page);
  await form.getByRole('button', { name: 'Quay lại' }).click();
  await pastGuard(page);
  await own(page).getByRole('button', { name: 'Cài đặt' }).click();
  await expect(page.getByRole('heading', { name: 'Cài Đặt' })).toBeVisible();
});

// The refusal comes first, while the old picture is still the one to keep; the accepted upload
// then shows that the failed one did not leave the control stuck.
test('the avatar changes through the file chooser; a picture the service refuses keeps it, with its message', async ({
  page,
}, info) => {
  await openOwnTab(page);
  const picture = own(page).getByTestId('profile-avatar-picture').locator('img');
  const opener = own(page).getByRole('button', { name: 'Chọn ảnh đại diện' });
  const before = await picture.getAttribute('src');

  await spoilPictures(page, 'customeravatarupload');
  const refusal = await uploadFromLibrary(page, opener, 'customeravatarupload');
  expect(refusal.status).toBe(false);
  await closeNotice(page, refusal.message);
  // Checked after the alert is closed, so a preview that was not taken back would be caught.
  await expect(picture).toHaveAttribute('src', before!);
  // The pattern must equal the one used in `spoilPictures`; otherwise the next upload would be
  // spoilt as well.
  await page.unroute('**/api/customeravatarupload');

  const accepted = await uploadFromLibrary(page, opener, 'customeravatarupload');
  expect(accepted.status).toBe(true);
  // The answer's data is the new picture's address. The screen must use it, and the next check
  // asks the service whether the member's record has it too.
  await expect(picture).toHaveAttribute('src', accepted.data as string);
  expect((await member(1)).avatar).toBe(accepted.data);
  await page.screenshot({ path: info.outputPath('avatar-changed.png') });
});

test('an own note: edited through the editor, then deleted after the question, leaving the profile and the feed at once', async ({
  page,
}, info) => {
  const session = await demoSession();
  // A service of province 30: the other journeys count the notes of other trees, and leave out the notes posted
  // while they run.
  const services = await call<{ id: number }[]>('treeallserviceofprovince', { province_id: 30 });
  // Posted through the service and not through the app, which gives the test the note's id and
  // lets it follow exactly this card.
  const made = await call<{ note_id: number }>('noteentrybycustomer', {
    ...session,
    tree_id: services.data[0].id,
    note_rate: 0,
    note_content: 'Ghé qua một lần, rồi sẽ xóa',
    note_photos: null,
    note_pos_top: 40,
    note_pos_left: 50,
    access_flg: 1,
  });
  expect(made.status).toBe(true);
  const id = made.data.note_id;

  await openApp(page);
  await signInDemo(page);
  // The same card id occurs in the feed and on the own tab, so each lookup is tied to its list.
  const inFeed = page.getByTestId('feed-list').getByTestId(`note-card-${id}`);
  // The note has to be seen in the feed now, or its absence at the end would prove nothing.
  await expect(inFeed).toBeVisible();
  await pastGuard(page);
  await page.getByRole('tab', { name: 'Tài Khoản' }).click();
  const card = own(page).getByTestId(`note-card-${id}`);
  await expect(card).toBeVisible();
  const line = own(page).getByText(/^\d+ Check In\/\d+ Tỉnh thành \(Xem bản đồ\)$/);
  // "12 Check In/5 …" gives 12. If the text does not match, the result is NaN, which equals no
  // number, so the polling below goes on instead of passing by accident.
  const shownCount = async () => Number(/^(\d+) Check In/.exec((await line.textContent()) ?? '')?.[1]);
  const before = await shownCount();

  await chooseInSheet(page, card, 'Sửa nội dung Check In');
  const field = page.getByLabel('Chia sẻ trạng thái của bạn');
  await expect(page.getByRole('heading', { name: 'Chỉnh sửa' })).toBeVisible();
  // `fill` replaces the whole text, so the card must later show this sentence and not an addition
  // to the old one.
  await field.fill('Sửa lại trước khi xóa');
  await expectAccessible(page, 'EditNote');
  await page.getByRole('button', { name: 'Cập nhật' }).click();
  await expect(field).toHaveCount(0);
  await expect(card.getByText('Sửa lại trước khi xóa')).toBeVisible();

  await chooseInSheet(page, card, 'Xóa Check In');
  const question = page.getByRole('alertdialog', { name: 'Xóa Check In' });
  await expect(question).toContainText('Bạn có chắc là muốn xoá check in này?');
  await page.screenshot({ path: info.outputPath('delete-question.png') });
  await expectAccessible(page, 'the delete question');
  // The wait begins before the confirming press so that a quick answer is not missed.
  const deleted = page.waitForResponse((r) => r.url().endsWith('/api/notedeletebycustomer'));
  await question.getByRole('button', { name: 'Ok' }).click();
  expect((await (await deleted).json()).status).toBe(true);
  await expect(card).toHaveCount(0);
  // One note less at once; then the service's count (other journeys check in as the demo member meanwhile).
  await expect
    .poll(async () => {
      const shown = await shownCount();
      // With 12 before, 11 passes. If another journey has posted a note meanwhile, the service may
      // count 12 again, and a screen showing 12 passes by the second comparison.
      return shown === before - 1 || shown === (await member(1)).total_note;
    })
    .toBe(true);
  // Asks the service about the note itself, so the test does not rest on the card having vanished
  // from the screen.
  expect((await call('notedetail', { note_id: id, customer_id_request: 1 })).code).toBe(1026);

  // The feed, left behind on the first tab, no longer holds it: no reload was asked for.
  const reloads: string[] = [];
  // Listening starts before the switch to the feed, so a reload set off by that switch would be
  // recorded.
  page.on('request', (r) => {
    if (r.url().endsWith('/api/notelistnewest')) reloads.push(r.url());
  });
  await page.getByRole('tab', { name: 'Check In' }).click();
  // Some card must be showing first: in a feed not yet drawn, the absence of this note would pass
  // without meaning anything.
  await expect(page.getByTestId('feed-list').locator('[data-testid^="note-card-"]').first()).toBeVisible();
  await expect(inFeed).toHaveCount(0);
  // Comes last, after the feed is shown and the note is known to be gone, so requests made up to
  // then are included.
  expect(reloads).toEqual([]);
});

/** A note of the feed's first page whose author the demo member does not follow, with that author. */
async function authorToFollow(session: Session): Promise<{ noteId: number; author: Member }> {
  // Takes authors in feed order and asks about them one at a time, stopping at the first that
  // fits. The note must still be in the feed when the app opens, as the card is pressed by its id.
  for (const note of await feedPage(session)) {
    // Notes without an author's id, and the demo member's own, cannot be used to follow someone.
    if (!note.note_from_customer_id || note.note_from_customer_id === session.customer_id) continue;
    const author = await member(note.note_from_customer_id, session.customer_id);
    // The returned author carries the follower count from before the follow, the base for the
    // later "one more" and "back again" checks.
    if (!author.you_follow_flg) return { noteId: note.id, author };
  }
  // Stops with the cause named when the data offers nobody to follow, instead of failing later on
  // a missing card.
  throw new Error('every author of the first page is followed already');
}

/** Signs the demo member in and opens the author of a note of the feed by pressing the author's name. */
async function openAuthorSignedIn(page: Page, noteId: number, author: Member): Promise<void> {
  await openApp(page);
  await signInDemo(page);
  await pastGuard(page);
  await page.getByTestId(`note-card-${noteId}`).getByRole('button', { name: author.name }).click();
}

test("another member, opened from a note card: follow and stop at once, the own tab's row following suit", async ({
  page,
}, info) => {
  const session = await demoSession();
  const { noteId, author } = await authorToFollow(session);
  await openAuthorSignedIn(page, noteId, author);
  await expect(other(page).getByRole('heading', { name: author.name })).toBeVisible();
  // `evaluate` reads once without waiting, so it is polled until the navigation has arrived.
  await expect.poll(() => page.evaluate(() => window.kivo.screen())).toBe('UserProfile');
  await expect(page.getByRole('tab')).toHaveCount(0);
  // The words around the number are part of the text, so a count of 5 is not mistaken for 15.
  const followers = (n: number) => other(page).getByText(`Được theo dõi bởi ${n} Thành viên`);
  await expect(followers(author.total_follower)).toBeVisible();
  await page.screenshot({ path: info.outputPath('user-profile.png') });
  await expectAccessible(page, 'UserProfile');

  const button = other(page).getByTestId('profile-follow');
  await pastGuard(page);
  await button.click();
  await expect(button).toHaveText('Dừng Theo Dõi');
  await expect(followers(author.total_follower + 1)).toBeVisible();
  // The button and count change at once, possibly before the service has answered, so its flag is
  // polled. The 1 is the demo member's id.
  await expect.poll(async () => (await member(author.id, 1)).you_follow_flg).toBe(true);

  // The own tab, shown again, has the new member in its row; and loses it after the unfollow.
  const authorCard = page.getByTestId(`note-card-${noteId}`).getByRole('button', { name: author.name });
  await pastGuard(page);
  await other(page).getByRole('button', { name: 'Quay lại' }).click();
  await page.getByRole('tab', { name: 'Tài Khoản' }).click();
  await expect(own(page).getByTestId(`follow-card-${author.id}`)).toBeVisible();
  await page.getByRole('tab', { name: 'Check In' }).click();
  await pastGuard(page);
  await authorCard.click();
  // The reopened profile must know about the follow before the press: the same button follows or
  // stops depending on its state.
  await expect(button).toHaveText('Dừng Theo Dõi');
  await pastGuard(page);
  await button.click();
  // `toHaveText` with a string compares the whole text, so "Dừng Theo Dõi" does not pass for "Theo
  // Dõi".
  await expect(button).toHaveText('Theo Dõi');
  await expect(followers(author.total_follower)).toBeVisible();
  // Confirms that the follow is undone on the service too, leaving the author free for the other
  // tests that need someone not followed.
  await expect.poll(async () => (await member(author.id, 1)).you_follow_flg).toBe(false);
  await pastGuard(page);
  await other(page).getByRole('button', { name: 'Quay lại' }).click();
  await page.getByRole('tab', { name: 'Tài Khoản' }).click();
  await expect(own(page).getByTestId(`follow-card-${author.id}`)).toHaveCount(0);
});

test('a follow that gets no answer puts the button and the count back and says so', async ({ page }) => {
  const session = await demoSession();
  const { noteId, author } = await authorToFollow(session);
  await openAuthorSignedIn(page, noteId, author);
  await expect(other(page).getByText(`Được theo dõi bởi ${author.total_follower} Thành viên`)).toBeVisible();
  // Aborted in the browser, so the request never reaches the service. Set only after the profile
  // is shown, and for this one address, so the rest of the app keeps working.
  await page.route('**/api/customerfollow', (route) => route.abort('connectionrefused'));
  await pastGuard(page);
  await other(page).getByTestId('profile-follow').click();
  await expect(page.getByRole('alertdialog', { name: 'Thông báo' })).toContainText('Không kết nối được máy chủ');
  await expect(other(page).getByTestId('profile-follow')).toHaveText('Theo Dõi');
  await expect(other(page).getByText(`Được theo dõi bởi ${author.total_follower} Thành viên`)).toBeVisible();
  // A single read is enough here, because no follow was sent that could still be under way.
  expect((await member(author.id, 1)).you_follow_flg).toBe(false);
});

test('both follow lists, the chosen one first; a follower is followed back from its row', async ({ page }, info) => {
  const session = await demoSession();
  const followers = (await call<Entry[]>('customerfollowedlist', { customer_id: 1, customer_id_request: 1 })).data;
  const following = (await call<Entry[]>('customerfollowinglist', { customer_id: 1, customer_id_request: 1 })).data;
  // Needs a follower whose follow is not returned; the check below names that condition, and the
  // later uses of `back!` rely on it.
  const back = followers.find((f) => !f.you_follow_flg);
  expect(back, 'a follower the demo member does not follow').toBeDefined();

  await openOwnTab(page);
  await pastGuard(page);
  await own(page).getByText(`Được theo dõi bởi`, { exact: false }).click();
  await expect(page.getByRole('tab', { name: 'Được Theo Dõi' })).toHaveAttribute('aria-selected', 'true');
  // Rows present in the page but hidden are left out, so the count speaks for the list on screen.
  const rows = page.locator('[data-testid^="follow-row-"]').filter({ visible: true });
  await expect(rows.first()).toBeVisible();
  expect(await rows.count()).toBeGreaterThan(0);
  await expect(page.getByTestId(`follow-row-${followers[0].customer_id}`)).toContainText(followers[0].customer_name);
  await page.screenshot({ path: info.outputPath('followers.png') });
  await expectAccessible(page, 'UserFollow');

  const row = page.getByTestId(`follow-row-${back!.customer_id}`);
  await row.scrollIntoViewIfNeeded();
  await pastGuard(page);
  // Names match by substring unless `exact` is set, and "Dừng Theo Dõi" contains "Theo Dõi".
  await row.getByRole('button', { name: 'Theo Dõi', exact: true }).click();
  await expect(row.getByText(`Bạn đã theo dõi ${back!.customer_name}`)).toBeVisible();
  await expect(row.getByRole('button', { name: 'Theo Dõi', exact: true })).toHaveCount(0);

  await page.getByRole('tab', { name: 'Đang Theo Dõi' }).click();
  // `following` was fetched before the follow back, so its first entry is someone followed already
  // and the next line checks the new one separately.
  await expect(page.getByTestId(`follow-row-${following[0].customer_id}`)).toContainText(following[0].customer_name);
  await expect(page.getByTestId(`follow-row-${back!.customer_id}`)).toBeVisible();
  await page.screenshot({ path: info.outputPath('following.png') });
  await expectAccessible(page, 'UserFollow, following');
  await pastGuard(page);
  await page.getByTestId(`follow-row-${following[0].customer_id}`).click();
  await expect(other(page).getByRole('heading', { name: following[0].customer_name })).toBeVisible();

  // Put back as it was.
  expect((await call('customerunfollow', { ...session, customer_id_followed: back!.customer_id })).status).toBe(true);
});

test('the album: a photo added from the library, a refused picture with its message, the photo deleted again', async ({
  page,
}, info) => {
  const count = await photoCount(1);
  await openOwnTab(page);
  await pastGuard(page);
  await own(page).getByText('Quản Lý Ảnh').click();
  await expect(page.getByRole('heading', { name: 'Quản Lý Ảnh' })).toBeVisible();
  const cells = page.getByTestId('album-grid').getByTestId('photo-cell');
  await expect(cells).toHaveCount(count);

  const opener = page.getByRole('button', { name: 'Thêm ảnh' });
  // The helper leaves the data's type open; the cast names the one field used here.
  const added = (await uploadFromLibrary(page, opener, 'customerphotoupload')) as Envelope<{ photo_thumb_url: string }>;
  expect(added.status).toBe(true);
  await expect(cells).toHaveCount(count + 1);
  // The new photo takes the first place, shown by its thumbnail address. The deletion below
  // presses the first cell and relies on this.
  await expect(cells.first().getByRole('button', { name: 'Xem ảnh' }).locator('img')).toHaveAttribute(
    'src',
    added.data.photo_thumb_url,
  );
  await page.screenshot({ path: info.outputPath('album.png') });
  await expectAccessible(page, 'ListMyPhoto');

  await spoilPictures(page, 'customerphotoupload');
  const refusal = await uploadFromLibrary(page, opener, 'customerphotoupload');
  expect(refusal.status).toBe(false);
  await closeNotice(page, refusal.message);
  await expect(cells).toHaveCount(count + 1);
  await page.unroute('**/api/customerphotoupload');

  await pastGuard(page);
  // The refused picture added no cell, so the first is still the photo this test added, and the
  // album ends as it began.
  await cells.first().getByRole('button', { name: 'Xóa ảnh' }).click();
  await page.getByRole('alertdialog', { name: 'Xóa ảnh' }).getByRole('button', { name: 'Ok' }).click();
  await expect(cells).toHaveCount(count);
  expect(await photoCount(1)).toBe(count);

  // A photo opens the gallery at it; the profile shows the album's photos.
  await pastGuard(page);
  await cells.nth(1).getByRole('button', { name: 'Xem ảnh' }).click();
  await expect(page.getByTestId('gallery')).toBeVisible();
  await pastGuard(page);
  await page.getByRole('button', { name: 'Đóng' }).click();
  await expect(page.getByTestId('gallery')).toHaveCount(0);
  await pastGuard(page);
  await page.getByRole('button', { name: 'Quay lại' }).click();
  // The profile shows six photos at most: an album of 4 gives 4 cells, one of 20 gives 6.
  await expect(own(page).getByTestId('profile-photos').getByTestId('photo-cell')).toHaveCount(Math.min(6, count));
});

test("another member's album opens from the sixth photo of the profile, and a photo from it in the gallery", async ({
  page,
}, info) => {
  const session = await demoSession();
  let chosen: { noteId: number; author: Member; photos: number } | undefined;
  for (const note of await feedPage(session)) {
    const id = note.note_from_customer_id;
    if (!id || id === session.customer_id) continue;
    const photos = await photoCount(id);
    // More than six are needed so that the sixth cell of the profile stands for further photos and
    // leads to the album.
    if (photos > 6) {
      chosen = { noteId: note.id, author: await member(id), photos };
      break;
    }
  }
  expect(chosen, 'an author of the first page with more than six photos').toBeDefined();
  const { noteId, author, photos } = chosen!;
  // No sign-in follows: the session served only to pick the note, and the album is opened as a
  // visitor.
  await openApp(page);
  await pastGuard(page);
  await page.getByTestId(`note-card-${noteId}`).getByRole('button', { name: author.name }).click();
  const sixth = other(page).getByTestId('profile-photos').getByTestId('photo-cell').nth(5);
  // `nth(5)` is the sixth cell, and its number includes the photo it covers: with 9 photos, five
  // are shown plainly and the sixth says "+4".
  await expect(sixth).toContainText(`+${photos - 5}`);
  await sixth.scrollIntoViewIfNeeded();
  await pastGuard(page);
  await sixth.getByRole('button', { name: 'Xem ảnh' }).click();
  // Without `exact`, longer headings that contain the word, such as "Quản Lý Ảnh", would match as
  // well.
  await expect(page.getByRole('heading', { name: 'Ảnh', exact: true })).toBeVisible();
  const cells = page.getByTestId('album-grid').getByTestId('photo-cell');
  await expect(cells).toHaveCount(photos);
  // Checked once all cells are there, so the absence of delete buttons is not just a grid still
  // empty.
  await expect(page.getByRole('button', { name: 'Xóa ảnh' })).toHaveCount(0);
  await page.screenshot({ path: info.outputPath('member-album.png') });
  await expectAccessible(page, 'ListPhotoUser');
  await pastGuard(page);
  await cells.nth(2).getByRole('button', { name: 'Xem ảnh' }).click();
  await expect(page.getByTestId('gallery')).toBeVisible();
});

test('a new member: no check-ins and the guide to them; the profile edited and shown at once', async ({
  page,
}, info) => {
  // The time in milliseconds keeps the address new on each run, since the account is not removed
  // afterwards.
  const account = { email: `hanh.trinh.${Date.now()}@kivo.vn`, password: 'kivo1234' };
  const registered = await call('customerregister', { name: 'Hạnh Trình', ...account, province_id: 32 });
  expect(registered.status).toBe(true);
  await openApp(page);
  // Opens the login through the app's own navigation object, which has to exist by now; hence
  // after `openApp`.
  await page.evaluate(() => window.kivo.nav()!.showModal('Login'));
  await fillLogin(page, account);
  await pastGuard(page);
  await page.getByRole('tab', { name: 'Tài Khoản' }).click();
  await expect(own(page).getByRole('heading', { name: 'Hạnh Trình' })).toBeVisible();
  await expect(own(page).getByText('Bạn chưa có Check In', { exact: true })).toBeVisible();
  // Registration sent the province but no gender, so "Nam" is what the profile shows for a member
  // who has not chosen one.
  await expect(own(page).getByText('Giới tính Nam - Sống tại Đà Nẵng')).toBeVisible();
  await expect(own(page).getByRole('button', { name: 'Thêm ảnh' })).toBeVisible();
  await page.screenshot({ path: info.outputPath('new-member.png') });
  await expectAccessible(page, 'Tab_Profile, new member');
  await pastGuard(page);
  await own(page).getByRole('button', { name: 'Xem hướng dẫn Check In' }).click();
  await expect(page.getByRole('heading', { name: 'Hướng dẫn Check in' })).toBeVisible();
  await expectAccessible(page, 'InitCheckin');
  await pastGuard(page);
  await page.getByRole('button', { name: 'Đóng' }).click();

  await pastGuard(page);
  await own(page).getByRole('button', { name: 'Cập nhật thông tin' }).click();
  const form = page.getByTestId('update-user-info');
  await form.getByLabel('Tên của bạn').fill('Hạnh Trình Lê');
  await form.getByLabel('Dòng trạng thái').fill('Đi để trở về');
  await form.getByRole('radio', { name: 'Nữ' }).click();
  // Started before saving: the test waits for the profile to be fetched again after the edit, then
  // checks what the own tab shows.
  const refreshed = page.waitForResponse((r) => r.url().endsWith('/api/customerinfoviaid'));
  await pastGuard(page);
  await form.getByRole('button', { name: 'Lưu' }).click();
  await refreshed;
  await expect(form).toHaveCount(0);
  await expect(own(page).getByRole('heading', { name: 'Hạnh Trình Lê' })).toBeVisible();
  await expect(own(page).getByText('“Đi để trở về”')).toBeVisible();
  // Only the gender was changed in the form, so the province must come through the save untouched.
  await expect(own(page).getByText('Giới tính Nữ - Sống tại Đà Nẵng')).toBeVisible();
  await page.screenshot({ path: info.outputPath('profile-edited.png') });
});
