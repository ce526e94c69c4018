import * as Notifications from 'expo-notifications';

import { EAS_PROJECT_ID } from '../base/config';

/** What a push carries for the app: the notice it tells of (its id, kind and references). */
export type PushData = Record<string, unknown>;

// A push that arrives while the app is in front is not shown over it: the bell counts it, and it waits in the
// system's list to be tapped.
Notifications.setNotificationHandler({
  handleNotification: async () => ({
    shouldShowBanner: false,
    shouldShowList: true,
    shouldPlaySound: false,
    shouldSetBadge: false,
  }),
});

/**
 * Asks the member to allow notifications. Resolves once the system answered
 * (allowed or not), rejects when the request itself failed.
 */
export async function requestPushPermission(): Promise<void> {
  // Android shows pushes only in a channel, and asks for the permission only once one exists.
  await Notifications.setNotificationChannelAsync('default', {
    name: 'Thông báo',
    importance: Notifications.AndroidImportance.HIGH,
  });
  await Notifications.requestPermissionsAsync();
}

/** Whether this build can have a push token at all (an Expo project is set). */
export const PUSH_CONFIGURED = EAS_PROJECT_ID !== '';

/**
 * This device's Expo push token, which the service sends pushes to, or null
 * when no Expo project is set in this build or the push service refuses.
 */
export async function getPushToken(): Promise<string | null> {
  if (!PUSH_CONFIGURED) return null;
  try {
    const token = await Notifications.getExpoPushTokenAsync({ projectId: EAS_PROJECT_ID });
    return typeof token.data === 'string' && token.data ? token.data : null;
  } catch {
    return null;
  }
}

function dataOf(content: Notifications.NotificationContent): PushData {
  const data: unknown = content.data;
  return data !== null && typeof data === 'object' ? (data as PushData) : {};
}

/** Pushes that arrive while the app is in front; returns the unsubscribe. */
export function onForegroundMessage(listener: (data: PushData) => void): () => void {
  const sub = Notifications.addNotificationReceivedListener((n) => listener(dataOf(n.request.content)));
  return () => sub.remove();
}

/** Pushes the member taps, the one that opened the app included (told once); returns the unsubscribe. */
export function onPushOpened(listener: (data: PushData) => void): () => void {
  const seen = new Set<string>();
  const open = (response: Notifications.NotificationResponse | null) => {
    if (!response || response.actionIdentifier !== Notifications.DEFAULT_ACTION_IDENTIFIER) return;
    const id = response.notification.request.identifier;
    if (seen.has(id)) return;
    seen.add(id);
    listener(dataOf(response.notification.request.content));
    void Notifications.clearLastNotificationResponseAsync();
  };
  const sub = Notifications.addNotificationResponseReceivedListener(open);
  void Notifications.getLastNotificationResponseAsync().then(open, () => undefined);
  return () => sub.remove();
}
