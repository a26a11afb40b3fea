// The board's current order records, for writes that leave from a tap made earlier: the dishes a
// request carries are the board's records of those lines now, never copies that a merge overtook.
import {
  createContext,
  useContext,
  useLayoutEffect,
  useRef,
  useState,
  type ReactNode,
} from 'react';

import { currentRecords } from '../../core/dishIdentity';
import type { Dish, Order } from '../../core/records';

/** The board's records of the given lines of an order, in their order. */
export type CurrentDishes = (orderId: string, dishes: readonly Dish[]) => Dish[];

const asGiven: CurrentDishes = (_orderId, dishes) => [...dishes];

const CurrentOrdersContext = createContext<CurrentDishes>(asGiven);

export function CurrentOrdersProvider({
  orders,
  children,
}: {
  orders: readonly Order[] | undefined;
  children: ReactNode;
}) {
  const latest = useRef(orders);
  useLayoutEffect(() => {
    latest.current = orders;
  }, [orders]);
  // One function for the board's life: the cards that hold it never redraw for it.
  const [lookup] = useState(() => {
    const find: CurrentDishes = (orderId, dishes) => {
      const order = latest.current?.find((candidate) => candidate._id === orderId);
      // An order the board no longer holds: the records given are the last the board knew.
      return order ? currentRecords(dishes, order.dishes) : [...dishes];
    };
    return find;
  });
  return <CurrentOrdersContext.Provider value={lookup}>{children}</CurrentOrdersContext.Provider>;
}

/** Outside a board, the dishes as given. */
export function useCurrentDishes(): CurrentDishes {
  return useContext(CurrentOrdersContext);
}
