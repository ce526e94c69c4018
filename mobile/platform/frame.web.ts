import { Dimensions } from 'react-native';

/** Widest the app is laid out in a browser: a large phone's width. */
export const PHONE_FRAME_WIDTH = 480;

/**
 * The app's frame in a browser: the window's height, and its width up to a
 * phone's, so that a desktop window shows the phone layout centred.
 */
export function getWindowSize(): { width: number; height: number } {
  const { width, height } = Dimensions.get('window');
  return { width: Math.min(width, PHONE_FRAME_WIDTH), height };
}
