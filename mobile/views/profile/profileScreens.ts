// The area's screens, loaded together when the first of them is needed (app/navigation/registry.ts): in the
// browser one file, so that the parts they share do not come with the app.
export { default as ListMyPhoto } from './ListMyPhoto';
export { default as ListPhotoUser } from './ListPhotoUser';
export { default as MapScreen } from './MapScreen';
export { default as Tab_Profile } from './Tab_Profile';
export { default as UserFollow } from './UserFollow';
export { default as UserProfile } from './UserProfile';
