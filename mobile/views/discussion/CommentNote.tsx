/*
 * Shows a note's comments as a list with a count badge, and a footer for writing. useDiscussion
 * supplies the comments, scrolling, author and reply handlers; the same discussion object goes to
 * the rows, the failure footer and CommentFooter, so they share one state. The badge number is
 * kept here, apart from the list: it starts from the values the screen was opened with, may be
 * replaced by one request for the note, and grows by one with each comment sent.
 */
import { useEffect, useState } from 'react';
import { FlatList, StyleSheet, Text, View } from 'react-native';

import { log } from '../../api/log';
import type { ScreenProps } from '../../app/navigation/types';
import { COLOR } from '../../base/theme';
import CloseButton from '../../components/CloseButton';
import HeaderBar from '../../components/HeaderBar';
import { noteCount } from '../../components/note';
import { useWhileMounted } from '../../components/useWhileMounted';
import StatusBarStrip from '../../platform/StatusBarStrip';
import CommentFooter from './parts/CommentFooter';
import CommentRow from './parts/CommentRow';
import NoComments from './parts/NoComments';
import CommentsFailure from './parts/CommentsFailure';
import { useDiscussion, type Panel, type RawComment } from './parts/useDiscussion';

/** The field takes the focus this long after the screen opens. */
export const FOCUS_DELAY_MS = 500;

/**
 * The position stands in only when a comment has no id; because of `??`, an id of 0 is still used
 * as the key.
 */
const keyOf = (item: RawComment, index: number) => String(item.id ?? index);

/** The comments of one note, without the note: read, reply and write. */
export default function CommentNote({ nav, values, UserStore, ServiceStore }: ScreenProps<'CommentNote'>) {
  // With no data this is a new empty object on each render, so effects below depend on single
  // fields and not on the object.
  const data = values.data ?? {};
  // Anything other than 'emoji', a missing value included, opens the keyboard panel.
  const opened: Panel = values.selectedPanel === 'emoji' ? 'emoji' : 'keyboard';
  // A count given as text is read as a number ("12" gives 12); a missing or unreadable one starts
  // at 0.
  const [commentCount, setCommentCount] = useState(() => Number(data.note_reply_count) || 0);
  const discussion = useDiscussion({
    note_id: data.id,
    nav,
    UserStore,
    ServiceStore,
    initialPanel: opened,
    // Adds to the latest state, so two comments sent before a redraw turn 7 into 9, not 8.
    onCommentSent: () => setCommentCount((n) => n + 1),
  });
  // Taken out so that the focus effect depends on this function alone and not on the whole
  // discussion object.
  const { focusField } = discussion;
  const whileMounted = useWhileMounted();

  // Opened from an address, the screen has only the note's id: its count comes with the note.
  const known = data.note_reply_count !== undefined;
  const noteId = data.id;
  // Runs only when no count was passed in; a passed 0 is already known and asks for nothing.
  useEffect(() => {
    if (known || noteId === undefined) return;
    whileMounted(ServiceStore.getNoteDetail({ note_id: noteId }))
      .then((answer) => {
        // An answer without a true status leaves the badge at its present number.
        if (answer?.status) setCommentCount(noteCount(answer.data?.note_reply_count));
      })
      .catch((error: unknown) => log('[comments] note not received', error));
  }, [ServiceStore, known, noteId, whileMounted]);

  useEffect(() => {
    // Opened on the emoji panel, the keyboard stays closed.
    if (opened === 'emoji') return undefined;
    // A change of focusField within the half second restarts the wait, since the cleanup clears
    // the old timer first.
    const timer = setTimeout(focusField, FOCUS_DELAY_MS);
    // Leaving the screen before the delay is over cancels the focus, so it isn't asked of a field
    // that is gone.
    return () => clearTimeout(timer);
  }, [opened, focusField]);

  return (
    <View style={styles.screen} testID="comment-note">
      <StatusBarStrip />
      <HeaderBar style={styles.header}>
        <Text style={styles.title} role="heading">
          Bình luận
        </Text>
        <View style={styles.badge}>
          <Text style={styles.badgeText} testID="comment-count">
            {commentCount}
          </Text>
        </View>
        <View style={styles.gap} />
        <CloseButton disc onPress={() => nav.dismiss()} />
      </HeaderBar>
      <FlatList
        testID="comment-list"
        style={styles.list}
        data={discussion.listComment}
        keyExtractor={keyOf}
        renderItem={({ item, index }) => (
          <CommentRow item={item} index={index} onAuthor={discussion.openAuthor} onReply={discussion.startReply} />
        )}
        ListEmptyComponent={discussion.noComments ? <NoComments /> : null}
        onScroll={discussion.onScroll}
        scrollEventThrottle={16}
        showsVerticalScrollIndicator={false}
        keyboardShouldPersistTaps="always"
        contentContainerStyle={styles.listContent}
        ListFooterComponent={<CommentsFailure discussion={discussion} />}
      />
      <CommentFooter discussion={discussion} UserStore={UserStore} nav={nav} loginTitle="ĐĂNG NHẬP" />
    </View>
  );
}

/**
 * The badge is a 20-point circle at its smallest and widens with longer counts, as only its
 * minimum width is set.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#fff' },
  header: { paddingLeft: 15, paddingRight: 10 },
  title: { fontSize: 17, fontWeight: '500', color: COLOR.MAIN_TEXT },
  badge: {
    height: 20,
    minWidth: 20,
    borderRadius: 10,
    paddingHorizontal: 7,
    marginLeft: 8,
    backgroundColor: COLOR.MAIN_DARK,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { color: '#fff', fontSize: 12, fontWeight: '600' },
  gap: { flex: 1 },
  list: { flex: 1 },
  listContent: { paddingBottom: 16 },
});
