// Views of a note's detail, counted in memory and written together every `viewFlushMs`. Written one by one, each view
// was a transaction of its own (the note's count and one or two limit rows), and the write lock of the database is
// the one thing every process shares: at a million notes it, not the reads, set how many details could be answered.
// The limits stay exact across processes: whether a view counts is decided when it is written, from the counts the
// database holds then.
import { sql } from 'kysely';
import type { FastifyBaseLogger } from 'fastify';
import type { Config } from '../config.js';
import type { DB } from '../db/index.js';
import { takeRates, type Rate, type RateCount } from '../lib/limits.js';
import { writeRates } from './writeLimits.js';

interface View {
  note: number;
  rates: Rate[];
}

/** Views kept for a database that does not take them (a full disk): beyond this many, the oldest are dropped. */
const HELD_MAX = 100_000;
const UPDATE_CHUNK = 200;
/** The least wait before held views are written again, so that a failing database is not asked at once. */
const RETRY_MS = 100;

export class NoteViews {
  private held: View[] = [];
  /** Views held per note: they are in no count the database answers yet. */
  private heldByNote = new Map<number, number>();
  private timer: ReturnType<typeof setTimeout> | undefined;
  private writing: Promise<void> = Promise.resolve();

  constructor(private readonly s: { db: DB; config: Config; now: () => number; log: FastifyBaseLogger }) {}

  /**
   * Counts one view of the note, by the member (when known) from the address. Answers the views of the note that
   * are held here and not yet in the database, this one included. With no wait set, the view is written first.
   */
  async add(note: number, member: number | null, ip: string): Promise<number> {
    this.held.push({ note, rates: writeRates(this.s, 'view', member, ip) });
    this.heldByNote.set(note, (this.heldByNote.get(note) ?? 0) + 1);
    // A view that cannot be written yet does not keep the note from being read: it is held for the next write.
    if (this.s.config.viewFlushMs <= 0) await this.flush().catch(() => undefined);
    else this.soon();
    return this.pending(note);
  }

  private soon(): void {
    if (this.timer !== undefined) return;
    this.timer = setTimeout(
      () => {
        this.timer = undefined;
        this.flush().catch(() => undefined);
      },
      Math.max(this.s.config.viewFlushMs, RETRY_MS),
    );
    // Closing writes what is held; the wait alone keeps no process running.
    this.timer.unref();
  }

  /** Views of the note held and not yet written. */
  pending(note: number): number {
    return this.heldByNote.get(note) ?? 0;
  }

  /** Writes every view held so far, after a write already under way. */
  flush(): Promise<void> {
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = undefined;
    const views = this.held;
    this.held = [];
    const done = this.writing.then(() => this.write(views));
    this.writing = done.catch(() => undefined);
    return done;
  }

  private async write(views: View[]): Promise<void> {
    if (!views.length) return;
    try {
      await this.s.db.transaction().execute(async (trx) => {
        const now = this.s.now();
        const times = new Map<string, RateCount>();
        for (const v of views)
          for (const r of v.rates) {
            const c = times.get(r.key);
            if (c) c.n++;
            else times.set(r.key, { ...r, n: 1 });
          }
        const taken = await takeRates(trx, [...times.values()], now);
        // In the order they came: a view counts while each of its limits has room, as it would have one by one.
        const seen = new Map<string, number>();
        const counted = new Map<number, number>();
        for (const v of views) {
          let within = true;
          for (const r of v.rates) {
            const time = (seen.get(r.key) ?? taken.get(r.key)?.before ?? 0) + 1;
            seen.set(r.key, time);
            if (time > r.limit) within = false;
          }
          if (within) counted.set(v.note, (counted.get(v.note) ?? 0) + 1);
        }
        const notes = [...counted];
        for (let i = 0; i < notes.length; i += UPDATE_CHUNK) {
          const chunk = notes.slice(i, i + UPDATE_CHUNK);
          const add = sql.join(
            chunk.map(([id, n]) => sql`when ${id} then cast(${n} as integer)`),
            sql` `,
          );
          await trx
            .updateTable('notes')
            .set({ view_count: sql`view_count + case id ${add} else 0 end` })
            .where(
              'id',
              'in',
              chunk.map(([id]) => id),
            )
            .execute();
        }
      });
      this.release(views);
    } catch (err) {
      // Held for the next write, unless there are too many.
      this.held = [...views, ...this.held];
      const over = this.held.length - HELD_MAX;
      if (over > 0) this.release(this.held.splice(0, over));
      this.soon();
      this.s.log.error({ err: { message: (err as Error)?.message } }, 'note views not written');
      throw err;
    }
  }

  private release(views: View[]): void {
    for (const v of views) {
      const left = (this.heldByNote.get(v.note) ?? 1) - 1;
      if (left > 0) this.heldByNote.set(v.note, left);
      else this.heldByNote.delete(v.note);
    }
  }
}
