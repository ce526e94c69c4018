// iOS: lower on notched iPhones, where the status bar is taller.
export function mapBackTop(notch: boolean): number {
  return notch ? 40 : 20;
}
