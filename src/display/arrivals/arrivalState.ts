// Which tickets arrived while they were off screen: the rules behind the NEW pills.
import { isCanceled } from '../../core/orderRules';
import type { Order, Ticket } from '../../core/records';
import { roundArrival, roundTickets } from '../../core/rounds';
import type { ViewportReport } from '../board/viewport';

/** An unseen arrival waits this long before it can count in a pill. */
export const ARRIVAL_GRACE_MS = 1000;
/** How far back the watermark reaches when a board starts with no orders. */
export const ARRIVAL_LOOKBACK_MS = 600_000;

export interface ArrivalState {
  /** Every round key seen so far. */
  known: ReadonlySet<string>;
  /** Rounds stamped later than this count as new; it never moves. */
  watermark: number;
  /** New round key to the device time it was first seen, until it is seen on screen. */
  unseen: ReadonlyMap<string, number>;
}

export interface BoardView {
  first: number;
  last: number;
  visible: ReadonlySet<string>;
}

export interface OffScreenCount {
  count: number;
  /** The ticket to scroll to. */
  index: number;
}

export interface OffScreenCounts {
  before: OffScreenCount | null;
  after: OffScreenCount | null;
}

export const NO_OFF_SCREEN: OffScreenCounts = Object.freeze({ before: null, after: null });

const OBJECT_ID = /^[0-9a-f]{24}$/i;

/**
 * When a round arrived: a later round's `addedAt`; a first round's placed time, which a 24-digit
 * id carries in its first 8 digits (seconds), else the round's first timed dish.
 */
export function roundStamp(order: Order, round: Ticket): number {
  if (round.addedAt !== undefined) return round.addedAt;
  if (OBJECT_ID.test(order._id)) return parseInt(order._id.slice(0, 8), 16) * 1000;
  return roundArrival(round.order);
}

function eachRound(orders: readonly Order[], visit: (key: string, stamp: number) => void): void {
  for (const order of orders) {
    if (isCanceled(order)) continue;
    for (const round of roundTickets(order, true)) visit(round.key, roundStamp(order, round));
  }
}

/** The first loaded list never counts as arrivals. */
export function baselineArrivals(orders: readonly Order[], now: number): ArrivalState {
  const known = new Set<string>();
  let latest = -Infinity;
  eachRound(orders, (key, stamp) => {
    known.add(key);
    latest = Math.max(latest, stamp);
  });
  return {
    known,
    watermark: known.size > 0 ? latest : now - ARRIVAL_LOOKBACK_MS,
    unseen: new Map(),
  };
}

export function trackArrivals(
  state: ArrivalState,
  orders: readonly Order[],
  now: number,
): ArrivalState {
  let known: Set<string> | null = null;
  let unseen: Map<string, number> | null = null;
  eachRound(orders, (key, stamp) => {
    if ((known ?? state.known).has(key)) return;
    known ??= new Set(state.known);
    known.add(key);
    if (stamp > state.watermark) {
      unseen ??= new Map(state.unseen);
      unseen.set(key, now);
    }
  });
  if (!known) return state;
  return { known, watermark: state.watermark, unseen: unseen ?? state.unseen };
}

export function resolveView(
  report: ViewportReport,
  tickets: readonly Ticket[],
  groupSize: number,
): BoardView | null {
  if (report.kind === 'columns') {
    const first = report.first * groupSize;
    const last = Math.min((report.last + 1) * groupSize, tickets.length) - 1;
    const visible = new Set<string>();
    for (let i = first; i <= last; i++) visible.add(tickets[i].key);
    return { first, last, visible };
  }
  const listed = new Set(report.keys);
  let first = Infinity;
  let last = -Infinity;
  const visible = new Set<string>();
  tickets.forEach((ticket, i) => {
    if (!listed.has(ticket.key)) return;
    first = Math.min(first, i);
    last = Math.max(last, i);
    visible.add(ticket.key);
  });
  return visible.size === 0 ? null : { first, last, visible };
}

/** Forgets arrivals that left the board, and those now seen on screen. */
export function settleOnBoard(
  state: ArrivalState,
  tickets: readonly Ticket[],
  view: BoardView | null,
): ArrivalState {
  if (state.unseen.size === 0) return state;
  const onBoard = new Set(tickets.map((ticket) => ticket.key));
  let unseen: Map<string, number> | null = null;
  for (const key of state.unseen.keys()) {
    if (onBoard.has(key) && !view?.visible.has(key)) continue;
    unseen ??= new Map(state.unseen);
    unseen.delete(key);
  }
  return unseen ? { ...state, unseen } : state;
}

/** `unseen` here holds only the entries old enough to count. */
export function offScreenArrivals(
  unseen: ReadonlyMap<string, number>,
  tickets: readonly Ticket[],
  view: BoardView,
): OffScreenCounts {
  let before: OffScreenCount | null = null;
  let after: OffScreenCount | null = null;
  tickets.forEach((ticket, index) => {
    if (!unseen.has(ticket.key) || view.visible.has(ticket.key)) return;
    if (index < view.first) before = { count: (before?.count ?? 0) + 1, index };
    else after = after ? { count: after.count + 1, index: after.index } : { count: 1, index };
  });
  return before || after ? { before, after } : NO_OFF_SCREEN;
}
