/*
 * Draws a centred notice with a picture, two lines of text and one button. It keeps no state and
 * runs no network check: the parent decides when to mount it, and the button only calls `onRetry`,
 * so taking the notice away again is the parent's task as well.
 */
import { Image, StyleSheet, Text, View, type ImageSourcePropType } from 'react-native';

import { COLOR } from '../base/theme';
import GuardedTouchable from './GuardedTouchable';

const WIFI: ImageSourcePropType = require('../assets/icon/wifi_1.png');

/** Shown in place of the content once a network check found no connection; the picture is the screen's own. */
export default function OfflineNotice({
  onRetry,
  picture = WIFI,
}: {
  onRetry: () => void;
  /**
   * Left out, it falls back to the wifi icon. Any picture is drawn with `contain` in a 150 by 150
   * box, so one of another shape is fitted whole, not cropped.
   */
  picture?: ImageSourcePropType;
}) {
  return (
    <View style={styles.root} testID="offline-notice">
      <Image source={picture} style={styles.picture} resizeMode="contain" />
      <Text style={styles.title}>Không có kết nối mạng</Text>
      <Text style={styles.line}>Vui lòng kiểm tra kết nối internet và thử lại.</Text>
      <GuardedTouchable onPress={onRetry} style={styles.button}>
        <Text style={styles.buttonText}>Thử lại</Text>
      </GuardedTouchable>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 30, backgroundColor: '#fff' },
  picture: { width: 150, height: 150 },
  title: { marginTop: 16, fontSize: 17, fontWeight: '600', color: COLOR.MAIN_TEXT },
  line: { marginTop: 6, fontSize: 14, color: COLOR.SUB_TEXT, textAlign: 'center' },
  button: {
    marginTop: 18,
    paddingHorizontal: 28,
    height: 40,
    borderRadius: 20,
    backgroundColor: COLOR.MAIN_DARK,
    justifyContent: 'center',
  },
  buttonText: { color: '#fff', fontSize: 15, fontWeight: '500' },
});
