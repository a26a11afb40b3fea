// Where a dish stands: cooked, packed, or a header row among the food. The order rules and the
// round rules both build on these.
import { timeOf } from '../i18n/timeReads';
import { isSet } from './fieldReads';
import type { Dish } from './records';

/** A dish test such as `isDishSettled` or `isDishPackSettled`. */
export type DishTest = (dish: Dish) => boolean;

export function isHeaderRow(dish: Dish): boolean {
  return isSet(dish.indic);
}

export function isDishSettled(dish: Dish): boolean {
  return isSet(dish.rd) || isHeaderRow(dish);
}

export function isDishPacked(dish: Dish): boolean {
  return (timeOf(dish.pack) ?? 0) > 0;
}

export function isDishPackSettled(dish: Dish): boolean {
  return isDishPacked(dish) || isHeaderRow(dish);
}

export function isDishPackable(dish: Dish): boolean {
  return !isHeaderRow(dish) && !isDishPacked(dish);
}
