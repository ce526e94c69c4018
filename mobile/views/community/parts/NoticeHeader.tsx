import type { ReactNode } from 'react';
import { Image, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { COLOR } from '../../../base/theme';
import GuardedTouchable from '../../../components/GuardedTouchable';
import HeaderBar from '../../../components/HeaderBar';

export interface NoticeHeaderProps {
  title: string;
  onBack: () => void;
  /** What stands at the right (a button of the screen's own); the title stays centred either way. */
  right?: ReactNode;
  style?: StyleProp<ViewStyle>;
}

/** The notice list's top row: the back arrow, the centred title and the read-all button. */
export default function NoticeHeader({ title, onBack, right, style }: NoticeHeaderProps) {
  return (
    <HeaderBar style={[styles.bar, style]}>
      <GuardedTouchable onPress={onBack} accessibilityLabel="Quay lại" style={styles.side} hitSlop={6}>
        <Image source={require('../../../assets/icon/ic_back.png')} style={styles.icon} />
      </GuardedTouchable>
      <Text style={styles.title} role="heading" numberOfLines={1}>
        {title}
      </Text>
      <View style={styles.side}>{right}</View>
    </HeaderBar>
  );
}

const styles = StyleSheet.create({
  bar: { paddingHorizontal: 4 },
  side: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  icon: { width: 24, height: 24 },
  title: { flex: 1, textAlign: 'center', fontSize: 17, fontWeight: '600', color: COLOR.MAIN_TEXT },
});
