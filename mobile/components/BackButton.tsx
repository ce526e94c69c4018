import { Image, StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import { IS_IPHONE_X } from '../base/theme';
import GuardedTouchable from './GuardedTouchable';

/** The back arrow; `floating` puts it at the top left over the form (lower on a notched screen). */
export default function BackButton({
  onPress,
  floating = false,
  style,
}: {
  onPress: () => void;
  floating?: boolean;
  style?: StyleProp<ViewStyle>;
}) {
  return (
    <GuardedTouchable
      onPress={onPress}
      accessibilityLabel="Quay lại"
      hitSlop={8}
      style={[styles.button, floating && [styles.floating, { top: IS_IPHONE_X ? 30 : 20 }], style]}
    >
      <Image source={require('../assets/icon/ic_back.png')} style={styles.icon} />
    </GuardedTouchable>
  );
}

const styles = StyleSheet.create({
  button: { width: 32, height: 32, alignItems: 'center', justifyContent: 'center' },
  floating: { position: 'absolute', left: 14 },
  icon: { width: 24, height: 24 },
});
