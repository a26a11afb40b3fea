// The Prep Display's board: which tickets a packing station shows of the loaded orders, and in what
// order. It holds no time, so the board is rebuilt only when the orders or the settings change.
import {
  compareOrders,
  filterOrderDishes,
  isCanceled,
  isInStore,
  isPacked,
  matchesOrderTypes,
} from '../core/orderRules';
import { isDishPackSettled } from '../core/dishState';
import { roundTickets } from '../core/rounds';
import type {
  Dish,
  Order,
  OrderTypePriorityTimes,
  PrintStationCode,
  Ticket,
} from '../core/records';

export interface PrepBoardOptions {
  /** Hides in-store orders; an order with no orderer stays. */
  onlineOnly: boolean;
  /** Normalised order types; empty: every type. */
  orderTypeFilter: readonly string[];
  /** False: the to-pack view; true: the packed view. */
  showPacked: boolean;
  /** Empty: every print target. */
  printStations: readonly (PrintStationCode | number)[];
  /** Dishes that print nowhere stay on the tickets. */
  showUnprinted: boolean;
  priorityTimes: Readonly<OrderTypePriorityTimes>;
  /** Later rounds as tickets of their own, on the to-pack view only. */
  separateRounds: boolean;
}

export interface PrepBoard {
  tickets: Ticket[];
  /** Shown order copy (by identity) to the full dish list of the order it was made from. */
  ticketDishes: Map<Order, readonly Dish[]>;
}

// The filtered copy of a round is kept per round record and filter, so an order that did not change
// hands the same ticket order to its card and the card skips its redraw.
interface FilteredCopy {
  targets: readonly number[];
  showUnprinted: boolean;
  shown: Order;
}
const filteredMemo = new WeakMap<Order, FilteredCopy>();

function sameTargets(a: readonly number[], b: readonly number[]): boolean {
  return a === b || (a.length === b.length && a.every((code, i) => code === b[i]));
}

function filteredRound(round: Order, targets: readonly number[], showUnprinted: boolean): Order {
  const cached = filteredMemo.get(round);
  if (cached && cached.showUnprinted === showUnprinted && sameTargets(cached.targets, targets)) {
    return cached.shown;
  }
  const shown = filterOrderDishes(round, targets, showUnprinted);
  filteredMemo.set(round, { targets, showUnprinted, shown });
  return shown;
}

function isShownOrder(order: Order, options: PrepBoardOptions): boolean {
  if (isCanceled(order)) return false;
  if (options.onlineOnly && isInStore(order)) return false;
  return matchesOrderTypes(order, options.orderTypeFilter);
}

export function buildPrepBoard(orders: readonly Order[], options: PrepBoardOptions): PrepBoard {
  const { showPacked, printStations, showUnprinted } = options;
  const ticketDishes = new Map<Order, readonly Dish[]>();
  const tickets: Ticket[] = [];

  for (const order of orders) {
    if (!isShownOrder(order, options)) continue;
    // Split before filtering: a round's key comes from its own first dish, whatever the filters hide.
    for (const round of roundTickets(order, options.separateRounds && !showPacked)) {
      const shown = filteredRound(round.order, printStations, showUnprinted);
      if (shown.dishes.length === 0 || isPacked(shown) !== showPacked) continue;
      if (shown !== order) ticketDishes.set(shown, order.dishes);
      tickets.push(shown === round.order ? round : { ...round, order: shown });
    }
  }

  // Array sort is stable: ties keep fetched order, and round order within an order.
  tickets.sort((a, b) =>
    compareOrders(a.order, b.order, !showPacked, options.priorityTimes, isDishPackSettled),
  );
  return { tickets, ticketDishes };
}

/** The tickets of the to-pack view: what an arrival must reach to sound on this device. */
export function buildToPackTickets(orders: readonly Order[], options: PrepBoardOptions): Ticket[] {
  return buildPrepBoard(orders, options.showPacked ? { ...options, showPacked: false } : options)
    .tickets;
}
