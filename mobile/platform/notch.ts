// Android: the plain status bar is 24 points; a taller top inset means a
// display cutout.
export function isNotchInset(topInset: number): boolean {
  return topInset > 24;
}
