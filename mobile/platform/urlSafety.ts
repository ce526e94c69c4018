// Addresses come from members' notes and from the service: only schemes that
// open a page, a store app, the dialer, mail or messages are handed over.
// `javascript:`, `data:`, `file:` and the like would run or read something.
const ALLOWED = ['http:', 'https:', 'mailto:', 'tel:', 'telprompt:', 'sms:', 'itms-apps:', 'itms-appss:', 'market:'];

export function isOpenableUrl(url: unknown): url is string {
  if (typeof url !== 'string') return false;
  const match = /^\s*([a-zA-Z][a-zA-Z0-9+.-]*:)/.exec(url);
  return match !== null && ALLOWED.includes(match[1].toLowerCase());
}
