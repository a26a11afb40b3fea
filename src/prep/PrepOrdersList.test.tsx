/*
 * Checks that the column list redraws no more cards than it must and that one failing card leaves
 * the others standing. The real card is replaced by a small memoised one that notes its key in
 * `renders` each time it is drawn, so the array shows which cards got changed props. The first
 * test feeds the list from the real `buildPrepBoard`, because the saving depends on the builder
 * and the list together.
 */
import { render, screen } from '@testing-library/react-native';
import { createRef } from 'react';

import { makeDish, makeOrder } from '../core/orderFixtures';
import type { Order, Ticket } from '../core/records';
import type { BoardScrollHandle } from '../display/board/viewport';
import { reportError } from '../shell/monitoring';
import { buildPrepBoard, type PrepBoardOptions } from './buildPrepBoard';
import { PrepOrdersList } from './PrepOrdersList';

const renders: string[] = [];
// Jest lifts this call above the imports, so the factory loads what it needs through
// `requireActual`.
jest.mock('./PrepOrderCell', () => {
  const { memo } = jest.requireActual('react');
  const { Text } = jest.requireActual('react-native');
  return {
    PrepOrderCell: memo(function CountingCell({ ticketKey }: { ticketKey: string }) {
      // Runs only when the memo lets a draw through, so equal props leave no entry.
      renders.push(ticketKey);
      if (ticketKey === 'broken') throw new RangeError('Invalid time value');
      return <Text>{ticketKey}</Text>;
    }),
  };
});

jest.mock('../shell/monitoring', () => ({ reportError: jest.fn() }));

/**
 * Gives the keys t0, t1 and so on up to n - 1, each with an order without dishes.
 */
const tickets = (n: number): Ticket[] =>
  Array.from({ length: n }, (_, i) => ({ key: `t${i}`, order: { _id: `t${i}`, dishes: [] } }));

describe('PrepOrdersList', () => {
  const OPTIONS: PrepBoardOptions = {
    onlineOnly: false,
    orderTypeFilter: [],
    showPacked: false,
    printStations: [0],
    showUnprinted: false,
    priorityTimes: {},
    separateRounds: false,
  };
  // Each order has a dish the print filter hides, so every ticket holds a filtered copy.
  const order = (id: string): Order =>
    makeOrder({ _id: id, dishes: [makeDish({ prints: [0] }), makeDish({ prints: [1] })] });

  it('a change to one order redraws only that ticket’s card', async () => {
    const orders = ['a', 'b', 'c', 'd', 'e'].map(order);
    const list = (board: ReturnType<typeof buildPrepBoard>) => (
      <PrepOrdersList
        tickets={board.tickets}
        numRows={2}
        cellWidth={320}
        ticketDishes={board.ticketDishes}
        onUpdate={onUpdate}
        onViewport={jest.fn()}
        scrollRef={createRef<BoardScrollHandle>()}
      />
    );
    // One function serves both renders: a new one would change a prop of every card and redraw
    // them all. `onViewport` may differ, as it does not reach the cards.
    const onUpdate = jest.fn();
    const view = await render(list(buildPrepBoard(orders, OPTIONS)));
    expect(renders.sort()).toEqual(['a', 'b', 'c', 'd', 'e']);

    // Empties the array in place, since the mocked card goes on writing to this same one.
    renders.length = 0;
    // Only order c gets a new object. With 2 tickets to a column it shares one with d, which must
    // not be redrawn even though its column is. This holds only if the builder returns the same
    // filtered copies for unchanged orders.
    const changed = orders.map((known) =>
      known._id === 'c' ? { ...known, dishes: [...known.dishes] } : known,
    );
    await view.rerender(list(buildPrepBoard(changed, OPTIONS)));
    expect(renders).toEqual(['c']);
  });
});

it('a card that throws shows its number and a line; the other cards of its column draw', async () => {
  // React logs an error caught by a boundary to the console; this keeps the expected one out of
  // the output.
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  // The columns become t0 and t1, then broken and t2, then t3, so t2 shows that a neighbour in the
  // same column survives.
  const board: Ticket[] = [
    ...tickets(2),
    { key: 'broken', order: { _id: 'broken', orderNumber: 117, dishes: [] } },
    ...tickets(4).slice(2),
  ];
  await render(
    <PrepOrdersList
      tickets={board}
      numRows={2}
      cellWidth={320}
      ticketDishes={new Map()}
      onUpdate={jest.fn()}
      onViewport={jest.fn()}
      scrollRef={createRef<BoardScrollHandle>()}
    />,
  );
  for (const key of ['t0', 't1', 't2', 't3']) expect(screen.getByText(key)).toBeOnTheScreen();
  expect(screen.getByText('#117')).toBeOnTheScreen();
  expect(screen.getByText("Can't show this ticket")).toBeOnTheScreen();
  expect(reportError).toHaveBeenCalledWith(expect.any(RangeError), expect.any(String));
  jest.restoreAllMocks();
});
