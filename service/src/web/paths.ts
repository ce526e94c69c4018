// The first path segments the service and the web app use themselves. A tree's username is the first segment of
// its share links, so no tree may be called by one of these.
export const RESERVED_FIRST_SEGMENTS = new Set([
  'api',
  'media',
  'assets',
  '_expo',
  'hittest',
  'static',
  'policy',
  'reset-password',
  'confirm-email',
  'index.html',
  'favicon.ico',
  'manifest.json',
  'metadata.json',
  'robots.txt',
]);

export function isReservedTreeName(username: string): boolean {
  return RESERVED_FIRST_SEGMENTS.has(username.toLowerCase());
}

/** Tree usernames are what the share link can carry without escaping. */
export const TREE_USERNAME_RE = /^[a-z0-9][a-z0-9_.-]{0,79}$/;
