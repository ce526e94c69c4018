import { toJS } from 'mobx';
import { useCallback, useEffect, useRef, useState } from 'react';
import { Image, ScrollView, StyleSheet, Text, View } from 'react-native';

import type { NoteRecord } from '../../api';
import { sameId } from '../../api/ids';
import { newestNoteModel } from '../../api/mappers';
import type { ScreenProps } from '../../app/navigation/types';
import { COLOR, IS_IPHONE_X } from '../../app/theme';
import GuardedTouchable from '../../components/GuardedTouchable';
import { HtmlViewProvider } from '../../components/HtmlView';
import LoadingPlaceholder from '../../components/LoadingPlaceholder';
import { authorPicture, hasMemberId, LIKE_GUARD_MS, noteShareLink, NotePhotoGrid, NoteText, showNoteActionSheet } from '../../components/note';
import { alert } from '../../platform/alert';
import { NOTE_DETAIL_MORE_BUTTON, NOTE_DETAIL_TOP } from '../../platform/layout';
import { share } from '../../platform/share';
import CommentFooter from './parts/CommentFooter';
import CommentRow from './parts/CommentRow';
import { useDiscussion } from './parts/useDiscussion';

export interface NoteDetailValues extends Record<string, unknown> {
  /** The note as its opener holds it... */
  data?: NoteRecord;
  /** ...or the id of a note to load. */
  id?: number | string;
}

/** The note cannot be shown (removed, or hidden from this member). */
export const NOTE_GONE = 1026;
/** The screen closes this long after such an answer, then says why. */
export const GONE_CLOSE_DELAY_MS = 500;

function count(value: unknown): number {
  const n = Number(value);
  return Number.isFinite(n) ? n : 0;
}

/** One note in full with its comments and replies, and the comment bar. */
export default function NoteDetail({ nav, values, UserStore, ServiceStore }: ScreenProps<NoteDetailValues>) {
  const given = values.data;
  const noteId = given?.id ?? values.id;
  // The screen keeps its own copy: likes and counts change only here (the store updates the feed's copy).
  const [data, setData] = useState<NoteRecord | null>(() => (given ? ({ ...toJS(given) } as NoteRecord) : null));
  const [isLoading, setIsLoading] = useState(!given);
  const [unreachable, setUnreachable] = useState(false);
  const preventLike = useRef(false);
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());
  const scroll = useRef<ScrollView>(null);

  const discussion = useDiscussion({
    note_id: noteId,
    nav,
    UserStore,
    ServiceStore,
    initialPanel: 'keyboard',
    onCommentSent: () =>
      setData((note) => (note ? { ...note, note_reply_count: count(note.note_reply_count) + 1 } : note)),
  });

  const later = (fn: () => void, ms: number) => {
    const timer = setTimeout(() => {
      timers.current.delete(timer);
      fn();
    }, ms);
    timers.current.add(timer);
  };

  const loadNote = useCallback(() => {
    if (given || noteId === undefined) return;
    void ServiceStore.getNoteDetail({ note_id: noteId }).then((answer) => {
      if (!answer) {
        setUnreachable(true);
        return;
      }
      if (answer.code === NOTE_GONE || !answer.status) {
        // Not drawn empty: the screen closes itself and says why.
        setTimeout(() => {
          nav.dismiss();
          alert('Thông báo', answer.message || 'Bài viết không còn tồn tại.');
        }, GONE_CLOSE_DELAY_MS);
        return;
      }
      setData(newestNoteModel(answer.data));
      setIsLoading(false);
    });
  }, [ServiceStore, given, nav, noteId]);

  useEffect(() => {
    loadNote();
    const pending = timers.current;
    return () => pending.forEach(clearTimeout);
  }, [loadNote]);

  const closeButton = (
    <GuardedTouchable
      onPress={() => nav.dismiss()}
      accessibilityLabel="Đóng"
      style={[styles.close, { top: IS_IPHONE_X ? 40 : 30 }]}
    >
      <Image source={require('../../assets/icon/ic_close.png')} style={styles.closeIcon} />
    </GuardedTouchable>
  );

  if (isLoading || !data) {
    return (
      <View style={styles.loading} testID="note-detail-loading">
        {unreachable ? (
          <>
            <Text style={styles.unreachable}>Không tải được bài viết.</Text>
            <GuardedTouchable
              onPress={() => {
                setUnreachable(false);
                loadNote();
              }}
              style={styles.retry}
            >
              <Text style={styles.retryText}>Thử lại</Text>
            </GuardedTouchable>
            {closeButton}
          </>
        ) : (
          <LoadingPlaceholder type="indicator" />
        )}
      </View>
    );
  }

  const note = data;
  const likes = count(note.note_like_count);
  const replies = count(note.note_reply_count);
  const shares = count(note.note_share_count);

  const openAuthor = () => {
    if (!hasMemberId(note.note_from_customer_id)) {
      alert('Thông báo', 'Check in nhanh bằng email và không có thông tin người dùng.', [{ text: 'OK' }]);
      return;
    }
    if (sameId(note.note_from_customer_id, UserStore.userData.id)) return;
    nav.push('UserProfile', { customer_id: note.note_from_customer_id });
  };

  const like = () => {
    if (!UserStore.isAuth) {
      nav.showModal('Login', {});
      return;
    }
    if (preventLike.current) return;
    preventLike.current = true;
    later(() => {
      preventLike.current = false;
    }, LIKE_GUARD_MS);
    const input = { customer_id: UserStore.userData.id, access_token: UserStore.access_token, note_id: note.id };
    const liked = Boolean(note.note_liked_flg);
    setData({ ...note, note_liked_flg: !liked, note_like_count: likes + (liked ? -1 : 1) });
    void (liked ? ServiceStore.noteUnLike(input) : ServiceStore.noteLike(input));
  };

  const userShare = async () => {
    if (await share({ title: '', message: '', url: noteShareLink(note) })) void ServiceStore.noteShare({ note_id: note.id });
  };

  const gotoComment = () => {
    if (UserStore.isAuth) discussion.focusField();
    else nav.showModal('Login', {});
  };

  return (
    <View style={styles.screen} testID="note-detail">
      <HtmlViewProvider>
        <ScrollView
          ref={scroll}
          style={styles.scroll}
          showsVerticalScrollIndicator={false}
          scrollEventThrottle={16}
          onScroll={discussion.onScroll}
          keyboardShouldPersistTaps="handled"
          testID="note-detail-scroll"
        >
          <View style={[styles.header, { marginTop: NOTE_DETAIL_TOP }]}>
            <GuardedTouchable onPress={openAuthor} style={styles.author} accessibilityLabel={note.note_user_display_name}>
              <Image source={authorPicture(note)} style={styles.avatar} />
              <View style={styles.authorText}>
                <Text style={styles.name}>{note.note_user_display_name}</Text>
                <Text style={styles.time}>{note.create_at_friendly}</Text>
              </View>
            </GuardedTouchable>
            {NOTE_DETAIL_MORE_BUTTON ? (
              <GuardedTouchable onPress={() => void showNoteActionSheet(nav, note, 'short')} accessibilityLabel="Tùy chọn" style={styles.more}>
                <Image source={require('../../assets/icon/ic-more.png')} style={styles.moreIcon} />
              </GuardedTouchable>
            ) : null}
          </View>

          <NotePhotoGrid
            note_photos={note.note_photos}
            showGallery={(photos, index) =>
              nav.showModal('GalleryPhoto', { data: photos.map((photo_url) => ({ photo_url })), initialPage: index })
            }
          />
          <NoteText
            note_content={note.note_content}
            note_short_content={note.note_short_content}
            note_end_content_flg={note.note_end_content_flg}
            note_photos={note.note_photos}
            alwaysWhole
          />
          <Text style={styles.place}>{`#${note.tree_name}, #${note.note_tree_province_name}`}</Text>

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
                <Text style={[styles.countCell, styles.countText, { textAlign: shares > 0 ? 'center' : 'right' }]}>
                  {`${replies} Bình luận`}
                </Text>
              ) : null}
              {shares > 0 ? <Text style={[styles.countCell, styles.countText, styles.right]}>{`${shares} Chia sẻ`}</Text> : null}
            </View>
          ) : null}

          <View style={styles.actions}>
            <GuardedTouchable onPress={like} style={styles.action} accessibilityState={{ selected: Boolean(note.note_liked_flg) }}>
              <Image
                source={note.note_liked_flg ? require('../../assets/icon/ic_tym_on.png') : require('../../assets/icon/ic_tym.png')}
                style={styles.actionIcon}
                testID={note.note_liked_flg ? 'heart-on' : 'heart-off'}
              />
              <Text style={styles.actionText}>Thích</Text>
            </GuardedTouchable>
            <GuardedTouchable onPress={gotoComment} style={[styles.action, styles.centre]}>
              <Image source={require('../../assets/icon/ic_comment.png')} style={styles.actionIcon} />
              <Text style={styles.actionText}>Bình luận</Text>
            </GuardedTouchable>
            <GuardedTouchable onPress={userShare} style={[styles.action, styles.end]}>
              <Image source={require('../../assets/icon/ic_share.png')} style={styles.actionIcon} />
              <Text style={styles.actionText}>Chia sẻ</Text>
            </GuardedTouchable>
          </View>

          <View style={styles.comments}>
            {discussion.listComment.map((item, index) => (
              <CommentRow
                key={item.id ?? index}
                item={item}
                index={index}
                onAuthor={discussion.openAuthor}
                onReply={discussion.startReply}
              />
            ))}
          </View>
        </ScrollView>
      </HtmlViewProvider>

      <CommentFooter discussion={discussion} UserStore={UserStore} nav={nav} loginTitle="ĐĂNG NHẬP ĐỂ BÌNH LUẬN" />
      {closeButton}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#fff' },
  loading: { flex: 1, backgroundColor: '#fff', alignItems: 'center', justifyContent: 'center' },
  unreachable: { fontSize: 15, color: COLOR.SUB_TEXT },
  retry: { marginTop: 12, paddingHorizontal: 24, height: 36, borderRadius: 18, backgroundColor: COLOR.MAIN, justifyContent: 'center' },
  retryText: { color: '#fff', fontSize: 14, fontWeight: '500' },
  scroll: { flex: 1 },
  header: { flexDirection: 'row', alignItems: 'center', paddingLeft: 15, paddingRight: 60, paddingBottom: 10 },
  author: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  avatar: { width: 36, height: 36, borderRadius: 18, backgroundColor: '#eee' },
  authorText: { flex: 1, marginLeft: 10 },
  name: { fontSize: 15, fontWeight: '500', color: COLOR.MAIN_TEXT },
  time: { fontSize: 12, color: COLOR.SUB_TEXT, marginTop: 2 },
  more: { paddingLeft: 10 },
  moreIcon: { width: 24, height: 24, tintColor: '#000' },
  place: { color: COLOR.MAIN, fontWeight: '500', fontSize: 14, paddingHorizontal: 15, paddingBottom: 10 },
  counts: { flexDirection: 'row', paddingHorizontal: 15, paddingBottom: 8 },
  countCell: { flex: 1 },
  countText: { fontSize: 13, color: COLOR.SUB_TEXT },
  right: { textAlign: 'right' },
  actions: {
    flexDirection: 'row',
    marginHorizontal: 15,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderColor: COLOR.BORDER,
  },
  action: { flex: 1, flexDirection: 'row', alignItems: 'center', paddingVertical: 10 },
  centre: { justifyContent: 'center' },
  end: { justifyContent: 'flex-end' },
  actionIcon: { width: 20, height: 20 },
  actionText: { marginLeft: 6, fontSize: 14, color: COLOR.MAIN_TEXT },
  comments: { paddingBottom: 16 },
  close: {
    position: 'absolute',
    right: 10,
    width: 32,
    height: 32,
    borderRadius: 16,
    backgroundColor: 'rgba(255,255,255,0.9)',
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: COLOR.BORDER,
    alignItems: 'center',
    justifyContent: 'center',
  },
  closeIcon: { width: 18, height: 18 },
});
