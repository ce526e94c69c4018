/*
 * Plays the account screens in the browser and then asks the service directly whether the result
 * was really stored. The first three journeys make an account object whose plain password is kept,
 * because the same object later fills the login form and opens a second session for reading the
 * record. The two settings journeys sign in as the demo member instead and change only the
 * session. Screens are opened either by pressing buttons or through window.kivo, so openApp has to
 * run before any of that. Guarded presses are preceded by pastGuard, and locators such as `form`
 * are looked up afresh at each use, so one serves a screen that closes and opens again.
 */
import type { Page } from '@playwright/test';

import { call } from '../harness/api';
import { expectAccessible } from '../harness/axe';
import { expect, fillDemoLogin, fillLogin, openApp, pastGuard, signInDemo, test } from '../harness/fixtures';
import { resetLinkFor } from '../harness/mail';

// A visitor becomes a member, edits the profile, gets a new password by mail
// and signs out. Each journey registers a member of its own, so no other
// journey meets its changes; passwords have letters and digits and at least
// eight characters.

interface Account {
  name: string;
  email: string;
  password: string;
}

/**
 * Counts the accounts made by this module, so that two made within the same millisecond still get
 * different addresses.
 */
let serial = 0;
function newAccount(name: string): Account {
  serial += 1;
  // The first account gets the password Kivo12024: nine characters with letters and digits, so it
  // meets the service's rules for any serial.
  return { name, email: `thanhvien.${Date.now()}.${serial}@kivo.vn`, password: `Kivo${serial}2024` };
}

/**
 * Registers over the API, without the form, for journeys that start from an existing member. The
 * province is sent as 0, which the profile form later shows as no province chosen. A refusal fails
 * here with the service's own message.
 */
async function registered(name: string): Promise<Account> {
  const account = newAccount(name);
  const answer = await call('customerregister', { ...account, province_id: 0 });
  expect(answer.status, answer.message).toBe(true);
  return account;
}

/** The member's own record, as the service answers a proven request. */
async function ownRecord(account: Account): Promise<Record<string, unknown>> {
  // Opens a session apart from the one in the browser, so what is read is what the service stored
  // and not the app's copy. It needs the password that is valid at that moment.
  const login = await call<{ access_token: string; customer_info: { id: number } }>('customerlogin', {
    email: account.email,
    password: account.password,
    push_token: '',
  });
  expect(login.status, login.message).toBe(true);
  const info = await call<Record<string, unknown>>('customerinfoviaid', {
    customer_id: login.data.customer_info.id,
    access_token: login.data.access_token,
  });
  return info.data;
}

async function openLogin(page: Page): Promise<void> {
  // The bridge's nav() can answer null, and the `!` would turn that into an error inside the page:
  // wait for the tab root with openApp first.
  await page.evaluate(() => window.kivo.nav()!.showModal('Login'));
  await expect(page.getByRole('heading', { name: 'Đăng Nhập' })).toBeVisible();
}

/** Closes the alert in front with its only button. */
async function closeAlert(page: Page, title: string, text: string): Promise<void> {
  // The title and the text both match on a part, ignoring case, so a caller may pass only a piece
  // of the message. The button is sought without a name, which works only while the alert has
  // exactly one: with two, the click fails.
  const dialog = page.getByRole('alertdialog', { name: title });
  await expect(dialog.getByText(text)).toBeVisible();
  await dialog.getByRole('button').click();
  await expect(dialog).toHaveCount(0);
}

test('a visitor registers, sees the refusals, chooses a province and signs in as the new member', async ({
  page,
}, info) => {
  const account = newAccount('Minh Thư');
  await openApp(page);
  await openLogin(page);
  await page.getByRole('button', { name: 'ĐĂNG KÝ TÀI KHOẢN' }).click();
  // Every later lookup goes through this locator, which keeps the fields here apart from those of
  // the login screen, where a password field has the same label.
  const form = page.getByTestId('register');
  await expect(form.getByRole('heading', { name: 'Đăng Ký' })).toBeVisible();
  await page.screenshot({ path: info.outputPath('register.png') });
  await expectAccessible(page, 'Register');
  // Each send first moves the clock 600 ms on, past the 500 ms guard. Without it, a send soon
  // after the last one could be dropped as a double press and the old message would still be
  // showing.
  const send = async () => {
    await pastGuard(page);
    await form.getByRole('button', { name: 'ĐĂNG KÝ', exact: true }).click();
  };

  // The app's own checks, one message at a time, in their order.
  await send();
  // toHaveText compares the whole text, so this also proves that a single message shows although
  // every field is empty.
  await expect(form.getByRole('alert')).toHaveText('• Vui lòng nhập tên bạn');
  await expectAccessible(page, 'Register, refused');
  await form.getByLabel('Tên của bạn').fill(account.name);
  await form.getByLabel('Email', { exact: true }).fill(account.email);
  // Eight letters and no digit: long enough, so only the rule about letters and digits can refuse
  // it. The repeat field is still empty, which shows that this rule is checked before the match of
  // the two passwords.
  await form.getByLabel('Mật khẩu', { exact: true }).fill('chicochu');
  await send();
  await expect(form.getByRole('alert')).toHaveText('• Mật khẩu phải có tối thiểu 1 chữ cái và 1 chữ số');
  await form.getByLabel('Mật khẩu', { exact: true }).fill(account.password);
  // Differs from the password in case alone (KIVO12024 against Kivo12024), so the comparison has
  // to be case-sensitive to refuse it.
  await form.getByLabel('Nhập lại mật khẩu').fill(account.password.toUpperCase());
  await send();
  await expect(form.getByRole('alert')).toHaveText('• Mật khẩu không trùng khớp, vui lòng nhập lại mật khẩu');
  await form.getByLabel('Nhập lại mật khẩu').fill(account.password);

  // The picker: every province in code order; the veil closes it without a choice.
  await pastGuard(page);
  // The button's name is its label followed by the current value, here the placeholder. Finding it
  // again under the same name after the veil was pressed proves that nothing was chosen.
  await form.getByRole('button', { name: 'Tỉnh thành: Tỉnh bạn đang sống' }).click();
  const picker = page.getByTestId('select-province');
  await expect(picker.getByRole('heading')).toHaveText('Danh Sách Tỉnh');
  await expect(picker.getByTestId('province-list').getByRole('button').first()).toHaveAccessibleName('An Giang');
  await expect(picker.getByTestId('province-list').getByRole('button').last()).toHaveAccessibleName('Yên Bái');
  await page.screenshot({ path: info.outputPath('select-province.png') });
  await expectAccessible(page, 'SelectProvince');
  await picker.getByTestId('sheet-outside').click();
  await expect(picker).toHaveCount(0);
  await expect(form.getByText('Tỉnh bạn đang sống')).toBeVisible();
  await pastGuard(page);
  await form.getByRole('button', { name: 'Tỉnh thành: Tỉnh bạn đang sống' }).click();
  await pastGuard(page);
  await picker.getByRole('button', { name: 'Cần Thơ' }).click();
  await expect(picker).toHaveCount(0);
  await expect(form.getByText('Cần Thơ')).toBeVisible();

  // The wait is set up before the press and awaited after it; set up afterwards, it could miss a
  // quick answer.
  let answer = page.waitForResponse((r) => r.url().endsWith('/api/customerregister'));
  await send();
  // The body is kept because its message is what the alert must show below, so the journey does
  // not fix the service's wording.
  const done = await (await answer).json();
  expect(done.status).toBe(true);
  // Back on the login screen, under the service's message.
  await expect(form).toHaveCount(0);
  await expect(page.getByRole('heading', { name: 'Đăng Nhập' })).toBeVisible();
  await page.screenshot({ path: info.outputPath('registered.png') });
  await closeAlert(page, 'Thông Báo', done.message);

  // The same address again: the service's refusal in the box, the form kept.
  await pastGuard(page);
  await page.getByRole('button', { name: 'ĐĂNG KÝ TÀI KHOẢN' }).click();
  await form.getByLabel('Tên của bạn').fill('Người khác');
  // Typed in capitals, the address must still count as the one already taken, and the form must
  // keep the spelling as typed.
  await form.getByLabel('Email', { exact: true }).fill(account.email.toUpperCase());
  await form.getByLabel('Mật khẩu', { exact: true }).fill(account.password);
  await form.getByLabel('Nhập lại mật khẩu').fill(account.password);
  answer = page.waitForResponse((r) => r.url().endsWith('/api/customerregister'));
  await send();
  const refused = await (await answer).json();
  expect(refused.status).toBe(false);
  await expect(form.getByRole('alert')).toHaveText(`• ${refused.message}`);
  await expect(form.getByLabel('Email', { exact: true })).toHaveValue(account.email.toUpperCase());
  await expect(form.getByLabel('Tên của bạn')).toHaveValue('Người khác');
  await pastGuard(page);
  // Goes back to the login screen, which fillLogin expects to find in front.
  await form.getByRole('button', { name: 'Quay lại' }).click();

  await fillLogin(page, account);
  const record = await ownRecord(account);
  // 55 is the id stored for Cần Thơ, the province picked on the second visit to the picker.
  expect(record).toMatchObject({ name: account.name, email: account.email, province_id: 55 });
});

test('a member edits the profile: the whole set is saved and the record comes back with it', async ({ page }, info) => {
  const account = await registered('Quang Huy');
  await openApp(page);
  await openLogin(page);
  // signInAs would not do here: it uses the demo password, and this member has its own.
  await fillLogin(page, account);
  await page.evaluate(() => window.kivo.nav()!.push('UpdateUserInfo'));
  const form = page.getByTestId('update-user-info');
  await expect(form.getByRole('heading', { name: 'Cập nhật thông tin' })).toBeVisible();
  await expect(form.getByLabel('Tên của bạn')).toHaveValue('Quang Huy');
  await expect(form.getByText('Tỉnh thành', { exact: true })).toBeVisible();
  await expect(form.getByText('Chọn ngày')).toBeVisible();
  await expect(form.getByRole('radio', { name: 'Nam' })).toBeChecked();
  await page.screenshot({ path: info.outputPath('update-user-info.png') });
  await expectAccessible(page, 'UpdateUserInfo');

  // 130 characters go in and 120 stay, the longest status the field holds.
  await form.getByLabel('Dòng trạng thái').fill('x'.repeat(130));
  await expect(form.getByLabel('Dòng trạng thái')).toHaveValue('x'.repeat(120));
  // Filled before the refused save and not typed again, so finding it in the record below also
  // shows that the refusal kept the other edits.
  await form.getByLabel('Dòng trạng thái').fill('Mê phở và biển miền Trung');
  await form.getByLabel('Tên của bạn').fill('');
  await pastGuard(page);
  await form.getByRole('button', { name: 'Lưu' }).click();
  await expect(form.getByRole('alert')).toHaveText('• Vui lòng nhập tên bạn');
  await form.getByLabel('Tên của bạn').fill('Quang Huy Trần');
  await form.getByRole('radio', { name: 'Nữ' }).click();
  // The date field takes year-month-day, the screen shows it day first, and the record is expected
  // in the form typed here.
  await form.getByLabel('Ngày sinh').fill('1994-08-15');
  await expect(form.getByText('15-08-1994')).toBeVisible();
  await form.getByLabel('Số điện thoại').fill('0912345678');
  await pastGuard(page);
  // The name reads twice the same because the placeholder equals the label while no province is
  // chosen.
  await form.getByRole('button', { name: 'Tỉnh thành: Tỉnh thành' }).click();
  await pastGuard(page);
  await page.getByTestId('select-province').getByRole('button', { name: 'Thừa Thiên Huế' }).click();
  await expect(form.getByText('Thừa Thiên Huế')).toBeVisible();
  await page.screenshot({ path: info.outputPath('update-user-info-filled.png') });

  const saved = page.waitForResponse((r) => r.url().endsWith('/api/customerinfoupdate'));
  // The app reads the record again after saving. This waits for the page's own request; the calls
  // of ownRecord go out from the test process and cannot satisfy it.
  const refreshed = page.waitForResponse((r) => r.url().endsWith('/api/customerinfoviaid'));
  await pastGuard(page);
  await form.getByRole('button', { name: 'Lưu' }).click();
  expect((await (await saved).json()).status).toBe(true);
  await refreshed;
  await expect(form).toHaveCount(0);

  // Only the listed fields are compared. The choices made by name come back as numbers: 1 for Nữ
  // and 31 for Thừa Thiên Huế.
  expect(await ownRecord(account)).toMatchObject({
    name: 'Quang Huy Trần',
    status: 'Mê phở và biển miền Trung',
    gender: 1,
    birthday: '1994-08-15',
    phone_number: '0912345678',
    province_id: 31,
  });
  // The app's record was refreshed: the form opens on the saved values.
  await page.evaluate(() => window.kivo.nav()!.push('UpdateUserInfo'));
  await expect(form.getByLabel('Tên của bạn')).toHaveValue('Quang Huy Trần');
  await expect(form.getByText('15-08-1994')).toBeVisible();
  await expect(form.getByRole('radio', { name: 'Nữ' })).toBeChecked();
});

test('a member who forgot the password gets the mail, sets a new one on the page and signs in with it', async ({
  page,
}, info) => {
  const account = await registered('Bảo Ngọc');
  await openApp(page);
  await openLogin(page);
  await page.getByRole('button', { name: 'Quên mật khẩu?' }).click();
  const form = page.getByTestId('reset-password');
  await expect(form.getByRole('heading', { name: 'Đặt lại mật khẩu' })).toBeVisible();
  await page.screenshot({ path: info.outputPath('reset-password.png') });
  await expectAccessible(page, 'ResetPassword');
  // An address without a domain has to be refused in the form, which stays open for the
  // correction.
  await form.getByLabel('Email').fill('bao.ngoc@');
  await pastGuard(page);
  await form.getByRole('button', { name: 'XÁC NHẬN' }).click();
  await expect(form.getByRole('alert')).toHaveText('• Địa chỉ email không hợp lệ, vui lòng nhập lại email');
  await form.getByLabel('Email').fill(account.email);
  await pastGuard(page);
  await form.getByRole('button', { name: 'XÁC NHẬN' }).click();
  await expect(form).toHaveCount(0);
  await closeAlert(page, 'Thông Báo', 'Vui lòng kiểm tra email để đặt lại mật khẩu của bạn');
  await expect(page.getByRole('heading', { name: 'Đăng Nhập' })).toBeVisible();

  // Polls the outbox for up to five seconds, as the mail may be written after the alert shows. The
  // member is new, so no earlier reset link can be picked up by mistake.
  const link = await resetLinkFor(account.email);
  const newPassword = 'MatKhauMoi2025';
  await page.goto(link);
  // Without `exact` this label would also match the repeat field, whose label contains the same
  // words, and the fill would fail on two matches.
  await page.getByLabel('Mật khẩu mới', { exact: true }).fill(newPassword);
  await page.getByLabel('Nhập lại mật khẩu mới').fill(newPassword);
  await page.getByRole('button', { name: 'ĐẶT LẠI MẬT KHẨU' }).click();
  await expect(page.getByText('Mật khẩu của bạn đã được đặt lại.')).toBeVisible();

  await openApp(page);
  await openLogin(page);
  // `account` still carries the old password, so the login is put together from its address and
  // the new one.
  await fillLogin(page, { email: account.email, password: newPassword });
});

async function openSetting(page: Page): Promise<void> {
  await page.evaluate(() => window.kivo.nav()!.push('Setting'));
  await expect(page.getByRole('heading', { name: 'Cài Đặt' })).toBeVisible();
}

/** Whether the feed's cards are a member's: they carry the comment entry row. */
const memberCards = (page: Page) => page.getByText('Viết bình luận...');

test('settings: the terms, support, the store row, and logout with "Cancel" keeping the session', async ({
  page,
}, info) => {
  await openApp(page);
  await signInDemo(page);
  await expect(memberCards(page).first()).toBeVisible();
  await openSetting(page);
  await page.screenshot({ path: info.outputPath('setting.png') });
  await expectAccessible(page, 'Setting');

  await pastGuard(page);
  await page.getByRole('button', { name: 'Điều khoản sử dụng' }).click();
  const terms = page.frameLocator('iframe[title="Điều khoản sử dụng"]');
  await expect(terms.getByRole('heading', { name: 'Điều khoản sử dụng Kivo Việt Nam' })).toBeVisible();
  await page.screenshot({ path: info.outputPath('policy.png') });
  await expectAccessible(page, 'Policy');
  // The terms page in the frame, on its own.
  const termsPage = await page.context().newPage();
  // The new tab shares the context, so requests to other hosts are still caught there, but the
  // listeners for page errors and the content security policy are on `page` alone.
  await termsPage.goto((await page.locator('iframe[title="Điều khoản sử dụng"]').getAttribute('src')) ?? '');
  await expectAccessible(termsPage, 'the terms page');
  await termsPage.close();
  await pastGuard(page);
  await page.getByTestId('policy').getByRole('button', { name: 'Đóng' }).click();
  await expect(page.getByTestId('policy')).toHaveCount(0);

  await pastGuard(page);
  await page.getByRole('button', { name: 'Liên hệ và hỗ trợ' }).click();
  await closeAlert(page, 'Hỗ trợ', 'Nếu cần hỗ trợ hay góp ý, vui lòng gửi email đến hotro@kivo.vn');
  await pastGuard(page);
  await page.getByRole('button', { name: 'Đánh giá và góp ý ứng dụng' }).click();
  // Only the end of the message is given, which is enough since closeAlert matches on a part.
  await closeAlert(page, 'Thông báo', 'chưa được thiết lập');

  await pastGuard(page);
  await page.getByRole('button', { name: 'Đăng xuất' }).click();
  const ask = page.getByRole('alertdialog', { name: 'Đăng xuất' });
  await expect(ask.getByText('Bạn có muốn đăng xuất khỏi hệ thống?')).toBeVisible();
  await expectAccessible(page, 'the logout question');
  await ask.getByRole('button', { name: 'Cancel' }).click();
  await expect(page.getByRole('heading', { name: 'Cài Đặt' })).toBeVisible();
  // A reload keeps the screen (its address), and a fresh start of the app keeps the session.
  await page.reload();
  await expect(page.getByRole('heading', { name: 'Cài Đặt' })).toBeVisible();
  await page.goto('/');
  // The comment row is drawn for members only, so seeing it after a fresh start proves that the
  // session outlived both the cancelled logout and the reload.
  await expect(memberCards(page).first()).toBeVisible();
});

test('logout from settings, offline too, rebuilds the first tab signed out', async ({ page, context }, info) => {
  await openApp(page);
  await signInDemo(page);
  await expect(memberCards(page).first()).toBeVisible();
  // Leaves the first tab on purpose: otherwise finding Check In selected after the logout would
  // prove nothing.
  await page.getByRole('tab', { name: 'Khám Phá' }).click();
  await openSetting(page);

  // Cut off only once the settings are open, so the logout has to finish without any answer from
  // the service.
  await context.setOffline(true);
  await pastGuard(page);
  await page.getByRole('button', { name: 'Đăng xuất' }).click();
  await page.getByRole('alertdialog', { name: 'Đăng xuất' }).getByRole('button', { name: 'Ok' }).click();
  await expect(page.getByRole('heading', { name: 'Cài Đặt' })).toHaveCount(0);
  await expect(page.getByRole('tab', { name: 'Check In' })).toHaveAttribute('aria-selected', 'true');
  await page.screenshot({ path: info.outputPath('logged-out-offline.png') });

  // The connection must be back before the reload, which fetches the app from the service again.
  await context.setOffline(false);
  await page.reload();
  await expect(page.getByTestId('feed-list')).toBeVisible();
  // Waits for a card first: the count of zero below would pass at once on a feed that has not
  // loaded yet.
  await expect(page.locator('[data-testid^="note-card-"]').first()).toBeVisible();
  await expect(memberCards(page)).toHaveCount(0);
  // Signed out for good: a gated action asks for the login again.
  await page.locator('[data-testid^="note-card-"]').first().getByRole('button', { name: 'Thích', exact: true }).click();
  // Doubles as the check: it waits for the login heading, so it fails if the press on Thích did
  // not bring up the login screen.
  await fillDemoLogin(page);
});
