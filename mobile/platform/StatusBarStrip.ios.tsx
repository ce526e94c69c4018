import type { ReactElement } from 'react';
import { View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

/** iOS draws screens under the status bar: a white strip as high as it (20 points without a notch). */
export default function StatusBarStrip(): ReactElement | null {
  const { top } = useSafeAreaInsets();
  return <View style={{ height: top || 20, backgroundColor: '#fff' }} />;
}
