/**
 * The number as a dialer address part: visual separators (spaces, dots,
 * dashes, brackets) dropped, anything else kept but escaped so that it cannot
 * add parameters to the address. Empty when nothing callable is left.
 */
export function dialable(phone: unknown): string {
  if (typeof phone !== 'string' && typeof phone !== 'number') return '';
  const bare = String(phone).replace(/[\s().-]/g, '');
  return bare.replace(/[^0-9+*#]/g, (c) => encodeURIComponent(c));
}
