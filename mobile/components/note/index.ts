// The note card and the pieces every screen listing notes shares.
export { default as NoteCard, authorPicture, LIKE_GUARD_MS, type NoteCardProps } from './NoteCard';
export { default as NoteText, NOTE_BOX_COLORS, usesColouredBox } from './NoteText';
export { default as NotePhotoGrid, gridRows, renditionUrl } from './NotePhotoGrid';
export { showNoteActionSheet, NOTE_SHEET_OPTIONS, type NoteSheetVariant, type SheetNote } from './noteActionSheet';
export { noteShareLink } from './shareLink';
export { hasMemberId } from './author';
