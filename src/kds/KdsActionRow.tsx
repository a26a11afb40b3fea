import { memo } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, ScrollView, StyleSheet, Text } from 'react-native';

import { useAppStore } from '../core/appStore';
import { DeliveryWarning } from '../display/DeliveryWarning';
import { styles as displayStyles } from '../display/displayStyles';
import { OrderTypeFilterChip, OrderWarningChip, PriorityTimeChip } from '../display/InfoChips';
import { SoundButton } from '../display/SoundButton';
import { StaleWarning } from '../display/StaleWarning';
import type { DeliveryChannel } from '../display/useDeliveryChannel';
import { ClearBySource } from './ClearBySource';
import { OrderSourceFilter } from './OrderSourceFilter';
import { BoardViewSwitch, ToggleShowReadyItems } from './viewToggles';

export interface KdsActionRowProps {
  error: unknown;
  lastLoadTime: number | null;
  delivery: DeliveryChannel;
  /** The Cooked view is shown. */
  showCooked: boolean;
  /** A manual ticket order exists. */
  hasSequence: boolean;
  onResetSort: () => void;
}

/** The Kitchen Display's controls and chips, scrolling sideways when they do not fit. */
export const KdsActionRow = memo(function KdsActionRow({
  error,
  lastLoadTime,
  delivery,
  showCooked,
  hasSequence,
  onResetSort,
}: KdsActionRowProps) {
  const { t } = useTranslation();
  const orderTypes = useAppStore((state) => state.kdsOrderTypeFilter);
  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      style={displayStyles.actionRowScroll}
      contentContainerStyle={styles.row}
    >
      <SoundButton />
      <StaleWarning error={error} lastLoadTime={lastLoadTime} />
      <DeliveryWarning delivery={delivery} />
      <PriorityTimeChip />
      <OrderWarningChip />
      <OrderTypeFilterChip types={orderTypes} />
      <BoardViewSwitch />
      {showCooked ? null : <ToggleShowReadyItems />}
      <OrderSourceFilter />
      <ClearBySource />
      {!showCooked && hasSequence ? (
        <Pressable
          accessibilityRole="button"
          onPress={onResetSort}
          style={displayStyles.resetSortButton}
        >
          <Text style={displayStyles.resetSortText}>{t('display.resetSort')}</Text>
        </Pressable>
      ) : null}
    </ScrollView>
  );
});

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 20 },
});
