// The area's screens, loaded together when the first of them is needed (app/navigation/registry.ts): in the
// browser one file, so that the parts they share do not come with the app.
export { default as Notification } from './Notification';
export { default as Tab_Community } from './Tab_Community';
