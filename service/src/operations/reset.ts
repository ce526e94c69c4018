// Password reset: a one-time link by e-mail, then a page of the service where the member sets a new password.
import { randomBytes } from 'node:crypto';
import { fail, ok } from '../http/envelope.js';
import type { DB } from '../db/index.js';
import { takeRate } from '../lib/limits.js';
import { hashPassword } from '../lib/passwords.js';
import { hashToken, revokeSessions } from '../lib/sessions.js';
import { escapeHtml } from '../lib/text.js';
import { isPlaceholderEmail } from './records.js';
import { defineOperation, type Services } from './registry.js';
import { isEmail, passwordProblem } from './session.js';

export const RESET_PATH = 'reset-password';
const HOUR = 3600_000;
/** Reset mails an hour: asked from one address, and sent to one account. */
export const RESETS_PER_ADDRESS = 10;
export const RESETS_PER_ACCOUNT = 3;

export const RESET_ANSWER =
  'Nếu email này đã được đăng ký, Kivo đã gửi đến hộp thư của bạn một liên kết để đặt lại mật khẩu. Vui lòng kiểm tra email (cả thư mục Spam).';

export function resetLink(webBase: string, token: string): string {
  // Nothing is put between the base and the path, so `webBase` has to end with a slash.
  return `${webBase}${RESET_PATH}?token=${encodeURIComponent(token)}`;
}

export const customerResetPassword = defineOperation({
  name: 'customerresetpassword',
  readOnly: true,
  params: { email: { kind: 'text', required: true, label: 'Email', maxLength: 254 } },
  async handler({ params, s, ip }) {
    const now = s.now();
    // The lookup in `mailResetLink` compares by plain equality, so blanks and capitals typed by
    // the member are removed first.
    const email = params.email.trim().toLowerCase();
    if (!isEmail(email)) return fail('Địa chỉ email không hợp lệ, vui lòng nhập lại email');
    // Counted before any lookup, so known and unknown addresses use up the allowance alike and
    // this refusal tells nothing about the account.
    if (await takeRate(s.db, [{ key: `reset-from:${ip}`, limit: RESETS_PER_ADDRESS, windowMs: HOUR }], now))
      return fail('Bạn đã yêu cầu đặt lại mật khẩu quá nhiều lần, vui lòng thử lại sau');
    // The answer does not wait for the link and its mail, so neither its words nor its time tell a known address.
    s.background.run('reset mail', () => mailResetLink(s, email, now));
    return ok(null, RESET_ANSWER);
  },
});

/**
 * Runs after the answer, so it stops silently when there is nobody to write to. `now` is the time
 * of the request, and the link's lifetime counts from it rather than from the sending.
 */
async function mailResetLink(s: Services, email: string, now: number): Promise<void> {
  const customer = await s.db
    .selectFrom('customers')
    .select(['id', 'email', 'name'])
    .where('email', '=', email)
    .executeTakeFirst();
  if (!customer || isPlaceholderEmail(customer.email)) return;
  // Keyed by the member, not the caller: requests from many network addresses share the same three
  // mails an hour.
  if (await takeRate(s.db, [{ key: `reset-to:${customer.id}`, limit: RESETS_PER_ACCOUNT, windowMs: HOUR }], now))
    return;
  // 32 bytes make 43 base64url characters, well under the 200 that `resetState` accepts. The token
  // itself goes only into the mail; the table gets its hash.
  const token = randomBytes(32).toString('base64url');
  // Stored before the mail is sent, so the link works as soon as it arrives. Earlier unused links
  // stay valid until one of them is used.
  await s.db
    .insertInto('password_resets')
    .values({
      customer_id: customer.id,
      token_hash: hashToken(token),
      created_at: new Date(now).toISOString(),
      expires_at: new Date(now + s.config.resetLinkTtlMs).toISOString(),
      used_at: null,
    })
    .execute();
  const link = resetLink(s.config.webBase, token);
  // Rounded to whole minutes for the text: 3600000 ms reads as 60, 90000 ms as 2.
  const minutes = Math.round(s.config.resetLinkTtlMs / 60000);
  await s.mailer.send({
    to: customer.email,
    subject: 'Đặt lại mật khẩu Kivo',
    text:
      `Xin chào ${customer.name},\n\n` +
      `Bạn (hoặc ai đó) vừa yêu cầu đặt lại mật khẩu tài khoản Kivo của bạn. Mở liên kết dưới đây để đặt mật khẩu mới:\n\n${link}\n\n` +
      `Liên kết chỉ dùng được một lần và hết hạn sau ${minutes} phút. Nếu bạn không yêu cầu, hãy bỏ qua email này: mật khẩu của bạn vẫn giữ nguyên.\n\nKivo Việt Nam`,
    html:
      `<p>Xin chào ${escapeHtml(customer.name)},</p>` +
      `<p>Bạn (hoặc ai đó) vừa yêu cầu đặt lại mật khẩu tài khoản Kivo của bạn. Bấm vào liên kết dưới đây để đặt mật khẩu mới:</p>` +
      `<p><a href="${escapeHtml(link)}">Đặt lại mật khẩu</a></p>` +
      `<p>Liên kết chỉ dùng được một lần và hết hạn sau ${minutes} phút. Nếu bạn không yêu cầu, hãy bỏ qua email này: mật khẩu của bạn vẫn giữ nguyên.</p>` +
      `<p>Kivo Việt Nam</p>`,
  });
}

export const resetOperations = [customerResetPassword];

export type ResetState = 'ok' | 'unknown' | 'expired' | 'used';

/**
 * Only reads, so asking for a link's state does not use it up. The ids come back with 'ok' alone.
 */
export async function resetState(
  db: DB,
  token: string,
  now: number,
): Promise<{ state: ResetState; customerId?: number; id?: number }> {
  if (!token || token.length > 200) return { state: 'unknown' };
  const row = await db
    .selectFrom('password_resets')
    .selectAll()
    .where('token_hash', '=', hashToken(token))
    .executeTakeFirst();
  if (!row) return { state: 'unknown' };
  // Tested before the expiry, so a link both used and expired answers 'used'.
  if (row.used_at) return { state: 'used' };
  // Both sides are `toISOString` texts in UTC, whose alphabetical order is their order in time. A
  // link is expired from the very millisecond of `expires_at`.
  if (row.expires_at <= new Date(now).toISOString()) return { state: 'expired' };
  return { state: 'ok', customerId: row.customer_id, id: row.id };
}

/**
 * `state` is set when the link is at fault, `problem` when the password is.
 */
export type ResetOutcome = { done: true } | { done: false; state?: Exclude<ResetState, 'ok'>; problem?: string };

/** Sets the new password once, ends every session of the member and voids the member's other links. */
export async function completeReset(
  db: DB,
  token: string,
  password: string,
  confirm: string,
  now: number,
): Promise<ResetOutcome> {
  const found = await resetState(db, token, now);
  if (found.state !== 'ok') return { done: false, state: found.state };
  const problem =
    password === ''
      ? 'Vui lòng nhập mật khẩu mới'
      : password !== confirm
        ? 'Hai mật khẩu không khớp nhau'
        : passwordProblem(password);
  // Nothing is written yet, so the member can try again with the same link.
  if (problem) return { done: false, problem };
  // Hashed before the transaction opens, so the transaction is not held open for that work.
  const hash = await hashPassword(password);
  const at = new Date(now).toISOString();
  const claimed = await db.transaction().execute(async (trx) => {
    // Claimed inside the transaction: a link sent twice at once changes the password once.
    const res = await trx
      .updateTable('password_resets')
      .set({ used_at: at })
      .where('id', '=', found.id!)
      .where('used_at', 'is', null)
      .executeTakeFirst();
    // Two requests can both pass `resetState`; the later one finds `used_at` set, matches no row
    // and leaves the password alone.
    if (Number(res.numUpdatedRows) === 0) return false;
    // The link came by mail: whoever opened it owns the address.
    await trx
      .updateTable('customers')
      .set({ password_hash: hash, updated_at: at, email_verified_at: at })
      .where('id', '=', found.customerId!)
      .execute();
    // The filter on `used_at` keeps the recorded time of links used earlier.
    await trx
      .updateTable('password_resets')
      .set({ used_at: at })
      .where('customer_id', '=', found.customerId!)
      .where('used_at', 'is', null)
      .execute();
    return true;
  });
  if (!claimed) return { done: false, state: 'used' };
  // Reached only by the request that claimed the link, once the new password is committed.
  await revokeSessions(db, found.customerId!);
  return { done: true };
}
