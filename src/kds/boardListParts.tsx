// What the Kitchen Display's three list layouts share: their inputs, the card as each of them
// draws a ticket, the drop target of a move by hand and the grip callbacks.
import { useCallback, useEffect, useMemo, useRef, type ReactNode, type RefObject } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import type { Dish, Order, Ticket } from '../core/records';
import type { ViewportCallback } from '../display/board/viewability';
import type { BoardScrollHandle } from '../display/board/viewport';
import { withTicketBoundary } from '../display/ticket/TicketBoundary';
import { KDSOrderCell } from './KDSOrderCell';

// One card that cannot be drawn must not take the board down.
const GuardedKDSOrderCell = withTicketBoundary(KDSOrderCell);

export interface ReorderControls {
  reorderingKey: string | null;
  onStartReorder: (key: string) => void;
  onPlaceAt: (index: number) => void;
}

export interface LayoutProps {
  tickets: readonly Ticket[];
  numColumns: number;
  columnGap: number;
  rowGap: number;
  onUpdate: (updated: Order) => void;
  reorder?: ReorderControls | null;
  /** Shown order copy (by identity) to every dish of the order it was made from. */
  ticketDishes?: ReadonlyMap<Order, readonly Dish[]>;
  otherDishesByKey?: ReadonlyMap<string, readonly Dish[]>;
  onViewport?: ViewportCallback;
  scrollRef?: RefObject<BoardScrollHandle | null>;
}

/** How one layout draws its cards: capped, stretched, moving. */
export interface CardPlacement {
  maxHeight?: number;
  scrollable?: boolean;
  isReordering?: boolean;
}

type CardBoard = Pick<LayoutProps, 'onUpdate' | 'ticketDishes' | 'otherDishesByKey'>;

/** What every card takes from the board, kept while those inputs stay the same. */
export function useCardBoard({ onUpdate, ticketDishes, otherDishesByKey }: LayoutProps): CardBoard {
  return useMemo(
    () => ({ onUpdate, ticketDishes, otherDishesByKey }),
    [onUpdate, ticketDishes, otherDishesByKey],
  );
}

/** One ticket's card, as every layout draws it. */
export function BoardTicket({
  ticket,
  board,
  grip,
  placement,
}: {
  ticket: Ticket;
  board: CardBoard;
  grip: (() => void) | undefined;
  placement: CardPlacement;
}) {
  return (
    <GuardedKDSOrderCell
      ticketKey={ticket.key}
      order={ticket.order}
      orderDishes={board.ticketDishes?.get(ticket.order)}
      addedAt={ticket.addedAt}
      onUpdate={board.onUpdate}
      onGripPress={grip}
      otherDishes={board.otherDishesByKey?.get(ticket.key)}
      isReordering={placement.isReordering ?? false}
      maxHeight={placement.maxHeight}
      scrollable={placement.scrollable}
    />
  );
}

/**
 * A ticket's card while a move by hand may be under way: the moving ticket's card marked as
 * moving, every other one a drop target that places the move at `index`.
 */
export function PlacedTicket({
  ticket,
  index,
  board,
  grip,
  placement,
  reorder,
  flex = false,
}: {
  ticket: Ticket;
  index: number;
  board: CardBoard;
  grip: (() => void) | undefined;
  placement: CardPlacement;
  reorder: ReorderControls | null | undefined;
  /** The drop target fills the room its place gives it. */
  flex?: boolean;
}) {
  const movingKey = reorder?.reorderingKey ?? null;
  const moving = movingKey !== null && ticket.key === movingKey;
  const card = (
    <BoardTicket
      ticket={ticket}
      board={board}
      grip={grip}
      placement={moving ? { ...placement, isReordering: true } : placement}
    />
  );
  if (movingKey === null || moving) return card;
  return (
    <DropTarget flex={flex} onDrop={() => reorder?.onPlaceAt(index)}>
      {card}
    </DropTarget>
  );
}

function DropTarget({
  onDrop,
  flex = false,
  children,
}: {
  onDrop: () => void;
  flex?: boolean;
  children: ReactNode;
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
export function useGripCallbacks(reorder: ReorderControls | null | undefined) {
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

export const styles = StyleSheet.create({
  fill: { flex: 1 },
  dropTarget: { opacity: 0.6 },
});
