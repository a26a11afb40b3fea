import { useMemo } from 'react';

import { useAppStore } from '../core/appStore';
import { isHeaderRow } from '../core/orderRules';
import { foodWithHeaders, itemRounds, roundRows } from '../core/rounds';
import type { Dish, Order, RoundRow } from '../core/records';
import { useTicketDishes } from '../display/ticketDishes';

/**
 * The card's rows, laid out against the whole order so that round numbers and header rows are
 * those of the order: a later round shown alone opens with its divider.
 */
export function useRoundRows(order: Order): RoundRow[] {
  const showCooked = useAppStore((state) => state.showCookedOrders || state.showReadyItems);
  const full = useTicketDishes(order);
  const cardDishes = order.dishes;

  const rounds = useMemo(() => itemRounds(full), [full]);

  return useMemo(() => {
    const onCard: (dish: Dish) => boolean =
      full === cardDishes
        ? () => true
        : (() => {
            const set = new Set(cardDishes);
            return (dish: Dish) => set.has(dish);
          })();
    if (showCooked) return roundRows(full, onCard);
    const roundOf = new Map<Dish, number>();
    full.forEach((dish, i) => roundOf.set(dish, rounds[i]));
    const keepFood = (dish: Dish) => onCard(dish) && !dish.rd;
    const relates = (header: Dish, food: Dish) =>
      !header.rd || roundOf.get(header) === roundOf.get(food);
    const withHeaders = foodWithHeaders(full, keepFood, relates);
    return roundRows(
      full,
      (dish) => onCard(dish) && (isHeaderRow(dish) ? withHeaders(dish) : keepFood(dish)),
    );
  }, [full, cardDishes, showCooked, rounds]);
}
