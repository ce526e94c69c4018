import type { ReactNode } from 'react';
import { View } from 'react-native';

/** Phones: the app fills the window. */
export default function AppFrame({ children }: { children: ReactNode }) {
  return <View style={{ flex: 1 }}>{children}</View>;
}
