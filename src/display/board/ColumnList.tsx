// The boards that scroll sideways: their tickets in columns of a set length, each column of one
// fixed width so the NEW pills can scroll to it without measuring, reporting the columns on screen.
import { useCallback, useMemo, type ReactElement, type RefObject } from 'react';
import { FlatList, StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import type { Ticket } from '../../core/records';
import { ticketColumns, ticketsPerColumn, type TicketColumn } from './ticketColumns';
import {
  useColumnReporter,
  useColumnScroll,
  useFixedItemLayout,
  VIEWABILITY,
  type ViewportCallback,
} from './viewability';
import type { BoardScrollHandle } from './viewport';

export interface ColumnListProps {
  tickets: readonly Ticket[];
  /** Tickets a column: a stored count, made whole and at least one. */
  perColumn: number;
  /** The room each column takes along the list, its gap included. */
  columnLength: number;
  renderColumn: (column: TicketColumn) => ReactElement;
  contentContainerStyle?: StyleProp<ViewStyle>;
  onViewport?: ViewportCallback;
  scrollRef?: RefObject<BoardScrollHandle | null>;
}

export function ColumnList({
  tickets,
  perColumn,
  columnLength,
  renderColumn,
  contentContainerStyle,
  onViewport,
  scrollRef,
}: ColumnListProps) {
  const length = ticketsPerColumn(perColumn);
  // The NEW pills scroll to column ⌊index ÷ tickets a column⌋.
  const listRef = useColumnScroll<FlatList<TicketColumn>>(scrollRef, length);
  const onViewableItemsChanged = useColumnReporter<TicketColumn>(onViewport);
  const getItemLayout = useFixedItemLayout(columnLength);
  const columns = useMemo(() => ticketColumns(tickets, length), [tickets, length]);
  const renderItem = useCallback(
    ({ item }: { item: TicketColumn }) => renderColumn(item),
    [renderColumn],
  );
  return (
    <FlatList
      ref={listRef}
      horizontal
      data={columns}
      keyExtractor={columnKey}
      renderItem={renderItem}
      getItemLayout={getItemLayout}
      viewabilityConfig={VIEWABILITY}
      onViewableItemsChanged={onViewableItemsChanged}
      showsHorizontalScrollIndicator={false}
      contentContainerStyle={contentContainerStyle}
      style={styles.list}
    />
  );
}

const columnKey = (column: TicketColumn) => column.key;

const styles = StyleSheet.create({
  list: { flex: 1 },
});
