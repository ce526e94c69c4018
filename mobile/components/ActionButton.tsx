/*
 * Draws a form button on top of `GuardedTouchable`. `active` alone decides the handler, the
 * disabled state and the fill, while `isLoading` only swaps the title for a spinner and reports
 * the button as busy.
 */
import { ActivityIndicator, StyleSheet, Text, type StyleProp, type ViewStyle } from 'react-native';

import GuardedTouchable from './GuardedTouchable';
import { COLOR } from '../base/theme';

export interface ActionButtonProps {
  active: boolean;
  onPress?: () => void;
  title: string;
  isLoading?: boolean;
  /**
   * Applied last, so a `backgroundColor` given here replaces both the green and the inactive grey.
   */
  style?: StyleProp<ViewStyle>;
}

/**
 * The forms' button: green and pressable when `active`, grey and inert when
 * not. While loading it still takes presses; each screen stops double
 * submission itself.
 */
export default function ActionButton({ active, onPress, title, isLoading = false, style }: ActionButtonProps) {
  // The label sits on the touchable, so the button keeps its spoken name while the spinner
  // replaces the text.
  return (
    <GuardedTouchable
      onPress={active ? onPress : undefined}
      disabled={!active}
      accessibilityLabel={title}
      accessibilityState={{ disabled: !active, busy: isLoading }}
      style={[styles.button, { backgroundColor: active ? COLOR.MAIN_DARK : INACTIVE }, style]}
    >
      {isLoading ? (
        <ActivityIndicator accessibilityLabel="Đang tải" size="small" color="#fff" testID="action-button-spinner" />
      ) : (
        <Text style={styles.title}>{title}</Text>
      )}
    </GuardedTouchable>
  );
}

const INACTIVE = 'rgba(0,0,0,0.3)';

const styles = StyleSheet.create({
  button: { height: 40, alignItems: 'center', justifyContent: 'center', borderRadius: 4 },
  title: { color: '#fff', fontWeight: '500', fontSize: 15 },
});
