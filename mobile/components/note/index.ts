// The note card and the pieces every screen listing notes shares.
export { default as NoteCard, useNoteCardRow, type NoteCardProps } from './NoteCard';
export { NoteActions, NoteAuthor, NoteCounts, noteCount } from './NoteParts';
export { default as NoteText, NOTE_BOX_COLORS, usesColouredBox } from './NoteText';
export { default as NotePhotoGrid, gridRows, renditionUrl } from './NotePhotoGrid';
export {
  copyNoteLink,
  openNoteTree,
  showNoteActionSheet,
  NOTE_SHEET_OPTIONS,
  type NoteSheetVariant,
  type SheetNote,
} from './noteActionSheet';
export { LIKE_GUARD_MS, shareNote, showNoteGallery, useNoteLike } from './noteActions';
export { noteShareLink } from './shareLink';
export { authorPicture, hasMemberId, openNoteAuthor } from './author';
