/*
 * Renders the ticket card with its real dish rows, settings store and ticket state, and checks
 * selection, packing, round dividers, hidden packed dishes and the long press that undoes a pack.
 * Only the edges are replaced: `packUp` is spied on, so each test decides the reply, and the error
 * alert is a mock. The board's minute is fixed at 12:00, so the age of a pack follows from the
 * fixtures alone. Each test mounts its own `TicketStateProvider`, which holds the selection, and
 * so starts with nothing selected.
 */
import { QueryClientProvider } from '@tanstack/react-query';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { Alert, StyleSheet } from 'react-native';

import { useAppStore } from '../core/appStore';
import { at, makeDish, makeOrder } from '../core/orderFixtures';
import type { Order } from '../core/records';
import { MinuteProvider } from '../display/board/boardClock';
import { makeTestQueryClient } from '../display/testing/queryClient';
import { TicketStateProvider } from '../display/board/ticketState';
import { ApiError } from '../services/apiClient';
import { kdsApi } from '../services/orderApi';
import { deferred } from '../services/testing/deferred';
import { alertError } from '../shell/alerts';
import { SELECTED_COLOR } from './prepColors';
import { PrepOrderCell } from './PrepOrderCell';

// Keeps the other exports of the module real and replaces just `alertError`, so that calls can be
// counted.
jest.mock('../shell/alerts', () => ({
  ...jest.requireActual('../shell/alerts'),
  alertError: jest.fn(),
}));

const NOW = at('12:00');
/**
 * `MinuteProvider` takes whole minutes, hence the division of the milliseconds by 60,000.
 */
const MINUTE = Math.floor(NOW / 60_000);

let packUp: jest.SpyInstance;
// The alert mock and the store live as long as the module, so calls and settings left by one test
// would leak into the next. Both settings are switched on by some test below and have to start
// off.
beforeEach(() => {
  packUp = jest.spyOn(kdsApi, 'packUp');
  jest.mocked(alertError).mockClear();
  useAppStore.setState({ prepHidePackedItems: false, prepPackAlsoOrdersUp: false });
});
// One cache per test, cleared after it: the reservation query sets its own cache time, whose
// timer would otherwise outlive the test.
let client: ReturnType<typeof makeTestQueryClient>;
beforeEach(() => {
  client = makeTestQueryClient();
});
afterEach(() => {
  packUp.mockRestore();
  client.clear();
});

/**
 * Leaves out `TicketStateProvider`, so a test can place it itself and keep it mounted while the
 * card beneath is replaced.
 */
function Board({ children }: { children: ReactNode }) {
  return (
    <QueryClientProvider client={client}>
      <MinuteProvider minute={MINUTE}>{children}</MinuteProvider>
    </QueryClientProvider>
  );
}

/**
 * The counts below rest on these quantities: 1 + 2 + 1 + 1 makes the 5 of 'Pack All (5)', and the
 * header adds nothing.
 */
const header = makeDish({ uid: 'h', indic: true, name: 'Mains' });
const burger = makeDish({ uid: 'burger', abbr: 'BURG', quantity: 1 });
const fries = makeDish({ uid: 'fries', abbr: 'FRIES', quantity: 2 });
const cola = makeDish({ uid: 'cola', abbr: 'COLA', quantity: 1 });
const shake = makeDish({ uid: 'shake', abbr: 'SHAKE', quantity: 1 });
const order = makeOrder({ _id: 'o1', dishes: [header, burger, fries, cola, shake] });

/**
 * The ticket key is the order's id, as for a ticket that holds a whole order. The default
 * `onUpdate` is made anew at each call, so its calls belong to one test.
 */
async function renderCell(ticketOrder: Order = order, onUpdate = jest.fn()) {
  const cell = (
    <PrepOrderCell ticketKey={ticketOrder._id} order={ticketOrder} onUpdate={onUpdate} />
  );
  const view = await render(
    <Board>
      <TicketStateProvider>{cell}</TicketStateProvider>
    </Board>,
  );
  return { ...view, onUpdate };
}

/**
 * The pattern fits both 'Pack All (5)' and 'Pack 3'. It is a function because the button has to be
 * looked up again after each redraw.
 */
const packButton = () => screen.getByRole('button', { name: /^Pack/ });
const dishRow = (name: string) => screen.getByRole('button', { name });
/**
 * The name's style is an array of a sheet entry and an inline object; flattening merges them so
 * that the colour can be read.
 */
const nameColour = (name: string) =>
  StyleSheet.flatten(screen.getByText(name, { exact: true }).props.style).color;

describe('PrepOrderCell: selection and the pack button', () => {
  it('counts the selection, goes back to Pack All when cleared, and never selects a header', async () => {
    await renderCell();
    expect(packButton()).toHaveTextContent('Pack All (5)');
    await fireEvent.press(dishRow('BURG'));
    await fireEvent.press(dishRow('FRIES'));
    // Portions are counted, not rows: one burger and two fries make 3.
    expect(packButton()).toHaveTextContent('Pack 3');
    expect(nameColour('FRIES')).toBe(SELECTED_COLOR);

    await fireEvent.press(screen.getByRole('button', { name: 'Clear' }));
    expect(packButton()).toHaveTextContent('Pack All (5)');
    expect(screen.queryByRole('button', { name: 'Clear' })).toBeNull();
    // 'Mains' is drawn with the header role and no press handler, so there is no button to select
    // it by.
    expect(screen.queryByRole('button', { name: 'Mains' })).toBeNull();
  });

  it('a press while its pack runs sends nothing more; the reply goes to onUpdate', async () => {
    // The open promise holds the request in flight, so the second press falls while the ticket is
    // busy.
    const reply = deferred<Order>();
    packUp.mockReturnValue(reply.promise);
    const { onUpdate } = await renderCell();
    await fireEvent.press(dishRow('COLA'));
    await fireEvent.press(packButton());
    await fireEvent.press(packButton());
    expect(packUp).toHaveBeenCalledTimes(1);
    // The second argument of `packUp` is the list of dishes: just the selected one, not the whole
    // ticket.
    expect(packUp.mock.calls[0][1]).toEqual([cola]);

    // Comparing by identity works because `makeOrder` was given this very `cola` object.
    const packed = {
      ...order,
      dishes: order.dishes.map((d) => (d === cola ? { ...d, pack: NOW } : d)),
    };
    // `act` lets the state changes that follow the reply settle before the checks.
    await act(async () => reply.resolve(packed));
    expect(onUpdate).toHaveBeenCalledWith(packed);
    // The selection is gone after the success, so the label is back to Pack All. It still counts 5
    // because `onUpdate` is a mock: the card keeps its old order, in which the cola is unpacked.
    expect(packButton()).toHaveTextContent('Pack All (5)');
  });

  it('after a failure the selection is still shown and the button works again', async () => {
    // Only the first call is rejected; the retry below gets its own reply.
    packUp.mockRejectedValueOnce(new ApiError('Order is closed', 409));
    await renderCell();
    await fireEvent.press(dishRow('SHAKE'));
    await fireEvent.press(packButton());
    expect(alertError).toHaveBeenCalledTimes(1);
    // The selection has to survive a failure, so that the packer can press again without choosing
    // the dishes anew.
    expect(nameColour('SHAKE')).toBe(SELECTED_COLOR);
    expect(packButton()).toHaveTextContent('Pack 1');

    packUp.mockResolvedValueOnce(order);
    await fireEvent.press(packButton());
    expect(packUp).toHaveBeenCalledTimes(2);
  });

  it('sends the also-cooked setting with the pack', async () => {
    useAppStore.setState({ prepPackAlsoOrdersUp: true });
    packUp.mockResolvedValue(order);
    await renderCell();
    await fireEvent.press(packButton());
    // Without a selection all four dishes go out and the header is left behind. The last argument
    // is the setting, which the card reads at the moment of the press.
    expect(packUp).toHaveBeenCalledWith('o1', [burger, fries, cola, shake], true);
  });

  it('a selection outlives its card being drawn anew, as when its column is rebuilt', async () => {
    // Another React key unmounts the card and mounts a new one, so anything kept inside the card
    // would be lost. `ticketKey` stays 'o1', and the selection is found again under it.
    const cell = (key: string) => (
      <PrepOrderCell key={key} ticketKey="o1" order={order} onUpdate={jest.fn()} />
    );
    const view = await render(
      <Board>
        <TicketStateProvider>{cell('column-a')}</TicketStateProvider>
      </Board>,
    );
    await fireEvent.press(dishRow('BURG'));
    await view.rerender(
      <Board>
        <TicketStateProvider>{cell('column-b')}</TicketStateProvider>
      </Board>,
    );
    expect(packButton()).toHaveTextContent('Pack 1');
  });
});

describe('PrepOrderCell: rows', () => {
  it('draws no round divider for a dish that the filters hid between two rounds', async () => {
    // 50 s apart each, so one round over the whole order; without the middle dish, 100 s apart.
    const first = makeDish({ uid: 'a', abbr: 'FIRST', created: at('11:00:00') });
    const hidden = makeDish({ uid: 'b', abbr: 'HIDDEN', created: at('11:00:50'), prints: [1] });
    const last = makeDish({ uid: 'c', abbr: 'LAST', created: at('11:01:40') });
    const full = makeOrder({ _id: 'o2', dishes: [first, hidden, last] });
    // No filter runs here: the shortened copy is built by hand, and the full list goes in as
    // `orderDishes`, from which the rounds are counted.
    const shown = { ...full, dishes: [first, last] };
    await render(
      <Board>
        <TicketStateProvider>
          <PrepOrderCell
            ticketKey="o2"
            order={shown}
            orderDishes={full.dishes}
            onUpdate={jest.fn()}
          />
        </TicketStateProvider>
      </Board>,
    );
    expect(screen.getByText('LAST')).toBeTruthy();
    expect(screen.queryByText('NEW ITEMS')).toBeNull();
  });

  it('a later round shown as its own ticket opens with the divider', async () => {
    const first = makeDish({ uid: 'a', abbr: 'FIRST', created: at('11:00') });
    const added = makeDish({ uid: 'b', abbr: 'ADDED', created: at('11:10') });
    const full = makeOrder({ _id: 'o3', dishes: [first, added] });
    // Holds the later round alone, as a ticket made from one round does. `addedAt` makes the first
    // row open with the divider, and the count of exactly 1 also rules out a second one from the
    // round count.
    const round = { ...full, dishes: [added] };
    await render(
      <Board>
        <TicketStateProvider>
          <PrepOrderCell
            ticketKey="o3:x"
            order={round}
            orderDishes={full.dishes}
            addedAt={at('11:10')}
            onUpdate={jest.fn()}
          />
        </TicketStateProvider>
      </Board>,
    );
    expect(screen.getAllByText('NEW ITEMS')).toHaveLength(1);
  });

  // `listed` names the dishes that must be visible. `note` stands for two things at once: the
  // packed note is shown and the pack button is gone. The second case guards an exception to
  // hiding, without which a wholly packed ticket would have no rows.
  it.each([
    {
      name: 'a partly packed ticket hides its packed dishes',
      dishes: [burger, { ...fries, pack: at('11:50') }],
      listed: ['BURG'],
      note: false,
    },
    {
      name: 'a wholly packed ticket lists every dish under its note',
      dishes: [
        { ...burger, pack: at('11:50') },
        { ...fries, pack: at('11:50') },
      ],
      listed: ['BURG', 'FRIES'],
      note: true,
    },
  ])('with packed items hidden, $name', async ({ dishes, listed, note }) => {
    useAppStore.setState({ prepHidePackedItems: true });
    await renderCell(makeOrder({ _id: 'o4', dishes }));
    for (const name of ['BURG', 'FRIES']) {
      // Both names are checked in each case, so a dish that should be hidden fails the test as
      // surely as one that is missing.
      expect(screen.queryByText(name, { exact: true }) !== null).toBe(listed.includes(name));
    }
    // The exact match keeps the labels of the pack button from counting as the note.
    expect(screen.queryByText('Packed', { exact: true }) !== null).toBe(note);
    expect(screen.queryByRole('button', { name: /^Pack/ }) === null).toBe(note);
  });
});

describe('PrepDishCell: touch by state', () => {
  // The two cases sit on either side of the limit: at 12:00, a pack made at 11:40 is 20 minutes
  // old and still counts, while one made at 11:39 does not.
  it.each([
    {
      name: 'packed exactly 20 minutes ago answers a long press',
      packedAt: at('11:40'),
      revertible: true,
    },
    { name: 'packed 21 minutes ago is disabled', packedAt: at('11:39'), revertible: false },
  ])('a dish $name', async ({ packedAt, revertible }) => {
    // The mocked alert does nothing, so no undo is ever confirmed; the title alone shows that the
    // question was asked.
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
    // The unpacked fries keep the ticket from being wholly packed, so the row is tested on a
    // ticket still in work.
    await renderCell(makeOrder({ _id: 'o5', dishes: [{ ...burger, pack: packedAt }, fries] }));
    const row = dishRow('BURG');
    if (revertible) expect(row).toBeEnabled();
    else expect(row).toBeDisabled();
    await fireEvent(row, 'longPress');
    expect(alert.mock.calls.map(([title]) => title)).toEqual(revertible ? ['Undo Pack'] : []);
    alert.mockRestore();
  });
});
