// The Kitchen Display's bottom bar: the NEW pills, Confirm All, the undo bar, the action row of
// chips and switches, and the footer.
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import type { Order, Ticket } from '../core/records';
import { DisplayFooter } from '../display/frame/DisplayFooter';
import { styles as displayStyles } from '../display/style/displayStyles';
import { BulkOrderUpButton } from './BulkOrderUpButton';
import { KdsActionRow, type KdsActionRowProps } from './KdsActionRow';
import { UndoBar } from './undoBar';

export interface KdsBottomBarProps extends KdsActionRowProps {
  tickets: readonly Ticket[];
  onUpdate: (updated: Order) => void;
  /** Stands first in the bar: the NEW pills. */
  leading?: ReactNode;
}

export function KdsBottomBar({ tickets, onUpdate, leading, ...actionRow }: KdsBottomBarProps) {
  return (
    <View style={[displayStyles.buttonContainer, styles.bar]}>
      {leading}
      <BulkOrderUpButton tickets={tickets} onUpdate={onUpdate} />
      <UndoBar />
      <KdsActionRow {...actionRow} />
      <DisplayFooter lastLoadTime={actionRow.lastLoadTime} />
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { minHeight: 46 },
});
