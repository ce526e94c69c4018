// Secrets never reach the log: tokens, passwords and picture data are replaced wherever they sit.

const SECRET_KEYS = new Set([
  'access_token',
  'customer_token_request',
  'push_token',
  'password',
  'password_hash',
  'token',
  'token_hash',
  'facebook_token',
  'google_token',
  'file_content',
  'file_contents',
  'authorization',
  'cookie',
]);

export const REDACTED = '[redacted]';

/**
 * Builds new arrays and objects on the way down, so the caller's value is never altered.
 */
export function redact(value: unknown, depth = 0): unknown {
  // Levels 0 to 8 are walked and anything deeper is replaced whole, which also ends the recursion
  // on an object that contains itself.
  if (depth > 8) return REDACTED;
  if (typeof value === 'string') return value.startsWith('data:') ? REDACTED : value;
  if (Array.isArray(value)) return value.map((v) => redact(v, depth + 1));
  if (value && typeof value === 'object') {
    const out: Record<string, unknown> = {};
    for (const [key, v] of Object.entries(value)) {
      // The key is compared in lower case, so "Authorization" matches too.
      out[key] = SECRET_KEYS.has(key.toLowerCase()) ? REDACTED : redact(v, depth + 1);
    }
    return out;
  }
  return value;
}
