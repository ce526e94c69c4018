import { Dimensions } from 'react-native';

/** The application window's size, read once (platform/windowSize). */
export function getWindowSize(): { width: number; height: number } {
  const { width, height } = Dimensions.get('window');
  return { width, height };
}
