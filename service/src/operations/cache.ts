// Answers of the busiest lists, kept as JSON text until anything is written. Every operation that is not
// read-only moves the database's change counter on, so a cached answer never outlives a change (view counts
// excepted), whichever process made it.
import type { DB } from '../db/index.js';
import { JsonData, JsonText, ok } from '../http/envelope.js';
import { currentGeneration, markChanged } from '../lib/changes.js';
import { friendlyTime } from '../lib/text.js';
import { likedSet, type NoteRow } from './queries.js';
import { noteRecord, type NoteRecord } from './records.js';
import type { Services } from './registry.js';

const LIKED_KEY = '"note_liked_flg":';
const FRIENDLY_KEY = '"create_at_friendly":"';
const MARK = '@@friendly@@';

/** One note as JSON text, cut where the answer differs per request: the like flag and the relative time. */
export interface NoteFragment {
  id: number;
  createdAt: string;
  parts: [string, string, string];
}

export function noteFragment(record: NoteRecord): NoteFragment {
  const json = JSON.stringify({ ...record, note_liked_flg: false, create_at_friendly: MARK });
  // Both are whole key-value pairs of the record itself: inside user text their quotes would be escaped.
  const liked = json.indexOf(LIKED_KEY + 'false');
  const friendly = json.indexOf(FRIENDLY_KEY + MARK + '"');
  if (liked < 0 || friendly < 0 || liked > friendly) throw new Error('note record fields moved');
  const likedEnd = liked + LIKED_KEY.length;
  const friendlyStart = friendly + FRIENDLY_KEY.length;
  return {
    id: record.id,
    createdAt: record.create_at,
    parts: [
      json.slice(0, likedEnd),
      json.slice(likedEnd + 'false'.length, friendlyStart),
      json.slice(friendlyStart + MARK.length),
    ],
  };
}

export function joinFragment(fragment: NoteFragment, liked: boolean, friendly: string): string {
  const [a, b, c] = fragment.parts;
  return a + (liked ? 'true' : 'false') + b + JSON.stringify(friendly).slice(1, -1) + c;
}

interface Entry {
  generation: number;
  value: unknown;
  bytes: number;
}

/** Roughly what a kept value costs in memory: texts count two bytes a character, encoded answers their bytes. */
export function approximateBytes(value: unknown, depth = 0): number {
  if (value instanceof JsonText) return value.bytes.length + 64;
  if (typeof value === 'string') return 2 * value.length + 24;
  if (value === null || typeof value !== 'object' || depth > 6) return 16;
  if (Array.isArray(value)) return value.reduce((sum: number, v) => sum + 8 + approximateBytes(v, depth + 1), 32);
  let sum = 48;
  for (const [k, v] of Object.entries(value)) sum += 2 * k.length + 8 + approximateBytes(v, depth + 1);
  return sum;
}

/**
 * Answers shared by every caller, kept up to a number of bytes (the least recently used go first). An answer holds
 * while the database's change counter stands where it stood when the answer was loaded, so a write through any
 * process sharing the database makes it stale here too.
 */
export class AnswerCache {
  private readonly entries = new Map<string, Entry>();
  private used = 0;

  constructor(
    private readonly db: DB,
    readonly maxBytes: number,
  ) {}

  /** Bytes held now (roughly). */
  get bytes(): number {
    return this.used;
  }

  get size(): number {
    return this.entries.size;
  }

  /** Something was written: every cached answer of every process is stale. */
  async invalidate(): Promise<void> {
    this.clear();
    await markChanged(this.db);
  }

  private clear(): void {
    this.entries.clear();
    this.used = 0;
  }

  private drop(key: string, entry: Entry): void {
    this.entries.delete(key);
    this.used -= entry.bytes;
  }

  async get<T>(key: string, load: () => Promise<T>): Promise<T> {
    // Read before loading: a write that lands while loading leaves the answer kept under the older count.
    const generation = await currentGeneration(this.db);
    const hit = this.entries.get(key);
    if (hit) {
      this.drop(key, hit);
      if (hit.generation === generation) {
        // Kept again as the most recently used.
        this.entries.set(key, hit);
        this.used += hit.bytes;
        return hit.value as T;
      }
    }
    const value = await load();
    const bytes = approximateBytes(value) + 2 * key.length;
    // An answer that would take a large share of the room is not worth pushing the others out for.
    if (bytes <= this.maxBytes / 4) {
      this.entries.set(key, { generation, value, bytes });
      this.used += bytes;
      for (const [oldKey, old] of this.entries) {
        if (this.used <= this.maxBytes) break;
        this.drop(oldKey, old);
      }
    }
    return value;
  }
}

/**
 * A note list as the answer's JSON text. The notes come from the cache until anything is written; the like flags of
 * the asking member and the relative times are filled in per request, so no copy per member is kept.
 */
export async function noteListAnswer(
  s: Services,
  key: string,
  load: () => Promise<NoteRow[]>,
  viewer: number | null,
): Promise<JsonText> {
  const now = s.now();
  const fragments = await s.cache.get(key, async () =>
    (await load()).map((row) => noteFragment(noteRecord(s.media, row, false, now))),
  );
  const liked = await likedSet(
    s.db,
    viewer,
    fragments.map((f) => f.id),
  );
  const notes = fragments.map((f) => joinFragment(f, liked.has(f.id), friendlyTime(f.createdAt, now)));
  return new JsonText(ok(new JsonData(`[${notes.join(',')}]`)));
}
