import { enqueueDialog } from './dialogQueue';

export interface SheetOptions {
  title?: string;
  message?: string;
  /** Every entry, the cancel entry ("Hủy") included. */
  options: string[];
  cancelButtonIndex?: number;
  destructiveButtonIndex?: number | number[];
}

// Nothing to hold in the browser: DialogHost draws the sheet itself.
export function setSheetProvider(_ref: unknown): void {}

/**
 * Shows an action sheet; resolves with the chosen entry's index (the cancel
 * entry's index when the sheet is closed with Escape or beside its entries).
 */
export function showActionSheet(sheet: SheetOptions): Promise<number | undefined> {
  return new Promise((resolve) => {
    enqueueDialog({ kind: 'sheet', ...sheet, onSelect: resolve });
  });
}
