import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

export interface BottomSheetProps {
  /** The sheet's height; the opener stays visible above it. */
  height: number;
  /** The black veil over the opener, 0 to 1. */
  veil: number;
  /** A tap above the sheet closes the screen. */
  onDismiss: () => void;
  children: ReactNode;
  testID?: string;
}

/** A white sheet with rounded top corners over the lower part of the window, the opener dimmed above it. */
export default function BottomSheet({ height, veil, onDismiss, children, testID }: BottomSheetProps) {
  return (
    <View style={[styles.backdrop, { backgroundColor: `rgba(0,0,0,${veil})` }]} testID={testID}>
      <Pressable style={styles.above} onPress={onDismiss} accessible={false} testID="sheet-outside" />
      <View style={[styles.sheet, { height }]}>{children}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  backdrop: { flex: 1 },
  above: { flex: 1 },
  sheet: {
    backgroundColor: '#fff',
    borderTopLeftRadius: 8,
    borderTopRightRadius: 8,
    overflow: 'hidden',
  },
});
