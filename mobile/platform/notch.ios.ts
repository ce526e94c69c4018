// iOS: the plain status bar is 20 points; a notch or a Dynamic Island makes
// the top inset 44 or more.
export function isNotchInset(topInset: number): boolean {
  return topInset > 20;
}
