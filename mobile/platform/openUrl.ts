import { Linking } from 'react-native';

import { isOpenableUrl } from './urlSafety';

/**
 * Opens an address in the browser or the store app. Resolves false when it is
 * refused (an unsafe scheme) or the system cannot open it.
 */
export async function openUrl(url: string): Promise<boolean> {
  if (!isOpenableUrl(url)) return false;
  try {
    await Linking.openURL(url.trim());
    return true;
  } catch {
    return false;
  }
}
