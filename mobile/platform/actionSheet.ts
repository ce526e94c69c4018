import type { ActionSheetProviderRef } from '@expo/react-native-action-sheet';

export interface SheetOptions {
  title?: string;
  message?: string;
  /** Every entry, the cancel entry ("Hủy") included. */
  options: string[];
  cancelButtonIndex?: number;
  destructiveButtonIndex?: number | number[];
}

let provider: ActionSheetProviderRef | null = null;

/** Set by DialogHost, which holds the sheet library's provider. */
export function setSheetProvider(ref: ActionSheetProviderRef | null): void {
  provider = ref;
}

/**
 * Shows an action sheet; resolves with the chosen entry's index (the cancel
 * entry's index when the sheet is closed beside its entries).
 */
export function showActionSheet(sheet: SheetOptions): Promise<number | undefined> {
  return new Promise((resolve) => {
    if (!provider) {
      resolve(undefined);
      return;
    }
    provider.showActionSheetWithOptions(
      {
        title: sheet.title,
        message: sheet.message,
        options: sheet.options,
        cancelButtonIndex: sheet.cancelButtonIndex,
        destructiveButtonIndex: sheet.destructiveButtonIndex,
        useModal: true,
      },
      (index) => resolve(index),
    );
  });
}
