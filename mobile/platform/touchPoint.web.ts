import type { GestureResponderEvent } from 'react-native';

interface BrowserPress {
  clientX?: number;
  clientY?: number;
  offsetX?: number;
  offsetY?: number;
  locationX?: number;
  locationY?: number;
}

/**
 * A browser press arrives as a click whose coordinates are the page's: the
 * point is measured against the pressed element's box, so a window wider than
 * the app's frame, or a scrolled page, changes nothing.
 */
export function pointInView(event: GestureResponderEvent): { x: number; y: number } {
  const native = event.nativeEvent as unknown as BrowserPress;
  const target = (
    event as unknown as { currentTarget?: { getBoundingClientRect?: () => { left: number; top: number } } }
  ).currentTarget;
  if (typeof native.clientX === 'number' && typeof native.clientY === 'number' && target?.getBoundingClientRect) {
    const box = target.getBoundingClientRect();
    return { x: native.clientX - box.left, y: native.clientY - box.top };
  }
  if (typeof native.offsetX === 'number' && typeof native.offsetY === 'number')
    return { x: native.offsetX, y: native.offsetY };
  return { x: native.locationX ?? 0, y: native.locationY ?? 0 };
}
