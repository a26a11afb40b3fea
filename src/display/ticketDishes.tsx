// Lets a ticket card reach the whole order behind a split or filtered ticket, so that rounds and
// header rows are laid out against every dish of the order.
import { createContext, useContext, type ReactNode } from 'react';

import type { Dish, Order } from '../core/records';

/** Shown order copy (by identity) to the full dish list of the order it was made from. */
export type TicketDishes = ReadonlyMap<Order, readonly Dish[]>;

const TicketDishesContext = createContext<TicketDishes | null>(null);

export function TicketDishesProvider({
  value,
  children,
}: {
  value: TicketDishes;
  children: ReactNode;
}) {
  return <TicketDishesContext.Provider value={value}>{children}</TicketDishesContext.Provider>;
}

/** The full dish list for a shown copy, else the order's own dishes. */
export function useTicketDishes(order: Order): readonly Dish[] {
  const dishes = useContext(TicketDishesContext);
  return dishes?.get(order) ?? order.dishes;
}
