// The area's screens, loaded together when the first of them is needed (app/navigation/registry.ts): in the
// browser one file, so that the parts they share do not come with the app.
export { default as ListProvince } from './ListProvince';
export { default as Search } from './Search';
export { default as Tab_Kivo } from './Tab_Kivo';
