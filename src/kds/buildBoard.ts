// The Kitchen Display's board: which tickets this device shows of the loaded orders, and in what
// order. Every decision on a single order is one of the order rules; this only strings them together.
import {
  compareOrders,
  excludedOrderDishes,
  filterOrderDishes,
  hasWorkSince,
  isCanceled,
  isCooked,
  matchesOrderTypes,
  promisedTime,
  withoutHeldDishes,
} from '../core/orderRules';
import { cutoffTime } from '../core/appStoreState';
import { roundTickets } from '../core/rounds';
import type {
  Dish,
  Order,
  OrdererType,
  OrderTypePriorityTimes,
  PrintStationCode,
  Ticket,
} from '../core/records';

export interface BoardOptions {
  /** Empty: every order station. */
  orderStationsFilter: readonly number[];
  /** Empty: every source. */
  ordererTypeFilter: readonly (OrdererType | number)[];
  /** Normalised order types; empty: every type. */
  orderTypeFilter: readonly string[];
  /** Per source, a time in ms before which tickets are cleared; 0 or missing: no cut-off. */
  ordererTypeCutoffs: Readonly<Partial<Record<number, number>>>;
  /** Empty: every print target. */
  dishPrintStationsFilter: readonly (PrintStationCode | number)[];
  /** False: the Active view; true: the Cooked view. */
  showCookedOrders: boolean;
  showOtherItems: boolean;
  priorityTimes: Readonly<OrderTypePriorityTimes>;
  /** The board minute while held dishes are hidden, else 0 (held dishes stay on the board). */
  heldBoardNow: number;
  /** Cut-offs count a dish from the minute it is shown rather than when it was entered. */
  hideHeldItems: boolean;
  separateRounds: boolean;
}

export interface Board {
  tickets: Ticket[];
  /** Ticket key to the dishes other stations owe on it; only made when other items are collected. */
  otherDishesByKey?: Map<string, Dish[]>;
  /** Shown order copy (by identity) to the full dish list of the order it was made from. */
  ticketDishes: Map<Order, readonly Dish[]>;
}

function isShownOrder(order: Order, options: BoardOptions): boolean {
  if (isCanceled(order)) return false;
  const stations = options.orderStationsFilter;
  if (stations.length > 0 && (order.sta === undefined || !stations.includes(order.sta))) {
    return false;
  }
  const sources = options.ordererTypeFilter;
  if (sources.length > 0) {
    const source = order.orderer?.type;
    if (source === undefined || source === null || !sources.includes(source)) return false;
  }
  return matchesOrderTypes(order, options.orderTypeFilter);
}

/**
 * A source's cut-off, 0 for none; the dialog shows the same. Sources are small integers, but the
 * map comes from stored settings: only own keys count.
 */
export function sourceCutoff(
  cutoffs: Readonly<Partial<Record<number, number>>>,
  source: number,
): number {
  return Object.hasOwn(cutoffs, source) ? cutoffTime(cutoffs[source]) : 0;
}

export function buildBoard(orders: readonly Order[], options: BoardOptions): Board {
  const {
    dishPrintStationsFilter: targets,
    showCookedOrders: cookedView,
    heldBoardNow,
    hideHeldItems,
  } = options;
  const otherDishesByKey =
    options.showOtherItems && targets.length > 0 ? new Map<string, Dish[]>() : undefined;
  const ticketDishes = new Map<Order, readonly Dish[]>();
  const tickets: Ticket[] = [];

  for (const order of orders) {
    if (!isShownOrder(order, options)) continue;
    const source = order.orderer?.type;
    for (const round of roundTickets(order, options.separateRounds && !cookedView)) {
      // Never the show-unprinted flag: a dish that prints nowhere is not kitchen work.
      let shown = filterOrderDishes(round.order, targets);
      if (shown.dishes.length === 0 || isCooked(shown) !== cookedView) continue;
      if (heldBoardNow !== 0) shown = withoutHeldDishes(shown, heldBoardNow);
      if (!cookedView) {
        // Every unsettled dish left was held back.
        if (isCooked(shown)) continue;
        if (source !== undefined && source !== null) {
          const cutoff = sourceCutoff(options.ordererTypeCutoffs, source);
          if (
            cutoff > 0 &&
            promisedTime(shown) < cutoff &&
            !hasWorkSince(shown, cutoff, hideHeldItems)
          ) {
            continue;
          }
        }
      }
      if (otherDishesByKey) {
        const others = excludedOrderDishes(round.order, targets);
        if (others.length > 0) otherDishesByKey.set(round.key, others);
      }
      if (shown !== order) ticketDishes.set(shown, order.dishes);
      tickets.push(shown === round.order ? round : { ...round, order: shown });
    }
  }

  // Array sort is stable: ties keep fetched order, and round order within an order.
  tickets.sort((a, b) => compareOrders(a.order, b.order, !cookedView, options.priorityTimes));
  return otherDishesByKey ? { tickets, otherDishesByKey, ticketDishes } : { tickets, ticketDishes };
}
