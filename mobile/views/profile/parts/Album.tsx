// The top row of the two photo albums: back, a title, and a blank to balance the row.
import { Image, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { COLOR } from '../../../base/theme';
import GuardedTouchable from '../../../components/GuardedTouchable';

/**
 * The title takes what the two 44-point sides leave, so it stays centred on the whole row: at a
 * width of 390 it gets 302. A longer title is cut to one line.
 */
export function AlbumTop({ title, onBack }: { title: string; onBack: () => void }) {
  // Needs a SafeAreaProvider above it. The inset becomes a margin, so the row keeps its full 44
  // points below the status bar or notch.
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.top, { marginTop: insets.top }]}>
      <GuardedTouchable onPress={onBack} accessibilityLabel="Quay lại" style={styles.side}>
        <Image source={require('../../../assets/icon/ic_back.png')} style={styles.backIcon} />
      </GuardedTouchable>
      <Text style={styles.title} role="heading" numberOfLines={1}>
        {title}
      </Text>
      <View style={styles.side} />
    </View>
  );
}

/**
 * `side` serves both the button and the blank; giving them different widths would shift the title.
 */
const styles = StyleSheet.create({
  top: {
    height: 44,
    flexDirection: 'row',
    alignItems: 'center',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: COLOR.BORDER,
  },
  side: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  backIcon: { width: 24, height: 24 },
  title: { flex: 1, textAlign: 'center', fontSize: 17, fontWeight: '500', color: COLOR.MAIN_TEXT },
});
