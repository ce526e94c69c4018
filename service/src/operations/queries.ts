// The reads that several operations share: note rows with their tree and author, who liked or follows whom, and
// where a member has checked in. The records made of these rows are in records.ts.
import { sql } from 'kysely';
import type { DB } from '../db/index.js';
import { noteRecord, type NoteRecord } from './records.js';
import type { Services } from './registry.js';

/** The author of a note or comment, left joined as `c`: a guest's note or a tree's comment has none. */
export const AUTHOR_COLUMNS = [
  'c.username as customer_username',
  'c.name as customer_name',
  'c.avatar as customer_avatar',
] as const;

/** Notes joined with their tree and author: the columns every note record needs. */
export function noteQuery(db: DB) {
  return db
    .selectFrom('notes as n')
    .innerJoin('trees as t', 't.id', 'n.tree_id')
    .leftJoin('customers as c', 'c.id', 'n.customer_id')
    .select([
      'n.id',
      'n.tree_id',
      't.username as tree_username',
      't.tree_name',
      't.tree_avatar',
      't.province_id as tree_province_id',
      't.tree_address',
      't.tree_type',
      'n.customer_id',
      ...AUTHOR_COLUMNS,
      'c.province_id as customer_province_id',
      'n.from_email',
      'n.display_name',
      'n.display_icon',
      'n.note_rate',
      'n.content',
      'n.photos',
      'n.pos_top',
      'n.pos_left',
      'n.share_count',
      'n.view_count',
      'n.reply_count',
      'n.like_count',
      'n.experience_flg',
      'n.experience_title',
      'n.experience_image',
      'n.created_at',
    ]);
}

export type NoteRow = Awaited<ReturnType<ReturnType<typeof noteQuery>['execute']>>[number];

/**
 * A list's notes as ids, with the viewer's like of each and the change counter, read in one statement: the list, its
 * flags and the count the records must agree with come from one moment. `viewer` 0 is a visitor (no member has it).
 */
export function listedNotes(db: DB, viewer: number) {
  return (
    db
      .selectFrom('notes as n')
      // A join rather than a second table in FROM: PostgreSQL lets later joins (a tree's) refer to `n` only so.
      .innerJoin('change_counter as g', (j) => j.on('g.id', '=', 1))
      .select((eb) => [
        'n.id',
        'g.generation',
        // Counted on every view and so not kept in the note's record: read fresh with the list.
        'n.view_count',
        eb
          .exists(
            eb
              .selectFrom('likes as l')
              .select('l.note_id')
              .whereRef('l.note_id', '=', 'n.id')
              .where('l.customer_id', '=', viewer),
          )
          .as('liked'),
      ])
  );
}

/** A row of `listedNotes`: SQLite answers the flag as 0 or 1, PostgreSQL as a boolean. */
export interface ListedNote {
  id: number;
  generation: number;
  view_count: number;
  liked: number | boolean;
}

/** Which of these notes the viewer likes. */
export async function likedSet(db: DB, viewer: number | null, noteIds: number[]): Promise<Set<number>> {
  if (viewer === null || noteIds.length === 0) return new Set();
  // A plain statement: building this one with the query builder cost more than running it.
  const rows = await sql<{
    note_id: number;
  }>`select note_id from likes where customer_id = ${viewer} and note_id in (${sql.join(noteIds)})`.execute(db);
  return new Set(rows.rows.map((r) => r.note_id));
}

/** The records of these note rows, with the viewer's like flags. */
export async function noteRecords(s: Services, rows: NoteRow[], viewer: number | null): Promise<NoteRecord[]> {
  const liked = await likedSet(
    s.db,
    viewer,
    rows.map((r) => r.id),
  );
  const now = s.now();
  return rows.map((r) => noteRecord(s.media, r, liked.has(r.id), now));
}

/** The provinces where the member has checked in, in the order of the first check-in in each. */
export async function checkedProvinces(db: DB, customerId: number): Promise<number[]> {
  const rows = await db
    .selectFrom('notes as n')
    .innerJoin('trees as t', 't.id', 'n.tree_id')
    .select(['t.province_id'])
    .select((eb) => eb.fn.min('n.created_at').as('first_at'))
    .where('n.customer_id', '=', customerId)
    .groupBy('t.province_id')
    .orderBy('first_at')
    .execute();
  return rows.map((r) => r.province_id);
}

/** The columns of a member in the community and follow lists. */
export const MEMBER_COLUMNS = [
  'id',
  'username',
  'name',
  'avatar',
  'province_id',
  'total_note',
  'total_following',
  'total_follower',
] as const;

/** One end of a follow: the member who follows, or the member followed. */
export type FollowEnd = 'follower_id' | 'followed_id';
export const OTHER_END = { follower_id: 'followed_id', followed_id: 'follower_id' } as const;

/** Which of these members stand at `end` of a follow whose other end is the viewer. */
async function amongAt(db: DB, end: FollowEnd, viewer: number | null, ids: number[]): Promise<Set<number>> {
  if (viewer === null || ids.length === 0) return new Set();
  const rows = await db
    .selectFrom('follows')
    .select(`${end} as id`)
    .where(OTHER_END[end], '=', viewer)
    .where(end, 'in', ids)
    .execute();
  return new Set(rows.map((r) => r.id));
}

/** Which of these members the viewer follows. */
export const followedAmong = (db: DB, viewer: number | null, ids: number[]) => amongAt(db, 'followed_id', viewer, ids);

/** Which of these members follow the viewer. */
export const followersAmong = (db: DB, viewer: number | null, ids: number[]) => amongAt(db, 'follower_id', viewer, ids);
