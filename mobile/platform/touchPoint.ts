import type { GestureResponderEvent } from 'react-native';

/** Where a press landed, in points from the top-left corner of the pressed view. */
export function pointInView(event: GestureResponderEvent): { x: number; y: number } {
  return { x: event.nativeEvent.locationX, y: event.nativeEvent.locationY };
}
