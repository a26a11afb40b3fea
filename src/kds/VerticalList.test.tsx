import { QueryClientProvider } from '@tanstack/react-query';
import { act, render, screen } from '@testing-library/react-native';
import type { TestInstance } from 'test-renderer';

import { useAppStore } from '../core/appStore';
import { makeDish, makeOrder } from '../core/orderFixtures';
import type { Ticket } from '../core/records';
import { makeTestQueryClient } from '../display/testing/queryClient';
import { OrdersList } from './OrdersList';

const client = makeTestQueryClient();
// The header's reservation query keeps its cache time after the test; clearing ends its timer.
afterEach(() => client.clear());

const makeTickets = (count: number): Ticket[] =>
  Array.from({ length: count }, (_, i) => ({
    key: `t${i}`,
    order: makeOrder({ _id: `o${i}`, orderNumber: i, dishes: [makeDish({ uid: `d${i}` })] }),
  }));

const board = (tickets: Ticket[]) => (
  <QueryClientProvider client={client}>
    <OrdersList
      tickets={tickets}
      numColumns={3}
      columnGap={10}
      rowGap={10}
      horizontal={false}
      cellWidth={320}
      onUpdate={jest.fn()}
    />
  </QueryClientProvider>
);

type LayoutCallback = (event: { nativeEvent: { layout: object } }) => void;

/** The layout callback of each drawn ticket's list cell, as that drawing handed it out. */
function cellLayoutCallbacks(): LayoutCallback[] {
  return screen.getAllByTestId('ticket').map((card) => {
    let node: TestInstance | null = card;
    while (node && !(typeof node.props.onLayout === 'function' && 'index' in node.props)) {
      node = node.parent;
    }
    if (!node) throw new Error('A ticket outside a list cell');
    return node.props.onLayout as LayoutCallback;
  });
}

describe('the masonry board', () => {
  beforeEach(() => useAppStore.setState({ kdsFontScale: 1 }));

  // A cell's layout event can arrive after the board has already lost tickets (cleared by
  // source, cooked elsewhere): it carries an index that the list no longer has.
  it.each([
    { name: 'most tickets leave', from: 12, to: 2 },
    { name: 'the last ticket leaves', from: 12, to: 11 },
  ])('takes late layouts of a drawing after it shrank: $name', async ({ from, to }) => {
    const view = await render(board(makeTickets(from)));
    const late = cellLayoutCallbacks();
    expect(late).toHaveLength(from);

    await view.rerender(board(makeTickets(to)));
    await act(async () => {
      for (const onLayout of late) {
        onLayout({ nativeEvent: { layout: { x: 0, y: 0, width: 310, height: 140 } } });
      }
    });

    expect(screen.getAllByTestId('ticket')).toHaveLength(to);
  });
});
