// Records encoded once, where their rows are read: on SQLite a database thread builds them beside the statement
// (db/pool.ts), so that the event loop only cuts and joins bytes. Nothing here may load more than plain functions.
import { mediaUrl } from '../media/urls.js';
import type { NoteRow } from './queries.js';
import { noteRecord, treeRecord, type ListedMember, type ListedTree, type NoteRecord } from './records.js';

/** Stands where the relative time goes: it differs per request. */
export const FRIENDLY_MARK = '@@friendly@@';

const encoder = new TextEncoder();

/** The record as UTF-8 JSON with a zero view count, no like and a mark for the time: the places cut per request. */
export function noteJson(record: NoteRecord): Uint8Array {
  return encoder.encode(
    JSON.stringify({ ...record, note_view_count: 0, note_liked_flg: false, create_at_friendly: FRIENDLY_MARK }),
  );
}

const VIEWS_KEY = '"note_view_count":';
const LIKED_KEY = '"note_liked_flg":';
const FRIENDLY_KEY = '"create_at_friendly":"';

/**
 * Where noteJson's bytes are cut: the ends of the four pieces around the view count, the like flag and the time, as
 * [first end, second start, second end, third start, third end, fourth start].
 */
export type Cuts = [number, number, number, number, number, number];

export function noteCuts(bytes: Uint8Array): Cuts {
  const json = Buffer.from(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  // Each is a whole key-value pair of the record itself: inside user text their quotes would be escaped.
  const views = json.indexOf(VIEWS_KEY + '0,');
  const liked = json.indexOf(LIKED_KEY + 'false');
  const friendly = json.indexOf(FRIENDLY_KEY + FRIENDLY_MARK + '"');
  if (views < 0 || liked < 0 || friendly < 0 || !(views < liked && liked < friendly))
    throw new Error('note record fields moved');
  const viewsEnd = views + VIEWS_KEY.length;
  const likedEnd = liked + LIKED_KEY.length;
  const friendlyStart = friendly + FRIENDLY_KEY.length;
  return [
    viewsEnd,
    viewsEnd + 1,
    likedEnd,
    likedEnd + 'false'.length,
    friendlyStart,
    friendlyStart + FRIENDLY_MARK.length,
  ];
}

/** A note row made into its record's bytes and their cuts, with what the cache keeps beside them. */
export interface BuiltNote {
  id: number;
  tree_id: number;
  customer_id: number | null;
  created_at: string;
  view_count: number;
  bytes: Uint8Array;
  cuts: Cuts;
}

/** Builds one note: `base` is the pictures' public base. */
export function note(row: NoteRow, base: string): BuiltNote {
  // The time passed is left out of the bytes (the mark stands there).
  const record = noteRecord({ url: (path) => mediaUrl(base, path) }, row, false, 0);
  // An array of its own (not a slice of a shared pool): the database thread hands it over whole.
  const bytes = noteJson(record);
  return {
    id: row.id,
    tree_id: row.tree_id,
    customer_id: row.customer_id,
    created_at: row.created_at,
    view_count: row.view_count,
    bytes,
    cuts: noteCuts(bytes),
  };
}

/** A tree or a member as search lists it; a tree's says whether it goes with the places or the services. */
export interface BuiltListed {
  id: number;
  place: boolean;
  bytes: Uint8Array;
}

const PLACE = 1;
const SERVICE = 2;

/** Builds one tree as search lists it. */
export function listedTree(row: ListedTree, base: string): BuiltListed {
  const place = row.tree_type === PLACE;
  const record = treeRecord({ url: (path) => mediaUrl(base, path) }, row);
  // The search screen sorts results into places (1) and services (2); a service's category stays in tree_service_type.
  const listed = place ? record : { ...record, tree_type: SERVICE, tree_service_type: row.tree_type };
  return { id: Number(row.id), place, bytes: encoder.encode(JSON.stringify(listed)) };
}

/** Builds one member as search lists them. */
export function listedMember(row: ListedMember, base: string): BuiltListed {
  const record = {
    id: row.id,
    username: row.username,
    name: row.name,
    avatar: mediaUrl(base, row.avatar),
    province_id: row.province_id,
  };
  return { id: Number(row.id), place: false, bytes: encoder.encode(JSON.stringify(record)) };
}
