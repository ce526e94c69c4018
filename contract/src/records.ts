// The records that answers carry, as the service sends them. The app maps some of them into records of its own
// (api/mappers.ts); the field lists whose order both sides rely on are in index.ts.

// ---------------------------------------------------------------- members

/** A member's record: e-mail, phone and birthday are empty unless the member asks about itself with its token. */
export interface Member {
  id: number;
  username: string;
  email: string;
  province_id: number;
  name: string;
  avatar: string;
  cover: string;
  /** 0 male, any other value female. */
  gender: number;
  /** "YYYY-MM-DD", or empty. */
  birthday: string;
  phone_number: string;
  update_at: string;
  total_note: number;
  total_following: number;
  total_follower: number;
  /** The provinces of the member's check-ins, the first visited first. */
  list_checked_province: number[];
  status: string;
  tour_guide_flg: boolean;
}

/** A member as another member sees it. */
export interface MemberProfile extends Member {
  /** The asking member follows this one. */
  you_follow_flg: boolean;
}

/** A login's answer. */
export interface Session {
  customer_info: Member;
  access_token: string;
}

export interface Registered {
  customer_id: number;
}

/** A member in the suggestions and in search results. */
export interface SuggestedMember {
  id: number;
  username: string;
  name: string;
  avatar: string;
  province_id: number;
}

/** A member in the community lists and the follow lists. */
export interface MemberEntry {
  customer_id: number;
  customer_username: string;
  customer_name: string;
  customer_avatar: string;
  customer_province_id: number;
  /** In a following list: the listed member follows the asking one back; elsewhere: the asking member follows it. */
  you_follow_flg: boolean;
  total_note: number;
  total_following: number;
  total_follower: number;
}

export interface Photo {
  id: number;
  photo_url: string;
  /** The same address with "-th": the small rendition. */
  photo_thumb_url: string;
  photo_label: string;
  create_at: string;
}

// ---------------------------------------------------------------- trees

/** A place (tree_type 1) or a service (above 1) as the lists show it. */
export interface Tree {
  id: number;
  username: string;
  tree_name: string;
  tree_avatar: string;
  tree_cover: string;
  tree_short_desc: string;
  tree_type: number;
  tree_type_display: string;
  tree_address: string;
  tree_country: string;
  tree_province_id: number;
  show_rate_flg: boolean;
  total_note: number;
  average_star: number;
}

export interface TreeDetail extends Tree {
  /** HTML. */
  tree_long_desc: string;
  /** Spelled so on the wire. */
  tree_longtitude: number;
  tree_latitude: number;
  tree_time_open: string;
  tree_time_close: string;
}

/** The explore tab's lists: services, the most checked-in places, the featured places. */
export interface Explore {
  block1: Tree[];
  block2: Tree[];
  block3: Tree[];
}

export interface TreeInfo {
  tree_info: TreeDetail;
  tree_setting: {
    /** How many notes the first note list of the tree holds. */
    max_note_on_tree: number;
  };
}

export interface TreePhoto extends Photo {
  /** The tree's own pictures come first, then the members' photos. */
  photo_source: 'tree' | 'member';
}

export interface TreeOverview {
  average_star: number;
  total_note: number;
  total_rate: number;
}

export interface Product {
  id: number;
  product_name: string;
  product_desc: string;
  product_price: string;
  product_image: string;
}

/** A search result: services carry tree_type 2 and their own category in tree_service_type. */
export interface SearchTree extends Tree {
  tree_service_type?: number;
}

export interface SearchResult {
  tree_list_result: SearchTree[];
  customer_list_result: SuggestedMember[];
}

// ---------------------------------------------------------------- notes

export interface Note {
  id: number;
  tree_id: number;
  tree_username: string;
  tree_name: string;
  tree_avatar: string;
  tree_province_id: number;
  tree_address: string;
  tree_type: number;
  /** 0 for a note that no member account wrote (a guest's). */
  note_from_customer_id: number;
  customer_username: string;
  customer_name: string;
  customer_avatar: string;
  customer_province_id: number;
  /** A guest's e-mail, masked. */
  note_from_email: string;
  note_display_name: string;
  note_display_icon: string;
  note_rate: number;
  /** HTML, the start of the text. */
  note_short_content: string;
  /** HTML. */
  note_content: string;
  note_photos: string[];
  /** Percent of the tree picture; both 0: no marker. */
  note_pos_top: number;
  note_pos_left: number;
  note_share_count: number;
  note_view_count: number;
  note_reply_count: number;
  note_read_flg: boolean;
  note_liked_flg: boolean;
  /** Sent back as note_from_date to ask for newer notes. */
  create_at: string;
  create_at_friendly: string;
  note_like_count: number;
  /** note_short_content is the whole text. */
  note_end_content_flg: boolean;
  experience_flg: boolean;
  experience_title: string;
  experience_image: string;
}

export interface NoteCreated {
  note_id: number;
  /** The tree asks for a rating. */
  show_rate: boolean;
}

export interface LikeCount {
  note_like_count: number;
}

export interface Liker {
  customer_id: number;
  customer_username: string;
  customer_name: string;
  customer_avatar: string;
}

/** A comment, or a reply under one: a member or a tree writes it. */
export interface NoteComment {
  id: number;
  note_id: number;
  /** The comment answered; null for a top-level comment. */
  reply_id: number | null;
  reply_from_customer_id: number | null;
  customer_username: string;
  customer_name: string;
  customer_avatar: string;
  reply_from_tree_id: number | null;
  tree_username: string;
  tree_name: string;
  tree_avatar: string;
  tree_type: number;
  /** HTML. */
  reply_content: string;
  create_at: string;
  create_at_friendly: string;
}

/** A top-level comment with its newest replies. */
export interface TopComment extends NoteComment {
  list_reply_child: NoteComment[];
  total_reply_child: number;
}

// ---------------------------------------------------------------- notices, app

export interface Notice {
  id: number;
  /** 0 to 2 from the team, 3 a follow, 4 a like, 5 to 7 comments and replies, 8 a followed member's check-in. */
  notify_type: number;
  notify_content: string;
  read_flg: boolean;
  ref_link: string;
  /** 0 when the notice is about no note. */
  ref_note_id: number;
  /** 0 when the team sent it. */
  ref_customer_id: number;
  ref_customer_name: string;
  ref_customer_avatar: string;
  create_at: string;
  create_at_friendly: string;
}

export interface UnreadCount {
  unread_count: number;
}

export interface AppInfo {
  token_valid_flg: boolean;
  force_update_flg: boolean;
  update_flg: boolean;
  /** Empty unless an update is due. */
  message_display: string;
  latest_version: string;
  min_version: string;
}

// ---------------------------------------------------------------- tour guides

/** A guide in the community tab's list. */
export interface GuideEntry {
  id: number;
  customer_id: number;
  name: string;
  avatar: string;
  gender: number;
  age: number;
  /** Thousands of đồng. */
  price_per_hour: number;
  price_per_hour_usd: number;
  province: string;
  language: string;
  tour_type: number;
}

/** A guide's whole record. */
export interface Guide {
  id: number;
  customer_id: number;
  username: string;
  name: string;
  gender: number;
  age: number;
  about: string;
  email: string;
  phone_number: string;
  avatar: string;
  customer_province_id: number;
  province: string;
  price_per_hour: number;
  price_per_hour_usd: number;
  price_addition: string;
  tour_type: number;
  language: string;
  tour_description: string;
  time_can_tour: string;
  /** The guide has guided tours before. */
  is_tour_guide_flg: boolean;
}

// ---------------------------------------------------------------- marketplace

/** What sales and wanted posts tell alike: who posted, when, and the description. */
export interface Posted {
  customer_id: number;
  customer_name: string;
  customer_avatar: string;
  create_at: string;
  create_at_friendly: string;
  description: string;
}

/** A flash sale (sale_type 0) or a sale. */
export interface Sale extends Posted {
  id: number;
  sale_type: number;
  type_item: number;
  title: string;
  photos: string[];
  original_price: number;
  discount_price: number;
  discount_percent: number;
  end_time: string;
  remain_item: number;
  provinces: string;
  saler_phone: string;
  view_count: number;
  /** The service's clock when it answered (ISO 8601, UTC): countdowns run from it, not from the device's clock. */
  server_time: string;
}

/** A wanted post. */
export interface Wanted extends Posted {
  id: number;
  title: string;
  use_time: string;
  total_item: number;
  buyer_phone: string;
  view_count: number;
}
