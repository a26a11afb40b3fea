import { useCallback, useEffect, useMemo, useState } from 'react';

import type { Order, Ticket } from '../../core/records';
import {
  ARRIVAL_GRACE_MS,
  baselineArrivals,
  NO_OFF_SCREEN,
  offScreenArrivals,
  resolveView,
  settleOnBoard,
  trackArrivals,
  type ArrivalState,
  type OffScreenCounts,
} from './arrivalState';
import type { ViewportReport } from '../board/viewport';

export interface Arrivals {
  offScreen: OffScreenCounts;
  /** The board list's viewport callback; none when the list goes away. */
  onViewport: (report: ViewportReport | null | undefined) => void;
}

interface Tracked {
  /** The order list the state was last brought up to. */
  orders: Order[] | undefined;
  state: ArrivalState | null;
}

const readDeviceClock = () => Date.now();

function sameReport(a: ViewportReport | null, b: ViewportReport | null): boolean {
  if (a === b) return true;
  if (!a || !b || a.kind !== b.kind) return false;
  if (a.kind === 'columns' && b.kind === 'columns') return a.first === b.first && a.last === b.last;
  if (a.kind === 'keys' && b.kind === 'keys') {
    return a.keys.length === b.keys.length && a.keys.every((key, i) => key === b.keys[i]);
  }
  return false;
}

/**
 * Counts the tickets that arrived off screen, for the NEW pills. `tickets` is the board in its
 * order, or none while the display shows no working board (which also stops marking arrivals
 * as seen); `groupSize` is the number of tickets per column.
 */
export function useArrivals(
  orders: Order[] | undefined,
  tickets: readonly Ticket[] | null,
  groupSize: number,
): Arrivals {
  const [tracked, setTracked] = useState<Tracked>(() => ({
    orders,
    state: orders ? baselineArrivals(orders, readDeviceClock()) : null,
  }));
  const [report, setReport] = useState<ViewportReport | null>(null);
  // Moves only when a grace period ends, so an arrival shows in a pill about a second after it.
  const [clock, setClock] = useState(readDeviceClock);

  const view = useMemo(
    () => (tickets && report ? resolveView(report, tickets, groupSize) : null),
    [tickets, report, groupSize],
  );

  // Derived while drawing, so the pills never lag a redraw behind the board.
  let next = tracked;
  if (tracked.orders !== orders) {
    const now = readDeviceClock();
    const state = !orders
      ? null
      : tracked.state
        ? trackArrivals(tracked.state, orders, now)
        : baselineArrivals(orders, now);
    next = { orders, state };
  }
  if (next.state && tickets) {
    const settled = settleOnBoard(next.state, tickets, view);
    if (settled !== next.state) next = { ...next, state: settled };
  }
  if (next !== tracked) setTracked(next);
  const { state } = next;

  const unseen = state?.unseen;
  useEffect(() => {
    if (!unseen) return;
    let due = Infinity;
    for (const firstSeen of unseen.values()) {
      const end = firstSeen + ARRIVAL_GRACE_MS;
      if (end > clock) due = Math.min(due, end);
    }
    if (due === Infinity) return;
    const timer = setTimeout(() => setClock(Date.now()), Math.max(0, due - Date.now()));
    return () => clearTimeout(timer);
  }, [unseen, clock]);

  const offScreen = useMemo(() => {
    if (!unseen || !tickets || !view) return NO_OFF_SCREEN;
    const counted = new Map<string, number>();
    for (const [key, firstSeen] of unseen) {
      if (firstSeen + ARRIVAL_GRACE_MS <= clock) counted.set(key, firstSeen);
    }
    return counted.size === 0 ? NO_OFF_SCREEN : offScreenArrivals(counted, tickets, view);
  }, [unseen, tickets, view, clock]);

  const onViewport = useCallback((next: ViewportReport | null | undefined) => {
    setReport((current) => (sameReport(current, next ?? null) ? current : (next ?? null)));
  }, []);

  return { offScreen, onViewport };
}
