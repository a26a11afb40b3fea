// The vertical layout: a masonry grid of columns that scrolls down, and, while a ticket is moved
// by hand, plain columns of every ticket in which each other ticket is a drop target.
import { FlashList, type FlashListRef } from '@shopify/flash-list';
import { useCallback, useMemo, useState } from 'react';
import {
  ScrollView,
  StyleSheet,
  View,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import type { Ticket } from '../core/records';
import { useColumnScroll, useTicketReporter, VIEWABILITY } from '../display/board/viewability';
import {
  BoardTicket,
  PlacedTicket,
  styles as partStyles,
  useCardBoard,
  useGripCallbacks,
  type LayoutProps,
} from './boardListParts';
import { AT_TOP_PX, useKeptPlace } from './useKeptPlace';

/** Room below the last ticket. */
const LIST_END_ROOM = 60;
/** Height changes smaller than this are noise from layout rounding. */
const HEIGHT_NOISE = 0.5;
const KEEP_POSITION_OFF = { disabled: true } as const;
const CAPPED = {};

export function VerticalList(props: LayoutProps) {
  const moving = !!props.reorder?.reorderingKey;
  return moving ? <MovingColumns {...props} /> : <MasonryList {...props} />;
}

function MasonryList(props: LayoutProps) {
  const { tickets, numColumns, columnGap, rowGap, reorder, onViewport, scrollRef } = props;
  const board = useCardBoard(props);
  const [height, setHeight] = useState(0);
  // Each ticket is an item of its own: the NEW pills scroll to the ticket's index.
  const listRef = useColumnScroll<FlashListRef<Ticket>>(scrollRef, 1);
  const gripFor = useGripCallbacks(reorder);
  const onViewableItemsChanged = useTicketReporter<Ticket>(onViewport);

  const onLayout = useCallback((event: LayoutChangeEvent) => {
    const next = event.nativeEvent.layout.height;
    setHeight((current) => (Math.abs(current - next) < HEIGHT_NOISE ? current : next));
  }, []);

  // The list keeps the first ticket on screen where it is when tickets arrive above it, so a cook
  // scrolled down keeps their place. At the top that would scroll the board away from its first
  // tickets (a filter turned off puts tickets back above them), so there it is off. Where it
  // falls short (the ticket it kept is gone, or barely showed), the first ticket the cook had in
  // view that is still shown is put back.
  const [atTop, setAtTop] = useState(true);
  const { onScrolled, onLayoutCommitted } = useKeptPlace(listRef, tickets, rowGap * 2);
  const onScroll = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      const { y } = event.nativeEvent.contentOffset;
      setAtTop(y <= AT_TOP_PX);
      onScrolled(y);
    },
    [onScrolled],
  );

  const placement = useMemo(
    () => (height > 0 ? { maxHeight: Math.max(0, height - 2 * rowGap) } : CAPPED),
    [height, rowGap],
  );
  const cellStyle = useMemo(
    () => ({ paddingHorizontal: columnGap / 2, paddingBottom: rowGap * 2 }),
    [columnGap, rowGap],
  );

  const renderItem = useCallback(
    ({ item }: { item: Ticket }) => (
      <View style={cellStyle}>
        <BoardTicket ticket={item} board={board} grip={gripFor(item.key)} placement={placement} />
      </View>
    ),
    [cellStyle, board, gripFor, placement],
  );

  return (
    <View style={partStyles.fill} onLayout={onLayout}>
      <FlashList
        ref={listRef}
        data={tickets as Ticket[]}
        masonry
        numColumns={numColumns}
        keyExtractor={ticketKey}
        renderItem={renderItem}
        viewabilityConfig={VIEWABILITY}
        onViewableItemsChanged={onViewableItemsChanged}
        onScroll={onScroll}
        onCommitLayoutEffect={onLayoutCommitted}
        maintainVisibleContentPosition={atTop ? KEEP_POSITION_OFF : undefined}
        contentContainerStyle={styles.listEnd}
        showsVerticalScrollIndicator={false}
      />
    </View>
  );
}

const ticketKey = (ticket: Ticket) => ticket.key;

const FULL_HEIGHT = {};

function MovingColumns(props: LayoutProps) {
  const { tickets, numColumns, columnGap, rowGap, reorder } = props;
  const board = useCardBoard(props);
  const gripFor = useGripCallbacks(reorder);
  const columns = useMemo(() => {
    const dealt: { ticket: Ticket; index: number }[][] = Array.from(
      { length: Math.max(1, numColumns) },
      () => [],
    );
    tickets.forEach((ticket, index) => dealt[index % dealt.length].push({ ticket, index }));
    return dealt;
  }, [tickets, numColumns]);

  return (
    <ScrollView contentContainerStyle={[styles.columns, styles.listEnd]}>
      {columns.map((column, c) => (
        <View key={c} style={[styles.column, { paddingHorizontal: columnGap / 2 }]}>
          {column.map(({ ticket, index }) => (
            <View key={ticket.key} style={{ marginBottom: rowGap * 2 }}>
              <PlacedTicket
                ticket={ticket}
                index={index}
                board={board}
                grip={gripFor(ticket.key)}
                placement={FULL_HEIGHT}
                reorder={reorder}
              />
            </View>
          ))}
        </View>
      ))}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  listEnd: { paddingBottom: LIST_END_ROOM },
  columns: { flexDirection: 'row', alignItems: 'flex-start' },
  column: { flex: 1, minWidth: 0 },
});
