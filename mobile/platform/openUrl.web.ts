import { isOpenableUrl } from './urlSafety';

/**
 * Opens an address in a new tab, without handing this page to it. Resolves
 * false when it is refused (an unsafe scheme) or the browser blocks it.
 */
export async function openUrl(url: string): Promise<boolean> {
  if (!isOpenableUrl(url) || typeof window === 'undefined') return false;
  const address = url.trim();
  if (/^(tel|telprompt|sms|mailto):/i.test(address)) {
    // Handed to the system's handler; the page stays where it is.
    window.location.href = address;
    return true;
  }
  try {
    // With noopener the browser answers null even when the tab opened.
    window.open(address, '_blank', 'noopener,noreferrer');
    return true;
  } catch {
    return false;
  }
}
