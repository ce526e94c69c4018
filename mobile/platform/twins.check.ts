/* eslint-disable import/no-duplicates -- the linter resolves a base module to its web twin */
// Compile-time check that each web (and iOS/Android) twin exports exactly
// what its base module does, so a screen never meets a missing function in
// one build only. Nothing here runs.
import type * as ActionSheet from './actionSheet';
import type * as ActionSheetWeb from './actionSheet.web';
import type * as Alert from './alert';
import type * as AlertWeb from './alert.web';
import type * as Animation from './animation';
import type * as AnimationWeb from './animation.web';
import type AppFrame from './AppFrame';
import type AppFrameWeb from './AppFrame.web';
import type CarouselFrame from './CarouselFrame';
import type CarouselFrameWeb from './CarouselFrame.web';
import type * as CallScheme from './callScheme';
import type * as CallSchemeIos from './callScheme.ios';
import type DateField from './DateField';
import type DateFieldIos from './DateField.ios';
import type DateFieldWeb from './DateField.web';
import type * as Device from './device';
import type * as DeviceWeb from './device.web';
import type * as FirstDraw from './firstDraw';
import type * as FirstDrawWeb from './firstDraw.web';
import type * as Frame from './frame';
import type * as FrameWeb from './frame.web';
import type DialogHost from './DialogHost';
import type DialogHostWeb from './DialogHost.web';
import type HitTestView from './HitTestView';
import type HitTestViewIos from './HitTestView.ios';
import type HitTestViewWeb from './HitTestView.web';
import type * as ImagePicker from './imagePicker';
import type * as ImagePickerWeb from './imagePicker.web';
import type * as MapBackTop from './mapBackTop';
import type * as MapBackTopIos from './mapBackTop.ios';
import type * as ModalStyle from './modalStyle';
import type * as ModalStyleIos from './modalStyle.ios';
import type * as ModalStyleWeb from './modalStyle.web';
import type * as TabScene from './tabScene';
import type * as TabSceneWeb from './tabScene.web';
import type * as Notch from './notch';
import type * as NotchIos from './notch.ios';
import type * as NotchWeb from './notch.web';
import type * as OpenUrl from './openUrl';
import type * as OpenUrlWeb from './openUrl.web';
import type * as Orientation from './orientation';
import type * as OrientationWeb from './orientation.web';
import type * as Phone from './phone';
import type * as PhoneWeb from './phone.web';
import type * as PageHistory from './pageHistory';
import type * as PageHistoryWeb from './pageHistory.web';
import type PlaceMap from './PlaceMap';
import type * as ProgressPost from './progressPost';
import type * as ProgressPostWeb from './progressPost.web';
import type PlaceMapWeb from './PlaceMap.web';
import type * as PressGuard from './pressGuard';
import type * as PressGuardIos from './pressGuard.ios';
import type * as PressGuardWeb from './pressGuard.web';
import type * as FileStorage from './fileStorage';
import type * as FileStorageWeb from './fileStorage.web';
import type * as GoogleClient from './googleClient';
import type * as GoogleClientIos from './googleClient.ios';
import type * as GoogleClientWeb from './googleClient.web';
import type KeyboardSpacer from './KeyboardSpacer';
import type KeyboardSpacerIos from './KeyboardSpacer.ios';
import type * as Layout from './layout';
import type * as LayoutIos from './layout.ios';
import type PhotoPager from './PhotoPager';
import type PhotoPagerWeb from './PhotoPager.web';
import type * as Refresh from './refresh';
import type * as RefreshWeb from './refresh.web';
import type * as Renditions from './renditions';
import type RovingGroup from './RovingGroup';
import type RovingGroupWeb from './RovingGroup.web';
import type ScreenFrame from './ScreenFrame';
import type ScreenFrameWeb from './ScreenFrame.web';
import type * as RenditionsIos from './renditions.ios';
import type * as StorePage from './storePage';
import type * as StorePageWeb from './storePage.web';
import type StatusBarStrip from './StatusBarStrip';
import type StatusBarStripIos from './StatusBarStrip.ios';
import type * as Push from './push';
import type * as PushWeb from './push.web';
import type * as SecureStorage from './secureStorage';
import type * as SecureStorageWeb from './secureStorage.web';
import type * as Share from './share';
import type * as ShareAndroid from './share.android';
import type * as ShareWeb from './share.web';
import type * as Snap from './snap';
import type * as SnapWeb from './snap.web';
import type StatusBarSpacer from './StatusBarSpacer';
import type StatusBarSpacerIos from './StatusBarSpacer.ios';
import type StatusBarSpacerWeb from './StatusBarSpacer.web';
import type * as TouchPoint from './touchPoint';
import type * as TouchPointWeb from './touchPoint.web';
import type WebPage from './WebPage';
import type WebPageWeb from './WebPage.web';

/** A twin may export more (web-only helpers), never less, and each shared export must fit the base's type. */
type Covers<Base, Twin> = {
  /**
   * The mapped type walks the base's exports, so a name found only in the twin is not looked at.
   * `K extends keyof Twin` comes first because `Twin[K]` may only be indexed once the name is
   * known to be there; a missing name gives false at that point. The second test runs from twin to
   * base: a twin function may take fewer parameters or return something narrower, but not return
   * less. With `touchPoint`, the result is `{ pointInView: true }`; a twin whose function returned
   * only `{ x: number }` would give `{ pointInView: false }`.
   */
  [K in keyof Base]: K extends keyof Twin ? (Twin[K] extends Base[K] ? true : false) : false;
};
/**
 * Indexing with `keyof T` joins the verdicts of the exports into one union. If they are all true
 * the union is `true` and passes; one false among them makes it `true | false`, which does not
 * extend `true`, so a single bad export fails the whole module. The tested type is an indexed
 * access and not a bare type parameter, so the union is judged as a whole instead of member by
 * member. A base without exports gives `never`, which passes.
 */
type AllTrue<T> = T[keyof T] extends true ? true : false;

/**
 * One entry per pair of base and twin: a base with two twins, such as `DateField` or `Notch`, has
 * two entries, and the twins are not compared with each other. Modules imported with `* as` are
 * compared export by export. Those imported by their default export are wrapped as `{ d: ... }`,
 * so that the component's type is the single member compared; a bare function type has no keys,
 * and `Covers` would then have nothing to test and would pass. For these modules a named export
 * beside the default is not compared. A new twin needs its two imports, an entry here and a `true`
 * in `agree`.
 */
export type TwinsAgree = [
  AllTrue<Covers<typeof ActionSheet, typeof ActionSheetWeb>>,
  AllTrue<Covers<typeof Alert, typeof AlertWeb>>,
  AllTrue<Covers<typeof Animation, typeof AnimationWeb>>,
  AllTrue<Covers<{ d: typeof AppFrame }, { d: typeof AppFrameWeb }>>,
  AllTrue<Covers<{ d: typeof CarouselFrame }, { d: typeof CarouselFrameWeb }>>,
  AllTrue<Covers<typeof CallScheme, typeof CallSchemeIos>>,
  AllTrue<Covers<{ d: typeof DateField }, { d: typeof DateFieldIos }>>,
  AllTrue<Covers<{ d: typeof DateField }, { d: typeof DateFieldWeb }>>,
  AllTrue<Covers<typeof Device, typeof DeviceWeb>>,
  AllTrue<Covers<typeof FirstDraw, typeof FirstDrawWeb>>,
  AllTrue<Covers<typeof Frame, typeof FrameWeb>>,
  AllTrue<Covers<{ d: typeof DialogHost }, { d: typeof DialogHostWeb }>>,
  AllTrue<Covers<{ d: typeof HitTestView }, { d: typeof HitTestViewIos }>>,
  AllTrue<Covers<{ d: typeof HitTestView }, { d: typeof HitTestViewWeb }>>,
  AllTrue<Covers<typeof FileStorage, typeof FileStorageWeb>>,
  AllTrue<Covers<typeof ImagePicker, typeof ImagePickerWeb>>,
  AllTrue<Covers<typeof MapBackTop, typeof MapBackTopIos>>,
  AllTrue<Covers<typeof ModalStyle, typeof ModalStyleIos>>,
  AllTrue<Covers<typeof ModalStyle, typeof ModalStyleWeb>>,
  AllTrue<Covers<typeof TabScene, typeof TabSceneWeb>>,
  AllTrue<Covers<typeof Notch, typeof NotchIos>>,
  AllTrue<Covers<typeof Notch, typeof NotchWeb>>,
  AllTrue<Covers<typeof OpenUrl, typeof OpenUrlWeb>>,
  AllTrue<Covers<typeof Orientation, typeof OrientationWeb>>,
  AllTrue<Covers<typeof PageHistory, typeof PageHistoryWeb>>,
  AllTrue<Covers<typeof Phone, typeof PhoneWeb>>,
  AllTrue<Covers<{ d: typeof PlaceMap }, { d: typeof PlaceMapWeb }>>,
  AllTrue<Covers<typeof ProgressPost, typeof ProgressPostWeb>>,
  AllTrue<Covers<typeof PressGuard, typeof PressGuardIos>>,
  AllTrue<Covers<typeof PressGuard, typeof PressGuardWeb>>,
  AllTrue<Covers<typeof Push, typeof PushWeb>>,
  AllTrue<Covers<typeof SecureStorage, typeof SecureStorageWeb>>,
  AllTrue<Covers<typeof GoogleClient, typeof GoogleClientIos>>,
  AllTrue<Covers<typeof GoogleClient, typeof GoogleClientWeb>>,
  AllTrue<Covers<{ d: typeof KeyboardSpacer }, { d: typeof KeyboardSpacerIos }>>,
  AllTrue<Covers<typeof Layout, typeof LayoutIos>>,
  AllTrue<Covers<{ d: typeof PhotoPager }, { d: typeof PhotoPagerWeb }>>,
  AllTrue<Covers<typeof Refresh, typeof RefreshWeb>>,
  AllTrue<Covers<typeof Renditions, typeof RenditionsIos>>,
  AllTrue<Covers<{ d: typeof RovingGroup }, { d: typeof RovingGroupWeb }>>,
  AllTrue<Covers<{ d: typeof ScreenFrame }, { d: typeof ScreenFrameWeb }>>,
  AllTrue<Covers<{ d: typeof StatusBarStrip }, { d: typeof StatusBarStripIos }>>,
  AllTrue<Covers<typeof StorePage, typeof StorePageWeb>>,
  AllTrue<Covers<typeof Share, typeof ShareAndroid>>,
  AllTrue<Covers<typeof Share, typeof ShareWeb>>,
  AllTrue<Covers<typeof Snap, typeof SnapWeb>>,
  AllTrue<Covers<{ d: typeof StatusBarSpacer }, { d: typeof StatusBarSpacerIos }>>,
  AllTrue<Covers<{ d: typeof StatusBarSpacer }, { d: typeof StatusBarSpacerWeb }>>,
  AllTrue<Covers<typeof TouchPoint, typeof TouchPointWeb>>,
  AllTrue<Covers<{ d: typeof WebPage }, { d: typeof WebPageWeb }>>,
];

/**
 * The comparison takes effect in this assignment. Each entry of `TwinsAgree` works out to the type
 * `true` or `false`, and a literal `true` cannot be assigned to `false`, so a twin that lacks an
 * export stops the type check. The error falls on the `true` at the same position as the failing
 * entry: were `pointInView` gone from the web twin of `touchPoint`, the 49th of the 50 would be
 * marked. The tuple also fixes the length, so an entry added or removed above without its `true`
 * here is an error too. Changing a value to `false` would only hide a mismatch.
 */
const agree: TwinsAgree = [
  true,
  true,
  true,
  true,
  true,
  true,
  true,
  true,
  true,
  true,
  true,
  true,
  true,
  true,
  true,
  true,
  true,
  true,
  true,
  true,
  true,
  true,
  true,
  true,
  true,
  true,
  true,
  true,
  true,
  true,
  true,
  true,
  true,
  true,
  true,
  true,
  true,
  true,
  true,
  true,
  true,
  true,
  true,
  true,
  true,
  true,
  true,
  true,
  true,
  true,
];
/**
 * The export keeps `agree` in use, so a check for unused locals has no reason to report it. The
 * value itself is only a row of `true` and says nothing at run time: the answer lies in whether
 * the types compile. The imports are all `import type` and are erased, so loading this module
 * loads none of the twins. A tool that strips types without checking them would pass over a
 * mismatch.
 */
export default agree;
