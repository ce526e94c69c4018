import { noteShareLink } from './shareLink';
import { openTree } from '../../app/navigation/openTree';
import type { Nav } from '../../app/navigation/types';
import { showActionSheet } from '../../platform/actionSheet';
import { copyText } from '../../platform/clipboard';

/** What the sheet needs of the selected note. */
export interface SheetNote {
  id: number | string;
  note_from_customer_id: number | string | null;
  tree_id: number | string;
  tree_type: unknown;
  tree_username: string;
}

/**
 * `full`: the home feed and another member's profile (the tree entry too);
 * `short`: the tree screens and the note detail.
 */
export type NoteSheetVariant = 'full' | 'short';

export const NOTE_SHEET_OPTIONS: Readonly<Record<NoteSheetVariant, readonly string[]>> = {
  full: ['Báo cáo bài viết', 'Báo cáo người dùng', 'Sao chép link Check In', 'Xem địa điểm Check In', 'Hủy'],
  short: ['Báo cáo bài viết', 'Báo cáo người dùng', 'Sao chép link Check In', 'Hủy'],
};

/** The tree a note hangs on: its screen, by the tree's kind. */
export function openNoteTree(nav: Nav, note: Pick<SheetNote, 'tree_id' | 'tree_type'>): void {
  openTree(nav, { id: note.tree_id, tree_type: note.tree_type });
}

/** The note's web address on the clipboard; nothing is shown, as on every screen that offers the link. */
export function copyNoteLink(note: Pick<SheetNote, 'id' | 'tree_username'>): Promise<boolean> {
  return copyText(noteShareLink(note));
}

function openReport(nav: Nav, note: SheetNote, type: 'report_note' | 'report_user'): void {
  nav.showModal('Report', { type, customer_id: note.note_from_customer_id, note_id: note.id }, 'platform');
}

/**
 * Shows the note action sheet for `note` and carries out the chosen entry.
 * It is not gated by login: a visitor may report too. Resolves once the
 * entry's effect has started.
 */
export async function showNoteActionSheet(
  nav: Nav,
  note: SheetNote,
  variant: NoteSheetVariant = 'full',
): Promise<void> {
  const options = NOTE_SHEET_OPTIONS[variant];
  const chosen = await showActionSheet({ options: [...options], cancelButtonIndex: options.length - 1 });
  switch (chosen === undefined ? undefined : options[chosen]) {
    case 'Báo cáo bài viết':
      openReport(nav, note, 'report_note');
      break;
    case 'Báo cáo người dùng':
      openReport(nav, note, 'report_user');
      break;
    case 'Sao chép link Check In':
      await copyNoteLink(note);
      break;
    case 'Xem địa điểm Check In':
      openNoteTree(nav, note);
      break;
    default:
      break;
  }
}
