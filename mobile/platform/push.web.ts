// The browser build has no push messages: there is no push service set up
// for it. The permission request fails, so no token is ever asked for, and
// logins send an empty push token.

export async function requestPushPermission(): Promise<void> {
  throw new Error('Push messages are not available in the browser build.');
}

export async function getPushToken(): Promise<string | null> {
  return null;
}

export function onForegroundMessage(_listener: (message: unknown) => void): () => void {
  return () => undefined;
}
