// Access tokens: random, stored only as their hash, tied to one member, with an expiry.
import { createHash, randomBytes } from 'node:crypto';
import type { DB } from '../db/index.js';
import { prepared } from '../db/prepared.js';

export function hashToken(token: string): string {
  return createHash('sha256').update(token, 'utf8').digest('hex');
}

export async function createSession(
  db: DB,
  customerId: number,
  pushToken: string,
  ttlMs: number,
  now: number,
): Promise<string> {
  const token = randomBytes(32).toString('base64url');
  await db
    .insertInto('sessions')
    .values({
      token_hash: hashToken(token),
      customer_id: customerId,
      push_token: pushToken.slice(0, 512),
      created_at: new Date(now).toISOString(),
      expires_at: new Date(now + ttlMs).toISOString(),
    })
    .execute();
  // Expired sessions of this member are of no use to anyone.
  await db
    .deleteFrom('sessions')
    .where('customer_id', '=', customerId)
    .where('expires_at', '<=', new Date(now).toISOString())
    .execute();
  return token;
}

const sessionByHash = prepared((db: DB, v: { hash: string }) =>
  db.selectFrom('sessions').select(['customer_id', 'expires_at']).where('token_hash', '=', v.hash),
);

/**
 * True when the token is a live session of exactly this member. Asked of the database every time: a logout or a
 * reset through another process ends the session here at once.
 */
export async function sessionBelongsTo(db: DB, customerId: number, token: string, now: number): Promise<boolean> {
  if (token.length < 16 || token.length > 256) return false;
  const [row] = await sessionByHash(db, { hash: hashToken(token) });
  return !!row && row.customer_id === customerId && row.expires_at > new Date(now).toISOString();
}

/** Ends one session (a logout); answers whether it was live. */
export async function endSession(db: DB, customerId: number, token: string): Promise<boolean> {
  const res = await db
    .deleteFrom('sessions')
    .where('token_hash', '=', hashToken(token))
    .where('customer_id', '=', customerId)
    .executeTakeFirst();
  return Number(res.numDeletedRows) > 0;
}

/** Ends every session of the member at once (a password reset). */
export async function revokeSessions(db: DB, customerId: number): Promise<number> {
  const res = await db.deleteFrom('sessions').where('customer_id', '=', customerId).executeTakeFirst();
  return Number(res.numDeletedRows);
}
