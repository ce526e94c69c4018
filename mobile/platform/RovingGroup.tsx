import type { ReactNode } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';

export interface RovingGroupProps {
  /** What the group holds, for screen readers. */
  label: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  children: ReactNode;
}

/** Phones: the controls stay one by one (the browser makes the group one Tab stop). */
export default function RovingGroup({ label, style, testID, children }: RovingGroupProps) {
  return (
    <View style={style} testID={testID} accessibilityLabel={label}>
      {children}
    </View>
  );
}
