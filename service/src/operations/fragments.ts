// A note's record encoded once, where its row is read: on SQLite a database thread builds it beside the statement
// (db/pool.ts), so that the event loop only cuts and joins bytes. Nothing here may load more than plain functions.
import { mediaUrl } from '../media/urls.js';
import type { NoteRow } from './queries.js';
import { noteRecord, type NoteRecord } from './records.js';

/** Stands where the relative time goes: it differs per request. */
export const FRIENDLY_MARK = '@@friendly@@';

const encoder = new TextEncoder();

/** The record as UTF-8 JSON with a zero view count, no like and a mark for the time: the places cut per request. */
export function noteJson(record: NoteRecord): Uint8Array {
  return encoder.encode(
    JSON.stringify({ ...record, note_view_count: 0, note_liked_flg: false, create_at_friendly: FRIENDLY_MARK }),
  );
}

/** A note row made into its record's bytes, with what the cache keeps beside them. */
export interface BuiltNote {
  id: number;
  tree_id: number;
  customer_id: number | null;
  created_at: string;
  view_count: number;
  bytes: Uint8Array;
}

/** Builds one note: `base` is the pictures' public base. */
export function note(row: NoteRow, base: string): BuiltNote {
  // The time passed is left out of the bytes (the mark stands there).
  const record = noteRecord({ url: (path) => mediaUrl(base, path) }, row, false, 0);
  return {
    id: row.id,
    tree_id: row.tree_id,
    customer_id: row.customer_id,
    created_at: row.created_at,
    view_count: row.view_count,
    bytes: noteJson(record),
  };
}
