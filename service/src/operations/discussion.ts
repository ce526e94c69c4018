// Likes and comments on a note.
import { ANSWER_CODES, TEXT_LIMITS } from '@kivo/contract';
import { sql } from 'kysely';
import { fail, ok } from '../http/envelope.js';
import type { DB } from '../db/index.js';
import { friendlyTime, fromAppText, toHtml } from '../lib/text.js';
import { page } from './params.js';
import { defineOperation, member, type Services } from './registry.js';
import { memberNoteParams } from './notes.js';
import { likeNotice, notifyComment, writeNotices } from './notifications.js';
import { AUTHOR_COLUMNS } from './queries.js';
import { authorFields } from './records.js';
import { refusedWrite } from './writeLimits.js';

/**
 * Each write checks its target first, then changes a row and the counters that sum it up in one
 * transaction, and builds its answer from a read made after the commit. Those counters (likes and
 * comments on the note, replies on the comment) are stored, so the reads here take them as they
 * stand instead of counting rows. Comments are two levels deep: a top-level one has no parent, and
 * a reply names a top-level one. Both kinds are added through `addComment`, and reading and
 * posting share `commentQuery` and `commentRecord`, so a new comment has the shape of a listed
 * one.
 */
const { NOTE_NOT_FOUND } = ANSWER_CODES;
export const COMMENT_MAX_CHARS = TEXT_LIMITS.reply_content;
/**
 * A comment with 80 replies is listed with the newest 50, while its total still says 80, so the
 * app can tell that more exist.
 */
const CHILDREN_SHOWN = 50;

async function noteExists(db: DB, id: number): Promise<boolean> {
  return !!(await db.selectFrom('notes').select('id').where('id', '=', id).executeTakeFirst());
}

/**
 * Reads the stored counter, not the likes themselves; 0 when the note has gone by the time of this
 * read.
 */
async function likeCount(db: DB, id: number): Promise<number> {
  const row = await db.selectFrom('notes').select('like_count').where('id', '=', id).executeTakeFirst();
  return row?.like_count ?? 0;
}

export const noteLike = defineOperation({
  name: 'notelike',
  params: memberNoteParams,
  auth: member(),
  async handler({ params, s, member: me }) {
    if (!(await noteExists(s.db, params.note_id))) return fail('Bài viết không tồn tại hoặc đã bị xóa', NOTE_NOT_FOUND);
    // One moment for both the like and its notice.
    const at = new Date(s.now()).toISOString();
    // Read before the transaction, which then holds the writer (and the file, for other processes) for its writes alone.
    const notice = await likeNotice(s.db, me, params.note_id, at);
    // The like, the counter and the notice are kept together or not at all: an error in any of
    // them undoes the others.
    await s.db.transaction().execute(async (trx) => {
      const res = await trx
        .insertInto('likes')
        .values({ note_id: params.note_id, customer_id: me, created_at: at })
        .onConflict((oc) => oc.columns(['note_id', 'customer_id']).doNothing())
        .executeTakeFirst();
      // A second like by the same member changes nothing.
      if (Number(res.numInsertedOrUpdatedRows ?? 0) > 0) {
        // Added by the database, not from a value read earlier, so two members liking at once take
        // 7 to 9 and neither step is lost.
        await trx
          .updateTable('notes')
          .set({ like_count: sql`like_count + 1` })
          .where('id', '=', params.note_id)
          .execute();
        // Inside the branch for a new row, so a repeated like writes no second notice.
        // `likeNotice` may give nothing to write.
        if (notice) await writeNotices(trx, [notice]);
      }
    });
    // A repeated like gets the same successful answer, with the count as it now stands.
    return ok({ note_like_count: await likeCount(s.db, params.note_id) }, 'Đã thích');
  },
});

export const noteUnlike = defineOperation({
  name: 'noteunlike',
  params: memberNoteParams,
  auth: member(),
  async handler({ params, s, member: me }) {
    if (!(await noteExists(s.db, params.note_id))) return fail('Bài viết không tồn tại hoặc đã bị xóa', NOTE_NOT_FOUND);
    await s.db.transaction().execute(async (trx) => {
      const res = await trx
        .deleteFrom('likes')
        .where('note_id', '=', params.note_id)
        .where('customer_id', '=', me)
        .executeTakeFirst();
      // Unliking twice takes 5 to 4 and leaves it there: the second delete finds no row, so the
      // counter stays.
      if (Number(res.numDeletedRows) > 0) {
        await trx
          .updateTable('notes')
          .set({ like_count: sql`like_count - 1` })
          .where('id', '=', params.note_id)
          .execute();
      }
    });
    return ok({ note_like_count: await likeCount(s.db, params.note_id) }, 'Đã bỏ thích');
  },
});

export const noteLikeList = defineOperation({
  name: 'notelikelist',
  readOnly: true,
  params: {
    note_id: { kind: 'id', required: true, label: 'Bài viết' },
    like_offset: { kind: 'int', min: 0 },
    like_limit: { kind: 'int', min: 0 },
  },
  async handler({ params, s }) {
    const { offset, limit } = page(params.like_offset, params.like_limit);
    // The note is not looked up: an unknown one gives an empty list. The member's id settles the
    // order of likes made at the same moment, so that neighbouring pages cut the list at the same
    // place.
    const rows = await s.db
      .selectFrom('likes as l')
      .innerJoin('customers as c', 'c.id', 'l.customer_id')
      .select(['c.id', 'c.username', 'c.name', 'c.avatar'])
      .where('l.note_id', '=', params.note_id)
      .orderBy('l.created_at', 'desc')
      .orderBy('c.id', 'desc')
      .limit(limit)
      .offset(offset)
      .execute();
    return ok(
      rows.map((r) => ({
        customer_id: r.id,
        customer_username: r.username,
        customer_name: r.name,
        customer_avatar: s.media.url(r.avatar),
      })),
    );
  },
});

/**
 * Callers add their own filter and order, using the alias `m`. The joins are left joins because a
 * comment may lack a member or a tree; an inner join would drop it from the list.
 */
function commentQuery(db: DB) {
  return db
    .selectFrom('comments as m')
    .leftJoin('customers as c', 'c.id', 'm.customer_id')
    .leftJoin('trees as t', 't.id', 'm.tree_id')
    .select([
      'm.id',
      'm.note_id',
      'm.parent_id',
      'm.customer_id',
      ...AUTHOR_COLUMNS,
      'm.tree_id',
      't.username as tree_username',
      't.tree_name',
      't.tree_avatar',
      't.tree_type',
      'm.content',
      'm.child_count',
      'm.created_at',
    ]);
}

type CommentRow = Awaited<ReturnType<ReturnType<typeof commentQuery>['execute']>>[number];

/**
 * `now` is passed in so that all entries of one answer are timed against the same moment. A
 * comment without a tree gets empty texts and type 0 in the tree fields, not null.
 */
function commentRecord(s: Services, r: CommentRow, now: number) {
  return {
    id: r.id,
    note_id: r.note_id,
    reply_id: r.parent_id,
    reply_from_customer_id: r.customer_id,
    ...authorFields(s.media, r),
    reply_from_tree_id: r.tree_id,
    tree_username: r.tree_username ?? '',
    tree_name: r.tree_name ?? '',
    tree_avatar: s.media.url(r.tree_avatar ?? ''),
    tree_type: r.tree_type ?? 0,
    reply_content: toHtml(r.content),
    create_at: r.created_at,
    create_at_friendly: friendlyTime(r.created_at, now),
  };
}

/**
 * The newest replies of each of these comments, at most CHILDREN_SHOWN each, newest first. One small query per
 * comment joined in one statement: each reads its own few index entries, however many replies the comment has.
 */
async function newestReplies(db: DB, parents: number[]) {
  // An empty page has no first query for the union below to start from.
  if (parents.length === 0) return [];
  // The limit sits in a subquery of its own because an order and limit written directly in a union
  // would not belong to one part of it. Here each comment gets its own 50.
  const newest = (parent: number) =>
    db
      .selectFrom(
        db
          .selectFrom('comments')
          .select('id')
          .where('parent_id', '=', parent)
          .orderBy('created_at', 'desc')
          .orderBy('id', 'desc')
          .limit(CHILDREN_SHOWN)
          .as('r'),
      )
      .select('r.id');
  const [first, ...rest] = parents.map(newest);
  const ids = (await rest.reduce((q, next) => q.unionAll(next), first).execute()).map((r) => r.id);
  if (ids.length === 0) return [];
  // The ids carry no order into this query, so it sorts again. Replies of different comments come
  // mixed, but those of any one comment stay newest first.
  return commentQuery(db).where('m.id', 'in', ids).orderBy('m.created_at', 'desc').orderBy('m.id', 'desc').execute();
}

export const noteReplyList = defineOperation({
  name: 'notereplylist',
  readOnly: true,
  params: {
    note_id: { kind: 'id', required: true, label: 'Bài viết' },
    reply_offset: { kind: 'int', min: 0 },
    reply_limit: { kind: 'int', min: 0 },
  },
  async handler({ params, s }) {
    const { offset, limit } = page(params.reply_offset, params.reply_limit);
    // Only top-level comments count towards the page: a limit of 10 can bring 10 comments and up
    // to 500 replies.
    const top = await commentQuery(s.db)
      .where('m.note_id', '=', params.note_id)
      .where('m.parent_id', 'is', null)
      .orderBy('m.created_at', 'desc')
      .orderBy('m.id', 'desc')
      .limit(limit)
      .offset(offset)
      .execute();
    const children = await newestReplies(
      s.db,
      top.map((c) => c.id),
    );
    const now = s.now();
    // Replies are appended in the order they were read, which keeps each comment's list newest
    // first.
    const byParent = new Map<number, ReturnType<typeof commentRecord>[]>();
    for (const child of children) {
      const list = byParent.get(child.parent_id!) ?? [];
      list.push(commentRecord(s, child, now));
      byParent.set(child.parent_id!, list);
    }
    return ok(
      top.map((c) => ({
        ...commentRecord(s, c, now),
        list_reply_child: byParent.get(c.id) ?? [],
        total_reply_child: c.child_count,
      })),
    );
  },
});

/**
 * The caller has already checked the target: `parent` is null for a top-level comment, otherwise a
 * top-level comment of this same note.
 */
async function addComment(
  s: Services,
  me: number,
  ip: string,
  noteId: number,
  parent: { id: number; author: number | null } | null,
  raw: string,
) {
  const parentId = parent?.id ?? null;
  const content = fromAppText(raw);
  // Tested after the conversion, since that is the text to be stored. Text of spaces alone is
  // refused; spaces around other text are kept.
  if (content.trim() === '') return fail('Vui lòng điền vào nội dung bình luận');
  // Asked before the transaction, so a refused comment writes no row, counter or notice. The
  // refusal is itself the answer to send.
  const refused = await refusedWrite(s, 'comment', me, ip);
  if (refused) return refused;
  const at = new Date(s.now()).toISOString();
  const id = await s.db.transaction().execute(async (trx) => {
    const row = await trx
      .insertInto('comments')
      .values({ note_id: noteId, parent_id: parentId, customer_id: me, content, created_at: at })
      .returning('id')
      .executeTakeFirstOrThrow();
    // Replies count here too: two comments, one of them with three replies, make 5.
    await trx
      .updateTable('notes')
      .set({ reply_count: sql`reply_count + 1` })
      .where('id', '=', noteId)
      .execute();
    if (parentId !== null) {
      await trx
        .updateTable('comments')
        .set({ child_count: sql`child_count + 1` })
        .where('id', '=', parentId)
        .execute();
    }
    // Runs on the same transaction, so a failure here takes the comment back as well. Undefined
    // means a top-level comment, while an `author` of null means a reply to a comment that has no
    // member.
    await notifyComment(trx, me, noteId, content, at, parent ? { author: parent.author } : undefined);
    return row.id;
  });
  const row = await commentQuery(s.db).where('m.id', '=', id).executeTakeFirstOrThrow();
  const record = commentRecord(s, row, s.now());
  // A comment just posted has no replies yet, so the two list fields are filled in without a
  // query. A reply goes without them, as it does in the list.
  return ok(parentId === null ? { ...record, list_reply_child: [], total_reply_child: 0 } : record, 'Đã gửi bình luận');
}

export const noteReplyByCustomer = defineOperation({
  name: 'notereplybycustomer',
  params: {
    ...memberNoteParams,
    reply_content: { kind: 'text', required: true, label: 'Nội dung bình luận', maxLength: COMMENT_MAX_CHARS },
  },
  auth: member(),
  async handler({ params, s, member: me, ip }) {
    if (!(await noteExists(s.db, params.note_id))) return fail('Bài viết không tồn tại hoặc đã bị xóa', NOTE_NOT_FOUND);
    return addComment(s, me, ip, params.note_id, null, params.reply_content);
  },
});

export const noteReplyChildByCustomer = defineOperation({
  name: 'notereplychildbycustomer',
  params: {
    ...memberNoteParams,
    reply_id: { kind: 'id', required: true, label: 'Bình luận' },
    reply_content: { kind: 'text', required: true, label: 'Nội dung bình luận', maxLength: COMMENT_MAX_CHARS },
  },
  auth: member(),
  async handler({ params, s, member: me, ip }) {
    // If comment 9 has reply 12, answering with `reply_id` 12 is refused and 9 is accepted.
    // `noteReplyList` depends on this: it reads replies of top-level comments only, so anything
    // deeper would not be shown.
    const parent = await s.db
      .selectFrom('comments')
      .select(['id', 'note_id', 'parent_id', 'customer_id'])
      .where('id', '=', params.reply_id)
      .executeTakeFirst();
    // Replies hang under a top-level comment of the same note; a reply cannot be answered in its turn.
    if (!parent || parent.note_id !== params.note_id || parent.parent_id !== null) {
      return fail('Bình luận không tồn tại hoặc đã bị xóa');
    }
    return addComment(s, me, ip, params.note_id, { id: parent.id, author: parent.customer_id }, params.reply_content);
  },
});

export const discussionOperations = [
  noteLike,
  noteUnlike,
  noteLikeList,
  noteReplyList,
  noteReplyByCustomer,
  noteReplyChildByCustomer,
];
