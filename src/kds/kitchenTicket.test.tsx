/*
 * Drives Kitchen Display tickets through taps, requests and refetches, and checks what the cook
 * sees and what is sent. Most tests draw a test board, replace its orders through a control as a
 * refetch would, and answer the spied `kdsApi` calls by hand or with a cooked copy of the order.
 * The clock is faked, so the undo offer and the wait for a returning ticket run out only when a
 * test advances it. The app store, the pending cooks and the language are shared by the tests, so
 * they are set again before each one.
 */
import { QueryClientProvider } from '@tanstack/react-query';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { useAppStore } from '../core/appStore';
import { at, makeDish, makeOrder } from '../core/orderFixtures';
import type { Dish, Order } from '../core/records';
import { usePendingCookStore } from '../display/live/pendingCooks';
import { captureAlerts } from '../display/testing/dialogs';
import { i18n } from '../i18n';
import { ApiError } from '../services/apiClient';
import { kdsApi } from '../services/orderApi';
import { deferred } from '../services/testing/deferred';
import { makeTestQueryClient } from '../display/testing/queryClient';
import { KDSOrderCell } from './KDSOrderCell';
import { KdsTestBoard, makeBoardControl } from './testing/kdsBoardHarness';
import { RETURN_WAIT_MS } from './orderUpConfirm';
import { UNDO_BAR_MS } from './undoBar';
import { useRoundRows } from './useRoundRows';

// Counts the cards drawn: a card that skips a redraw does not lay out its rows again.
jest.mock('./useRoundRows', () => {
  // The real hook still runs inside the mock, so cards draw as usual and only the calls are
  // recorded. It is required here because Jest hoists `jest.mock` above the imports.
  const actual = jest.requireActual('./useRoundRows');
  return { useRoundRows: jest.fn(actual.useRoundRows) };
});
const roundRowsCalls = useRoundRows as jest.Mock;

const NOW = at('12:00');
/**
 * The board works in whole minutes; this one matches the faked clock.
 */
const MINUTE = Math.floor(NOW / 60_000);

/**
 * The leading arguments of both `orderUp` and `revertOrderUp`: the order id, then the dishes sent.
 */
type Sent = [string, Dish[]];

beforeEach(async () => {
  jest.useFakeTimers();
  jest.setSystemTime(NOW);
  // The language test leaves Spanish behind, and the labels looked up below are English.
  await i18n.changeLanguage('en');
  usePendingCookStore.setState({ pending: [] });
  // Some tests turn `showReadyItems` on; without this reset, cooked lines would show in the tests
  // after them.
  useAppStore.setState({
    kdsFontScale: 1,
    showCookedOrders: false,
    showReadyItems: false,
    orderWarningPolicy: { enabled: false, yellowMinutes: 20, redMinutes: 40, animation: false },
  });
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * A reply passes through several promise steps, and one turn may only queue the next, hence five.
 * Advancing by 0 ms runs what is due without moving the clock, so an undo offer does not age here.
 */
const flush = () =>
  act(async () => {
    for (let turn = 0; turn < 5; turn += 1) await jest.advanceTimersByTimeAsync(0);
  });

/** The server's answer to an order up: the sent lines cooked. */
function cookedReply(order: Order, sent: readonly Dish[], ready = NOW): Order {
  const uids = new Set(sent.map((dish) => dish.uid));
  // Lines are matched by uid, so a sent copy still finds its line. Header rows stay uncooked even
  // when sent, and a line that was already cooked gets the new `ready` time.
  return {
    ...order,
    dishes: order.dishes.map((dish) =>
      uids.has(dish.uid) && !dish.indic ? { ...dish, rd: true, ready } : dish,
    ),
  };
}

/**
 * Hands back the control, so a test can replace the orders later; such a change belongs inside
 * `act`, as it redraws the board.
 */
async function showBoard(orders: Order[]) {
  const control = makeBoardControl(orders);
  await render(<KdsTestBoard initial={orders} control={control} minute={MINUTE} />);
  return control;
}

const header = makeDish({ uid: 'h', indic: true, name: 'Mains', created: NOW });
const burger = makeDish({ uid: 'burger', abbr: 'BURG', quantity: 2, created: NOW });
const fries = makeDish({ uid: 'fries', abbr: 'FRIES', quantity: 3, created: NOW });
const cola = makeDish({ uid: 'cola', abbr: 'COLA', quantity: 0, created: NOW });
const salad = makeDish({ uid: 'salad', abbr: 'SALAD', rd: true, ready: NOW, created: NOW });
/**
 * Order up counts 6 here: burger 2, fries 3 and cola 1 for its quantity of 0. The header is no
 * dish and the salad is already cooked, so neither counts, yet a whole-ticket order up sends both.
 */
const lunch = makeOrder({
  _id: 'lunch',
  orderNumber: 21,
  dishes: [header, burger, fries, cola, salad],
});

/**
 * A dish row's name starts with its quantity. The anchor keeps out other buttons that mention the
 * dish, such as "Undo Order Up for WINGS".
 */
const row = (name: string) =>
  screen.getByRole('button', { name: new RegExp(`^\\d+\\s*${name}\\b`) });
/**
 * The open parenthesis lets this match the plain, armed and selected labels but not the undo
 * button or Confirm All. It throws when several tickets are shown, so those tests pick from
 * `getAllByRole`.
 */
const orderUp = () => screen.getByRole('button', { name: /order up \(/ });

describe('selection and counts', () => {
  it('sums portions, a quantity of 0 counting as one', async () => {
    await showBoard([lunch]);
    expect(orderUp()).toHaveTextContent('order up (6)');
    await fireEvent.press(row('BURG'));
    await fireEvent.press(row('FRIES'));
    expect(orderUp()).toHaveTextContent('order up (5 selected)');
    // A second tap on a row takes it out of the selection: 5 less the burger's 2 leaves 3.
    await fireEvent.press(row('BURG'));
    expect(orderUp()).toHaveTextContent('order up (3 selected)');
  });

  it('a selected dish that a refetch removes no longer counts', async () => {
    const control = await showBoard([lunch]);
    await fireEvent.press(row('BURG'));
    await fireEvent.press(row('FRIES'));
    await act(async () =>
      control.setOrders(() => [{ ...lunch, dishes: [header, burger, cola, salad] }]),
    );
    // The 3 portions of fries went with their line; the burger's 2 stay selected through the
    // refetch.
    expect(orderUp()).toHaveTextContent('order up (2 selected)');
  });

  it('selecting a dish of an armed ticket disarms it; the cancel button then clears the selection', async () => {
    await showBoard([lunch]);
    await fireEvent.press(orderUp());
    expect(orderUp()).toHaveTextContent('confirm order up (6)');
    await fireEvent.press(row('COLA'));
    expect(orderUp()).toHaveTextContent('order up (1 selected)');
    await fireEvent.press(screen.getByRole('button', { name: 'Clear dish selection' }));
    // Back to the plain label: clearing the selection does not arm the ticket again.
    expect(orderUp()).toHaveTextContent('order up (6)');
  });
});

describe('order up of a selection', () => {
  it('sends the board’s current records of the tapped lines, not the tapped copies', async () => {
    const orderUpCall = jest
      .spyOn(kdsApi, 'orderUp')
      .mockImplementation(async (id, sent) => cookedReply(lunch, sent));
    const control = await showBoard([lunch]);
    await fireEvent.press(row('BURG'));
    // A merge replaces the burger's record (its note changed) after the tap.
    const noted = { ...burger, notes: 'no pickles' };
    await act(async () =>
      control.setOrders(() => [{ ...lunch, dishes: [header, noted, fries, cola, salad] }]),
    );
    await fireEvent.press(orderUp());
    await flush();
    const [[orderId, sent]] = orderUpCall.mock.calls as Sent[];
    expect(orderId).toBe('lunch');
    expect(sent).toHaveLength(1);
    // Compared by identity: the request must carry the record now on the board, or the note added
    // after the tap would be lost.
    expect(sent[0]).toBe(noted);
  });

  it('a failure gives the selection back in front of dishes tapped meanwhile, with one alert', async () => {
    const alerts = captureAlerts();
    // Keeps the request open, so that the cola can be tapped while it is still running.
    const reply = deferred<Order>();
    jest.spyOn(kdsApi, 'orderUp').mockReturnValue(reply.promise);
    await showBoard([lunch]);
    await fireEvent.press(row('BURG'));
    await fireEvent.press(row('FRIES'));
    await fireEvent.press(orderUp());
    await fireEvent.press(row('COLA'));
    // The sent lines left the selection at the tap, so only the cola counts until the reply comes.
    expect(orderUp()).toHaveTextContent('order up (1 selected)');

    await act(async () => reply.reject(new ApiError('Kitchen printer offline', 503)));
    await flush();
    // Burger 2 and fries 3 are selected again, next to the cola's 1.
    expect(orderUp()).toHaveTextContent('order up (6 selected)');
    // Comparing the whole list also proves that no second alert was shown.
    expect(alerts.shown).toEqual([
      expect.objectContaining({
        title: 'Failed to order up dishes',
        message: 'Kitchen printer offline',
      }),
    ]);
    expect(row('BURG')).toBeSelected();
    expect(row('COLA')).toBeSelected();
  });
});

describe('whole-ticket order up', () => {
  it('the first tap arms, the second sends every line; undo reverts only what was open', async () => {
    const orderUpCall = jest
      .spyOn(kdsApi, 'orderUp')
      .mockImplementation(async (_id, sent) => cookedReply(lunch, sent));
    const revert = jest.spyOn(kdsApi, 'revertOrderUp').mockImplementation(async () => lunch);
    await showBoard([lunch, makeOrder({ _id: 'other', orderNumber: 22 })]);

    await fireEvent.press(screen.getAllByRole('button', { name: /order up \(/ })[0]);
    expect(orderUpCall).not.toHaveBeenCalled();
    await fireEvent.press(screen.getByRole('button', { name: 'confirm order up (6)' }));
    await flush();
    const [[, sent]] = orderUpCall.mock.calls as Sent[];
    // The whole ticket goes out, with its header and the salad that was cooked before.
    expect(sent.map((dish) => dish.uid)).toEqual(['h', 'burger', 'fries', 'cola', 'salad']);
    // A string query matches the whole text, so the undo offer's "#21 up" does not count as the
    // ticket's "#21".
    expect(screen.queryByText('#21')).toBeNull();

    expect(screen.getByText('#21 up')).toBeOnTheScreen();
    await fireEvent.press(screen.getByRole('button', { name: 'Undo order up for #21' }));
    await flush();
    const [[orderId, reverted]] = revert.mock.calls as Sent[];
    expect(orderId).toBe('lunch');
    // The salad was cooked before this order up, so undo must leave it cooked; the header was not
    // cooked at all.
    expect(reverted.map((dish) => dish.uid)).toEqual(['burger', 'fries', 'cola']);
    // The server's cooked records, not the open copies taken at the tap.
    expect(reverted.every((dish) => dish.rd)).toBe(true);
    expect(screen.queryByText('#21 up')).toBeNull();
  });

  it('a failure brings the ticket back armed once the overlay is gone', async () => {
    const alerts = captureAlerts();
    const reply = deferred<Order>();
    jest.spyOn(kdsApi, 'orderUp').mockReturnValue(reply.promise);
    await showBoard([lunch]);
    await fireEvent.press(orderUp());
    await fireEvent.press(orderUp());
    // The ticket leaves the Active view before the reply. `reconcileConfirms` forgets an armed key
    // whose ticket is gone, so the failure has to bring the key back through `restoreConfirms`.
    expect(screen.queryByText('#21')).toBeNull();

    await act(async () => reply.reject(new ApiError('Nope', 500)));
    await flush();
    expect(screen.getByRole('button', { name: 'confirm order up (6)' })).toBeOnTheScreen();
    expect(alerts.shown.map((alert) => alert.title)).toEqual(['Failed to order up dishes']);
  });

  it('a ticket still on the board when its order up fails is armed again at once', async () => {
    // Shown with cooked items, the overlay keeps the ticket on the board as cooked lines.
    useAppStore.setState({ showReadyItems: true });
    const reply = deferred<Order>();
    jest.spyOn(kdsApi, 'orderUp').mockReturnValue(reply.promise);
    captureAlerts();
    const only = makeOrder({ _id: 'one', orderNumber: 30, dishes: [burger, salad] });
    const other = makeOrder({ _id: 'two', orderNumber: 31, dishes: [fries] });
    await showBoard([only, other]);
    // Portions tell the two tickets apart: #30 counts the burger's 2, as its salad is cooked, and
    // #31 counts 3 fries.
    const [first] = screen.getAllByRole('button', { name: /order up \(/ });
    await fireEvent.press(first);
    await fireEvent.press(screen.getByRole('button', { name: 'confirm order up (2)' }));
    await act(async () => reply.reject(new ApiError('Nope', 500)));
    await flush();
    expect(screen.getByRole('button', { name: 'confirm order up (2)' })).toBeOnTheScreen();
  });

  it('a key parked for a ticket that did not come back never arms it later', async () => {
    const reply = deferred<Order>();
    jest.spyOn(kdsApi, 'orderUp').mockReturnValue(reply.promise);
    captureAlerts();
    const control = await showBoard([lunch]);
    await fireEvent.press(orderUp());
    await fireEvent.press(orderUp());
    // The order leaves the board while its request runs, then the request fails.
    await act(async () => control.setOrders(() => []));
    // The order is removed before the failure, so the key finds no ticket to arm and has to wait
    // for one.
    await act(async () => reply.reject(new ApiError('Nope', 500)));
    await flush();
    await act(async () => jest.advanceTimersByTimeAsync(RETURN_WAIT_MS));
    await act(async () => control.setOrders(() => [lunch]));
    // Had the key still been waiting in `returning`, the order coming back would have shown
    // "confirm order up (6)".
    expect(orderUp()).toHaveTextContent('order up (6)');
  });
});

describe('outside any board', () => {
  it('a card keeps its own armed flag, so the two taps still order up the whole ticket', async () => {
    const orderUpCall = jest
      .spyOn(kdsApi, 'orderUp')
      .mockImplementation(async (_id, sent) => cookedReply(lunch, sent));
    // Only a query client surrounds the card, with no board to hold the armed keys.
    await render(
      <QueryClientProvider client={makeTestQueryClient()}>
        <KDSOrderCell ticketKey="lunch" order={lunch} onUpdate={jest.fn()} />
      </QueryClientProvider>,
    );
    await fireEvent.press(orderUp());
    expect(orderUp()).toHaveTextContent('confirm order up (6)');
    await fireEvent.press(orderUp());
    await flush();
    expect(orderUpCall).toHaveBeenCalledTimes(1);
  });
});

describe('undo offer', () => {
  const soup = makeOrder({ _id: 'soup', orderNumber: 41, dishes: [makeDish({ uid: 's1' })] });
  const pasta = makeOrder({ _id: 'pasta', orderNumber: 42, dishes: [makeDish({ uid: 'p1' })] });

  // `index` counts the tickets on the board at that moment, so once the first has gone up, 0 means
  // the next one. The confirm lookup expects exactly one armed ticket.
  async function orderUpWholeTicket(index: number) {
    const buttons = screen.getAllByRole('button', { name: /order up \(/ });
    await fireEvent.press(buttons[index]);
    await fireEvent.press(screen.getByRole('button', { name: /^confirm order up/ }));
    await flush();
  }

  // Runs after the outer `beforeEach`. The spy is set again for each test because
  // `restoreAllMocks` removes it.
  beforeEach(() => {
    jest
      .spyOn(kdsApi, 'orderUp')
      .mockImplementation(async (id, sent) => cookedReply(id === 'soup' ? soup : pasta, sent));
  });

  it('lasts 8000 ms, and a newer whole-ticket order up replaces it', async () => {
    await showBoard([soup, pasta]);
    await orderUpWholeTicket(0);
    expect(screen.getByText('#41 up')).toBeOnTheScreen();
    await act(async () => jest.advanceTimersByTimeAsync(UNDO_BAR_MS - 100));
    await orderUpWholeTicket(0);
    expect(screen.queryByText('#41 up')).toBeNull();
    expect(screen.getByText('#42 up')).toBeOnTheScreen();
    // The first offer had 100 ms left when it was replaced. The second still showing after 7999 ms
    // proves it runs on its own time, not on what remained of the first.
    await act(async () => jest.advanceTimersByTimeAsync(UNDO_BAR_MS - 1));
    expect(screen.getByText('#42 up')).toBeOnTheScreen();
    await act(async () => jest.advanceTimersByTimeAsync(1));
    expect(screen.queryByText('#42 up')).toBeNull();
  });

  it('is disabled while sending, so two quick presses send once; a failed undo gets a fresh 8000 ms', async () => {
    const alerts = captureAlerts();
    const reply = deferred<Order>();
    const revert = jest.spyOn(kdsApi, 'revertOrderUp').mockReturnValue(reply.promise);
    await showBoard([soup]);
    await orderUpWholeTicket(0);
    const undo = screen.getByRole('button', { name: 'Undo order up for #41' });
    await fireEvent.press(undo);
    await fireEvent.press(undo);
    expect(revert).toHaveBeenCalledTimes(1);
    expect(screen.getByText('Undoing…')).toBeOnTheScreen();
    // Sending holds the offer past its time.
    await act(async () => jest.advanceTimersByTimeAsync(UNDO_BAR_MS * 2));
    // The failure comes 16,000 ms after the press, twice the offer's time. The offer then stays
    // for 7999 ms more and goes at 8000, so its time starts again at the failure.
    await act(async () => reply.reject(new ApiError('Already served', 409)));
    await flush();
    expect(alerts.shown.at(-1)).toMatchObject({
      title: 'Failed to undo order up',
      message: 'Already served',
    });
    await act(async () => jest.advanceTimersByTimeAsync(UNDO_BAR_MS - 1));
    expect(screen.getByText('#41 up')).toBeOnTheScreen();
    await act(async () => jest.advanceTimersByTimeAsync(1));
    expect(screen.queryByText('#41 up')).toBeNull();
  });

  it('an order up of selected dishes offers no undo', async () => {
    await showBoard([soup]);
    // Selects the ticket's only dish, whose name starts with its quantity of 1. The same dish goes
    // up as with a whole-ticket order up, but by way of a selection, which makes no offer.
    await fireEvent.press(screen.getByRole('button', { name: /^1/ }));
    await fireEvent.press(orderUp());
    await flush();
    expect(screen.queryByText('#41 up')).toBeNull();
  });
});

describe('redraws', () => {
  it('a merge of one changed order into a 100-ticket board redraws only that card', async () => {
    const orders = Array.from({ length: 100 }, (_, i) =>
      makeOrder({
        _id: `o${i}`,
        orderNumber: 1000 + i,
        needed: NOW + i * 60_000,
        // Lines that print nowhere leave each ticket a filtered copy of its order.
        dishes: [
          makeDish({ uid: `o${i}-a`, abbr: 'SOUP' }),
          makeDish({ uid: `o${i}-b`, abbr: 'BREAD', prints: [] }),
        ],
      }),
    );
    // Ids are gathered in a set because one card may be drawn more than once.
    const drawn = () => new Set(roundRowsCalls.mock.calls.map(([order]) => order._id));
    const control = makeBoardControl(orders);
    roundRowsCalls.mockClear();
    await render(<KdsTestBoard initial={orders} control={control} minute={MINUTE} />);
    // Shows that all 100 cards go through the counted hook; otherwise the single redraw below
    // would prove nothing.
    expect(drawn().size).toBe(100);
    roundRowsCalls.mockClear();

    // Only this order becomes a new object; the update hands back the other 99 as they were.
    const changed = { ...orders[42], note: 'allergy: nuts' };
    await act(async () =>
      control.setOrders((list) => list.map((order) => (order._id === 'o42' ? changed : order))),
    );
    expect([...drawn()]).toEqual(['o42']);
    expect(screen.getByText('allergy: nuts')).toBeOnTheScreen();
  });

  it('a language change reaches every card at once without laying out its rows again', async () => {
    const orders = Array.from({ length: 20 }, (_, i) =>
      makeOrder({
        _id: `o${i}`,
        orderNumber: 1000 + i,
        type: 'dinein',
        needed: NOW + i * 60_000,
        dishes: [makeDish({ uid: 'shared', abbr: 'SOUP', seat: 2 })],
      }),
    );
    await render(
      <KdsTestBoard initial={orders} control={makeBoardControl(orders)} minute={MINUTE} />,
    );
    expect(screen.getAllByText('Dine In')).toHaveLength(20);
    roundRowsCalls.mockClear();

    await act(async () => {
      await i18n.changeLanguage('es');
    });
    expect(screen.queryAllByText('Dine In')).toHaveLength(0);
    expect(screen.getAllByText('Para comer aquí')).toHaveLength(20);
    expect(screen.getAllByText('Asiento 2')).toHaveLength(20);
    // Spanish writes the time as "12:05 p. m."; `\s` also matches a no-break space. The promised
    // times run from 12:00 to 12:19, so all 20 match.
    expect(screen.getAllByText(/^\d\d:\d\d p\.\s?m\.$/)).toHaveLength(20);
    expect(roundRowsCalls).not.toHaveBeenCalled();
  });
});

describe('revert of one dish', () => {
  it('asks first, then sends the board’s record of the line', async () => {
    const alerts = captureAlerts();
    const wings = makeDish({ uid: 'w', abbr: 'WINGS', rd: true, ready: NOW - 60_000 });
    // The open burger keeps the ticket in the Active view, while `showReadyItems` makes the cooked
    // wings visible on it.
    const order = makeOrder({ _id: 'o', orderNumber: 5, dishes: [wings, burger] });
    const revert = jest.spyOn(kdsApi, 'revertOrderUp').mockResolvedValue(order);
    useAppStore.setState({ showReadyItems: true });
    const control = await showBoard([order]);

    await fireEvent(screen.getByText('WINGS'), 'longPress');
    expect(alerts.shown.at(-1)).toMatchObject({
      title: 'Undo Order Up',
      message: 'Mark WINGS as not cooked?',
    });
    alerts.press('Undo Order Up', 'Cancel');
    expect(revert).not.toHaveBeenCalled();

    await fireEvent.press(screen.getByRole('button', { name: 'Undo Order Up for WINGS' }));
    const merged = { ...wings, notes: 'extra hot' };
    // The line's record is replaced while the question is still open, so the answer must look the
    // line up again instead of sending the wings it was asked about.
    await act(async () => control.setOrders(() => [{ ...order, dishes: [merged, burger] }]));
    await act(async () => alerts.press('Undo Order Up', 'Undo'));
    await flush();
    expect(revert).toHaveBeenCalledWith('o', [merged]);
  });
});

describe('Confirm All', () => {
  const a = makeOrder({ _id: 'a', orderNumber: 1, dishes: [makeDish({ uid: 'a1' })] });
  const b = makeOrder({ _id: 'b', orderNumber: 2, dishes: [makeDish({ uid: 'b1' })] });
  const c = makeOrder({ _id: 'c', orderNumber: 3, dishes: [makeDish({ uid: 'c1' })] });

  // An armed button still matches this pattern, so the indexes do not shift as tickets are armed
  // one after another.
  async function arm(index: number) {
    await fireEvent.press(screen.getAllByRole('button', { name: /order up \(/ })[index]);
  }

  it('shows only from two armed tickets', async () => {
    await showBoard([a, b, c]);
    await arm(0);
    expect(screen.queryByRole('button', { name: /^Confirm all/ })).toBeNull();
    await arm(1);
    expect(screen.getByRole('button', { name: 'Confirm all 2 order ups' })).toBeOnTheScreen();
  });

  it('sends one request per order; two failures give one alert and come back armed', async () => {
    const alerts = captureAlerts();
    // The two refusals carry different messages, which shows which of them the single alert
    // repeats: the first in board order.
    jest.spyOn(kdsApi, 'orderUp').mockImplementation(async (id, sent) => {
      if (id === 'a') return cookedReply(a, sent);
      throw new ApiError(id === 'b' ? 'B refused' : 'C refused', 409);
    });
    await showBoard([a, b, c]);
    await arm(0);
    await arm(1);
    await arm(2);
    await fireEvent.press(screen.getByRole('button', { name: 'Confirm all 3 order ups' }));
    await flush();
    expect(kdsApi.orderUp).toHaveBeenCalledTimes(3);
    expect(alerts.shown).toEqual([
      expect.objectContaining({ title: 'Failed to order up some tickets', message: 'B refused' }),
    ]);
    expect(screen.queryByText('#1')).toBeNull();
    // Only the refused tickets come back, both still armed, so Confirm All can offer them again
    // without new taps.
    expect(screen.getAllByRole('button', { name: 'confirm order up (1)' })).toHaveLength(2);
    expect(screen.getByRole('button', { name: 'Confirm all 2 order ups' })).toBeOnTheScreen();
  });
});
