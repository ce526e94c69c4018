import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

/** What a screen is to assistive technology: the page's main part, a dialog over the app, or neither (it marks its own parts). */
export type Landmark = 'main' | 'dialog' | 'none';

export interface ScreenFrameProps {
  landmark: Landmark;
  /** The screen in front; the others are out of the keyboard's reach (in the browser). */
  front: boolean;
  /** The keyboard's focus moves into the screen when it is first shown (in the browser). */
  focusOnShow?: boolean;
  /** A dialog's name where no heading of the screen names it. */
  label?: string;
  /** Escape closes a dialog in front (in the browser). */
  onEscape?: () => void;
  children: ReactNode;
}

/** Phones: the system keeps screen readers inside a dialog; the stacks keep screens beneath out of reach. */
export default function ScreenFrame({ landmark, children }: ScreenFrameProps) {
  return (
    <View style={styles.fill} accessibilityViewIsModal={landmark === 'dialog'}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
