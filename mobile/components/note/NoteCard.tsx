/*
 * Draws one note of a list and turns its presses into navigation, likes, shares and comments. The
 * card keeps no state of its own: it reads the note and the stores while rendering, and the
 * observer wrapper redraws it when observable values it read change. Comment presses all lead
 * through openComments to one modal, and likes go through the shared toggle, which reports back so
 * the host can be told. useNoteCardRow wraps the same card as a list's renderItem.
 */
import { toJS } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useCallback } from 'react';
import type { ListRenderItemInfo } from 'react-native';
import { Image, StyleSheet, Text, View } from 'react-native';

import { authorPicture, openNoteAuthor } from './author';
import { shareNote, showNoteGallery, useNoteLike } from './noteActions';
import { NoteActions, NoteAuthor, NoteCounts, noteCount } from './NoteParts';
import NotePhotoGrid from './NotePhotoGrid';
import NoteText from './NoteText';
import type { NoteRecord, ServiceStore, UserStore } from '../../api';
import type { Nav } from '../../app/navigation/types';
import { COLOR } from '../../base/theme';
import GuardedTouchable from '../GuardedTouchable';

export { authorPicture } from './author';
export { LIKE_GUARD_MS } from './noteActions';

/**
 * Stands in for the signed-in member's picture in the comment row when the avatar is missing or
 * empty.
 */
const ICON_ACCOUNT = require('../../assets/icon/ic_account.png');

/**
 * The optional callbacks are also handed on to the comment modal, so they must keep working while
 * the modal is open, not just while the card is pressed.
 */
export interface NoteCardProps {
  note: NoteRecord;
  /** The host screen's verbs: the card pushes profiles and presents its modals with them. */
  nav: Nav;
  /**
   * isAuth decides whether the comment entry row is drawn; userData gives that row its avatar and
   * openAuthor the member's own id.
   */
  UserStore: UserStore;
  /**
   * Not read here, only passed on to the like toggle and to shareNote.
   */
  ServiceStore: ServiceStore;
  /** The host opens its note action sheet for this note. */
  showActionSheet: (note: NoteRecord) => void;
  /** The tree line's action; without it the line does nothing. */
  gotoTreeDetail?: (note: NoteRecord) => void;
  /** Called just before a like or unlike request, for a host that holds its own copy of the note. */
  userLike?: (note: NoteRecord) => void;
  /**
   * Give it together with userLike: with only one of the two, presses in the other direction never
   * reach the host.
   */
  userUnLike?: (note: NoteRecord) => void;
  /** On another member's profile the author is not opened again. */
  isProfile?: boolean;
}

/** One note in a list: author, photos, text, tree, counts, actions and the comment entry row. */
function NoteCard(props: NoteCardProps) {
  const { note, nav, UserStore, ServiceStore, showActionSheet, gotoTreeDetail, userLike, userUnLike, isProfile } =
    props;
  // A hook, so it has to be called on every render and before any return; the function it gives
  // takes the note at the time of the press.
  const toggleLike = useNoteLike(nav, UserStore, ServiceStore);

  // Keeps the same function while nav stays the same, so a redraw after a like or a new count does
  // not hand the photo grid a changed prop.
  const showGallery = useCallback(
    (photos: readonly string[], index: number) => showNoteGallery(nav, photos, index),
    [nav],
  );

  const openAuthor = () => {
    // The member's id is read at the press, not at render, so it is the current one even if the
    // card has not been redrawn since.
    if (!isProfile) openNoteAuthor(nav, note, UserStore.userData.id);
  };

  // The card has no text input: the reply count, the comment action, the field and even the send
  // icon open the modal with the keyboard, and only the emotion icon asks for the emoji panel.
  const openComments = (selectedPanel: 'keyboard' | 'emoji') => {
    // A plain copy taken at the press, so later changes to the note's own fields do not reach the
    // modal through it. The host's callbacks are spread in after the note and win over a note
    // field of the same name; one the host left out is passed as undefined.
    const data = { ...toJS(note), showActionSheet, gotoTreeDetail, userLike, userUnLike, isProfile };
    nav.showModal('CommentNote', { data, selectedPanel });
  };

  const like = () =>
    toggleLike(note, (wasLiked) => {
      // wasLiked is the state before the press: true means the like is being taken back, so
      // userUnLike is called, and false calls userLike. A host without the callback is simply not
      // told.
      if (wasLiked) userUnLike?.(note);
      else userLike?.(note);
    });

  // Read during render, not inside a handler, so that the observer tracks these fields and a
  // changed count redraws the card.
  const likes = noteCount(note.note_like_count);
  const replies = noteCount(note.note_reply_count);
  const shares = noteCount(note.note_share_count);
  // Makes a strict true or false of the flag, so 0, null and a missing value all count as not
  // liked.
  const liked = Boolean(note.note_liked_flg);

  return (
    <View style={styles.card} testID={`note-card-${note.id}`}>
      <View style={styles.authorRow}>
        <NoteAuthor
          picture={authorPicture(note)}
          name={note.note_user_display_name}
          time={note.create_at_friendly}
          onPress={openAuthor}
          oneLine
        />
        <GuardedTouchable
          onPress={() => showActionSheet(note)}
          accessibilityLabel="Tùy chọn"
          hitSlop={10}
          style={styles.more}
        >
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

      <NoteCounts
        note_id={note.id}
        likes={likes}
        replies={replies}
        shares={shares}
        nav={nav}
        onReplies={() => openComments('keyboard')}
      />

      <NoteActions
        liked={liked}
        onLike={like}
        onComment={() => openComments('keyboard')}
        onShare={() => void shareNote(ServiceStore, note)}
        likeTestID={`note-like-${note.id}`}
      />

      {UserStore.isAuth ? (
        <View style={styles.entry}>
          <Image
            source={UserStore.userData.avatar ? { uri: UserStore.userData.avatar } : ICON_ACCOUNT}
            style={styles.avatar}
          />
          <View style={styles.field}>
            <GuardedTouchable
              onPress={() => openComments('keyboard')}
              style={styles.fieldText}
              accessibilityLabel="Viết bình luận..."
            >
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

/**
 * Both the default export and the row maker use this wrapped card; the bare NoteCard would not
 * redraw when an observable note changes in place. The wrapper also skips a redraw when all props
 * are the same as before.
 */
const ObservedNoteCard = observer(NoteCard);
export default ObservedNoteCard;

/** A list's row maker: each note a card with the host's inputs. */
export function useNoteCardRow(
  host: Omit<NoteCardProps, 'note'>,
): (info: ListRenderItemInfo<NoteRecord>) => React.JSX.Element {
  // Taken apart so that the dependencies are the single values: a host object written inline is
  // new on every render and would make a new row function each time.
  const { nav, UserStore, ServiceStore, showActionSheet, gotoTreeDetail, userLike, userUnLike, isProfile } = host;
  // The function changes as soon as one of its inputs does, and the cards then get the new value.
  // A host should therefore keep its callbacks stable, or each of its renders gives the list a new
  // renderItem and redraws the cards shown.
  return useCallback(
    ({ item }: ListRenderItemInfo<NoteRecord>) => (
      <ObservedNoteCard
        note={item}
        nav={nav}
        UserStore={UserStore}
        ServiceStore={ServiceStore}
        showActionSheet={showActionSheet}
        gotoTreeDetail={gotoTreeDetail}
        userLike={userLike}
        userUnLike={userUnLike}
        isProfile={isProfile}
      />
    ),
    [nav, UserStore, ServiceStore, showActionSheet, gotoTreeDetail, userLike, userUnLike, isProfile],
  );
}

/**
 * In the comment row the avatar and the grey field are both 36 high with a radius of 18, a circle
 * beside a pill. The field takes the width left over, and fieldText fills its full height so that
 * a press beside the hint also opens the comments.
 */
const styles = StyleSheet.create({
  card: { backgroundColor: '#fff', borderTopWidth: 7, borderTopColor: '#f0f0f0' },
  authorRow: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 15, paddingVertical: 10 },
  avatar: { width: 36, height: 36, borderRadius: 18, backgroundColor: '#eee' },
  more: { paddingLeft: 10 },
  moreIcon: { width: 24, height: 24, tintColor: '#000' },
  treeLine: { paddingHorizontal: 15, paddingBottom: 10 },
  treeText: { color: COLOR.MAIN_DARK, fontSize: 14, fontWeight: '500' },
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
  // On the grey of the field: SUB_TEXT reaches 4.5:1 there, a grey tuned for white does not.
  hint: { color: COLOR.SUB_TEXT, fontSize: 14 },
  emoji: { width: 22, height: 22 },
  send: { width: 24, height: 24 },
});
