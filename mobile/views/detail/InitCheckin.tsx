import { Image, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { ScreenProps } from '../../app/navigation/types';
import { COLOR, WIDTH } from '../../app/theme';
import GuardedTouchable from '../../components/GuardedTouchable';

/** Height of the guide picture over its width. */
export const GUIDE_SHAPE = 1.768;

/** The picture that shows how to check in, in a panel over the screen. */
export default function InitCheckin({ nav }: ScreenProps) {
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.backdrop, { paddingTop: insets.top + 20 }]}>
      <View style={styles.panel}>
        <View style={styles.header}>
          <Text style={styles.title} role="heading">
            Hướng dẫn Check in
          </Text>
          <GuardedTouchable onPress={() => nav.dismiss()} accessibilityLabel="Đóng" hitSlop={10} style={styles.close}>
            <Image source={require('../../assets/icon/ic_close.png')} style={styles.closeIcon} />
          </GuardedTouchable>
        </View>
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

const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: 'rgba(0,0,0,0.3)' },
  panel: { flex: 1, backgroundColor: '#fff', borderRadius: 10, overflow: 'hidden' },
  header: {
    height: 44,
    flexDirection: 'row',
    alignItems: 'center',
    paddingLeft: 15,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: COLOR.BORDER,
  },
  title: { flex: 1, fontSize: 17, fontWeight: '500', color: COLOR.MAIN_TEXT },
  close: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  closeIcon: { width: 24, height: 24 },
  guide: { width: WIDTH, height: GUIDE_SHAPE * WIDTH },
});
