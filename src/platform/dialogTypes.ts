// What both dialog adapters take: the shape of a native alert.
import type { ReactNode } from 'react';

export type DialogButtonStyle = 'default' | 'cancel' | 'destructive';

export interface DialogButton {
  text: string;
  style?: DialogButtonStyle;
  onPress?: () => void;
}

export interface DialogOptions {
  title: string;
  message?: string;
  /** Shown in the given order; one "OK" button when none are given. */
  buttons?: DialogButton[];
  /** Whether a tap outside (or Back / Escape) may close it; off unless asked for. */
  cancelable?: boolean;
  /** Runs when the dialog closes without a button. */
  onDismiss?: () => void;
}

export interface DialogAdapter {
  showDialog: (options: DialogOptions) => void;
  /** Mounted once by the root layout; draws the dialogs where the platform does not. */
  DialogHost: () => ReactNode;
}
