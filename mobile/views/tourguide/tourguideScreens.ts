// The area's screens, loaded together when the first of them is needed (app/navigation/registry.ts): in the
// browser one file, so that the parts they share do not come with the app.
export { default as TourGuideProfile } from './TourGuideProfile';
export { default as TourGuideRegister } from './TourGuideRegister';
export { default as TourGuideUpdateInfo } from './TourGuideUpdateInfo';
