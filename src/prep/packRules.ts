// A prep ticket's rows, which dishes a press of its pack button packs, and what the button says:
// one rule for the press and the label, so the label never promises all dishes while the press
// sends only the selection.
import { currentRecords, sumPortions } from '../core/dishIdentity';
import { isPacked } from '../core/orderRules';
import { isDishPackable } from '../core/dishState';
import type { Dish, Order, RoundRow } from '../core/records';
import { cardRows, packedLast, unpackedOnly } from '../core/rounds';

/** What a tap can select on the ticket, and what "Pack All" packs. */
export function packableDishes(dishes: readonly Dish[]): Dish[] {
  return dishes.filter(isDishPackable);
}

/**
 * The selected lines still to pack, as the ticket holds them now and in ticket order: a dish
 * packed meanwhile, here or on another device, drops out by itself.
 */
function effectiveSelection(order: Order, selected: readonly Dish[]): Dish[] {
  if (selected.length === 0) return [];
  const chosen = new Set(currentRecords(selected, packableDishes(order.dishes)));
  return order.dishes.filter((dish) => chosen.has(dish));
}

export interface PackPlan {
  /** What a press sends; empty when there is nothing to pack. */
  dishes: Dish[];
  /** "pack" for a selection, "packAll" for every packable dish. */
  label: 'pack' | 'packAll';
  /** Portions: a quantity of 0 or none is one. */
  count: number;
  /** The selection still counts: "Clear" shows while this is true. */
  hasSelection: boolean;
}

export function packPlan(order: Order, selected: readonly Dish[]): PackPlan {
  const selection = effectiveSelection(order, selected);
  const hasSelection = selection.length > 0;
  const dishes = hasSelection ? selection : packableDishes(order.dishes);
  return {
    dishes,
    label: hasSelection ? 'pack' : 'packAll',
    count: sumPortions(dishes),
    hasSelection,
  };
}

/**
 * The rows of a prep ticket showing `order` out of the order's `full` dishes: packed combo groups
 * last in each section; with `hidePacked`, only the unpacked food and its headers until the
 * ticket is wholly packed, which then lists every dish.
 */
export function packRows(order: Order, full: readonly Dish[], hidePacked: boolean): RoundRow[] {
  const keep = hidePacked && !isPacked(order) ? unpackedOnly(order.dishes) : undefined;
  return packedLast(cardRows(full, order.dishes, keep));
}
