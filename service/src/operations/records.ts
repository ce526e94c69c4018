// The records that answers carry, built from rows in one place so every operation sends the same fields.
import { sql } from 'kysely';
import type { DB } from '../db/index.js';
import type { Customer, Tree } from '../db/schema.js';
import { JsonData, JsonText, ok } from '../http/envelope.js';
import { friendlyTime, shortText, toHtml } from '../lib/text.js';
import { joinFragment, noteFragment } from './cache.js';
import type { MediaStore } from '../media/store.js';
import type { Services } from './registry.js';

export const flag = (v: number | boolean | null | undefined): boolean => v === true || v === 1;

/** The author of a note or comment, left joined as `c`: a guest's note or a tree's comment has none. */
export const AUTHOR_COLUMNS = ['c.username as customer_username', 'c.name as customer_name', 'c.avatar as customer_avatar'] as const;

type AuthorRow = { customer_username: string | null; customer_name: string | null; customer_avatar: string | null };

export function authorFields(media: MediaStore, r: AuthorRow) {
  return {
    customer_username: r.customer_username ?? '',
    customer_name: r.customer_name ?? '',
    customer_avatar: media.url(r.customer_avatar ?? ''),
  };
}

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

export function parsePhotos(json: string): string[] {
  try {
    const list = JSON.parse(json);
    return Array.isArray(list) ? list.filter((p): p is string => typeof p === 'string') : [];
  } catch {
    return [];
  }
}

export async function likedSet(db: DB, viewer: number | null, noteIds: number[]): Promise<Set<number>> {
  if (viewer === null || noteIds.length === 0) return new Set();
  // A plain statement: building this one with the query builder cost more than running it.
  const rows = await sql<{ note_id: number }>`select note_id from likes where customer_id = ${viewer} and note_id in (${sql.join(noteIds)})`.execute(db);
  return new Set(rows.rows.map((r) => r.note_id));
}

/** A guest's e-mail, shown to everyone, keeps only enough to be recognised: "k***@gmail.com". */
export function maskEmail(email: string): string {
  const at = email.indexOf('@');
  if (at < 1) return '';
  return `${email[0]}***${email.slice(at)}`;
}

export function noteRecord(media: MediaStore, row: NoteRow, liked: boolean, now: number) {
  const { short, whole } = shortText(row.content);
  return {
    id: row.id,
    tree_id: row.tree_id,
    tree_username: row.tree_username,
    tree_name: row.tree_name,
    tree_avatar: media.url(row.tree_avatar),
    tree_province_id: row.tree_province_id,
    tree_address: row.tree_address,
    tree_type: row.tree_type,
    note_from_customer_id: row.customer_id ?? 0,
    ...authorFields(media, row),
    customer_province_id: row.customer_province_id ?? 0,
    note_from_email: maskEmail(row.from_email),
    note_display_name: row.display_name,
    note_display_icon: media.url(row.display_icon),
    note_rate: row.note_rate,
    note_short_content: toHtml(short),
    note_content: toHtml(row.content),
    note_photos: parsePhotos(row.photos).map((p) => media.url(p)),
    note_pos_top: row.pos_top,
    note_pos_left: row.pos_left,
    note_share_count: row.share_count,
    note_view_count: row.view_count,
    note_reply_count: row.reply_count,
    note_read_flg: false,
    note_liked_flg: liked,
    create_at: row.created_at,
    create_at_friendly: friendlyTime(row.created_at, now),
    note_like_count: row.like_count,
    note_end_content_flg: whole,
    experience_flg: flag(row.experience_flg),
    experience_title: row.experience_title,
    experience_image: media.url(row.experience_image),
  };
}

export type NoteRecord = ReturnType<typeof noteRecord>;

export async function noteRecords(s: Services, rows: NoteRow[], viewer: number | null): Promise<NoteRecord[]> {
  const liked = await likedSet(
    s.db,
    viewer,
    rows.map((r) => r.id),
  );
  const now = s.now();
  return rows.map((r) => noteRecord(s.media, r, liked.has(r.id), now));
}

/**
 * A note list as the answer's JSON text. The notes come from the cache until anything is written; only the like
 * flags of the asking member and the relative times are filled in per request.
 */
export async function noteListAnswer(s: Services, key: string, load: () => Promise<NoteRow[]>, viewer: number | null): Promise<JsonText> {
  const now = s.now();
  // The whole text is kept for the second it was made in: relative times move on at most once a minute.
  return s.cache.get(`${key}|${viewer ?? ''}|${Math.floor(now / 1000)}`, async () => {
    const fragments = await s.cache.get(key, async () => (await load()).map((row) => noteFragment(noteRecord(s.media, row, false, now))));
    const liked = await likedSet(
      s.db,
      viewer,
      fragments.map((f) => f.id),
    );
    const notes = fragments.map((f) => joinFragment(f, liked.has(f.id), friendlyTime(f.createdAt, now)));
    return new JsonText(ok(new JsonData(`[${notes.join(',')}]`)));
  });
}

export function averageStar(tree: Pick<Tree, 'rate_sum' | 'rate_count'>): number {
  return tree.rate_count > 0 ? Math.round((tree.rate_sum / tree.rate_count) * 10) / 10 : 0;
}

/** The tree fields shared by lists and the detail; the detail adds the long description, position and hours. */
export function treeRecord(media: MediaStore, t: Tree) {
  return {
    id: t.id,
    username: t.username,
    tree_name: t.tree_name,
    tree_avatar: media.url(t.tree_avatar),
    tree_cover: media.url(t.tree_cover),
    tree_short_desc: t.tree_short_desc,
    tree_type: t.tree_type,
    tree_type_display: t.tree_type_display,
    tree_address: t.tree_address,
    tree_country: t.tree_country,
    tree_province_id: t.province_id,
    show_rate_flg: flag(t.show_rate_flg),
    total_note: t.total_note,
    average_star: averageStar(t),
  };
}

export function treeDetailRecord(media: MediaStore, t: Tree) {
  return {
    ...treeRecord(media, t),
    tree_long_desc: t.tree_long_desc.replace(/\{\{base\}\}/g, media.base),
    tree_longtitude: t.longitude,
    tree_latitude: t.latitude,
    tree_time_open: t.time_open,
    tree_time_close: t.time_close,
  };
}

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

/** Members made by a social login without a usable address get one that can never receive mail. */
export const PLACEHOLDER_DOMAIN = 'users.kivo.invalid';

export function placeholderEmail(provider: string, subject: string): string {
  return `${provider}-${subject.replace(/[^A-Za-z0-9]/g, '').slice(0, 64)}@${PLACEHOLDER_DOMAIN}`;
}

export function isPlaceholderEmail(email: string): boolean {
  return email.endsWith('@' + PLACEHOLDER_DOMAIN);
}

/** The member's record; e-mail, phone and birthday only for the member's own, proven request. */
export function userRecord(media: MediaStore, c: Customer, own: boolean, provinces: number[]) {
  return {
    id: c.id,
    username: c.username,
    email: own && !isPlaceholderEmail(c.email) ? c.email : '',
    province_id: c.province_id,
    name: c.name,
    avatar: media.url(c.avatar),
    cover: media.url(c.cover),
    gender: c.gender,
    birthday: own ? c.birthday : '',
    phone_number: own ? c.phone_number : '',
    update_at: c.updated_at,
    total_note: c.total_note,
    total_following: c.total_following,
    total_follower: c.total_follower,
    list_checked_province: provinces,
    status: c.status,
    tour_guide_flg: flag(c.tour_guide_flg),
  };
}

export type MemberRow = Pick<
  Customer,
  'id' | 'username' | 'name' | 'avatar' | 'province_id' | 'total_note' | 'total_following' | 'total_follower'
>;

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

/** A member in the community lists and follow lists. */
export function memberEntry(media: MediaStore, c: MemberRow, youFollow: boolean) {
  return {
    customer_id: c.id,
    customer_username: c.username,
    customer_name: c.name,
    customer_avatar: media.url(c.avatar),
    customer_province_id: c.province_id,
    you_follow_flg: youFollow,
    total_note: c.total_note,
    total_following: c.total_following,
    total_follower: c.total_follower,
  };
}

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

export function photoRecord(
  media: MediaStore,
  p: { id: number; photo_path: string; photo_label: string; created_at: string },
  thumbs = true,
) {
  const url = media.url(p.photo_path);
  return {
    id: p.id,
    photo_url: url,
    photo_thumb_url: thumbs ? url + '-th' : url,
    photo_label: p.photo_label,
    create_at: p.created_at,
  };
}
