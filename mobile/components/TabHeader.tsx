/*
 * Draws the bar with the logo, an optional refresh button, search and the bell, and turns the
 * unread count into the bell's badge. The count is read from the store during render, and the
 * `observer` wrapper subscribes the bar to that read, so no parent has to render for a new count
 * to show. The rest comes in as props: the buttons call the handlers, and the parent owns the
 * refreshing state.
 */
import { observer } from 'mobx-react-lite';
import { ActivityIndicator, Image, StyleSheet, Text, View } from 'react-native';

import GuardedTouchable from './GuardedTouchable';
import type { UserStore } from '../api';
import { COLOR } from '../base/theme';

export interface TabHeaderProps {
  /**
   * Pass the store object, not its number: a count read in the parent would be tracked there
   * instead of here.
   */
  UserStore: Pick<UserStore, 'badge'>;
  gotoSearch: () => void;
  gotoNotification: () => void;
  /** A refresh button before search, for a list that cannot be pulled down; `refreshing` while it reloads. */
  onRefresh?: () => void;
  /**
   * Has an effect only together with `onRefresh`, as the button is not drawn without it. While
   * true, the button is disabled and a spinner takes the place of its icon.
   */
  refreshing?: boolean;
}

/** The badge text: the unread count, "9+" above 9; nothing at 0. */
export function badgeText(badge: number): string {
  // The negated comparison also catches NaN, which `badge <= 0` would let through. So 0, -1 and
  // NaN give an empty text, 9 gives "9" and 10 gives "9+".
  if (!(badge > 0)) return '';
  return badge > 9 ? '9+' : String(badge);
}

/** The tabs' top bar: the logo, search and the bell with the unread count. Redraws alone when the count changes. */
function TabHeader({ UserStore, gotoSearch, gotoNotification, onRefresh, refreshing = false }: TabHeaderProps) {
  // An empty text is falsy, so this one value decides both whether the red circle is drawn and how
  // the bell is announced: a count of 12 reads "Thông báo, 9+ chưa đọc", a count of 0 just "Thông
  // báo".
  const badge = badgeText(UserStore.badge);
  return (
    <View style={styles.bar} role="banner">
      <View style={styles.logoBox}>
        <Image
          source={require('../assets/icon/ic_kivo_logo.png')}
          style={styles.logo}
          resizeMode="contain"
          accessibilityLabel="Kivo"
        />
      </View>
      {onRefresh ? (
        <GuardedTouchable
          onPress={onRefresh}
          disabled={refreshing}
          accessibilityLabel="Làm mới"
          accessibilityState={{ busy: refreshing }}
          style={[styles.button, styles.before]}
        >
          {refreshing ? (
            <ActivityIndicator
              size="small"
              color={COLOR.MAIN_TEXT}
              accessibilityLabel="Đang làm mới"
              testID="tab-header-refreshing"
            />
          ) : (
            <Image source={require('../assets/icon/ic_refresh.png')} style={styles.icon} />
          )}
        </GuardedTouchable>
      ) : null}
      <GuardedTouchable onPress={gotoSearch} accessibilityLabel="Tìm kiếm" style={styles.button}>
        <Image source={require('../assets/icon/ic_search.png')} style={styles.icon} />
      </GuardedTouchable>
      <GuardedTouchable
        onPress={gotoNotification}
        accessibilityLabel={badge ? `Thông báo, ${badge} chưa đọc` : 'Thông báo'}
        style={[styles.button, styles.bell]}
      >
        <Image source={require('../assets/icon/ic_notification.png')} style={styles.icon} />
        {badge ? (
          <View style={styles.badge} testID="tab-header-badge">
            <Text style={styles.badgeText}>{badge}</Text>
          </View>
        ) : null}
      </GuardedTouchable>
    </View>
  );
}

export default observer(TabHeader);

const styles = StyleSheet.create({
  bar: { height: 54, backgroundColor: '#fff', flexDirection: 'row', alignItems: 'center', paddingHorizontal: 15 },
  logoBox: { flex: 1, justifyContent: 'center' },
  logo: { width: 80, height: 29 },
  button: {
    width: 36,
    height: 36,
    borderRadius: 18,
    backgroundColor: '#f0f0f0',
    alignItems: 'center',
    justifyContent: 'center',
  },
  bell: { marginLeft: 10 },
  before: { marginRight: 10 },
  icon: { width: 20, height: 20 },
  badge: {
    position: 'absolute',
    top: -5,
    right: -5,
    width: 18,
    height: 18,
    borderRadius: 9,
    backgroundColor: '#da3632',
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { color: '#fff', fontSize: 10, fontWeight: '600' },
});
