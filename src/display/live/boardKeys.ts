// Cache keys of the boards. Every board of one business shares the first element, so
// invalidation and merges can address them all by prefix.
import type { LoadingRange } from '../../core/records';

export type OrdersQueryKey = readonly [string];
export type BoardQueryKey = readonly [string, number, number];

export function ordersQueryKey(bizId: string): OrdersQueryKey {
  return [`orders/${bizId}`];
}

export function boardQueryKey(
  bizId: string,
  hoursBefore: number,
  hoursAfter: number,
): BoardQueryKey {
  return [ordersQueryKey(bizId)[0], hoursBefore, hoursAfter];
}

/** The loading range a board's key was made with, or null for a key that is not a board's. */
export function boardKeyRange(key: readonly unknown[]): LoadingRange | null {
  const [, hoursBefore, hoursAfter] = key;
  if (typeof hoursBefore !== 'number' || typeof hoursAfter !== 'number') return null;
  return { hoursBefore, hoursAfter };
}
