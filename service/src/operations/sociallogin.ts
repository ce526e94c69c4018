// Facebook login and Google sign-in: the provider vouches for the account; the first login creates the member.
import { fail, ok } from '../http/envelope.js';
import type { DB } from '../db/index.js';
import { createSession } from '../lib/sessions.js';
import { SocialError, type SocialIdentity } from '../lib/social.js';
import { fold } from '../lib/text.js';
import { checkedProvinces } from './queries.js';
import { placeholderEmail, userRecord } from './records.js';
import { defineOperation, type Services } from './registry.js';
import { freeUsername } from './session.js';

const NOT_CONFIGURED = {
  google: 'Đăng nhập bằng Google chưa được cấu hình trên máy chủ Kivo, vui lòng đăng nhập bằng email và mật khẩu',
  facebook: 'Đăng nhập bằng Facebook chưa được cấu hình trên máy chủ Kivo, vui lòng đăng nhập bằng email và mật khẩu',
};

function isUniqueViolation(err: unknown): boolean {
  const e = err as { code?: string; message?: string };
  return (
    e?.code === 'SQLITE_CONSTRAINT_UNIQUE' ||
    e?.code === 'SQLITE_CONSTRAINT_PRIMARYKEY' ||
    e?.code === '23505' ||
    /UNIQUE constraint/i.test(e?.message ?? '')
  );
}

async function linked(db: DB, who: SocialIdentity): Promise<number | undefined> {
  const row = await db
    .selectFrom('social_logins')
    .select('customer_id')
    .where('provider', '=', who.provider)
    .where('subject', '=', who.subject)
    .executeTakeFirst();
  return row?.customer_id;
}

/**
 * The member behind the provider's account, made on the first login. Only Google proves an address (its verified
 * ones), and it joins the account registered with that address only when that account proved the address too (the
 * confirmation link, or a reset by mail): otherwise whoever registered it first would keep a password into the
 * owner's account. Facebook's address is never taken.
 */
export async function memberFor(s: Services, who: SocialIdentity): Promise<number> {
  const known = await linked(s.db, who);
  if (known !== undefined) return known;
  const at = new Date(s.now()).toISOString();
  const proven = who.provider === 'google' ? who.email : '';
  const holder = proven
    ? await s.db
        .selectFrom('customers')
        .select(['id', 'email_verified_at'])
        .where('email', '=', proven)
        .executeTakeFirst()
    : undefined;
  try {
    return await s.db.transaction().execute(async (trx) => {
      let id: number;
      if (holder?.email_verified_at) id = holder.id;
      else {
        // The address is the new member's only when no account holds it yet.
        const email = proven && !holder ? proven : placeholderEmail(who.provider, who.subject);
        const name =
          who.name.trim().slice(0, 100) || (who.provider === 'google' ? 'Thành viên Google' : 'Thành viên Facebook');
        const row = await trx
          .insertInto('customers')
          .values({
            username: await freeUsername(trx, proven ? proven.split('@')[0] : name),
            email,
            password_hash: null,
            name,
            name_folded: fold(name),
            created_at: at,
            updated_at: at,
            email_verified_at: email === proven ? at : null,
          })
          .returning('id')
          .executeTakeFirstOrThrow();
        id = row.id;
      }
      await trx
        .insertInto('social_logins')
        .values({ provider: who.provider, subject: who.subject, customer_id: id, created_at: at })
        .execute();
      return id;
    });
  } catch (err) {
    // Two first logins at once: the other one made the member.
    if (isUniqueViolation(err)) {
      const again = await linked(s.db, who);
      if (again !== undefined) return again;
    }
    throw err;
  }
}

async function socialLogin(s: Services, provider: 'google' | 'facebook', token: string, pushToken: string) {
  const verifier = provider === 'google' ? s.google : s.facebook;
  if (!verifier.configured) return fail(NOT_CONFIGURED[provider]);
  let who: SocialIdentity;
  try {
    who = await verifier.verify(token);
  } catch (err) {
    if (err instanceof SocialError) return fail(err.message);
    throw err;
  }
  const id = await memberFor(s, who);
  const customer = await s.db.selectFrom('customers').selectAll().where('id', '=', id).executeTakeFirstOrThrow();
  const accessToken = await createSession(s.db, id, pushToken, s.config.sessionTtlMs, s.now());
  const provinces = await checkedProvinces(s.db, id);
  return ok(
    { customer_info: userRecord(s.media, customer, true, provinces), access_token: accessToken },
    'Đăng nhập thành công',
  );
}

export const customerGoogleLogin = defineOperation({
  name: 'customergooglelogin',
  readOnly: true,
  params: {
    google_token: { kind: 'text', required: true, label: 'Mã đăng nhập Google', maxLength: 4096 },
    push_token: { kind: 'text', maxLength: 512 },
  },
  handler: ({ params, s }) => socialLogin(s, 'google', params.google_token, params.push_token ?? ''),
});

export const customerFacebookLogin = defineOperation({
  name: 'customerfacebooklogin',
  readOnly: true,
  params: {
    facebook_token: { kind: 'text', required: true, label: 'Mã đăng nhập Facebook', maxLength: 4096 },
    push_token: { kind: 'text', maxLength: 512 },
  },
  handler: ({ params, s }) => socialLogin(s, 'facebook', params.facebook_token, params.push_token ?? ''),
});

export const socialLoginOperations = [customerGoogleLogin, customerFacebookLogin];
