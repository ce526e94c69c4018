import { useEffect, useLayoutEffect } from 'react';
import { View } from 'react-native';

import type { ScreenProps } from './navigation/types';
import { debugLog } from './stores';
import { onForegroundMessage, requestPushPermission } from '../platform/push';

/**
 * The start screen: replaces the root with the tab root before it is first
 * drawn, then asks for push permission and stores the device's push token.
 */
export default function Splash({ nav, UserStore }: ScreenProps<'Splash'>) {
  useLayoutEffect(() => {
    nav.changeToTab();
  }, [nav]);

  useEffect(() => {
    requestPushPermission().then(
      () => UserStore.getPushToken(),
      // Without permission no token is asked for; logins then send an empty one.
      (error: unknown) => debugLog('Push permission request failed', error),
    );
    // Foreground messages are only logged; this ends as soon as the tab root replaces the splash.
    return onForegroundMessage((message) => debugLog('Foreground push message', message));
  }, [UserStore]);

  return <View style={{ flex: 1 }} />;
}
