import { StyleSheet, Text, View } from 'react-native';

import RetryButton from './RetryButton';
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
      {onRetry ? <RetryButton onPress={onRetry} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { paddingVertical: 40, paddingHorizontal: 30, alignItems: 'center' },
  compact: { paddingVertical: 16 },
  text: { fontSize: 15, color: COLOR.SUB_TEXT, textAlign: 'center' },
  compactText: { fontSize: 14 },
});
