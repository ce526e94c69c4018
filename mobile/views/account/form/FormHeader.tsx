/*
 * Lays out a fixed-size picture and two lines of text in one row; it holds no state, and both
 * texts come from the caller.
 */
import { Image, StyleSheet, Text, View } from 'react-native';

import { COLOR } from '../../../base/theme';

/** The tree avatar beside the form's title and subtitle. */
export default function FormHeader({ title, subtitle }: { title: string; subtitle: string }) {
  return (
    <View style={styles.head}>
      <Image source={require('../../../assets/icon/ic_tree_avatar.png')} style={styles.logo} />
      <View style={styles.text}>
        <Text style={styles.title} role="heading">
          {title}
        </Text>
        <Text style={styles.subtitle}>{subtitle}</Text>
      </View>
    </View>
  );
}

/**
 * `flex: 1` on the text column gives it the width left by the 60-point picture, so a long title
 * wraps there and does not run off the row.
 */
const styles = StyleSheet.create({
  head: { flexDirection: 'row', alignItems: 'center', marginBottom: 24 },
  logo: { width: 60, height: 60 },
  text: { marginLeft: 12, flex: 1 },
  title: { fontSize: 28, fontWeight: '600', color: COLOR.MAIN },
  subtitle: { fontSize: 14, color: COLOR.SUB_TEXT, marginTop: 2 },
});
