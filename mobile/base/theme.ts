// The app's look: colours and the standard sizes. Like the settings it sits
// on the ground floor, imported by every layer and importing nothing of the
// app; the window's size (`WIDTH`, `HEIGHT`) is the device's, in
// platform/windowSize.

// Text reaches 4.5:1 on white (small text): `MAIN` (3.1:1) stays for fills
// without text, icons, borders and large text; `MAIN_DARK` is the same green
// for small text on white and for fills that carry small white text.
export const COLOR = {
  BORDER: 'rgba(0,0,0,0.1)',
  MAIN_TEXT: '#1d1d1c',
  SUB_TEXT: '#736d5f',
  MAIN: '#78a022',
  MAIN_DARK: '#5a7819',
  BG: '#1b2936',
} as const;

export const theme = {
  COLOR,
  borderWidth: 0.5,
  borderRadius: 4,
  margin: 20,
  padding: 10,
} as const;

/**
 * Whether the screen has a notch. False until the safe-area inset is known;
 * screens read it on every draw, so they pick up the answer once it arrives.
 */
export let IS_IPHONE_X = false;

let notchSettled = false;

/** Settles `IS_IPHONE_X` once (the app tells from the safe-area top inset); later calls change nothing. */
export function setNotch(hasNotch: boolean): void {
  if (notchSettled) return;
  notchSettled = true;
  IS_IPHONE_X = hasNotch;
}
