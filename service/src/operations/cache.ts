// Answers of the busiest lists, kept as JSON text until anything is written. Every operation that is not
// read-only moves the generation on, so a cached answer never outlives a change (view counts excepted).
import type { NoteRecord } from './records.js';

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
    parts: [json.slice(0, likedEnd), json.slice(likedEnd + 'false'.length, friendlyStart), json.slice(friendlyStart + MARK.length)],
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
