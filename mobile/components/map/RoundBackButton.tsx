import { Image, StyleSheet } from 'react-native';

import { IS_IPHONE_X } from '../../base/theme';
import { mapBackTop } from '../../platform/mapBackTop';
import GuardedTouchable from '../GuardedTouchable';

/** The white back arrow on a dark disc, at the top left of a map (full screen, or a profile's cover). */
export default function RoundBackButton({ onPress }: { onPress?: () => void }) {
  return (
    <GuardedTouchable
      style={[styles.back, { top: mapBackTop(IS_IPHONE_X) }]}
      onPress={onPress}
      accessibilityLabel="Quay lại"
    >
      <Image source={require('../../assets/icon/ic_back.png')} style={styles.backIcon} />
    </GuardedTouchable>
  );
}

const styles = StyleSheet.create({
  back: {
    position: 'absolute',
    left: 15,
    width: 32,
    height: 32,
    borderRadius: 16,
    backgroundColor: 'rgba(0,0,0,0.4)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  backIcon: { width: 20, height: 20, tintColor: '#ffffff' },
});
