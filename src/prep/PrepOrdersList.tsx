// The Prep Display's columns: the tickets in board order, `numRows` to a column, scrolling sideways.
import { memo, useCallback, useMemo, type RefObject } from 'react';
import { FlatList, StyleSheet, View, type ListRenderItem } from 'react-native';

import type { Dish, Order, Ticket } from '../core/records';
import { COLUMN_GAP, PADDING } from '../display/displayConstants';
import { withTicketBoundary } from '../display/TicketBoundary';
import {
  useColumnReporter,
  useColumnScroll,
  useFixedItemLayout,
  VIEWABILITY,
} from '../display/viewability';
import type { BoardScrollHandle, ViewportReport } from '../display/viewport';
import { PrepOrderCell } from './PrepOrderCell';

// One card that cannot be drawn must not take the board down.
const GuardedPrepOrderCell = withTicketBoundary(PrepOrderCell);

export interface PrepColumn {
  /** The keys of its tickets joined by "_": a column is drawn anew when its tickets change. */
  key: string;
  tickets: Ticket[];
}

/** A stored row count as tickets per column: at least one, whole. */
export function ticketsPerColumn(numRows: number): number {
  return Number.isFinite(numRows) && numRows >= 1 ? Math.floor(numRows) : 1;
}

export function prepColumns(tickets: readonly Ticket[], numRows: number): PrepColumn[] {
  const perColumn = ticketsPerColumn(numRows);
  const columns: PrepColumn[] = [];
  for (let start = 0; start < tickets.length; start += perColumn) {
    const group = tickets.slice(start, start + perColumn);
    columns.push({ key: group.map((ticket) => ticket.key).join('_'), tickets: group });
  }
  return columns;
}

export interface PrepOrdersListProps {
  tickets: readonly Ticket[];
  numRows: number;
  cellWidth: number;
  /** Shown order copy to the full dish list of its order (`buildPrepBoard`). */
  ticketDishes: ReadonlyMap<Order, readonly Dish[]>;
  onUpdate: (updated: Order) => void;
  /** Told the first and last column on screen; none when the list goes away. */
  onViewport: (report: ViewportReport | null | undefined) => void;
  /** Filled with `showTicket` while the list is shown. */
  scrollRef: RefObject<BoardScrollHandle | null>;
}

const PrepColumnView = memo(function PrepColumnView({
  column,
  cellWidth,
  ticketDishes,
  onUpdate,
}: {
  column: PrepColumn;
  cellWidth: number;
  ticketDishes: ReadonlyMap<Order, readonly Dish[]>;
  onUpdate: (updated: Order) => void;
}) {
  return (
    <View style={[styles.column, { width: cellWidth }]}>
      {column.tickets.map((ticket) => (
        <View key={ticket.key} style={styles.cell}>
          <GuardedPrepOrderCell
            ticketKey={ticket.key}
            order={ticket.order}
            addedAt={ticket.addedAt}
            orderDishes={ticketDishes.get(ticket.order)}
            onUpdate={onUpdate}
          />
        </View>
      ))}
    </View>
  );
});

const columnKey = (column: PrepColumn) => column.key;

export function PrepOrdersList({
  tickets,
  numRows,
  cellWidth,
  ticketDishes,
  onUpdate,
  onViewport,
  scrollRef,
}: PrepOrdersListProps) {
  const onViewableItemsChanged = useColumnReporter<PrepColumn>(onViewport);
  // The NEW pills scroll to column ⌊index ÷ numRows⌋.
  const listRef = useColumnScroll<FlatList<PrepColumn>>(scrollRef, numRows);
  const columns = useMemo(() => prepColumns(tickets, numRows), [tickets, numRows]);
  const length = cellWidth + COLUMN_GAP;
  const getItemLayout = useFixedItemLayout(length);
  const renderItem: ListRenderItem<PrepColumn> = useCallback(
    ({ item }) => (
      <PrepColumnView
        column={item}
        cellWidth={cellWidth}
        ticketDishes={ticketDishes}
        onUpdate={onUpdate}
      />
    ),
    [cellWidth, ticketDishes, onUpdate],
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
      contentContainerStyle={styles.content}
      style={styles.list}
    />
  );
}

const styles = StyleSheet.create({
  list: { flex: 1 },
  content: { paddingRight: COLUMN_GAP },
  column: { marginLeft: COLUMN_GAP, height: '100%', gap: PADDING },
  cell: { flex: 1, minHeight: 0 },
});
