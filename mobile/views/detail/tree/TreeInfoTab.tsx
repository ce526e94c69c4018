/*
 * Draws the information tab of a tree's screen from its props alone: the description, a sideways
 * strip of photos, the notes, then the spinner or the failure notice under them. It keeps no state
 * and starts no load; presses go up through the callbacks. The rows come from `renderNote`, so
 * their keys and their actions belong to the caller.
 */
import type { ReactNode } from 'react';
import { ActivityIndicator, Image, ScrollView, StyleSheet, Text, View } from 'react-native';

import type { TreePhoto } from './useTreeScreen';
import type { NoteRecord } from '../../../api/mappers';
import { COLOR } from '../../../base/theme';
import GuardedTouchable from '../../../components/GuardedTouchable';
import ListFailure from '../../../components/paging/ListFailure';

/**
 * Goes to ListFailure together with the number of notes already listed, so a failed further page
 * can be told from a failed first load.
 */
export const TREE_NOTES_NOT_LOADED = 'Không tải được các Check in ở đây. Vui lòng kiểm tra kết nối mạng.';

export interface TreeInfoTabProps {
  /**
   * The screen passes an empty string until the detail is there; the "Hiển thị thêm" link is drawn
   * all the same.
   */
  shortDesc: string;
  /**
   * `onOpenPhoto` gets an index into this array, so the gallery has to receive the same photos in
   * the same order.
   */
  listPhoto: readonly TreePhoto[];
  listNote: readonly NoteRecord[];
  /** A further page of notes is loading. */
  isLoading: boolean;
  /** The notes, or their next page, did not come: asked again by `onRetryNotes`. */
  notesFailed?: boolean;
  /**
   * Optional together with `notesFailed`: a caller that gives neither gets a tab that counts as
   * not failed, with a reload that does nothing.
   */
  onRetryNotes?: () => void;
  /** "Hiển thị thêm": the long description. */
  onMore: () => void;
  /** A thumbnail pressed: the gallery from that photo. */
  onOpenPhoto: (index: number) => void;
  /** Draws one listed note (the note card, with the screen's callbacks). */
  renderNote: (note: NoteRecord, index: number) => ReactNode;
}

/**
 * The `||` and the plain truth test treat an empty string like a missing value: a photo without an
 * address shows the bundled picture, one without a label is announced as "Hình ảnh".
 */
function TreePhotoThumb({ photo, onPress }: { photo: TreePhoto; onPress: () => void }) {
  return (
    <GuardedTouchable
      onPress={onPress}
      style={styles.thumb}
      accessibilityLabel={photo.photo_label || 'Hình ảnh'}
      testID="tree-photo"
    >
      <Image
        source={photo.photo_thumb_url ? { uri: photo.photo_thumb_url } : require('../../../assets/icon/ic_nophoto.png')}
        style={styles.thumbImage}
      />
    </GuardedTouchable>
  );
}

/** The tree's short description, its photos and the notes written there. */
export default function TreeInfoTab({
  shortDesc,
  listPhoto,
  listNote,
  isLoading,
  notesFailed = false,
  onRetryNotes = () => undefined,
  onMore,
  onOpenPhoto,
  renderNote,
}: TreeInfoTabProps) {
  // The photo key joins address and index, so two photos without an address become "-0" and "-1"
  // and do not collide. Notes already listed stay on show while a page loads or after it fails.
  return (
    <View>
      <Text style={styles.desc}>{shortDesc}</Text>
      <GuardedTouchable onPress={onMore} accessibilityRole="link" style={styles.moreBox}>
        <Text style={styles.more}>Hiển thị thêm</Text>
      </GuardedTouchable>

      <Text style={styles.heading} role="heading">
        Hình Ảnh
      </Text>
      <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.strip}>
        {listPhoto.map((photo, i) => (
          <TreePhotoThumb
            key={`${String(photo.photo_thumb_url ?? '')}-${i}`}
            photo={photo}
            onPress={() => onOpenPhoto(i)}
          />
        ))}
      </ScrollView>

      <Text style={styles.heading} role="heading">
        Check In
      </Text>
      <View testID="tree-note-list">{listNote.map((note, i) => renderNote(note, i))}</View>
      {isLoading ? (
        <ActivityIndicator
          accessibilityLabel="Đang tải"
          size="small"
          color={COLOR.MAIN}
          style={styles.spinner}
          testID="notes-loading"
        />
      ) : null}
      <ListFailure failed={notesFailed} held={listNote.length} text={TREE_NOTES_NOT_LOADED} onReload={onRetryNotes} />
    </View>
  );
}

/**
 * The thumbnail needs its fixed 120 by 120 size, because a remote image has no size of its own in
 * the layout.
 */
const styles = StyleSheet.create({
  desc: { fontSize: 14, lineHeight: 20, color: COLOR.MAIN_TEXT, marginHorizontal: 15, marginTop: 15 },
  moreBox: { alignSelf: 'flex-start', marginHorizontal: 15, paddingVertical: 6 },
  more: { fontSize: 14, color: COLOR.MAIN_DARK, fontWeight: '500' },
  heading: {
    fontSize: 16,
    fontWeight: '600',
    color: COLOR.MAIN_TEXT,
    marginHorizontal: 15,
    marginTop: 15,
    marginBottom: 10,
  },
  strip: { paddingHorizontal: 15 },
  thumb: { marginRight: 8 },
  thumbImage: { width: 120, height: 120, borderRadius: 4, backgroundColor: '#eee' },
  spinner: { marginVertical: 12 },
});
