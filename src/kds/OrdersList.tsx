// Lays the ticket cards out: a masonry grid that scrolls down, or columns of a fixed number of
// tickets that scroll sideways. While a ticket is moved by hand, every other ticket is a drop target.
import { FlashList, type FlashListRef } from '@shopify/flash-list';
import { memo, useCallback, useEffect, useMemo, useRef, useState, type RefObject } from 'react';
import { useTranslation } from 'react-i18next';
import {
  FlatList,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import type { Dish, Order, Ticket } from '../core/records';
import { styles as displayStyles } from '../display/displayStyles';
import { withTicketBoundary } from '../display/TicketBoundary';
import {
  useColumnReporter,
  useColumnScroll,
  useFixedItemLayout,
  useTicketReporter,
  VIEWABILITY,
  type ViewportCallback,
} from '../display/viewability';
import type { BoardScrollHandle } from '../display/viewport';
import { KDSOrderCell } from './KDSOrderCell';

// One card that cannot be drawn must not take the board down.
const GuardedKDSOrderCell = withTicketBoundary(KDSOrderCell);

/** Room below the last ticket. */
const LIST_END_ROOM = 60;
/** Height changes smaller than this are noise from layout rounding. */
const HEIGHT_NOISE = 0.5;
/** A board scrolled no further than this is at its top. */
const AT_TOP_PX = 1;
const KEEP_POSITION_OFF = { disabled: true } as const;

export interface ReorderControls {
  reorderingKey: string | null;
  onStartReorder: (key: string) => void;
  onPlaceAt: (index: number) => void;
}

export interface OrdersListProps {
  tickets: readonly Ticket[];
  numColumns: number;
  columnGap: number;
  rowGap: number;
  horizontal: boolean;
  cellWidth: number;
  onUpdate: (updated: Order) => void;
  reorder?: ReorderControls | null;
  otherDishesByKey?: ReadonlyMap<string, readonly Dish[]>;
  onViewport?: ViewportCallback;
  scrollRef?: RefObject<BoardScrollHandle | null>;
}

export type LayoutProps = Omit<OrdersListProps, 'horizontal' | 'cellWidth'>;

export function OrdersList({ horizontal, cellWidth, ...props }: OrdersListProps) {
  if (props.tickets.length === 0) return <EmptyState />;
  return horizontal ? (
    <HorizontalList {...props} cellWidth={cellWidth} />
  ) : (
    <VerticalList {...props} />
  );
}

export function EmptyState() {
  const { t } = useTranslation();
  return (
    <View style={displayStyles.emptyStateContainer}>
      <View style={displayStyles.emptyStateCard}>
        <Text style={displayStyles.emptyStateTitle} accessibilityRole="header">
          {t('board.emptyTitle')}
        </Text>
        <Text style={displayStyles.emptyStateSubtitle}>{t('board.emptyNewOrders')}</Text>
        <Text style={displayStyles.emptyStateSubtitle}>{t('board.emptyAdjust')}</Text>
      </View>
    </View>
  );
}

export function DropTarget({
  onDrop,
  flex = false,
  children,
}: {
  onDrop: () => void;
  flex?: boolean;
  children: React.ReactNode;
}) {
  return (
    <Pressable onPress={onDrop} style={[styles.dropTarget, flex && styles.fill]}>
      <View pointerEvents="none" style={flex ? styles.fill : undefined}>
        {children}
      </View>
    </Pressable>
  );
}

/**
 * One grip callback per ticket key for the list's life: the move functions change with every
 * board, and a new callback would draw every card again.
 */
function useGripCallbacks(reorder: ReorderControls | null | undefined) {
  const latest = useRef(reorder);
  useEffect(() => {
    latest.current = reorder;
  });
  const cache = useRef(new Map<string, () => void>());
  const enabled = !!reorder;
  return useCallback(
    (key: string): (() => void) | undefined => {
      if (!enabled) return undefined;
      let callback = cache.current.get(key);
      if (!callback) {
        callback = () => latest.current?.onStartReorder(key);
        cache.current.set(key, callback);
      }
      return callback;
    },
    [enabled],
  );
}

export function VerticalList(props: LayoutProps) {
  const moving = !!props.reorder?.reorderingKey;
  return moving ? <MovingColumns {...props} /> : <MasonryList {...props} />;
}

function MasonryList({
  tickets,
  numColumns,
  columnGap,
  rowGap,
  onUpdate,
  reorder,
  otherDishesByKey,
  onViewport,
  scrollRef,
}: LayoutProps) {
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
  // tickets (a filter turned off puts tickets back above them), so there it is off.
  const [atTop, setAtTop] = useState(true);
  const onScroll = useCallback((event: NativeSyntheticEvent<NativeScrollEvent>) => {
    setAtTop(event.nativeEvent.contentOffset.y <= AT_TOP_PX);
  }, []);

  const maxHeight = height > 0 ? Math.max(0, height - 2 * rowGap) : undefined;
  const cellStyle = useMemo(
    () => ({ paddingHorizontal: columnGap / 2, paddingBottom: rowGap * 2 }),
    [columnGap, rowGap],
  );

  const renderItem = useCallback(
    ({ item }: { item: Ticket }) => (
      <View style={cellStyle}>
        <GuardedKDSOrderCell
          ticketKey={item.key}
          order={item.order}
          addedAt={item.addedAt}
          onUpdate={onUpdate}
          maxHeight={maxHeight}
          onGripPress={gripFor(item.key)}
          isReordering={false}
          otherDishes={otherDishesByKey?.get(item.key)}
        />
      </View>
    ),
    [cellStyle, onUpdate, maxHeight, gripFor, otherDishesByKey],
  );

  return (
    <View style={styles.fill} onLayout={onLayout}>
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
        maintainVisibleContentPosition={atTop ? KEEP_POSITION_OFF : undefined}
        contentContainerStyle={styles.listEnd}
        showsVerticalScrollIndicator={false}
      />
    </View>
  );
}

const ticketKey = (ticket: Ticket) => ticket.key;

function MovingColumns({
  tickets,
  numColumns,
  columnGap,
  rowGap,
  onUpdate,
  reorder,
  otherDishesByKey,
}: LayoutProps) {
  const gripFor = useGripCallbacks(reorder);
  const columns = useMemo(() => {
    const dealt: { ticket: Ticket; index: number }[][] = Array.from(
      { length: Math.max(1, numColumns) },
      () => [],
    );
    tickets.forEach((ticket, index) => dealt[index % dealt.length].push({ ticket, index }));
    return dealt;
  }, [tickets, numColumns]);
  const movingKey = reorder?.reorderingKey ?? null;

  return (
    <ScrollView contentContainerStyle={[styles.columns, styles.listEnd]}>
      {columns.map((column, c) => (
        <View key={c} style={[styles.column, { paddingHorizontal: columnGap / 2 }]}>
          {column.map(({ ticket, index }) => {
            const card = (
              <GuardedKDSOrderCell
                ticketKey={ticket.key}
                order={ticket.order}
                addedAt={ticket.addedAt}
                onUpdate={onUpdate}
                onGripPress={gripFor(ticket.key)}
                isReordering={ticket.key === movingKey}
                otherDishes={otherDishesByKey?.get(ticket.key)}
              />
            );
            return (
              <View key={ticket.key} style={{ marginBottom: rowGap * 2 }}>
                {ticket.key === movingKey ? (
                  card
                ) : (
                  <DropTarget onDrop={() => reorder?.onPlaceAt(index)}>{card}</DropTarget>
                )}
              </View>
            );
          })}
        </View>
      ))}
    </ScrollView>
  );
}

interface Column {
  key: string;
  start: number;
  tickets: readonly Ticket[];
}

export function HorizontalList({
  tickets,
  numColumns,
  columnGap,
  rowGap,
  cellWidth,
  onUpdate,
  reorder,
  otherDishesByKey,
  onViewport,
  scrollRef,
}: LayoutProps & { cellWidth: number }) {
  const perColumn = Math.max(1, numColumns);
  const listRef = useColumnScroll<FlatList<Column>>(scrollRef, perColumn);
  const onViewableItemsChanged = useColumnReporter<Column>(onViewport);
  const gripFor = useGripCallbacks(reorder);
  const movingKey = reorder?.reorderingKey ?? null;
  const length = cellWidth + columnGap;

  const columns = useMemo(() => {
    const cut: Column[] = [];
    for (let start = 0; start < tickets.length; start += perColumn) {
      cut.push({
        key: String(cut.length),
        start,
        tickets: tickets.slice(start, start + perColumn),
      });
    }
    return cut;
  }, [tickets, perColumn]);

  const renderItem = useCallback(
    ({ item }: { item: Column }) => (
      <View style={[styles.hColumn, { width: length, paddingLeft: columnGap, gap: rowGap }]}>
        {item.tickets.map((ticket, position) => {
          const card = (
            <GuardedKDSOrderCell
              ticketKey={ticket.key}
              order={ticket.order}
              addedAt={ticket.addedAt}
              onUpdate={onUpdate}
              scrollable
              onGripPress={gripFor(ticket.key)}
              isReordering={ticket.key === movingKey}
              otherDishes={otherDishesByKey?.get(ticket.key)}
            />
          );
          return (
            <View key={ticket.key} style={styles.fill}>
              {movingKey && ticket.key !== movingKey ? (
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
    [length, columnGap, rowGap, onUpdate, gripFor, movingKey, otherDishesByKey, reorder],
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
      style={styles.fill}
    />
  );
}

const columnKey = (column: Column) => column.key;

export const MemoOrdersList = memo(OrdersList);

const styles = StyleSheet.create({
  fill: { flex: 1 },
  listEnd: { paddingBottom: LIST_END_ROOM },
  dropTarget: { opacity: 0.6 },
  columns: { flexDirection: 'row', alignItems: 'flex-start' },
  column: { flex: 1, minWidth: 0 },
  hColumn: { height: '100%' },
});
