// Service records into the app's own records: the listed fields copied by
// name (a field the service leaves out stays absent, others are dropped), plus
// a few derived fields that the screens show directly.
//
// A province id that finds no row of the province table (an unknown id, or an
// id sent as text) gives the empty province name: `note_tree_address` is then
// the tree's name alone, without the ", ".
import {
  NOTE_FIELDS,
  TREE_FIELDS,
  type Envelope,
  type Note,
  type NoteComment,
  type Tree,
  type TreeDetail,
} from '@kivo/contract';

import { provinceName } from '../data/provinces';
import { listIn, UnreadableAnswerError } from './request';

export { NOTE_FIELDS, TREE_FIELDS };

/** The record itself, or an empty one when the answer held something else there. */
export function present<T extends object>(value: T | null | undefined): Partial<T> {
  return value !== null && typeof value === 'object' && !Array.isArray(value) ? value : {};
}

/** The listed fields that the source holds, in the list's order. */
export function pick<T extends object, K extends keyof T>(source: T, fields: readonly K[]): Partial<Pick<T, K>> {
  const out: Partial<Pick<T, K>> = {};
  for (const field of fields) {
    if (Object.prototype.hasOwnProperty.call(source, field)) out[field] = source[field];
  }
  return out;
}

function text(value: unknown): string {
  return value === null || value === undefined ? '' : String(value);
}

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
] as const satisfies readonly (keyof TreeDetail)[];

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
] as const satisfies readonly (keyof NoteComment)[];

/**
 * A note as the app holds it: the service's fields, absent when the service
 * left them out, and the names the screens show.
 */
export interface NoteRecord extends Note {
  note_user_display_name: string;
  note_tree_address: string;
  note_tree_province_name: string;
}

export interface TreeRecord extends Tree {
  tree_province_display: string;
}

export interface TreeDetailRecord extends Pick<TreeDetail, (typeof TREE_DETAIL_FIELDS)[number]> {
  tree_province_display: string;
}

export interface CommentRecord extends Pick<NoteComment, (typeof COMMENT_FIELDS)[number]> {
  comment_user_display_avatar: string;
  /** A top-level comment's replies, as sent; a reply has none. */
  list_reply_child?: Partial<NoteComment>[];
  total_reply_child?: number;
}

/** A comment or a reply; the screen adds the reply just sent with the fields it knows. */
export type CommentSource = Partial<NoteComment> &
  Partial<Pick<CommentRecord, 'list_reply_child' | 'total_reply_child'>>;

/** Whether a note's author id names a member account (not empty, not 0). */
function hasMemberAuthor(id: unknown): boolean {
  return !(id === null || id === undefined || id === '' || id === 0 || id === '0');
}

// The mappers copy what the service sent: the records below are whole exactly when the service's were.

export function newestNoteModel(note: Partial<Note>): NoteRecord {
  const out: Partial<NoteRecord> = pick(present(note), NOTE_FIELDS);
  out.note_user_display_name = text(
    hasMemberAuthor(out.note_from_customer_id) ? out.customer_name : out.note_display_name,
  );
  if ((typeof out.note_short_content !== 'string' || out.note_short_content === '') && 'note_content' in out) {
    out.note_short_content = out.note_content;
  }
  const photos: string[] = Array.isArray(out.note_photos) ? out.note_photos : [];
  out.note_photos =
    photos.length === 0 &&
    out.experience_flg === true &&
    typeof out.experience_image === 'string' &&
    out.experience_image !== ''
      ? [out.experience_image]
      : photos;
  const province = provinceName(out.tree_province_id);
  const treeName = text(out.tree_name);
  out.note_tree_address = province === '' ? treeName : `${treeName}, ${province}`;
  out.note_tree_province_name = province;
  return out as NoteRecord;
}

/** The notes of a note list's answer, mapped whatever its status; an answer without a list is unreadable. */
export function noteList(api_name: string, answer: Envelope<Note[]>): NoteRecord[] {
  const notes = listIn(answer);
  if (!notes) throw new UnreadableAnswerError(api_name, 'holds no note list');
  return notes.map(newestNoteModel);
}

function treeModel(tree: Partial<Tree>): TreeRecord {
  const out: Partial<TreeRecord> = pick(present(tree), TREE_FIELDS);
  out.tree_province_display = provinceName(out.tree_province_id);
  return out as TreeRecord;
}

/** A place tree (tree_type 1 or below). */
export function treePlacesModel(tree: Partial<Tree>): TreeRecord {
  return treeModel(tree);
}

/** A service tree (tree_type above 1); the same fields as a place. */
export function treeServiceModel(tree: Partial<Tree>): TreeRecord {
  return treeModel(tree);
}

export function treeDetailModel(tree: Partial<TreeDetail>): TreeDetailRecord {
  const out: Partial<TreeDetailRecord> = pick(present(tree), TREE_DETAIL_FIELDS);
  out.tree_province_display = provinceName(out.tree_province_id);
  return out as TreeDetailRecord;
}

export function commentModel(comment: CommentSource): CommentRecord {
  const source = present(comment);
  const out: Partial<CommentRecord> = pick(source, COMMENT_FIELDS);
  out.comment_user_display_avatar =
    typeof out.customer_avatar === 'string' && out.customer_avatar !== '' ? out.customer_avatar : text(out.tree_avatar);
  // After the derived field, as the record has always listed them.
  if (Object.prototype.hasOwnProperty.call(source, 'list_reply_child')) out.list_reply_child = source.list_reply_child;
  if (Object.prototype.hasOwnProperty.call(source, 'total_reply_child'))
    out.total_reply_child = source.total_reply_child;
  return out as CommentRecord;
}
