/*
 * Lists a few actions as rows, with contact details and a logout button below them. The rows open
 * the terms as a modal, show the support address in an alert, or open the store page through
 * `openStorePage`. Logging out goes through a confirmation first, then the store, then a rebuild
 * of the tabs. The screen holds no state.
 */
import { Image, StyleSheet, Text, View, type ImageSourcePropType } from 'react-native';

import { log } from '../../api/log';
import type { ScreenProps } from '../../app/navigation/types';
import { INVESTOR_PHONE, STORE_REVIEW_URL, SUPPORT_EMAIL } from '../../base/config';
import { COLOR } from '../../base/theme';
import GuardedTouchable from '../../components/GuardedTouchable';
import MapCredit from '../../components/map/MapCredit';
import { alert } from '../../platform/alert';
import { openUrl } from '../../platform/openUrl';
import StatusBarStrip from '../../platform/StatusBarStrip';
import TitleBar from '../../components/TitleBar';

export const SUPPORT_TEXT = `Nếu cần hỗ trợ hay góp ý, vui lòng gửi email đến ${SUPPORT_EMAIL}`;
export const STORE_NOT_SET =
  'Trang của ứng dụng trên cửa hàng chưa được thiết lập trong phiên bản này, nên chưa thể mở để đánh giá.';

/** The app's store page, without touching the rating prompt's flag. */
export async function openStorePage(address: string = STORE_REVIEW_URL): Promise<void> {
  // An empty address is the mark for "not set". The default parameter applies only when the
  // argument is left out, so a caller passing '' gets this notice too.
  if (address === '') {
    // Unset (the browser, a build without a store listing): say so rather than do nothing.
    alert('Thông báo', STORE_NOT_SET);
    // Without this return the empty address would go on to `openUrl`.
    return;
  }
  // A false result is written to the log and raises no alert.
  if (!(await openUrl(address))) log('An error occurred', address);
}

/**
 * One line of the list: the icon has a fixed size and the label takes the remaining width.
 */
function Row({ icon, label, onPress }: { icon: ImageSourcePropType; label: string; onPress: () => void }) {
  return (
    <GuardedTouchable onPress={onPress} style={styles.row}>
      <Image source={icon} style={styles.icon} />
      <Text style={styles.label}>{label}</Text>
    </GuardedTouchable>
  );
}

/** The signed-in member's settings: terms, support, rating the app, and logout. */
export default function Setting({ nav, UserStore }: ScreenProps<'Setting'>) {
  // Awaits the store before touching navigation, so the tabs are rebuilt after the logout has
  // settled rather than while it runs.
  const logOut = async () => {
    try {
      await UserStore.logOut();
    } catch (error) {
      // The session is forgotten on the device whatever else fails.
      log('[setting] logout', error);
    }
    // Outside the try, so it runs after a failed logout as well; inside, an error would leave the
    // member on this screen.
    nav.changeToTab();
  };

  // Only the Ok button carries a handler, so Cancel changes nothing here. The promise of `logOut`
  // can be dropped with `void` because a failed logout is caught inside it.
  const confirmLogOut = () =>
    alert('Đăng xuất', 'Bạn có muốn đăng xuất khỏi hệ thống?', [
      { text: 'Cancel', style: 'cancel' },
      { text: 'Ok', style: 'destructive', onPress: () => void logOut() },
    ]);

  // The foot stretches over the height the rows leave free and aligns its text to its lower edge,
  // which keeps the logout button at the bottom of the screen.
  return (
    <View style={styles.screen} testID="setting">
      <StatusBarStrip />
      <TitleBar title="Cài Đặt" onBack={() => nav.pop()} />
      <View style={styles.rows}>
        <Row
          icon={require('../../assets/icon/ic_policy.png')}
          label="Điều khoản sử dụng"
          onPress={() => nav.showModal('Policy', {}, 'platform')}
        />
        <Row
          icon={require('../../assets/icon/ic_support.png')}
          label="Liên hệ và hỗ trợ"
          onPress={() => alert('Hỗ trợ', SUPPORT_TEXT)}
        />
        <Row
          icon={require('../../assets/icon/ic_rate.png')}
          label="Đánh giá và góp ý ứng dụng"
          onPress={() => void openStorePage()}
        />
      </View>

      <View style={styles.foot}>
        <Text style={styles.version}>Phiên Bản Thử Nghiệm</Text>
        <Text style={styles.contact}>{`Liên Hệ Đầu Tư : ${INVESTOR_PHONE}`}</Text>
        <MapCredit style={styles.credit} />
      </View>

      <GuardedTouchable onPress={confirmLogOut} style={styles.logout}>
        <Text style={styles.logoutText}>Đăng xuất</Text>
      </GuardedTouchable>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#fff' },
  rows: { paddingHorizontal: 20, paddingTop: 8 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    height: 56,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: COLOR.BORDER,
  },
  icon: { width: 30, height: 30 },
  label: { flex: 1, marginLeft: 14, fontSize: 15, color: COLOR.MAIN_TEXT },
  foot: { flex: 1, justifyContent: 'flex-end', alignItems: 'center', paddingBottom: 16 },
  version: { fontSize: 14, color: COLOR.SUB_TEXT },
  contact: { marginTop: 4, fontSize: 14, fontWeight: '700', color: COLOR.MAIN_TEXT },
  credit: { position: 'relative', right: 0, bottom: 0, marginTop: 8, fontSize: 11 },
  logout: {
    height: 44,
    marginHorizontal: 20,
    marginBottom: 24,
    borderRadius: 4,
    // Grey still, dark enough for its white text.
    backgroundColor: 'rgba(0,0,0,0.54)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  logoutText: { color: '#fff', fontSize: 15, fontWeight: '500' },
});
