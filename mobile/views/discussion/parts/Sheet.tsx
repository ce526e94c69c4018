import type { ReactNode } from 'react';

import BottomSheet from '../../../components/BottomSheet';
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
    <BottomSheet height={SHEET_HEIGHT} veil={0.3} onDismiss={onDismiss} testID={testID}>
      {children}
    </BottomSheet>
  );
}
