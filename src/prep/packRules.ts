// Which dishes a press of a ticket's pack button packs, and what the button says. One rule for both,
// so the label never promises all dishes while the press sends only the selection.
import { isDishPackable } from '../core/orderRules';
import type { Dish, Order } from '../core/records';

/** A line without a quantity, or with 0, is still one item to bag. */
export function packCount(dish: Dish): number {
  const quantity = dish.quantity;
  return typeof quantity === 'number' && quantity > 0 ? quantity : 1;
}

export function packableDishes(order: Order): Dish[] {
  return order.dishes.filter(isDishPackable);
}

/** The selected dishes still to pack, in ticket order: one packed meanwhile drops out by itself. */
export function effectiveSelection(order: Order, selected: readonly string[]): Dish[] {
  if (selected.length === 0) return [];
  const uids = new Set(selected);
  return order.dishes.filter((dish) => isDishPackable(dish) && uids.has(dish.uid));
}

export interface PackPlan {
  /** What a press sends; empty when there is nothing to pack. */
  dishes: Dish[];
  /** "pack" for a selection, "packAll" for every packable dish. */
  label: 'pack' | 'packAll';
  count: number;
  /** The selection still counts: "Clear" shows while this is true. */
  hasSelection: boolean;
}

export function packPlan(order: Order, selected: readonly string[]): PackPlan {
  const selection = effectiveSelection(order, selected);
  const hasSelection = selection.length > 0;
  const dishes = hasSelection ? selection : packableDishes(order);
  const count = dishes.reduce((sum, dish) => sum + packCount(dish), 0);
  return { dishes, label: hasSelection ? 'pack' : 'packAll', count, hasSelection };
}
