/*
 * Renders a small component that prints the uids it gets from useTicketDishes, once for each way
 * an order can relate to the provider's map.
 */
import { render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { makeDish, makeOrder } from '../core/orderFixtures';
import type { Order } from '../core/records';
import { TicketDishesProvider, useTicketDishes } from './ticketDishes';

function DishUids({ order }: { order: Order }) {
  const dishes = useTicketDishes(order);
  return <Text>{dishes.map((dish) => dish.uid).join(',')}</Text>;
}

const full = makeOrder({
  _id: 'o',
  dishes: [makeDish({ uid: 'first' }), makeDish({ uid: 'added' })],
});
/**
 * Holds just the second dish, so the output tells the source: "added" is the order's own list,
 * "first,added" the one from the map.
 */
const roundCopy = { ...full, dishes: [full.dishes[1]] };
// Same fields as the copy, but not the copy: the map answers by identity.
const lookalike = { ...roundCopy };

describe('useTicketDishes', () => {
  it.each([
    { name: 'the full list for a shown copy', order: roundCopy, inside: true, uids: 'first,added' },
    { name: 'its own dishes for another record', order: lookalike, inside: true, uids: 'added' },
    { name: 'its own dishes outside any provider', order: roundCopy, inside: false, uids: 'added' },
  ])('gives $name', async ({ order, inside, uids }) => {
    // The same card is used in both branches, so the first and last rows differ in the provider
    // alone.
    const card = <DishUids order={order} />;
    await render(
      inside ? (
        <TicketDishesProvider value={new Map([[roundCopy, full.dishes]])}>
          {card}
        </TicketDishesProvider>
      ) : (
        card
      ),
    );
    expect(screen.getByText(uids)).toBeTruthy();
  });
});
