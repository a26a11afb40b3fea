/*
 * Checks the translation of dialog options into the arguments of React Native's Alert, with a spy
 * in its place so that nothing opens.
 */
import { Alert } from 'react-native';

import { showDialog } from './dialog';

describe('the device dialog', () => {
  it('hands title, message, buttons in order and the dismiss rules to the system alert', () => {
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
    const onExit = jest.fn();
    const onDismiss = jest.fn();

    showDialog({
      title: 'Exit',
      message: 'Sure?',
      buttons: [
        { text: 'Cancel', style: 'cancel' },
        { text: 'Exit', style: 'destructive', onPress: onExit },
      ],
      onDismiss,
    });

    // `cancelable` was left out above and arrives as false. The cancel button has no handler, so
    // its `onPress` is passed on as undefined.
    expect(alert).toHaveBeenCalledWith(
      'Exit',
      'Sure?',
      [
        { text: 'Cancel', style: 'cancel', onPress: undefined },
        { text: 'Exit', style: 'destructive', onPress: onExit },
      ],
      { cancelable: false, onDismiss },
    );
  });
});
