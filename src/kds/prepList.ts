// What the board's tickets still have to cook, totalled per kitchen name, so a cook can batch
// the same item across orders.
import { portions } from '../core/dishIdentity';
import { isDishOutstanding, isFuture, kitchenName } from '../core/orderRules';
import type { Order, OrderTypePriorityTimes } from '../core/records';
import { compareText } from '../i18n/format';

export type PrepListSortName = 'quantity' | 'alpha' | (string & {});

export interface PrepListEntry {
  name: string;
  quantity: number;
}

const NAME_ORDER: Intl.CollatorOptions = { numeric: true, sensitivity: 'base' };

export function buildPrepList(
  orders: readonly Order[],
  sort: PrepListSortName,
  priorityTimes: Readonly<OrderTypePriorityTimes>,
  now: number = Date.now(),
): PrepListEntry[] {
  const totals = new Map<string, number>();
  for (const order of orders) {
    // More than an hour ahead: not to make now.
    if (isFuture(order, priorityTimes, now)) continue;
    for (const dish of order.dishes) {
      if (!isDishOutstanding(dish, now)) continue;
      const name = kitchenName(dish);
      if (!name) continue;
      totals.set(name, (totals.get(name) ?? 0) + portions(dish));
    }
  }
  const entries = [...totals].map(([name, quantity]) => ({ name, quantity }));
  const byName = (a: PrepListEntry, b: PrepListEntry) => compareText(a.name, b.name, NAME_ORDER);
  return entries.sort(
    sort === 'alpha' ? byName : (a, b) => b.quantity - a.quantity || byName(a, b),
  );
}

export function prepListTotal(entries: readonly PrepListEntry[]): number {
  return entries.reduce((sum, entry) => sum + entry.quantity, 0);
}
