// The records that answers carry, made from rows in one place so every operation sends the same fields. Only
// mapping here: the shared reads are in queries.ts.
import type { Customer, Tree } from '../db/schema.js';
import { friendlyTime, shortText, toHtml } from '../lib/text.js';
import type { MediaStore } from '../media/store.js';
import type { MEMBER_COLUMNS, NoteRow } from './queries.js';

export const flag = (v: number | boolean | null | undefined): boolean => v === true || v === 1;

type AuthorRow = { customer_username: string | null; customer_name: string | null; customer_avatar: string | null };

/** What a record needs of the picture store: addresses. */
type Urls = Pick<MediaStore, 'url'>;

export function authorFields(media: Urls, r: AuthorRow) {
  return {
    customer_username: r.customer_username ?? '',
    customer_name: r.customer_name ?? '',
    customer_avatar: media.url(r.customer_avatar ?? ''),
  };
}

export function parsePhotos(json: string): string[] {
  try {
    const list = JSON.parse(json);
    return Array.isArray(list) ? list.filter((p): p is string => typeof p === 'string') : [];
  } catch {
    return [];
  }
}

/** A guest's e-mail, shown to everyone, keeps only enough to be recognised: "k***@gmail.com". */
export function maskEmail(email: string): string {
  const at = email.indexOf('@');
  if (at < 1) return '';
  return `${email[0]}***${email.slice(at)}`;
}

export function noteRecord(media: Urls, row: NoteRow, liked: boolean, now: number) {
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

export function averageStar(tree: Pick<Tree, 'rate_sum' | 'rate_count'>): number {
  return tree.rate_count > 0 ? Math.round((tree.rate_sum / tree.rate_count) * 10) / 10 : 0;
}

/** A member as search lists it. */
export const LISTED_MEMBER = ['id', 'username', 'name', 'avatar', 'province_id'] as const;
export type ListedMember = Pick<Customer, (typeof LISTED_MEMBER)[number]>;

/** The columns a tree's record in a list is made of. */
export const LISTED_TREE = [
  'id',
  'username',
  'tree_name',
  'tree_avatar',
  'tree_cover',
  'tree_short_desc',
  'tree_type',
  'tree_type_display',
  'tree_address',
  'tree_country',
  'province_id',
  'show_rate_flg',
  'total_note',
  'rate_sum',
  'rate_count',
] as const;
export type ListedTree = Pick<Tree, (typeof LISTED_TREE)[number]>;

/** The tree fields shared by lists and the detail; the detail adds the long description, position and hours. */
export function treeRecord(media: Urls, t: ListedTree) {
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

/** A member as the community and follow lists read it (`MEMBER_COLUMNS`). */
export type MemberRow = Pick<Customer, (typeof MEMBER_COLUMNS)[number]>;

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
