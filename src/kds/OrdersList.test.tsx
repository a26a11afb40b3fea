/*
 * Renders the ticket list through a query client provider and checks what reaches the screen in
 * both layouts: the empty and unreadable cards, a card that fails while drawing, moving a ticket,
 * and scrolling to one. The tests share one set of seven tickets and override single props through
 * a helper. The app store, the language and some mocks are shared as well, so hooks reset the
 * store and language before each test, and restore spies and clear query clients after it. The
 * last test leaves the list out and drives the column reporter hook directly.
 */
import { QueryClientProvider } from '@tanstack/react-query';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { createRef, useEffect, useState, type ReactNode } from 'react';
import { FlatList } from 'react-native';

import { useAppStore } from '../core/appStore';
import { makeDish, makeOrder } from '../core/orderFixtures';
import type { Ticket } from '../core/records';
import { makeTestQueryClient } from '../display/testing/queryClient';
import { useColumnReporter } from '../display/board/viewability';
import type { BoardScrollHandle, ViewportReport } from '../display/board/viewport';
import { i18n } from '../i18n';
import { reportError } from '../shell/monitoring';
import { OrdersList, type OrdersListProps } from './OrdersList';

// A card that throws while drawing: its header's clock text fails for this one time.
const THROWING_TIME = 1_234_567;
jest.mock('../i18n/format', () => {
  const actual = jest.requireActual('../i18n/format');
  return {
    ...actual,
    formatClockTime: (time: number, options: object) => {
      // The number is written out again because Jest hoists this mock above the constants, and its
      // factory may not refer to outside variables such as THROWING_TIME.
      if (time === 1_234_567) throw new RangeError('Invalid time value');
      return actual.formatClockTime(time, options);
    },
  };
});
// Replaced by a mock so that a test can check that the drawing error was reported.
jest.mock('../shell/monitoring', () => ({ reportError: jest.fn() }));

// The header's reservation query keeps its cache time after the test; clearing ends its timer.
const clients: ReturnType<typeof makeTestQueryClient>[] = [];
// Restoring undoes the spies on console.error and on the FlatList prototype, which would otherwise
// leak into later tests. The splice empties the array as it hands the clients over, so each is
// cleared once.
afterEach(() => {
  jest.restoreAllMocks();
  for (const client of clients.splice(0)) client.clear();
});

// The expected texts are English, and the store outlives a single test, so both are set anew.
beforeEach(async () => {
  await i18n.changeLanguage('en');
  useAppStore.setState({ kdsFontScale: 1, showCookedOrders: false, showReadyItems: false });
});

/**
 * Index, key and order number agree: the ticket at index 3 has key t3 and shows as #3.
 */
const tickets: Ticket[] = Array.from({ length: 7 }, (_, i) => ({
  key: `t${i}`,
  order: makeOrder({ _id: `o${i}`, orderNumber: i, dishes: [makeDish({ uid: `d${i}` })] }),
}));

function Providers({ children }: { children: ReactNode }) {
  // The lazy initial state makes one client per mounted tree; a client made in the render body
  // would be replaced on every redraw.
  const [client] = useState(() => {
    const made = makeTestQueryClient();
    clients.push(made);
    return made;
  });
  return <QueryClientProvider client={client}>{children}</QueryClientProvider>;
}

/**
 * The given props are spread last, so they win over the defaults.
 */
async function showList(props: Partial<OrdersListProps>) {
  await render(
    <Providers>
      <OrdersList
        tickets={tickets}
        numColumns={3}
        columnGap={10}
        rowGap={10}
        horizontal={false}
        cellWidth={320}
        onUpdate={jest.fn()}
        {...props}
      />
    </Providers>,
  );
}

it.each([false, true])('no tickets: only the empty card (horizontal %s)', async (horizontal) => {
  await showList({ tickets: [], horizontal });
  expect(screen.getByText('No orders to display')).toBeOnTheScreen();
  expect(screen.getByText('Or adjust settings to show different orders.')).toBeOnTheScreen();
  expect(screen.queryAllByTestId('ticket')).toHaveLength(0);
});

it.each([false, true])(
  'no tickets from a reply whose orders could not be read: says so, not "No orders" (horizontal %s)',
  async (horizontal) => {
    await showList({ tickets: [], horizontal, unreadable: 3 });
    expect(screen.getByText('Orders could not be shown')).toBeOnTheScreen();
    expect(screen.getByText("3 orders in the server's reply could not be read.")).toBeOnTheScreen();
    expect(screen.queryByText('No orders to display')).toBeNull();
  },
);

describe('a card that throws', () => {
  // Only index 3 gets the failing time, on copies of the ticket and its order, so the shared
  // tickets stay intact for other tests.
  const withBroken = tickets.map((ticket, i) =>
    i === 3 ? { ...ticket, order: { ...ticket.order, needed: THROWING_TIME } } : ticket,
  );

  it.each([
    { name: 'the vertical layout', props: {} },
    { name: 'the horizontal layout', props: { horizontal: true, numColumns: 2 } },
    {
      name: 'a ticket being moved',
      props: { reorder: { reorderingKey: 't0', onStartReorder: jest.fn(), onPlaceAt: jest.fn() } },
    },
  ])('leaves its number and a line, and every other card, in $name', async ({ props }) => {
    // The mock is shared by the three cases; clearing it keeps an earlier case's call from
    // satisfying this one.
    jest.mocked(reportError).mockClear();
    // React logs errors thrown while rendering, which would clutter the test output.
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    await showList({ tickets: withBroken, ...props });
    // Seven tickets less the one that threw.
    expect(screen.getAllByTestId('ticket')).toHaveLength(6);
    expect(screen.getByText('#3')).toBeOnTheScreen();
    expect(screen.getByText("Can't show this ticket")).toBeOnTheScreen();
    expect(reportError).toHaveBeenCalledWith(expect.any(RangeError), expect.any(String));
  });
});

describe('moving a ticket in the vertical layout', () => {
  const onPlaceAt = jest.fn();
  // A set reorderingKey is what switches the vertical layout to its plain columns.
  const reorder = { reorderingKey: 't4', onStartReorder: jest.fn(), onPlaceAt };

  it('deals the tickets to the columns in turn, and a tap on another ticket places the move', async () => {
    await showList({ reorder });
    const numbers = screen.getAllByText(/^#\d$/).map((node) => node.props.children);
    // Column 0 holds 0, 3, 6; column 1 holds 1, 4; column 2 holds 2, 5.
    expect(numbers).toEqual(['#0', '#3', '#6', '#1', '#4', '#2', '#5']);
    await fireEvent.press(screen.getByText('#2'));
    // The 2 is the ticket's index in the whole list, not its place in the column, where it comes
    // first.
    expect(onPlaceAt).toHaveBeenCalledWith(2);
  });

  it('the moving ticket itself stays active', async () => {
    // The mock is shared with the previous test, which did place a ticket.
    onPlaceAt.mockClear();
    await showList({ reorder });
    await fireEvent.press(screen.getByText('#4'));
    expect(onPlaceAt).not.toHaveBeenCalled();
  });

  it('on the Cooked view no card has a grip', async () => {
    await showList({ reorder: null, horizontal: true });
    expect(screen.queryAllByRole('button', { name: '⠿' })).toHaveLength(0);
  });
});

describe('horizontal layout', () => {
  it('cuts the tickets into columns of the set length and scrolls a ticket’s column to the middle', async () => {
    const scrollRef = createRef<BoardScrollHandle | null>();
    // Stubbed on the prototype, so the call is recorded without any real scrolling.
    const scrollToIndex = jest.spyOn(FlatList.prototype, 'scrollToIndex').mockImplementation();
    await showList({ horizontal: true, numColumns: 2, tickets: tickets.slice(0, 5), scrollRef });
    expect(screen.getAllByTestId('ticket')).toHaveLength(5);
    // Five tickets in columns of two give 0-1, 2-3 and 4, so ticket 3 is in column 1. A
    // viewPosition of 0.5 centres it.
    scrollRef.current?.showTicket(3);
    expect(scrollToIndex).toHaveBeenCalledWith(
      expect.objectContaining({ index: 1, viewPosition: 0.5 }),
    );
  });

  it('reports the columns on screen, nothing for none, and none when it goes away', async () => {
    const reports: (ViewportReport | null)[] = [];
    // A hook runs only inside a component, so the probe's effect hands the reporter out to the
    // test.
    const probe: { report?: ReturnType<typeof useColumnReporter> } = {};
    function Probe() {
      const report = useColumnReporter((next) => reports.push(next));
      useEffect(() => {
        probe.report = report;
      });
      return null;
    }
    const view = await render(<Probe />);
    // The items are out of order and one has a null index; the report is expected to skip that one
    // and span 1 to 2.
    probe.report!({
      viewableItems: [
        { item: {}, index: 2 },
        { item: {}, index: null },
        { item: {}, index: 1 },
      ],
    });
    // An empty set must add no entry, so the only null in the expected reports comes from
    // unmounting.
    probe.report!({ viewableItems: [] });
    await view.unmount();
    expect(reports).toEqual([{ kind: 'columns', first: 1, last: 2 }, null]);
  });
});
