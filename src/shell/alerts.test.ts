/*
 * Checks the dialog helpers by the options they hand to a mocked `showDialog`, so no dialog opens
 * and a press is played by calling a button's `onPress` directly. Each case calls one helper, then
 * reads the latest recorded options. The mock's calls and the current language are shared between
 * cases, so both are reset before each one.
 */
import { i18n } from '../i18n';
import { showDialog, type DialogOptions } from '../platform/dialog';
import { ApiError, NetworkError } from '../services/apiClient';
import { alertError, alertMessage, confirmDialog } from './alerts';

// Jest hoists this call above the imports, so `alerts` already receives the mock when it loads.
jest.mock('../platform/dialog', () => ({ showDialog: jest.fn() }));

const shown = showDialog as jest.MockedFunction<typeof showDialog>;
/**
 * Needs at least one recorded call: with none, the index is -1 and reading `[0]` throws.
 */
const lastDialog = (): DialogOptions => shown.mock.calls[shown.mock.calls.length - 1][0];

beforeEach(async () => {
  shown.mockClear();
  await i18n.changeLanguage('en');
});

describe('alertMessage', () => {
  it('opens one OK button that only closes the alert', () => {
    alertMessage('Update failed', 'Disk full');

    expect(shown).toHaveBeenCalledTimes(1);
    const dialog = lastDialog();
    expect(dialog).toMatchObject({ title: 'Update failed', message: 'Disk full' });
    expect(dialog.buttons).toHaveLength(1);
    expect(dialog.buttons?.[0]).toMatchObject({ text: 'OK' });
    expect(dialog.buttons?.[0].onPress).toBeUndefined();
  });
});

describe('alertError', () => {
  // Only an `ApiError` passes its own text on. The choice goes by type, not by content, so an
  // empty server message stays '' instead of becoming "Unknown error".
  it.each([
    {
      name: 'a server message',
      error: new ApiError('Order is closed', 409),
      message: 'Order is closed',
    },
    { name: 'an empty server message', error: new ApiError('', 500), message: '' },
    {
      name: 'a network failure',
      error: new NetworkError('Network request failed'),
      message: 'Unknown error',
    },
    {
      name: 'a failure on the device',
      error: new TypeError('x is undefined'),
      message: 'Unknown error',
    },
    { name: 'a thrown text', error: 'boom', message: 'Unknown error' },
  ])('shows $name under the caller title', ({ error, message }) => {
    alertError('Failed to order up dishes', error);

    expect(lastDialog()).toMatchObject({ title: 'Failed to order up dishes', message });
  });

  it('shows the unknown error and the button in the current language', async () => {
    await i18n.changeLanguage('es');

    alertError('Título', new NetworkError('offline'));

    const dialog = lastDialog();
    expect(dialog.message).toBe(i18n.t('errors.unknown'));
    // Without this, a Spanish lookup that fell back to English would still satisfy the comparison
    // above.
    expect(dialog.message).not.toBe('Unknown error');
    expect(dialog.buttons?.[0].text).toBe(i18n.t('common.ok'));
  });
});

describe('confirmDialog', () => {
  it.each([
    { name: 'a destructive action', destructive: true, style: 'destructive' },
    { name: 'a plain action', destructive: false, style: 'default' },
  ])('puts cancel first and $name second', ({ destructive, style }) => {
    const onConfirm = jest.fn();
    const onCancel = jest.fn();

    confirmDialog({
      title: 'Exit',
      message: 'Sure?',
      actionText: 'Exit',
      destructive,
      onConfirm,
      onCancel,
    });

    const [cancel, action] = lastDialog().buttons ?? [];
    expect(cancel).toMatchObject({ text: 'Cancel', style: 'cancel' });
    expect(action).toMatchObject({ text: 'Exit', style });
    // The action is pressed before cancel, so `onCancel` still at zero calls proves the two
    // handlers are not swapped.
    action.onPress?.();
    expect(onConfirm).toHaveBeenCalledTimes(1);
    expect(onCancel).not.toHaveBeenCalled();
    cancel.onPress?.();
    expect(onCancel).toHaveBeenCalledTimes(1);
  });

  it('takes the caller cancel text', () => {
    confirmDialog({
      title: 'Logout',
      cancelText: 'Stay',
      actionText: 'Logout',
      onConfirm: jest.fn(),
    });

    expect(lastDialog().buttons?.[0].text).toBe('Stay');
  });
});
