import { uniqueDishes } from '../core/dishIdentity';
import { isDishSettled } from '../core/dishState';
import type { Dish, Order } from '../core/records';
import { orderUpNow } from '../display/live/pendingCooks';
import type { WriteAnswer } from '../services';

export interface WholeOrderUp {
  /** Null when the reply was about another order and the order was read afresh instead. */
  updated: WriteAnswer;
  /** The dishes that were open at the tap: what an undo reverts. */
  cookedNow: Dish[];
}

/** Every dish of the ticket in one request, cooked ones and header rows included. */
export async function orderUpWhole(
  order: Order,
  onUpdate: (updated: Order) => void,
  onFailure?: (error: unknown) => void,
): Promise<WholeOrderUp> {
  const dishes = uniqueDishes(order.dishes);
  const cookedNow = dishes.filter((dish) => !isDishSettled(dish));
  const updated = await orderUpNow(order._id, dishes, onUpdate, onFailure);
  return { updated, cookedNow };
}
