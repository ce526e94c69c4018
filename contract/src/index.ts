// The wire between the app and the service, written once: every operation's name, its parameters in the order they
// are sent, the record its answer carries, and the answer codes. The app's sender and the service's operation
// definitions are typed from it, so a name or a parameter that one side spells differently fails the typecheck.
//
// Parameters: `name?: T` may be left out of the body; `T | null` is sent as JSON null. The service reads null and
// a missing parameter alike.
import type {
  AppInfo,
  Explore,
  Guide,
  GuideEntry,
  LikeCount,
  Liker,
  Member,
  MemberEntry,
  MemberProfile,
  Note,
  NoteComment,
  NoteCreated,
  Notice,
  Photo,
  Product,
  Registered,
  Sale,
  SearchResult,
  Session,
  SuggestedMember,
  TopComment,
  Tree,
  TreeInfo,
  TreeOverview,
  TreePhoto,
  UnreadCount,
  Wanted,
} from './records.js';

export type * from './records.js';

/** An id as the app holds it: a number or a text of digits; a visitor's empty id ("" or 0) names nobody. */
export type Id = number | string;

// ---------------------------------------------------------------- the request body

/** The five members every body starts with, in this order. */
export const COMMON_MEMBERS = ['device_os', 'ver', 'ts', 'df_tk', 'lang'] as const;

export type CommonMemberName = (typeof COMMON_MEMBERS)[number];

export interface CommonMembers {
  /** "ios" or "android" (the browser too). */
  device_os: string;
  /** The app's version, "1.6.0". */
  ver: string;
  /** Milliseconds since the epoch, in decimal digits. */
  ts: string;
  /** MD5 of `api_name-device_os-ver-ts-client key`, lowercase hex. */
  df_tk: string;
  lang: 'vn';
}

// ---------------------------------------------------------------- the answer

/** The refusals that the app acts on by their code (it leaves the screen); every other refusal has none. */
export const ANSWER_CODES = {
  /** treeinfoviaid, noteontree, noteentrybycustomer, treeoverview: no such tree. */
  TREE_NOT_FOUND: 1011,
  /** notedetail and the note operations: no such note. */
  NOTE_NOT_FOUND: 1026,
  /** customerinfoviaid, customerreport: no such member. */
  MEMBER_NOT_FOUND: 2011,
} as const;

export type AnswerCode = (typeof ANSWER_CODES)[keyof typeof ANSWER_CODES];

/**
 * The longest texts the service takes, in characters (code points), by parameter; a longer one is refused. The app
 * counts what is typed against them.
 */
export const TEXT_LIMITS = {
  /** noteentrybycustomer, noteupdatebycustomer */
  note_content: 5000,
  /** notereplybycustomer, notereplychildbycustomer */
  reply_content: 2000,
  /** notereport, customerreport: the reason */
  report_content: 2000,
  /** customerupdateinfo: the member's name and status line */
  name: 100,
  status: 120,
  /** tourguideupdateinfo */
  province: 300,
  price_addition: 500,
  language: 200,
  tour_description: 3000,
  time_can_tour: 300,
} as const;

export interface Success<T> {
  status: true;
  message: string;
  data: T;
  code?: undefined;
}

/** `message` tells the member why, in Vietnamese; `data` is null or an empty list. */
export interface Refusal {
  status: false;
  message: string;
  data?: unknown;
  code?: AnswerCode;
}

/** Every answer, whatever its HTTP status. */
export type Envelope<T = unknown> = Success<T> | Refusal;

// ---------------------------------------------------------------- the operations

/** The signed-in member's session, as most member operations start. */
type MemberSession = { customer_id: Id; access_token: string };
/** The same two for operations a visitor calls too, with an empty id and token: the answer then has no like or follow flags. */
type ViewerSession = MemberSession;
type Paging = { offset: number; limit: number };

/** Each operation's parameters and the record its successful answer carries in `data`. */
export interface Operations {
  // The session and the own record.
  customerlogin: { params: { email: string; password: string; push_token: string }; data: Session };
  customerfacebooklogin: { params: { facebook_token: string; push_token: string }; data: Session };
  customergooglelogin: { params: { google_token: string; push_token: string }; data: Session };
  customerregister: { params: { name: string; email: string; password: string; province_id: Id }; data: Registered };
  customerresetpassword: { params: { email: string }; data: null };
  /** Ends the session whose token it carries (the app's logout; an addition to the original wire). */
  customerlogout: { params: MemberSession; data: null };
  /** With the token the member's own record (e-mail, phone, birthday); with the asking member the follow flag. */
  customerinfoviaid: {
    params: { customer_id: Id; customer_id_request?: Id; access_token?: string };
    data: MemberProfile;
  };
  customerinfoupdate: {
    params: MemberSession & {
      province_id: Id;
      name: string;
      gender: Id;
      birthday: string;
      phone_number: string;
      status: string;
    };
    data: null;
  };
  /** The avatar's new address. */
  customeravatarupload: { params: MemberSession & { file_content: string }; data: string };
  appinfo: { params: ViewerSession; data: AppInfo };

  // Members and follows.
  customerphotolist: { params: { customer_id: Id }; data: Photo[] };
  customerfollowinglist: { params: { customer_id_request: Id; customer_id: Id }; data: MemberEntry[] };
  customerfollowedlist: { params: { customer_id_request: Id; customer_id: Id }; data: MemberEntry[] };
  customerfollow: { params: MemberSession & { customer_id_followed: Id }; data: null };
  customerunfollow: { params: MemberSession & { customer_id_followed: Id }; data: null };
  customerlistsuggest: { params: { customer_id: Id }; data: SuggestedMember[] };
  customerlisttop: { params: { customer_id: Id } & Paging; data: MemberEntry[] };
  customerlistnewest: { params: { customer_id: Id } & Paging; data: MemberEntry[] };

  // A member's notes and photos.
  notelistofcustomer: {
    params: ViewerSession & { Note_from_customer_id: Id; Note_offset: number; Note_limit: number };
    data: Note[];
  };
  noteupdatebycustomer: { params: MemberSession & { note_id: Id; note_content: string }; data: null };
  notedeletebycustomer: { params: MemberSession & { note_id: Id }; data: null };
  customerphotoupload: { params: MemberSession & { file_content: string }; data: Photo };
  customerdeletephoto: { params: MemberSession & { photo_id: Id }; data: null };

  // Notices.
  customerlistnotify: { params: MemberSession & Paging; data: Notice[] };
  customerreadnotify: { params: MemberSession & { notify_id: Id }; data: UnreadCount };
  customerreadallnotify: { params: MemberSession; data: UnreadCount };

  // Reports: a visitor reports without a token.
  customerreport: {
    params: { customer_id: Id; report_by_customer_id: Id; report_content: string; access_token?: string };
    data: null;
  };
  notereport: {
    params: { note_id: Id; report_by_customer_id: Id; report_content: string; access_token?: string };
    data: null;
  };

  // Tour guides.
  /** The two identity-card pictures; the answer's keys go back as cmnd_photo. */
  tourguideuploadphotoid: {
    params: { access_token: string; customer_id: Id; file_contents: string[] };
    data: string[];
  };
  tourguideregister: {
    params: {
      access_token: string;
      customer_id: Id;
      cmnd_photo: string[];
      email: string;
      phone_number: string;
      tour_guide_flg: boolean;
    };
    data: null;
  };
  tourguidelist: { params: Paging; data: GuideEntry[] };
  tourguideinfo: { params: { customer_id_request: Id; customer_id: Id }; data: Guide };
  tourguideupdateinfo: {
    params: {
      access_token: string;
      customer_id: Id;
      tour_guide_id: Id;
      email: string;
      phone_number: string;
      province: Id;
      /** Null when what the guide typed is no number. */
      price_per_hour: number | null;
      price_addition: string;
      tour_type: number | null;
      language: string;
      tour_description: string;
      time_can_tour: string;
    };
    data: null;
  };

  // The marketplace: the lists are the same for everyone, the session is sent all the same.
  customersalelist: { params: ViewerSession & { sale_type: number; search_keyword: string }; data: Sale[] };
  customerbuylist: { params: ViewerSession & { limit: number; offset: number }; data: Wanted[] };
  customersalelistbytype: { params: ViewerSession & { type_item: number }; data: Sale[] };
  /** Counts a view. */
  customersaleitemdetailbyid: { params: { id: Id } & ViewerSession; data: Sale };
  customerbuyitemdetailbyid: { params: { id: Id } & ViewerSession; data: Wanted };

  // Trees.
  /** note_from_date (a note's create_at) asks for the notes newer than it instead of a page. */
  notelistnewest: {
    params: ViewerSession & { note_offset: number; note_limit: number; note_from_date: string | null };
    data: Note[];
  };
  treeplaceallprovince: { params: Record<never, never>; data: Explore };
  treeplacesofprovince: { params: { province_id: Id }; data: Tree[] };
  treeserviceofprovince: { params: { province_id: Id }; data: Tree[] };
  treeallserviceofprovince: { params: { province_id: Id }; data: Tree[] };
  treeinfoviaid: { params: { tree_id: Id; access_token: string | null; username: string | null }; data: TreeInfo };
  treephotolist: { params: { tree_id: Id }; data: TreePhoto[] };
  treeoverview: { params: { tree_id: Id }; data: TreeOverview };
  noteontree: {
    params: { tree_id: Id; access_token: string; customer_id: Id; note_from_date: string | null };
    data: Note[];
  };
  notelist: {
    params: { tree_id: Id; access_token: string; customer_id: Id; note_offset: number; note_limit: number };
    data: Note[];
  };
  treeproductlist: { params: { tree_id: Id }; data: Product[] };

  // Writing notes.
  /** The photos' addresses, to be sent as note_photos. */
  notephotoupload: { params: MemberSession & { tree_id: Id; file_contents: string[] }; data: string[] };
  noteentrybycustomer: {
    params: MemberSession & {
      tree_id: Id;
      note_rate: number;
      note_content: string;
      note_photos: string[] | null;
      note_pos_top: number;
      note_pos_left: number;
      access_flg: number;
    };
    data: NoteCreated;
  };
  noteratebycustomer: { params: MemberSession & { note_id: Id; note_rate: number }; data: null };

  // Discussion.
  notereplylist: { params: { note_id: Id; reply_offset: number; reply_limit: number }; data: TopComment[] };
  notereplybycustomer: { params: MemberSession & { note_id: Id; reply_content: string }; data: TopComment };
  notereplychildbycustomer: {
    params: MemberSession & { note_id: Id; reply_id: Id; reply_content: string };
    data: NoteComment;
  };
  notelike: { params: MemberSession & { note_id: Id }; data: LikeCount };
  noteunlike: { params: MemberSession & { note_id: Id }; data: LikeCount };
  notelikelist: { params: { note_id: Id; like_offset: number; like_limit: number }; data: Liker[] };
  noteshare: { params: { note_id: Id }; data: null };
  searchkeyword: { params: { search_keyword: string } & Paging; data: SearchResult };
  notedetail: { params: { customer_token_request: string; customer_id_request: Id; note_id: Id }; data: Note };
  experiencelisttop: { params: { access_token: string; customer_id: Id } & Paging; data: Note[] };
  experiencelistofprovince: {
    params: { access_token: string; customer_id: Id; province_id: Id } & Paging;
    data: Note[];
  };
}

export type OperationName = keyof Operations;
export type ParamsOf<N extends OperationName> = Operations[N]['params'];
export type DataOf<N extends OperationName> = Operations[N]['data'];
export type AnswerOf<N extends OperationName> = Envelope<DataOf<N>>;

type ParamOrders = { readonly [N in OperationName]: readonly (keyof ParamsOf<N>)[] };

/** Each operation's parameters in the order the body lists them. */
export const OPERATIONS = {
  customerlogin: ['email', 'password', 'push_token'],
  customerfacebooklogin: ['facebook_token', 'push_token'],
  customergooglelogin: ['google_token', 'push_token'],
  customerregister: ['name', 'email', 'password', 'province_id'],
  customerresetpassword: ['email'],
  customerlogout: ['customer_id', 'access_token'],
  customerinfoviaid: ['customer_id', 'customer_id_request', 'access_token'],
  customerinfoupdate: [
    'customer_id',
    'access_token',
    'province_id',
    'name',
    'gender',
    'birthday',
    'phone_number',
    'status',
  ],
  customeravatarupload: ['customer_id', 'access_token', 'file_content'],
  appinfo: ['customer_id', 'access_token'],

  customerphotolist: ['customer_id'],
  customerfollowinglist: ['customer_id_request', 'customer_id'],
  customerfollowedlist: ['customer_id_request', 'customer_id'],
  customerfollow: ['customer_id', 'access_token', 'customer_id_followed'],
  customerunfollow: ['customer_id', 'access_token', 'customer_id_followed'],
  customerlistsuggest: ['customer_id'],
  customerlisttop: ['customer_id', 'offset', 'limit'],
  customerlistnewest: ['customer_id', 'offset', 'limit'],

  notelistofcustomer: ['customer_id', 'access_token', 'Note_from_customer_id', 'Note_offset', 'Note_limit'],
  noteupdatebycustomer: ['customer_id', 'access_token', 'note_id', 'note_content'],
  notedeletebycustomer: ['customer_id', 'access_token', 'note_id'],
  customerphotoupload: ['customer_id', 'access_token', 'file_content'],
  customerdeletephoto: ['customer_id', 'access_token', 'photo_id'],

  customerlistnotify: ['customer_id', 'access_token', 'offset', 'limit'],
  customerreadnotify: ['customer_id', 'access_token', 'notify_id'],
  customerreadallnotify: ['customer_id', 'access_token'],

  customerreport: ['customer_id', 'report_by_customer_id', 'report_content', 'access_token'],
  notereport: ['note_id', 'report_by_customer_id', 'report_content', 'access_token'],

  tourguideuploadphotoid: ['access_token', 'customer_id', 'file_contents'],
  tourguideregister: ['access_token', 'customer_id', 'cmnd_photo', 'email', 'phone_number', 'tour_guide_flg'],
  tourguidelist: ['offset', 'limit'],
  tourguideinfo: ['customer_id_request', 'customer_id'],
  tourguideupdateinfo: [
    'access_token',
    'customer_id',
    'tour_guide_id',
    'email',
    'phone_number',
    'province',
    'price_per_hour',
    'price_addition',
    'tour_type',
    'language',
    'tour_description',
    'time_can_tour',
  ],

  customersalelist: ['customer_id', 'access_token', 'sale_type', 'search_keyword'],
  customerbuylist: ['customer_id', 'access_token', 'limit', 'offset'],
  customersalelistbytype: ['customer_id', 'access_token', 'type_item'],
  customersaleitemdetailbyid: ['id', 'customer_id', 'access_token'],
  customerbuyitemdetailbyid: ['id', 'customer_id', 'access_token'],

  notelistnewest: ['customer_id', 'access_token', 'note_offset', 'note_limit', 'note_from_date'],
  treeplaceallprovince: [],
  treeplacesofprovince: ['province_id'],
  treeserviceofprovince: ['province_id'],
  treeallserviceofprovince: ['province_id'],
  treeinfoviaid: ['tree_id', 'access_token', 'username'],
  treephotolist: ['tree_id'],
  treeoverview: ['tree_id'],
  noteontree: ['tree_id', 'access_token', 'customer_id', 'note_from_date'],
  notelist: ['tree_id', 'access_token', 'customer_id', 'note_offset', 'note_limit'],
  treeproductlist: ['tree_id'],

  notephotoupload: ['customer_id', 'access_token', 'tree_id', 'file_contents'],
  noteentrybycustomer: [
    'customer_id',
    'access_token',
    'tree_id',
    'note_rate',
    'note_content',
    'note_photos',
    'note_pos_top',
    'note_pos_left',
    'access_flg',
  ],
  noteratebycustomer: ['customer_id', 'access_token', 'note_id', 'note_rate'],

  notereplylist: ['note_id', 'reply_offset', 'reply_limit'],
  notereplybycustomer: ['customer_id', 'access_token', 'note_id', 'reply_content'],
  notereplychildbycustomer: ['customer_id', 'access_token', 'note_id', 'reply_id', 'reply_content'],
  notelike: ['customer_id', 'access_token', 'note_id'],
  noteunlike: ['customer_id', 'access_token', 'note_id'],
  notelikelist: ['note_id', 'like_offset', 'like_limit'],
  noteshare: ['note_id'],
  searchkeyword: ['search_keyword', 'offset', 'limit'],
  notedetail: ['customer_token_request', 'customer_id_request', 'note_id'],
  experiencelisttop: ['access_token', 'customer_id', 'offset', 'limit'],
  experiencelistofprovince: ['access_token', 'customer_id', 'province_id', 'offset', 'limit'],
} as const satisfies ParamOrders;

/** Every operation name, in the table's order. */
export const OPERATION_NAMES = Object.keys(OPERATIONS) as OperationName[];

// ---------------------------------------------------------------- field orders

/** The member record's fields in the order the service writes them and the app keeps them. */
export const MEMBER_FIELDS = [
  'id',
  'username',
  'email',
  'province_id',
  'name',
  'avatar',
  'cover',
  'gender',
  'birthday',
  'phone_number',
  'update_at',
  'total_note',
  'total_following',
  'total_follower',
  'list_checked_province',
  'status',
  'tour_guide_flg',
] as const satisfies readonly (keyof Member)[];

/** The note record's fields in order. */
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
] as const satisfies readonly (keyof Note)[];

/** The tree record's fields in order, as the lists send them. */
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
] as const satisfies readonly (keyof Tree)[];

// ---------------------------------------------------------------- completeness
// `satisfies` above refuses a name that the types lack; these refuse a list that leaves out a name of its type: the
// error names what is missing.

type Assert<T extends true> = T;
type Unlisted<T, List extends readonly PropertyKey[]> = Exclude<keyof T, List[number]>;
type Complete<T, List extends readonly PropertyKey[]> = [Unlisted<T, List>] extends [never] ? true : Unlisted<T, List>;
type OperationsWithUnlistedParams = {
  [N in OperationName]: [Unlisted<ParamsOf<N>, (typeof OPERATIONS)[N]>] extends [never] ? never : N;
}[OperationName];

export type ContractChecks = [
  Assert<[OperationsWithUnlistedParams] extends [never] ? true : OperationsWithUnlistedParams>,
  Assert<Complete<Member, typeof MEMBER_FIELDS>>,
  Assert<Complete<Note, typeof NOTE_FIELDS>>,
  Assert<Complete<Tree, typeof TREE_FIELDS>>,
];
