import type { ImageSourcePropType } from 'react-native';

import type { NoteRecord } from '../../api/mappers';
import { openMember } from '../../app/navigation/openMember';
import type { Nav } from '../../app/navigation/types';
import { alert } from '../../platform/alert';

const ICON_ACCOUNT = require('../../assets/icon/ic_account.png');
const ICON_EMAIL = require('../../assets/icon/ic_note_email.png');

/** Whether an author id names a member account; a quick check-in by e-mail has none (empty or 0). */
export function hasMemberId(id: unknown): id is number | string {
  return !(id === null || id === undefined || id === '' || id === 0 || id === '0');
}

/** The author's picture: the avatar, the account icon without one, the e-mail icon for a quick check-in. */
export function authorPicture(
  note: Pick<NoteRecord, 'note_from_customer_id' | 'customer_avatar'>,
): ImageSourcePropType {
  if (!hasMemberId(note.note_from_customer_id)) return ICON_EMAIL;
  return note.customer_avatar ? { uri: note.customer_avatar } : ICON_ACCOUNT;
}

/** A tap on a note's author: another member's profile; a quick check-in has no member to show, one's own note nothing. */
export function openNoteAuthor(nav: Nav, note: Pick<NoteRecord, 'note_from_customer_id'>, myId: unknown): void {
  if (!hasMemberId(note.note_from_customer_id)) {
    alert('Thông báo', 'Check in nhanh bằng email và không có thông tin người dùng.', [{ text: 'OK' }]);
    return;
  }
  openMember(nav, note.note_from_customer_id, myId);
}
