import * as Notifications from 'expo-notifications';

/**
 * Asks the member to allow notifications. Resolves once the system answered
 * (allowed or not), rejects when the request itself failed.
 */
export async function requestPushPermission(): Promise<void> {
  await Notifications.requestPermissionsAsync();
}

/**
 * The device's push token (the FCM token on Android, the APNs token on iOS),
 * or null when the push service is not set up in this build or refuses.
 */
export async function getPushToken(): Promise<string | null> {
  try {
    const token = await Notifications.getDevicePushTokenAsync();
    return typeof token.data === 'string' && token.data ? token.data : null;
  } catch {
    return null;
  }
}

/** Messages that arrive while the app is in front; returns the unsubscribe. */
export function onForegroundMessage(listener: (message: unknown) => void): () => void {
  const sub = Notifications.addNotificationReceivedListener((n) => listener(n.request.content));
  return () => sub.remove();
}
