/*
 * Shows the check-in guide picture in a white rounded panel over a half-clear backdrop. The panel
 * holds a header, whose close button dismisses the screen, and a scroll view around the picture.
 * The picture's height follows from its width, so on a short window it scrolls instead of
 * shrinking.
 */
import { Image, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { ScreenProps } from '../../app/navigation/types';
import { COLOR } from '../../base/theme';
import CloseButton from '../../components/CloseButton';
import HeaderBar from '../../components/HeaderBar';
import { WIDTH } from '../../platform/windowSize';

/** Height of the guide picture over its width. */
export const GUIDE_SHAPE = 1.768;

/** The picture that shows how to check in, in a panel over the screen. */
export default function InitCheckin({ nav }: ScreenProps<'InitCheckin'>) {
  // The top inset keeps the panel below the status bar or notch, and 20 more leaves a strip of
  // backdrop above it.
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.backdrop, { paddingTop: insets.top + 20 }]}>
      <View style={styles.panel}>
        <HeaderBar style={styles.header}>
          <Text style={styles.title} role="heading">
            Hướng dẫn Check in
          </Text>
          <CloseButton onPress={() => nav.dismiss()} hitSlop={10} style={styles.close} />
        </HeaderBar>
        <ScrollView showsVerticalScrollIndicator={false} testID="guide-scroll">
          <Image
            source={require('../../assets/icon/tutorial.jpg')}
            resizeMode="contain"
            style={styles.guide}
            accessibilityLabel="Chạm vào tán lá xanh của cây, viết cảm nhận, thêm ảnh rồi bấm Post để Check In"
          />
        </ScrollView>
      </View>
    </View>
  );
}

/**
 * The guide takes the full window width and keeps the picture's shape: at a WIDTH of 400 it is
 * 1.768 * 400 = 707.2 high.
 */
const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: 'rgba(0,0,0,0.3)' },
  panel: { flex: 1, backgroundColor: '#fff', borderRadius: 10, overflow: 'hidden' },
  header: { paddingLeft: 15 },
  title: { flex: 1, fontSize: 17, fontWeight: '500', color: COLOR.MAIN_TEXT },
  close: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  guide: { width: WIDTH, height: GUIDE_SHAPE * WIDTH },
});
