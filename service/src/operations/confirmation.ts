// Proving an address: a new member gets a one-time link by e-mail; opening it marks the address as the member's.
// Only a proven address lets a social login join the account (sociallogin.ts).
import { randomBytes } from 'node:crypto';
import type { DB } from '../db/index.js';
import { hashToken } from '../lib/sessions.js';
import { escapeHtml } from '../lib/text.js';
import type { Services } from './registry.js';

export const CONFIRM_PATH = 'confirm-email';
const CONFIRM_LINK_MS = 7 * 24 * 3600_000;

export function confirmLink(webBase: string, token: string): string {
  return `${webBase}${CONFIRM_PATH}?token=${encodeURIComponent(token)}`;
}

/** Stores a one-time link for the member's address and mails it (without waiting for the mail). */
export async function sendConfirmation(s: Services, member: { id: number; email: string; name: string }) {
  const now = s.now();
  const token = randomBytes(32).toString('base64url');
  await s.db
    .insertInto('email_confirmations')
    .values({
      customer_id: member.id,
      email: member.email,
      token_hash: hashToken(token),
      created_at: new Date(now).toISOString(),
      expires_at: new Date(now + CONFIRM_LINK_MS).toISOString(),
      used_at: null,
    })
    .execute();
  const link = confirmLink(s.config.webBase, token);
  s.background.run('confirmation mail', () =>
    s.mailer.send({
      to: member.email,
      subject: 'Xác nhận email tài khoản Kivo',
      text:
        `Xin chào ${member.name},\n\nCảm ơn bạn đã đăng ký Kivo. Mở liên kết dưới đây để xác nhận địa chỉ email của bạn:\n\n${link}\n\n` +
        `Liên kết có hiệu lực trong 7 ngày. Nếu bạn không đăng ký, hãy bỏ qua email này.\n\nKivo Việt Nam`,
      html:
        `<p>Xin chào ${escapeHtml(member.name)},</p><p>Cảm ơn bạn đã đăng ký Kivo. Bấm vào liên kết dưới đây để xác nhận địa chỉ email của bạn:</p>` +
        `<p><a href="${escapeHtml(link)}">Xác nhận email</a></p>` +
        `<p>Liên kết có hiệu lực trong 7 ngày. Nếu bạn không đăng ký, hãy bỏ qua email này.</p><p>Kivo Việt Nam</p>`,
    }),
  );
}

export type Confirmed = 'done' | 'unknown' | 'expired';

/** Marks the address proven when the link is live and the member still has that address. */
export async function confirmEmail(db: DB, token: string, now: number): Promise<Confirmed> {
  if (!token || token.length > 200) return 'unknown';
  const row = await db
    .selectFrom('email_confirmations')
    .selectAll()
    .where('token_hash', '=', hashToken(token))
    .executeTakeFirst();
  if (!row) return 'unknown';
  const at = new Date(now).toISOString();
  // Opened again (a mail program fetching it first, say): still confirmed.
  if (row.used_at) return 'done';
  if (row.expires_at <= at) return 'expired';
  await db.transaction().execute(async (trx) => {
    await trx.updateTable('email_confirmations').set({ used_at: at }).where('id', '=', row.id).execute();
    await trx
      .updateTable('customers')
      .set({ email_verified_at: at })
      .where('id', '=', row.customer_id)
      .where('email', '=', row.email)
      .where('email_verified_at', 'is', null)
      .execute();
  });
  return 'done';
}
