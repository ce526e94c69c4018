// Logging in, registering with e-mail and password, and logging out.
import { fail, ok } from '../http/envelope.js';
import { openAttempt, takeRate, waitText, type Backoff } from '../lib/limits.js';
import { hashPassword, verifyPassword, verifyNothing } from '../lib/passwords.js';
import { createSession, endSession } from '../lib/sessions.js';
import { fold } from '../lib/text.js';
import type { DB } from '../db/index.js';
import { checkedProvinces } from './queries.js';
import { sendConfirmation } from './confirmation.js';
import { userRecord } from './records.js';
import { defineOperation, member, memberParams } from './registry.js';

const MINUTE = 60_000;

/**
 * Failed logins slow down, never lock out: past the free failures each attempt waits, doubling from a second, since
 * the last failure. One limiter per member (e-mail and username alike) and caller address, which a guesser from
 * elsewhere does not share with the owner; one per member from anywhere, looser, against guessing from many
 * addresses; one per address, loosest, against trying many accounts. A login that matches no member is limited by
 * the text typed, exactly as a member would be.
 */
export function loginLimits(who: string, ip: string): Backoff[] {
  return [
    {
      key: `login:${who}|${ip}`,
      free: 5,
      windowMs: 15 * MINUTE,
      baseMs: 1000,
      capMs: 5 * MINUTE,
      clearOnSuccess: true,
    },
    { key: `login:${who}`, free: 20, windowMs: 15 * MINUTE, baseMs: 1000, capMs: MINUTE, clearOnSuccess: true },
    { key: `login-from:${ip}`, free: 50, windowMs: 15 * MINUTE, baseMs: 1000, capMs: MINUTE, clearOnSuccess: false },
  ];
}

export const REGISTRATIONS_PER_HOUR = 10;

/** The fewest characters of a password. */
export const PASSWORD_MIN_CHARS = 8;

const EMAIL_RE = /^[^\s@<>()[\]\\,;:"]+(\.[^\s@<>()[\]\\,;:".]+)*@([a-z0-9-]+\.)+[a-z]{2,}$/i;

export function isEmail(text: string): boolean {
  return text.length <= 254 && EMAIL_RE.test(text);
}

export function passwordProblem(password: string): string | null {
  if (!/[A-Za-z]/.test(password) || !/[0-9]/.test(password)) return 'Mật khẩu phải có tối thiểu 1 chữ cái và 1 chữ số';
  if (/\s/.test(password)) return 'Mật khẩu không được chứa dấu cách';
  if (Array.from(password).length < PASSWORD_MIN_CHARS) return `Mật khẩu phải có ít nhất ${PASSWORD_MIN_CHARS} ký tự`;
  if (password.length > 128) return 'Mật khẩu quá dài';
  return null;
}

function isUniqueViolation(err: unknown): boolean {
  const e = err as { code?: string; message?: string };
  return e?.code === 'SQLITE_CONSTRAINT_UNIQUE' || e?.code === '23505' || /UNIQUE constraint/i.test(e?.message ?? '');
}

export async function freeUsername(db: DB, wanted: string): Promise<string> {
  const base =
    fold(wanted)
      .replace(/[^a-z0-9]+/g, '')
      .slice(0, 24) || 'kivo';
  for (let i = 0; i < 50; i++) {
    const name = i === 0 ? base : `${base}${i + Math.floor(Math.random() * 9000)}`;
    const taken = await db.selectFrom('customers').select('id').where('username', '=', name).executeTakeFirst();
    if (!taken) return name;
  }
  return `${base}${Date.now()}`;
}

export const customerLogin = defineOperation({
  name: 'customerlogin',
  readOnly: true,
  params: {
    email: { kind: 'text', required: true, label: 'Email', maxLength: 254 },
    password: { kind: 'text', required: true, label: 'Mật khẩu', maxLength: 128 },
    push_token: { kind: 'text', maxLength: 512 },
  },
  async handler({ params, s, ip }) {
    const now = s.now();
    const login = params.email.trim().toLowerCase();
    const customer = await s.db
      .selectFrom('customers')
      .selectAll()
      .where((eb) => eb.or([eb('email', '=', login), eb('username', '=', login)]))
      .executeTakeFirst();
    const opened = await openAttempt(s.db, loginLimits(customer ? `m${customer.id}` : `t${login}`, ip), now);
    if (!opened.attempt) return fail(`Bạn đã đăng nhập sai nhiều lần, vui lòng thử lại sau ${waitText(opened.wait)}`);
    // An unknown login costs as much as a known one, so the time of the answer does not tell which it was.
    const right = customer?.password_hash
      ? await verifyPassword(params.password, customer.password_hash)
      : await verifyNothing(params.password);
    if (!customer || !right) {
      await opened.attempt.failed(s.now());
      return fail('Email hoặc mật khẩu không đúng');
    }
    await opened.attempt.succeeded();
    const token = await createSession(s.db, customer.id, params.push_token ?? '', s.config.sessionTtlMs, now);
    const provinces = await checkedProvinces(s.db, customer.id);
    return ok(
      { customer_info: userRecord(s.media, customer, true, provinces), access_token: token },
      'Đăng nhập thành công',
    );
  },
});

export const customerRegister = defineOperation({
  name: 'customerregister',
  params: {
    name: { kind: 'text', required: true, label: 'Tên', maxLength: 100 },
    email: { kind: 'text', required: true, label: 'Email', maxLength: 254 },
    password: { kind: 'text', required: true, label: 'Mật khẩu', maxLength: 128 },
    province_id: { kind: 'int', min: 0, max: 63, label: 'Tỉnh thành' },
  },
  async handler({ params, s, ip }) {
    const email = params.email.trim().toLowerCase();
    if (!isEmail(email)) return fail('Địa chỉ email không hợp lệ, vui lòng nhập lại email');
    const problem = passwordProblem(params.password);
    if (problem) return fail(problem);
    // Every attempt counts, a taken address too: that also bounds asking which addresses are registered.
    const wait = await takeRate(
      s.db,
      [{ key: `register:${ip}`, limit: REGISTRATIONS_PER_HOUR * s.config.rateLimitScale, windowMs: 60 * MINUTE }],
      s.now(),
    );
    if (wait > 0) return fail(`Bạn đã đăng ký quá nhiều tài khoản, vui lòng thử lại sau ${waitText(wait)}`);
    const exists = await s.db.selectFrom('customers').select('id').where('email', '=', email).executeTakeFirst();
    if (exists) return fail(TAKEN);
    const at = new Date(s.now()).toISOString();
    const passwordHash = await hashPassword(params.password);
    const name = params.name.trim();
    let id: number;
    try {
      const row = await s.db
        .insertInto('customers')
        .values({
          username: await freeUsername(s.db, email.split('@')[0]),
          email,
          password_hash: passwordHash,
          name,
          name_folded: fold(name),
          province_id: params.province_id ?? 0,
          created_at: at,
          updated_at: at,
        })
        .returning('id')
        .executeTakeFirstOrThrow();
      id = row.id;
    } catch (err) {
      if (isUniqueViolation(err)) return fail(TAKEN);
      throw err;
    }
    await sendConfirmation(s, { id, email, name });
    return ok(
      { customer_id: id },
      'Đăng ký tài khoản thành công. Kivo đã gửi một email để bạn xác nhận địa chỉ; vui lòng đăng nhập để tiếp tục',
    );
  },
});

const TAKEN = 'Email này đã được đăng ký, vui lòng dùng email khác';

/** Ends the session the call carries; the member's other sessions stay. */
export const customerLogout = defineOperation({
  name: 'customerlogout',
  params: memberParams,
  auth: member(),
  readOnly: true,
  async handler({ params, s, member: me }) {
    await endSession(s.db, me, params.access_token);
    return ok(null, 'Đã đăng xuất');
  },
});

export const sessionOperations = [customerLogin, customerRegister, customerLogout];
