// The app's 41 screens by name, in registration order.
import type { ScreenRegistry } from './Shell';
import Login from '../../views/account/Login';
import Policy from '../../views/account/Policy';
import Register from '../../views/account/Register';
import ResetPassword from '../../views/account/ResetPassword';
import SelectProvince from '../../views/account/SelectProvince';
import Setting from '../../views/account/Setting';
import UpdateUserInfo from '../../views/account/UpdateUserInfo';
import Notification from '../../views/community/Notification';
import Tab_Community from '../../views/community/Tab_Community';
import CreateNote from '../../views/detail/CreateNote';
import DetailPlace from '../../views/detail/DetailPlace';
import DetailService from '../../views/detail/DetailService';
import EditNote from '../../views/detail/EditNote';
import InitCheckin from '../../views/detail/InitCheckin';
import LoadmoreDesc from '../../views/detail/LoadmoreDesc';
import CommentNote from '../../views/discussion/CommentNote';
import GalleryPhoto from '../../views/discussion/GalleryPhoto';
import ListUserLike from '../../views/discussion/ListUserLike';
import NoteDetail from '../../views/discussion/NoteDetail';
import Report from '../../views/discussion/Report';
import ListProvince from '../../views/feed/ListProvince';
import Search from '../../views/feed/Search';
import Tab_Checkin from '../../views/feed/Tab_Checkin';
import Tab_Kivo from '../../views/feed/Tab_Kivo';
import FlashSaleSeamore from '../../views/market/FlashSaleSeamore';
import NeedBySeamore from '../../views/market/NeedBySeamore';
import ProductByDetail from '../../views/market/ProductByDetail';
import ProductSaleDetail from '../../views/market/ProductSaleDetail';
import SaleSeamore from '../../views/market/SaleSeamore';
import SearchService from '../../views/market/SearchService';
import Tab_Service from '../../views/market/Tab_Service';
import ListMyPhoto from '../../views/profile/ListMyPhoto';
import ListPhotoUser from '../../views/profile/ListPhotoUser';
import MapScreen from '../../views/profile/MapScreen';
import Tab_Profile from '../../views/profile/Tab_Profile';
import UserFollow from '../../views/profile/UserFollow';
import UserProfile from '../../views/profile/UserProfile';
import TourGuideProfile from '../../views/tourguide/TourGuideProfile';
import TourGuideRegister from '../../views/tourguide/TourGuideRegister';
import TourGuideUpdateInfo from '../../views/tourguide/TourGuideUpdateInfo';
import Splash from '../Splash';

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
