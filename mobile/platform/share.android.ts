import { Share } from 'react-native';

import type { ShareContent } from './shareTypes';

/**
 * The system share sheet. Android shares only a message, so the address goes
 * into it; Android reports every closed sheet as shared.
 */
export async function share({ title = '', message = '', url }: ShareContent): Promise<boolean> {
  try {
    const result = await Share.share({ title, message: message ? `${message} ${url}` : url });
    return result.action === Share.sharedAction;
  } catch {
    return false;
  }
}
