import { Image, StyleSheet, type ImageStyle, type StyleProp, type ViewStyle } from 'react-native';

import GuardedTouchable from './GuardedTouchable';

export interface CloseButtonProps {
  onPress: () => void;
  /** The cross in white on a small dimmed disc; without it the dark cross alone. */
  disc?: boolean;
  /** The button's box (size, place, background), over the disc's when there is one. */
  style?: StyleProp<ViewStyle>;
  /** The cross's size and tint, over the default. */
  iconStyle?: StyleProp<ImageStyle>;
  hitSlop?: number;
}

/** The "Đóng" cross of a modal screen or sheet. */
export default function CloseButton({ onPress, disc = false, style, iconStyle, hitSlop }: CloseButtonProps) {
  return (
    <GuardedTouchable
      onPress={onPress}
      accessibilityLabel="Đóng"
      hitSlop={hitSlop}
      style={[disc && styles.disc, style]}
    >
      <Image
        source={require('../assets/icon/ic_close.png')}
        style={[disc ? styles.discIcon : styles.icon, iconStyle]}
      />
    </GuardedTouchable>
  );
}

const styles = StyleSheet.create({
  icon: { width: 24, height: 24 },
  disc: {
    width: 32,
    height: 32,
    borderRadius: 16,
    backgroundColor: 'rgba(0,0,0,0.2)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  discIcon: { width: 16, height: 16, tintColor: '#fff' },
});
