import { ActionSheetProvider, type ActionSheetProviderRef } from '@expo/react-native-action-sheet';
import { useCallback, type ReactNode } from 'react';

import { setSheetProvider } from './actionSheet';

/**
 * Wraps the app once, at its root. On phones alerts are the system's; the
 * action sheets need the sheet library's provider.
 */
export default function DialogHost({ children }: { children: ReactNode }) {
  const ref = useCallback((r: ActionSheetProviderRef | null) => setSheetProvider(r), []);
  return <ActionSheetProvider ref={ref}>{children}</ActionSheetProvider>;
}
