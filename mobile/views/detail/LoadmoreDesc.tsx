import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { ScreenProps } from '../../app/navigation/types';
import { COLOR } from '../../base/theme';
import CloseButton from '../../components/CloseButton';
import HtmlView from '../../components/HtmlView';
import { WIDTH } from '../../platform/windowSize';

/** Pictures of the description are at most this wide. */
export const PICTURE_MAX = WIDTH - 30;

/** A tree's long description as a page of its own. */
export default function LoadmoreDesc({ nav, values }: ScreenProps<'LoadmoreDesc'>) {
  const insets = useSafeAreaInsets();
  const html = typeof values.tree_long_desc === 'string' ? values.tree_long_desc : '';
  return (
    <View style={[styles.screen, { paddingTop: insets.top }]}>
      <View style={styles.header}>
        <Text style={styles.title} numberOfLines={1} role="heading">
          {values.tree_name ?? ''}
        </Text>
        <CloseButton disc onPress={() => nav.dismiss()} hitSlop={8} iconStyle={styles.closeIcon} />
      </View>
      <ScrollView style={styles.body} contentContainerStyle={styles.content} testID="long-desc">
        {/* The tree's own description may show its pictures; code, frames and media are still dropped. */}
        <HtmlView html={html} pictureWidth={PICTURE_MAX} />
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#fff' },
  header: { height: 44, flexDirection: 'row', alignItems: 'center', paddingLeft: 15, paddingRight: 10 },
  title: { flex: 1, fontSize: 17, fontWeight: '500', color: COLOR.MAIN_TEXT },
  closeIcon: { width: 20, height: 20 },
  body: { flex: 1, marginHorizontal: 15 },
  content: { paddingBottom: 20 },
});
