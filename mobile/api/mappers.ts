// Service records into the app's own records: the listed fields copied by
// name (a field the service leaves out stays absent, others are dropped), plus
// a few derived fields that the screens show directly.
//
// A province id that finds no row of the province table (an unknown id, or an
// id sent as text) gives the empty province name: `note_tree_address` is then
// the tree's name alone, without the ", ".
import { provinceName } from '../data/provinces';

type Loose = Record<string, any>;

function asRecord(value: unknown): Loose {
  return value !== null && typeof value === 'object' && !Array.isArray(value) ? (value as Loose) : {};
}

function pick(source: Loose, fields: readonly string[]): Loose {
  const out: Loose = {};
  for (const field of fields) {
    if (Object.prototype.hasOwnProperty.call(source, field)) out[field] = source[field];
  }
  return out;
}

function text(value: unknown): string {
  return value === null || value === undefined ? '' : String(value);
}

export const NOTE_FIELDS = [
  'id',
  'tree_id',
  'tree_username',
  'tree_name',
  'tree_avatar',
  'tree_province_id',
  'tree_address',
  'tree_type',
  'note_from_customer_id',
  'customer_username',
  'customer_name',
  'customer_avatar',
  'customer_province_id',
  'note_from_email',
  'note_display_name',
  'note_display_icon',
  'note_rate',
  'note_short_content',
  'note_content',
  'note_photos',
  'note_pos_top',
  'note_pos_left',
  'note_share_count',
  'note_view_count',
  'note_reply_count',
  'note_read_flg',
  'note_liked_flg',
  'create_at',
  'create_at_friendly',
  'note_like_count',
  'note_end_content_flg',
  'experience_flg',
  'experience_title',
  'experience_image',
] as const;

export const TREE_FIELDS = [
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
  'tree_province_id',
  'show_rate_flg',
  'total_note',
  'average_star',
] as const;

export const TREE_DETAIL_FIELDS = [
  'id',
  'username',
  'tree_name',
  'tree_type',
  'tree_type_display',
  'tree_avatar',
  'tree_cover',
  'tree_short_desc',
  'tree_long_desc',
  'tree_address',
  'tree_country',
  'tree_province_id',
  'tree_longtitude',
  'tree_latitude',
  'tree_time_open',
  'tree_time_close',
] as const;

export const COMMENT_FIELDS = [
  'id',
  'note_id',
  'reply_from_customer_id',
  'customer_username',
  'customer_name',
  'customer_avatar',
  'reply_from_tree_id',
  'tree_username',
  'tree_name',
  'tree_avatar',
  'reply_content',
  'create_at',
  'create_at_friendly',
] as const;

/**
 * A note as the app holds it. The copied fields carry the service's values
 * and are absent when the service left them out.
 */
export interface NoteRecord {
  id: number;
  tree_id: number;
  tree_username: string;
  tree_name: string;
  tree_avatar: string;
  tree_province_id: number;
  tree_address: string;
  tree_type: number;
  note_from_customer_id: number | string | null;
  customer_username: string;
  customer_name: string;
  customer_avatar: string;
  customer_province_id: number;
  note_from_email: string;
  note_display_name: string;
  note_display_icon: string;
  note_rate: number;
  note_short_content: string;
  note_content: string;
  /** Always a list: one that is missing or not a list becomes the empty list. */
  note_photos: string[];
  note_pos_top: number;
  note_pos_left: number;
  note_share_count: number;
  note_view_count: number;
  note_reply_count: number;
  note_read_flg: unknown;
  note_liked_flg: boolean;
  create_at: string;
  create_at_friendly: string;
  note_like_count: number;
  note_end_content_flg: boolean;
  experience_flg: boolean;
  experience_title: string;
  experience_image: string;
  note_user_display_name: string;
  note_tree_address: string;
  note_tree_province_name: string;
}

export interface TreeRecord {
  id: number;
  username: string;
  tree_name: string;
  tree_avatar: string;
  tree_cover: string;
  tree_short_desc: string;
  tree_type: number;
  tree_type_display: unknown;
  tree_address: string;
  tree_country: unknown;
  tree_province_id: number;
  show_rate_flg: unknown;
  total_note: number;
  average_star: number;
  tree_province_display: string;
}

export interface TreeDetailRecord {
  id: number;
  username: string;
  tree_name: string;
  tree_type: number;
  tree_type_display: unknown;
  tree_avatar: string;
  tree_cover: string;
  tree_short_desc: string;
  tree_long_desc: string;
  tree_address: string;
  tree_country: unknown;
  tree_province_id: number;
  /** Spelled so by the service. */
  tree_longtitude: number;
  tree_latitude: number;
  tree_time_open: string;
  tree_time_close: string;
  tree_province_display: string;
}

export interface CommentRecord {
  id: number;
  note_id: number;
  reply_from_customer_id: number | string | null;
  customer_username: string;
  customer_name: string;
  customer_avatar: string;
  reply_from_tree_id: number | string | null;
  tree_username: string;
  tree_name: string;
  tree_avatar: string;
  reply_content: string;
  create_at: string;
  create_at_friendly: string;
  comment_user_display_avatar: string;
  list_reply_child: any[];
  total_reply_child: number;
}

/** Whether a note's author id names a member account (not empty, not 0). */
function hasMemberAuthor(id: unknown): boolean {
  return !(id === null || id === undefined || id === '' || id === 0 || id === '0');
}

export function newestNoteModel(note: unknown): NoteRecord {
  const source = asRecord(note);
  const out = pick(source, NOTE_FIELDS);
  out.note_user_display_name = text(hasMemberAuthor(out.note_from_customer_id) ? out.customer_name : out.note_display_name);
  if ((typeof out.note_short_content !== 'string' || out.note_short_content === '') && 'note_content' in out) {
    out.note_short_content = out.note_content;
  }
  const photos: unknown[] = Array.isArray(out.note_photos) ? out.note_photos : [];
  out.note_photos =
    photos.length === 0 && out.experience_flg === true && typeof out.experience_image === 'string' && out.experience_image !== ''
      ? [out.experience_image]
      : photos;
  const province = provinceName(out.tree_province_id);
  const treeName = text(out.tree_name);
  out.note_tree_address = province === '' ? treeName : `${treeName}, ${province}`;
  out.note_tree_province_name = province;
  return out as NoteRecord;
}

function treeModel(tree: unknown): TreeRecord {
  const out = pick(asRecord(tree), TREE_FIELDS);
  out.tree_province_display = provinceName(out.tree_province_id);
  return out as TreeRecord;
}

/** A place tree (tree_type 1 or below). */
export function treePlacesModel(tree: unknown): TreeRecord {
  return treeModel(tree);
}

/** A service tree (tree_type above 1); the same fields as a place. */
export function treeServiceModel(tree: unknown): TreeRecord {
  return treeModel(tree);
}

export function treeDetailModel(tree: unknown): TreeDetailRecord {
  const out = pick(asRecord(tree), TREE_DETAIL_FIELDS);
  out.tree_province_display = provinceName(out.tree_province_id);
  return out as TreeDetailRecord;
}

export function commentModel(comment: unknown): CommentRecord {
  const source = asRecord(comment);
  const out: Loose = pick(source, COMMENT_FIELDS);
  out.comment_user_display_avatar =
    typeof out.customer_avatar === 'string' && out.customer_avatar !== '' ? out.customer_avatar : text(out.tree_avatar);
  // After the derived field, as the record has always listed them.
  for (const field of ['list_reply_child', 'total_reply_child'] as const) {
    if (Object.prototype.hasOwnProperty.call(source, field)) out[field] = source[field];
  }
  return out as CommentRecord;
}
