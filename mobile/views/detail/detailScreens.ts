// The area's screens, loaded together when the first of them is needed (app/navigation/registry.ts): in the
// browser one file, so that the parts they share do not come with the app.
export { default as CreateNote } from './CreateNote';
export { default as DetailPlace } from './DetailPlace';
export { default as DetailService } from './DetailService';
export { default as EditNote } from './EditNote';
export { default as InitCheckin } from './InitCheckin';
export { default as LoadmoreDesc } from './LoadmoreDesc';
