// Picture addresses without the store itself, for code that runs where the pictures' libraries are not loaded (the
// database threads build note records).

/** Absolute address of a stored path ("media/p/ab/x.jpg") under a public base; external or empty values pass unchanged. */
export function mediaUrl(base: string, path: string): string {
  if (!path) return '';
  return path.startsWith('media/') ? base + path : path;
}
