// Lets a ticket card reach the whole order behind a split or filtered ticket, so that rounds and
// header rows are laid out against every dish of the order.
import { createContext, useContext, useState, type ReactNode } from 'react';

import type { Dish, Order } from '../core/records';

/** Shown order copy (by identity) to the full dish list of the order it was made from. */
export type TicketDishes = ReadonlyMap<Order, readonly Dish[]>;

/**
 * The map is handed down in a holder that keeps its identity: a new map on every board change would
 * draw every card again. What a card reads depends only on its order copy, and a changed copy
 * reaches the card as a new property anyway, so no card needs telling when the map changes.
 */
class DishesHolder {
  constructor(private map: TicketDishes) {}

  hold(map: TicketDishes): void {
    this.map = map;
  }

  get(order: Order): readonly Dish[] | undefined {
    return this.map.get(order);
  }
}

const TicketDishesContext = createContext<DishesHolder | null>(null);

export function TicketDishesProvider({
  value,
  children,
}: {
  value: TicketDishes;
  children: ReactNode;
}) {
  const [holder] = useState(() => new DishesHolder(value));
  // Set while drawing, before the cards below read it in the same pass.
  holder.hold(value);
  return <TicketDishesContext.Provider value={holder}>{children}</TicketDishesContext.Provider>;
}

/** The full dish list for a shown copy, else the order's own dishes. */
export function useTicketDishes(order: Order): readonly Dish[] {
  const holder = useContext(TicketDishesContext);
  return holder?.get(order) ?? order.dishes;
}
