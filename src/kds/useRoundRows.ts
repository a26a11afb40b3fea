import { useMemo } from 'react';

import { useAppStore } from '../core/appStore';
import type { Dish, Order, RoundRow } from '../core/records';
import { itemRounds } from '../core/rounds';
import { kitchenRows } from './kitchenRows';

/**
 * The card's rows, laid out against `full`, every dish of the order behind the card (the card's
 * own dishes when it shows the whole order). Worked out again only when the card's dishes, the
 * order's dishes or the show-cooked setting change; the rounds only with the order's dishes.
 */
export function useRoundRows(order: Order, full: readonly Dish[] = order.dishes): RoundRow[] {
  const showCooked = useAppStore((state) => state.showCookedOrders || state.showReadyItems);
  const rounds = useMemo(() => itemRounds(full), [full]);
  return useMemo(
    () => kitchenRows(full, order.dishes, showCooked, rounds),
    [full, order.dishes, showCooked, rounds],
  );
}
