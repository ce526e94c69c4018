// The browser build has no push messages: there is no push service set up
// for it. The permission request fails, so no token is ever asked for, and
// logins send an empty push token.

export type PushData = Record<string, unknown>;

export const PUSH_CONFIGURED = false;

export async function requestPushPermission(): Promise<void> {
  throw new Error('Push messages are not available in the browser build.');
}

export async function getPushToken(): Promise<string | null> {
  return null;
}

export function onForegroundMessage(_listener: (data: PushData) => void): () => void {
  return () => undefined;
}

export function onPushOpened(_listener: (data: PushData) => void): () => void {
  return () => undefined;
}
