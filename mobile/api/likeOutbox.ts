// Likes and unlikes wait here until the service has them. A like pressed
// without a network is kept on the device (it survives a reload) and sent once
// the network is back, in the order pressed; a like and an unlike of the same
// note pressed without a network cancel out. The service's like and unlike change nothing
// when repeated, so a request whose answer was lost may safely go again.
import type { Envelope, Id } from '@kivo/contract';
import { makeAutoObservable, runInAction } from 'mobx';

import type { StoreDeps } from './deps';
import { sameId } from './ids';
import { redact } from './log';
import type { Request } from './request';

export type LikeName = 'notelike' | 'noteunlike';

export interface PendingLike {
  api_name: LikeName;
  note_id: Id;
  /** The member who pressed; only that member's session sends it. */
  customer_id: Id;
  /** A request for it has left at least once without an answer: the service may hold it already. */
  tried: boolean;
}

/** Stored in the plain store: no token, only what was pressed by whom. */
export const STORAGE_PENDING_LIKES = 'pending_likes';

/** The waits between tries while the service cannot be reached. */
export const RETRY_MS = [2000, 5000, 15000, 30000, 60000] as const;

export interface OutboxHost {
  /** The signed-in member's session, or null for a visitor. */
  session(): { customer_id: Id; access_token: string } | null;
  /** Whether the device says it has a network (a try is not even made without one). */
  online(): boolean;
  /** The service has it: `answer` is its envelope. */
  delivered(entry: PendingLike, answer: Envelope, stillPending: boolean): void;
  /** The service refused it with `message`. */
  refused(entry: PendingLike, message: string, stillPending: boolean): void;
}

function isPendingLike(value: unknown): value is PendingLike {
  if (value === null || typeof value !== 'object') return false;
  const entry = value as Record<string, unknown>;
  return (
    (entry.api_name === 'notelike' || entry.api_name === 'noteunlike') &&
    (typeof entry.note_id === 'number' || typeof entry.note_id === 'string') &&
    (typeof entry.customer_id === 'number' || typeof entry.customer_id === 'string')
  );
}

export class LikeOutbox {
  /** Waiting, in the order pressed. */
  pending: PendingLike[] = [];
  /** The last try got no answer: the entries wait for the network. */
  waiting = false;

  private readonly deps: StoreDeps;
  private readonly request: Request;
  private readonly host: OutboxHost;
  private readonly restored: Promise<void>;
  private inFlight: PendingLike | null = null;
  private flushing: Promise<void> | null = null;
  private again = false;
  private retries = 0;
  private retryArmed = false;
  /** Writes go out one after another, so the last one stored is the last state. */
  private writing: Promise<void> = Promise.resolve();

  constructor(deps: StoreDeps, request: Request, host: OutboxHost) {
    this.deps = deps;
    this.request = request;
    this.host = host;
    makeAutoObservable<
      LikeOutbox,
      | 'deps'
      | 'request'
      | 'host'
      | 'restored'
      | 'inFlight'
      | 'flushing'
      | 'again'
      | 'retries'
      | 'retryArmed'
      | 'writing'
    >(
      this,
      {
        deps: false,
        request: false,
        host: false,
        restored: false,
        inFlight: false,
        flushing: false,
        again: false,
        retries: false,
        retryArmed: false,
        writing: false,
      },
      { autoBind: true },
    );
    this.restored = this.restore();
  }

  private async restore(): Promise<void> {
    let stored: unknown = null;
    try {
      stored = JSON.parse((await this.deps.storage.getItem(STORAGE_PENDING_LIKES)) ?? 'null');
    } catch (error) {
      this.deps.log('[likes] pending likes not read', redact(error));
    }
    const kept = Array.isArray(stored) ? stored.filter(isPendingLike) : [];
    // Presses made while the list was being read come after the stored ones.
    runInAction(() => {
      this.pending = [...kept.map((e) => ({ ...e, tried: e.tried === true })), ...this.pending];
    });
  }

  private persist(): void {
    const text = JSON.stringify(this.pending);
    this.writing = this.writing
      .then(() => this.deps.storage.setItem(STORAGE_PENDING_LIKES, text))
      .catch((error: unknown) => this.deps.log('[likes] pending likes not stored', redact(error)));
  }

  /** The entries of one note and member, in order. */
  private entriesOf(note_id: Id, customer_id: Id): PendingLike[] {
    return this.pending.filter((e) => sameId(e.note_id, note_id) && sameId(e.customer_id, customer_id));
  }

  /** What the member's note will be once everything waiting has been sent: liked, unliked, or nothing waits. */
  intended(note_id: Id, customer_id: Id): boolean | undefined {
    const entries = this.entriesOf(note_id, customer_id);
    const last = entries[entries.length - 1];
    return last ? last.api_name === 'notelike' : undefined;
  }

  /** Keeps a press and sends what waits. Resolves once this round of sending has ended. */
  add(api_name: LikeName, note_id: Id, customer_id: Id): Promise<void> {
    const entries = this.entriesOf(note_id, customer_id);
    const last = entries[entries.length - 1];
    // Only presses kept for want of a network cancel out. The one on its way, or one that may have reached the
    // service, stays: the new press follows it.
    const open = last && !this.host.online() && last !== this.inFlight && !last.tried ? last : undefined;
    if (open && open.api_name !== api_name) {
      this.pending = this.pending.filter((e) => e !== open);
    } else if (!(last && last.api_name === api_name)) {
      this.pending.push({ api_name, note_id, customer_id, tried: false });
    }
    this.persist();
    return this.flush();
  }

  /** Sends what waits for the signed-in member, oldest first, one at a time. */
  flush(): Promise<void> {
    this.again = true;
    if (!this.flushing) this.flushing = this.drain();
    return this.flushing;
  }

  /** Rounds of sending until no call for one came during the last (a press, the network's return). */
  private async drain(): Promise<void> {
    try {
      while (this.again) {
        this.again = false;
        await this.send();
      }
    } finally {
      this.flushing = null;
    }
  }

  private async send(): Promise<void> {
    await this.restored;
    for (;;) {
      const session = this.host.session();
      if (!session) return;
      const entry = this.pending.find((e) => sameId(e.customer_id, session.customer_id));
      if (!entry) return;
      if (!this.host.online()) {
        this.wait();
        return;
      }
      this.inFlight = entry;
      let answer: Envelope;
      try {
        answer = await this.request(entry.api_name, { ...session, note_id: entry.note_id });
      } catch {
        runInAction(() => {
          this.inFlight = null;
          entry.tried = true;
        });
        this.persist();
        this.wait();
        return;
      }
      runInAction(() => {
        this.inFlight = null;
        this.pending = this.pending.filter((e) => e !== entry);
        this.waiting = false;
        this.retries = 0;
      });
      this.persist();
      const stillPending = this.entriesOf(entry.note_id, entry.customer_id).length > 0;
      if (answer.status) this.host.delivered(entry, answer, stillPending);
      else this.host.refused(entry, typeof answer.message === 'string' ? answer.message : '', stillPending);
    }
  }

  /** No answer: try again after a while (the network's return tries at once, see `networkChanged`). */
  private wait(): void {
    this.waiting = true;
    if (this.retryArmed) return;
    this.retryArmed = true;
    const ms = RETRY_MS[Math.min(this.retries, RETRY_MS.length - 1)];
    this.retries += 1;
    this.deps.setTimeout(() => {
      runInAction(() => {
        this.retryArmed = false;
      });
      void this.flush();
    }, ms);
  }

  /** The device's network came or went. */
  networkChanged(connected: boolean): void {
    if (connected) {
      this.retries = 0;
      void this.flush();
    }
  }
}
