// Notices to a member: made by the events that concern them, listed newest first, marked read by that member only.
//
// Kinds (notify_type), with the reference each one carries:
//   0  a notice from the team                                  (nothing)
//   1  a notice from the team with an address to open          ref_link
//   2  a notice from the team about the member's own profile   (nothing)
//   3  someone followed the member                             ref_customer_id
//   4  someone liked the member's note                         ref_note_id, ref_customer_id
//   5  someone commented on the member's note                  ref_note_id, ref_customer_id
//   6  someone replied to a comment under the member's note    ref_note_id, ref_customer_id
//   7  someone replied to the member's comment                 ref_note_id, ref_customer_id
//   8  a member whom the member follows checked in             ref_note_id, ref_customer_id
import { sql } from 'kysely';
import { fail, ok } from '../http/envelope.js';
import type { DB } from '../db/index.js';
import { friendlyTime } from '../lib/text.js';
import { noticesWritten } from '../push/signal.js';
import { page } from './params.js';
import { defineOperation, member, memberParams } from './registry.js';

export const NOTIFY = {
  TEAM: 0,
  TEAM_LINK: 1,
  TEAM_PROFILE: 2,
  FOLLOW: 3,
  LIKE: 4,
  COMMENT: 5,
  REPLY_ON_NOTE: 6,
  REPLY_TO_COMMENT: 7,
  NEW_NOTE: 8,
} as const;

const SNIPPET_CHARS = 80;

function snippet(text: string): string {
  const flat = text.replace(/\s+/g, ' ').trim();
  const chars = Array.from(flat);
  return chars.length > SNIPPET_CHARS ? chars.slice(0, SNIPPET_CHARS).join('').trimEnd() + '…' : flat;
}

export interface NewNotice {
  customer_id: number;
  notify_type: number;
  sender_id: number | null;
  ref_note_id: number | null;
  ref_link?: string;
  content: string;
  created_at: string;
}

/** Writes notices (and wakes their pushes); also those made beforehand, as `likeNotice` makes them. */
export async function writeNotices(db: DB, rows: NewNotice[]): Promise<void> {
  // Nobody is told of their own actions.
  const wanted = rows
    .filter((r) => r.sender_id === null || r.sender_id !== r.customer_id)
    .map((r) => ({ ...r, push_state: 'pending' }));
  for (let i = 0; i < wanted.length; i += 300)
    await db
      .insertInto('notifications')
      .values(wanted.slice(i, i + 300))
      .execute();
  // Each one goes out as a push too.
  if (wanted.length) noticesWritten();
}

async function noteAbout(db: DB, noteId: number) {
  return db
    .selectFrom('notes as n')
    .innerJoin('trees as t', 't.id', 'n.tree_id')
    .select(['n.id', 'n.customer_id', 't.tree_name'])
    .where('n.id', '=', noteId)
    .executeTakeFirst();
}

export async function notifyFollow(db: DB, follower: number, followed: number, at: string): Promise<void> {
  await writeNotices(db, [
    {
      customer_id: followed,
      notify_type: NOTIFY.FOLLOW,
      sender_id: follower,
      ref_note_id: null,
      content: 'đã bắt đầu theo dõi bạn.',
      created_at: at,
    },
  ]);
}

/** What a like tells its note's author, or null: nothing for one's own note, nor for liking again after an unlike. */
export async function likeNotice(db: DB, liker: number, noteId: number, at: string): Promise<NewNotice | null> {
  const note = await noteAbout(db, noteId);
  if (!note?.customer_id || note.customer_id === liker) return null;
  const told = await db
    .selectFrom('notifications')
    .select('id')
    .where('customer_id', '=', note.customer_id)
    .where('notify_type', '=', NOTIFY.LIKE)
    .where('sender_id', '=', liker)
    .where('ref_note_id', '=', noteId)
    .executeTakeFirst();
  if (told) return null;
  return {
    customer_id: note.customer_id,
    notify_type: NOTIFY.LIKE,
    sender_id: liker,
    ref_note_id: noteId,
    content: `đã thích Check in của bạn tại ${note.tree_name}.`,
    created_at: at,
  };
}

export async function notifyLike(db: DB, liker: number, noteId: number, at: string): Promise<void> {
  const notice = await likeNotice(db, liker, noteId, at);
  if (notice) await writeNotices(db, [notice]);
}

/** A comment on a note, or a reply under one of its comments (parentAuthor given). */
export async function notifyComment(
  db: DB,
  writer: number,
  noteId: number,
  text: string,
  at: string,
  parent?: { author: number | null },
): Promise<void> {
  const note = await noteAbout(db, noteId);
  if (!note) return;
  const rows: NewNotice[] = [];
  const quoted = `“${snippet(text)}”`;
  if (!parent) {
    if (note.customer_id) {
      rows.push({
        customer_id: note.customer_id,
        notify_type: NOTIFY.COMMENT,
        sender_id: writer,
        ref_note_id: noteId,
        content: `đã bình luận về Check in của bạn tại ${note.tree_name}: ${quoted}`,
        created_at: at,
      });
    }
  } else {
    if (parent.author) {
      rows.push({
        customer_id: parent.author,
        notify_type: NOTIFY.REPLY_TO_COMMENT,
        sender_id: writer,
        ref_note_id: noteId,
        content: `đã trả lời bình luận của bạn: ${quoted}`,
        created_at: at,
      });
    }
    // The note's author hears of the reply once, as the author of the comment when they wrote it.
    if (note.customer_id && note.customer_id !== parent.author) {
      rows.push({
        customer_id: note.customer_id,
        notify_type: NOTIFY.REPLY_ON_NOTE,
        sender_id: writer,
        ref_note_id: noteId,
        content: `đã trả lời một bình luận trong Check in của bạn tại ${note.tree_name}: ${quoted}`,
        created_at: at,
      });
    }
  }
  await writeNotices(db, rows);
}

export async function notifyNewNote(
  db: DB,
  author: number,
  noteId: number,
  treeName: string,
  at: string,
): Promise<void> {
  const followers = await db.selectFrom('follows').select('follower_id').where('followed_id', '=', author).execute();
  await writeNotices(
    db,
    followers.map((f) => ({
      customer_id: f.follower_id,
      notify_type: NOTIFY.NEW_NOTE,
      sender_id: author,
      ref_note_id: noteId,
      content: `vừa Check in tại ${treeName}.`,
      created_at: at,
    })),
  );
}

export type TeamKind = 0 | 1 | 2;

/** A notice from the team to the given members; answers how many were written. */
export async function sendTeamNotice(
  db: DB,
  to: number[],
  kind: TeamKind,
  text: string,
  link: string,
  at: string,
): Promise<number> {
  await writeNotices(
    db,
    to.map((id) => ({
      customer_id: id,
      notify_type: kind,
      sender_id: null,
      ref_note_id: null,
      ref_link: kind === NOTIFY.TEAM_LINK ? link : '',
      content: text,
      created_at: at,
    })),
  );
  return to.length;
}

export const customerListNotify = defineOperation({
  name: 'customerlistnotify',
  readOnly: true,
  params: { ...memberParams, offset: { kind: 'int', min: 0 }, limit: { kind: 'int', min: 0 } },
  auth: member(),
  async handler({ params, s, member: me }) {
    const { offset, limit } = page(params.offset, params.limit, 100, 100);
    const rows = await s.db
      .selectFrom('notifications as m')
      .leftJoin('customers as c', 'c.id', 'm.sender_id')
      .select([
        'm.id',
        'm.notify_type',
        'm.content',
        'm.read_flg',
        'm.ref_note_id',
        'm.ref_link',
        'm.sender_id',
        'm.created_at',
      ])
      .select(['c.name as sender_name', 'c.avatar as sender_avatar'])
      .where('m.customer_id', '=', me)
      .orderBy('m.created_at', 'desc')
      .orderBy('m.id', 'desc')
      .limit(limit)
      .offset(offset)
      .execute();
    const now = s.now();
    return ok(
      rows.map((r) => ({
        id: r.id,
        notify_type: r.notify_type,
        notify_content: r.content,
        read_flg: r.read_flg === 1,
        ref_link: r.ref_link,
        ref_note_id: r.ref_note_id ?? 0,
        ref_customer_id: r.sender_id ?? 0,
        ref_customer_name: r.sender_name ?? '',
        ref_customer_avatar: s.media.url(r.sender_avatar ?? ''),
        create_at: r.created_at,
        create_at_friendly: friendlyTime(r.created_at, now),
      })),
    );
  },
});

async function unreadCount(db: DB, me: number): Promise<number> {
  const row = await db
    .selectFrom('notifications')
    .select(sql<number>`count(*)`.as('n'))
    .where('customer_id', '=', me)
    .where('read_flg', '=', 0)
    .executeTakeFirst();
  return Number(row?.n ?? 0);
}

export const customerReadNotify = defineOperation({
  name: 'customerreadnotify',
  readOnly: true,
  params: { ...memberParams, notify_id: { kind: 'id', required: true, label: 'Thông báo' } },
  auth: member(),
  async handler({ params, s, member: me }) {
    const res = await s.db
      .updateTable('notifications')
      .set({ read_flg: 1 })
      .where('id', '=', params.notify_id)
      .where('customer_id', '=', me)
      .executeTakeFirst();
    if (Number(res.numUpdatedRows) === 0) return fail('Thông báo không tồn tại hoặc đã bị xóa');
    return ok({ unread_count: await unreadCount(s.db, me) });
  },
});

export const customerReadAllNotify = defineOperation({
  name: 'customerreadallnotify',
  readOnly: true,
  params: memberParams,
  auth: member(),
  async handler({ s, member: me }) {
    await s.db
      .updateTable('notifications')
      .set({ read_flg: 1 })
      .where('customer_id', '=', me)
      .where('read_flg', '=', 0)
      .execute();
    return ok({ unread_count: 0 });
  },
});

export const notificationOperations = [customerListNotify, customerReadNotify, customerReadAllNotify];
