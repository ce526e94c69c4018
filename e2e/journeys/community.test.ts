/*
 * Walks through the community tab, the notice list and the application to become a tour guide, and
 * checks each step both on the screen and on the service. Members are picked from the service's
 * lists, and a sign-in with a made-up device token lets a test read the pushes sent to that
 * member. Follows, likes and approvals made in one place are then looked for in another: in the
 * API, in the pushes or in the notices. Journeys that use new members take different positions of
 * the same list, and the guide tests run in order because they share one member.
 */
import type { Page } from '@playwright/test';

import { admin } from '../harness/admin';
import { call, feedPage, pushedMessages, sessionOf, type PushedMessage } from '../harness/api';
import { expectAccessible } from '../harness/axe';
import { expect, openApp, pastGuard, signInAs, signInDemo, test } from '../harness/fixtures';
import { photoFile } from './checkin.support';

// The community tab, the notice list and a member's road to tour guide. Each
// journey works on newly joined members of its own (the demo member only
// looks), so that they count on nothing another journey changes.

interface Member {
  customer_id: number;
  customer_username: string;
  customer_name: string;
  you_follow_flg: boolean;
  total_note: number;
  total_following: number;
  total_follower: number;
}

/**
 * The customer_id tells the service for whom the list is made; an empty one asks as a visitor. It
 * matters for you_follow_flg, which the follow journey reads to find somebody not yet followed.
 */
async function members(
  list: 'customerlisttop' | 'customerlistnewest',
  customer_id: number | '' = '',
  limit = 10,
): Promise<Member[]> {
  const answer = await call<Member[]>(list, { customer_id, offset: 0, limit });
  // Stops here with the service's own message, instead of failing later on data that is not a
  // list.
  if (!answer.status) throw new Error(`${list} was refused: ${answer.message}`);
  return answer.data;
}

const emailFor = (m: Member) => `${m.customer_username}@kivo.vn`;
/** The demo community's members (300); members that other journeys register come after them and sign in otherwise. */
const SEEDED_MEMBERS = 300;
/** The demo community's newest members, newest first. */
const joined = async () => (await members('customerlistnewest', '', 40)).filter((m) => m.customer_id <= SEEDED_MEMBERS);

/**
 * Returns once the heading of the top members is visible, so callers can work on the tab straight
 * away.
 */
async function openCommunity(page: Page): Promise<void> {
  await pastGuard(page);
  await page.getByRole('tab', { name: 'Cộng Đồng' }).click();
  await expect(page.getByText('Top Người Dùng')).toBeVisible();
}

/**
 * The name must match exactly, so that a tab whose name merely contains this one is not pressed.
 */
async function section(page: Page, name: 'Gợi Ý' | 'Người Mới' | 'Hướng Dẫn Viên'): Promise<void> {
  await pastGuard(page);
  await page.getByRole('tab', { name, exact: true }).click();
}

/** The pushes to one device, once the service has sent the one `body` names. */
/** The pushes to this device whose text matches, once there is one (others may reach it meanwhile). */
async function pushesTo(token: string, body: RegExp): Promise<PushedMessage[]> {
  // Kept outside the poll so that the list found by the last round can be returned; the poll
  // itself only yields true or false.
  let mine: PushedMessage[] = [];
  await expect
    .poll(async () => {
      // Both conditions are needed: the token picks the device, the text leaves out other messages
      // sent to it.
      mine = (await pushedMessages()).filter((m) => m.to === token && body.test(m.body));
      return mine.length > 0;
    })
    .toBe(true);
  return mine;
}

/** The bell of the community tab (every tab has a header of its own, all of them drawn). */
const bell = (page: Page) => page.getByTestId('tab-community').getByRole('button', { name: /^Thông báo/ });

const screenName = (page: Page) => page.evaluate(() => window.kivo.screen());

test('a visitor on the community tab: top members page by 10, new members, the guides, and sign-in where it takes one', async ({
  page,
}, info) => {
  const [first] = await members('customerlisttop');
  await openApp(page);
  await openCommunity(page);
  await expect(page.getByText('Có Thể Bạn Biết')).toHaveCount(0);
  const row = page.getByTestId(`member-user_top-${first.customer_id}`);
  // The second number is the sum of both directions: 3 followed and 5 followers read as "8 Theo
  // Dõi".
  await expect(row).toContainText(
    `${first.total_note} Check In - ${first.total_following + first.total_follower} Theo Dõi`,
  );
  await page.screenshot({ path: info.outputPath('community-visitor.png') });
  await expectAccessible(page, 'Tab_Community');

  // Offset 10 is the second page, as the first holds members 0 to 9. The wait is set up before
  // scrolling, and "?." lets requests without a body pass by.
  const secondPage = page.waitForRequest(
    (r) => r.url().endsWith('/api/customerlisttop') && r.postDataJSON()?.offset === 10,
  );
  // The wheel acts on whatever lies under the pointer, so the pointer is first brought over the
  // tab's content.
  await page.getByTestId('section-suggest').hover();
  await page.mouse.wheel(0, 5000);
  await secondPage;

  await pastGuard(page);
  // Following needs a member, so the press brings up the login. It is closed again below, because
  // the rest of the test goes on as a visitor.
  await row.getByRole('button', { name: `Theo Dõi ${first.customer_name}` }).click();
  await expect(page.getByRole('heading', { name: 'Đăng Nhập' })).toBeVisible();
  await pastGuard(page);
  await page.getByRole('button', { name: 'Đóng' }).click();

  await section(page, 'Người Mới');
  await expect(page.getByTestId(/^member-user_new-/).first()).toBeVisible();
  // Rows of new members, unlike those of the top list, carry no count of check-ins.
  await expect(page.getByTestId(/^member-user_new-/).first()).not.toContainText('Check In');

  await expectAccessible(page, 'Tab_Community, new members');
  await section(page, 'Hướng Dẫn Viên');
  const banner = page.getByTestId('guide-banner');
  await expect(banner.getByText('Trở thành Hướng Dẫn Viên Du Lịch cùng Kivo')).toBeVisible();
  await expect(page.getByTestId(/^guide-\d+$/).first()).toContainText('.000 VNĐ/giờ');
  await page.screenshot({ path: info.outputPath('community-visitor-guides.png') });
  await expectAccessible(page, 'Tab_Community, guides');
  await pastGuard(page);
  await banner.getByRole('button', { name: 'ĐĂNG KÝ' }).click();
  await expect(page.getByRole('heading', { name: 'Đăng Nhập' })).toBeVisible();
});

test('the demo member is offered the followers not followed back', async ({ page }, info) => {
  await openApp(page);
  await signInDemo(page);
  await openCommunity(page);
  await expect(page.getByText('Có Thể Bạn Biết')).toBeVisible();
  await expect(page.getByTestId(/^member-card-/).first()).toBeVisible();
  await page.screenshot({ path: info.outputPath('community-member.png') });
  await expectAccessible(page, 'Tab_Community, signed in');
});

test('a member follows a top member from the row: the tick, the follow on the service, and a push to the followed', async ({
  page,
}) => {
  // The fourth of the top list, and so somebody other than the first member, whose row the
  // visitor's test reads.
  const me = (await members('customerlisttop'))[3];
  // The list is asked for again on behalf of this member, as the visitor's list could not tell
  // whom they follow. Somebody already followed would give no button to press, and the member's
  // own row has none either.
  const target = (await members('customerlisttop', me.customer_id)).find(
    (m) => !m.you_follow_flg && m.customer_id !== me.customer_id,
  )!;
  // The id in the token keeps this device apart from those of other journeys.
  const token = `ExponentPushToken[e2e-followed-${target.customer_id}]`;
  // Signing the target in with the token gives the service a device to push to. It has to happen
  // before the follow, or the push would have nowhere to go.
  await sessionOf(emailFor(target), token);

  await openApp(page);
  await signInAs(page, emailFor(me));
  await openCommunity(page);
  const row = page.getByTestId(`member-user_top-${target.customer_id}`);
  await pastGuard(page);
  await row.getByRole('button', { name: `Theo Dõi ${target.customer_name}` }).click();
  await expect(row.getByText('Đã Theo Dõi')).toBeVisible();

  // The tick on the row could be drawn without the service knowing, so the follow is read back
  // from there.
  const following = await call<Member[]>('customerfollowinglist', {
    customer_id_request: me.customer_id,
    customer_id: me.customer_id,
  });
  expect(following.data.map((m) => m.customer_id)).toContain(target.customer_id);
  const [push] = await pushesTo(token, new RegExp(`^${me.customer_name} đã bắt đầu theo dõi bạn`));
  // Compares just the named fields and allows others. The id must be that of the follower, not of
  // the member who gets the push.
  expect(push.data).toMatchObject({ notify_type: 3, ref_customer_id: me.customer_id });

  // The own row: "(you)", no button, and a press opens nothing.
  const own = page.getByTestId(`member-user_top-${me.customer_id}`);
  await expect(own).toContainText(`${me.customer_name} (you)`);
  await expect(own.getByRole('button', { name: /^Theo Dõi/ })).toHaveCount(0);
  await pastGuard(page);
  await own.click();
  expect(await screenName(page)).toBe('Tab_Community');

  // Another member's row opens the profile.
  await pastGuard(page);
  await row.click();
  await expect.poll(() => screenName(page)).toBe('UserProfile');
});

test('the notice list opens the note a like was about and the profile of a new follower', async ({ page }, info) => {
  // A note far down the feed, which no other journey counts on, and a new member who likes it and follows its author.
  const fan = (await joined())[0];
  const fanSession = await sessionOf(emailFor(fan));
  // The note must be one the fan has not liked, or the like would not be new. Its author must
  // exist, differ from the fan and belong to the demo community, since the test signs in as that
  // author with an address built from the username.
  const note = (await feedPage(fanSession, 36)).find(
    (n) =>
      !n.note_liked_flg &&
      n.note_from_customer_id !== null &&
      n.note_from_customer_id !== fan.customer_id &&
      n.note_from_customer_id <= SEEDED_MEMBERS,
  )!;
  const authorId = note.note_from_customer_id!;
  const following = await call<Member[]>('customerfollowinglist', {
    customer_id_request: fan.customer_id,
    customer_id: fan.customer_id,
  });
  // An existing follow is removed first, so that the one below is new and gives a fresh notice.
  if (following.data.some((m) => m.customer_id === authorId))
    await call('customerunfollow', { ...fanSession, customer_id_followed: authorId });
  expect((await call('customerfollow', { ...fanSession, customer_id_followed: authorId })).status).toBe(true);
  expect((await call('notelike', { ...fanSession, note_id: note.id })).status).toBe(true);
  // The feed gives the author's id, but the sign-in needs the username.
  const author = await call<{ username: string }>('customerinfoviaid', {
    customer_id: authorId,
    customer_id_request: '',
  });

  await openApp(page);
  await signInAs(page, `${author.data.username}@kivo.vn`);
  await openCommunity(page);
  await pastGuard(page);
  await bell(page).click();
  const list = page.getByTestId('notice-list');
  const liked = list.getByRole('button', { name: `${fan.customer_name} đã thích Check in của bạn` });
  const followed = list.getByRole('button', { name: `${fan.customer_name} đã bắt đầu theo dõi bạn` });
  // The unread state is the ending of the accessible name, so the check also covers what a screen
  // reader says.
  await expect(liked).toHaveAccessibleName(/, chưa đọc$/);
  await page.screenshot({ path: info.outputPath('notifications.png') });
  await expectAccessible(page, 'Notification');

  await pastGuard(page);
  await liked.click();
  await expect.poll(() => screenName(page)).toBe('NoteDetail');
  const detail = page.getByTestId('note-detail');
  // The count was read before the fan's like, hence one more: a note that had 4 must now show "5
  // Thích".
  await expect(detail.getByText(`${note.note_like_count + 1} Thích`)).toBeVisible();
  await pastGuard(page);
  await detail.getByRole('button', { name: 'Đóng' }).click();
  await expect(detail).toHaveCount(0);
  // Opening the notice has marked it as read, so the ending is gone when the list is in front
  // again.
  await expect(liked).not.toHaveAccessibleName(/, chưa đọc$/);

  await pastGuard(page);
  await followed.click();
  await expect.poll(() => screenName(page)).toBe('UserProfile');
});

test('read all clears the bell of every tab header', async ({ page }) => {
  // The slice takes positions 2 and 3 of the list, since the end index 4 is left out.
  const [member, fan] = (await joined()).slice(2, 4);
  const fanSession = await sessionOf(emailFor(fan));
  // This follow ensures that the member has at least one unread notice, without which there would
  // be no badge to clear.
  expect((await call('customerfollow', { ...fanSession, customer_id_followed: member.customer_id })).status).toBe(true);

  await openApp(page);
  await signInAs(page, emailFor(member));
  await openCommunity(page);
  // Counts the badges of all tab headers, while the next check looks at the community tab alone.
  const badges = page.getByTestId('tab-header-badge');
  await expect(page.getByTestId('tab-community').getByTestId('tab-header-badge')).toBeVisible();
  await pastGuard(page);
  await bell(page).click();
  // A locator is looked up anew at each use, so the same one first finds unread rows and later
  // must find none.
  const unread = page.getByTestId('notice-list').getByRole('button', { name: /, chưa đọc$/ });
  await expect(unread.first()).toBeVisible();
  await pastGuard(page);
  // Taken before the press, so notices made up to this moment must be read afterwards. It is
  // compared with create_at from the service, so the two clocks have to agree.
  const readAt = Date.now();
  await page.getByRole('button', { name: 'Đánh dấu tất cả là đã đọc' }).click();
  await expect(unread).toHaveCount(0);
  await pastGuard(page);
  await page.getByRole('button', { name: 'Quay lại' }).click();
  // A plain string must match the whole name, so anything added for unread notices would fail
  // here.
  await expect(bell(page)).toHaveAccessibleName('Thông báo');
  await expect(badges).toHaveCount(0);

  const session = await sessionOf(emailFor(member));
  const left = await call<{ read_flg: boolean; create_at: string }[]>('customerlistnotify', {
    ...session,
    offset: 0,
    limit: 100,
  });
  // Another journey's check-in may notify the member afterwards; those stay unread, as they should.
  expect(left.data.filter((n) => !n.read_flg && Date.parse(n.create_at) < readAt)).toEqual([]);
});

// The first test sets these three variables and the others use them, so the order must stay. In
// serial mode a failure skips the tests after it, which would have no application or guide to work
// on.
test.describe.serial("a member's road to tour guide", () => {
  let guide: Member;
  let token: string;
  let phone: string;

  test('the member applies with both sides of the identity card', async ({ page }, info) => {
    guide = (await joined())[4];
    token = `ExponentPushToken[e2e-guide-${guide.customer_id}]`;
    // Pads the id with sevens to eight digits after "09": id 296 becomes 0977777296. The number
    // has a valid length and differs from member to member.
    phone = `09${String(guide.customer_id).padStart(8, '7')}`;
    // Registers the device now, so that the approval in the next test has one to push to.
    await sessionOf(emailFor(guide), token);

    await openApp(page);
    await signInAs(page, emailFor(guide));
    await openCommunity(page);
    await section(page, 'Hướng Dẫn Viên');
    await pastGuard(page);
    await page.getByTestId('guide-banner').getByRole('button', { name: 'ĐĂNG KÝ' }).click();
    const form = page.getByTestId('tourguide-register');
    await expect(form.getByRole('heading', { name: 'Điều kiện đăng ký' })).toBeVisible();
    await expectAccessible(page, 'TourGuideRegister');

    await pastGuard(page);
    // Sent empty on purpose, to see the complaints about email, phone and pictures together. The
    // "s" flag lets ".*" run across line breaks between them, and the order in the pattern is the
    // order required.
    await form.getByRole('button', { name: 'ĐĂNG KÍ' }).click();
    await expect(form.getByRole('alert')).toHaveText(
      /Địa chỉ email không hợp lệ.*Số điện thoại không hợp lệ.*Thiếu thông tin ảnh CMND/s,
    );

    await form.getByLabel('Số điện thoại').fill(phone);
    await form.getByLabel('Email').fill(emailFor(guide));
    // Both sides go through the same sheet, one after the other, with a new chooser wait each
    // time.
    for (const side of ['mặt trước', 'mặt sau']) {
      await pastGuard(page);
      await form.getByRole('button', { name: `Ảnh CMND ${side}` }).click();
      const chooser = page.waitForEvent('filechooser');
      await page
        .getByRole('dialog', { name: 'Bạn thích cái nào?' })
        .getByRole('button', { name: 'Chọn ảnh từ thư viện' })
        .click();
      await (await chooser).setFiles([photoFile(`cmnd-${side}.png`)]);
    }
    await expect(form.getByTestId('id-card-picture')).toHaveCount(2);
    await pastGuard(page);
    await form.getByRole('checkbox', { name: 'Đã có kinh nghiệm làm HDV' }).click();
    await page.screenshot({ path: info.outputPath('tourguide-register.png') });
    await expectAccessible(page, 'TourGuideRegister, filled');

    await pastGuard(page);
    await form.getByRole('button', { name: 'ĐĂNG KÍ' }).click();
    await expect(form).toHaveCount(0);
    const done = page.getByRole('alertdialog', { name: 'Thông Báo' });
    await expect(done).toContainText('Đăng ký thành công');
    await done.getByRole('button', { name: 'OK' }).click();
    // The closed form and the alert come from the app; this shows that the application has reached
    // the team's list as well.
    expect(admin('tourguide-applications')).toContain(`member ${guide.customer_id} ${guide.customer_name}`);
  });

  test('the team approves with the admin command: the member is told by a push and in the list, and is a guide now', async ({
    page,
  }) => {
    const waiting = admin('tourguide-applications');
    // Reads the number from a line such as "#12 [pending] member 296 ". The space after the id
    // keeps member 29 from matching the line of member 296.
    const id = new RegExp(`#(\\d+) \\[pending\\] member ${guide.customer_id} `).exec(waiting)?.[1];
    // The whole output serves as the failure message, which shows what was waiting when no line
    // matched.
    expect(id, waiting).toBeDefined();
    const out = admin('tourguide-approve', id!);
    expect(out).toContain(`member ${guide.customer_id} is a tour guide now`);
    // One device means that the token from the first test is the only one the guide has.
    expect(out).toContain('Pushed to 1 device(s).');
    const [push] = await pushesTo(token, /^Chúc mừng! Bạn đã trở thành Hướng Dẫn Viên của Kivo/);
    expect(push.data).toMatchObject({ notify_type: 2 });

    await openApp(page);
    await signInAs(page, emailFor(guide));
    await openCommunity(page);
    await section(page, 'Hướng Dẫn Viên');
    await expect(page.getByTestId(`guide-${guide.customer_id}`)).toContainText(`${guide.customer_name} (bạn)`);
    // A member who is a guide already is no longer invited to become one.
    await expect(page.getByTestId('guide-banner')).toHaveCount(0);

    await pastGuard(page);
    await bell(page).click();
    await pastGuard(page);
    // This notice leads to the account tab, not to a note or a profile.
    await page.getByTestId('notice-list').getByRole('button').filter({ hasText: 'Chúc mừng!' }).click();
    await expect(page.getByRole('tab', { name: 'Tài Khoản' })).toHaveAttribute('aria-selected', 'true');
  });

  test('the guide edits the offer', async ({ page }, info) => {
    // Asked as the guide, whose record then fills the form. Later reads leave customer_id_request
    // empty and so see what a visitor gets.
    const record = await call<Record<string, unknown>>('tourguideinfo', {
      customer_id_request: guide.customer_id,
      customer_id: guide.customer_id,
    });
    expect(record.status, record.message).toBe(true);
    await openApp(page);
    await signInAs(page, emailFor(guide));
    await page.evaluate((v) => window.kivo.nav()!.push('TourGuideUpdateInfo', v), { tourguide_info: record.data });
    const form = page.getByTestId('tourguide-update');
    // The phone number from the application has come through the approval into the guide's record.
    await expect(form.getByLabel('Điện Thoại Liên Hệ')).toHaveValue(phone);

    await form.getByLabel('Địa Điểm Làm HDV').fill('Huế, Hội An');
    // The price is typed in thousands: 120 is shown as "120.000 VNĐ/giờ", yet it is stored as 120,
    // as the check at the end of this test shows.
    await form.getByLabel('Mức Giá').fill('120');
    await expect(form.getByTestId('price-shown')).toHaveText('120.000 VNĐ/giờ');
    await pastGuard(page);
    await form.getByRole('button', { name: /^Loại Tour Có Thể Dẫn/ }).click();
    await expect(page.getByRole('dialog')).toBeVisible();
    await expectAccessible(page, 'the tour type sheet');
    // This choice is what comes back as tour_type 1 below.
    await page.getByRole('dialog').getByRole('button', { name: 'Dẫn đoàn dưới 10 người' }).click();
    await form.getByLabel('Thời Gian Có Thể Dẫn Tour').fill('Thứ Bảy và Chủ Nhật');
    await form.getByLabel('Phụ Thu').fill('Phụ thu 50.000đ ngày lễ');
    await page.screenshot({ path: info.outputPath('tourguide-update.png') });
    await expectAccessible(page, 'TourGuideUpdateInfo');
    await pastGuard(page);
    await form.getByRole('button', { name: 'Lưu' }).click();
    const saved = page.getByRole('alertdialog', { name: 'Thông báo' });
    await expect(saved).toContainText('Cập nhật thông tin thành công');
    await expect(form).toHaveCount(0);

    const after = await call<Record<string, unknown>>('tourguideinfo', {
      customer_id_request: '',
      customer_id: guide.customer_id,
    });
    expect(after.data).toMatchObject({
      province: 'Huế, Hội An',
      price_per_hour: 120,
      tour_type: 1,
      time_can_tour: 'Thứ Bảy và Chủ Nhật',
      price_addition: 'Phụ thu 50.000đ ngày lễ',
    });
  });

  test("a visitor opens the guide's page and is asked before the call", async ({ page }, info) => {
    const record = await call<Record<string, unknown>>('tourguideinfo', {
      customer_id_request: '',
      customer_id: guide.customer_id,
    });
    await openApp(page);
    // The province name is passed beside the record and fills the "living in" line, while the
    // record's own province holds the area for tours that was typed before.
    await page.evaluate((v) => window.kivo.nav()!.showModal('TourGuideProfile', v), {
      tourguide_info: record.data,
      province_name: 'Thừa Thiên Huế',
    });
    const card = page.getByTestId('tourguide-profile');
    await expect(card.getByRole('heading', { name: guide.customer_name })).toBeVisible();
    await expect(card.getByText('Đang sống tại Thừa Thiên Huế')).toBeVisible();
    await expect(card.getByText('Đã có kinh nghiệm làm HDV')).toBeVisible();
    // The price saved in the test before, in both currencies: 120,000 VND shown as 4.8 USD comes
    // to 25,000 VND for a dollar. A change to either the price typed there or the rate changes
    // this text.
    await expect(card.getByText('120.000 VNĐ/giờ ~ 4.8 USD/hour')).toBeVisible();
    await expect(card.getByText('Huế, Hội An')).toBeVisible();
    await page.screenshot({ path: info.outputPath('tourguide-profile.png') });
    await expectAccessible(page, 'TourGuideProfile');

    await pastGuard(page);
    await card.getByRole('button', { name: 'Gọi Đặt Lịch' }).click();
    const ask = page.getByRole('alertdialog', { name: 'Gọi điện' });
    await expect(ask).toContainText(`Gọi đến số ${phone}?`);
    // The question is answered with cancel, so the test ends on the card and places no call.
    await ask.getByRole('button', { name: 'Hủy' }).click();
    await pastGuard(page);
    await card.getByRole('button', { name: 'Đóng' }).click();
    await expect(card).toHaveCount(0);
  });
});
