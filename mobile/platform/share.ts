import { Share } from 'react-native';

import type { ShareContent } from './shareTypes';

/** The system share sheet; resolves true only when the member completed a share. */
export async function share({ title = '', message = '', url }: ShareContent): Promise<boolean> {
  try {
    const result = await Share.share({ title, message, url });
    return result.action === Share.sharedAction;
  } catch {
    return false;
  }
}
