import { View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

/**
 * Android draws every screen edge to edge. Screens with a white status bar
 * start below it, on white; the others draw beneath it themselves.
 */
export default function StatusBarSpacer({ transparent }: { transparent: boolean }) {
  const { top } = useSafeAreaInsets();
  if (transparent || top === 0) return null;
  return <View style={{ height: top, backgroundColor: '#fff' }} />;
}
