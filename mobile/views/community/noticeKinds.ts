// What each kind of notice shows as its sender and what opening it does: the
// notice list's rows and a tapped push share it.
import type { Notice } from '@kivo/contract';
import type { ImageSourcePropType } from 'react-native';

import { log } from '../../api/log';
import type { Nav } from '../../app/navigation/types';
import { memberPicture } from '../../components/memberPicture';
import { openUrl } from '../../platform/openUrl';

/** The pinned notice that leads a member without a check-in to the guide; it exists only in the app. */
export const GUIDE_NOTICE_KIND = 99;
export const GUIDE_NOTICE_TEXT =
  'Click để xem hướng dẫn bạn check in. Thông báo này sẽ ẩn khi bạn có check in đầu tiên';

/** A notice as the list or a push carries it; a push carries no sender's name or picture. */
export type NoticeRecord = Pick<Notice, 'notify_type'> &
  Partial<Omit<Notice, 'id' | 'notify_type'>> & { id: number | string };

export const TEAM_NAME = 'Kivo Admin';
const TEAM_PICTURE: ImageSourcePropType = require('../../assets/icon/ic_tree_avatar.png');

/** Kinds the team sends (and the pinned guide notice): "Kivo Admin" with the tree. */
const TEAM_KINDS = new Set([0, 1, 2, GUIDE_NOTICE_KIND]);

export interface Sender {
  name: string;
  picture: ImageSourcePropType;
}

export function senderOf(notice: NoticeRecord): Sender {
  if (TEAM_KINDS.has(Number(notice.notify_type))) return { name: TEAM_NAME, picture: TEAM_PICTURE };
  return { name: notice.ref_customer_name ?? '', picture: memberPicture(notice.ref_customer_avatar) };
}

export type NoticeAction =
  | { type: 'none' }
  | { type: 'link'; url: string }
  | { type: 'profileTab' }
  | { type: 'member'; customer_id: number | string }
  | { type: 'note'; id: number | string }
  | { type: 'guide' };

/** What pressing the notice does, by its kind. */
export function actionOf(notice: NoticeRecord): NoticeAction {
  const kind = Number(notice.notify_type);
  switch (kind) {
    case 1:
      return notice.ref_link ? { type: 'link', url: notice.ref_link } : { type: 'none' };
    case 2:
      return { type: 'profileTab' };
    case 3:
      return notice.ref_customer_id ? { type: 'member', customer_id: notice.ref_customer_id } : { type: 'none' };
    case 4:
    case 5:
    case 6:
    case 7:
    case 8:
      return notice.ref_note_id ? { type: 'note', id: notice.ref_note_id } : { type: 'none' };
    case GUIDE_NOTICE_KIND:
      return { type: 'guide' };
    default:
      return { type: 'none' };
  }
}

/** Opens what the notice is about, from the screen whose verbs are `nav`. */
export function openNotice(nav: Nav, notice: NoticeRecord): void {
  const action = actionOf(notice);
  switch (action.type) {
    case 'link':
      void openUrl(action.url).then((opened) => {
        if (!opened) log('[notification] the link could not be opened', action.url);
      });
      return;
    case 'profileTab':
      nav.switchTab(4);
      return;
    case 'member':
      nav.push('UserProfile', { customer_id: action.customer_id });
      return;
    case 'note':
      nav.showModal('NoteDetail', { id: action.id });
      return;
    case 'guide':
      nav.showModal('InitCheckin', {}, 'platform');
      return;
    case 'none':
      return;
  }
}

/** The notice a push tells of, from its data; null when it names none. */
export function noticeFromPush(data: Record<string, unknown>): NoticeRecord | null {
  const id = data.notify_id;
  const kind = Number(data.notify_type);
  if ((typeof id !== 'number' && typeof id !== 'string') || !Number.isInteger(kind)) return null;
  const text = (v: unknown) => (typeof v === 'string' ? v : '');
  const ref = (v: unknown) => (typeof v === 'number' || (typeof v === 'string' && /^\d+$/.test(v)) ? Number(v) : 0);
  return {
    id,
    notify_type: kind,
    ref_link: text(data.ref_link),
    ref_note_id: ref(data.ref_note_id),
    ref_customer_id: ref(data.ref_customer_id),
  };
}
