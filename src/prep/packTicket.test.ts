/*
 * Runs packTicket against a ticket store with kdsApi.packUp replaced, so each test decides when
 * and how the server answers. setup fills the store through toggle, as taps do, and returns a
 * request that tests pass on or vary. The checks compare what was sent, what reached onUpdate or
 * alertError, and what entry the store still holds for the ticket. An idle ticket is expected to
 * have no entry, so a size of 0 means both an empty selection and a freed button.
 */
import { makeDish, makeOrder } from '../core/orderFixtures';
import type { Dish, Order } from '../core/records';
import { lastInteraction } from '../display/board/interactionClock';
import { createTicketStateStore } from '../display/board/ticketState';
import { ApiError } from '../services/apiClient';
import { kdsApi } from '../services/orderApi';
import { deferred } from '../services/testing/deferred';
import { alertError } from '../shell/alerts';
import { packTicket } from './packTicket';

jest.mock('../shell/alerts', () => ({ alertError: jest.fn() }));

const a = makeDish({ uid: 'a', quantity: 1 });
const b = makeDish({ uid: 'b', quantity: 2 });
const c = makeDish({ uid: 'c' });
const order = makeOrder({ _id: 'o1', dishes: [a, b, c] });
const byUid: Record<string, Dish> = { a, b, c };
const packedReply: Order = { ...order, dishes: order.dishes.map((d) => ({ ...d, pack: 1 })) };

let packUp: jest.SpyInstance;
beforeEach(() => {
  packUp = jest.spyOn(kdsApi, 'packUp');
  // The mocked alertError is made once for the module, so its calls would carry over into the next
  // test; packUp gets a new spy each time.
  jest.mocked(alertError).mockClear();
});
afterEach(() => packUp.mockRestore());

function setup(selected: string[] = []) {
  const store = createTicketStateStore();
  for (const uid of selected) store.getState().toggle('o1', byUid[uid]);
  const onUpdate = jest.fn();
  const request = { key: 'o1', order, alsoOrderUp: false, onUpdate };
  return { store, onUpdate, request };
}

describe('packTicket', () => {
  // The first row taps c before a but expects a, c: dishes go out in ticket order, not in tapping
  // order.
  it.each([
    { name: 'the selection', selected: ['c', 'a'], sent: ['a', 'c'], alsoOrderUp: false },
    { name: 'every packable dish', selected: [], sent: ['a', 'b', 'c'], alsoOrderUp: true },
  ])('packs $name, hands the reply on and empties the selection', async (row) => {
    const { store, onUpdate, request } = setup(row.selected);
    packUp.mockResolvedValue(packedReply);
    await packTicket(store, { ...request, alsoOrderUp: row.alsoOrderUp });
    const [orderId, dishes, alsoOrderUp] = packUp.mock.calls[0];
    expect({ orderId, uids: dishes.map((dish: { uid: string }) => dish.uid), alsoOrderUp }).toEqual(
      { orderId: 'o1', uids: row.sent, alsoOrderUp: row.alsoOrderUp },
    );
    // Identity, not equality: the dishes sent are the order's own records, not copies.
    expect(dishes[0]).toBe(order.dishes.find((dish) => dish.uid === row.sent[0]));
    expect(onUpdate).toHaveBeenCalledWith(packedReply);
    expect(store.getState().tickets.size).toBe(0);
  });

  it('a second press while the first runs sends nothing; busy ends when it settles', async () => {
    const { store, request } = setup();
    const reply = deferred<Order>();
    packUp.mockReturnValue(reply.promise);
    // Not awaited: packTicket runs without a pause up to the request, so busy is already set on
    // the next line.
    const first = packTicket(store, request);
    expect(store.getState().tickets.get('o1')?.busy).toBe(true);
    await packTicket(store, request);
    expect(packUp).toHaveBeenCalledTimes(1);
    reply.resolve(packedReply);
    await first;
    expect(store.getState().tickets.get('o1')).toBeUndefined();
  });

  it('a dish tapped while the request runs stays selected', async () => {
    const { store, request } = setup(['a']);
    const reply = deferred<Order>();
    packUp.mockReturnValue(reply.promise);
    const pending = packTicket(store, request);
    // The plan was taken at the press and holds a alone. Deselecting what was sent therefore
    // removes a and leaves b.
    store.getState().toggle('o1', b);
    reply.resolve(packedReply);
    await pending;
    expect(store.getState().tickets.get('o1')).toEqual({ selected: [b], busy: false });
  });

  it('a failure keeps the selection, alerts once with the server message and frees the button', async () => {
    const { store, onUpdate, request } = setup(['b']);
    const error = new ApiError('Order is closed', 409, null);
    packUp.mockRejectedValue(error);
    const before = lastInteraction();
    await packTicket(store, request);
    expect(onUpdate).not.toHaveBeenCalled();
    expect(alertError).toHaveBeenCalledTimes(1);
    expect(alertError).toHaveBeenCalledWith('Failed to pack items', error);
    expect(store.getState().tickets.get('o1')).toEqual({ selected: [b], busy: false });
    expect(lastInteraction()).toBeGreaterThanOrEqual(before);
  });

  it('a reply about another order: the pack went through, so no alert, and nothing is handed on', async () => {
    // The order itself has been read afresh into the boards by the time the write answers.
    const { store, onUpdate, request } = setup(['b']);
    // A null reply skips onUpdate but still reaches the deselect, so the selection empties as
    // after any successful pack.
    packUp.mockResolvedValue(null);
    await packTicket(store, request);
    expect(onUpdate).not.toHaveBeenCalled();
    expect(alertError).not.toHaveBeenCalled();
    expect(store.getState().tickets.size).toBe(0);
  });

  it('a ticket with nothing left to pack sends nothing', async () => {
    const { store, request } = setup();
    // The one dish is not packable, so the plan is empty and packTicket returns before setBusy,
    // leaving no entry behind.
    const done = makeOrder({ _id: 'o1', dishes: [makeDish({ pack: 5 })] });
    await packTicket(store, { ...request, order: done });
    expect(packUp).not.toHaveBeenCalled();
    expect(store.getState().tickets.size).toBe(0);
  });
});
