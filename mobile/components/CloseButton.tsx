import { Image, StyleSheet, type ImageStyle, type StyleProp, type ViewStyle } from 'react-native';

import GuardedTouchable from './GuardedTouchable';
import { COLOR } from '../base/theme';

export interface CloseButtonProps {
  onPress: () => void;
  /** The cross in white on a small dimmed disc; without it the dark cross alone. */
  disc?: boolean;
  /** The dark cross on a white disc floating at the top right of a detail page (give its `top` in `style`). */
  floating?: boolean;
  /** The button's box (size, place, background), over the disc's when there is one. */
  style?: StyleProp<ViewStyle>;
  /** The cross's size and tint, over the default. */
  iconStyle?: StyleProp<ImageStyle>;
  hitSlop?: number;
}

/** The "Đóng" cross of a modal screen or sheet. */
export default function CloseButton(props: CloseButtonProps) {
  const { onPress, disc = false, floating = false, style, iconStyle, hitSlop } = props;
  return (
    <GuardedTouchable
      onPress={onPress}
      accessibilityLabel="Đóng"
      hitSlop={hitSlop}
      style={[disc && styles.disc, floating && styles.floating, style]}
    >
      <Image
        source={require('../assets/icon/ic_close.png')}
        style={[disc ? styles.discIcon : floating ? styles.floatingIcon : styles.icon, iconStyle]}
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
  floating: {
    position: 'absolute',
    right: 10,
    width: 32,
    height: 32,
    borderRadius: 16,
    backgroundColor: 'rgba(255,255,255,0.9)',
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: COLOR.BORDER,
    alignItems: 'center',
    justifyContent: 'center',
  },
  floatingIcon: { width: 18, height: 18 },
});
