// Which orders belong on a board of one loading range, and how one re-read order enters it.
import { timeOf } from '../i18n/timeReads';
import type { LoadingRange, Order } from './records';
import { namesOtherReservation } from './reservationIdentity';
import { HOURS_BEFORE, KDS_HOURS_AFTER } from './settingBounds';

const HOUR_MS = 3_600_000;
/**
 * The live merge keeps at least half an hour after now, also under a shorter setting. The board
 * read asks for the setting as it is, so an order merged in below the half hour may be missing
 * from the next full read; the server decides what a window that short holds.
 */
const MERGE_MIN_HOURS_AFTER = 0.5;

const HOURS_BEFORE_LIMITS = [HOURS_BEFORE.min, HOURS_BEFORE.max] as const;
const HOURS_AFTER_LIMITS = [MERGE_MIN_HOURS_AFTER, KDS_HOURS_AFTER.max] as const;

function clamp(value: number, [low, high]: readonly [number, number]): number {
  return Math.min(Math.max(value, low), high);
}

/** Both ends inclusive; an old order stays while items were added to it within the range. */
export function isInLoadingRange(
  order: Order,
  range: LoadingRange,
  now: number = Date.now(),
): boolean {
  const needed = timeOf(order.needed);
  if (needed === undefined) return false;
  const start = now - clamp(range.hoursBefore, HOURS_BEFORE_LIMITS) * HOUR_MS;
  const end = now + clamp(range.hoursAfter, HOURS_AFTER_LIMITS) * HOUR_MS;
  if (needed > end) return false;
  return needed >= start || (timeOf(order.lastItemAdded) ?? 0) >= start;
}

/**
 * One order leaves, joins (at the end; boards sort afterwards) or is replaced in place.
 * `order` null means it is gone. The very same list comes back when nothing changes.
 */
export function mergeIntoLoadingRange(
  board: Order[],
  orderId: string,
  order: Order | null,
  range: LoadingRange,
  now: number = Date.now(),
): Order[] {
  // Another order's record says nothing about this one, and put in its place it would show one
  // ticket with the other's dishes.
  if (order && order._id !== orderId) return board;
  const index = board.findIndex((entry) => entry._id === orderId);
  if (!order || !isInLoadingRange(order, range, now)) {
    return index < 0 ? board : [...board.slice(0, index), ...board.slice(index + 1)];
  }
  if (index < 0) return [...board, order];
  const merged = mergeUpdatedOrder(board[index], order);
  if (merged === board[index]) return board;
  const next = board.slice();
  next[index] = merged;
  return next;
}

/**
 * Writes may answer with the reservation as a bare id; keep the populated one already shown,
 * unless its own `_id` says it is another reservation. An empty id names none.
 */
export function mergeUpdatedOrder(cached: Order, updated: Order): Order {
  const reservation = updated.reservation;
  if (typeof reservation !== 'string' || reservation === '') return updated;
  const known = cached.reservation;
  if (known == null || typeof known === 'string') return updated;
  if (namesOtherReservation(known, reservation)) return updated;
  return { ...updated, reservation: known };
}
