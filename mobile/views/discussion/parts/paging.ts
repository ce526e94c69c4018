import type { NativeScrollEvent } from 'react-native';

/** Comments and likers come 12 to a page. */
export const PAGE = 12;
/** How far past the end of the content the window must reach before the next page is asked for. */
export const END_MARGIN = 30;

/**
 * Whether a scroll has brought the end of the content into reach: the window
 * height plus the scroll offset beyond the content height plus the margin.
 */
export function pastEnd(event: Pick<NativeScrollEvent, 'contentOffset' | 'contentSize'>, windowHeight: number): boolean {
  return windowHeight + event.contentOffset.y > event.contentSize.height + END_MARGIN;
}

/** A list may have more pages while its length is a non-zero multiple of a page. */
export function mayHaveMore(length: number): boolean {
  return length > 0 && length % PAGE === 0;
}
