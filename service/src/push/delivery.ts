// Delivers each notice as a push to the devices of its member, through Expo's push service.
//
// Notices wait in their own table ('pending'); a run claims a batch, sends one message per device of the member
// and marks them 'done'. A request that gets no answer is tried again a few times with a growing pause, then given
// up ('failed'); a notice not pushed within the hour is no news any more ('stale'). A device token that Expo calls
// gone, at once or later in its receipt, or that is no Expo token at all, is dropped from every session.
import { randomUUID } from 'node:crypto';
import type { DB } from '../db/index.js';
import {
  DEVICE_GONE,
  ExpoPushClient,
  isExpoPushToken,
  MESSAGES_PER_REQUEST,
  PushRequestError,
  RECEIPTS_PER_REQUEST,
  type PushMessage,
} from './expo.js';
import { whenNoticesWritten } from './signal.js';

export interface PushLog {
  info(message: string): void;
  warn(message: string): void;
}

export interface PushSettings {
  /** Base of Expo's push API ("https://exp.host/--/api/v2/push/"); empty: no push. */
  pushUrl: string;
  /** Expo's access key, for a project that requires one; may be empty. */
  pushAccessToken: string;
}

export interface PushDeliveryOptions {
  db: DB;
  settings: PushSettings;
  log: PushLog;
  now?: () => number;
  /** How often waiting notices and due receipts are looked for. */
  sweepMs?: number;
  /** Receipts are read this long after the push (Expo has them within about 15 minutes). */
  receiptDelayMs?: number;
  maxAttempts?: number;
  maxAgeMs?: number;
}

const MINUTE = 60_000;
/** Notices per run. */
const BATCH = 200;
/** A claimed notice goes back to the queue if its run never ends (the process stopped). */
const CLAIM_MS = 2 * MINUTE;
/** Expo keeps receipts a day. */
const RECEIPT_LIFE_MS = 24 * 60 * MINUTE;
const FIRST_PAUSE_MS = 30_000;

interface Claimed {
  id: number;
  customer_id: number;
  notify_type: number;
  content: string;
  ref_link: string;
  ref_note_id: number | null;
  sender_id: number | null;
  sender_name: string | null;
  push_attempts: number;
}

interface Outgoing {
  notice: Claimed;
  token: string;
  message: PushMessage;
}

export interface RunResult {
  notices: number;
  messages: number;
}

const iso = (ms: number) => new Date(ms).toISOString();

/** The message shown on the device, and what it opens when tapped. */
export function messageFor(notice: Claimed, token: string, unread: number): PushMessage {
  const sender = notice.sender_id !== null ? (notice.sender_name ?? '').trim() : '';
  return {
    to: token,
    title: 'Kivo',
    body: sender ? `${sender} ${notice.content}` : notice.content,
    data: {
      notify_id: notice.id,
      notify_type: notice.notify_type,
      ref_link: notice.ref_link,
      ref_note_id: notice.ref_note_id ?? 0,
      ref_customer_id: notice.sender_id ?? 0,
    },
    sound: 'default',
    badge: unread,
    channelId: 'default',
    priority: 'high',
  };
}

export class PushDelivery {
  private readonly client: ExpoPushClient | null;
  private readonly now: () => number;
  private readonly sweepMs: number;
  private readonly receiptDelayMs: number;
  private readonly maxAttempts: number;
  private readonly maxAgeMs: number;
  private sweepTimer: ReturnType<typeof setInterval> | null = null;
  private kickTimer: ReturnType<typeof setTimeout> | null = null;
  private unsubscribe: (() => void) | null = null;
  private running: Promise<void> | null = null;
  private again = false;

  constructor(private readonly opts: PushDeliveryOptions) {
    const { pushUrl, pushAccessToken } = opts.settings;
    this.client = pushUrl ? new ExpoPushClient(pushUrl, pushAccessToken) : null;
    this.now = opts.now ?? Date.now;
    this.sweepMs = opts.sweepMs ?? 15_000;
    this.receiptDelayMs = opts.receiptDelayMs ?? 15 * MINUTE;
    this.maxAttempts = opts.maxAttempts ?? 5;
    this.maxAgeMs = opts.maxAgeMs ?? 60 * MINUTE;
  }

  get enabled(): boolean {
    return this.client !== null;
  }

  /** Starts delivering: at once, whenever notices are written here, and on every sweep. */
  start(): void {
    if (!this.client) {
      this.opts.log.info('Push messages are off: PUSH_URL is empty, notices are only listed in the app');
      return;
    }
    if (this.sweepTimer) return;
    this.unsubscribe = whenNoticesWritten(() => this.kick());
    this.sweepTimer = setInterval(() => void this.tick(), this.sweepMs);
    this.sweepTimer.unref();
    this.kick();
  }

  async stop(): Promise<void> {
    this.unsubscribe?.();
    this.unsubscribe = null;
    if (this.sweepTimer) clearInterval(this.sweepTimer);
    if (this.kickTimer) clearTimeout(this.kickTimer);
    this.sweepTimer = this.kickTimer = null;
    await this.running;
  }

  /** Soon, once the writing transaction has ended. */
  private kick(): void {
    if (this.kickTimer) return;
    this.kickTimer = setTimeout(() => {
      this.kickTimer = null;
      void this.tick();
    }, 20);
    this.kickTimer.unref();
  }

  /** One delivery at a time; a wake-up during one runs another after it. */
  private tick(): Promise<void> {
    if (this.running) {
      this.again = true;
      return this.running;
    }
    this.running = (async () => {
      do {
        this.again = false;
        try {
          await this.drain();
          await this.checkReceipts();
        } catch (err) {
          this.opts.log.warn(`Push delivery failed: ${(err as Error).message}`);
        }
      } while (this.again);
    })().finally(() => {
      this.running = null;
    });
    return this.running;
  }

  /** Every notice that may go now; what the caller awaits (the tests, an admin command). */
  async flush(): Promise<void> {
    while (this.running) await this.running;
    await this.tick();
  }

  /** Runs until no notice is left to send now. */
  async drain(): Promise<RunResult> {
    const total: RunResult = { notices: 0, messages: 0 };
    if (!this.client) return total;
    for (let i = 0; i < 50; i++) {
      const r = await this.runOnce(this.client);
      total.notices += r.notices;
      total.messages += r.messages;
      if (r.notices < BATCH) break;
    }
    return total;
  }

  private async runOnce(client: ExpoPushClient): Promise<RunResult> {
    const { db } = this.opts;
    const now = this.now();
    const nowIso = iso(now);
    const open = ['pending', 'sending'];
    await db
      .updateTable('notifications')
      .set({ push_state: 'stale', push_claim: '' })
      .where('push_state', 'in', open)
      .where('push_after', '<=', nowIso)
      .where('created_at', '<', iso(now - this.maxAgeMs))
      .execute();
    const due = await db
      .selectFrom('notifications')
      .select('id')
      .where('push_state', 'in', open)
      .where('push_after', '<=', nowIso)
      .orderBy('id')
      .limit(BATCH)
      .execute();
    if (!due.length) return { notices: 0, messages: 0 };
    // Another process (an admin command, a second service) may be looking at the same notices: one claim wins.
    const claim = randomUUID();
    await db
      .updateTable('notifications')
      .set({ push_state: 'sending', push_claim: claim, push_after: iso(now + CLAIM_MS) })
      .where(
        'id',
        'in',
        due.map((d) => d.id),
      )
      .where('push_state', 'in', open)
      .where('push_after', '<=', nowIso)
      .execute();
    const notices: Claimed[] = await db
      .selectFrom('notifications as n')
      .leftJoin('customers as c', 'c.id', 'n.sender_id')
      .select([
        'n.id',
        'n.customer_id',
        'n.notify_type',
        'n.content',
        'n.ref_link',
        'n.ref_note_id',
        'n.sender_id',
        'n.push_attempts',
        'c.name as sender_name',
      ])
      .where('n.push_claim', '=', claim)
      .where('n.push_state', '=', 'sending')
      .orderBy('n.id')
      .execute();
    if (!notices.length) return { notices: 0, messages: 0 };

    const members = [...new Set(notices.map((n) => n.customer_id))];
    const tokens = await this.devicesOf(members, nowIso);
    const unread = await this.unreadOf(members);
    const outgoing: Outgoing[][] = [];
    const nobody: number[] = [];
    for (const notice of notices) {
      const own = tokens.get(notice.customer_id) ?? [];
      if (!own.length) {
        nobody.push(notice.id);
        continue;
      }
      outgoing.push(
        own.map((token) => ({
          notice,
          token,
          message: messageFor(notice, token, unread.get(notice.customer_id) ?? 0),
        })),
      );
    }
    await this.finish(nobody, 'done');

    let messages = 0;
    for (const chunk of chunks(outgoing)) {
      const chunkNotices = [...new Set(chunk.map((o) => o.notice))];
      try {
        const tickets = await client.send(chunk.map((o) => o.message));
        messages += chunk.length;
        const accepted: { ticket_id: string; push_token: string; created_at: string }[] = [];
        const refused = new Map<string, number>();
        for (let i = 0; i < chunk.length; i++) {
          const ticket = tickets[i];
          if (ticket?.status === 'ok' && typeof ticket.id === 'string') {
            accepted.push({ ticket_id: ticket.id, push_token: chunk[i].token, created_at: nowIso });
          } else if (ticket?.details?.error === DEVICE_GONE) {
            await this.dropToken(chunk[i].token);
          } else {
            const why = String(ticket?.details?.error ?? 'unknown');
            refused.set(why, (refused.get(why) ?? 0) + 1);
          }
        }
        if (accepted.length) await db.insertInto('push_receipts').values(accepted).execute();
        for (const [why, count] of refused) this.opts.log.warn(`Push refused for ${count} device(s): ${why}`);
        await this.finish(
          chunkNotices.map((n) => n.id),
          'done',
        );
      } catch (err) {
        if (!(err instanceof PushRequestError)) throw err;
        await this.later(chunkNotices, err, now);
      }
    }
    return { notices: notices.length, messages };
  }

  /** Each member's devices: the live sessions' push tokens that no newer session (of anyone) holds. */
  private async devicesOf(members: number[], nowIso: string): Promise<Map<number, string[]>> {
    const rows = await this.opts.db
      .selectFrom('sessions as s')
      .select(['s.customer_id', 's.push_token'])
      .where('s.customer_id', 'in', members)
      .where('s.push_token', '!=', '')
      .where('s.expires_at', '>', nowIso)
      .where(({ not, exists, selectFrom }) =>
        not(
          exists(
            selectFrom('sessions as o')
              .select('o.id')
              .whereRef('o.push_token', '=', 's.push_token')
              .whereRef('o.id', '>', 's.id'),
          ),
        ),
      )
      .execute();
    const out = new Map<number, string[]>();
    let strangers = 0;
    for (const r of rows) {
      if (!isExpoPushToken(r.push_token)) {
        await this.dropToken(r.push_token);
        strangers++;
        continue;
      }
      const list = out.get(r.customer_id) ?? [];
      if (!list.includes(r.push_token)) list.push(r.push_token);
      out.set(r.customer_id, list);
    }
    if (strangers) this.opts.log.warn(`Dropped ${strangers} push token(s) that are no Expo push tokens`);
    return out;
  }

  private async unreadOf(members: number[]): Promise<Map<number, number>> {
    const rows = await this.opts.db
      .selectFrom('notifications')
      .select((eb) => ['customer_id', eb.fn.countAll<number>().as('n')])
      .where('customer_id', 'in', members)
      .where('read_flg', '=', 0)
      .groupBy('customer_id')
      .execute();
    return new Map(rows.map((r) => [r.customer_id, Number(r.n)]));
  }

  private async finish(ids: number[], state: 'done' | 'failed'): Promise<void> {
    if (!ids.length) return;
    await this.opts.db
      .updateTable('notifications')
      .set({ push_state: state, push_claim: '' })
      .where('id', 'in', ids)
      .execute();
  }

  /** No answer: back in the queue after a growing pause, unless it has been tried enough. */
  private async later(notices: Claimed[], err: PushRequestError, now: number): Promise<void> {
    const givenUp: number[] = [];
    for (const n of notices) {
      const attempts = n.push_attempts + 1;
      if (!err.retry || attempts >= this.maxAttempts) {
        givenUp.push(n.id);
        continue;
      }
      const pause = Math.max(err.retryAfterMs ?? 0, FIRST_PAUSE_MS * 2 ** (attempts - 1));
      await this.opts.db
        .updateTable('notifications')
        .set({ push_state: 'pending', push_claim: '', push_attempts: attempts, push_after: iso(now + pause) })
        .where('id', '=', n.id)
        .execute();
    }
    await this.finish(givenUp, 'failed');
    const waiting = notices.length - givenUp.length;
    this.opts.log.warn(
      `Push of ${notices.length} notice(s) not delivered (${err.message}): ` +
        (waiting ? `${waiting} to be tried again, ` : '') +
        `${givenUp.length} given up`,
    );
  }

  /** The device takes no pushes any more: no session sends it one again. */
  private async dropToken(token: string): Promise<void> {
    await this.opts.db.updateTable('sessions').set({ push_token: '' }).where('push_token', '=', token).execute();
  }

  /** What Apple and Google said of the pushes accepted a while ago: a device that is gone is dropped. */
  async checkReceipts(): Promise<void> {
    if (!this.client) return;
    const { db } = this.opts;
    const now = this.now();
    const due = await db
      .selectFrom('push_receipts')
      .select(['id', 'ticket_id', 'push_token', 'created_at'])
      .where('created_at', '<=', iso(now - this.receiptDelayMs))
      .orderBy('id')
      .limit(RECEIPTS_PER_REQUEST)
      .execute();
    if (!due.length) return;
    let receipts: Awaited<ReturnType<ExpoPushClient['getReceipts']>>;
    try {
      receipts = await this.client.getReceipts(due.map((d) => d.ticket_id));
    } catch (err) {
      if (!(err instanceof PushRequestError)) throw err;
      this.opts.log.warn(`Push receipts not read: ${err.message}`);
      receipts = {};
    }
    const done: number[] = [];
    let gone = 0;
    for (const row of due) {
      const receipt = receipts[row.ticket_id];
      if (receipt) {
        if (receipt.status === 'error' && receipt.details?.error === DEVICE_GONE) {
          await this.dropToken(row.push_token);
          gone++;
        }
        done.push(row.id);
      } else if (row.created_at < iso(now - RECEIPT_LIFE_MS)) {
        done.push(row.id);
      }
    }
    if (done.length) await db.deleteFrom('push_receipts').where('id', 'in', done).execute();
    if (gone) this.opts.log.info(`Dropped ${gone} push token(s) of devices that take no pushes any more`);
  }
}

/** Requests of at most 100 messages; the messages of one notice travel together, so a retry repeats no device. */
function chunks(perNotice: Outgoing[][]): Outgoing[][] {
  const out: Outgoing[][] = [];
  let current: Outgoing[] = [];
  for (const group of perNotice) {
    for (let i = 0; i < group.length; i += MESSAGES_PER_REQUEST) {
      const part = group.slice(i, i + MESSAGES_PER_REQUEST);
      if (current.length + part.length > MESSAGES_PER_REQUEST) {
        out.push(current);
        current = [];
      }
      current.push(...part);
    }
  }
  if (current.length) out.push(current);
  return out;
}
