import { Image, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import GuardedTouchable from './GuardedTouchable';
import { useScreenPlace } from '../app/navigation/ScreenContext';
import type { Nav, ScreenName } from '../app/navigation/types';
import { COLOR } from '../base/theme';

export interface PlaceholderScreenProps {
  name: ScreenName;
  nav: Nav;
}

/**
 * Stands for a screen that is not built yet: shows its name and a way back.
 * In a modal it paints only a card, so the screen beneath stays visible.
 */
export default function PlaceholderScreen({ name, nav }: PlaceholderScreenProps) {
  const { inModal, canPop, topBar } = useScreenPlace();
  const insets = useSafeAreaInsets();
  // Built ahead of the branch so that both layouts show the same heading and note.
  const label = (
    <>
      <Text role="heading" style={styles.name}>
        {name}
      </Text>
      <Text style={styles.note}>Màn hình tạm thời, sẽ được xây dựng sau.</Text>
    </>
  );
  // The hooks have to stay above this early return, since React needs the same hooks in the same
  // order on each render. `dismiss` is offered whatever `canPop` says, so a modal with nothing to
  // pop still has a way out.
  if (inModal) {
    return (
      <View style={styles.modal} testID={`placeholder-${name}`}>
        <View style={styles.card}>
          {label}
          <View style={styles.actions}>
            {canPop ? (
              <GuardedTouchable onPress={() => nav.pop()} style={styles.action}>
                <Text style={styles.actionText}>Quay lại</Text>
              </GuardedTouchable>
            ) : null}
            <GuardedTouchable onPress={() => nav.dismiss()} style={styles.action}>
              <Text style={styles.actionText}>Đóng</Text>
            </GuardedTouchable>
          </View>
        </View>
      </View>
    );
  }
  // With a top inset of 47, the page is padded by 47 without a top bar and by 0 with one. The
  // header row keeps its 44 points even when it holds no arrow, and the body's bottom padding of
  // 44 balances it, so the label sits in the middle of the area below the inset.
  return (
    <View style={[styles.page, { paddingTop: topBar ? 0 : insets.top }]} testID={`placeholder-${name}`}>
      <View style={styles.header}>
        {canPop && !topBar ? (
          <GuardedTouchable onPress={() => nav.pop()} accessibilityLabel="Quay lại" style={styles.back} hitSlop={8}>
            <Image source={require('../assets/icon/ic_back.png')} style={styles.backIcon} />
          </GuardedTouchable>
        ) : null}
      </View>
      <View style={styles.body}>{label}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#fff' },
  header: { height: 44, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 10 },
  back: { padding: 6 },
  backIcon: { width: 24, height: 24 },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 20, paddingBottom: 44 },
  name: { fontSize: 20, fontWeight: '600', color: COLOR.MAIN_TEXT, textAlign: 'center' },
  note: { marginTop: 8, fontSize: 14, color: COLOR.SUB_TEXT, textAlign: 'center' },
  modal: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 30 },
  card: {
    alignSelf: 'stretch',
    backgroundColor: '#fff',
    borderRadius: 8,
    paddingTop: 24,
    paddingHorizontal: 20,
    paddingBottom: 12,
    borderWidth: 1,
    borderColor: COLOR.BORDER,
  },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: 16 },
  action: { paddingVertical: 10, paddingHorizontal: 14 },
  actionText: { fontSize: 15, fontWeight: '600', color: COLOR.MAIN_DARK },
});
