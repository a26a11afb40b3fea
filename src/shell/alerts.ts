// Every screen reports messages, failed actions and confirmations through these, so the browser,
// where the system alert does nothing, gets the same dialogs as the device.
import { t } from '../i18n';
import { showDialog } from '../platform/dialog';
// Through the facade, as for every caller outside the data layer; only the error type is used.
import { ApiError } from '../services';

/** One "OK" button that only closes the alert; returns at once. */
export function alertMessage(title: string, message: string): void {
  showDialog({ title, message, buttons: [{ text: t('common.ok'), style: 'default' }] });
}

/** The server's own message for an `ApiError`; anything else is an unknown error to the user. */
export function alertError(title: string, error: unknown): void {
  alertMessage(title, error instanceof ApiError ? error.message : t('errors.unknown'));
}

export interface ConfirmDialogOptions {
  title: string;
  message?: string;
  /** `common.cancel` when not given. */
  cancelText?: string;
  actionText: string;
  destructive?: boolean;
  onConfirm: () => void;
  onCancel?: () => void;
}

/** A two-button confirmation: cancel first, the action second. */
export function confirmDialog({
  title,
  message,
  cancelText,
  actionText,
  destructive = false,
  onConfirm,
  onCancel,
}: ConfirmDialogOptions): void {
  showDialog({
    title,
    message,
    buttons: [
      { text: cancelText ?? t('common.cancel'), style: 'cancel', onPress: onCancel },
      { text: actionText, style: destructive ? 'destructive' : 'default', onPress: onConfirm },
    ],
  });
}
