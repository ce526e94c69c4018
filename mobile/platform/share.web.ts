import { alert } from './alert';
import { copyText } from './clipboard';
import type { ShareContent } from './shareTypes';

/**
 * The browser's share sheet where it has one. Elsewhere the address is put on
 * the clipboard and the member is told; that is not counted as a share.
 */
export async function share({ title = '', message = '', url }: ShareContent): Promise<boolean> {
  const nav = typeof navigator !== 'undefined' ? navigator : undefined;
  if (nav && typeof nav.share === 'function') {
    try {
      await nav.share({ title: title || undefined, text: message || undefined, url });
      return true;
    } catch {
      // Closed by the member (AbortError) or refused.
      return false;
    }
  }
  const copied = await copyText(url);
  alert('Thông báo', copied ? 'Đã sao chép liên kết để chia sẻ.' : 'Trình duyệt này không hỗ trợ chia sẻ.');
  return false;
}
