import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { HEIGHT } from '../../../platform/windowSize';

export const SHEET_HEIGHT = (HEIGHT * 2) / 3;

export interface SheetProps {
  /** The area above the sheet closes the screen. */
  onDismiss: () => void;
  children: ReactNode;
  testID?: string;
}

/** The lower two thirds of the window, white, over the opener dimmed to 30 % black. */
export default function Sheet({ onDismiss, children, testID }: SheetProps) {
  return (
    <View style={styles.backdrop} testID={testID}>
      <Pressable style={styles.above} onPress={onDismiss} accessible={false} testID="sheet-outside" />
      <View style={styles.sheet}>{children}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: 'rgba(0,0,0,0.3)' },
  above: { flex: 1 },
  sheet: {
    height: SHEET_HEIGHT,
    backgroundColor: '#fff',
    borderTopLeftRadius: 8,
    borderTopRightRadius: 8,
    overflow: 'hidden',
  },
});
