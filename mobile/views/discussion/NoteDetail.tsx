/*
 * Shows one note with its photos, text, counts and actions, its comments below and the comment bar
 * at the foot. A note passed in is drawn at once from a copy; with only an id, loadNote fetches
 * it, and the screen shows an indicator, a retry view or closes itself, depending on the answer.
 * Likes and sent comments then change that local copy, from which the counts are drawn.
 * useDiscussion holds the comments and shares its state with the rows and the footer.
 */
import { ANSWER_CODES } from '@kivo/contract';
import { toJS } from 'mobx';
import { useCallback, useEffect, useRef, useState } from 'react';
import { Image, ScrollView, StyleSheet, Text, View } from 'react-native';

import type { NoteRecord } from '../../api';
import { newestNoteModel } from '../../api/mappers';
import type { ScreenProps } from '../../app/navigation/types';
import { COLOR, IS_IPHONE_X } from '../../base/theme';
import CloseButton from '../../components/CloseButton';
import GuardedTouchable from '../../components/GuardedTouchable';
import LoadingPlaceholder from '../../components/LoadingPlaceholder';
import RetryButton from '../../components/RetryButton';
import {
  authorPicture,
  NoteActions,
  NoteAuthor,
  NoteCounts,
  noteCount,
  NotePhotoGrid,
  NoteText,
  openNoteAuthor,
  shareNote,
  showNoteActionSheet,
  showNoteGallery,
  useNoteLike,
} from '../../components/note';
import { alert } from '../../platform/alert';
import { NOTE_DETAIL_MORE_BUTTON, NOTE_DETAIL_TOP } from '../../platform/layout';
import CommentFooter from './parts/CommentFooter';
import CommentRow from './parts/CommentRow';
import NoComments from './parts/NoComments';
import CommentsFailure from './parts/CommentsFailure';
import { useDiscussion } from './parts/useDiscussion';

/** The screen closes this long after such an answer, then says why. */
export const GONE_CLOSE_DELAY_MS = 500;

/** One note in full with its comments and replies, and the comment bar. */
export default function NoteDetail({ nav, values, UserStore, ServiceStore }: ScreenProps<'NoteDetail'>) {
  // A note passed in wins over a bare id; the id in values matters only when the note has none or
  // wasn't passed.
  const given = values.data;
  const noteId = given?.id ?? values.id;
  // The screen keeps its own copy: likes and counts change only here (the store updates the feed's copy).
  const [data, setData] = useState<NoteRecord | null>(() => (given ? ({ ...toJS(given) } as NoteRecord) : null));
  // True from the start when there is only an id. It turns false only after a usable note has
  // arrived.
  const [isLoading, setIsLoading] = useState(!given);
  // Set when the request brought no answer at all, as opposed to an answer saying the note is
  // gone; only this case offers a retry.
  const [unreachable, setUnreachable] = useState(false);
  const toggleLike = useNoteLike(nav, UserStore, ServiceStore);
  const scroll = useRef<ScrollView>(null);

  // Works from the id alone, so it is set up even while the note itself is still loading.
  const discussion = useDiscussion({
    note_id: noteId,
    nav,
    UserStore,
    ServiceStore,
    initialPanel: 'keyboard',
    // Changes the latest copy, so comments sent in a row each count: 4 replies become 5, then 6.
    // While no note is loaded there is nothing to count on and null stays null.
    onCommentSent: () =>
      setData((note) => (note ? { ...note, note_reply_count: noteCount(note.note_reply_count) + 1 } : note)),
  });

  // Used by both the opening effect and the retry button. It leaves clearing the unreachable flag
  // to the caller.
  const loadNote = useCallback(() => {
    // A note passed in is shown as it came, without a request.
    if (given || noteId === undefined) return;
    void ServiceStore.getNoteDetail({ note_id: noteId }).then((answer) => {
      // isLoading stays true here, which keeps the screen on the branch that draws the retry view.
      if (!answer) {
        setUnreachable(true);
        return;
      }
      // The note cannot be shown (removed, or hidden from this member).
      if (answer.code === ANSWER_CODES.NOTE_NOT_FOUND || !answer.status) {
        // Not drawn empty: the screen closes itself and says why.
        setTimeout(() => {
          // The screen is dismissed before the alert opens, so the message appears over the screen
          // the member returns to.
          nav.dismiss();
          alert('Thông báo', answer.message || 'Bài viết không còn tồn tại.');
        }, GONE_CLOSE_DELAY_MS);
        // Neither data nor isLoading is touched, so the indicator stays up during the half second
        // before closing.
        return;
      }
      // A like pressed without a network, not yet on the service, shows as pressed.
      setData(ServiceStore.withPendingLikes([newestNoteModel(answer.data)])[0]);
      // Set together with the note; the guard before the main view wants both, so no half-filled
      // note is drawn.
      setIsLoading(false);
    });
  }, [ServiceStore, given, nav, noteId]);

  // Runs on opening and whenever loadNote changes, for instance with another note id.
  useEffect(() => {
    loadNote();
  }, [loadNote]);

  // One element for two places, the retry view and the full note; the top offset is larger on
  // iPhone X type screens.
  const closeButton = <CloseButton onPress={() => nav.dismiss()} floating style={{ top: IS_IPHONE_X ? 40 : 30 }} />;

  // The check of data also tells TypeScript that the note isn't null from here on. It stands after
  // all the hooks, since an early return above one would change their order between renders.
  if (isLoading || !data) {
    return (
      <View style={styles.loading} testID="note-detail-loading">
        {unreachable ? (
          <>
            <Text style={styles.unreachable}>Không tải được bài viết.</Text>
            <RetryButton
              onPress={() => {
                // Cleared first so that the indicator replaces the retry view while the new
                // request runs.
                setUnreachable(false);
                loadNote();
              }}
            />
            {closeButton}
          </>
        ) : (
          <LoadingPlaceholder type="indicator" />
        )}
      </View>
    );
  }

  // A constant that isn't null, because the handlers below are closures and the check on data
  // would not carry into a state variable read there in every case.
  const note = data;
  // The counts pass through noteCount once here, so the like handler does its sum on a number and
  // not on the raw field.
  const likes = noteCount(note.note_like_count);
  const replies = noteCount(note.note_reply_count);
  const shares = noteCount(note.note_share_count);

  const openAuthor = () => openNoteAuthor(nav, note, UserStore.userData.id);

  // The flag and the count change in one update so they can't disagree: 5 likes become 6 when
  // wasLiked is false, and 4 when it is true.
  const like = () =>
    toggleLike(note, (wasLiked) =>
      setData({ ...note, note_liked_flg: !wasLiked, note_like_count: likes + (wasLiked ? -1 : 1) }),
    );

  // A guest is sent to the login screen, and the field isn't focused for them afterwards by this
  // handler.
  const gotoComment = () => {
    if (UserStore.isAuth) discussion.focusField();
    else nav.showModal('Login', {});
  };

  // The footer and close button stand outside the ScrollView, so they stay in place while the note
  // and its comments scroll. The comments are mapped inside that same ScrollView, which is why its
  // onScroll is the discussion's.
  return (
    <View style={styles.screen} testID="note-detail">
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
          <NoteAuthor
            picture={authorPicture(note)}
            name={note.note_user_display_name}
            time={note.create_at_friendly}
            onPress={openAuthor}
          />
          {NOTE_DETAIL_MORE_BUTTON ? (
            <GuardedTouchable
              onPress={() => void showNoteActionSheet(nav, note, 'short')}
              accessibilityLabel="Tùy chọn"
              style={styles.more}
            >
              <Image source={require('../../assets/icon/ic-more.png')} style={styles.moreIcon} />
            </GuardedTouchable>
          ) : null}
        </View>

        <NotePhotoGrid
          note_photos={note.note_photos}
          showGallery={(photos, index) => showNoteGallery(nav, photos, index)}
        />
        <NoteText
          note_content={note.note_content}
          note_short_content={note.note_short_content}
          note_end_content_flg={note.note_end_content_flg}
          note_photos={note.note_photos}
          alwaysWhole
        />
        <Text style={styles.place}>{`#${note.tree_name}, #${note.note_tree_province_name}`}</Text>

        <NoteCounts note_id={note.id} likes={likes} replies={replies} shares={shares} nav={nav} />

        <NoteActions
          liked={Boolean(note.note_liked_flg)}
          onLike={like}
          onComment={gotoComment}
          onShare={() => void shareNote(ServiceStore, note)}
          ruledBelow
        />

        <View style={styles.comments}>
          {discussion.noComments ? <NoComments /> : null}
          {discussion.listComment.map((item, index) => (
            <CommentRow
              key={item.id ?? index}
              item={item}
              index={index}
              onAuthor={discussion.openAuthor}
              onReply={discussion.startReply}
            />
          ))}
          <CommentsFailure discussion={discussion} />
        </View>
      </ScrollView>

      <CommentFooter discussion={discussion} UserStore={UserStore} nav={nav} loginTitle="ĐĂNG NHẬP ĐỂ BÌNH LUẬN" />
      {closeButton}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#fff' },
  loading: { flex: 1, backgroundColor: '#fff', alignItems: 'center', justifyContent: 'center' },
  unreachable: { fontSize: 15, color: COLOR.SUB_TEXT },
  scroll: { flex: 1 },
  header: { flexDirection: 'row', alignItems: 'center', paddingLeft: 15, paddingRight: 60, paddingBottom: 10 },
  more: { paddingLeft: 10 },
  moreIcon: { width: 24, height: 24, tintColor: '#000' },
  place: { color: COLOR.MAIN_DARK, fontWeight: '500', fontSize: 14, paddingHorizontal: 15, paddingBottom: 10 },
  comments: { paddingBottom: 16 },
});
