/*
 * Draws a pill-shaped button with a fixed label that calls `onPress`; what is loaded again is up
 * to the caller.
 */
import { StyleSheet, Text, type StyleProp, type ViewStyle } from 'react-native';

import GuardedTouchable from './GuardedTouchable';
import { COLOR } from '../base/theme';

/** "Thử lại" under a notice that something could not be loaded. */
export default function RetryButton({ onPress, style }: { onPress: () => void; style?: StyleProp<ViewStyle> }) {
  // The caller's `style` comes last and wins: `{ marginTop: 0 }` removes the default 12 points
  // above the button.
  return (
    <GuardedTouchable onPress={onPress} style={[styles.retry, style]}>
      <Text style={styles.text}>Thử lại</Text>
    </GuardedTouchable>
  );
}

const styles = StyleSheet.create({
  retry: {
    marginTop: 12,
    paddingHorizontal: 24,
    height: 36,
    borderRadius: 18,
    backgroundColor: COLOR.MAIN_DARK,
    justifyContent: 'center',
  },
  text: { color: '#fff', fontSize: 14, fontWeight: '500' },
});
