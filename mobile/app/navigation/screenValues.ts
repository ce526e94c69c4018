// What each of the 41 screens takes from its opener. The verbs check what an
// opener passes against it, and each screen reads its own entry
// (`ScreenProps<'DetailPlace'>`). Shapes are type aliases, not interfaces, so
// that they stay assignable to the plain records the navigation state keeps.
import type { Photo, Sale, Wanted } from '@kivo/contract';

import type { NoteRecord, TourGuideInfo, TreeDetailRecord } from '../../api';
import type { Province } from '../../data/provinces';

type Id = number | string;

/** A record type as a plain alias (an interface is not assignable to the navigation's plain records). */
type Plain<T> = { [K in keyof T]: T[K] };

/** A screen that takes nothing: only the empty record fits. */
export type NoValues = Readonly<Record<string, never>>;

/** A photo as the full-screen gallery shows it. */
export type GalleryPhotoRecord = {
  photo_url: string;
  create_at?: string | null;
  photo_label?: string | null;
};

/** One of a member's photos (the own album, another member's album). */
export type MemberPhotoRecord = Plain<Pick<Photo, 'id' | 'photo_url'> & Partial<Photo>>;

export type ReportType = 'report_note' | 'report_user';

/** The marketplace's categories: 0 travel combos, 1 hotels, resorts and homestays, 2 tours and tickets, 3 other services. */
export type SaleCategory = 0 | 1 | 2 | 3;

/** A sale listing (a flash sale when `sale_type` is 0), as the service sends it. */
export type SaleListing = Plain<Sale>;

/** A wanted listing, as the service sends it. */
export type WantedListing = Plain<Wanted>;

type TreeValues = { id: Id };

export type ScreenValues = {
  Splash: NoValues;
  Login: NoValues;
  Register: NoValues;
  UpdateUserInfo: NoValues;
  /** The opener's copy of the own photos; the album itself shows the store's list. */
  ListMyPhoto: { listPhoto: readonly MemberPhotoRecord[] };
  ResetPassword: NoValues;
  Tab_Checkin: NoValues;
  Tab_Profile: NoValues;
  Tab_Service: NoValues;
  Tab_Kivo: NoValues;
  Tab_Community: NoValues;
  Notification: NoValues;
  /** `area_name` empty lists every province; the tapped one goes to `onPressItem` once the picker has closed. */
  SelectProvince: { area_name: string; onPressItem: (province: Readonly<Province>) => void };
  /** Opened by a titled push, the province's name as its title. */
  ListProvince: { province_id: Id };
  DetailPlace: TreeValues;
  DetailService: TreeValues;
  LoadmoreDesc: { tree_long_desc: string; tree_name: string };
  CreateNote: {
    treeInfo: TreeDetailRecord;
    /** The tapped point, in percent of the tree picture. */
    note_pos_top: number;
    note_pos_left: number;
    /** The tree screen's refresh of its note lists, once the note is posted. */
    getListNoteOnTree?: () => unknown;
  };
  /** The note as its opener holds it, or the id of a note to load. */
  NoteDetail: { data: NoteRecord; id?: undefined } | { id: Id; data?: undefined };
  CommentNote: {
    /** The note card's values: the note's fields and the card's inputs. */
    data: Partial<NoteRecord>;
    selectedPanel?: 'keyboard' | 'emoji';
  };
  ListUserLike: { note_id: Id; note_like_count: number };
  /** 1 opens "Đang Theo Dõi", 2 "Được Theo Dõi"; 1 when not given. */
  UserFollow: { customer_id: Id; tabSelect?: 1 | 2 };
  UserProfile: { customer_id: Id };
  /** `customer_id` is the album's owner: an empty `listPhoto` is loaded from there. */
  ListPhotoUser: { listPhoto: readonly MemberPhotoRecord[]; customer_id?: Id };
  /** Opens on `initialPage` (0 when not given). */
  GalleryPhoto: { data: readonly GalleryPhotoRecord[]; initialPage?: number };
  Setting: NoValues;
  Search: NoValues;
  Policy: NoValues;
  InitCheckin: NoValues;
  /** `customer_id` is the note's author (none for a note without an account). */
  Report: { type: ReportType; customer_id: Id | null; note_id: Id };
  EditNote: { note_detail: NoteRecord };
  /** The provinces checked in at, in the service's order. */
  MapScreen: { listUserProvince: readonly Id[] };
  FlashSaleSeamore: NoValues;
  NeedBySeamore: NoValues;
  SaleSeamore: { type_item: SaleCategory };
  /** The listing as its opener holds it, or the id of one to load. */
  ProductSaleDetail: { item: SaleListing; id?: undefined } | { id: Id; item?: undefined };
  ProductByDetail: { item: WantedListing; id?: undefined } | { id: Id; item?: undefined };
  SearchService: NoValues;
  TourGuideRegister: NoValues;
  TourGuideUpdateInfo: { tourguide_info: TourGuideInfo };
  /** The guide's record and the name of the province where the guide lives. */
  TourGuideProfile: { tourguide_info: TourGuideInfo; province_name: string };
};
