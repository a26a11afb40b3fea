import { sumPortions } from '../core/dishIdentity';
import type { Dish } from '../core/records';

/** The first rows up to the limit, and the portions of the rest (a quantity of 0 or none is one). */
export function summaryRows(
  dishes: readonly Dish[],
  maxRows: number,
): { shown: Dish[]; hidden: number } {
  const limit = Math.max(0, Math.floor(maxRows));
  return { shown: dishes.slice(0, limit), hidden: sumPortions(dishes.slice(limit)) };
}
