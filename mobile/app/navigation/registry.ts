// The app's 41 screens by name, in registration order. The first tab's screen comes with the app; every other one
// is loaded when first needed (see lazyScreen.tsx), the other tabs once the first one's content is drawn.
import { lazyScreen } from './lazyScreen';
import type { ScreenRegistry } from './Shell';
import Tab_Checkin from '../../views/feed/Tab_Checkin';
import Splash from '../Splash';

const Login = lazyScreen(() => import('../../views/account/Login'), { soon: true });
const Policy = lazyScreen(() => import('../../views/account/Policy'));
const Register = lazyScreen(() => import('../../views/account/Register'));
const ResetPassword = lazyScreen(() => import('../../views/account/ResetPassword'));
const SelectProvince = lazyScreen(() => import('../../views/account/SelectProvince'));
const Setting = lazyScreen(() => import('../../views/account/Setting'));
const UpdateUserInfo = lazyScreen(() => import('../../views/account/UpdateUserInfo'));
const Notification = lazyScreen(() => import('../../views/community/Notification'), { soon: true });
const Tab_Community = lazyScreen(() => import('../../views/community/Tab_Community'), { afterFirst: true });
const CreateNote = lazyScreen(() => import('../../views/detail/CreateNote'), { soon: true });
const DetailPlace = lazyScreen(() => import('../../views/detail/DetailPlace'), { soon: true });
const DetailService = lazyScreen(() => import('../../views/detail/DetailService'), { soon: true });
const EditNote = lazyScreen(() => import('../../views/detail/EditNote'));
const InitCheckin = lazyScreen(() => import('../../views/detail/InitCheckin'));
const LoadmoreDesc = lazyScreen(() => import('../../views/detail/LoadmoreDesc'));
const CommentNote = lazyScreen(() => import('../../views/discussion/CommentNote'), { soon: true });
const GalleryPhoto = lazyScreen(() => import('../../views/discussion/GalleryPhoto'), { soon: true });
const ListUserLike = lazyScreen(() => import('../../views/discussion/ListUserLike'), { soon: true });
const NoteDetail = lazyScreen(() => import('../../views/discussion/NoteDetail'), { soon: true });
const Report = lazyScreen(() => import('../../views/discussion/Report'), { soon: true });
const ListProvince = lazyScreen(() => import('../../views/feed/ListProvince'));
const Search = lazyScreen(() => import('../../views/feed/Search'), { soon: true });
const Tab_Kivo = lazyScreen(() => import('../../views/feed/Tab_Kivo'), { afterFirst: true });
const FlashSaleSeamore = lazyScreen(() => import('../../views/market/FlashSaleSeamore'));
const NeedBySeamore = lazyScreen(() => import('../../views/market/NeedBySeamore'));
const ProductByDetail = lazyScreen(() => import('../../views/market/ProductByDetail'));
const ProductSaleDetail = lazyScreen(() => import('../../views/market/ProductSaleDetail'));
const SaleSeamore = lazyScreen(() => import('../../views/market/SaleSeamore'));
const SearchService = lazyScreen(() => import('../../views/market/SearchService'));
const Tab_Service = lazyScreen(() => import('../../views/market/Tab_Service'), { afterFirst: true });
const ListMyPhoto = lazyScreen(() => import('../../views/profile/ListMyPhoto'));
const ListPhotoUser = lazyScreen(() => import('../../views/profile/ListPhotoUser'));
const MapScreen = lazyScreen(() => import('../../views/profile/MapScreen'));
const Tab_Profile = lazyScreen(() => import('../../views/profile/Tab_Profile'), { afterFirst: true });
const UserFollow = lazyScreen(() => import('../../views/profile/UserFollow'));
const UserProfile = lazyScreen(() => import('../../views/profile/UserProfile'), { soon: true });
const TourGuideProfile = lazyScreen(() => import('../../views/tourguide/TourGuideProfile'));
const TourGuideRegister = lazyScreen(() => import('../../views/tourguide/TourGuideRegister'));
const TourGuideUpdateInfo = lazyScreen(() => import('../../views/tourguide/TourGuideUpdateInfo'));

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
