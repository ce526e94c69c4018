/*
 * Shows two centred lines, a statement and an invitation to write; it takes no props and holds no
 * state, so deciding when the list is truly empty is left to the caller.
 */
import { StyleSheet, Text, View } from 'react-native';

import { COLOR } from '../../../base/theme';

export const NO_COMMENTS = 'Chưa có bình luận nào.';
export const FIRST_COMMENT = 'Hãy là người đầu tiên bình luận.';

/** In place of the comments of a note that has none. */
export default function NoComments() {
  return (
    <View style={styles.box} testID="no-comments">
      <Text style={styles.title}>{NO_COMMENTS}</Text>
      <Text style={styles.hint}>{FIRST_COMMENT}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { alignItems: 'center', paddingVertical: 32, paddingHorizontal: 15 },
  title: { fontSize: 15, fontWeight: '500', color: COLOR.MAIN_TEXT },
  hint: { fontSize: 14, color: COLOR.SUB_TEXT, marginTop: 4 },
});
