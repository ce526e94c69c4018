/*
 * Draws a translucent icon button that only calls `onPress`; the scrolling itself is done by the
 * owner of the list.
 */
import { Image, StyleSheet, TouchableOpacity } from 'react-native';

export interface ScrollTopButtonProps {
  onPress: () => void;
}

/** Floats at the screen's bottom right; the screen scrolls its list back to the top. */
export default function ScrollTopButton({ onPress }: ScrollTopButtonProps) {
  return (
    <TouchableOpacity
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel="Lên đầu trang"
      style={styles.button}
    >
      <Image source={require('../assets/icon/ic_ontop.png')} style={styles.icon} />
    </TouchableOpacity>
  );
}

/**
 * The offsets count from the parent's edges, so the button belongs beside the list, not in its
 * scrolled content, where it would move away with the rows.
 */
const styles = StyleSheet.create({
  button: {
    position: 'absolute',
    right: 10,
    bottom: 10,
    width: 40,
    height: 40,
    backgroundColor: 'rgba(0,0,0,0.2)',
    alignItems: 'center',
    justifyContent: 'center',
    zIndex: 10,
    elevation: 10,
  },
  icon: { width: 24, height: 24 },
});
