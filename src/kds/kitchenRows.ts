// The rows of a Kitchen Display card. Pure: `useRoundRows` keeps them between drawings.
import { isHeaderRow } from '../core/dishState';
import type { Dish, RoundRow } from '../core/records';
import { cardRows, foodWithHeaders, itemRounds, onCard } from '../core/rounds';

/**
 * The rows of a card showing `shown` out of the order's `full` dishes. With cooked dishes shown,
 * every dish on the card; else the open food, and the header rows above it that relate to it: an
 * open header, or a cooked one of the same round, so a header an earlier order up cooked shows
 * again only above open food of its own round. `rounds` are `itemRounds(full)`, passed in so a
 * caller can keep them while only the card's copy changes.
 */
export function kitchenRows(
  full: readonly Dish[],
  shown: readonly Dish[],
  showCooked: boolean,
  rounds: readonly number[] = itemRounds(full),
): RoundRow[] {
  if (showCooked) return cardRows(full, shown);
  const roundOf = new Map<Dish, number>();
  full.forEach((dish, i) => roundOf.set(dish, rounds[i]));
  const shownHere = onCard(full, shown);
  const keepFood = (dish: Dish) => shownHere(dish) && !dish.rd;
  const relates = (header: Dish, food: Dish) =>
    !header.rd || roundOf.get(header) === roundOf.get(food);
  const withHeaders = foodWithHeaders(full, keepFood, relates);
  return cardRows(full, shown, (dish) => (isHeaderRow(dish) ? withHeaders(dish) : !dish.rd));
}
