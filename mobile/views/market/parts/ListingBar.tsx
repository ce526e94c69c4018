/*
 * Draws a fixed-height bar with a back button and a one-line heading. It keeps no state: a press
 * goes straight to the caller's `onBack`.
 */
import { Image, StyleSheet, Text, View } from 'react-native';

import { COLOR } from '../../../base/theme';
import GuardedTouchable from '../../../components/GuardedTouchable';

export interface ListingBarProps {
  title: string;
  onBack: () => void;
}

/** The full lists' bar: back at the left, the title in the middle. */
export default function ListingBar({ title, onBack }: ListingBarProps) {
  // The empty last view repeats the back button's 44-wide box so that the title is centred on the
  // bar, not on the space left over. On a 375-wide screen, less 5 at each side, the title gets 277
  // between two equal boxes.
  return (
    <View style={styles.bar}>
      <GuardedTouchable onPress={onBack} accessibilityLabel="Quay lại" hitSlop={8} style={styles.back}>
        <Image source={require('../../../assets/icon/ic_back.png')} style={styles.backIcon} />
      </GuardedTouchable>
      <Text role="heading" style={styles.title} numberOfLines={1}>
        {title}
      </Text>
      <View style={styles.back} />
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    height: 44,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 5,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: COLOR.BORDER,
    backgroundColor: '#fff',
  },
  back: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  backIcon: { width: 24, height: 24 },
  title: { flex: 1, textAlign: 'center', fontSize: 17, fontWeight: '500', color: COLOR.MAIN_TEXT },
});
