import type { ScrollViewProps, ViewStyle } from 'react-native';

// Browsers have no snapping interval on a scroll view: CSS scroll snapping stops at each item's start instead
// (the items are as wide as the interval).
export function snapProps(_interval: number): Pick<ScrollViewProps, 'snapToInterval' | 'decelerationRate'> {
  return {};
}

export const SNAP_LIST_STYLE = { scrollSnapType: 'x mandatory' } as ViewStyle;
export const SNAP_ITEM_STYLE = { scrollSnapAlign: 'start' } as ViewStyle;
