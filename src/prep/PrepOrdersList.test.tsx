import { render } from '@testing-library/react-native';
import { createRef } from 'react';

import { makeDish, makeOrder } from '../core/orderFixtures';
import type { Order } from '../core/records';
import type { BoardScrollHandle } from '../display/viewport';
import { buildPrepBoard, type PrepBoardOptions } from './buildPrepBoard';
import { PrepOrdersList } from './PrepOrdersList';

const renders: string[] = [];
jest.mock('./PrepOrderCell', () => {
  const { memo } = jest.requireActual('react');
  const { Text } = jest.requireActual('react-native');
  return {
    PrepOrderCell: memo(function CountingCell({ ticketKey }: { ticketKey: string }) {
      renders.push(ticketKey);
      return <Text>{ticketKey}</Text>;
    }),
  };
});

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
    const onUpdate = jest.fn();
    const view = await render(list(buildPrepBoard(orders, OPTIONS)));
    expect(renders.sort()).toEqual(['a', 'b', 'c', 'd', 'e']);

    renders.length = 0;
    const changed = orders.map((known) =>
      known._id === 'c' ? { ...known, dishes: [...known.dishes] } : known,
    );
    await view.rerender(list(buildPrepBoard(changed, OPTIONS)));
    expect(renders).toEqual(['c']);
  });
});
