// Android (and the browser, which follows it): the map's back button sits below the status bar.
export function mapBackTop(_notch: boolean): number {
  return 40;
}
