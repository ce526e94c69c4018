// Deep pages of the note lists (the feed, a tree's, a member's) as cheap as the first. The app asks by offset; an
// OFFSET walks every note before it. For a long list the process keeps how many notes each hour holds, newest hour
// first: the offset then names an hour and a place inside it, and the page is read from that hour on, walking at most
// the notes of one hour. The counts come from the database once per list and then follow the notes posted and
// deleted, through the change log, in every process.
import { sql } from 'kysely';
import type { DB } from '../db/index.js';
import type { Change } from '../lib/changes.js';
import type { AnswerCache } from './cache.js';

/** Below this offset the index is walked as it is: as cheap as finding the hour. */
export const DEEP_FROM = 240;

/**
 * Pages above this offset are those people scroll to, which many readers ask for again: their notes' records are
 * kept. Deeper ones (a client walking the whole list) are made for their answer alone and push nothing out.
 */
export const KEPT_DEPTH = 10_000;

export type NoteList = { kind: 'feed' } | { kind: 'tree'; id: number } | { kind: 'member'; id: number };

const keyOf = (list: NoteList) => (list.kind === 'feed' ? 'deep:feed' : `deep:${list.kind}:${list.id}`);

/** The hours of a list, newest first, with the notes of each. */
interface Hours {
  hours: string[];
  counts: number[];
  /** Notes in the hours before each (newer), made again after a change. */
  before: number[] | null;
}

/** Where a page at an offset starts: the notes created before `end`, skipping `skip` of them. */
export interface Start {
  end: string;
  skip: number;
}

function nextHour(hour: string): string | null {
  const ms = Date.parse(`${hour}:00:00.000Z`);
  return Number.isNaN(ms) ? null : new Date(ms + 3600_000).toISOString();
}

/** The first index whose hour is not newer than `hour` (hours run newest first). */
function place(hours: string[], hour: string): number {
  let lo = 0;
  let hi = hours.length;
  while (lo < hi) {
    const mid = (lo + hi) >> 1;
    if (hours[mid] > hour) lo = mid + 1;
    else hi = mid;
  }
  return lo;
}

function count(h: Hours, hour: string, step: 1 | -1) {
  const i = place(h.hours, hour);
  if (h.hours[i] === hour) {
    h.counts[i] += step;
    if (h.counts[i] <= 0) {
      h.hours.splice(i, 1);
      h.counts.splice(i, 1);
    }
  } else if (step > 0) {
    h.hours.splice(i, 0, hour);
    h.counts.splice(i, 0, 1);
  }
  h.before = null;
}

function listsOf(c: Change): string[] {
  const keys = ['deep:feed'];
  if (c.tree_id !== null) keys.push(`deep:tree:${c.tree_id}`);
  if (c.customer_id !== null) keys.push(`deep:member:${c.customer_id}`);
  return keys;
}

/** Where the page at `offset` starts by these counts (skip -1: past the end; null: an hour that cannot be read). */
function locate(hours: Hours, offset: number): Start | null {
  if (!hours.before) {
    hours.before = new Array(hours.counts.length);
    let sum = 0;
    for (let i = 0; i < hours.counts.length; i++) {
      hours.before[i] = sum;
      sum += hours.counts[i];
    }
  }
  // The last hour with no more notes before it than the offset.
  const { before, counts } = hours;
  let lo = 0;
  let hi = before.length - 1;
  if (hi < 0 || offset >= before[hi] + counts[hi]) return { end: '', skip: -1 };
  while (lo < hi) {
    const mid = (lo + hi + 1) >> 1;
    if (before[mid] <= offset) lo = mid;
    else hi = mid - 1;
  }
  const end = nextHour(hours.hours[lo]);
  return end ? { end, skip: offset - before[lo] } : null;
}

export class DeepPages {
  private readonly building = new Map<string, Promise<Hours | null>>();

  constructor(private readonly cache: AnswerCache) {
    cache.listeners.push((changes) => {
      // A gap in the log: the counts were dropped with everything else.
      if (changes) for (const c of changes) this.follow(c);
    });
  }

  private follow(c: Change) {
    if ((c.kind !== 'note+' && c.kind !== 'note-') || c.created_at === null) return;
    for (const key of listsOf(c)) {
      const entry = this.cache.peek<{ hours: Hours; base: number }>(key);
      // Counted already when the counts were read after this change.
      if (entry && c.generation > entry.base)
        count(entry.hours, c.created_at.slice(0, 13), c.kind === 'note+' ? 1 : -1);
    }
  }

  /** Where the page at `offset` starts, or null when the list is not long enough for its hours to help. */
  async start(db: DB, list: NoteList, offset: number): Promise<Start | null> {
    if (offset < DEEP_FROM) return null;
    // The counts must include every note posted or deleted before this request, through any process.
    await this.cache.fresh();
    const key = keyOf(list);
    let hours = this.cache.peek<{ hours: Hours }>(key)?.hours ?? null;
    if (!hours) {
      let pending = this.building.get(key);
      if (!pending) {
        pending = this.build(db, list, key).finally(() => this.building.delete(key));
        this.building.set(key, pending);
      }
      hours = await pending;
    }
    return hours && locate(hours, offset);
  }

  /**
   * Where the page at a deep `offset` starts by the counts this process holds now, without asking the database, with
   * the change count they agree with; undefined when it holds none for the list. The page read from there is right
   * only if no note of the list was posted or deleted between that count and the one read with the page (`agree`).
   */
  held(list: NoteList, offset: number): { start: Start | null; generation: number } | undefined {
    if (offset < DEEP_FROM) return undefined;
    const hours = this.cache.peek<{ hours: Hours }>(keyOf(list))?.hours;
    const generation = this.cache.changes.generation;
    if (!hours || generation < 0) return undefined;
    return { start: locate(hours, offset), generation };
  }

  /** Whether the list's counts were the same at both change counts (the process has read the log up to the later). */
  async agree(list: NoteList, a: number, b: number): Promise<boolean> {
    if (a === b) return true;
    const [from, to] = a < b ? [a, b] : [b, a];
    await this.cache.upTo(to);
    const changes = this.cache.changes.since(from);
    if (!changes) return false;
    const key = keyOf(list);
    return !changes.some(
      (c) =>
        c.generation <= to &&
        (c.kind === 'note+' || c.kind === 'note-') &&
        c.created_at !== null &&
        listsOf(c).includes(key),
    );
  }

  private async build(db: DB, list: NoteList, key: string): Promise<Hours | null> {
    const where =
      list.kind === 'feed'
        ? sql``
        : list.kind === 'tree'
          ? sql`where tree_id = ${list.id}`
          : sql`where customer_id = ${list.id}`;
    // The counter in the same statement: the counts agree with exactly the changes up to it.
    const { rows } = await sql<{ generation: number; hour: string | null; n: number | null }>`
      select g.generation, b.hour, b.n
      from change_counter g
      left join (
        select substr(created_at, 1, 13) as hour, count(*) as n from notes ${where} group by substr(created_at, 1, 13)
      ) b on 1 = 1
      where g.id = 1`.execute(db);
    if (!rows.length) return null;
    const base = Number(rows[0].generation);
    // Newest first, in the order of JavaScript's comparison (the one `place` searches by).
    const found = rows.filter((r) => r.hour !== null && Number(r.n) > 0) as Array<{ hour: string; n: number }>;
    found.sort((a, b) => (a.hour < b.hour ? 1 : a.hour > b.hour ? -1 : 0));
    const hours: Hours = { hours: found.map((r) => r.hour), counts: found.map((r) => Number(r.n)), before: null };
    if (hours.counts.reduce((a, b) => a + b, 0) < DEEP_FROM) return null;
    // Changes this process has read already past the counts' count would be missing from them: follow them now.
    const synced = this.cache.changes.generation;
    if (synced > base) {
      const missed = this.cache.changes.since(base);
      if (!missed) return null;
      for (const c of missed) {
        if ((c.kind === 'note+' || c.kind === 'note-') && c.created_at !== null && listsOf(c).includes(key))
          count(hours, c.created_at.slice(0, 13), c.kind === 'note+' ? 1 : -1);
      }
    }
    this.cache.put(key, { hours, base }, { group: 'deep' }, synced, 64 * hours.hours.length + 64);
    return hours;
  }
}
