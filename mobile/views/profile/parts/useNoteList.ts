import { useState } from 'react';
import type { NativeScrollEvent, NativeSyntheticEvent } from 'react-native';

import type { NoteRecord } from '../../../api';
import type { PagerOptions } from '../../../components/paging/Pager';
import { usePagedList } from '../../../components/paging/usePagedList';

/** The scroll-to-top button shows past this offset. */
export const SCROLL_TOP_AFTER = 5000;
/** The next page is asked for once the window reaches this close to the end of the list. */
export const NOTE_PAGE_MARGIN = 60;

/** A profile's list of notes: paged by 12, with the scroll-to-top button far down. */
export function useNoteList(options: Omit<PagerOptions<NoteRecord>, 'margin'>) {
  const [showScrollTop, setShowScrollTop] = useState(false);
  const pager = usePagedList<NoteRecord>({ ...options, margin: -NOTE_PAGE_MARGIN });
  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    setShowScrollTop(event.nativeEvent.contentOffset.y > SCROLL_TOP_AFTER);
    pager.onScroll(event);
  };
  return { pager, onScroll, showScrollTop };
}
