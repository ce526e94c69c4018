import type { ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { COLOR } from '../base/theme';

export interface HeaderBarProps {
  /** Padding and the like, over the bar's own. */
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
}

/** The 44-point row at the top of a sheet or a modal screen, ruled off from what follows. */
export default function HeaderBar({ style, children }: HeaderBarProps) {
  return <View style={[styles.bar, style]}>{children}</View>;
}

const styles = StyleSheet.create({
  bar: {
    height: 44,
    flexDirection: 'row',
    alignItems: 'center',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: COLOR.BORDER,
  },
});
