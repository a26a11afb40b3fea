/*
 * Shows a load error as a title and a detail, both from `describeError`, above a retry button. It
 * keeps no state: the caller owns the error and the retry, and the `retrying` flag it passes back
 * switches the button's label and look.
 */
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { describeError } from './describeError';
import { styles as displayStyles } from '../style/displayStyles';

export interface DisplayErrorProps {
  error: unknown;
  onRetry: () => void;
  /**
   * Also disables the button, so a second press cannot start another retry; `DisplayShell` passes
   * its `loading` flag here.
   */
  retrying: boolean;
}

/** Stands in for a board that never loaded. */
export function DisplayError({ error, onRetry, retrying }: DisplayErrorProps) {
  const { t } = useTranslation();
  const { title, detail } = describeError(error);
  return (
    <View style={[displayStyles.centered, styles.page]}>
      <Text style={displayStyles.errorText} accessibilityRole="header">
        {title}
      </Text>
      <Text style={styles.detail}>{detail}</Text>
      <Pressable
        accessibilityRole="button"
        accessibilityState={{ disabled: retrying, busy: retrying }}
        disabled={retrying}
        onPress={onRetry}
        style={[displayStyles.resetSortButton, styles.button, retrying && styles.dimmed]}
      >
        <Text style={displayStyles.resetSortText}>
          {retrying ? t('display.retrying') : t('display.retry')}
        </Text>
      </Pressable>
    </View>
  );
}

/**
 * `dimmed` is applied last in the button's style list, so its opacity wins over the shared button
 * style.
 */
const styles = StyleSheet.create({
  page: { gap: 12, padding: 24 },
  detail: { fontSize: 16, textAlign: 'center', color: 'rgba(255,255,255,0.75)', maxWidth: 560 },
  button: { marginTop: 8, minWidth: 120 },
  dimmed: { opacity: 0.5 },
});
