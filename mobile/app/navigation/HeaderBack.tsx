import { Image, StyleSheet } from 'react-native';

import GuardedTouchable from '../../components/GuardedTouchable';

/** The back button of the framework's top bar (shown by `ListProvince` only). */
export default function HeaderBack({ onPress }: { onPress: () => void }) {
  return (
    <GuardedTouchable onPress={onPress} accessibilityLabel="Quay lại" style={styles.button} hitSlop={8}>
      <Image source={require('../../assets/icon/ic_back.png')} style={styles.icon} />
    </GuardedTouchable>
  );
}

const styles = StyleSheet.create({
  button: { paddingHorizontal: 12, paddingVertical: 8 },
  icon: { width: 24, height: 24 },
});
