/*
 * Lays out the board's switches, filters and clear control inside a `ChipRow`, which also receives
 * the load and delivery status. The parent supplies that status and the view flags, while the
 * order-type filter is read from the store here. On the Cooked view both the ready-items switch
 * and the sort reset are left out.
 */
import { memo } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, Text } from 'react-native';

import { useAppStore } from '../core/appStore';
import { ChipRow } from '../display/frame/ChipRow';
import { styles as displayStyles } from '../display/style/displayStyles';
import type { DeliveryChannel } from '../display/live/useDeliveryChannel';
import { ClearBySource } from './ClearBySource';
import { OrderSourceFilter } from './OrderSourceFilter';
import { BoardViewSwitch, ToggleShowReadyItems } from './viewToggles';

/**
 * `KdsBottomBar` extends these props and forwards whatever it doesn't use itself, so a field added
 * here must also be supplied by the bar's caller.
 */
export interface KdsActionRowProps {
  error: unknown;
  lastLoadTime: number | null;
  delivery: DeliveryChannel;
  /** Orders of the last board reply that could not be shown. */
  unreadable: number;
  /** The Cooked view is shown. */
  showCooked: boolean;
  /** A manual ticket order exists. */
  hasSequence: boolean;
  /**
   * Reachable only while a manual order exists and the Cooked view is off.
   */
  onResetSort: () => void;
}

/** The Kitchen Display's controls and chips, scrolling sideways when they do not fit. */
export const KdsActionRow = memo(function KdsActionRow({
  error,
  lastLoadTime,
  delivery,
  unreadable,
  showCooked,
  hasSequence,
  onResetSort,
}: KdsActionRowProps) {
  const { t } = useTranslation();
  // Selects a single field, so the memoised row renders again for a change of this filter but not
  // for unrelated store changes.
  const orderTypes = useAppStore((state) => state.kdsOrderTypeFilter);
  return (
    <ChipRow
      error={error}
      lastLoadTime={lastLoadTime}
      delivery={delivery}
      unreadable={unreadable}
      orderTypes={orderTypes}
    >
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
    </ChipRow>
  );
});
