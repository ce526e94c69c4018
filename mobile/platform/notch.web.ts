// A browser page has no notch to keep clear of.
export function isNotchInset(_topInset: number): boolean {
  return false;
}
