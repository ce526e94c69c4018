/*
 * Shows a web page inside the app under a bar with a title and a close button. The page address is
 * fixed when the module loads, and the close button dismisses the screen through `nav`. The screen
 * keeps no state of its own.
 */
import { StyleSheet, Text, View } from 'react-native';

import type { ScreenProps } from '../../app/navigation/types';
import { WEB_BASE } from '../../base/config';
import { COLOR } from '../../base/theme';
import CloseButton from '../../components/CloseButton';
import HeaderBar from '../../components/HeaderBar';
import StatusBarStrip from '../../platform/StatusBarStrip';
import WebPage from '../../platform/WebPage';

/**
 * Joined with no slash between the parts, so `WEB_BASE` has to end in one for the path to come out
 * right.
 */
export const POLICY_URL = `${WEB_BASE}policy`;

/** The terms of use: the service's page, loaded afresh each time. */
export default function Policy({ nav }: ScreenProps<'Policy'>) {
  return (
    <View style={styles.screen} testID="policy">
      <StatusBarStrip />
      <HeaderBar style={styles.bar}>
        <Text style={styles.title} role="heading">
          Điều khoản sử dụng
        </Text>
        <CloseButton onPress={() => nav.dismiss()} style={styles.close} hitSlop={8} />
      </HeaderBar>
      <WebPage uri={POLICY_URL} title="Điều khoản sử dụng" />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#fff' },
  bar: { paddingLeft: 20 },
  title: { flex: 1, fontSize: 17, fontWeight: '500', color: COLOR.MAIN_TEXT },
  close: { paddingHorizontal: 15, height: 44, justifyContent: 'center' },
});
