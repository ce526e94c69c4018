/*
 * Draws a pressable row that looks like a form field but takes no typing: the caller passes the
 * text to show and the handler that opens its picker.
 */
import { Image, StyleSheet, Text, type StyleProp, type ViewStyle } from 'react-native';

import { COLOR } from '../../../base/theme';
import GuardedTouchable from '../../../components/GuardedTouchable';
import { formStyles } from './FormField';

/** A row that opens a picker: its value in the secondary colour and a drop-down mark. */
export default function SelectRow({
  text,
  onPress,
  label,
  style,
}: {
  text: string;
  onPress: () => void;
  label: string;
  style?: StyleProp<ViewStyle>;
}) {
  // The label joins field and value, so a screen reader says both. The caller's `style` comes last
  // and so overrides the shared frame and the row.
  return (
    <GuardedTouchable
      onPress={onPress}
      accessibilityLabel={`${label}: ${text}`}
      style={[formStyles.frame, styles.row, style]}
    >
      <Text style={styles.text} numberOfLines={1}>
        {text}
      </Text>
      <DropDownMark />
    </GuardedTouchable>
  );
}

/**
 * Exported on its own so that other controls can show the same mark.
 */
export function DropDownMark() {
  return <Image source={require('../../../assets/icon/ic_drop_down.png')} style={styles.mark} />;
}

const styles = StyleSheet.create({
  row: { height: 50, flexDirection: 'row', alignItems: 'center' },
  text: { flex: 1, fontSize: 15, color: COLOR.SUB_TEXT },
  mark: { width: 20, height: 20 },
});
