/*
 * Drives the browser dialogs through the rendered host: a test queues dialogs with `showDialog`,
 * mounts `DialogHost`, and then presses buttons, the backdrop or Escape. The queue lives in the
 * module and not in the host, so a dialog may be opened before the host is mounted, and leftovers
 * would carry over into the next test. Hence the cleanup after each one.
 */
import { fireEvent, render, screen, within } from '@testing-library/react-native';
import { Modal, StyleSheet, Text } from 'react-native';

import { DialogHost, showDialog } from './dialog.web';

// The queue outlives a test; close whatever a test left open so the next one starts empty.
afterEach(async () => {
  await render(<DialogHost />);
  // Each press closes the dialog at the head and brings up the next, so two leftovers take two
  // presses. The first button will do, as every dialog has at least one.
  while (screen.queryByRole('alertdialog')) {
    await fireEvent.press(screen.getAllByRole('button')[0]);
  }
  // A host left mounted would redraw outside act when the next test opens a dialog.
  await screen.unmount();
});

/**
 * Queues the Exit confirmation and returns its two button spies. Overrides are spread last and so
 * replace the defaults; without them `cancelable` stays unset, which counts as not dismissible.
 */
function confirmation(overrides: Partial<Parameters<typeof showDialog>[0]> = {}) {
  const onCancel = jest.fn();
  const onExit = jest.fn();
  showDialog({
    title: 'Exit',
    message: 'Are you sure you want to exit this display?',
    buttons: [
      { text: 'Cancel', style: 'cancel', onPress: onCancel },
      { text: 'Exit', style: 'destructive', onPress: onExit },
    ],
    ...overrides,
  });
  return { onCancel, onExit };
}

// A modal dialog hides its siblings from accessibility queries, the backdrop among them.
const backdrop = () => screen.getByTestId('dialog-backdrop', { includeHiddenElements: true });

describe('the browser dialog', () => {
  it('shows the title, the message and one button per entry in the given order', async () => {
    confirmation();
    await render(<DialogHost />);

    expect(screen.getByRole('alertdialog', { name: 'Exit' })).toBeOnTheScreen();
    expect(screen.getByText('Are you sure you want to exit this display?')).toBeOnTheScreen();
    // The order matters beyond looks: the host gives the keyboard focus to the first button.
    const buttons = screen.getAllByRole('button');
    expect(buttons).toHaveLength(2);
    expect(buttons[0]).toHaveAccessibleName('Cancel');
    expect(buttons[1]).toHaveAccessibleName('Exit');
  });

  it.each([
    { name: 'the action', press: 'Exit', called: 'onExit', notCalled: 'onCancel' },
    { name: 'cancel', press: 'Cancel', called: 'onCancel', notCalled: 'onExit' },
  ] as const)(
    'runs only the pressed button for $name and closes',
    async ({ press, called, notCalled }) => {
      const handlers = confirmation();
      await render(<DialogHost />);

      await fireEvent.press(screen.getByRole('button', { name: press }));

      expect(handlers[called]).toHaveBeenCalledTimes(1);
      expect(handlers[notCalled]).not.toHaveBeenCalled();
      expect(screen.queryByRole('alertdialog')).toBeNull();
    },
  );

  it('runs a button once when it is pressed twice before the dialog goes', async () => {
    const { onExit } = confirmation();
    await render(<DialogHost />);
    // Held in a variable because the button can no longer be found once the first press has closed
    // the dialog. The second press then finds the dialog gone from the queue and skips the
    // handler.
    const exit = screen.getByRole('button', { name: 'Exit' });

    await fireEvent.press(exit);
    await fireEvent.press(exit);

    expect(onExit).toHaveBeenCalledTimes(1);
  });

  it('shows dialogs opened together one after the other', async () => {
    // Both are queued before the host mounts; it draws only the head of the queue.
    showDialog({ title: 'First', buttons: [{ text: 'OK' }] });
    showDialog({ title: 'Second', buttons: [{ text: 'OK' }] });
    await render(<DialogHost />);

    expect(screen.getByRole('alertdialog', { name: 'First' })).toBeOnTheScreen();
    expect(screen.queryByRole('alertdialog', { name: 'Second' })).toBeNull();

    // Closing First takes it out of the queue, which makes Second the head and redraws the host.
    await fireEvent.press(screen.getByRole('button', { name: 'OK' }));

    expect(screen.getByRole('alertdialog', { name: 'Second' })).toBeOnTheScreen();
  });

  it('gives a dialog without buttons one OK button', async () => {
    // `showDialog` fills in a single OK button when the list is missing or empty. That button has
    // no handler, so pressing it only closes the dialog.
    showDialog({ title: 'Notice', message: 'Saved' });
    await render(<DialogHost />);

    await fireEvent.press(screen.getByRole('button', { name: 'OK' }));

    expect(screen.queryByRole('alertdialog')).toBeNull();
  });

  it('keeps a dialog that may not be dismissed open on a tap outside', async () => {
    const { onCancel, onExit } = confirmation();
    await render(<DialogHost />);

    // The backdrop has no press handler here, since the host makes one only for a cancelable
    // dialog.
    await fireEvent.press(backdrop());

    expect(screen.getByRole('alertdialog', { name: 'Exit' })).toBeOnTheScreen();
    expect(onCancel).not.toHaveBeenCalled();
    expect(onExit).not.toHaveBeenCalled();
  });

  it('dismisses a cancelable dialog on a tap outside without running a button', async () => {
    const onDismiss = jest.fn();
    const { onCancel, onExit } = confirmation({ cancelable: true, onDismiss });
    await render(<DialogHost />);

    await fireEvent.press(backdrop());

    expect(screen.queryByRole('alertdialog')).toBeNull();
    // A dismissal closes the dialog through the same path as a button, but with `onDismiss` as the
    // one callback to run.
    expect(onDismiss).toHaveBeenCalledTimes(1);
    expect(onCancel).not.toHaveBeenCalled();
    expect(onExit).not.toHaveBeenCalled();
  });

  it('draws a destructive button in red and the others not', async () => {
    confirmation();
    await render(<DialogHost />);

    // The label's style is an array with the base style first; flattening lets the later button
    // style win, which gives the colour drawn.
    const labelColor = (name: string) =>
      StyleSheet.flatten(within(screen.getByRole('button', { name })).getByText(name).props.style)
        .color;
    expect(labelColor('Exit')).toBe('#DC2626');
    expect(labelColor('Cancel')).not.toBe('#DC2626');
  });

  // A settings sheet is a modal window: a dialog drawn beside it would lie under the sheet's
  // backdrop, and the sheet would keep the keyboard.
  it('opens in a modal window of its own, above an open sheet', async () => {
    confirmation();
    await render(
      <>
        <Modal visible transparent>
          <Text>Device Info</Text>
        </Modal>
        <DialogHost />
      </>,
    );

    const window = modalAround(screen.getByRole('alertdialog', { name: 'Exit' }));
    expect(window?.props).toMatchObject({ visible: true, transparent: true });
    // The sheet's text must lie outside the window found; if the dialog shared the sheet's modal,
    // it would turn up here.
    expect(within(window!).queryByText('Device Info')).toBeNull();
  });

  // Escape reaches the host as the modal's close request, so it follows the same rule as a tap
  // outside: `onDismiss` runs once if cancelable, and otherwise nothing happens.
  it.each([
    { name: 'dismisses a cancelable dialog', cancelable: true, open: false, dismissed: 1 },
    {
      name: 'keeps a dialog that may not be dismissed',
      cancelable: false,
      open: true,
      dismissed: 0,
    },
  ])('$name on Escape', async ({ cancelable, open, dismissed }) => {
    const onDismiss = jest.fn();
    const { onCancel, onExit } = confirmation({ cancelable, onDismiss });
    await render(<DialogHost />);

    const window = modalAround(screen.getByRole('alertdialog', { name: 'Exit' }));
    await fireEvent(window!, 'requestClose');

    // Compares presence with the expected flag, so one assertion serves both the closing and the
    // staying case.
    expect(screen.queryByRole('alertdialog') !== null).toBe(open);
    expect(onDismiss).toHaveBeenCalledTimes(dismissed);
    expect(onCancel).not.toHaveBeenCalled();
    expect(onExit).not.toHaveBeenCalled();
  });
});

/**
 * Climbs from an element to its nearest Modal ancestor. When there is none the walk ends at the
 * root and the result is null, hence the optional access in the caller.
 */
function modalAround(element: ReturnType<typeof screen.getByRole>) {
  let node = element.parent;
  while (node && node.type !== 'Modal') node = node.parent;
  return node;
}
