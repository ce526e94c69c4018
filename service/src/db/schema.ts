// Row types of the database. Flags are integers 0/1 and times ISO 8601 texts, so SQLite and PostgreSQL agree.
import type { Generated, Insertable, Selectable, Updateable } from 'kysely';

export interface CustomersTable {
  /**
   * The pool hands back a new row's insertId as a bigint, while selects give this column as a
   * number: 7n === 7 is false, so convert it with Number() before comparing.
   */
  id: Generated<number>;
  username: string;
  email: string;
  /**
   * Null is a legal value, so a password check has to handle a member without a hash.
   */
  password_hash: string | null;
  name: string;
  /**
   * An insert must supply it beside name, but CustomerUpdate accepts either one alone: the types
   * do not keep the two in step.
   */
  name_folded: string;
  avatar: Generated<string>;
  cover: Generated<string>;
  gender: Generated<number>;
  birthday: Generated<string>;
  phone_number: Generated<string>;
  province_id: Generated<number>;
  status: Generated<string>;
  /**
   * Write 0 or 1, not a boolean: better-sqlite3 refuses to bind true or false.
   */
  tour_guide_flg: Generated<number>;
  /**
   * Outside a transaction a select runs on a reader and the update on the writer, so a total read,
   * raised in JavaScript and written back can lose another request's change. Raise it inside the
   * update statement.
   */
  total_note: Generated<number>;
  total_following: Generated<number>;
  total_follower: Generated<number>;
  created_at: string;
  updated_at: string;
  /** When the member proved owning `email`; null while nobody has. */
  email_verified_at: Generated<string | null>;
}

export interface SessionsTable {
  id: Generated<number>;
  token_hash: string;
  customer_id: number;
  push_token: Generated<string>;
  created_at: string;
  /**
   * ISO texts compare correctly as text while they share one format: 'T09:00' sorts before
   * 'T10:00', but an unpadded 'T9:00' would sort after it.
   */
  expires_at: string;
}

export interface TreesTable {
  id: Generated<number>;
  username: string;
  tree_name: string;
  name_folded: string;
  tree_type: number;
  tree_type_display: string;
  tree_avatar: string;
  tree_cover: string;
  tree_short_desc: string;
  tree_long_desc: string;
  tree_address: string;
  address_folded: string;
  tree_country: string;
  province_id: number;
  longitude: number;
  latitude: number;
  time_open: string;
  time_close: string;
  show_rate_flg: number;
  featured: Generated<number>;
  total_note: Generated<number>;
  /**
   * A mean taken from this and rate_count, say 12 / 3 = 4, needs a guard for a count of 0, where
   * JavaScript gives NaN.
   */
  rate_sum: Generated<number>;
  rate_count: Generated<number>;
  max_note_on_tree: number;
  created_at: string;
}

export interface TreePhotosTable {
  id: Generated<number>;
  tree_id: number;
  photo_path: string;
  photo_label: string;
  created_at: string;
}

export interface ProductsTable {
  id: Generated<number>;
  tree_id: number;
  position: number;
  product_name: string;
  product_desc: string;
  product_price: string;
  product_image: string;
}

export interface NotesTable {
  id: Generated<number>;
  tree_id: number;
  /**
   * Null is allowed, so an inner join to customers drops such notes; a left join keeps them.
   */
  customer_id: number | null;
  from_email: Generated<string>;
  display_name: Generated<string>;
  display_icon: Generated<string>;
  note_rate: Generated<number>;
  content: string;
  /** JSON list of media paths. */
  photos: Generated<string>;
  pos_top: Generated<number>;
  pos_left: Generated<number>;
  share_count: Generated<number>;
  view_count: Generated<number>;
  reply_count: Generated<number>;
  like_count: Generated<number>;
  experience_flg: Generated<number>;
  experience_title: Generated<string>;
  experience_image: Generated<string>;
  created_at: string;
  updated_at: string;
}

export interface PhotosTable {
  id: Generated<number>;
  customer_id: number;
  note_id: number | null;
  tree_id: number | null;
  photo_path: string;
  photo_label: Generated<string>;
  created_at: string;
  /** 1 while it waits for the note it was uploaded for. */
  pending: Generated<number>;
}

/**
 * There is no id column: a like is addressed by its note and customer together.
 */
export interface LikesTable {
  note_id: number;
  customer_id: number;
  created_at: string;
}

export interface CommentsTable {
  id: Generated<number>;
  note_id: number;
  /**
   * In SQL, = null matches nothing; comments without a parent are found with is null.
   */
  parent_id: number | null;
  customer_id: number | null;
  tree_id: number | null;
  content: string;
  child_count: Generated<number>;
  created_at: string;
}

/**
 * The direction matters: member 7 following member 9 is follower_id 7 and followed_id 9, and
 * following back is a second row.
 */
export interface FollowsTable {
  follower_id: number;
  followed_id: number;
  created_at: string;
}

/**
 * push_state, push_after and push_claim are read together. Moving a row into or out of 'sending'
 * without updating the other two leaves a claim's end or holder that no longer fits. The state is
 * typed as plain string, so the compiler does not catch a misspelled one.
 */
export interface NotificationsTable {
  id: Generated<number>;
  customer_id: number;
  notify_type: number;
  sender_id: number | null;
  ref_note_id: number | null;
  ref_link: Generated<string>;
  content: string;
  read_flg: Generated<number>;
  created_at: string;
  /** '' (written before push delivery), 'pending', 'sending', 'sent', 'failed' or 'stale'. */
  push_state: Generated<string>;
  push_attempts: Generated<number>;
  /** Not tried again before this time; while 'sending', the end of the claim. */
  push_after: Generated<string>;
  /** Which delivery run holds the notice while 'sending'. */
  push_claim: Generated<string>;
}

/** A push the service accepted; its receipt tells later whether the device still takes pushes. */
export interface PushReceiptsTable {
  id: Generated<number>;
  ticket_id: string;
  push_token: string;
  created_at: string;
}

export interface ReportsTable {
  id: Generated<number>;
  note_id: number | null;
  customer_id: number | null;
  reporter_id: number | null;
  content: string;
  created_at: string;
}

export interface TourGuideApplicationsTable {
  id: Generated<number>;
  customer_id: number;
  email: string;
  phone_number: string;
  experienced: Generated<number>;
  /** pending, approved or rejected */
  state: Generated<string>;
  note: Generated<string>;
  created_at: string;
  /**
   * Nullable columns may be left out of an insert even without Generated.
   */
  decided_at: string | null;
}

export interface IdCardPhotosTable {
  id: Generated<number>;
  customer_id: number;
  photo_key: string;
  /** Under the private folder of the data folder, never under media/. */
  path: string;
  application_id: number | null;
  created_at: string;
}

export interface TourGuidesTable {
  id: Generated<number>;
  customer_id: number;
  email: string;
  phone_number: string;
  province: Generated<string>;
  price_per_hour: Generated<number>;
  price_addition: Generated<string>;
  tour_type: Generated<number>;
  language: Generated<string>;
  tour_description: Generated<string>;
  time_can_tour: Generated<string>;
  experienced: Generated<number>;
  created_at: string;
  updated_at: string;
}

export interface SalesTable {
  id: Generated<number>;
  customer_id: number;
  sale_type: number;
  type_item: number;
  title: string;
  search_folded: string;
  /** JSON list of media paths. */
  photos: Generated<string>;
  original_price: Generated<number>;
  discount_price: Generated<number>;
  /**
   * Stored beside both prices rather than derived from them: a change from 200 to 150 is 25
   * percent, and a writer changing one price has to keep all three consistent.
   */
  discount_percent: Generated<number>;
  end_time: string;
  remain_item: Generated<number>;
  description: Generated<string>;
  provinces: Generated<string>;
  saler_phone: Generated<string>;
  view_count: Generated<number>;
  created_at: string;
}

export interface WantedTable {
  id: Generated<number>;
  customer_id: number;
  title: string;
  use_time: string;
  total_item: Generated<number>;
  description: Generated<string>;
  buyer_phone: Generated<string>;
  view_count: Generated<number>;
  created_at: string;
}

export interface PasswordResetsTable {
  id: Generated<number>;
  customer_id: number;
  token_hash: string;
  created_at: string;
  expires_at: string;
  /**
   * To use a token once, update it where used_at is null and check numAffectedRows: 1 for the
   * first request, 0 for the next. Reading first and writing afterwards lets two requests both see
   * null.
   */
  used_at: string | null;
}

export interface SocialLoginsTable {
  provider: string;
  subject: string;
  customer_id: number;
  created_at: string;
}

export interface ChangeCounterTable {
  id: number;
  generation: number;
}

/** What one write changed (kinds in lib/changes.ts), under the count it moved the change counter to. */
export interface ChangeLogTable {
  /**
   * If a write moves the counter from 41 to 42, its log entry carries 42.
   */
  generation: number;
  kind: string;
  ref: number;
  tree_id: number | null;
  customer_id: number | null;
  created_at: string | null;
}

export interface LimitsTable {
  key: string;
  hits: number;
  /**
   * The times in this table are numbers, unlike the ISO texts elsewhere; SQLite sorts an integer
   * before any text, so mixing the two gives meaningless comparisons.
   */
  window_start: number;
  next_at: Generated<number>;
  expires_at: number;
}

export interface EmailConfirmationsTable {
  id: Generated<number>;
  customer_id: number;
  email: string;
  token_hash: string;
  created_at: string;
  expires_at: string;
  used_at: string | null;
}

/**
 * Keys are the table names used in queries. The check exists at compile time alone, so a migration
 * that changes a table needs the same change here.
 */
export interface Database {
  customers: CustomersTable;
  sessions: SessionsTable;
  trees: TreesTable;
  tree_photos: TreePhotosTable;
  products: ProductsTable;
  notes: NotesTable;
  photos: PhotosTable;
  likes: LikesTable;
  comments: CommentsTable;
  follows: FollowsTable;
  notifications: NotificationsTable;
  push_receipts: PushReceiptsTable;
  reports: ReportsTable;
  tour_guide_applications: TourGuideApplicationsTable;
  id_card_photos: IdCardPhotosTable;
  tour_guides: TourGuidesTable;
  sales: SalesTable;
  wanted: WantedTable;
  password_resets: PasswordResetsTable;
  social_logins: SocialLoginsTable;
  change_counter: ChangeCounterTable;
  change_log: ChangeLogTable;
  limits: LimitsTable;
  email_confirmations: EmailConfirmationsTable;
}

export type Customer = Selectable<CustomersTable>;
/**
 * Required here are username, email, name, name_folded, created_at and updated_at.
 */
export type NewCustomer = Insertable<CustomersTable>;
export type CustomerUpdate = Updateable<CustomersTable>;
export type Tree = Selectable<TreesTable>;
export type NewTree = Insertable<TreesTable>;
export type Note = Selectable<NotesTable>;
/**
 * The least an insert must give is tree_id, content, created_at and updated_at.
 */
export type NewNote = Insertable<NotesTable>;
