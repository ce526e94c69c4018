import { observer } from 'mobx-react-lite';
import { Image, StyleSheet, Text, View } from 'react-native';

import { COLOR } from '../../../base/theme';
import GuardedTouchable from '../../../components/GuardedTouchable';
import { senderOf, type NoticeRecord } from '../noticeKinds';

export interface NotificationRowProps {
  notice: NoticeRecord;
  /** The member marked every notice read on this screen. */
  readAll: boolean;
  onPress: (notice: NoticeRecord) => void;
}

/** Light green while unread. */
export const UNREAD_BACKGROUND = 'rgba(197, 230, 123, 0.1)';

/** One notice: who it is from, what it says and when; light green until it is read (here or on another screen). */
function NotificationRow({ notice, readAll, onPress }: NotificationRowProps) {
  const sender = senderOf(notice);
  const read = Boolean(notice.read_flg) || readAll;
  return (
    <GuardedTouchable
      onPress={() => onPress(notice)}
      style={[styles.row, { backgroundColor: read ? '#fff' : UNREAD_BACKGROUND }]}
      // The colour alone tells nothing to a screen reader.
      accessibilityLabel={`${sender.name} ${notice.notify_content ?? ''}${read ? '' : ', chưa đọc'}`}
      testID={`notice-${notice.id}`}
    >
      <Image source={sender.picture} style={styles.picture} />
      <View style={styles.body}>
        <Text style={styles.text}>
          <Text style={styles.name}>{sender.name}</Text> {notice.notify_content ?? ''}
        </Text>
        <Text style={styles.time}>{notice.create_at_friendly ?? ''}</Text>
      </View>
    </GuardedTouchable>
  );
}

export default observer(NotificationRow);

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    paddingHorizontal: 15,
    paddingVertical: 12,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: COLOR.BORDER,
  },
  picture: { width: 56, height: 56, borderRadius: 28, backgroundColor: 'rgba(0,0,0,0.1)' },
  body: { flex: 1, marginLeft: 12, justifyContent: 'center' },
  text: { fontSize: 14, lineHeight: 20, color: COLOR.MAIN_TEXT },
  name: { fontWeight: '600' },
  time: { marginTop: 4, fontSize: 12, color: COLOR.SUB_TEXT },
});
