import { containsDish } from '../core/dishIdentity';
import type { Order, Ticket } from '../core/records';

export interface OrderGroup {
  /** A copy of the order holding the dishes of all its tickets, each line once. */
  order: Order;
  keys: string[];
}

/** In board order; two rounds of one order go out as one request. */
export function groupByOrder(tickets: readonly Ticket[]): OrderGroup[] {
  const groups = new Map<string, OrderGroup>();
  for (const ticket of tickets) {
    let group = groups.get(ticket.order._id);
    if (!group) {
      group = { order: { ...ticket.order, dishes: [] }, keys: [] };
      groups.set(ticket.order._id, group);
    }
    for (const dish of ticket.order.dishes) {
      if (!containsDish(group.order.dishes, dish)) group.order.dishes.push(dish);
    }
    group.keys.push(ticket.key);
  }
  return [...groups.values()];
}
