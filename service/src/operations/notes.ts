// Notes (check-ins): the feed, a tree's notes, a member's notes, one note, and writing, rating, editing, deleting.
import { ANSWER_CODES, TEXT_LIMITS } from '@kivo/contract';
import { sql } from 'kysely';
import { fail, ok, MESSAGES } from '../http/envelope.js';
import type { DB } from '../db/index.js';
import { prepared } from '../db/prepared.js';
import { fromAppText } from '../lib/text.js';
import { page } from './params.js';
import { notifyNewNote } from './notifications.js';
import { noteDetailAnswer, noteListAnswer } from './cache.js';
import { KEPT_DEPTH, type NoteList, type Start } from './deepPages.js';
import { listedNotes, type ListedNote } from './queries.js';
import { parsePhotos } from './records.js';
import { defineOperation, member, memberParams, viewer, type Services } from './registry.js';
import { refusedWrite, withinWriteLimit } from './writeLimits.js';

const { NOTE_NOT_FOUND, TREE_NOT_FOUND } = ANSWER_CODES;
export const NOTE_MAX_CHARS = TEXT_LIMITS.note_content;
const NOTE_PHOTOS_MAX = 50;

/** The app sends back a note's create_at to ask for newer notes. */
function parseDate(text: string | undefined): string | null | undefined {
  // Three outcomes that callers must keep apart: undefined when nothing was sent, null when the
  // text is no date, otherwise the time in the same ISO UTC form that notes are stored with, so
  // that comparing the strings compares the times.
  if (text === undefined) return undefined;
  const ms = Date.parse(text);
  return Number.isNaN(ms) ? null : new Date(ms).toISOString();
}

// Lists are read as ids, newest first, walking their own index (with the viewer's like flags, view counts and the change
// counter, listedNotes); noteListAnswer joins the kept records to them.
type IdQuery = ReturnType<typeof listedNotes>;
/**
 * The id settles notes written in the same millisecond; without it, paging by offset could repeat
 * one and miss another.
 */
const newestFirst = (q: IdQuery) => q.orderBy('n.created_at', 'desc').orderBy('n.id', 'desc');
/**
 * The id of the member looking, with 0 passed for a visitor who is not signed in.
 */
type Viewer = { viewer: number };

/** The queries of one kind of list: a page by offset, a page of the notes before a time, and the newer notes. */
function listQueries<V extends Record<string, number>>(
  of: (db: DB, v: V & Viewer) => IdQuery,
  values: (id: number) => V,
) {
  // Each query takes its values as one object: the list's own filter key from `values`, the
  // viewer, and the paging numbers.
  const page = prepared((db: DB, v: V & Viewer & { limit: number; offset: number }) =>
    newestFirst(of(db, v)).limit(v.limit).offset(v.offset),
  );
  // `end` itself is excluded: a note created exactly then is not on the page. The offset counts
  // from that time, not from the top of the list.
  const before = prepared((db: DB, v: V & Viewer & { end: string; limit: number; offset: number }) =>
    newestFirst(of(db, v).where('n.created_at', '<', v.end))
      .limit(v.limit)
      .offset(v.offset),
  );
  // Notes newer than a date come oldest first from the database, so that a refresh that finds more than one page
  // still joins the list the app holds without a gap; the answers are reversed to newest first like every list.
  const newer = prepared((db: DB, v: V & Viewer & { since: string; limit: number }) =>
    of(db, v).where('n.created_at', '>', v.since).orderBy('n.created_at').orderBy('n.id').limit(v.limit),
  );
  // Callers pass a plain id for any kind of list, and `values` turns it into the key that the
  // list's filter reads, such as `tree` or `author`.
  return {
    page: (db: DB, id: number, viewer: number, limit: number, offset: number): Promise<ListedNote[]> =>
      page(db, { ...values(id), viewer, limit, offset }),
    before: (db: DB, id: number, viewer: number, end: string, limit: number, offset: number): Promise<ListedNote[]> =>
      before(db, { ...values(id), viewer, end, limit, offset }),
    newer: async (db: DB, id: number, viewer: number, since: string, limit: number): Promise<ListedNote[]> =>
      (await newer(db, { ...values(id), viewer, since, limit })).reverse(),
  };
}

/**
 * The keys are the `kind` values of a NoteList, since pageIds and newerIds look their queries up
 * by it. A new kind needs an entry here and, if it has no id, a case in idOf.
 */
const LISTS = {
  feed: listQueries(
    (db, v) => listedNotes(db, v.viewer),
    () => ({}),
  ),
  tree: listQueries(
    (db, v: Viewer & { tree: number }) => listedNotes(db, v.viewer).where('n.tree_id', '=', v.tree),
    (tree) => ({ tree }),
  ),
  member: listQueries(
    (db, v: Viewer & { author: number }) => listedNotes(db, v.viewer).where('n.customer_id', '=', v.author),
    (author) => ({ author }),
  ),
};
/**
 * The feed has no id; the 0 is a filler that its `values` function ignores.
 */
const idOf = (list: NoteList) => (list.kind === 'feed' ? 0 : list.id);

/** One page of a note list by offset: pages past what a person can scroll are empty, deep ones start at their hour. */
async function pageIds(
  s: Services,
  list: NoteList,
  viewer: number | null,
  offset: number,
  limit: number,
): Promise<ListedNote[]> {
  // The limit itself is still served; one past it is not, and no query is made.
  if (offset > s.config.noteOffsetMax) return [];
  const queries = LISTS[list.kind];
  // A start replaces a large offset by a time and a small remainder. With a skip of 12 and a limit
  // of 20, the query passes over the 12 newest notes before `start.end` and returns the next 20.
  const from = (start: Start) => queries.before(s.db, idOf(list), viewer ?? 0, start.end, limit, start.skip);
  // From the hours this process holds, without first asking for the change count: the page comes with the count it
  // was read at, and is kept when no note of the list came or went in between.
  const held = s.deep.held(list, offset);
  // A negative skip cannot be used as an offset, so such a start is not tried here and the full
  // lookup below decides.
  if (held?.start && held.start.skip >= 0) {
    // The page is read first and checked afterwards against the generation its own first row
    // carries. An empty page has no row to check by, so it falls through to the lookup below, as
    // does a page whose generation does not agree.
    const rows = await from(held.start);
    if (rows.length && (await s.deep.agree(list, held.generation, Number(rows[0].generation)))) return rows;
  }
  // Three results: a start with a negative skip means an empty page, a usable start is read from
  // its time, and no start at all means an ordinary read by offset.
  const start = await s.deep.start(s.db, list, offset);
  if (start && start.skip < 0) return [];
  return start ? from(start) : queries.page(s.db, idOf(list), viewer ?? 0, limit, offset);
}

/**
 * Takes no offset: a refresh is bounded by its date and limit alone.
 */
const newerIds = (s: Services, list: NoteList, viewer: number | null, since: string, limit: number) =>
  LISTS[list.kind].newer(s.db, idOf(list), viewer ?? 0, since, limit);

const viewerParams = {
  customer_id: { kind: 'id' },
  access_token: { kind: 'text' },
} as const;

export const noteListNewest = defineOperation({
  name: 'notelistnewest',
  readOnly: true,
  params: {
    ...viewerParams,
    note_offset: { kind: 'int', min: 0 },
    note_limit: { kind: 'int', min: 0 },
    note_from_date: { kind: 'text', maxLength: 40 },
  },
  auth: viewer(),
  // A date turns the request from a page of the feed into a refresh: `since` then picks the newer
  // notes and the offset sent is ignored. That is why the last argument is true for a refresh
  // whatever its offset, while a plain page must lie above KEPT_DEPTH.
  async handler({ params, s, member: me }) {
    const since = parseDate(params.note_from_date);
    // Strictly null, for a date that could not be read; undefined goes on as an ordinary page. The
    // empty list keeps the failed answer in the shape of a list.
    if (since === null) return fail('Thời gian không hợp lệ', undefined, []);
    const { offset, limit } = page(params.note_offset, params.note_limit);
    const feed: NoteList = { kind: 'feed' };
    return noteListAnswer(
      s,
      () => (since ? newerIds(s, feed, me, since, limit) : pageIds(s, feed, me, offset, limit)),
      since !== undefined || offset < KEPT_DEPTH,
    );
  },
});

const treeRow = prepared((db: DB, v: { id: number }) => db.selectFrom('trees').select('id').where('id', '=', v.id));

/**
 * A prepared lookup of the id alone, used by noteOnTree when a tree has brought no notes.
 */
const treeExists = async (s: Services, treeId: number) => (await treeRow(s.db, { id: treeId })).length > 0;

// The notes that hang on a tree, as many as the tree shows, read in one statement with the tree's own limit: the tree
// is read apart only when none come (it may not be there).
const treeCap = (tree: number) =>
  sql<number>`(select coalesce(max(max_note_on_tree), 0) from trees where id = ${tree})`;
/**
 * The shared part of the two queries below; ordering and limit are added by each, since they run
 * in opposite directions.
 */
const ofTree = (db: DB, v: Viewer & { tree: number }) => listedNotes(db, v.viewer).where('n.tree_id', '=', v.tree);
/**
 * The limit is a subquery on the tree's `max_note_on_tree`. Its `max` gives one row even for a
 * tree that is not there, and `coalesce` turns the null into 0, so a missing tree yields no notes
 * instead of an undefined limit. A tree that allows 30 gets its 30 newest.
 */
const onTree = prepared((db: DB, v: Viewer & { tree: number }) => newestFirst(ofTree(db, v)).limit(treeCap(v.tree)));
/**
 * Oldest first, so that the cap cuts off the newest and leaves no gap after `since`; the handler
 * reverses the rows.
 */
const onTreeNewer = prepared((db: DB, v: Viewer & { tree: number; since: string }) =>
  ofTree(db, v).where('n.created_at', '>', v.since).orderBy('n.created_at').orderBy('n.id').limit(treeCap(v.tree)),
);

export const noteOnTree = defineOperation({
  name: 'noteontree',
  readOnly: true,
  params: {
    tree_id: { kind: 'id', required: true, label: 'Địa điểm' },
    ...viewerParams,
    note_from_date: { kind: 'text', maxLength: 40 },
  },
  auth: viewer(),
  async handler({ params, s, member: me }) {
    const since = parseDate(params.note_from_date);
    if (since === null) return fail('Thời gian không hợp lệ', undefined, []);
    const v = { tree: params.tree_id, viewer: me ?? 0 };
    // Set inside the callback, because the finished answer is not looked into for its number of
    // notes. It stays false if the callback is not run, and then no tree lookup follows.
    let none = false;
    const answer = await noteListAnswer(s, async () => {
      const rows = since ? (await onTreeNewer(s.db, { ...v, since })).reverse() : await onTree(s.db, v);
      none = rows.length === 0;
      return rows;
    });
    // An empty result has two meanings. A tree that exists but has no notes, or none newer than
    // the date, gets the ordinary answer; a tree that is not there gets the error. Trees with
    // notes cost no second query.
    if (none && !(await treeExists(s, params.tree_id)))
      return fail('Địa điểm không tồn tại hoặc đã bị xóa', TREE_NOT_FOUND, []);
    return answer;
  },
});

export const noteList = defineOperation({
  name: 'notelist',
  readOnly: true,
  params: {
    tree_id: { kind: 'id', required: true, label: 'Địa điểm' },
    ...viewerParams,
    note_offset: { kind: 'int', min: 0 },
    note_limit: { kind: 'int', min: 0 },
  },
  auth: viewer(),
  // Pages through a tree's notes by offset, without the tree's own cap that noteOnTree applies and
  // without asking whether the tree exists.
  async handler({ params, s, member: me }) {
    const { offset, limit } = page(params.note_offset, params.note_limit);
    const list: NoteList = { kind: 'tree', id: params.tree_id };
    return noteListAnswer(s, () => pageIds(s, list, me, offset, limit), offset < KEPT_DEPTH);
  },
});

/**
 * The list parameters begin with a capital N here, unlike those of the other note lists; the
 * handler must read them with the same spelling.
 */
export const noteListOfCustomer = defineOperation({
  name: 'notelistofcustomer',
  readOnly: true,
  params: {
    ...viewerParams,
    Note_from_customer_id: { kind: 'id', required: true, label: 'Người dùng' },
    Note_offset: { kind: 'int', min: 0 },
    Note_limit: { kind: 'int', min: 0 },
  },
  auth: viewer(),
  async handler({ params, s, member: me }) {
    const { offset, limit } = page(params.Note_offset, params.Note_limit);
    const list: NoteList = { kind: 'member', id: params.Note_from_customer_id };
    return noteListAnswer(s, () => pageIds(s, list, me, offset, limit), offset < KEPT_DEPTH);
  },
});

// The note's view count and the viewer's like, fresh, with the change counter its kept record must agree with.
const detailRead = prepared((db: DB, v: { id: number; viewer: number }) =>
  listedNotes(db, v.viewer).where('n.id', '=', v.id),
);

export const noteDetail = defineOperation({
  name: 'notedetail',
  readOnly: true,
  params: {
    customer_token_request: { kind: 'text' },
    customer_id_request: { kind: 'id' },
    note_id: { kind: 'id', required: true, label: 'Bài viết' },
  },
  auth: viewer('customer_id_request', 'customer_token_request'),
  // The steps run in a fixed order: count the view, start the fresh read, build the answer from
  // the kept record, then fill in like and views.
  async handler({ params, s, member: me, ip }) {
    const id = params.note_id;
    const gone = fail('Bài viết không tồn tại hoặc đã bị xóa', NOTE_NOT_FOUND);
    // Counted before the note is read, so that a view written at once is in the count read.
    await s.views.add(id, me, ip);
    // Started but not awaited, so that noteDetailAnswer can work while the query runs. Awaiting
    // the same promise again below reads its result and sends no second query.
    const read = detailRead(s.db, { id, viewer: me ?? 0 }).then(([row]) => row);
    const answer = await noteDetailAnswer(s, id, read);
    const row = await read;
    // Both are needed: the row gives the fresh like and view count, `answer` the record they are
    // put into.
    if (!row || !answer) return gone;
    // The flag may arrive as a boolean or as a number, depending on the database, so both forms of
    // true are accepted.
    const liked = row.liked === true || row.liked === 1;
    // The views held here are in no count read yet.
    return answer(liked, Number(row.view_count) + s.views.pending(id));
  },
});

/**
 * Null means there is nothing to post. Blankness is judged after the app's text is converted, and
 * the text handed back is not trimmed, so spaces around it are kept.
 */
function noteText(raw: string): string | null {
  const text = fromAppText(raw);
  return text.trim() === '' ? null : text;
}

/** The member's session and the note acted on. */
export const memberNoteParams = {
  ...memberParams,
  note_id: { kind: 'id', required: true, label: 'Bài viết' },
} as const;

export const noteEntryByCustomer = defineOperation({
  name: 'noteentrybycustomer',
  params: {
    ...memberParams,
    tree_id: { kind: 'id', required: true, label: 'Địa điểm' },
    note_rate: { kind: 'int', min: 0, max: 5, label: 'Đánh giá' },
    note_content: { kind: 'text', required: true, label: 'Nội dung Check in', maxLength: NOTE_MAX_CHARS },
    note_photos: { kind: 'any' },
    note_pos_top: { kind: 'number', min: 0, max: 100, label: 'Vị trí' },
    note_pos_left: { kind: 'number', min: 0, max: 100, label: 'Vị trí' },
    access_flg: { kind: 'any' },
  },
  auth: member(),
  // All checks come before the transaction: text, write limit, tree, then photos. Inside it, the
  // note, its photos, the counters and the notification are written together or not at all.
  async handler({ params, s, member: me, ip }) {
    const content = noteText(params.note_content);
    if (content === null) return fail('Vui lòng điền vào nội dung Check in');
    const refused = await refusedWrite(s, 'note', me, ip);
    if (refused) return refused;
    const tree = await s.db
      .selectFrom('trees')
      .select(['id', 'show_rate_flg', 'tree_name'])
      .where('id', '=', params.tree_id)
      .executeTakeFirst();
    if (!tree) return fail('Địa điểm không tồn tại hoặc đã bị xóa', TREE_NOT_FOUND);

    // Photos are optional: leaving them out is the same as sending an empty list. The maximum
    // counts entries as sent, before repeats are dropped.
    const given = params.note_photos ?? [];
    if (!Array.isArray(given)) return fail('Danh sách ảnh không hợp lệ');
    if (given.length > NOTE_PHOTOS_MAX) return fail(`Mỗi Check in có tối đa ${NOTE_PHOTOS_MAX} ảnh`);
    // `pathOf` yields null for an entry it cannot turn into a path, and one such entry refuses the
    // whole note instead of being dropped silently.
    const paths = given.map((u) => s.media.pathOf(u));
    if (paths.some((p) => p === null)) return fail('Ảnh không hợp lệ, vui lòng tải ảnh lên lại');
    // A photo sent twice is kept once, at its first position. This also matters for the count
    // below: for a, a, b the query can find two paths at most, never three.
    const unique = [...new Set(paths as string[])];
    // Skipped for a note without photos, which would otherwise query with an empty `in` list.
    if (unique.length) {
      // Only photos this member uploaded and that belong to no note yet.
      const owned = await s.db
        .selectFrom('photos')
        .select('photo_path')
        .distinct()
        .where('customer_id', '=', me)
        .where('note_id', 'is', null)
        .where('photo_path', 'in', unique)
        .execute();
      // Compares distinct paths with distinct paths: three asked for and two found means that one
      // belongs to someone else, is already on a note or does not exist.
      if (owned.length !== unique.length) return fail('Ảnh không hợp lệ, vui lòng tải ảnh lên lại');
    }

    // 0 stands for "not rated", and the counters below rely on it.
    const rate = params.note_rate ?? 0;
    const at = new Date(s.now()).toISOString();
    const noteId = await s.db.transaction().execute(async (trx) => {
      const row = await trx
        .insertInto('notes')
        .values({
          tree_id: tree.id,
          customer_id: me,
          note_rate: rate,
          content,
          photos: JSON.stringify(unique),
          pos_top: params.note_pos_top ?? 0,
          pos_left: params.note_pos_left ?? 0,
          created_at: at,
          updated_at: at,
        })
        .returning('id')
        .executeTakeFirstOrThrow();
      // Ties the photos to the new note, which is why the insert had to return its id first. Once
      // `note_id` is set, the ownership query above no longer finds them for another note.
      if (unique.length) {
        await trx
          .updateTable('photos')
          .set({ note_id: row.id, tree_id: tree.id, pending: 0 })
          .where('customer_id', '=', me)
          .where('note_id', 'is', null)
          .where('photo_path', 'in', unique)
          .execute();
      }
      // The rating average can be had from a sum and a count, so unrated notes must stay out of
      // both. A rating of 4 adds 4 and 1; a rating of 0 adds nothing but the note itself.
      await trx
        .updateTable('trees')
        .set({
          total_note: sql`total_note + 1`,
          rate_sum: sql`rate_sum + ${rate}`,
          rate_count: sql`rate_count + ${rate > 0 ? 1 : 0}`,
        })
        .where('id', '=', tree.id)
        .execute();
      // This stored count is what the "most notes" member list sorts by, so it has to move with
      // every note added or deleted.
      await trx
        .updateTable('customers')
        .set({ total_note: sql`total_note + 1` })
        .where('id', '=', me)
        .execute();
      // Given the transaction, not the plain database, so that the notification is written along
      // with the note it names.
      await notifyNewNote(trx, me, row.id, tree.tree_name, at);
      return row.id;
    });
    return ok({ note_id: noteId, show_rate: tree.show_rate_flg === 1 }, 'Check in thành công');
  },
});

/**
 * Returns either `error`, an answer ready to send, or `note`; callers must test `error` first. A
 * missing note and another member's note get different answers.
 */
async function ownNote(s: Services, noteId: number, me: number) {
  const note = await s.db
    .selectFrom('notes')
    .select(['id', 'customer_id', 'tree_id', 'note_rate'])
    .where('id', '=', noteId)
    .executeTakeFirst();
  if (!note) return { error: fail('Bài viết không tồn tại hoặc đã bị xóa', NOTE_NOT_FOUND) };
  if (note.customer_id !== me) return { error: fail(MESSAGES.forbidden) };
  return { note };
}

export const noteRateByCustomer = defineOperation({
  name: 'noteratebycustomer',
  params: {
    ...memberNoteParams,
    note_rate: { kind: 'int', required: true, min: 1, max: 5, label: 'Đánh giá' },
  },
  auth: member(),
  // Serves a first rating and a changed one alike. The range starts at 1, so a rating cannot be
  // taken back to "not rated" here.
  async handler({ params, s, member: me }) {
    const found = await ownNote(s, params.note_id, me);
    if (found.error) return found.error;
    const { note } = found;
    const rate = params.note_rate;
    await s.db.transaction().execute(async (trx) => {
      // Read again inside the transaction so two ratings of one note cannot both count as the first.
      const current = await trx
        .selectFrom('notes')
        .select('note_rate')
        .where('id', '=', note.id)
        .executeTakeFirstOrThrow();
      await trx.updateTable('notes').set({ note_rate: rate }).where('id', '=', note.id).execute();
      // Changing 3 to 5 adds 2 to the sum and nothing to the count; a first rating of 4 on an
      // unrated note adds 4 and 1.
      await trx
        .updateTable('trees')
        .set({
          rate_sum: sql`rate_sum + ${rate - current.note_rate}`,
          rate_count: sql`rate_count + ${current.note_rate > 0 ? 0 : 1}`,
        })
        .where('id', '=', note.tree_id)
        .execute();
    });
    return ok(null, 'Cảm ơn bạn đã đánh giá');
  },
});

export const noteUpdateByCustomer = defineOperation({
  name: 'noteupdatebycustomer',
  params: {
    ...memberNoteParams,
    note_content: { kind: 'text', required: true, label: 'Nội dung Check in', maxLength: NOTE_MAX_CHARS },
  },
  auth: member(),
  // Changes the text and `updated_at` alone; rating, photos and the counters on tree and member
  // are not touched.
  async handler({ params, s, member: me }) {
    const found = await ownNote(s, params.note_id, me);
    if (found.error) return found.error;
    const content = noteText(params.note_content);
    if (content === null) return fail('Vui lòng điền vào nội dung Check in');
    await s.db
      .updateTable('notes')
      .set({ content, updated_at: new Date(s.now()).toISOString() })
      .where('id', '=', found.note.id)
      .execute();
    return ok(null, 'Cập nhật Check in thành công');
  },
});

export const noteDeleteByCustomer = defineOperation({
  name: 'notedeletebycustomer',
  params: memberNoteParams,
  auth: member(),
  // Undoes what noteEntryByCustomer added: whatever counter that operation raises has to be
  // lowered here too.
  async handler({ params, s, member: me }) {
    const found = await ownNote(s, params.note_id, me);
    if (found.error) return found.error;
    const id = found.note.id;
    await s.db.transaction().execute(async (trx) => {
      const note = await trx
        .selectFrom('notes')
        .select(['tree_id', 'note_rate'])
        .where('id', '=', id)
        .executeTakeFirst();
      // The note may have gone since ownNote read it, for instance by a second tap on delete.
      // Leaving here keeps the counters from going down twice, and the member still gets the
      // success answer.
      if (!note) return;
      await trx.deleteFrom('likes').where('note_id', '=', id).execute();
      // Replies go before the comments they answer, so that no step leaves a reply pointing at a
      // deleted parent.
      await trx.deleteFrom('comments').where('note_id', '=', id).where('parent_id', 'is not', null).execute();
      await trx.deleteFrom('comments').where('note_id', '=', id).execute();
      // The photos stay in the member's album.
      await trx.updateTable('photos').set({ note_id: null }).where('note_id', '=', id).execute();
      // Deleted after the likes, comments and photo links, so that none of them refers to a note
      // that is no longer there.
      await trx.deleteFrom('notes').where('id', '=', id).execute();
      // Uses the rating read in this transaction. A note rated 4 takes 1, 4 and 1 off the three
      // counters; an unrated one lowers `total_note` alone.
      await trx
        .updateTable('trees')
        .set({
          total_note: sql`total_note - 1`,
          rate_sum: sql`rate_sum - ${note.note_rate}`,
          rate_count: sql`rate_count - ${note.note_rate > 0 ? 1 : 0}`,
        })
        .where('id', '=', note.tree_id)
        .execute();
      // `me` is the note's author here, because ownNote has turned everyone else away.
      await trx
        .updateTable('customers')
        .set({ total_note: sql`total_note - 1` })
        .where('id', '=', me)
        .execute();
    });
    return ok(null, 'Đã xóa Check in');
  },
});

export const noteShare = defineOperation({
  name: 'noteshare',
  params: { note_id: { kind: 'id', required: true, label: 'Bài viết' } },
  async handler({ params, s, ip }) {
    // Past the limit the share is thanked for and not counted: the member has shared already.
    const counted = await withinWriteLimit(s, 'share', null, ip);
    // Runs even when nothing is to be counted, adding 0: the number of matched rows is what tells
    // whether the note exists.
    const res = await s.db
      .updateTable('notes')
      .set({ share_count: sql`share_count + ${counted ? 1 : 0}` })
      .where('id', '=', params.note_id)
      .executeTakeFirst();
    // The database layer reports the number as a bigint, which is never strictly equal to the
    // number 0, hence the conversion.
    if (Number(res.numUpdatedRows) === 0) return fail('Bài viết không tồn tại hoặc đã bị xóa', NOTE_NOT_FOUND);
    return ok(null, 'Cảm ơn bạn đã chia sẻ');
  },
});

export const experienceListTop = defineOperation({
  name: 'experiencelisttop',
  readOnly: true,
  params: { ...viewerParams, offset: { kind: 'int', min: 0 }, limit: { kind: 'int', min: 0 } },
  auth: viewer(),
  // Sorted by likes, not time, so the start times behind pageIds cannot serve this list and it is
  // read by plain offset. The id orders notes with equal likes.
  async handler({ params, s, member: me }) {
    const { offset, limit } = page(params.offset, params.limit, 15);
    return noteListAnswer(s, () =>
      listedNotes(s.db, me ?? 0)
        .where('n.experience_flg', '=', 1)
        .orderBy('n.like_count', 'desc')
        .orderBy('n.id', 'desc')
        .limit(limit)
        .offset(offset)
        .execute(),
    );
  },
});

export const experienceListOfProvince = defineOperation({
  name: 'experiencelistofprovince',
  readOnly: true,
  params: {
    ...viewerParams,
    province_id: { kind: 'int', required: true, min: 1, max: 63, label: 'Tỉnh thành' },
    offset: { kind: 'int', min: 0 },
    limit: { kind: 'int', min: 0 },
  },
  auth: viewer(),
  // The province comes from the tree a note hangs on, not from the note or its author, hence the
  // join. Otherwise this is experienceListTop with another page size.
  async handler({ params, s, member: me }) {
    const { offset, limit } = page(params.offset, params.limit, 10);
    const province = params.province_id;
    return noteListAnswer(s, () =>
      listedNotes(s.db, me ?? 0)
        .innerJoin('trees as t', 't.id', 'n.tree_id')
        .where('n.experience_flg', '=', 1)
        .where('t.province_id', '=', province)
        .orderBy('n.like_count', 'desc')
        .orderBy('n.id', 'desc')
        .limit(limit)
        .offset(offset)
        .execute(),
    );
  },
});

/**
 * The list createRegistry takes in; an operation defined above but not named here is not
 * registered with the rest.
 */
export const noteOperations = [
  noteListNewest,
  noteOnTree,
  noteList,
  noteListOfCustomer,
  noteDetail,
  noteEntryByCustomer,
  noteRateByCustomer,
  noteUpdateByCustomer,
  noteDeleteByCustomer,
  noteShare,
  experienceListTop,
  experienceListOfProvince,
];

export { parsePhotos };
