// Offers an over-the-air update when one is available.
import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Modal, StyleSheet, Text, View } from 'react-native';

import { t } from '../i18n';
import { showDialog } from '../platform/dialog';
import {
  checkForUpdate,
  downloadUpdate,
  reloadIntoUpdate,
  updatesEnabled,
} from '../platform/updates';
import { onActivated } from '../services/foreground';
import { Colors } from '../theme/colors';
import { alertMessage } from './alerts';

/**
 * Counted from the mount: the first look for an update comes 1.2 seconds later.
 */
export const FIRST_CHECK_DELAY_MS = 1200;
/**
 * Half an hour. The interval also starts at the mount, so its first tick comes 30 minutes after
 * that, not 30 minutes after the first check.
 */
export const CHECK_INTERVAL_MS = 1_800_000;

/**
 * The three booleans hold back a new check: while a request is out, while the question is on
 * screen, and from the "Update" press until the install fails or the app restarts.
 */
interface PromptFlags {
  checking: boolean;
  installing: boolean;
  promptOpen: boolean;
  /** The update last put off with "Not now"; none until then. Kept in memory only. */
  declinedId: string | null;
}

/**
 * Anything can be thrown, so a value that is not an Error is turned into text: a thrown 'boom'
 * reads "boom".
 */
function failureText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/** Looks for over-the-air updates, asks before installing one, and restarts into it. */
export function OtaUpdatePrompt() {
  // Drives the overlay only; the flag of the same name in the ref is what stops checks. Both must
  // change together.
  const [installing, setInstalling] = useState(false);
  // Refs, not state: the timers and the dialog's buttons must see the flags as they are now.
  const flags = useRef<PromptFlags>({
    checking: false,
    installing: false,
    promptOpen: false,
    declinedId: null,
  });

  useEffect(() => {
    // The object is changed in place and never replaced, so this one reference stays current for
    // all the closures below.
    const state = flags.current;

    const install = async () => {
      state.installing = true;
      setInstalling(true);
      try {
        // No download is turned into an error, so it takes the same path as a rejected download or
        // restart.
        if (!(await downloadUpdate())) throw new Error(t('update.noneDownloaded'));
        await reloadIntoUpdate();
      } catch (error) {
        // Only failure clears the flags; otherwise the overlay stays up until the restart. The id
        // is not marked as declined, so the next check can offer the same update again.
        state.installing = false;
        setInstalling(false);
        alertMessage(
          t('update.failedTitle'),
          t('update.failedMessage', { message: failureText(error) }),
        );
      }
    };

    const offer = (id: string | null) => {
      // Set before the dialog opens, so a check that starts meanwhile cannot put a second question
      // on top.
      state.promptOpen = true;
      showDialog({
        title: t('update.availableTitle'),
        message: t('update.availableMessage'),
        cancelable: false,
        onDismiss: () => {
          state.promptOpen = false;
        },
        buttons: [
          {
            text: t('update.notNow'),
            style: 'cancel',
            onPress: () => {
              state.promptOpen = false;
              // One id is remembered: after "a" is put off, checks that find "a" stay quiet, while
              // "b" is offered.
              state.declinedId = id;
            },
          },
          {
            text: t('update.update'),
            onPress: () => {
              // No check can slip in between: install sets its own flag before its first await, in
              // the same run as this line.
              state.promptOpen = false;
              void install();
            },
          },
        ],
      });
    };

    const check = async () => {
      // The test and the set below run without an await between them, so a timer and a return to
      // the foreground that coincide send one request.
      if (!updatesEnabled || state.checking || state.installing || state.promptOpen) return;
      state.checking = true;
      try {
        const { isAvailable, manifestId } = await checkForUpdate();
        // An update without an id cannot be recognised again, so "Not now" cannot hold it back.
        if (isAvailable && (manifestId === null || manifestId !== state.declinedId)) {
          offer(manifestId);
        }
      } catch {
        // The next timer or return to the foreground tries again.
      } finally {
        // Runs after offer has raised promptOpen, so one flag takes over from the other without a
        // gap.
        state.checking = false;
      }
    };

    const firstCheck = setTimeout(check, FIRST_CHECK_DELAY_MS);
    const interval = setInterval(check, CHECK_INTERVAL_MS);
    const stopListening = onActivated(check);
    return () => {
      clearTimeout(firstCheck);
      clearInterval(interval);
      stopListening();
    };
  }, []);

  if (!installing) return null;
  return (
    <Modal transparent animationType="fade" visible statusBarTranslucent>
      <View style={styles.backdrop}>
        <View style={styles.panel} accessibilityLiveRegion="polite">
          <ActivityIndicator size="large" color={Colors.light.tint} />
          <Text style={styles.title}>{t('update.installing')}</Text>
          <Text style={styles.line}>{t('update.restarting')}</Text>
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
    backgroundColor: 'rgba(0, 0, 0, 0.5)',
  },
  panel: {
    width: '100%',
    maxWidth: 280,
    alignItems: 'center',
    gap: 12,
    padding: 24,
    borderRadius: 12,
    backgroundColor: '#FFFFFF',
  },
  title: { fontSize: 17, fontWeight: '600', color: Colors.light.text, textAlign: 'center' },
  line: { fontSize: 14, color: Colors.light.text, opacity: 0.7, textAlign: 'center' },
});
