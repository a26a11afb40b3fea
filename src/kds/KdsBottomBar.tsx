// The Kitchen Display's bottom bar: Confirm All, the undo bar, the action row of chips and
// switches, and the footer.
import type { ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import type { Order, Ticket } from '../core/records';
import { DisplayFooter } from '../display/DisplayFooter';
import { styles as displayStyles } from '../display/displayStyles';
import { StaleWarning } from '../display/StaleWarning';
import { BulkOrderUpButton } from './BulkOrderUpButton';
import { UndoBar } from './undoBar';

export interface KdsBottomBarProps {
  tickets: readonly Ticket[];
  onUpdate: (updated: Order) => void;
  error: unknown;
  lastLoadTime: number | null;
  /** Active view only, while a manual order exists. */
  onResetSort?: () => void;
  /** Stands first in the bar: the NEW pills. */
  leading?: ReactNode;
  /** Chips and switches of the action row, after the stale chip. */
  actions?: ReactNode;
}

export function KdsBottomBar({
  tickets,
  onUpdate,
  error,
  lastLoadTime,
  onResetSort,
  leading,
  actions,
}: KdsBottomBarProps) {
  const { t } = useTranslation();
  return (
    <View style={[displayStyles.buttonContainer, styles.bar]}>
      {leading}
      <BulkOrderUpButton tickets={tickets} onUpdate={onUpdate} />
      <UndoBar />
      <ScrollView
        horizontal
        showsHorizontalScrollIndicator={false}
        style={displayStyles.actionRowScroll}
        contentContainerStyle={styles.actionRow}
      >
        <StaleWarning error={error} lastLoadTime={lastLoadTime} />
        {actions}
        {onResetSort ? (
          <Pressable
            accessibilityRole="button"
            onPress={onResetSort}
            style={displayStyles.resetSortButton}
          >
            <Text style={displayStyles.resetSortText}>{t('display.resetSort')}</Text>
          </Pressable>
        ) : null}
      </ScrollView>
      <DisplayFooter lastLoadTime={lastLoadTime} />
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { minHeight: 46 },
  actionRow: { alignItems: 'center', gap: 20 },
});
