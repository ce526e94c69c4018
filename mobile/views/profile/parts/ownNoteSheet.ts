import { toJS } from 'mobx';

import type { NoteRecord } from '../../../api';
import type { Nav } from '../../../app/navigation/types';
import { copyNoteLink, openNoteTree } from '../../../components/note/noteActionSheet';
import { showActionSheet } from '../../../platform/actionSheet';
import { alert } from '../../../platform/alert';

/** The sheet of one's own note, in place of the note action sheet on the own profile. */
export const OWN_NOTE_SHEET = [
  'Sửa nội dung Check In',
  'Sao chép link Check In',
  'Xem địa điểm Check In',
  'Xóa Check In',
  'Hủy',
] as const;

/** Asks before a note is deleted; `remove` runs on "Ok". */
export function confirmDelete(remove: () => void): void {
  alert('Xóa Check In', 'Bạn có chắc là muốn xoá check in này? ', [
    { text: 'Cancel', style: 'cancel' },
    { text: 'Ok', style: 'destructive', onPress: remove },
  ]);
}

/** Shows the own-note sheet for `note` and carries out the chosen entry. */
export async function showOwnNoteSheet(nav: Nav, note: NoteRecord, remove: (note: NoteRecord) => void): Promise<void> {
  const chosen = await showActionSheet({
    options: [...OWN_NOTE_SHEET],
    cancelButtonIndex: 4,
    destructiveButtonIndex: 3,
  });
  switch (chosen === undefined ? undefined : OWN_NOTE_SHEET[chosen]) {
    case 'Sửa nội dung Check In':
      // A plain copy: the editor keeps its own text, the store changes its copies on saving.
      nav.showModal('EditNote', { note_detail: toJS(note) });
      break;
    case 'Sao chép link Check In':
      await copyNoteLink(note);
      break;
    case 'Xem địa điểm Check In':
      openNoteTree(nav, note);
      break;
    case 'Xóa Check In':
      confirmDelete(() => remove(note));
      break;
    default:
      break;
  }
}
