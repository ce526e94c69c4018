// The change counter and its log. Every row written to notes, trees or members moves the counter on and leaves one
// entry under the new count (triggers of migration 0008, so no write path can forget it). A process keeps what it
// cached as long as it has read every entry up to the counter: when the counter has moved, it reads the entries since
// and drops exactly what they name. A count without its entry (markChanged, a log trimmed past) drops everything.
import { sql } from 'kysely';
import type { DB } from '../db/index.js';
import { prepared } from '../db/prepared.js';

/**
 * note+ / note- / note: a note posted, deleted, or changed (its tree, author and time come with it);
 * tree: a tree as note records show it; trees: a tree's other fields (counts, descriptions);
 * author: a member as the author of notes; members: a member as search finds and orders members.
 */
export type ChangeKind = 'note+' | 'note-' | 'note' | 'tree' | 'trees' | 'author' | 'members';

export interface Change {
  generation: number;
  kind: ChangeKind;
  ref: number;
  tree_id: number | null;
  customer_id: number | null;
  created_at: string | null;
}

const readCounter = prepared((db: DB, v: { id: number }) =>
  db.selectFrom('change_counter').select('generation').where('id', '=', v.id),
);

const readLog = prepared((db: DB, v: { after: number; upTo: number }) =>
  db
    .selectFrom('change_log')
    .selectAll()
    .where('generation', '>', v.after)
    .where('generation', '<=', v.upTo)
    .orderBy('generation'),
);

export async function currentGeneration(db: DB): Promise<number> {
  const [row] = await readCounter(db, { id: 1 });
  return Number(row?.generation ?? 0);
}

/** Something changed that the log does not name: every process drops all it has cached. */
export async function markChanged(db: DB): Promise<void> {
  await db
    .updateTable('change_counter')
    .set({ generation: sql`generation + 1` })
    .where('id', '=', 1)
    .execute();
}

/** Entries kept in the log: a process that falls further behind drops everything instead of reading them. */
export const LOG_KEPT = 50_000;
/** The most entries one catching-up reads; past that, dropping everything is cheaper. */
const CATCH_UP_MAX = 5_000;
/** Entries kept in memory, so that an answer loaded while changes came in can tell whether they touched it. */
const RECENT_KEPT = 4_096;

/**
 * A process's view of the log. `sync()` brings it to the counter and hands the new entries to `apply` (null: drop
 * everything). Calls that arrive while a read is under way share the next read, which starts after it: each caller's
 * read begins after the caller asked, so a write finished anywhere before a request is seen by that request.
 */
export class Changes {
  private synced: number | null = null;
  private running: Promise<number> | null = null;
  private waiting: Promise<number> | null = null;
  private readonly recent: Change[] = [];
  /** The count at which everything was last dropped. */
  private droppedAt = -1;

  constructor(
    private readonly db: DB,
    private readonly apply: (changes: Change[] | null) => void,
  ) {}

  /** The count this process's caches agree with (after a sync). */
  get generation(): number {
    return this.synced ?? -1;
  }

  sync(): Promise<number> {
    if (this.waiting) return this.waiting;
    if (!this.running) return this.start();
    this.waiting = this.running
      .catch(() => undefined)
      .then(() => {
        this.waiting = null;
        return this.start();
      });
    return this.waiting;
  }

  /** Brings this process at least to `generation` (read with the data a request serves), asking the log only if needed. */
  async upTo(generation: number): Promise<number> {
    // Two reads at most: one may have started before the count was read.
    for (let i = 0; i < 2 && (this.synced === null || this.synced < generation); i++) await this.sync();
    return this.synced!;
  }

  private start(): Promise<number> {
    const read = this.read();
    this.running = read;
    read
      .finally(() => {
        if (this.running === read) this.running = null;
      })
      .catch(() => undefined);
    return read;
  }

  private async read(): Promise<number> {
    const counter = await currentGeneration(this.db);
    const from = this.synced;
    if (from === counter) return counter;
    if (from === null || counter < from || counter - from > CATCH_UP_MAX) {
      this.dropAll(counter);
      return counter;
    }
    const rows = (await readLog(this.db, { after: from, upTo: counter })).map((r) => ({
      ...r,
      generation: Number(r.generation),
      kind: r.kind as ChangeKind,
    }));
    // One entry for every count: a count without one changed something unnamed.
    if (rows.length !== counter - from || rows.some((r, i) => r.generation !== from + 1 + i)) {
      this.dropAll(counter);
      return counter;
    }
    this.apply(rows);
    this.recent.push(...rows);
    if (this.recent.length > RECENT_KEPT) this.recent.splice(0, this.recent.length - RECENT_KEPT);
    this.synced = counter;
    return counter;
  }

  private dropAll(counter: number) {
    // A fresh process has nothing to drop, but answers being loaded still must not be kept.
    this.apply(null);
    this.recent.length = 0;
    this.droppedAt = counter;
    this.synced = counter;
  }

  /**
   * Whether an entry after `generation` touches what `touches` describes: what was loaded at `generation` may then be
   * stale and is not kept. Unknown (the entries are no longer in memory) counts as touched.
   */
  touchedSince(generation: number, touches: (change: Change) => boolean): boolean {
    if (this.synced === null || generation === this.synced) return false;
    if (generation < this.droppedAt) return true;
    const first = this.recent[0];
    if (!first || first.generation > generation + 1) return true;
    for (let i = this.recent.length - 1; i >= 0 && this.recent[i].generation > generation; i--) {
      if (touches(this.recent[i])) return true;
    }
    return false;
  }

  /** The entries after `generation` up to the count this process agrees with, or null when they are not in memory. */
  since(generation: number): Change[] | null {
    if (this.synced === null || generation < this.droppedAt) return null;
    if (generation >= this.synced) return [];
    const first = this.recent[0];
    if (!first || first.generation > generation + 1) return null;
    return this.recent.filter((c) => c.generation > generation);
  }

  /** Removes entries no process needs any more, a bounded number at a time; answers how many went. */
  async trim(): Promise<number> {
    const counter = await currentGeneration(this.db);
    const res = await this.db
      .deleteFrom('change_log')
      .where('generation', '<=', counter - LOG_KEPT)
      .where('generation', '<=', (eb) =>
        eb.selectFrom('change_log').select(sql<number>`min(generation) + 20000`.as('upto')),
      )
      .executeTakeFirst();
    return Number(res.numDeletedRows);
  }
}
