// The Prep Display's columns: the tickets in board order, `numRows` to a column, scrolling sideways.
import { memo, useCallback, type RefObject } from 'react';
import { StyleSheet, View } from 'react-native';

import type { Dish, Order, Ticket } from '../core/records';
import { COLUMN_GAP, PADDING } from '../display/style/displayConstants';
import { withTicketBoundary } from '../display/ticket/TicketBoundary';
import { ColumnList } from '../display/board/ColumnList';
import type { TicketColumn } from '../display/board/ticketColumns';
import type { ViewportCallback } from '../display/board/viewability';
import type { BoardScrollHandle } from '../display/board/viewport';
import { PrepOrderCell } from './PrepOrderCell';

// One card that cannot be drawn must not take the board down.
const GuardedPrepOrderCell = withTicketBoundary(PrepOrderCell);

export interface PrepOrdersListProps {
  tickets: readonly Ticket[];
  numRows: number;
  cellWidth: number;
  /** Shown order copy to the full dish list of its order (`buildPrepBoard`). */
  ticketDishes: ReadonlyMap<Order, readonly Dish[]>;
  onUpdate: (updated: Order) => void;
  /** Told the first and last column on screen; none when the list goes away. */
  onViewport: ViewportCallback;
  /** Filled with `showTicket` while the list is shown. */
  scrollRef: RefObject<BoardScrollHandle | null>;
}

const PrepColumnView = memo(function PrepColumnView({
  column,
  cellWidth,
  ticketDishes,
  onUpdate,
}: {
  column: TicketColumn;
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

export function PrepOrdersList({
  tickets,
  numRows,
  cellWidth,
  ticketDishes,
  onUpdate,
  onViewport,
  scrollRef,
}: PrepOrdersListProps) {
  const renderColumn = useCallback(
    (column: TicketColumn) => (
      <PrepColumnView
        column={column}
        cellWidth={cellWidth}
        ticketDishes={ticketDishes}
        onUpdate={onUpdate}
      />
    ),
    [cellWidth, ticketDishes, onUpdate],
  );
  return (
    <ColumnList
      tickets={tickets}
      perColumn={numRows}
      columnLength={cellWidth + COLUMN_GAP}
      renderColumn={renderColumn}
      contentContainerStyle={styles.content}
      onViewport={onViewport}
      scrollRef={scrollRef}
    />
  );
}

const styles = StyleSheet.create({
  content: { paddingRight: COLUMN_GAP },
  column: { marginLeft: COLUMN_GAP, height: '100%', gap: PADDING },
  cell: { flex: 1, minHeight: 0 },
});
