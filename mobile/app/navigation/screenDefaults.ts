import type { ModalStyle, PushKind, ScreenName } from './types';
import { PLATFORM_MODAL_STYLE } from '../../platform/modalStyle';

/** The five tabs, in order (index 0 to 4). */
export const TAB_SCREENS = ['Tab_Checkin', 'Tab_Kivo', 'Tab_Service', 'Tab_Community', 'Tab_Profile'] as const;
export type TabScreenName = (typeof TAB_SCREENS)[number];

export function isTabScreen(name: string): name is TabScreenName {
  return (TAB_SCREENS as readonly string[]).includes(name);
}

// Their own defaults hide the bottom tab bar, whatever push opened them.
const HIDES_TAB_BAR: ReadonlySet<ScreenName> = new Set<ScreenName>([
  'UpdateUserInfo',
  'ListMyPhoto',
  'Notification',
  'ListProvince',
  'DetailPlace',
  'DetailService',
  'Setting',
  'UserFollow',
  'UserProfile',
  'Search',
  'MapScreen',
  'FlashSaleSeamore',
  'NeedBySeamore',
  'SaleSeamore',
  'SearchService',
  'TourGuideUpdateInfo',
]);

/** Whether the bottom tab bar is hidden while `name`, opened by a `kind` push, is on top of a tab. */
export function hidesTabBar(name: ScreenName, kind: PushKind | undefined): boolean {
  // A tree push sets no bar option (nor does a stack's first screen): the
  // screen's own defaults decide. Every other push hides the bar.
  if (kind === undefined || kind === 'tree') return HIDES_TAB_BAR.has(name);
  return true;
}

/**
 * Only `ListProvince` shows the framework's top bar, titled by its opener;
 * every other screen draws its own header and hides it, even when opened by
 * a titled push (`DetailPlace` from the explore screens).
 */
export function showsTopBar(name: ScreenName, kind: PushKind | undefined): boolean {
  return name === 'ListProvince' && kind !== 'standard' && kind !== 'map';
}

// Transparent status bar: the screen draws beneath it.
const TRANSPARENT_STATUS_BAR: ReadonlySet<ScreenName> = new Set<ScreenName>([
  'Tab_Profile',
  'Tab_Service',
  'MapScreen',
  'DetailPlace',
  'DetailService',
  'UserProfile',
  'SelectProvince',
  'NoteDetail',
  'ListUserLike',
  'Report',
  'ProductSaleDetail',
  'ProductByDetail',
  // These declare nothing and take what their opener gives: they are
  // overlays, so they draw where the status bar is too.
  'Splash',
  'LoadmoreDesc',
  'InitCheckin',
  'EditNote',
]);

export function hasTransparentStatusBar(name: ScreenName): boolean {
  return TRANSPARENT_STATUS_BAR.has(name);
}

// They draw the tabs' banner (TabHeader) and mark their main part themselves.
const OWN_LANDMARKS: ReadonlySet<ScreenName> = new Set<ScreenName>(['Tab_Checkin', 'Tab_Kivo', 'Tab_Community']);

/** What a screen is to assistive technology in the browser: a dialog inside a modal, else the page's main part. */
export function landmarkOf(name: ScreenName, inModal: boolean): 'main' | 'dialog' | 'none' {
  if (inModal) return 'dialog';
  if (name === 'Splash' || OWN_LANDMARKS.has(name)) return 'none';
  return 'main';
}

// The dialogs without a heading of their own take these names.
const DIALOG_NAMES: Partial<Record<ScreenName, string>> = {
  NoteDetail: 'Chi tiết Check In',
  GalleryPhoto: 'Ảnh',
  ProductSaleDetail: 'Tin bán',
  ProductByDetail: 'Tin cần mua',
};

/** A dialog's name when the screen draws no heading to name it. */
export function dialogNameOf(name: ScreenName): string | undefined {
  return DIALOG_NAMES[name];
}

/** The framework's presentation for each modal style (both transparent). */
export function presentationFor(style: ModalStyle): 'transparentModal' | 'containedTransparentModal' {
  const concrete = style === 'platform' ? PLATFORM_MODAL_STYLE : style;
  return concrete === 'overCurrentContext' ? 'containedTransparentModal' : 'transparentModal';
}
