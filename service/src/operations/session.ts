// Logging in and registering with e-mail and password.
import { fail, ok } from '../http/envelope.js';
import { FailureLimiter } from '../lib/limiter.js';
import { hashPassword, verifyPassword } from '../lib/passwords.js';
import { createSession } from '../lib/sessions.js';
import { fold } from '../lib/text.js';
import type { DB } from '../db/index.js';
import { checkedProvinces } from './queries.js';
import { userRecord } from './records.js';
import { defineOperation } from './registry.js';

const WINDOW_MS = 15 * 60 * 1000;
const accountFailures = new FailureLimiter(5, WINDOW_MS);
const addressFailures = new FailureLimiter(20, WINDOW_MS);

/** Test hook: forget every failed attempt. */
export function resetLoginLimits(): void {
  accountFailures['hits'].clear();
  addressFailures['hits'].clear();
}

const EMAIL_RE = /^[^\s@<>()[\]\\,;:"]+(\.[^\s@<>()[\]\\,;:".]+)*@([a-z0-9-]+\.)+[a-z]{2,}$/i;

export function isEmail(text: string): boolean {
  return text.length <= 254 && EMAIL_RE.test(text);
}

export function passwordProblem(password: string): string | null {
  if (!/[A-Za-z]/.test(password) || !/[0-9]/.test(password)) return 'Mật khẩu phải có tối thiểu 1 chữ cái và 1 chữ số';
  if (/\s/.test(password)) return 'Mật khẩu không được chứa dấu cách';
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
    const accountKey = `account:${login}`;
    const addressKey = `address:${ip}`;
    const wait = Math.max(accountFailures.blockedFor(accountKey, now), addressFailures.blockedFor(addressKey, now));
    if (wait > 0) {
      return fail(`Bạn đã đăng nhập sai quá nhiều lần, vui lòng thử lại sau ${Math.ceil(wait / 60000)} phút`);
    }
    const customer = await s.db
      .selectFrom('customers')
      .selectAll()
      .where((eb) => eb.or([eb('email', '=', login), eb('username', '=', login)]))
      .executeTakeFirst();
    if (!customer || !(await verifyPassword(params.password, customer.password_hash))) {
      accountFailures.fail(accountKey, now);
      addressFailures.fail(addressKey, now);
      return fail('Email hoặc mật khẩu không đúng');
    }
    accountFailures.reset(accountKey);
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
  async handler({ params, s }) {
    const email = params.email.trim().toLowerCase();
    if (!isEmail(email)) return fail('Địa chỉ email không hợp lệ, vui lòng nhập lại email');
    const problem = passwordProblem(params.password);
    if (problem) return fail(problem);
    const exists = await s.db.selectFrom('customers').select('id').where('email', '=', email).executeTakeFirst();
    if (exists) return fail('Email này đã được đăng ký, vui lòng dùng email khác');
    const at = new Date(s.now()).toISOString();
    const passwordHash = await hashPassword(params.password);
    const name = params.name.trim();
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
      return ok({ customer_id: row.id }, 'Đăng ký tài khoản thành công, vui lòng đăng nhập để tiếp tục');
    } catch (err) {
      if (isUniqueViolation(err)) return fail('Email này đã được đăng ký, vui lòng dùng email khác');
      throw err;
    }
  },
});

export const sessionOperations = [customerLogin, customerRegister];
