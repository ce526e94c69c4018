import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { COLOR } from '../../../base/theme';
import { alert } from '../../../platform/alert';

const two = (n: number) => String(n).padStart(2, '0');

/** "14:32 12/05": when a draft was kept, in the member's own time. */
export function draftTime(ms: number): string {
  const at = new Date(ms);
  return `${two(at.getHours())}:${two(at.getMinutes())} ${two(at.getDate())}/${two(at.getMonth() + 1)}`;
}

/** Above the composer's text: the check-in is a draft kept on the device, and the way to throw it away. */
export default function DraftBar({
  savedAt,
  restored,
  onDiscard,
}: {
  savedAt: number;
  /** The composer opened on it (rather than having just kept it). */
  restored: boolean;
  onDiscard: () => void;
}) {
  const ask = () =>
    alert('Bỏ bản nháp', 'Bản nháp Check in này sẽ bị xóa khỏi máy. Bạn có chắc không?', [
      { text: 'Giữ lại', style: 'cancel' },
      { text: 'Bỏ nháp', style: 'destructive', onPress: onDiscard },
    ]);
  return (
    <View style={styles.bar} testID="draft-bar">
      <Text style={styles.text}>
        {restored
          ? `Bản nháp Check in lưu lúc ${draftTime(savedAt)} đã được mở lại.`
          : `Đã lưu nháp trên máy lúc ${draftTime(savedAt)}.`}
      </Text>
      <TouchableOpacity onPress={ask} accessibilityRole="button" hitSlop={8} style={styles.discard}>
        <Text style={styles.discardText}>Bỏ nháp</Text>
      </TouchableOpacity>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    marginHorizontal: 15,
    marginTop: 12,
    paddingVertical: 8,
    paddingHorizontal: 12,
    borderRadius: 6,
    backgroundColor: '#f3f7e9',
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: '#c9dba0',
  },
  text: { flex: 1, fontSize: 13, lineHeight: 18, color: COLOR.MAIN_TEXT },
  discard: { marginLeft: 10, paddingVertical: 4 },
  discardText: { fontSize: 13, fontWeight: '600', color: '#b3261e' },
});
