// Order up is optimistic: the tapped dishes show cooked on every board until the request ends.
import { notifyManager } from '@tanstack/react-query';
import { useMemo } from 'react';
import { create } from 'zustand';

import { hasUid } from '../../core/dishIdentity';
import type { Dish, Order, PendingCook } from '../../core/records';
import { kdsApi, type WriteAnswer } from '../../services';

export type { PendingCook } from '../../core/records';

interface PendingCookStore {
  /** Order ups in flight, in the order of the taps. */
  pending: readonly PendingCook[];
}

export const usePendingCookStore = create<PendingCookStore>(() => ({ pending: [] }));

// Overlay copies are told apart by identity: a server copy with the same fields is a real cook.
const overlayCopies = new WeakSet<Dish>();

function addPending(entry: PendingCook): void {
  usePendingCookStore.setState((state) => ({ pending: [...state.pending, entry] }));
}

function removePending(entry: PendingCook): void {
  usePendingCookStore.setState((state) =>
    state.pending.includes(entry)
      ? { pending: state.pending.filter((other) => other !== entry) }
      : state,
  );
}

/**
 * Orders the dishes up. The update callback gets the server's copy; the failure callback runs
 * before a failed request's error is passed on. Answers null when the reply was about another
 * order: the order has then been read afresh into the boards instead.
 */
export async function orderUpNow(
  orderId: string,
  dishes: Dish[],
  onUpdate: (order: Order) => void,
  onFailure?: (error: unknown) => void,
): Promise<WriteAnswer> {
  const unnamed = dishes.filter((dish) => !hasUid(dish));
  const entry: PendingCook = {
    orderId,
    uids: new Set(dishes.filter(hasUid).map((dish) => dish.uid)),
    ...(unnamed.length > 0 ? { records: new Set(unnamed) } : {}),
    at: Date.now(),
  };
  addPending(entry);
  let updated: WriteAnswer;
  try {
    updated = await kdsApi.orderUp(orderId, dishes);
  } catch (error) {
    try {
      onFailure?.(error);
    } catch {
      // The caller must still learn why the order up failed, not why its clean-up did.
    } finally {
      removePending(entry);
    }
    throw error;
  }
  notifyManager.batch(() => {
    // Queued first so the overlay goes even when the update throws; the batch flushes either way,
    // and the server's copy and the overlay's end reach the boards in one redraw.
    notifyManager.schedule(() => removePending(entry));
    if (updated) onUpdate(updated);
  });
  return updated;
}

function overlaid(dish: Dish, at: number): Dish {
  const copy = { ...dish, rd: true, ready: at };
  overlayCopies.add(copy);
  return copy;
}

/** The orders with the pending cooks shown; the list itself when nothing changes. */
export function applyPendingCooks(orders: Order[], pending: readonly PendingCook[]): Order[] {
  if (pending.length === 0) return orders;
  let changed = false;
  const shown = orders.map((order) => {
    const entries = pending.filter((entry) => entry.orderId === order._id);
    if (entries.length === 0) return order;
    let dishChanged = false;
    const dishes = order.dishes.map((dish) => {
      if (dish.rd) return dish;
      const entry = entries.find((candidate) =>
        hasUid(dish) ? candidate.uids.has(dish.uid) : !!candidate.records?.has(dish),
      );
      if (!entry) return dish;
      dishChanged = true;
      return overlaid(dish, entry.at);
    });
    if (!dishChanged) return order;
    changed = true;
    return { ...order, dishes };
  });
  return changed ? shown : orders;
}

/** The data hook's order list with the pending cooks shown; an absent list stays absent. */
export function usePendingCooks(orders: Order[]): Order[];
export function usePendingCooks(orders: Order[] | undefined): Order[] | undefined;
export function usePendingCooks(orders: Order[] | undefined): Order[] | undefined {
  const pending = usePendingCookStore((state) => state.pending);
  return useMemo(() => orders && applyPendingCooks(orders, pending), [orders, pending]);
}

/** True only for a dish that the overlay shows cooked; it offers no revert until the server agrees. */
export function isPendingCook(dish: Dish): boolean {
  return overlayCopies.has(dish);
}
