/*
 * Lets the user set a cut-off time per order source, or for all sources at once, and take it back.
 * The cut-offs live in the app store: the button reads them to show its dot, and the dialog both
 * reads and writes them, so a press in the dialog redraws its row and the dot without anything
 * being passed between the two. A cut-off is a time in ms, and 0 stands for none; the hiding of
 * tickets itself is not done here.
 */
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { useAppStore } from '../core/appStore';
import { styles as displayStyles } from '../display/style/displayStyles';
import { ModalCard, type ModalCardLayout } from '../display/frame/ModalCard';
import { ALERT_COLOR } from '../display/style/palette';
import { formatClockTime } from '../i18n/format';
import { sourceCutoff } from './buildBoard';
import { ORDERER_TYPE_OPTIONS } from './OrderSourceFilter';

/**
 * Shared by the dot on the button and the cut-off line in a row, so the two read as the same
 * signal.
 */
const CUTOFF_COLOR = '#F59E0B';
const RESET_COLOR = '#666';
const DISABLED_FILL = '#ddd';
const DISABLED_TEXT = '#999';
/**
 * Kept outside the component, so each render passes the same object.
 */
const LAYOUT: ModalCardLayout = {
  minWidth: 320,
  maxWidthShare: 0.9,
  maxHeightShare: 0.85,
  headSide: 20,
  fitContent: true,
};

/**
 * Goes through the listed sources, not the stored record, so an entry for a source without a row
 * does not count. Such an entry could not be reset from its own row.
 */
function hasAnyCutoff(cutoffs: Readonly<Record<number, number>>): boolean {
  return ORDERER_TYPE_OPTIONS.some((option) => sourceCutoff(cutoffs, option.value) > 0);
}

/** "Clear...": per order source, hide the tickets promised before a cut-off on this device. */
export function ClearBySource() {
  const { t } = useTranslation();
  // The dialog is mounted only while this is true, so its store subscriptions end when it closes.
  const [open, setOpen] = useState(false);
  const cutoffs = useAppStore((state) => state.kdsOrdererTypeCutoffs);
  return (
    <>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={t('clearOrders.button')}
        onPress={() => setOpen(true)}
        style={[displayStyles.resetSortButton, styles.buttonRow]}
      >
        <Text style={displayStyles.resetSortText}>{t('clearOrders.button')}</Text>
        {hasAnyCutoff(cutoffs) ? <View style={styles.dot} testID="cutoff-dot" /> : null}
      </Pressable>
      {open ? <ClearDialog onClose={() => setOpen(false)} /> : null}
    </>
  );
}

/**
 * Stays open after a press, so several sources can be set in a row; it closes only through
 * onClose.
 */
function ClearDialog({ onClose }: { onClose: () => void }) {
  const { t } = useTranslation();
  const cutoffs = useAppStore((state) => state.kdsOrdererTypeCutoffs);
  const setCutoff = useAppStore((state) => state.setKdsOrdererTypeCutoff);
  const resetCutoffs = useAppStore((state) => state.resetKdsOrdererTypeCutoffs);
  const anyCutoff = hasAnyCutoff(cutoffs);

  const clearAll = () => {
    // Read once before the loop, so all sources get the same cut-off even if the clock ticks on
    // between the writes.
    const now = Date.now();
    for (const option of ORDERER_TYPE_OPTIONS) setCutoff(option.value, now);
  };

  // Always visible while mounted, because the parent opens and closes it by mounting.
  // onRequestClose serves the Android back button.
  return (
    <Modal transparent animationType="fade" visible onRequestClose={onClose}>
      <ModalCard
        title={t('clearOrders.title')}
        onClose={onClose}
        layout={LAYOUT}
        contentContainerStyle={styles.content}
      >
        <Text style={styles.subtitle}>{t('clearOrders.subtitle')}</Text>
        {ORDERER_TYPE_OPTIONS.map((option) => {
          // Decides the whole row: above 0 the time is shown and Reset works, at 0 the "no
          // cut-off" text is shown and Reset is disabled. A cut-off set at 21:05 reads 09:05 PM in
          // English, as the hour is padded.
          const cutoff = sourceCutoff(cutoffs, option.value);
          // Also put before the button names for screen readers, since the visible words are the
          // same in each row.
          const label = t(option.labelKey);
          return (
            <View key={option.value} style={styles.row}>
              <View style={styles.rowText}>
                <Text style={styles.source}>{label}</Text>
                {cutoff > 0 ? (
                  <Text style={[styles.status, { color: CUTOFF_COLOR }]}>
                    {t('clearOrders.onlyAfter', {
                      time: formatClockTime(cutoff, { padHour: true }),
                    })}
                  </Text>
                ) : (
                  <Text style={[styles.status, { color: DISABLED_TEXT }]}>
                    {t('clearOrders.noCutoff')}
                  </Text>
                )}
              </View>
              <DialogButton
                text={t('common.clear')}
                accessibilityLabel={`${label}: ${t('common.clear')}`}
                color={ALERT_COLOR}
                onPress={() => setCutoff(option.value, Date.now())}
              />
              <DialogButton
                text={t('common.reset')}
                accessibilityLabel={`${label}: ${t('common.reset')}`}
                color={RESET_COLOR}
                disabled={cutoff === 0}
                onPress={() => setCutoff(option.value, 0)}
              />
            </View>
          );
        })}
        <View style={styles.footer}>
          <DialogButton
            text={t('clearOrders.clearAll')}
            color={ALERT_COLOR}
            onPress={clearAll}
            wide
          />
          <DialogButton
            text={t('clearOrders.resetAll')}
            color={RESET_COLOR}
            disabled={!anyCutoff}
            onPress={resetCutoffs}
            wide
          />
        </View>
      </ModalCard>
    </Modal>
  );
}

/**
 * The colour is the fill while enabled; a disabled button ignores it for the grey one.
 */
interface DialogButtonProps {
  text: string;
  accessibilityLabel?: string;
  color: string;
  disabled?: boolean;
  wide?: boolean;
  onPress: () => void;
}

/**
 * Without its own label, as in the footer, a button is announced by its text.
 */
function DialogButton({
  text,
  accessibilityLabel,
  color,
  disabled,
  wide,
  onPress,
}: DialogButtonProps) {
  // disabled may be undefined, so it is turned into a real boolean for the accessibility
  // attribute. The Pressable itself accepts undefined as enabled.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel ?? text}
      aria-disabled={!!disabled}
      disabled={disabled}
      onPress={onPress}
      style={({ pressed }) => [
        styles.action,
        { backgroundColor: disabled ? DISABLED_FILL : color },
        wide && styles.wide,
        pressed && styles.pressed,
      ]}
    >
      <Text style={[styles.actionText, disabled && { color: DISABLED_TEXT }]}>{text}</Text>
    </Pressable>
  );
}

/**
 * The text column takes the width left in a row, which pushes both buttons to its end. In the
 * footer the wide buttons share the width equally. The 44 minimum keeps a button easy to hit even
 * when its text is short.
 */
const styles = StyleSheet.create({
  buttonRow: { flexDirection: 'row', gap: 8 },
  dot: { width: 8, height: 8, borderRadius: 4, backgroundColor: CUTOFF_COLOR },
  content: { padding: 20, gap: 12 },
  subtitle: { fontSize: 15, color: '#444' },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    paddingTop: 12,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: '#ccc',
  },
  rowText: { flex: 1, gap: 2 },
  source: { fontSize: 18, fontWeight: '600', color: '#11181C' },
  status: { fontSize: 14 },
  action: {
    minHeight: 44,
    minWidth: 76,
    paddingHorizontal: 14,
    borderRadius: 8,
    alignItems: 'center',
    justifyContent: 'center',
  },
  wide: { flex: 1 },
  actionText: { color: '#FFFFFF', fontSize: 16, fontWeight: '600' },
  pressed: { opacity: 0.7 },
  footer: {
    flexDirection: 'row',
    gap: 10,
    paddingTop: 12,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: '#ccc',
  },
});
