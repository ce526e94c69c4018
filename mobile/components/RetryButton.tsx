import { StyleSheet, Text } from 'react-native';

import GuardedTouchable from './GuardedTouchable';
import { COLOR } from '../base/theme';

/** "Thử lại" under something that could not be loaded. */
export default function RetryButton({ onPress }: { onPress: () => void }) {
  return (
    <GuardedTouchable onPress={onPress} style={styles.retry}>
      <Text style={styles.retryText}>Thử lại</Text>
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
  retryText: { color: '#fff', fontSize: 14, fontWeight: '500' },
});
