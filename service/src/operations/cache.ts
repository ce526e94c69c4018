// Answers of the busiest lists, kept as JSON text until anything is written. Every operation that is not
// read-only moves the generation on, so a cached answer never outlives a change (view counts excepted).
import { JsonData, JsonText, ok } from '../http/envelope.js';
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

interface Entry<T> {
  generation: number;
  value: T;
}

export class AnswerCache {
  private generation = 0;
  private readonly entries = new Map<string, Entry<unknown>>();

  constructor(private readonly max = 2000) {}

  /** Something was written: every cached answer is stale. */
  invalidate(): void {
    this.generation++;
    this.entries.clear();
  }

  async get<T>(key: string, load: () => Promise<T>): Promise<T> {
    const hit = this.entries.get(key);
    if (hit && hit.generation === this.generation) return hit.value as T;
    const generation = this.generation;
    const value = await load();
    // A write that landed while loading makes this answer stale before it is kept.
    if (generation === this.generation) {
      if (this.entries.size >= this.max) this.entries.delete(this.entries.keys().next().value as string);
      this.entries.set(key, { generation, value });
    }
    return value;
  }
}

/**
 * A note list as the answer's JSON text. The notes come from the cache until anything is written; only the like
 * flags of the asking member and the relative times are filled in per request.
 */
export async function noteListAnswer(
  s: Services,
  key: string,
  load: () => Promise<NoteRow[]>,
  viewer: number | null,
): Promise<JsonText> {
  const now = s.now();
  // The whole text is kept for the second it was made in: relative times move on at most once a minute.
  return s.cache.get(`${key}|${viewer ?? ''}|${Math.floor(now / 1000)}`, async () => {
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
  });
}
