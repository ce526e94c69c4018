// The debug log of service calls. Bodies and answers carry session tokens,
// push tokens, passwords and whole pictures: those are replaced by name before
// anything is written, at whatever depth they sit.

export const SECRET_KEYS: ReadonlySet<string> = new Set([
  'access_token',
  'customer_token_request',
  'push_token',
  'password',
  'facebook_token',
  'google_token',
  'file_content',
  'file_contents',
]);

export const REDACTED = '[redacted]';

function pictureText(value: string): string {
  return `[data text, ${value.length} chars]`;
}

/** A copy of `value` fit for the log: secrets by key name and data texts replaced. */
export function redact(value: unknown): unknown {
  return walk(value, new WeakSet());
}

function walk(value: unknown, path: WeakSet<object>): unknown {
  if (typeof value === 'string') return value.startsWith('data:') ? pictureText(value) : value;
  if (value === null || typeof value !== 'object') return value;
  // Only a record inside itself is cut; the same record twice side by side is written twice.
  if (path.has(value)) return '[circular]';
  path.add(value);
  try {
    if (Array.isArray(value)) return value.map((item) => walk(item, path));
    const out: Record<string, unknown> = {};
    if (value instanceof Error) {
      out.name = value.name;
      out.message = walk(value.message, path);
    }
    for (const [key, inner] of Object.entries(value)) {
      out[key] =
        SECRET_KEYS.has(key) && inner !== null && inner !== undefined && inner !== '' ? REDACTED : walk(inner, path);
    }
    return out;
  } finally {
    path.delete(value);
  }
}

/** Writes redacted values to the console in development builds only. */
export function log(...args: unknown[]): void {
  if (typeof __DEV__ !== 'undefined' && !__DEV__) return;
  console.log(...args.map(redact));
}
