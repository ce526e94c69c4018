/*
 * Composes the app's root: it hooks up push messages and the portrait lock, then nests the frame
 * and the dialog host around the navigation shell and the network strip. NotchProbe and the strip
 * both read safe-area insets, so they have to stay inside SafeAreaProvider.
 */
import { StatusBar } from 'expo-status-bar';
import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';
import { initialWindowMetrics, SafeAreaProvider, useSafeAreaInsets } from 'react-native-safe-area-context';

import NetworkBanner from './NetworkBanner';
import { SCREENS } from './navigation/registry';
import Shell from './navigation/Shell';
import { usePushMessages } from './pushMessages';
import { getStores } from './stores';
import { setNotch } from '../base/theme';
import AppFrame from '../platform/AppFrame';
import DialogHost from '../platform/DialogHost';
import { isNotchInset } from '../platform/notch';
import { lockPortrait } from '../platform/orientation';

/** Settles the notch flag once, from the first known safe-area inset. */
function NotchProbe() {
  const { top } = useSafeAreaInsets();
  // Runs after the first commit, and again only if the top inset changes; NotchProbe draws nothing
  // and exists for this call.
  useEffect(() => {
    setNotch(isNotchInset(top));
  }, [top]);
  return null;
}

export default function App() {
  usePushMessages(getStores().UserStore);
  useEffect(() => {
    void lockPortrait();
  }, []);
  return (
    <SafeAreaProvider initialMetrics={initialWindowMetrics}>
      <NotchProbe />
      <StatusBar style="dark" />
      <AppFrame>
        <DialogHost>
          <View style={styles.fill}>
            <Shell screens={SCREENS} stores={getStores()} />
            <NetworkBanner {...getStores()} />
          </View>
        </DialogHost>
      </AppFrame>
    </SafeAreaProvider>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
