import { toJS } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useCallback, useEffect, useRef } from 'react';
import { Image, StyleSheet, Text, View, type ImageSourcePropType } from 'react-native';

import { hasMemberId } from './author';
import NotePhotoGrid from './NotePhotoGrid';
import NoteText from './NoteText';
import { noteShareLink } from './shareLink';
import type { NoteRecord, ServiceStore, UserStore } from '../../api';
import { sameId } from '../../api/ids';
import type { Nav } from '../../app/navigation/types';
import { COLOR } from '../../app/theme';
import { alert } from '../../platform/alert';
import { share } from '../../platform/share';
import GuardedTouchable from '../GuardedTouchable';

/** A second like or unlike within this time of the last one is ignored. */
export const LIKE_GUARD_MS = 1500;

const ICON_ACCOUNT = require('../../assets/icon/ic_account.png');
const ICON_EMAIL = require('../../assets/icon/ic_note_email.png');

export interface NoteCardProps {
  note: NoteRecord;
  /** The host screen's verbs: the card pushes profiles and presents its modals with them. */
  nav: Nav;
  UserStore: UserStore;
  ServiceStore: ServiceStore;
  /** The host opens its note action sheet for this note. */
  showActionSheet: (note: NoteRecord) => void;
  /** The tree line's action; without it the line does nothing. */
  gotoTreeDetail?: (note: NoteRecord) => void;
  /** Called just before a like or unlike request, for a host that holds its own copy of the note. */
  userLike?: (note: NoteRecord) => void;
  userUnLike?: (note: NoteRecord) => void;
  /** On another member's profile the author is not opened again. */
  isProfile?: boolean;
}

/** The author's picture: the avatar, the account icon without one, the e-mail icon for a quick check-in. */
export function authorPicture(note: Pick<NoteRecord, 'note_from_customer_id' | 'customer_avatar'>): ImageSourcePropType {
  if (!hasMemberId(note.note_from_customer_id)) return ICON_EMAIL;
  return note.customer_avatar ? { uri: note.customer_avatar } : ICON_ACCOUNT;
}

function count(value: unknown): number {
  const n = Number(value);
  return Number.isFinite(n) ? n : 0;
}

/** One note in a list: author, photos, text, tree, counts, actions and the comment entry row. */
function NoteCard(props: NoteCardProps) {
  const { note, nav, UserStore, ServiceStore, showActionSheet, gotoTreeDetail, userLike, userUnLike, isProfile } = props;
  const preventLike = useRef(false);
  const likeTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  useEffect(
    () => () => {
      if (likeTimer.current) clearTimeout(likeTimer.current);
    },
    [],
  );

  const showGallery = useCallback(
    (photos: readonly string[], index: number) =>
      nav.showModal('GalleryPhoto', { data: photos.map((photo_url) => ({ photo_url })), initialPage: index }),
    [nav],
  );

  const openAuthor = () => {
    if (isProfile) return;
    if (!hasMemberId(note.note_from_customer_id)) {
      alert('Thông báo', 'Check in nhanh bằng email và không có thông tin người dùng.', [{ text: 'OK' }]);
      return;
    }
    if (sameId(note.note_from_customer_id, UserStore.userData.id)) return;
    nav.push('UserProfile', { customer_id: note.note_from_customer_id });
  };

  const openComments = (selectedPanel: 'keyboard' | 'emoji') => {
    const data = { ...toJS(note), showActionSheet, gotoTreeDetail, userLike, userUnLike, isProfile };
    nav.showModal('CommentNote', { data, selectedPanel });
  };

  const like = () => {
    if (!UserStore.isAuth) {
      nav.showModal('Login', {});
      return;
    }
    if (preventLike.current) return;
    preventLike.current = true;
    likeTimer.current = setTimeout(() => {
      preventLike.current = false;
      likeTimer.current = null;
    }, LIKE_GUARD_MS);
    const input = { customer_id: UserStore.userData.id, access_token: UserStore.access_token, note_id: note.id };
    if (note.note_liked_flg) {
      userUnLike?.(note);
      void ServiceStore.noteUnLike(input);
    } else {
      userLike?.(note);
      void ServiceStore.noteLike(input);
    }
  };

  const shareNote = async () => {
    const done = await share({ title: '', message: '', url: noteShareLink(note) });
    if (done) void ServiceStore.noteShare({ note_id: note.id });
  };

  const likes = count(note.note_like_count);
  const replies = count(note.note_reply_count);
  const shares = count(note.note_share_count);
  const liked = Boolean(note.note_liked_flg);

  return (
    <View style={styles.card} testID={`note-card-${note.id}`}>
      <View style={styles.authorRow}>
        <GuardedTouchable onPress={openAuthor} style={styles.author} accessibilityLabel={note.note_user_display_name}>
          <Image source={authorPicture(note)} style={styles.avatar} />
          <View style={styles.authorText}>
            <Text style={styles.name} numberOfLines={1}>
              {note.note_user_display_name}
            </Text>
            <Text style={styles.time}>{note.create_at_friendly}</Text>
          </View>
        </GuardedTouchable>
        <GuardedTouchable onPress={() => showActionSheet(note)} accessibilityLabel="Tùy chọn" hitSlop={10} style={styles.more}>
          <Image source={require('../../assets/icon/ic-more.png')} style={styles.moreIcon} />
        </GuardedTouchable>
      </View>

      <NotePhotoGrid note_photos={note.note_photos} showGallery={showGallery} />

      <NoteText
        note_content={note.note_content}
        note_short_content={note.note_short_content}
        note_end_content_flg={note.note_end_content_flg}
        note_photos={note.note_photos}
      />

      <GuardedTouchable
        onPress={gotoTreeDetail ? () => gotoTreeDetail(note) : undefined}
        disabled={!gotoTreeDetail}
        accessibilityRole={gotoTreeDetail ? 'button' : 'text'}
        style={styles.treeLine}
      >
        <Text style={styles.treeText}>{`#${note.tree_name}, #${note.note_tree_province_name}`}</Text>
      </GuardedTouchable>

      {likes > 0 || replies > 0 || shares > 0 ? (
        <View style={styles.counts} testID="note-counts">
          {likes > 0 ? (
            <GuardedTouchable
              onPress={() => nav.showModal('ListUserLike', { note_id: note.id, note_like_count: likes }, 'platform')}
              style={styles.countCell}
            >
              <Text style={styles.countText}>{`${likes} Thích`}</Text>
            </GuardedTouchable>
          ) : null}
          {replies > 0 ? (
            <GuardedTouchable onPress={() => openComments('keyboard')} style={styles.countCell}>
              <Text style={[styles.countText, { textAlign: shares > 0 ? 'center' : 'right' }]}>{`${replies} Bình luận`}</Text>
            </GuardedTouchable>
          ) : null}
          {shares > 0 ? (
            <View style={styles.countCell}>
              <Text style={[styles.countText, styles.right]}>{`${shares} Chia sẻ`}</Text>
            </View>
          ) : null}
        </View>
      ) : null}

      <View style={styles.actions}>
        <GuardedTouchable
          onPress={like}
          style={styles.action}
          accessibilityState={{ selected: liked }}
          testID={`note-like-${note.id}`}
        >
          <Image
            source={liked ? require('../../assets/icon/ic_tym_on.png') : require('../../assets/icon/ic_tym.png')}
            style={styles.actionIcon}
            testID={liked ? 'heart-on' : 'heart-off'}
          />
          <Text style={styles.actionText}>Thích</Text>
        </GuardedTouchable>
        <GuardedTouchable onPress={() => openComments('keyboard')} style={[styles.action, styles.centre]}>
          <Image source={require('../../assets/icon/ic_comment.png')} style={styles.actionIcon} />
          <Text style={styles.actionText}>Bình luận</Text>
        </GuardedTouchable>
        <GuardedTouchable onPress={shareNote} style={[styles.action, styles.end]}>
          <Image source={require('../../assets/icon/ic_share.png')} style={styles.actionIcon} />
          <Text style={styles.actionText}>Chia sẻ</Text>
        </GuardedTouchable>
      </View>

      {UserStore.isAuth ? (
        <View style={styles.entry}>
          <Image
            source={UserStore.userData.avatar ? { uri: UserStore.userData.avatar } : ICON_ACCOUNT}
            style={styles.avatar}
          />
          <View style={styles.field}>
            <GuardedTouchable onPress={() => openComments('keyboard')} style={styles.fieldText} accessibilityLabel="Viết bình luận...">
              <Text style={styles.hint}>Viết bình luận...</Text>
            </GuardedTouchable>
            <GuardedTouchable onPress={() => openComments('emoji')} accessibilityLabel="Biểu tượng cảm xúc" hitSlop={6}>
              <Image source={require('../../assets/icon/ic_emotion.png')} style={styles.emoji} />
            </GuardedTouchable>
          </View>
          <GuardedTouchable onPress={() => openComments('keyboard')} accessibilityLabel="Gửi" hitSlop={6}>
            <Image source={require('../../assets/icon/ic_send_off.png')} style={styles.send} />
          </GuardedTouchable>
        </View>
      ) : null}
    </View>
  );
}

export default observer(NoteCard);

const styles = StyleSheet.create({
  card: { backgroundColor: '#fff', borderTopWidth: 7, borderTopColor: '#f0f0f0' },
  authorRow: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 15, paddingVertical: 10 },
  author: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  avatar: { width: 36, height: 36, borderRadius: 18, backgroundColor: '#eee' },
  authorText: { flex: 1, marginLeft: 10 },
  name: { fontSize: 15, fontWeight: '500', color: COLOR.MAIN_TEXT },
  time: { fontSize: 12, color: COLOR.SUB_TEXT, marginTop: 2 },
  more: { paddingLeft: 10 },
  moreIcon: { width: 24, height: 24, tintColor: '#000' },
  treeLine: { paddingHorizontal: 15, paddingBottom: 10 },
  treeText: { color: COLOR.MAIN, fontSize: 14, fontWeight: '500' },
  counts: { flexDirection: 'row', paddingHorizontal: 15, paddingBottom: 8 },
  countCell: { flex: 1 },
  countText: { fontSize: 13, color: COLOR.SUB_TEXT },
  right: { textAlign: 'right' },
  actions: {
    flexDirection: 'row',
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: COLOR.BORDER,
    marginHorizontal: 15,
  },
  action: { flex: 1, flexDirection: 'row', alignItems: 'center', paddingVertical: 10 },
  centre: { justifyContent: 'center' },
  end: { justifyContent: 'flex-end' },
  actionIcon: { width: 20, height: 20 },
  actionText: { marginLeft: 6, fontSize: 14, color: COLOR.MAIN_TEXT },
  entry: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 15, paddingBottom: 12 },
  field: {
    flex: 1,
    height: 36,
    marginHorizontal: 10,
    borderRadius: 18,
    backgroundColor: '#f2f2f2',
    flexDirection: 'row',
    alignItems: 'center',
    paddingLeft: 14,
    paddingRight: 8,
  },
  fieldText: { flex: 1, height: '100%', justifyContent: 'center' },
  hint: { color: '#888', fontSize: 14 },
  emoji: { width: 22, height: 22 },
  send: { width: 24, height: 24 },
});
