// The app's 41 screens by name, in registration order. The first tab's screen comes with the app; every other one
// is loaded with its area's screens when first needed (see lazyScreen.tsx), the other tabs once the first one's
// content is drawn.
import { lazyScreen } from './lazyScreen';
import type { ScreenRegistry } from './Shell';
import Tab_Checkin from '../../views/feed/Tab_Checkin';
import Splash from '../Splash';

// One file per area of screens (views/<area>/<area>Screens.ts).
const account = () => import('../../views/account/accountScreens');
/**
 * These stay functions, not stored promises: `import()` starts fetching as soon as it runs, so a
 * stored promise would load every area at startup. A retry after a failed load also has to call
 * the area again, and a kept rejected promise would fail each time. Screens of one area share its
 * module, which the runtime evaluates once however many of them ask for it.
 */
const community = () => import('../../views/community/communityScreens');
const detail = () => import('../../views/detail/detailScreens');
const discussion = () => import('../../views/discussion/discussionScreens');
const feed = () => import('../../views/feed/feedScreens');
const market = () => import('../../views/market/marketScreens');
const profile = () => import('../../views/profile/profileScreens');
const tourguide = () => import('../../views/tourguide/tourguideScreens');

/**
 * Each `lazyScreen` call also queues its screen for prefetching, so these calls belong at module
 * level, run once. Called during a render, they would make a new component type each time, which
 * React remounts with its state lost, and the queue would grow. Within a rank the queue is taken
 * in declaration order: with all of them queued, Tab_Community, Tab_Kivo, Tab_Service and
 * Tab_Profile go first, then Login.
 */
const Login = lazyScreen(() => account().then((m) => m.Login), { soon: true });
const Policy = lazyScreen(() => account().then((m) => m.Policy));
const Register = lazyScreen(() => account().then((m) => m.Register));
const ResetPassword = lazyScreen(() => account().then((m) => m.ResetPassword));
const SelectProvince = lazyScreen(() => account().then((m) => m.SelectProvince));
const Setting = lazyScreen(() => account().then((m) => m.Setting));
const UpdateUserInfo = lazyScreen(() => account().then((m) => m.UpdateUserInfo));
const Notification = lazyScreen(() => community().then((m) => m.Notification), { soon: true });
/**
 * `afterFirst` gives rank 0 and also the deferred wrapper: until the first tab's content is shown,
 * this tab renders an empty view, unless it has the focus.
 */
const Tab_Community = lazyScreen(() => community().then((m) => m.Tab_Community), { afterFirst: true });
const CreateNote = lazyScreen(() => detail().then((m) => m.CreateNote), { soon: true });
/**
 * `openTree` picks between this screen and DetailService: a `tree_type` of 1 comes here, 2 goes
 * there.
 */
const DetailPlace = lazyScreen(() => detail().then((m) => m.DetailPlace), { soon: true });
const DetailService = lazyScreen(() => detail().then((m) => m.DetailService), { soon: true });
const EditNote = lazyScreen(() => detail().then((m) => m.EditNote));
const InitCheckin = lazyScreen(() => detail().then((m) => m.InitCheckin));
const LoadmoreDesc = lazyScreen(() => detail().then((m) => m.LoadmoreDesc));
const CommentNote = lazyScreen(() => discussion().then((m) => m.CommentNote), { soon: true });
const GalleryPhoto = lazyScreen(() => discussion().then((m) => m.GalleryPhoto), { soon: true });
const ListUserLike = lazyScreen(() => discussion().then((m) => m.ListUserLike), { soon: true });
const NoteDetail = lazyScreen(() => discussion().then((m) => m.NoteDetail), { soon: true });
const Report = lazyScreen(() => discussion().then((m) => m.Report), { soon: true });
const ListProvince = lazyScreen(() => feed().then((m) => m.ListProvince));
const Search = lazyScreen(() => feed().then((m) => m.Search), { soon: true });
const Tab_Kivo = lazyScreen(() => feed().then((m) => m.Tab_Kivo), { afterFirst: true });
/**
 * Without options a screen has rank 2, but its area may be there long before: Tab_Service, rank 0,
 * already brings the market module. The later preload then mainly fills `loaded`, which lets the
 * first render skip the empty view.
 */
const FlashSaleSeamore = lazyScreen(() => market().then((m) => m.FlashSaleSeamore));
const NeedBySeamore = lazyScreen(() => market().then((m) => m.NeedBySeamore));
const ProductByDetail = lazyScreen(() => market().then((m) => m.ProductByDetail));
const ProductSaleDetail = lazyScreen(() => market().then((m) => m.ProductSaleDetail));
const SaleSeamore = lazyScreen(() => market().then((m) => m.SaleSeamore));
const SearchService = lazyScreen(() => market().then((m) => m.SearchService));
const Tab_Service = lazyScreen(() => market().then((m) => m.Tab_Service), { afterFirst: true });
const ListMyPhoto = lazyScreen(() => profile().then((m) => m.ListMyPhoto));
const ListPhotoUser = lazyScreen(() => profile().then((m) => m.ListPhotoUser));
const MapScreen = lazyScreen(() => profile().then((m) => m.MapScreen));
const Tab_Profile = lazyScreen(() => profile().then((m) => m.Tab_Profile), { afterFirst: true });
const UserFollow = lazyScreen(() => profile().then((m) => m.UserFollow));
const UserProfile = lazyScreen(() => profile().then((m) => m.UserProfile), { soon: true });
/**
 * No screen of this area has a lower rank, so prefetching reaches its module last, with this
 * screen.
 */
const TourGuideProfile = lazyScreen(() => tourguide().then((m) => m.TourGuideProfile));
const TourGuideRegister = lazyScreen(() => tourguide().then((m) => m.TourGuideRegister));
const TourGuideUpdateInfo = lazyScreen(() => tourguide().then((m) => m.TourGuideUpdateInfo));

/**
 * The shorthand keys make each constant's name the screen name that `push` and `showModal` are
 * given, so renaming a constant here renames its screen.
 */
export const SCREENS: ScreenRegistry = {
  Splash,
  Login,
  Register,
  UpdateUserInfo,
  ListMyPhoto,
  ResetPassword,
  Tab_Checkin,
  Tab_Profile,
  Tab_Service,
  Tab_Kivo,
  Tab_Community,
  Notification,
  SelectProvince,
  ListProvince,
  DetailPlace,
  DetailService,
  LoadmoreDesc,
  CreateNote,
  NoteDetail,
  CommentNote,
  ListUserLike,
  UserFollow,
  UserProfile,
  ListPhotoUser,
  GalleryPhoto,
  Setting,
  Search,
  Policy,
  InitCheckin,
  Report,
  EditNote,
  MapScreen,
  FlashSaleSeamore,
  NeedBySeamore,
  SaleSeamore,
  ProductSaleDetail,
  ProductByDetail,
  SearchService,
  TourGuideRegister,
  TourGuideUpdateInfo,
  TourGuideProfile,
};
