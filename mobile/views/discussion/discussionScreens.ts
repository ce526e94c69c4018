// The area's screens, loaded together when the first of them is needed (app/navigation/registry.ts): in the
// browser one file, so that the parts they share do not come with the app.
export { default as CommentNote } from './CommentNote';
export { default as GalleryPhoto } from './GalleryPhoto';
export { default as ListUserLike } from './ListUserLike';
export { default as NoteDetail } from './NoteDetail';
export { default as Report } from './Report';
