import { StyleSheet, Text, type StyleProp, type TextStyle } from 'react-native';

import { COLOR } from '../base/theme';

export interface CharCounterProps {
  value: string;
  /** The service's limit; the field's `maxLength` is the same. */
  limit: number;
  /** Shown only from this many characters on (a short field nobody nears the end of keeps quiet). */
  from?: number;
  style?: StyleProp<TextStyle>;
}

/**
 * "120/5000" beside a field whose text the service limits, red once the
 * field is full. It counts as the field's `maxLength` does, so the two agree.
 */
export default function CharCounter({ value, limit, from = 0, style }: CharCounterProps) {
  const used = value.length;
  if (used < from) return null;
  return (
    <Text
      style={[styles.counter, used >= limit && styles.full, style]}
      accessibilityLabel={`${used} trên ${limit} ký tự`}
      testID="char-counter"
    >{`${used}/${limit}`}</Text>
  );
}

const styles = StyleSheet.create({
  counter: { fontSize: 12, color: COLOR.SUB_TEXT, textAlign: 'right' },
  full: { color: '#d32f2f', fontWeight: '600' },
});
