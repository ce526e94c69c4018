// The area's screens, loaded together when the first of them is needed (app/navigation/registry.ts): in the
// browser one file, so that the parts they share do not come with the app.
export { default as Login } from './Login';
export { default as Policy } from './Policy';
export { default as Register } from './Register';
export { default as ResetPassword } from './ResetPassword';
export { default as SelectProvince } from './SelectProvince';
export { default as Setting } from './Setting';
export { default as UpdateUserInfo } from './UpdateUserInfo';
