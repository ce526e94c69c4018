import { StyleSheet, Text, View } from 'react-native';

import GuardedTouchable from './GuardedTouchable';
import { COLOR } from '../base/theme';

export interface RetryNoticeProps {
  text: string;
  /** With it, "Thử lại" under the text. */
  onRetry?: () => void;
  /** A row at the foot of a list rather than the place of a whole list. */
  compact?: boolean;
  testID?: string;
}

/** What a list says when it is empty or did not come, and a way to ask again. */
export default function RetryNotice({ text, onRetry, compact = false, testID }: RetryNoticeProps) {
  return (
    <View style={[styles.box, compact && styles.compact]} testID={testID}>
      <Text style={[styles.text, compact && styles.compactText]}>{text}</Text>
      {onRetry ? (
        <GuardedTouchable onPress={onRetry} style={[styles.retry, compact && styles.compactRetry]}>
          <Text style={styles.retryText}>Thử lại</Text>
        </GuardedTouchable>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { paddingVertical: 40, paddingHorizontal: 30, alignItems: 'center' },
  compact: { paddingVertical: 16 },
  text: { fontSize: 15, color: COLOR.SUB_TEXT, textAlign: 'center' },
  compactText: { fontSize: 14 },
  retry: {
    marginTop: 12,
    paddingHorizontal: 24,
    height: 36,
    borderRadius: 18,
    backgroundColor: COLOR.MAIN,
    justifyContent: 'center',
  },
  compactRetry: { marginTop: 8, paddingHorizontal: 20, height: 32, borderRadius: 16 },
  retryText: { color: '#fff', fontSize: 14, fontWeight: '500' },
});
