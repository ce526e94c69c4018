import { enqueueDialog, type DialogButton } from './dialogQueue';

export type AlertButton = DialogButton;

export interface AlertOptions {
  /** Escape or a click beside the dialog closes it (without a cancel button). */
  cancelable?: boolean;
}

// Alert.alert does nothing in a browser: the dialog is drawn by DialogHost.
export function alert(title: string, message?: string, buttons?: AlertButton[], options?: AlertOptions): void {
  enqueueDialog({
    kind: 'alert',
    title,
    message,
    // Same single default button as the phones' dialogs.
    buttons: buttons && buttons.length > 0 ? buttons : [{ text: 'OK' }],
    cancelable: options?.cancelable ?? false,
  });
}
