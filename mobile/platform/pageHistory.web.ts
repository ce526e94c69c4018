// In a browser every screen has an address: reload keeps it, Back and Forward
// move between screens, and closing or reloading the page may lose what a
// composer holds.

export const ADDRESS_BAR: boolean = true;

/** Back returns to the tab shown before, as it does to any other screen. */
export const TAB_BACK_BEHAVIOR: 'firstRoute' | 'history' = 'history';

/** Forward opens a closed screen again with the values it had (callbacks included). */
export const VALUES_KEPT_FOR_FORWARD: number = 200;

/** The browser's own question before the page is closed or reloaded, until the returned release is called. */
export function holdPageOnLeave(): () => void {
  const ask = (event: BeforeUnloadEvent) => {
    event.preventDefault();
    // Older browsers ask only when a text is set.
    event.returnValue = '';
  };
  window.addEventListener('beforeunload', ask);
  return () => window.removeEventListener('beforeunload', ask);
}
