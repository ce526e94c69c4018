// Limits on how often something may be done, counted in the database so that every process sharing it counts
// alike. Two kinds:
//   rates     at most `limit` times per fixed window (registrations, comments, reset mails...);
//   back-off  failures are free up to `free`; past that each further attempt waits, doubling from `baseMs` up to
//             `capMs`, since the last failure. A quiet `windowMs` forgets the failures. Logins use it: an attacker is
//             slowed down, and the owner who types the right password waits seconds, never a lock-out.
import { sql } from 'kysely';
import type { DB } from '../db/index.js';
import { isPostgres } from '../db/dialect.js';

export interface Rate {
  key: string;
  limit: number;
  windowMs: number;
}

/**
 * Counts one more time under every key. Answers 0 when each is within its limit, else the milliseconds until the
 * fullest window ends (the time counts all the same).
 */
export async function takeRate(db: DB, rates: Rate[], now: number): Promise<number> {
  const taken = await takeRates(
    db,
    rates.map((r) => ({ ...r, n: 1 })),
    now,
  );
  const waits = rates.map(({ key, limit, windowMs }) => {
    const t = taken.get(key);
    return t && t.before + 1 > limit ? t.windowStart + windowMs - now : 0;
  });
  return Math.max(0, ...waits);
}

/** How many times to count under a key at once. */
export interface RateCount extends Rate {
  n: number;
}

/** A key's window once counted: the times counted in it before, and when it started. */
export interface Taken {
  before: number;
  windowStart: number;
}

const UPSERT_CHUNK = 200;

/**
 * Counts `n` more times under every key, each key in one statement whatever its `n`. Answers, per key, the times
 * counted in its window before these (0 when the window had passed): the i-th of these is then time `before + i`.
 */
export async function takeRates(db: DB, counts: RateCount[], now: number): Promise<Map<string, Taken>> {
  const taken = new Map<string, Taken>();
  const windows = new Map<number, RateCount[]>();
  for (const c of counts) windows.set(c.windowMs, [...(windows.get(c.windowMs) ?? []), c]);
  for (const [windowMs, all] of windows) {
    const fresh = sql<boolean>`limits.window_start <= ${now - windowMs}`;
    for (let i = 0; i < all.length; i += UPSERT_CHUNK) {
      const chunk = all.slice(i, i + UPSERT_CHUNK);
      const rows = await db
        .insertInto('limits')
        .values(
          chunk.map((c) => ({ key: c.key, hits: c.n, window_start: now, next_at: 0, expires_at: now + windowMs })),
        )
        .onConflict((oc) =>
          oc.column('key').doUpdateSet({
            hits: sql`case when ${fresh} then excluded.hits else limits.hits + excluded.hits end`,
            window_start: sql`case when ${fresh} then ${now} else limits.window_start end`,
            expires_at: sql`case when ${fresh} then ${now + windowMs} else limits.expires_at end`,
          }),
        )
        .returning(['key', 'hits', 'window_start'])
        .execute();
      const asked = new Map(chunk.map((c) => [c.key, c.n]));
      for (const row of rows)
        taken.set(row.key, {
          before: Number(row.hits) - (asked.get(row.key) ?? 0),
          windowStart: Number(row.window_start),
        });
    }
  }
  await sweepSometimes(db, now);
  return taken;
}

export interface Backoff {
  key: string;
  /** Failures allowed before any wait. */
  free: number;
  /** A quiet time after the last failure that forgets them. */
  windowMs: number;
  baseMs: number;
  capMs: number;
  /** A success forgets the failures (the member's own limits); otherwise it only gives its attempt back. */
  clearOnSuccess: boolean;
}

/** The wait after the `over`-th failure past the free ones. */
function delay(b: Backoff, over: number): number {
  return over <= 0 ? 0 : Math.min(b.capMs, b.baseMs * 2 ** Math.min(over - 1, 30));
}

/** How long an attempt that is being checked keeps the others of its key waiting, at most. */
const HOLD_MS = 10_000;

export interface Attempt {
  /** The attempt failed: the wait grows. */
  failed(now: number): Promise<void>;
  /** The attempt succeeded. */
  succeeded(): Promise<void>;
}

/**
 * Opens one attempt under every key, or answers how long to wait. Each key's state is read and moved on in one
 * transaction (its rows locked on PostgreSQL), so attempts in parallel, through any process, cannot all slip in
 * before the first failure is counted: past the free ones, only one attempt at a time is checked.
 */
export async function openAttempt(
  db: DB,
  buckets: Backoff[],
  now: number,
): Promise<{ wait: number; attempt?: undefined } | { wait: 0; attempt: Attempt }> {
  const keys = buckets.map((b) => b.key);
  const opened = await db.transaction().execute(async (trx) => {
    for (const b of buckets) {
      await trx
        .insertInto('limits')
        .values({ key: b.key, hits: 0, window_start: now, next_at: 0, expires_at: now + b.windowMs })
        .onConflict((oc) => oc.column('key').doNothing())
        .execute();
    }
    let q = trx.selectFrom('limits').selectAll().where('key', 'in', keys);
    if (isPostgres(trx)) q = q.forUpdate();
    const rows = new Map((await q.execute()).map((r) => [r.key, r]));
    const states = buckets.map((b) => {
      const row = rows.get(b.key)!;
      const quiet = Number(row.window_start) <= now - b.windowMs;
      return { b, hits: quiet ? 0 : Number(row.hits), nextAt: quiet ? 0 : Number(row.next_at) };
    });
    const wait = Math.max(0, ...states.map((st) => (st.hits >= st.b.free && st.nextAt > now ? st.nextAt - now : 0)));
    if (wait > 0) return { wait, hits: [] };
    for (const st of states) {
      const hits = st.hits + 1;
      await trx
        .updateTable('limits')
        .set({
          hits,
          window_start: now,
          // Past the free failures, the others of this key wait while this one is checked.
          next_at: hits > st.b.free ? now + HOLD_MS : 0,
          expires_at: now + Math.max(st.b.windowMs, HOLD_MS),
        })
        .where('key', '=', st.b.key)
        .execute();
    }
    return { wait: 0, hits: states.map((st) => st.hits + 1) };
  });
  if (opened.wait > 0) return { wait: opened.wait };
  const attempt: Attempt = {
    async failed(at) {
      for (const [i, b] of buckets.entries()) {
        const wait = delay(b, opened.hits[i] - b.free);
        await db
          .updateTable('limits')
          .set({ window_start: at, next_at: wait > 0 ? at + wait : 0, expires_at: at + Math.max(b.windowMs, wait) })
          .where('key', '=', b.key)
          .execute();
      }
      await sweepSometimes(db, at);
    },
    async succeeded() {
      for (const b of buckets) {
        if (b.clearOnSuccess) await db.deleteFrom('limits').where('key', '=', b.key).execute();
        else
          await db
            .updateTable('limits')
            .set({ hits: sql`case when hits > 0 then hits - 1 else 0 end`, next_at: 0 })
            .where('key', '=', b.key)
            .execute();
      }
    },
  };
  return { wait: 0, attempt };
}

let writesSinceSweep = 0;

/** Counters whose windows have all passed are of no use: they go now and then. */
async function sweepSometimes(db: DB, now: number): Promise<void> {
  if (++writesSinceSweep < 500) return;
  writesSinceSweep = 0;
  await db.deleteFrom('limits').where('expires_at', '<', now).execute();
}

/** "30 giây", "5 phút": a wait as the messages say it. */
export function waitText(ms: number): string {
  const seconds = Math.max(1, Math.ceil(ms / 1000));
  return seconds < 60 ? `${seconds} giây` : `${Math.ceil(seconds / 60)} phút`;
}
