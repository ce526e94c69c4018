import { getWindowSize } from './frame';

const window = getWindowSize();

// The app window's size (in a browser, the phone frame's), read once: the app
// is portrait-only and never re-lays out on rotation.
export const WIDTH = window.width;
export const HEIGHT = window.height;
