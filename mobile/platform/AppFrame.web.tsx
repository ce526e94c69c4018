import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { getWindowSize } from './frame';

/** A browser window wider than a phone shows the app as a phone-wide column in its middle. */
export default function AppFrame({ children }: { children: ReactNode }) {
  return (
    <View style={styles.outside}>
      <View style={[styles.phone, { width: getWindowSize().width }]}>{children}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  outside: { flex: 1, alignItems: 'center', backgroundColor: '#e9ece4' },
  phone: { flex: 1, overflow: 'hidden', backgroundColor: '#fff' },
});
