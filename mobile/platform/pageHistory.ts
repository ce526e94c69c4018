// A phone app has no address bar and no page to close: its screens need no
// addresses, and Back is the app's own (the back arrows and the hardware back).

/** Whether each screen is shown under an address, with the browser's Back, Forward and reload. */
export const ADDRESS_BAR: boolean = false;

/** Back on a tab root: the first tab, then out of the app. */
export const TAB_BACK_BEHAVIOR: 'firstRoute' | 'history' = 'firstRoute';

/** How many closed screens keep their values for Forward to open them again: none without Forward. */
export const VALUES_KEPT_FOR_FORWARD: number = 0;

/** Asks before the page is closed or reloaded while the returned release has not been called; nothing to ask here. */
export function holdPageOnLeave(): () => void {
  return () => undefined;
}
