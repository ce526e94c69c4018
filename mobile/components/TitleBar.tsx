import { StyleSheet, Text, View } from 'react-native';

import { COLOR } from '../base/theme';
import BackButton from './BackButton';

/** A page's bar: the back arrow at the left and the title centred over the whole width. */
export default function TitleBar({ title, onBack }: { title: string; onBack: () => void }) {
  return (
    <View style={styles.bar}>
      <Text style={styles.title} role="heading" numberOfLines={1}>
        {title}
      </Text>
      <BackButton onPress={onBack} style={styles.back} />
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    height: 44,
    marginTop: 20,
    justifyContent: 'center',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: COLOR.BORDER,
  },
  title: { textAlign: 'center', fontSize: 17, fontWeight: '500', color: COLOR.MAIN_TEXT, marginHorizontal: 56 },
  back: { position: 'absolute', left: 10 },
});
