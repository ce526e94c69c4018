import { Alert } from 'react-native';

import type { DialogButton } from './dialogQueue';

export type AlertButton = DialogButton;

export interface AlertOptions {
  /** Android: the back button or a tap outside closes the alert. */
  cancelable?: boolean;
}

/** The system alert dialog, with titled buttons and their styles. */
export function alert(title: string, message?: string, buttons?: AlertButton[], options?: AlertOptions): void {
  Alert.alert(title, message, buttons, options);
}
