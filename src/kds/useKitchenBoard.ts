// The Kitchen Display's board from the fetched orders and the device's settings: built only when
// the orders or an option change, with its maps kept while their contents stay the same, so that
// an order change redraws only its own card.
import { useMemo, useState } from 'react';
import { useShallow } from 'zustand/react/shallow';

import { useAppStore } from '../core/appStore';
import type { Dish, Order } from '../core/records';
import { buildBoard, type Board, type BoardOptions } from './buildBoard';

const MINUTE_MS = 60_000;

export function useBoardOptions(minute: number): BoardOptions {
  const settings = useAppStore(
    useShallow((state) => ({
      orderStationsFilter: state.kdsOrderStationsFilter,
      ordererTypeFilter: state.kdsOrdererTypeFilter,
      orderTypeFilter: state.kdsOrderTypeFilter,
      ordererTypeCutoffs: state.kdsOrdererTypeCutoffs,
      dishPrintStationsFilter: state.kdsDishPrintStationsFilter,
      showCookedOrders: state.showCookedOrders,
      showOtherItems: state.kdsShowOtherItems,
      priorityTimes: state.orderTypePriorityTimes,
      hideHeldItems: state.kdsHideHeldItems,
      separateRounds: state.kdsSplitRounds,
    })),
  );
  // With held dishes shown, the minute clock does not reach the options at all.
  const heldBoardNow = settings.hideHeldItems ? minute * MINUTE_MS : 0;
  return useMemo(() => ({ ...settings, heldBoardNow }), [settings, heldBoardNow]);
}

function sameList<T>(a: readonly T[], b: readonly T[]): boolean {
  return a.length === b.length && a.every((item, i) => item === b[i]);
}

function sameTicketDishes(
  a: ReadonlyMap<Order, readonly Dish[]>,
  b: ReadonlyMap<Order, readonly Dish[]>,
): boolean {
  if (a.size !== b.size) return false;
  for (const [order, dishes] of a) if (b.get(order) !== dishes) return false;
  return true;
}

function stabilize(before: Board | null, built: Board): Board {
  let ticketDishes = built.ticketDishes;
  let otherDishesByKey = built.otherDishesByKey;
  if (before) {
    if (sameTicketDishes(before.ticketDishes, ticketDishes)) ticketDishes = before.ticketDishes;
    if (otherDishesByKey && before.otherDishesByKey) {
      const kept = new Map<string, Dish[]>();
      for (const [key, dishes] of otherDishesByKey) {
        const old = before.otherDishesByKey.get(key);
        kept.set(key, old && sameList(old, dishes) ? old : dishes);
      }
      otherDishesByKey = kept;
    }
  }
  return otherDishesByKey
    ? { tickets: built.tickets, otherDishesByKey, ticketDishes }
    : { tickets: built.tickets, ticketDishes };
}

/** The board, its ticket-dishes map kept when equal and each other-items list kept when equal. */
export function useKitchenBoard(
  orders: readonly Order[] | undefined,
  options: BoardOptions,
): Board {
  const built = useMemo(() => buildBoard(orders ?? [], options), [orders, options]);
  const [kept, setKept] = useState<{ built: Board; board: Board } | null>(null);
  // Derived while drawing, against the board shown before.
  if (kept && kept.built === built) return kept.board;
  const next = { built, board: stabilize(kept?.board ?? null, built) };
  setKept(next);
  return next.board;
}
