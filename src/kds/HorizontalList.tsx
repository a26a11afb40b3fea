// The horizontal layout: columns of a set number of stacked tickets that scroll sideways, each
// ticket an equal share of its column, its dish list scrolling inside its card.
import { useCallback } from 'react';
import { StyleSheet, View } from 'react-native';

import { ColumnList } from '../display/board/ColumnList';
import type { TicketColumn } from '../display/board/ticketColumns';
import {
  PlacedTicket,
  styles as partStyles,
  useCardBoard,
  useGripCallbacks,
  type LayoutProps,
} from './boardListParts';

/**
 * Kept outside the component so that each render passes the same object and `placement` never
 * looks changed.
 */
const STRETCHED = { scrollable: true };

/**
 * Leaves the splitting into columns to `ColumnList` and only draws the column it is handed, with
 * the grips and the shared card props prepared once for the whole board.
 */
export function HorizontalList(props: LayoutProps & { cellWidth: number }) {
  const { tickets, numColumns, columnGap, rowGap, cellWidth, reorder, onViewport, scrollRef } =
    props;
  const board = useCardBoard(props);
  const gripFor = useGripCallbacks(reorder);
  // One column's step includes the gap on its left: a cell of 300 with a gap of 10 gives 310. The
  // drawn column and `columnLength` must use this same number, or scroll positions drift from what
  // is drawn.
  const length = cellWidth + columnGap;

  // `index` is the ticket's place on the whole board: position 2 in a column starting at 4 is
  // ticket 6. The callback changes only with its listed inputs, so any new value used inside must
  // join that list.
  const renderColumn = useCallback(
    (item: TicketColumn) => (
      <View style={[styles.column, { width: length, paddingLeft: columnGap, gap: rowGap }]}>
        {item.tickets.map((ticket, position) => (
          <View key={ticket.key} style={partStyles.fill}>
            <PlacedTicket
              ticket={ticket}
              index={item.start + position}
              board={board}
              grip={gripFor(ticket.key)}
              placement={STRETCHED}
              reorder={reorder}
              flex
            />
          </View>
        ))}
      </View>
    ),
    [length, columnGap, rowGap, board, gripFor, reorder],
  );

  // Columns carry their gap on the left, so the padding here supplies the one after the last
  // column.
  return (
    <ColumnList
      tickets={tickets}
      perColumn={numColumns}
      columnLength={length}
      renderColumn={renderColumn}
      contentContainerStyle={{ paddingRight: columnGap }}
      onViewport={onViewport}
      scrollRef={scrollRef}
    />
  );
}

/**
 * The full height gives the stacked tickets something to divide between them.
 */
const styles = StyleSheet.create({
  column: { height: '100%' },
});
