// The horizontal layout: columns of a set number of stacked tickets that scroll sideways, each
// ticket an equal share of its column, its dish list scrolling inside its card.
import { useCallback, useMemo } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';

import { ticketColumns, ticketsPerColumn, type TicketColumn } from '../display/ticketColumns';
import {
  useColumnReporter,
  useColumnScroll,
  useFixedItemLayout,
  VIEWABILITY,
} from '../display/viewability';
import {
  BoardTicket,
  DropTarget,
  styles as partStyles,
  useCardBoard,
  useGripCallbacks,
  type LayoutProps,
} from './boardListParts';

const STRETCHED = { scrollable: true };
const STRETCHED_MOVING = { scrollable: true, isReordering: true };

export function HorizontalList(props: LayoutProps & { cellWidth: number }) {
  const { tickets, numColumns, columnGap, rowGap, cellWidth, reorder, onViewport, scrollRef } =
    props;
  const board = useCardBoard(props);
  const perColumn = ticketsPerColumn(numColumns);
  const listRef = useColumnScroll<FlatList<TicketColumn>>(scrollRef, perColumn);
  const onViewableItemsChanged = useColumnReporter<TicketColumn>(onViewport);
  const gripFor = useGripCallbacks(reorder);
  const movingKey = reorder?.reorderingKey ?? null;
  const length = cellWidth + columnGap;

  const columns = useMemo(() => ticketColumns(tickets, perColumn), [tickets, perColumn]);

  const renderItem = useCallback(
    ({ item }: { item: TicketColumn }) => (
      <View style={[styles.column, { width: length, paddingLeft: columnGap, gap: rowGap }]}>
        {item.tickets.map((ticket, position) => {
          const moving = ticket.key === movingKey;
          const card = (
            <BoardTicket
              ticket={ticket}
              board={board}
              grip={gripFor(ticket.key)}
              placement={moving ? STRETCHED_MOVING : STRETCHED}
            />
          );
          return (
            <View key={ticket.key} style={partStyles.fill}>
              {movingKey && !moving ? (
                <DropTarget flex onDrop={() => reorder?.onPlaceAt(item.start + position)}>
                  {card}
                </DropTarget>
              ) : (
                card
              )}
            </View>
          );
        })}
      </View>
    ),
    [length, columnGap, rowGap, board, gripFor, movingKey, reorder],
  );

  const getItemLayout = useFixedItemLayout(length);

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
      contentContainerStyle={{ paddingRight: columnGap }}
      style={partStyles.fill}
    />
  );
}

const columnKey = (column: TicketColumn) => column.key;

const styles = StyleSheet.create({
  column: { height: '100%' },
});
