import type { ScreenValues } from './screenValues';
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

/** Values as the navigation state keeps them: plain data or callbacks. */
export type PassedValues = Record<string, unknown>;

/** The five tabs' indexes, from the first tab (0) to the last (4). */
export type TabIndex = 0 | 1 | 2 | 3 | 4;

// The values are required unless the screen takes none or only optional ones.
type Optional<N extends ScreenName> = Record<never, never> extends ScreenValues[N] ? true : false;

/** What `push` takes after the name: the screen's values, the option set, the top bar's title. */
export type PushArgs<N extends ScreenName> =
  Optional<N> extends true
    ? [values?: ScreenValues[N], kind?: PushKind, title?: string]
    : [values: ScreenValues[N], kind?: PushKind, title?: string];
/** What `showModal` takes after the name: the screen's values and the presentation style. */
export type ModalArgs<N extends ScreenName> =
  Optional<N> extends true
    ? [values?: ScreenValues[N], style?: ModalStyle]
    : [values: ScreenValues[N], style?: ModalStyle];

/** The navigation verbs a screen uses; bound to the calling screen's own stack. */
export interface Nav {
  /** Onto this screen's stack (its tab's, or its modal's); a standard push unless `kind` says otherwise. */
  push<N extends ScreenName>(name: N, ...args: PushArgs<N>): void;
  /** A new stack holding `name`, over everything, on a transparent background; overFullScreen unless `style` says otherwise. */
  showModal<N extends ScreenName>(name: N, ...args: ModalArgs<N>): void;
  /** Removes this screen from its stack; the first screen of a modal closes the modal. */
  pop(): void;
  /** Closes the modal this screen is in, with its whole stack. */
  dismiss(): void;
  /** Replaces everything with a freshly built five-tab root, on the first tab. */
  changeToTab(): void;
  /** Selects the tab with this index. */
  switchTab(index: TabIndex): void;
}

/**
 * The same verbs with any values: what the browser journeys' bridge hands
 * out, and what the navigation's own tests use to pass odd values on purpose.
 */
export interface UntypedNav {
  push(name: ScreenName, values?: PassedValues, kind?: PushKind, title?: string): void;
  showModal(name: ScreenName, values?: PassedValues, style?: ModalStyle): void;
  pop(): void;
  dismiss(): void;
  changeToTab(): void;
  switchTab(index: number): void;
}

/** What a registered screen receives: its verbs, the values its opener passed (typed by its name), the two stores. */
export interface ScreenProps<N extends ScreenName = ScreenName> {
  nav: Nav;
  values: ScreenValues[N];
  UserStore: UserStore;
  ServiceStore: ServiceStore;
}
