// What the service keeps of its answers, within ANSWER_CACHE_MB (the least recently used go first):
//   note records, one per note, as JSON cut where answers differ per request (like flag, relative time, view count);
//   tree and member records as search lists them, one per row;
//   whole answers of search (when the database ranks them) and of the explore lists;
//   the hour counts of long note lists, for deep pages (deepPages.ts).
// Note lists themselves are asked of the database every time (their ids only) and joined from the note records.
// Everything holds while the database's change log names nothing of it (lib/changes.ts): a like drops one note's
// record, whichever process wrote it, and not the lists it is in.
import type { DB } from '../db/index.js';
import { poolOf } from '../db/pool.js';
import { preparedForIds } from '../db/prepared.js';
import { JsonText } from '../http/envelope.js';
import { Changes, type Change } from '../lib/changes.js';
import { friendlyAt } from '../lib/text.js';
import { noteQuery, type ListedNote } from './queries.js';
import { note, noteCuts, noteJson, type BuiltNote, type Cuts } from './fragments.js';
import type { NoteRecord } from './records.js';
import type { Services } from './registry.js';

/** One note as encoded JSON, cut where the answer differs per request: the view count, like flag and relative time. */
export interface NoteFragment {
  id: number;
  createdMs: number;
  /** The view count when the record was made (lists and a note's detail show the count read with them). */
  views: number;
  /** Before the view count, from it to the like flag, from the flag to the relative time, after the time. */
  parts: [Buffer, Buffer, Buffer, Buffer];
  /** The record's pieces as a list shows it to whoever does not like it, for the relative time and view count last written. */
  listed: { friendly: string; views: number; bytes: Buffer[] } | null;
}

/** A record's encoded JSON (noteJson) cut where answers differ (noteCuts). */
function cutFragment(id: number, createdMs: number, views: number, json: Buffer, cuts: Cuts): NoteFragment {
  const [a, b, c, d, e, f] = cuts;
  return {
    id,
    createdMs,
    views,
    parts: [json.subarray(0, a), json.subarray(b, c), json.subarray(d, e), json.subarray(f)],
    listed: null,
  };
}

export function noteFragment(record: NoteRecord): NoteFragment {
  const bytes = noteJson(record);
  return cutFragment(record.id, Date.parse(record.create_at), record.note_view_count, asBuffer(bytes), noteCuts(bytes));
}

const asBuffer = (bytes: Uint8Array) => Buffer.from(bytes.buffer, bytes.byteOffset, bytes.byteLength);

/** What a kept note costs, counted generously: its encoded pieces twice, and what its objects cost besides. */
function fragmentBytes(f: NoteFragment): number {
  let bytes = 256;
  for (const b of f.parts) bytes += 2 * b.length;
  return bytes;
}

const jsonInner = (text: string) => JSON.stringify(text).slice(1, -1);
const TRUE = Buffer.from('true');
const FALSE = Buffer.from('false');
const COMMA = Buffer.from(',');

/** The record's encoded pieces with this like flag, relative time and view count. */
function recordBytes(f: NoteFragment, liked: boolean, friendly: string, views: number): Buffer[] {
  const [a, b, c, d] = f.parts;
  return [a, Buffer.from(String(views)), b, liked ? TRUE : FALSE, c, Buffer.from(jsonInner(friendly), 'utf8'), d];
}

export function joinFragment(fragment: NoteFragment, liked: boolean, friendly: string, views = fragment.views): string {
  return Buffer.concat(recordBytes(fragment, liked, friendly, views)).toString('utf8');
}

/**
 * The note's record as a list shows it, in encoded pieces (the answer joins them once); the unliked one is kept until
 * its time or views read otherwise.
 */
function listedBytes(f: NoteFragment, liked: boolean, now: number, views: number): Buffer[] {
  const friendly = friendlyAt(f.createdMs, now);
  if (liked) return recordBytes(f, true, friendly, views);
  if (f.listed?.friendly !== friendly || f.listed.views !== views)
    f.listed = { friendly, views, bytes: recordBytes(f, false, friendly, views) };
  return f.listed.bytes;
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

/** What a kept value is made of, and so which changes drop it. */
export type Kept =
  | { group: 'note'; tree: number; author: number | null }
  | { group: 'search' }
  | { group: 'treeRecord' }
  | { group: 'memberRecord' }
  | { group: 'explore' }
  | { group: 'deep' };

type Group = Kept['group'];

interface Entry {
  value: unknown;
  bytes: number;
  kept: Kept;
  /** Asked for since it was last passed over: the next eviction passes it over once more. */
  used: boolean;
}

function touches(key: string, kept: Kept): (c: Change) => boolean {
  switch (kept.group) {
    case 'note': {
      const id = Number(key.slice(NOTE.length));
      return (c) =>
        (c.kind.startsWith('note') && c.ref === id) ||
        (c.kind === 'tree' && c.ref === kept.tree) ||
        (c.kind === 'author' && c.ref === kept.author);
    }
    case 'search':
      return (c) => c.kind === 'tree' || c.kind === 'trees' || c.kind === 'author' || c.kind === 'members';
    case 'treeRecord': {
      const id = Number(key.slice(TREE_RECORD.length));
      return (c) => (c.kind === 'tree' || c.kind === 'trees') && c.ref === id;
    }
    case 'memberRecord': {
      const id = Number(key.slice(MEMBER_RECORD.length));
      return (c) => (c.kind === 'author' || c.kind === 'members') && c.ref === id;
    }
    case 'explore':
      return (c) => c.kind === 'tree' || c.kind === 'trees';
    case 'deep':
      // Hour counts follow the notes posted and deleted (deepPages.ts); only a gap in the log drops them.
      return () => false;
  }
}

const NOTE = 'note:';
/** Keys of the tree and member records that search lists (search.ts). */
export const TREE_RECORD = 'tree:';
export const MEMBER_RECORD = 'member:';

/**
 * The values shared by every caller, kept up to a number of bytes. A value is kept only if the log names nothing of it
 * between the count it was loaded at and now, so a write through any process sharing the database is never hidden.
 */
export class AnswerCache {
  private readonly entries = new Map<string, Entry>();
  private readonly groups: Record<Group, Set<string>> = {
    note: new Set(),
    search: new Set(),
    treeRecord: new Set(),
    memberRecord: new Set(),
    explore: new Set(),
    deep: new Set(),
  };
  private used = 0;
  /** Where eviction goes on from: it walks the entries in the order they were kept, round and round. */
  private hand: Iterator<[string, Entry]> | null = null;
  readonly changes: Changes;
  /** Told of every change after the cache has dropped what it names (the deep pages' counts follow it). */
  readonly listeners: Array<(changes: Change[] | null) => void> = [];

  constructor(
    readonly db: DB,
    readonly maxBytes: number,
  ) {
    this.changes = new Changes(db, (changes) => this.apply(changes));
  }

  /** Bytes held now (roughly). */
  get bytes(): number {
    return this.used;
  }

  get size(): number {
    return this.entries.size;
  }

  /** Brings the cache to the database's change counter; answers the count it now agrees with. */
  fresh(): Promise<number> {
    return this.changes.sync();
  }

  /** Brings the cache at least to a count read with the data it serves; answers the count it agrees with. */
  upTo(generation: number): Promise<number> {
    return this.changes.upTo(generation);
  }

  private apply(changes: Change[] | null) {
    if (changes === null) this.clear();
    else {
      for (const c of changes) {
        switch (c.kind) {
          case 'note':
          case 'note+':
          case 'note-':
            this.drop(NOTE + c.ref);
            break;
          case 'tree':
            this.dropNotesWhere((kept) => kept.tree === c.ref);
            this.drop(TREE_RECORD + c.ref);
            this.dropGroup('search');
            this.dropGroup('explore');
            break;
          case 'trees':
            this.drop(TREE_RECORD + c.ref);
            this.dropGroup('search');
            this.dropGroup('explore');
            break;
          case 'author':
            this.dropNotesWhere((kept) => kept.author === c.ref);
            this.drop(MEMBER_RECORD + c.ref);
            this.dropGroup('search');
            break;
          case 'members':
            this.drop(MEMBER_RECORD + c.ref);
            this.dropGroup('search');
            break;
        }
      }
    }
    for (const listener of this.listeners) listener(changes);
  }

  private clear(): void {
    this.entries.clear();
    this.hand = null;
    for (const set of Object.values(this.groups)) set.clear();
    this.used = 0;
  }

  drop(key: string): void {
    const entry = this.entries.get(key);
    if (!entry) return;
    this.entries.delete(key);
    this.groups[entry.kept.group].delete(key);
    this.used -= entry.bytes;
  }

  private dropGroup(group: Group): void {
    for (const key of [...this.groups[group]]) this.drop(key);
  }

  private dropNotesWhere(test: (kept: { tree: number; author: number | null }) => boolean): void {
    for (const key of [...this.groups.note]) {
      const kept = this.entries.get(key)?.kept;
      if (kept?.group === 'note' && test(kept)) this.drop(key);
    }
  }

  /** The kept value, marked as used (cheaper than moving it to the end on every read). */
  peek<T>(key: string): T | undefined {
    const hit = this.entries.get(key);
    if (!hit) return undefined;
    hit.used = true;
    return hit.value as T;
  }

  /** Keeps a value loaded at `generation`, unless a change since has touched it; answers whether it was kept. */
  put(key: string, value: unknown, kept: Kept, generation: number, bytes = approximateBytes(value)): boolean {
    if (this.changes.touchedSince(generation, touches(key, kept))) return false;
    bytes += 2 * key.length;
    // A value that would take a large share of the room is not worth pushing the others out for.
    if (bytes > this.maxBytes / 4) return false;
    this.drop(key);
    this.entries.set(key, { value, bytes, kept, used: false });
    this.groups[kept.group].add(key);
    this.used += bytes;
    // The oldest go first; one that was asked for since it was last looked at here gets another round. The walk goes
    // on where the last one stopped: starting from the front each time would step over every entry dropped there.
    for (let steps = 2 * this.entries.size + 2; this.used > this.maxBytes && steps > 0; steps--) {
      const next = (this.hand ??= this.entries.entries()).next();
      if (next.done) {
        this.hand = null;
        continue;
      }
      const [oldKey, old] = next.value;
      if (oldKey === key) continue;
      if (old.used) old.used = false;
      else this.drop(oldKey);
    }
    return true;
  }

  /** A whole answer of search or the explore lists, loaded when it is not kept. */
  async get<T>(key: string, group: 'search' | 'explore', load: () => Promise<T>): Promise<T> {
    const generation = await this.fresh();
    const hit = this.peek<T>(key);
    if (hit !== undefined) return hit;
    const value = await load();
    this.put(key, value, { group }, generation);
    return value;
  }
}

/** The note rows of a number of ids (building the query costs more than running it). */
const notesOf = preparedForIds((db: DB, ids) => noteQuery(db).where('n.id', 'in', ids));

/** The notes of these ids made into their records' bytes: on a database thread where there is one. */
async function builtNotes(s: Services, ids: number[]): Promise<BuiltNote[]> {
  const query = notesOf(s.db, ids);
  const pool = poolOf(s.db);
  if (pool) return (await pool.readBuilt(query, 'note', s.media.base)) as BuiltNote[];
  return (await s.db.executeQuery(query)).rows.map((row) => note(row, s.media.base));
}

/**
 * The note records of these ids (those that still exist), each made once and kept until the note changes; `keep`
 * false makes missing ones for this answer alone.
 */
async function noteFragments(
  s: Services,
  ids: number[],
  generation: number,
  keep = true,
): Promise<Map<number, NoteFragment>> {
  const found = new Map<number, NoteFragment>();
  const missing: number[] = [];
  for (const id of ids) {
    const hit = s.cache.peek<NoteFragment>(NOTE + id);
    if (hit) found.set(id, hit);
    else missing.push(id);
  }
  if (missing.length) {
    for (const row of await builtNotes(s, missing)) found.set(row.id, keptFragment(s, row, generation, keep));
  }
  return found;
}

/** A note read as loaded at `generation`, kept unless `keep` is false (or a change since touched it). */
function keptFragment(s: Services, row: BuiltNote, generation: number, keep = true): NoteFragment {
  const fragment = cutFragment(row.id, Date.parse(row.created_at), row.view_count, asBuffer(row.bytes), row.cuts);
  const kept = { group: 'note', tree: row.tree_id, author: row.customer_id } as const;
  if (keep) s.cache.put(NOTE + row.id, fragment, kept, generation, fragmentBytes(fragment));
  return fragment;
}

/**
 * One note's record as a note's detail answers it (null when there is none), with a like flag and a view count.
 * `listed` is the note's row read for this request, with the change count it was read at. A record not kept is read
 * beside it rather than after it.
 */
export async function noteDetailAnswer(
  s: Services,
  id: number,
  listed: Promise<{ generation: number } | undefined>,
): Promise<((liked: boolean, views: number) => JsonText) | null> {
  // No newer than what the reads below see: what they make is kept as loaded at this count.
  const since = s.cache.changes.generation;
  const early = s.cache.peek<NoteFragment>(NOTE + id) ? undefined : builtNotes(s, [id]);
  early?.catch(() => undefined);
  const row = await listed;
  if (!row) return null;
  await s.cache.upTo(Number(row.generation));
  // The kept record, once the cache agrees with the row's count; else the one read beside the row.
  let fragment = s.cache.peek<NoteFragment>(NOTE + id);
  if (!fragment) {
    const [built] = early ? await early : [];
    fragment = built ? keptFragment(s, built, since) : (await noteFragments(s, [id], since)).get(id);
  }
  if (!fragment) return null;
  const kept = fragment;
  return (liked, views) => JsonText.okAround(recordBytes(kept, liked, friendlyAt(kept.createdMs, s.now()), views));
}

/**
 * A note list as the answer's JSON: its ids (with the asking member's like flags, the view counts and the change
 * counter, in one statement) asked of the database, its records from the kept ones, the relative times filled in per request.
 */
export async function noteListAnswer(s: Services, list: () => Promise<ListedNote[]>, keep = true): Promise<JsonText> {
  let rows: ListedNote[] = [];
  let fragments = new Map<number, NoteFragment>();
  // A note deleted between reading the list and reading its records: the list is read again, once.
  for (let attempt = 0; attempt < 2; attempt++) {
    rows = await list();
    if (!rows.length) break;
    // The records kept must agree with the count the list was read at, or a later one.
    const generation = await s.cache.upTo(Number(rows[0].generation));
    fragments = await noteFragments(
      s,
      rows.map((r) => r.id),
      generation,
      keep,
    );
    if (fragments.size === rows.length) break;
  }
  const now = s.now();
  const out: Buffer[] = [OPEN];
  for (const row of rows) {
    const f = fragments.get(row.id);
    if (!f) continue;
    if (out.length > 1) out.push(COMMA);
    const views = Number(row.view_count) + s.views.pending(row.id);
    for (const piece of listedBytes(f, row.liked === true || row.liked === 1, now, views)) out.push(piece);
  }
  out.push(CLOSE);
  return JsonText.okAround(out);
}

const OPEN = Buffer.from('[');
const CLOSE = Buffer.from(']');
