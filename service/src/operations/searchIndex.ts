// Each process's own index of what search looks at, on SQLite: every tree's and member's folded texts and the count
// they are ordered by, with the rows that hold each trigram of those texts, in memory. FTS5 reads the whole list of
// rows of every trigram it is asked for; here the rarest lists are intersected only until few rows are left, and a
// keyword that a great many rows hold is found by walking the rows in order of their count, which soon fills the page.
// The index follows the database's change log (lib/changes.ts): a request waits until every change logged before it
// has been read back from the rows it names, so a write shows in the next search as it does in the database.
import type { DB } from '../db/index.js';
import type { AnswerCache } from './cache.js';
import type { Change } from '../lib/changes.js';

/** Where the ways of finding a keyword's rows part; tests move them to try every way on a small community. */
export const indexTuning = {
  /**
   * A group's candidate rows are tested and ranked whole when they are at most this many times √(k × the group's
   * rows), k the rows the page needs; more are walked in order, which finds k of them in about k × rows / candidates.
   */
  rankWhole: 1,
  /** A keyword's trigram lists are intersected while more than this many rows are left. */
  fewLeft: 64,
  /** Up to this many names that start with the keyword are ranked whole; more are walked in order. */
  namesWhole: 500,
  /** A keyword of one or two characters that about this many rows hold or more has its first rows held ranked... */
  topFrom: 256,
  /** ...this many of them, per group. */
  topRows: 64,
};

/** Rows added between two pauses while an index is read whole. */
const STEP = 1000;

/** Ends each text in the trigram lists, so that a keyword of one or two letters at its end still starts a trigram. */
const END = '\u0001\u0001';

/** Slot numbers in a growing typed array. */
class Slots {
  data: Int32Array;
  length = 0;

  constructor(capacity = 2) {
    this.data = new Int32Array(capacity);
  }

  private room(): void {
    if (this.length < this.data.length) return;
    const bigger = new Int32Array(Math.max(4, this.data.length * 2));
    bigger.set(this.data);
    this.data = bigger;
  }

  push(slot: number): void {
    this.room();
    this.data[this.length++] = slot;
  }

  insertAt(i: number, slot: number): void {
    this.room();
    this.data.copyWithin(i + 1, i, this.length);
    this.data[i] = slot;
    this.length++;
  }

  removeAt(i: number): void {
    this.data.copyWithin(i, i + 1, this.length);
    this.length--;
  }

  view(): Int32Array {
    return this.data.subarray(0, this.length);
  }

  /** Gives back the room doubling left unused. */
  fit(): void {
    if (this.data.length > this.length) this.data = this.data.slice(0, this.length);
  }
}

/**
 * The first rows of a group that hold a short keyword, ranked: always the first of the whole ranking, so that a row
 * that ranks before the last one held joins them, and one that leaves makes them one fewer. `all`: no other row holds it.
 */
interface Top {
  keyword: string;
  slots: number[];
  all: boolean;
}

/** One row as the index holds it; `group` 0 or 1 (trees: places, services; members: 0), null: left out of search. */
export interface IndexRow {
  id: number;
  group: number | null;
  count: number;
  name: string;
  other: string;
}

/** A group's page, best first: the slots' ids. */
export type Ranked = number[][];

/** SQLite's LIKE ignores the case of ASCII letters only. */
const asciiLower = (text: string) => text.replace(/[A-Z]+/g, (m) => m.toLowerCase());

/** Per trigram, the slots whose text holds it, in slot order. */
class Grams {
  readonly lists = new Map<string, Slots>();
  /** The trigrams that start with each text of one or two code units. */
  private readonly prefixed = new Map<string, string[]>();
  /** Scratch marks for merging lists, one per slot. */
  private marks = new Uint8Array(0);

  add(slot: number, text: string): void {
    const padded = text + END;
    const seen = new Set<string>();
    for (let i = 0; i + 3 <= padded.length; i++) seen.add(padded.slice(i, i + 3));
    for (const gram of seen) {
      let list = this.lists.get(gram);
      if (!list) {
        this.lists.set(gram, (list = new Slots()));
        for (const prefix of [gram.slice(0, 1), gram.slice(0, 2)]) {
          const known = this.prefixed.get(prefix);
          if (known) known.push(gram);
          else this.prefixed.set(prefix, [gram]);
        }
      }
      list.push(slot);
    }
  }

  fit(): void {
    for (const list of this.lists.values()) list.fit();
  }

  /** The texts of one or two code units that start a trigram, with about how many texts hold each (some twice). */
  *shortTexts(): Generator<[string, number]> {
    for (const [prefix, grams] of this.prefixed) {
      if (prefix.includes(END[0])) continue;
      let rows = 0;
      for (const gram of grams) rows += this.lists.get(gram)!.length;
      yield [prefix, rows];
    }
  }

  get bytes(): number {
    let bytes = 0;
    for (const [gram, list] of this.lists) bytes += list.data.byteLength + 2 * gram.length + 80;
    return bytes;
  }

  /**
   * Slots whose text may hold the keyword (a superset, dead slots among them), or null where there are too many to
   * list: for a keyword of three code units or more, its trigrams' lists intersected from the rarest until few are
   * left; for a shorter one, the merged lists of the trigrams that start with it.
   */
  candidates(keyword: string, slots: number, most: number): Int32Array | null {
    if (keyword.length >= 3) {
      const lists: Int32Array[] = [];
      for (let i = 0; i + 3 <= keyword.length; i++) {
        const list = this.lists.get(keyword.slice(i, i + 3));
        if (!list) return new Int32Array(0);
        lists.push(list.view());
      }
      lists.sort((a, b) => a.length - b.length);
      let found = lists[0];
      for (let i = 1; i < lists.length && found.length > indexTuning.fewLeft; i++) found = intersect(found, lists[i]);
      return found;
    }
    const grams = this.prefixed.get(keyword) ?? [];
    let total = 0;
    for (const gram of grams) total += this.lists.get(gram)!.length;
    // Several trigrams may start with the keyword in one text.
    if (total > 2 * most) return null;
    if (this.marks.length < slots) this.marks = new Uint8Array(slots);
    const out: number[] = [];
    for (const gram of grams) {
      for (const slot of this.lists.get(gram)!.view()) {
        if (this.marks[slot]) continue;
        this.marks[slot] = 1;
        out.push(slot);
      }
    }
    for (const slot of out) this.marks[slot] = 0;
    return Int32Array.from(out);
  }
}

/**
 * The rows of one table. A row whose texts or group change gets a new slot, so that the trigram lists only ever grow
 * at their end and stay in slot order; the old slot is dead (its id no longer points at it) until the next rebuild.
 */
export class RowIndex {
  readonly groups: number;
  private ids: number[] = [];
  private group: number[] = [];
  private counts: number[] = [];
  private names: string[] = [];
  private others: string[] = [];
  private readonly slotOf = new Map<number, number>();
  /** Per group, the trigram lists of names and of the other texts. */
  private readonly nameGrams: Grams[];
  private readonly otherGrams: Grams[];
  /** Per group, slots by count (most first), then id. */
  private order: Slots[];
  /** Per group, slots by name, then id. */
  private byName: Slots[];
  /** Per group, the first rows of each keyword of one or two characters that many rows hold. */
  private tops: Array<Map<string, Top>>;
  private dead = 0;

  /** Built at once (`read` builds a large one without holding the event loop). */
  constructor(groups: number, rows: IndexRow[] = []) {
    this.groups = groups;
    this.order = Array.from({ length: groups }, () => new Slots());
    this.byName = Array.from({ length: groups }, () => new Slots());
    this.nameGrams = Array.from({ length: groups }, () => new Grams());
    this.otherGrams = Array.from({ length: groups }, () => new Grams());
    this.tops = Array.from({ length: groups }, () => new Map());
    const steps = this.fill(rows);
    while (!steps.next().done);
  }

  /** Built a step at a time, letting requests in between. */
  static async read(groups: number, rows: IndexRow[]): Promise<RowIndex> {
    const index = new RowIndex(groups);
    const steps = index.fill(rows);
    while (!steps.next().done) await new Promise((resolve) => setImmediate(resolve));
    return index;
  }

  /** Adds the rows and puts them in order, pausing after every few thousand. */
  private *fill(rows: IndexRow[]): Generator<void> {
    for (let i = 0; i < rows.length; i++) {
      const row = rows[i];
      if (i % STEP === STEP - 1) yield;
      if (row.group === null) continue;
      this.addSlot(row);
      this.order[row.group].push(this.ids.length - 1);
      this.byName[row.group].push(this.ids.length - 1);
    }
    for (let g = 0; g < this.groups; g++) {
      yield;
      this.sortByCount(this.order[g].view());
      yield;
      this.byName[g].view().sort((a, b) => this.byNameCmp(a, b));
    }
    for (const grams of [...this.nameGrams, ...this.otherGrams]) {
      yield;
      grams.fit();
    }
    for (let g = 0; g < this.groups; g++) {
      const rows = new Map<string, number>();
      for (const grams of [this.nameGrams[g], this.otherGrams[g]])
        for (const [text, n] of grams.shortTexts()) rows.set(text, (rows.get(text) ?? 0) + n);
      let made = 0;
      for (const [keyword, n] of rows) {
        if (n < indexTuning.topFrom) continue;
        if (++made % 20 === 0) yield;
        this.tops[g].set(keyword, this.freshTop(g, keyword));
      }
    }
  }

  private freshTop(g: number, keyword: string): Top {
    const slots = this.findSlots(g, keyword, indexTuning.topRows);
    return { keyword, slots, all: slots.length < indexTuning.topRows };
  }

  /** The texts of one or two code units in the slot's texts. */
  private shortTextsOf(slot: number): Set<string> {
    const out = new Set<string>();
    for (const text of [this.names[slot], this.others[slot]]) {
      for (let i = 0; i < text.length; i++) {
        out.add(text[i]);
        if (i + 1 < text.length) out.add(text.slice(i, i + 2));
      }
    }
    return out;
  }

  /** Takes a slot out of the first rows it is among, and answers those that now hold it no more. */
  private leaveTops(slot: number): Top[] {
    const left: Top[] = [];
    for (const keyword of this.shortTextsOf(slot)) {
      const top = this.tops[this.group[slot]].get(keyword);
      const i = top ? top.slots.indexOf(slot) : -1;
      if (i < 0) continue;
      top!.slots.splice(i, 1);
      left.push(top!);
    }
    return left;
  }

  /** Puts a live slot among the first rows of its keywords where it ranks there. */
  private joinTops(slot: number): void {
    for (const keyword of this.shortTextsOf(slot)) {
      const top = this.tops[this.group[slot]].get(keyword);
      if (!top) continue;
      const rank = this.rankOf(slot, keyword);
      // The first place whose row ranks after the slot's.
      let lo = 0;
      let hi = top.slots.length;
      while (lo < hi) {
        const mid = (lo + hi) >>> 1;
        const other = top.slots[mid];
        if (this.precedes(other, this.rankOf(other, keyword), slot, rank)) lo = mid + 1;
        else hi = mid;
      }
      // Past the last one held, it may rank after rows not held.
      if (lo === top.slots.length && !top.all) continue;
      top.slots.splice(lo, 0, slot);
      if (top.slots.length > indexTuning.topRows) {
        top.slots.pop();
        top.all = false;
      }
    }
  }

  /** Ranks again the first rows that changes have left too few. */
  private refill(tops: Top[], g: number): void {
    for (const top of tops) {
      if (!top.all && top.slots.length < indexTuning.topRows / 2)
        this.tops[g].set(top.keyword, this.freshTop(g, top.keyword));
    }
  }

  /** Slots in order of count (most first), then id: as numbers when they fit one, which sorts many times faster. */
  private sortByCount(slots: Int32Array): void {
    let most = 0;
    for (const slot of slots) most = Math.max(most, this.counts[slot]);
    const fits =
      most < 2 ** 20 &&
      slots.every((slot) => this.counts[slot] >= 0 && this.ids[slot] >= 0 && this.ids[slot] < 2 ** 32);
    if (!fits) {
      slots.sort((a, b) => this.byCount(a, b));
      return;
    }
    const keys = new Float64Array(slots.length);
    for (let i = 0; i < slots.length; i++) keys[i] = (most - this.counts[slots[i]]) * 2 ** 32 + this.ids[slots[i]];
    keys.sort();
    for (let i = 0; i < keys.length; i++) slots[i] = this.slotOf.get(keys[i] % 2 ** 32)!;
  }

  get rows(): number {
    return this.slotOf.size;
  }

  /** Slots that no id points at any more, against those in use: the index is built again past a share of them. */
  get wasted(): number {
    return this.dead / Math.max(1, this.ids.length);
  }

  /** Roughly the bytes held: the lists, the texts (one byte a character when they are Latin-1) and the per-slot arrays. */
  get bytes(): number {
    let bytes = 0;
    for (const grams of [...this.nameGrams, ...this.otherGrams]) bytes += grams.bytes;
    for (let s = 0; s < this.ids.length; s++) bytes += this.names[s].length + this.others[s].length + 2 * 16 + 4 * 8;
    for (const list of [...this.order, ...this.byName]) bytes += list.data.byteLength;
    return bytes + this.slotOf.size * 40;
  }

  private byCount(a: number, b: number): number {
    return this.counts[b] - this.counts[a] || this.ids[a] - this.ids[b];
  }

  private byNameCmp(a: number, b: number): number {
    const x = this.names[a];
    const y = this.names[b];
    return x < y ? -1 : x > y ? 1 : this.ids[a] - this.ids[b];
  }

  /** Where `slot` stands (or would stand) in `list`, ordered by `cmp`. */
  private static place(list: Slots, slot: number, cmp: (a: number, b: number) => number): number {
    let lo = 0;
    let hi = list.length;
    while (lo < hi) {
      const mid = (lo + hi) >>> 1;
      if (cmp(list.data[mid], slot) < 0) lo = mid + 1;
      else hi = mid;
    }
    return lo;
  }

  private addSlot(row: IndexRow): void {
    const slot = this.ids.length;
    const name = asciiLower(row.name);
    const other = asciiLower(row.other);
    this.ids.push(row.id);
    this.group.push(row.group!);
    this.counts.push(row.count);
    this.names.push(name);
    this.others.push(other);
    this.slotOf.set(row.id, slot);
    this.nameGrams[row.group!].add(slot, name);
    this.otherGrams[row.group!].add(slot, other);
  }

  private insertOrdered(slot: number): void {
    const g = this.group[slot];
    const cmpCount = (a: number, b: number) => this.byCount(a, b);
    const cmpName = (a: number, b: number) => this.byNameCmp(a, b);
    this.order[g].insertAt(RowIndex.place(this.order[g], slot, cmpCount), slot);
    this.byName[g].insertAt(RowIndex.place(this.byName[g], slot, cmpName), slot);
  }

  private removeOrdered(slot: number, byName = true): void {
    const g = this.group[slot];
    const order = this.order[g];
    order.removeAt(RowIndex.place(order, slot, (a, b) => this.byCount(a, b)));
    if (byName) this.byName[g].removeAt(RowIndex.place(this.byName[g], slot, (a, b) => this.byNameCmp(a, b)));
  }

  /** Brings one row to what the database holds now: `row` null when it is gone or left out of search. */
  set(id: number, row: IndexRow | null): void {
    const slot = this.slotOf.get(id);
    if (slot !== undefined) {
      const same =
        row !== null &&
        row.group === this.group[slot] &&
        asciiLower(row.name) === this.names[slot] &&
        asciiLower(row.other) === this.others[slot];
      if (same) {
        if (row.count !== this.counts[slot]) {
          const left = this.leaveTops(slot);
          this.removeOrdered(slot, false);
          this.counts[slot] = row.count;
          const order = this.order[this.group[slot]];
          order.insertAt(
            RowIndex.place(order, slot, (a, b) => this.byCount(a, b)),
            slot,
          );
          this.joinTops(slot);
          this.refill(left, this.group[slot]);
        }
        return;
      }
      const left = this.leaveTops(slot);
      this.removeOrdered(slot);
      this.slotOf.delete(id);
      this.dead++;
      this.refill(left, this.group[slot]);
    }
    if (row === null || row.group === null) return;
    this.addSlot(row);
    this.insertOrdered(this.ids.length - 1);
    this.joinTops(this.ids.length - 1);
  }

  /**
   * The first `k` ids of each group that hold `keyword` in their name or other text, ranked as search ranks them:
   * names that start with it, other names that hold it, then the rest; within each, by count (most first), then id.
   * Names and other texts have trigram lists of their own, so that a keyword few names hold but many other texts do
   * (or the reverse) is found each way at its own cost.
   */
  find(keyword: string, k: number): Ranked {
    const out: Ranked = Array.from({ length: this.groups }, () => []);
    if (k <= 0) return out;
    for (let g = 0; g < this.groups; g++) {
      const top = keyword.length <= 2 ? this.tops[g].get(keyword) : undefined;
      const slots = top && (top.all || top.slots.length >= k) ? top.slots.slice(0, k) : this.findSlots(g, keyword, k);
      out[g] = slots.map((s) => this.ids[s]);
    }
    return out;
  }

  /** The first `k` slots of a group for the keyword, found from the texts (see find). */
  private findSlots(g: number, keyword: string, k: number): number[] {
    const whole = (n: number) => indexTuning.rankWhole * Math.sqrt(n * this.order[g].length);
    // Too many to rank whole: walked in order (dead slots only make a list look longer than it is).
    const few = (found: Int32Array | null, n: number) => (found && found.length <= whole(n) ? this.live(found) : null);
    const mine = few(this.nameGrams[g].candidates(keyword, this.ids.length, whole(k)), k);
    const top = mine ? this.ranked(mine, keyword, k, 1) : this.walkedNames(g, keyword, k);
    if (top.length < k) {
      const n = k - top.length;
      const rest = few(this.otherGrams[g].candidates(keyword, this.ids.length, whole(n)), n);
      if (rest) top.push(...this.ranked(rest, keyword, n, 2, 2));
      else this.walk(g, keyword, 2, n, top);
    }
    return top;
  }

  /** The slots of this list that are live. */
  private live(found: Int32Array): number[] {
    const out: number[] = [];
    for (const slot of found) if (this.slotOf.get(this.ids[slot]) === slot) out.push(slot);
    return out;
  }

  /** 0, 1, 2: how the slot's texts hold the keyword (see find); -1: they do not. */
  private rankOf(slot: number, keyword: string): number {
    const name = this.names[slot];
    if (name.includes(keyword)) return name.startsWith(keyword) ? 0 : 1;
    return this.others[slot].includes(keyword) ? 2 : -1;
  }

  /** Whether slot `a` of rank `ra` comes before slot `b` of rank `rb`: by rank, then count (most first), then id. */
  private precedes(a: number, ra: number, b: number, rb: number): boolean {
    const { counts, ids } = this;
    return ra < rb || (ra === rb && (counts[a] > counts[b] || (counts[a] === counts[b] && ids[a] < ids[b])));
  }

  /** The first `k` of these slots whose rank for the keyword is from `least` to `most`, ranked. */
  private ranked(slots: number[], keyword: string, k: number, most: number, least = 0): number[] {
    const top: number[] = [];
    const ranks: number[] = [];
    // Whether the i-th kept slot ranks before `slot` of `rank`.
    const before = (i: number, slot: number, rank: number) => this.precedes(top[i], ranks[i], slot, rank);
    for (const slot of slots) {
      // Passed over without reading its texts when the last kept one ranks before it whatever its rank.
      if (top.length >= k && before(top.length - 1, slot, least)) continue;
      const rank = this.rankOf(slot, keyword);
      if (rank < least || rank > most) continue;
      if (top.length >= k && before(top.length - 1, slot, rank)) continue;
      let i = top.length;
      while (i > 0 && !before(i - 1, slot, rank)) i--;
      top.splice(i, 0, slot);
      ranks.splice(i, 0, rank);
      if (top.length > k) {
        top.pop();
        ranks.pop();
      }
    }
    return top;
  }

  /** Adds to `out` the first `n` slots of a group of this rank for the keyword, walking the group in order. */
  private walk(g: number, keyword: string, rank: number, n: number, out: number[]): void {
    const order = this.order[g].view();
    for (let i = 0; i < order.length && n > 0; i++) {
      if (this.rankOf(order[i], keyword) === rank) {
        out.push(order[i]);
        n--;
      }
    }
  }

  /** The first `k` slots of a group whose names hold the keyword: those that start with it, then the others. */
  private walkedNames(g: number, keyword: string, k: number): number[] {
    // The names that start with the keyword stand together in the names' order: few are ranked whole.
    const names = this.byName[g];
    const from = RowIndex.firstFrom(names, (s) => this.names[s] >= keyword);
    const to = RowIndex.firstFrom(names, (s) => this.names[s] > keyword && !this.names[s].startsWith(keyword));
    let out: number[] = [];
    if (to - from <= indexTuning.namesWhole)
      out = this.ranked(Array.from(names.data.subarray(from, to)), keyword, k, 0);
    else this.walk(g, keyword, 0, k, out);
    if (out.length < k) this.walk(g, keyword, 1, k - out.length, out);
    return out;
  }

  /** The first place in a list where `past` holds (it holds from there on). */
  private static firstFrom(list: Slots, past: (slot: number) => boolean): number {
    let lo = 0;
    let hi = list.length;
    while (lo < hi) {
      const mid = (lo + hi) >>> 1;
      if (past(list.data[mid])) hi = mid;
      else lo = mid + 1;
    }
    return lo;
  }
}

/** The slots in both sorted lists: each of the shorter's looked for in the longer by galloping. */
function intersect(a: Int32Array, b: Int32Array): Int32Array {
  const out = new Int32Array(Math.min(a.length, b.length));
  let n = 0;
  let j = 0;
  for (let i = 0; i < a.length && j < b.length; i++) {
    const want = a[i];
    if (b[j] < want) {
      let step = 1;
      let hi = j + 1;
      while (hi < b.length && b[hi] < want) {
        j = hi;
        step *= 2;
        hi = j + step;
      }
      hi = Math.min(hi, b.length);
      while (j < hi) {
        const mid = (j + hi) >>> 1;
        if (b[mid] < want) j = mid + 1;
        else hi = mid;
      }
    }
    if (j < b.length && b[j] === want) out[n++] = want;
  }
  return out.subarray(0, n);
}

const PLACE = 1;

/** Rows read back at a time after changes. */
const CHUNK = 500;
/** Past this share of dead slots the index is built again. */
const WASTE = 0.25;

/** Rows read at a time when the index is read whole: handing a worker's answer over holds the event loop. */
const PAGE = 5000;

/** These rows, or all of them (`ids` undefined) a page at a time in order of id. */
async function readAll(ids: number[] | undefined, read: (ids?: number[], after?: number) => Promise<IndexRow[]>) {
  if (ids) return read(ids);
  const rows: IndexRow[] = [];
  for (let after = 0; ;) {
    const page = await read(undefined, after);
    for (const row of page) rows.push(row);
    if (page.length < PAGE) return rows;
    after = page[page.length - 1].id;
  }
}

const readTrees = (db: DB, ids?: number[]) =>
  readAll(ids, async (ids, after) => {
    const rows = await db
      .selectFrom('trees')
      .select(['id', 'tree_type', 'total_note', 'name_folded', 'address_folded'])
      .$if(ids !== undefined, (q) => q.where('id', 'in', ids!))
      .$if(after !== undefined, (q) => q.where('id', '>', after!).orderBy('id').limit(PAGE))
      .execute();
    return rows.map((r) => ({
      id: Number(r.id),
      group: r.tree_type === PLACE ? 0 : r.tree_type > PLACE ? 1 : null,
      count: Number(r.total_note ?? 0),
      name: r.name_folded ?? '',
      other: r.address_folded ?? '',
    }));
  });

const readMembers = (db: DB, ids?: number[]) =>
  readAll(ids, async (ids, after) => {
    const rows = await db
      .selectFrom('customers')
      .select(['id', 'total_follower', 'name_folded', 'username'])
      .$if(ids !== undefined, (q) => q.where('id', 'in', ids!))
      .$if(after !== undefined, (q) => q.where('id', '>', after!).orderBy('id').limit(PAGE))
      .execute();
    return rows.map((r) => ({
      id: Number(r.id),
      group: 0,
      count: Number(r.total_follower ?? 0),
      name: r.name_folded ?? '',
      other: r.username ?? '',
    }));
  });

/** Trees and members, kept current from the change log that the answer cache follows. */
export class SearchIndex {
  trees: RowIndex | null = null;
  members: RowIndex | null = null;
  private dirtyTrees = new Set<number>();
  private dirtyMembers = new Set<number>();
  /** Changes noted from the log, and how many of them the index has read back. */
  private noted = 1;
  private applied = 0;
  private whole = true;
  private running: Promise<void> | null = null;
  private readingWhole = false;

  constructor(
    private readonly db: DB,
    cache: AnswerCache,
  ) {
    cache.listeners.push((changes) => this.note(changes));
  }

  private note(changes: Change[] | null): void {
    if (changes === null) this.whole = true;
    else {
      let any = false;
      for (const c of changes) {
        if (c.kind === 'tree' || c.kind === 'trees') this.dirtyTrees.add(c.ref);
        else if (c.kind === 'author' || c.kind === 'members') this.dirtyMembers.add(c.ref);
        else continue;
        any = true;
      }
      if (!any) return;
    }
    this.noted++;
  }

  /**
   * The index with every change noted so far read back, or null while it is read whole (at first, after a gap in the
   * log, past too many dead slots): the database answers meanwhile, rather than every search waiting a second at 1 M.
   */
  async current(): Promise<{ trees: RowIndex; members: RowIndex } | null> {
    const want = this.noted;
    while (this.applied < want) {
      const whole = this.readingWhole || this.wholeDue();
      const running = this.start();
      if (whole) return null;
      await running;
    }
    return { trees: this.trees!, members: this.members! };
  }

  /** Resolves once the index has been read whole and no such reading is due (tests wait for it). */
  async built(): Promise<void> {
    while (this.readingWhole || this.wholeDue()) await this.start();
  }

  private wholeDue(): boolean {
    return this.whole || (this.trees?.wasted ?? 0) > WASTE || (this.members?.wasted ?? 0) > WASTE;
  }

  private start(): Promise<void> {
    if (!this.running) {
      const running = this.refresh().finally(() => (this.running = null));
      // Nobody may wait for a reading started for later requests; its failure is met by the next one.
      running.catch(() => undefined);
      this.running = running;
    }
    return this.running;
  }

  private async refresh(): Promise<void> {
    const upTo = this.noted;
    const trees = [...this.dirtyTrees];
    const members = [...this.dirtyMembers];
    this.dirtyTrees.clear();
    this.dirtyMembers.clear();
    const whole = this.whole;
    const again = this.wholeDue();
    this.whole = false;
    this.readingWhole = again;
    try {
      if (again) {
        const [t, m] = await Promise.all([readTrees(this.db), readMembers(this.db)]);
        this.trees = await RowIndex.read(2, t);
        this.members = await RowIndex.read(1, m);
      } else {
        await follow(this.trees!, trees, (ids) => readTrees(this.db, ids));
        await follow(this.members!, members, (ids) => readMembers(this.db, ids));
      }
      this.applied = upTo;
    } catch (err) {
      // Read again by the next request.
      if (whole) this.whole = true;
      for (const id of trees) this.dirtyTrees.add(id);
      for (const id of members) this.dirtyMembers.add(id);
      throw err;
    } finally {
      this.readingWhole = false;
    }
  }
}

async function follow(index: RowIndex, ids: number[], read: (ids: number[]) => Promise<IndexRow[]>): Promise<void> {
  for (let i = 0; i < ids.length; i += CHUNK) {
    const chunk = ids.slice(i, i + CHUNK);
    const rows = new Map((await read(chunk)).map((r) => [r.id, r]));
    for (const id of chunk) index.set(id, rows.get(id) ?? null);
  }
}

const indexes = new WeakMap<AnswerCache, SearchIndex>();

/** This process's index beside its answer cache. */
export function searchIndexOf(db: DB, cache: AnswerCache): SearchIndex {
  let index = indexes.get(cache);
  if (!index) indexes.set(cache, (index = new SearchIndex(db, cache)));
  return index;
}
