import { useMemo } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import RenderHTML, { type MixedStyleDeclaration, type RenderersProps } from 'react-native-render-html';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { ScreenProps } from '../../app/navigation/types';
import { COLOR } from '../../base/theme';
import CloseButton from '../../components/CloseButton';
import { IGNORED_TAGS, isWebAddress, withoutRawText } from '../../components/HtmlView';
import { openUrl } from '../../platform/openUrl';
import { WIDTH } from '../../platform/windowSize';

/** Pictures of the description are at most this wide. */
export const PICTURE_MAX = WIDTH - 30;

// The tree's own description may show pictures; code, frames and media are still dropped.
const DESC_IGNORED = IGNORED_TAGS.filter((tag) => tag !== 'img' && tag !== 'picture' && tag !== 'source');
const BASE: MixedStyleDeclaration = { fontSize: 15, lineHeight: 22, color: COLOR.MAIN_TEXT };
const TAGS: Record<string, MixedStyleDeclaration> = {
  a: { color: COLOR.MAIN_DARK, textDecorationLine: 'none' },
  img: { maxWidth: PICTURE_MAX },
};
const RENDERERS: Partial<RenderersProps> = {
  a: { onPress: (_event: unknown, href: string) => (isWebAddress(href) ? void openUrl(href.trim()) : undefined) },
  img: { enableExperimentalPercentWidth: true },
};

/** A tree's long description as a page of its own. */
export default function LoadmoreDesc({ nav, values }: ScreenProps<'LoadmoreDesc'>) {
  const insets = useSafeAreaInsets();
  const html = typeof values.tree_long_desc === 'string' ? values.tree_long_desc : '';
  const source = useMemo(() => ({ html: withoutRawText(html) }), [html]);
  return (
    <View style={[styles.screen, { paddingTop: insets.top }]}>
      <View style={styles.header}>
        <Text style={styles.title} numberOfLines={1} role="heading">
          {values.tree_name ?? ''}
        </Text>
        <CloseButton disc onPress={() => nav.dismiss()} hitSlop={8} iconStyle={styles.closeIcon} />
      </View>
      <ScrollView style={styles.body} contentContainerStyle={styles.content} testID="long-desc">
        <RenderHTML
          source={source}
          contentWidth={PICTURE_MAX}
          ignoredDomTags={DESC_IGNORED}
          enableCSSInlineProcessing={false}
          baseStyle={BASE}
          tagsStyles={TAGS}
          renderersProps={RENDERERS}
          systemFonts={[]}
        />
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
