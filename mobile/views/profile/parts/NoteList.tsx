// A profile's list of notes under its header: paged by 12, the spinner at
// its foot while a page comes, the button back to the top far down.
import { useRef, useState, type ReactElement } from 'react';
import { FlatList, View, type ListRenderItem, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';

import { profileStyles } from './ProfileHeader';
import type { NoteRecord } from '../../../api';
import LoadingPlaceholder from '../../../components/LoadingPlaceholder';
import ListFailure from '../../../components/paging/ListFailure';
import type { PagerOptions } from '../../../components/paging/Pager';
import { usePagedList } from '../../../components/paging/usePagedList';
import ScrollTopButton from '../../../components/ScrollTopButton';

export const NOTES_NOT_LOADED = 'Không tải được các Check in. Vui lòng kiểm tra kết nối mạng.';

/** The scroll-to-top button shows past this offset. */
export const SCROLL_TOP_AFTER = 5000;
/** The next page is asked for once the window reaches this close to the end of the list. */
export const NOTE_PAGE_MARGIN = 60;

/** The pages of a profile's notes, and whether the list is far down. */
export function useNoteList(options: Omit<PagerOptions<NoteRecord>, 'margin'>) {
  const [showScrollTop, setShowScrollTop] = useState(false);
  const pager = usePagedList<NoteRecord>({ ...options, margin: -NOTE_PAGE_MARGIN });
  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    setShowScrollTop(event.nativeEvent.contentOffset.y > SCROLL_TOP_AFTER);
    pager.onScroll(event);
  };
  return { pager, onScroll, showScrollTop };
}

export interface NoteListProps {
  /** The screen's own test id. */
  testID: string;
  notes: ReturnType<typeof useNoteList>;
  data: readonly NoteRecord[];
  header: ReactElement;
  renderItem: ListRenderItem<NoteRecord>;
}

const keyOf = (note: NoteRecord) => String(note.id);

/**
 * Each note once: a page asked for after the member (or anyone) posted
 * elsewhere starts one note later than the held ones end, and repeats it.
 */
export function distinctNotes(notes: readonly NoteRecord[]): NoteRecord[] {
  const seen = new Set<string>();
  return notes.filter((note) => {
    const key = String(note.id);
    if (seen.has(key)) return false;
    seen.add(key);
    return true;
  });
}

export function NoteList({ testID, notes, data, header, renderItem }: NoteListProps) {
  const list = useRef<FlatList<NoteRecord>>(null);
  return (
    <View style={profileStyles.page} testID={testID}>
      <FlatList
        ref={list}
        testID="profile-list"
        data={distinctNotes(data)}
        keyExtractor={keyOf}
        renderItem={renderItem}
        ListHeaderComponent={header}
        ListFooterComponent={
          notes.pager.loadingMore ? (
            <LoadingPlaceholder type="bottom" />
          ) : (
            <>
              <ListFailure
                failed={notes.pager.failed && !notes.pager.reloading}
                held={data.length}
                text={NOTES_NOT_LOADED}
                onReload={() => void notes.pager.reload()}
                onMore={() => void notes.pager.more()}
              />
              <View style={profileStyles.end} />
            </>
          )
        }
        onScroll={notes.onScroll}
        scrollEventThrottle={16}
        showsVerticalScrollIndicator={false}
      />
      {notes.showScrollTop ? (
        <ScrollTopButton onPress={() => list.current?.scrollToOffset({ offset: 0, animated: true })} />
      ) : null}
    </View>
  );
}
