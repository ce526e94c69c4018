import type { ServiceStore, UserStore } from '../../api';

/** The 41 screen names, in registration order. */
export const SCREEN_NAMES = [
  'Splash',
  'Login',
  'Register',
  'UpdateUserInfo',
  'ListMyPhoto',
  'ResetPassword',
  'Tab_Checkin',
  'Tab_Profile',
  'Tab_Service',
  'Tab_Kivo',
  'Tab_Community',
  'Notification',
  'SelectProvince',
  'ListProvince',
  'DetailPlace',
  'DetailService',
  'LoadmoreDesc',
  'CreateNote',
  'NoteDetail',
  'CommentNote',
  'ListUserLike',
  'UserFollow',
  'UserProfile',
  'ListPhotoUser',
  'GalleryPhoto',
  'Setting',
  'Search',
  'Policy',
  'InitCheckin',
  'Report',
  'EditNote',
  'MapScreen',
  'FlashSaleSeamore',
  'NeedBySeamore',
  'SaleSeamore',
  'ProductSaleDetail',
  'ProductByDetail',
  'SearchService',
  'TourGuideRegister',
  'TourGuideUpdateInfo',
  'TourGuideProfile',
] as const;

export type ScreenName = (typeof SCREEN_NAMES)[number];

/** Option sets of a push. `titled` shows the framework's top bar with `title`. */
export type PushKind = 'standard' | 'map' | 'tree' | 'titled';

/**
 * Modal presentation styles: `overFullScreen` everywhere, `platform`
 * (overFullScreen on iOS, overCurrentContext on Android) for the overlay-like
 * screens, `overCurrentContext` everywhere.
 */
export type ModalStyle = 'overFullScreen' | 'platform' | 'overCurrentContext';

/** Values an opener passes to a screen: plain data or callbacks. */
export type PassedValues = Record<string, unknown>;

/** The navigation verbs a screen uses; bound to the calling screen's own stack. */
export interface Nav {
  /** Onto this screen's stack (its tab's, or its modal's); a standard push unless `kind` says otherwise. */
  push(name: ScreenName, values?: PassedValues, kind?: PushKind, title?: string): void;
  /** A new stack holding `name`, over everything, on a transparent background; overFullScreen unless `style` says otherwise. */
  showModal(name: ScreenName, values?: PassedValues, style?: ModalStyle): void;
  /** Removes this screen from its stack; the first screen of a modal closes the modal. */
  pop(): void;
  /** Closes the modal this screen is in, with its whole stack. */
  dismiss(): void;
  /** Replaces everything with a freshly built five-tab root, on the first tab. */
  changeToTab(): void;
  /** Selects the tab with this index (0 to 4). */
  switchTab(index: number): void;
}

export interface ScreenProps<V extends PassedValues = PassedValues> {
  nav: Nav;
  values: V;
  UserStore: UserStore;
  ServiceStore: ServiceStore;
}
