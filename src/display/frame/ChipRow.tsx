// The chip row of both displays' bottom bars: the sound menu, the stale and delivery warnings and
// the setting chips, then the display's own controls; it scrolls sideways when they do not fit.
import type { ReactNode } from 'react';
import { ScrollView, StyleSheet } from 'react-native';

import { DeliveryWarning } from './DeliveryWarning';
import { styles as displayStyles } from '../style/displayStyles';
import { OrderTypeFilterChip, OrderWarningChip, PriorityTimeChip } from './InfoChips';
import { SoundButton } from '../arrivals/SoundButton';
import { StaleWarning } from './StaleWarning';
import { UnreadableChip } from './UnreadableOrders';
import type { DeliveryChannel } from '../live/useDeliveryChannel';

export interface ChipRowProps {
  error: unknown;
  lastLoadTime: number | null;
  delivery: DeliveryChannel;
  /** Orders of the last board reply that could not be shown. */
  unreadable: number;
  /** The display's own order-type filter. */
  orderTypes: readonly string[];
  /** Chips of the display's own settings, ahead of the shared setting chips. */
  ownChips?: ReactNode;
  /** The display's controls, after the chips. */
  children?: ReactNode;
}

export function ChipRow({
  error,
  lastLoadTime,
  delivery,
  unreadable,
  orderTypes,
  ownChips,
  children,
}: ChipRowProps) {
  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      style={displayStyles.actionRowScroll}
      contentContainerStyle={styles.row}
    >
      <SoundButton />
      <StaleWarning error={error} lastLoadTime={lastLoadTime} />
      <UnreadableChip count={unreadable} />
      <DeliveryWarning delivery={delivery} />
      {ownChips}
      <PriorityTimeChip />
      <OrderWarningChip />
      <OrderTypeFilterChip types={orderTypes} />
      {children}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 20 },
});
