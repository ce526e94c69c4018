// One keyword over tree names, addresses and member names, whatever the case and the diacritics.
import { sql, type RawBuilder } from 'kysely';
import type { DB } from '../db/index.js';
import type { Tree } from '../db/schema.js';
import { isPostgres } from '../db/dialect.js';
import { JsonText, ok } from '../http/envelope.js';
import { MEMBER_RECORD, TREE_RECORD } from './cache.js';
import { fold, likeContains } from '../lib/text.js';
import { page } from './params.js';
import { poolOf } from '../db/pool.js';
import { preparedForIds } from '../db/prepared.js';
import { listedMember, listedTree, type BuiltListed } from './fragments.js';
import { LISTED_MEMBER, LISTED_TREE, type ListedMember, type ListedTree } from './records.js';
import { defineOperation, type Services } from './registry.js';
import { searchIndexOf } from './searchIndex.js';

const PLACE = 1;

/** The trigram index finds keywords of at least this many characters; shorter ones need the rows themselves. */
export const INDEXED_LENGTH = 3;

/** Where the ways of finding a short keyword's rows part; tests move them to try every way on a small community. */
export const searchTuning = {
  /** On SQLite, whether pages come from the process's index in memory (searchIndex.ts) rather than the database. */
  index: true,
  /** A keyword of one or two letters is looked for in the trigrams that start with it while they are this rare. */
  fewRows: 4000,
  /** Up to this many names that start with a short keyword are ranked whole; more are walked in order. */
  fewNames: 500,
};

export const searchKeyword = defineOperation({
  name: 'searchkeyword',
  readOnly: true,
  params: {
    search_keyword: { kind: 'text', required: true, label: 'Từ khóa', maxLength: 100 },
    offset: { kind: 'int', min: 0 },
    limit: { kind: 'int', min: 0 },
  },
  async handler({ params, s }) {
    const keyword = fold(params.search_keyword);
    const { offset, limit } = page(params.offset, params.limit, 10, 30);
    if (!keyword) return ok({ tree_list_result: [], customer_list_result: [] });
    // The index ranks a page for less than keeping whole answers would save, and a check-in drops every whole answer
    // kept; the rows' records are kept instead, each until its own row changes.
    const indexed = await fromIndex(s, keyword, limit, offset);
    if (indexed) return indexed;
    return s.cache.get(`search:${keyword}:${offset}:${limit}`, 'search', () => find(s, keyword, limit, offset));
  },
});

type SearchTable = 'trees_search' | 'customers_search' | 'trees_pieces' | 'customers_pieces';

/** How long the counts of rows per trigram serve before they are read again; they steer the cost, never the answer. */
const TERMS_KEPT_MS = 10 * 60_000;
// Rough costs: reading one row's entry in a trigram's list, against fetching and testing one candidate row.
const ENTRY_COST = 1;
const ROW_COST = 25;
/** The trigrams of a keyword that the index is asked for when it is not asked for the whole keyword. */
const RAREST = 3;

const termCounts = new WeakMap<object, Map<SearchTable, { at: number; counts: Promise<Map<string, number>> }>>();

/** The rows that hold each trigram of a search table (a trigram missing from them counts as none). */
function rowsPerTrigram(s: Services, table: SearchTable): Promise<Map<string, number>> {
  let kept = termCounts.get(s.db);
  if (!kept) termCounts.set(s.db, (kept = new Map()));
  const held = kept.get(table);
  const now = Date.now();
  if (held && now - held.at < TERMS_KEPT_MS) return held.counts;
  const read = sql<{ term: string; doc: number }>`select term, doc from ${sql.table(`${table}_terms`)}`
    .execute(s.db)
    .then((r) => new Map(r.rows.map((row) => [row.term, Number(row.doc)])))
    .catch(() => new Map<string, number>());
  const entry = { at: now, counts: held?.counts ?? read };
  kept.set(table, entry);
  // Older counts serve until the new ones are read.
  if (held) void read.then((counts) => (entry.counts = Promise.resolve(counts)));
  return entry.counts;
}

/**
 * On SQLite, the FTS5 query for the rows that may hold the keyword, from the table's trigram index: a quoted string
 * matches wherever its characters stand in a row, so `%`, `_` and quotes need no escaping beyond doubling `"`. The
 * index reads the list of rows of every trigram it is asked for, and a keyword made only of common trigrams costs
 * all their lists even when few rows hold it; the few rarest trigrams then find a small superset for less, whose rows
 * the LIKE conditions test as they test every row found. PostgreSQL's trigram indexes serve the LIKE conditions
 * themselves. Undefined: no index to ask.
 */
async function indexQuery(
  s: Services,
  table: 'trees_search' | 'customers_search',
  keyword: string,
): Promise<RawBuilder<unknown> | undefined> {
  const points = [...keyword];
  if (isPostgres(s.db) || points.length < INDEXED_LENGTH) return undefined;
  const quote = (text: string) => `"${text.replace(/"/g, '""')}"`;
  const counts = await rowsPerTrigram(s, table);
  const rows = (piece: string) => counts.get(piece) ?? 0;
  const pieces = [...new Set(points.slice(2).map((_, i) => points.slice(i, i + 3).join('')))].sort(
    (a, b) => rows(a) - rows(b),
  );
  const rarest = pieces.slice(0, RAREST);
  const entries = (list: string[]) => list.reduce((sum, piece) => sum + rows(piece), 0);
  const whole = entries(pieces) * ENTRY_COST;
  const few = entries(rarest) * ENTRY_COST + rows(rarest[0]) * ROW_COST;
  const query = few < whole ? rarest.map(quote).join(' AND ') : quote(keyword);
  return sql`select rowid from ${sql.table(table)} where ${sql.table(table)} match ${query}`;
}

/**
 * On SQLite, the rows that may hold a keyword of one or two letters, when few rows do: those whose texts, each
 * ended by two characters of its own, hold a trigram that starts with the keyword, whichever the index holds now
 * (its terms are read with the rows). Only for keywords of printable ASCII letters, which the index's case folding
 * leaves as they are. Undefined: the trees are walked in order instead.
 */
async function shortQuery(
  s: Services,
  table: 'trees_pieces' | 'customers_pieces',
  keyword: string,
): Promise<RawBuilder<unknown> | undefined> {
  if (isPostgres(s.db) || !/^[\x20-\x7e]+$/.test(keyword)) return undefined;
  let rows = 0;
  for (const [term, count] of await rowsPerTrigram(s, table)) if (term.startsWith(keyword)) rows += count;
  if (rows > searchTuning.fewRows) return undefined;
  const index = sql.table(table);
  const terms = sql`select coalesce(group_concat('"' || replace(term, '"', '""') || '"', ' OR '), '""')
    from ${sql.table(`${table}_terms`)} where term >= ${keyword} and term < ${pastPrefix(keyword)}`;
  return sql`select rowid from ${index} where ${index} match (${terms})`;
}

/** The first text after every text that starts with `prefix`, in code point order (the last code point has none). */
function pastPrefix(prefix: string): string {
  const points = [...prefix];
  const last = points.pop()!.codePointAt(0)!;
  return last >= 0x10ffff ? prefix + '\u{10ffff}' : points.join('') + String.fromCodePoint(last + 1);
}

type Kind = 'place' | 'service';

/** SQLite: each kind's indexes of its trees in order of check-ins and of names, with the condition they hold. */
const KINDS: Record<Kind, { notes: string; names: string; where: string }> = {
  place: { notes: 'trees_place_notes', names: 'trees_place_names', where: `tree_type = ${PLACE}` },
  service: { notes: 'trees_service_notes', names: 'trees_service_names', where: `tree_type > ${PLACE}` },
};

/**
 * Reads this process's index of search at start, beside the first requests, rather than when the first search comes:
 * under load a reading that lets requests in between takes far longer than the second it takes alone.
 */
export function readSearchIndex(s: Services): void {
  if (!searchTuning.index || isPostgres(s.db)) return;
  searchIndexOf(s.db, s.cache)
    .built()
    .catch((err) => s.log.warn({ err }, 'search index could not be read'));
}

/** Where SQLite's LIKE and JavaScript's texts part: a NUL ends SQLite's pattern, a lone surrogate is sent as U+FFFD. */
const UNLIKE = /\0|[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/;

/**
 * On SQLite, the page from this process's index in memory, its records from those kept (read and kept when they are
 * not). Undefined: the database is asked (PostgreSQL, a keyword the index cannot judge as LIKE does, the index being
 * read whole, a row gone between the two reads).
 */
async function fromIndex(s: Services, keyword: string, limit: number, offset: number) {
  if (!searchTuning.index || isPostgres(s.db) || UNLIKE.test(keyword)) return undefined;
  // The records kept agree with the database's change counter read now, which the index waits for too.
  const generation = await s.cache.fresh();
  let ranked: { trees: number[]; members: number[] };
  try {
    const index = await searchIndexOf(s.db, s.cache).current();
    if (!index) return undefined;
    const [places, services] = index.trees.find(keyword, offset + limit).map((ids) => ids.slice(offset));
    ranked = { trees: [...places, ...services], members: index.members.find(keyword, offset + limit)[0].slice(offset) };
  } catch (err) {
    // The index is read again by the next search; the database answers this one.
    s.log.warn({ err }, 'search index could not be read');
    return undefined;
  }
  const [trees, members] = await Promise.all([
    keptRecords(s, TREE_RECORD, 'treeRecord', ranked.trees, generation, (ids) => listed(s, 'trees', ids)),
    keptRecords(s, MEMBER_RECORD, 'memberRecord', ranked.members, generation, (ids) => listed(s, 'customers', ids)),
  ]);
  return trees && members ? answer(trees, members) : undefined;
}

/** A record as search lists it, encoded. */
interface Fragment {
  id: number;
  place: boolean;
  bytes: Buffer;
}

const fragment = (built: BuiltListed): Fragment => ({
  id: built.id,
  place: built.place,
  bytes: Buffer.from(built.bytes.buffer, built.bytes.byteOffset, built.bytes.byteLength),
});

/** The records of these ids in their order, those not kept read and kept; undefined when a row is gone. */
async function keptRecords(
  s: Services,
  prefix: string,
  group: 'treeRecord' | 'memberRecord',
  ids: number[],
  generation: number,
  read: (ids: number[]) => Promise<Fragment[]>,
): Promise<Fragment[] | undefined> {
  const out: Array<Fragment | undefined> = ids.map((id) => s.cache.peek<Fragment>(prefix + id));
  const missing = ids.filter((_, i) => !out[i]);
  if (missing.length) {
    const byId = new Map((await read(missing)).map((f) => [f.id, f]));
    for (let i = 0; i < ids.length; i++) {
      if (out[i]) continue;
      const f = byId.get(ids[i]);
      if (!f) return undefined;
      out[i] = f;
      s.cache.put(prefix + f.id, f, { group }, generation, f.bytes.length + 96);
    }
  }
  return out as Fragment[];
}

/** The rows a record is made of, and their builder (fragments.ts), per table. */
const LISTED = {
  trees: {
    query: preparedForIds((db: DB, ids) => db.selectFrom('trees').select(LISTED_TREE).where('id', 'in', ids)),
    builder: 'listedTree',
    build: (row: unknown, base: string) => listedTree(row as ListedTree, base),
  },
  customers: {
    query: preparedForIds((db: DB, ids) => db.selectFrom('customers').select(LISTED_MEMBER).where('id', 'in', ids)),
    builder: 'listedMember',
    build: (row: unknown, base: string) => listedMember(row as ListedMember, base),
  },
};

/** The records of these ids (those that still exist): built on a database thread where there is one. */
async function listed(s: Services, table: keyof typeof LISTED, ids: number[]): Promise<Fragment[]> {
  const { query, builder, build } = LISTED[table];
  const compiled = query(s.db, ids);
  const pool = poolOf(s.db);
  const built = pool
    ? ((await pool.readBuilt(compiled, builder, s.media.base)) as BuiltListed[])
    : (await s.db.executeQuery(compiled)).rows.map((row) => build(row, s.media.base));
  return built.map(fragment);
}

/** The page from the database. */
async function find(s: Services, keyword: string, limit: number, offset: number) {
  const contains = likeContains(keyword);
  const starts = contains.slice(1);
  const like = (column: string, pattern: string) => sql<boolean>`${sql.ref(column)} like ${pattern} escape '\\'`;
  // Names that start with the keyword first, then other name matches, then address (or username) matches; within
  // each, the most checked-in trees (the most followed members) first.
  const rank = sql<number>`case when ${like('name_folded', starts)} then 0 when ${like('name_folded', contains)} then 1 else 2 end`;
  const short = [...keyword].length < INDEXED_LENGTH;
  const [treeHits, memberHits] = await Promise.all(
    short
      ? [shortQuery(s, 'trees_pieces', keyword), shortQuery(s, 'customers_pieces', keyword)]
      : [indexQuery(s, 'trees_search', keyword), indexQuery(s, 'customers_search', keyword)],
  );
  // With the trigram index's rows to go through (or, for a short keyword, the trees in order of their check-ins),
  // the kind must not lead SQLite to walk every tree of that kind by the kind's index: a unary + keeps the term out
  // of the choice of index.
  const ofKind = (kind: Kind) =>
    kind === 'place' ? sql<boolean>`+tree_type = ${PLACE}` : sql<boolean>`+tree_type > ${PLACE}`;

  /** A kind's page, ranked among all its matches; on SQLite from the rows of the trigram index (`hits`). */
  const treePage = (kind: Kind) =>
    s.db
      .selectFrom('trees')
      .selectAll()
      .select(rank.as('search_rank'))
      .where(ofKind(kind))
      .$if(treeHits !== undefined, (q) => q.where(sql<boolean>`id in (select id from hits)`))
      .where((eb) => eb.or([like('name_folded', contains), like('address_folded', contains)]))
      .orderBy(rank)
      .orderBy('total_note', 'desc')
      .orderBy('id')
      .limit(limit)
      .offset(offset);
  // Both kinds in one statement, which reads the index's rows once.
  const byIndex = async () => {
    if (treeHits === undefined) {
      const pages = sql<Tree>`select * from (${treePage('place')}) as places
        union all select * from (${treePage('service')}) as services
        order by search_rank, total_note desc, id`;
      return (await pages.execute(s.db)).rows;
    }
    // The rows the index found are read once for both kinds, and ranked by what the ranking needs; only the trees of
    // the two pages are read whole.
    const kindPage = (where: string) => sql`select * from (select id, search_rank, total_note from found
      where ${sql.raw(where)} order by search_rank, total_note desc, id limit ${limit} offset ${offset})`;
    const statement = sql<Tree>`with hits(id) as materialized (${treeHits}),
      found as materialized (
        select trees.id, trees.tree_type, trees.total_note, ${rank} as search_rank
        from hits cross join trees on trees.id = hits.id
        where ${like('name_folded', contains)} or ${like('address_folded', contains)}),
      pages as (${kindPage(KINDS.place.where)} union all ${kindPage(KINDS.service.where)})
      select trees.* from pages cross join trees on trees.id = pages.id
      order by pages.search_rank, pages.total_note desc, pages.id`;
    return (await statement.execute(s.db)).rows;
  };
  const membersByIndex = () =>
    s.db
      .selectFrom('customers')
      .select([...LISTED_MEMBER])
      .$if(memberHits !== undefined, (q) => q.where(sql<boolean>`id in (${memberHits})`))
      .where((eb) => eb.or([like('name_folded', contains), like('username', contains)]))
      .orderBy(rank)
      .orderBy('total_follower', 'desc')
      .orderBy('id')
      .limit(limit)
      .offset(offset)
      .execute();

  // A keyword too short for the trigram index matches a great many rows: ranking them all would read every tree.
  // Each rank is asked in turn instead, in order of check-ins (or followers) from the index of that count, which
  // also holds the texts, so that the walk tests rows without reading them and stops once the page is full: the
  // names that start with the keyword (from the index of the names: a range of it on SQLite, whose LIKE ignores
  // case and so cannot use it; a pattern index on PostgreSQL), then the other names that hold it, then the
  // addresses (usernames) that do.
  const nameStarts = isPostgres(s.db)
    ? sql<boolean>`name_folded like ${starts}`
    : sql<boolean>`name_folded >= ${keyword} and name_folded < ${pastPrefix(keyword)}`;
  const notStarts = sql<boolean>`not ${like('name_folded', starts)}`;
  const notInName = sql<boolean>`not ${like('name_folded', contains)}`;
  const byRank = async <R>(ranks: Array<(n: number) => Promise<R[]>>) => {
    const rows: R[] = [];
    for (const rankRows of ranks) {
      if (rows.length >= offset + limit) break;
      rows.push(...(await rankRows(offset + limit - rows.length)));
    }
    return rows.slice(offset, offset + limit);
  };
  const treesRanked =
    (kind: Kind, ...where: RawBuilder<boolean>[]) =>
    (n: number) =>
      where
        .reduce((q, w) => q.where(w), s.db.selectFrom('trees').selectAll().where(ofKind(kind)))
        .orderBy('total_note', 'desc')
        .orderBy('id')
        .limit(n)
        .execute();
  // On SQLite, the kind's own index in that order, so that a walk to the end reads that kind's trees only. SQLite
  // takes such an index only when named, with its condition written as the index's own.
  const treesWalked =
    (kind: Kind, ...where: RawBuilder<boolean>[]) =>
    async (n: number): Promise<Tree[]> => {
      if (isPostgres(s.db)) return treesRanked(kind, ...where)(n);
      const { notes, where: ofIndex } = KINDS[kind];
      const statement = sql<Tree>`select * from trees indexed by ${sql.id(notes)} where ${sql.raw(ofIndex)}
        and ${sql.join(where, sql` and `)} order by total_note desc, id limit ${n}`;
      return (await statement.execute(s.db)).rows;
    };
  // The names that start with the keyword, on SQLite: when few, ranked from their range of the kind's index of names,
  // which holds the check-ins; when many, walked in order of check-ins, which soon fills the page.
  const treesStarting =
    (kind: Kind) =>
    async (n: number): Promise<Tree[]> => {
      if (isPostgres(s.db)) return treesRanked(kind, nameStarts)(n);
      const { notes, names, where } = KINDS[kind];
      const statement = sql<Tree>`with starting(id, notes) as materialized (
          select id, total_note from trees indexed by ${sql.id(names)} where ${sql.raw(where)} and ${nameStarts}
          limit ${searchTuning.fewNames + 1}),
        few(yes) as materialized (select count(*) <= ${searchTuning.fewNames} from starting),
        top(id) as materialized (
          select id from (select id, notes from starting where (select yes from few) order by notes desc, id limit ${n})
          union all
          select id from (select id from trees indexed by ${sql.id(notes)} where ${sql.raw(where)} and ${nameStarts}
            order by total_note desc, id limit (select case when yes then 0 else ${n} end from few)))
        select trees.* from top cross join trees on trees.id = top.id order by total_note desc, id`;
      return (await statement.execute(s.db)).rows;
    };
  const membersRanked =
    (...where: RawBuilder<boolean>[]) =>
    (n: number) =>
      where
        .reduce((q, w) => q.where(w), s.db.selectFrom('customers').select([...LISTED_MEMBER]))
        .orderBy('total_follower', 'desc')
        .orderBy('id')
        .limit(n)
        .execute();
  const treesByRank = (kind: Kind) =>
    byRank([
      treesStarting(kind),
      treesWalked(kind, like('name_folded', contains), notStarts),
      treesWalked(kind, like('address_folded', contains), notInName),
    ]);
  const membersByRank = () =>
    byRank([
      membersRanked(nameStarts),
      membersRanked(like('name_folded', contains), notStarts),
      membersRanked(like('username', contains), notInName),
    ]);

  // A short keyword that few rows hold has its rows found as a longer one's are.
  const [found, customers] = await Promise.all([
    short && !treeHits
      ? Promise.all([treesByRank('place'), treesByRank('service')]).then(([a, b]) => [...a, ...b])
      : byIndex(),
    short && !memberHits ? membersByRank() : membersByIndex(),
  ]);
  return answer(
    found.map((t) => fragment(listedTree(t, s.media.base))),
    customers.map((c) => fragment(listedMember(c, s.media.base))),
  );
}

const TREES_OPEN = Buffer.from('{"tree_list_result":[');
const MEMBERS_OPEN = Buffer.from('],"customer_list_result":[');
const CLOSE = Buffer.from(']}');
const COMMA = Buffer.from(',');

/** The answer from the records: the places, then the services, then the members. */
function answer(trees: Fragment[], members: Fragment[]): JsonText {
  const out: Buffer[] = [TREES_OPEN];
  const list = (records: Fragment[]) =>
    records.forEach((f, i) => {
      if (i) out.push(COMMA);
      out.push(f.bytes);
    });
  const places = trees.filter((f) => f.place);
  list([...places, ...trees.filter((f) => !f.place)]);
  out.push(MEMBERS_OPEN);
  list(members);
  out.push(CLOSE);
  return JsonText.okAround(out);
}

export const searchOperations = [searchKeyword];
