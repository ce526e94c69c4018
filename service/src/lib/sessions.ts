// Access tokens: random, stored only as their hash, tied to one member, with an expiry.
import { createHash, randomBytes } from 'node:crypto';
import type { DB } from '../db/index.js';

export function hashToken(token: string): string {
  return createHash('sha256').update(token, 'utf8').digest('hex');
}

export async function createSession(db: DB, customerId: number, pushToken: string, ttlMs: number, now: number): Promise<string> {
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

/** True when the token is a live session of exactly this member. */
export async function sessionBelongsTo(db: DB, customerId: number, token: string, now: number): Promise<boolean> {
  if (token.length < 16 || token.length > 256) return false;
  const row = await db
    .selectFrom('sessions')
    .select(['customer_id', 'expires_at'])
    .where('token_hash', '=', hashToken(token))
    .executeTakeFirst();
  return !!row && row.customer_id === customerId && row.expires_at > new Date(now).toISOString();
}
