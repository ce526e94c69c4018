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

/** Sessions proven in the last minute; the expiry is still checked on every use. */
const recent = new Map<string, { customer_id: number; expires_at: string; at: number }>();
const RECENT_MS = 60_000;

const sessionByHash = prepared((db: DB, v: { hash: string }) =>
  db.selectFrom('sessions').select(['customer_id', 'expires_at']).where('token_hash', '=', v.hash),
);

/** True when the token is a live session of exactly this member. */
export async function sessionBelongsTo(db: DB, customerId: number, token: string, now: number): Promise<boolean> {
  if (token.length < 16 || token.length > 256) return false;
  const hash = hashToken(token);
  const seen = recent.get(hash);
  let row: { customer_id: number; expires_at: string } | undefined =
    seen && now - seen.at < RECENT_MS ? seen : undefined;
  if (!row) {
    [row] = await sessionByHash(db, { hash });
    if (row) {
      if (recent.size >= 10_000) recent.delete(recent.keys().next().value as string);
      recent.set(hash, { ...row, at: now });
    }
  }
  return !!row && row.customer_id === customerId && row.expires_at > new Date(now).toISOString();
}

/** Ends every session of the member at once (a password reset); the recent proofs go with them. */
export async function revokeSessions(db: DB, customerId: number): Promise<number> {
  const res = await db.deleteFrom('sessions').where('customer_id', '=', customerId).executeTakeFirst();
  for (const [hash, seen] of recent) if (seen.customer_id === customerId) recent.delete(hash);
  return Number(res.numDeletedRows);
}
