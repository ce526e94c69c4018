import type { ScrollViewProps, ViewStyle } from 'react-native';

// Phones: a horizontal list that stops at every `interval`.
export function snapProps(interval: number): Pick<ScrollViewProps, 'snapToInterval' | 'decelerationRate'> {
  return { snapToInterval: interval, decelerationRate: 'fast' };
}

/** The list's own style for snapping (nothing on phones). */
export const SNAP_LIST_STYLE: ViewStyle = {};
/** Each item's style for snapping (nothing on phones). */
export const SNAP_ITEM_STYLE: ViewStyle = {};
