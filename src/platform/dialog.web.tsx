// react-native-web's Alert does nothing, so the browser gets dialogs drawn by the app itself: a queue
// of open dialogs, shown one at a time by the host that the root layout mounts.
import { useEffect, useRef, useSyncExternalStore } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import type { DialogAdapter, DialogButton, DialogOptions } from './dialogTypes';

export type { DialogButton, DialogButtonStyle, DialogOptions } from './dialogTypes';

interface OpenDialog extends DialogOptions {
  buttons: DialogButton[];
}

let queue: readonly OpenDialog[] = [];
const listeners = new Set<() => void>();

function setQueue(next: readonly OpenDialog[]): void {
  queue = next;
  for (const listener of listeners) listener();
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

const readQueue = () => queue;

export function showDialog(options: DialogOptions): void {
  const buttons = options.buttons?.length ? options.buttons : [{ text: 'OK' }];
  setQueue([...queue, { ...options, buttons }]);
}

/** Closes the dialog once; a second press on a dialog already gone does nothing. */
function close(dialog: OpenDialog, then: (() => void) | undefined): void {
  if (!queue.includes(dialog)) return;
  setQueue(queue.filter((open) => open !== dialog));
  then?.();
}

const TEXT_COLOR = '#11181C';
const ACTION_COLOR = '#059B45';
const DESTRUCTIVE_COLOR = '#DC2626';

export function DialogHost() {
  const open = useSyncExternalStore(subscribe, readQueue, readQueue);
  const dialog = open[0];
  const firstButton = useRef<View>(null);

  useEffect(() => {
    if (!dialog) return;
    // Keyboard users land on the first button, which is the cancel button of a confirmation.
    (firstButton.current as { focus?: () => void } | null)?.focus?.();
  }, [dialog]);

  if (!dialog) return null;

  const dismiss = dialog.cancelable ? () => close(dialog, dialog.onDismiss) : undefined;

  // A modal window of its own: opened last, it lies above any open sheet, takes the keyboard from
  // it and keeps Escape to itself.
  return (
    <Modal visible transparent animationType="none" onRequestClose={dismiss ?? (() => undefined)}>
      <View style={styles.overlay}>
        <Pressable
          testID="dialog-backdrop"
          style={StyleSheet.absoluteFill}
          accessible={false}
          tabIndex={-1}
          onPress={dismiss}
        />
        <View
          accessible
          role="alertdialog"
          aria-modal
          aria-label={dialog.title}
          style={styles.card}
        >
          <Text style={styles.title}>{dialog.title}</Text>
          {dialog.message ? <Text style={styles.message}>{dialog.message}</Text> : null}
          <View style={styles.buttons}>
            {dialog.buttons.map((button, index) => (
              <Pressable
                key={`${index}-${button.text}`}
                ref={index === 0 ? firstButton : undefined}
                role="button"
                onPress={() => close(dialog, button.onPress)}
                style={({ pressed }) => [styles.button, pressed && styles.buttonPressed]}
              >
                <Text
                  style={[
                    styles.buttonText,
                    button.style === 'destructive' && styles.destructive,
                    button.style === 'cancel' && styles.cancel,
                  ]}
                >
                  {button.text}
                </Text>
              </Pressable>
            ))}
          </View>
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  overlay: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(0, 0, 0, 0.45)',
    padding: 24,
  },
  card: {
    width: '100%',
    maxWidth: 420,
    borderRadius: 12,
    backgroundColor: '#fff',
    paddingTop: 20,
    paddingHorizontal: 20,
    paddingBottom: 8,
    shadowColor: '#000',
    shadowOpacity: 0.25,
    shadowRadius: 16,
    shadowOffset: { width: 0, height: 4 },
  },
  title: { fontSize: 18, fontWeight: '600', color: TEXT_COLOR, marginBottom: 8 },
  message: { fontSize: 15, lineHeight: 21, color: TEXT_COLOR, marginBottom: 8 },
  buttons: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'flex-end', marginTop: 8 },
  button: { paddingVertical: 10, paddingHorizontal: 14, borderRadius: 6, marginLeft: 4 },
  buttonPressed: { backgroundColor: 'rgba(0, 0, 0, 0.06)' },
  buttonText: { fontSize: 15, fontWeight: '600', color: ACTION_COLOR },
  cancel: { color: TEXT_COLOR, fontWeight: '400' },
  destructive: { color: DESTRUCTIVE_COLOR },
});

// Checked against the shared shape: importers are typed by the native file alone.
({ showDialog, DialogHost }) satisfies DialogAdapter;
