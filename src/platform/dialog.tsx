// Dialogs on the device are the system's own alerts.
import { Alert } from 'react-native';

import type { DialogAdapter, DialogOptions } from './dialogTypes';

export type { DialogButton, DialogButtonStyle, DialogOptions } from './dialogTypes';

export function showDialog({
  title,
  message,
  buttons,
  cancelable,
  onDismiss,
}: DialogOptions): void {
  Alert.alert(
    title,
    message,
    buttons?.map(({ text, style, onPress }) => ({ text, style, onPress })),
    { cancelable: cancelable ?? false, onDismiss },
  );
}

/** The system draws the alerts itself; the root layout mounts this for the browser's sake. */
export function DialogHost(): null {
  return null;
}

// Checked against the shared shape: importers are typed by the native file alone.
({ showDialog, DialogHost }) satisfies DialogAdapter;
