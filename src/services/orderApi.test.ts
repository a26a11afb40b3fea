/*
 * Runs the board and order calls through the real REST client against a fake fetch, together with
 * the filter that drops the events caused by this device's own writes. A write sends its dishes or
 * priority, notes the event id from the reply header and answers with the order. The tests follow
 * that path: the request sent, the echo held and then dropped, a reply about a different order,
 * and replies that are no order at all. Modules are loaded anew for each test, since remembered
 * event ids and the re-read hook would otherwise carry over.
 */
import type { Dish, Order } from '../core/records';
import type * as ApiClient from './apiClient';
import type * as OrderApi from './orderApi';
import type * as OwnEvents from './ownEvents';
import {
  installFakeFetch,
  jsonReply,
  sentRequest,
  textReply,
  type FetchMock,
} from './testing/fakeFetch';
import { deferred } from './testing/deferred';

jest.mock('../platform/secureStore', () =>
  require('./testing/memorySecureStore').memorySecureStoreModule(),
);
jest.mock('../core/appStore', () => ({
  useAppStore: { getState: () => ({ deviceId: 'device-1' }) },
  ensureDeviceId: jest.fn(),
}));

let orders: typeof OrderApi;
let own: typeof OwnEvents;
let client: typeof ApiClient;
let fetchMock: FetchMock;

beforeEach(() => {
  jest.resetModules();
  fetchMock = installFakeFetch();
  // The order calls and the event filter must come from the same registry, so that an id noted by
  // a write is found when the test asks own about it.
  orders = require('./orderApi');
  own = require('./ownEvents');
  client = require('./apiClient');
});
afterEach(() => jest.restoreAllMocks());

function makeDish(over: Partial<Dish> = {}): Dish {
  return { uid: 'd1', name: 'Burger', quantity: 1, prints: [0], ...over };
}

/**
 * The default _id is none of those the tests ask for, so a test that expects its order back has to
 * set _id to match. Otherwise the reply counts as another order's.
 */
function makeOrder(over: Partial<Order> = {}): Order {
  return { _id: '65f0c0ffee0000000000beef', orderNumber: 12, dishes: [makeDish()], ...over };
}

const dishes = [makeDish(), makeDish({ uid: 'd2', name: 'Fries' })];

describe('requests', () => {
  it.each([
    {
      name: 'the board with the default range',
      // With no range given, both sides default to 2 hours.
      call: () => orders.kdsApi.getOrders('biz-1'),
      reply: [makeOrder()],
      method: 'GET',
      path: '/v2/order/kds/biz-1?hoursBefore=2&hoursAfter=2',
      body: undefined,
    },
    {
      name: 'the board with 20 minutes after, as a third of an hour',
      // 20 of 60 minutes is 1/3, and the number goes into the query as JavaScript prints it,
      // without rounding.
      call: () => orders.kdsApi.getOrders('biz-1', 2, 1 / 3),
      reply: [],
      method: 'GET',
      path: '/v2/order/kds/biz-1?hoursBefore=2&hoursAfter=0.3333333333333333',
      body: undefined,
    },
    {
      name: 'the board with 25 minutes after, as five twelfths of an hour',
      // 25 of 60 minutes is 5/12, printed as 0.4166666666666667.
      call: () => orders.kdsApi.getOrders('biz-1', 2, 5 / 12),
      reply: [],
      method: 'GET',
      path: '/v2/order/kds/biz-1?hoursBefore=2&hoursAfter=0.4166666666666667',
      body: undefined,
    },
    {
      name: 'the board with a range outside the merge limits, unclamped',
      // The request carries 0.5 and 96 exactly as passed, so any limiting of the range has to
      // happen elsewhere.
      call: () => orders.kdsApi.getOrders('biz-1', 0.5, 96),
      reply: [],
      method: 'GET',
      path: '/v2/order/kds/biz-1?hoursBefore=0.5&hoursAfter=96',
      body: undefined,
    },
    {
      name: 'one order with the board selection',
      // The selection is one list of field names whose spaces are sent as %20. The expected path
      // is split in two just for its length: 'od' and 'orderer' are separate names with a %20
      // between them.
      call: () => orders.orderApi.getForBoard('o1'),
      reply: makeOrder({ _id: 'o1' }),
      method: 'GET',
      path:
        '/v2/order/orders/o1?select=orderNumber%20status%20dishes%20customer%20type%20needed%20platform%20od' +
        '%20orderer%20reservation%20priority%20tag%20sta%20note%20lastItemAdded%20seller.id',
      body: undefined,
    },
    {
      name: 'order up',
      call: () => orders.kdsApi.orderUp('o1', dishes),
      reply: makeOrder({ _id: 'o1' }),
      method: 'POST',
      path: '/v2/order/kds/order-up/o1',
      body: { dishes },
    },
    {
      name: 'pack up that also orders up',
      call: () => orders.kdsApi.packUp('o1', dishes, true),
      reply: makeOrder({ _id: 'o1' }),
      method: 'POST',
      path: '/v2/order/kds/pack-up/o1',
      body: { dishes, alsoOrderUp: true },
    },
    {
      name: 'pack up alone',
      // The flag is sent as false and not left out, so the server is told outright that the dishes
      // are not ordered up as well.
      call: () => orders.kdsApi.packUp('o1', dishes, false),
      reply: makeOrder({ _id: 'o1' }),
      method: 'POST',
      path: '/v2/order/kds/pack-up/o1',
      body: { dishes, alsoOrderUp: false },
    },
    {
      name: 'revert order up',
      call: () => orders.kdsApi.revertOrderUp('o1', dishes),
      reply: makeOrder({ _id: 'o1' }),
      method: 'POST',
      path: '/v2/order/kds/revert-order-up/o1',
      body: { dishes },
    },
    {
      name: 'revert pack up',
      call: () => orders.kdsApi.revertPackUp('o1', dishes),
      reply: makeOrder({ _id: 'o1' }),
      method: 'POST',
      path: '/v2/order/kds/revert-pack-up/o1',
      body: { dishes },
    },
    {
      name: 'bump',
      call: () => orders.orderApi.setPriority('o1', true),
      reply: makeOrder({ _id: 'o1', priority: true }),
      method: 'PATCH',
      path: '/v2/order/orders/priority/o1',
      body: { priority: true },
    },
    {
      name: 'clear the priority',
      // Clearing uses the same path and method as bumping; just the value in the body differs.
      call: () => orders.orderApi.setPriority('o1', false),
      reply: makeOrder({ _id: 'o1', priority: false }),
      method: 'PATCH',
      path: '/v2/order/orders/priority/o1',
      body: { priority: false },
    },
  ])('sends $name', async ({ call, reply, method, path, body }) => {
    fetchMock.mockResolvedValue(jsonReply(200, reply));

    await expect(call()).resolves.toEqual(reply);

    expect(sentRequest(fetchMock, 0)).toMatchObject({ method, path, body });
  });

  it.each([
    {
      name: 'a read',
      call: (id: string) => orders.orderApi.getForBoard(id),
      // The reply is about the order asked for; another's would fail the read.
      reply: makeOrder({ _id: '../users/me?x=1#' }),
      prefix: '/v2/order/orders/',
    },
    {
      name: 'a write',
      // This reply has a different _id from the one written. A write does not fail on that, it
      // resolves with null, and here the request alone is examined.
      call: (id: string) => orders.kdsApi.orderUp(id, dishes),
      reply: makeOrder(),
      prefix: '/v2/order/kds/order-up/',
    },
    {
      name: 'the board',
      call: (id: string) => orders.kdsApi.getOrders(id),
      reply: [],
      prefix: '/v2/order/kds/',
    },
  ])(
    'keeps an id from a message inside its path segment in $name',
    async ({ call, reply, prefix }) => {
      fetchMock.mockResolvedValue(jsonReply(200, reply));

      await call('../users/me?x=1#');

      // A prefix is compared because the read and the board have a query behind the id. The
      // slashes, '?', '=' and '#' of the id are all escaped, so none of them can end the segment.
      expect(sentRequest(fetchMock, 0).path.startsWith(`${prefix}..%2Fusers%2Fme%3Fx%3D1%23`)).toBe(
        true,
      );
    },
  );
  it.each([
    { name: 'the board', call: (id: string) => orders.kdsApi.getOrders(id) },
    { name: 'a read', call: (id: string) => orders.orderApi.getForBoard(id) },
    { name: 'order up', call: (id: string) => orders.kdsApi.orderUp(id, dishes) },
    { name: 'pack up', call: (id: string) => orders.kdsApi.packUp(id, dishes, true) },
    { name: 'revert order up', call: (id: string) => orders.kdsApi.revertOrderUp(id, dishes) },
    { name: 'revert pack up', call: (id: string) => orders.kdsApi.revertPackUp(id, dishes) },
    { name: 'a bump', call: (id: string) => orders.orderApi.setPriority(id, true) },
  ])(
    'refuses $name for an id that would step out of the path, sending nothing',
    async ({ call }) => {
      // '%2e%2e' is '..' with both dots escaped, which URL parsers resolve as a step up just like
      // the plain form. The empty id would leave no segment at all.
      for (const id of ['..', '.', '', '%2e%2e']) {
        const failure = await call(id).catch((error: unknown) => error);
        expect(failure).toBeInstanceOf(client.ApiError);
        expect((failure as Error).message).toContain('cannot be part of a request path');
      }
      // A refusal has to come before the request, for a write above all: once sent, it could
      // change something at the wrong path.
      expect(fetchMock).not.toHaveBeenCalled();
    },
  );
});

describe('own writes', () => {
  it('remembers the event id of each write so that its echo is dropped', async () => {
    fetchMock.mockResolvedValue(
      jsonReply(200, makeOrder({ _id: 'o1' }), { 'Order-Event-Id': 'ev-7' }),
    );
    await orders.kdsApi.orderUp('o1', dishes);

    const echo = jest.fn();
    // The write has finished, so the filter already knows 'ev-7' and can decide at once.
    own.unlessOwnEvent('ev-7', echo);
    expect(echo).not.toHaveBeenCalled();
  });

  // Without the header there is no id to remember, but the order itself is still a good answer.
  it('still gives the order when the reply has no event id', async () => {
    fetchMock.mockResolvedValue(jsonReply(200, makeOrder({ _id: 'o1' })));

    await expect(orders.orderApi.setPriority('o1', true)).resolves.toMatchObject({ _id: 'o1' });
  });

  it('holds events until the write answers', async () => {
    let answer!: (r: Response) => void;
    // The executor runs as the promise is created, so answer is set before the write starts. The
    // request then stays open until the test calls it.
    fetchMock.mockReturnValue(new Promise((resolve) => (answer = resolve)));
    const writing = orders.kdsApi.packUp('o1', dishes, false);
    const echo = jest.fn();
    const other = jest.fn();
    // While the write is open nobody can tell whether an event is its echo, since the id comes
    // with the reply. Both events are therefore given to the filter before the answer is.
    own.unlessOwnEvent('ev-9', echo);
    own.unlessOwnEvent('ev-10', other);

    answer(jsonReply(200, makeOrder({ _id: 'o1' }), { 'Order-Event-Id': 'ev-9' }));
    await writing;

    expect(echo).not.toHaveBeenCalled();
    // Once the reply names 'ev-9', the held 'ev-10' is known to be someone else's and is let
    // through exactly once.
    expect(other).toHaveBeenCalledTimes(1);
  });
});

describe('a write whose reply is another order’s record', () => {
  // Each write is a function because orders is not assigned until beforeEach, after this list has
  // been built.
  const writes = [
    { name: 'order up', write: () => orders.kdsApi.orderUp('o1', dishes) },
    { name: 'pack up', write: () => orders.kdsApi.packUp('o1', dishes, false) },
    { name: 'revert order up', write: () => orders.kdsApi.revertOrderUp('o1', dishes) },
    { name: 'revert pack up', write: () => orders.kdsApi.revertPackUp('o1', dishes) },
    { name: 'a bump', write: () => orders.orderApi.setPriority('o1', true) },
  ];

  it.each(writes)(
    '$name: went through, so no failure; answers nothing until the order written is read afresh',
    async ({ write }) => {
      // The write was for 'o1' but the reply describes 'o2', so its record cannot be shown as the
      // result. The event id in the header still belongs to this write.
      fetchMock.mockResolvedValue(
        jsonReply(200, makeOrder({ _id: 'o2' }), { 'Order-Event-Id': 'ev-5' }),
      );
      const reread = deferred<void>();
      let asked!: (orderId: string) => void;
      // Resolves when the write calls the hook, so the test can wait for that moment instead of
      // guessing how many turns of the event loop it takes.
      const askedFor = new Promise<string>((resolve) => (asked = resolve));
      orders.setWrittenOrderReread((orderId) => {
        asked(orderId);
        return reread.promise;
      });

      // The starting text differs from null, the value expected in the end, so a write that has
      // not answered can be told from one that answered nothing.
      let answer: unknown = 'none yet';
      const writing = write().then((value) => (answer = value));
      // The order to read again is the one written, not the 'o2' named in the reply.
      await expect(askedFor).resolves.toBe('o1');
      // Counted as the device's own write: its echo is not read again on top.
      const echo = jest.fn();
      own.unlessOwnEvent('ev-5', echo);
      expect(echo).not.toHaveBeenCalled();
      expect(answer).toBe('none yet');

      // The write was waiting on this promise alone, so settling it lets the write answer.
      reread.resolve();
      await writing;
      expect(answer).toBeNull();
      // The single fetch is the write itself: the re-read is left entirely to the hook, and the
      // write is not repeated.
      expect(fetchMock).toHaveBeenCalledTimes(1);
    },
  );

  // In all three cases no re-read can be completed, yet the server has accepted the write, so it
  // must neither reject nor hang.
  it.each([
    { name: 'no display set where to read it', arrange: () => undefined },
    {
      name: 'the re-read failing',
      // The hook's failure is swallowed: passed on, it would look as if the write had failed.
      arrange: () => orders.setWrittenOrderReread(() => Promise.reject(new Error('gone'))),
    },
    {
      name: 'a display that let go again',
      // Setting the hook returns a function that removes it, and the last pair of parentheses
      // calls that at once. The hook's promise never settles, so a write that still used it would
      // run into the test's time limit.
      arrange: () => orders.setWrittenOrderReread(() => new Promise<void>(() => undefined))(),
    },
  ])('answers nothing, and fails not, with $name', async ({ arrange }) => {
    arrange();
    fetchMock.mockResolvedValue(jsonReply(200, makeOrder({ _id: 'o2' })));
    await expect(orders.kdsApi.orderUp('o1', dishes)).resolves.toBeNull();
  });
});

describe('replies the board cannot use', () => {
  it.each([
    {
      name: 'a board that is not a list',
      call: () => orders.kdsApi.getOrders('b'),
      reply: () => jsonReply(200, { orders: [] }),
    },
    {
      name: 'a board that is not JSON',
      call: () => orders.kdsApi.getOrders('b'),
      // Declared as JSON but cut short, so parsing fails. The caller gets the same error as for a
      // list that is no list.
      reply: () => textReply(200, '[', 'application/json'),
    },
    {
      name: 'an order without dishes',
      call: () => orders.orderApi.getForBoard('o1'),
      // The _id matches the order asked for, so the missing dishes are the sole reason for the
      // failure.
      reply: () => jsonReply(200, { _id: 'o1' }),
    },
    {
      name: 'an order that is null',
      call: () => orders.orderApi.getForBoard('o1'),
      reply: () => jsonReply(200, null),
    },
  ])('fails clearly on $name', async ({ call, reply }) => {
    fetchMock.mockResolvedValue(reply());

    const error = await call().catch((e: unknown) => e);

    expect(error).toBeInstanceOf(client.ApiError);
    // Status 502 is set although fetch answered 200, which keeps an unusable reply apart from a
    // real refusal such as the 404 below.
    expect(error).toMatchObject({ message: client.UNEXPECTED_REPLY_MESSAGE, status: 502 });
  });

  it('leaves the entries of a board list that are not orders out', async () => {
    const good = makeOrder();
    // An entry needs both an _id and dishes: the third dropped one lacks dishes, the fourth lacks
    // the _id. One bad entry must not cost the board its good orders.
    fetchMock.mockResolvedValue(
      jsonReply(200, [good, null, 'x', { _id: 'no-dishes' }, { dishes: [] }]),
    );

    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);

    await expect(orders.kdsApi.getOrders('b')).resolves.toEqual([good]);

    expect(warn).toHaveBeenCalledTimes(1);
    // An entry that has an _id is named by it, the others by '(no id)'. The position, counted from
    // 0 in the reply, tells those apart.
    expect(warn).toHaveBeenCalledWith(
      [
        'Board read: left out of the reply',
        '(no id) (entry 1): dropped',
        '(no id) (entry 2): dropped',
        'no-dishes (entry 3): dropped',
        '(no id) (entry 4): dropped',
      ].join('\n'),
    );
  });

  it('fails a write whose reply is not an order without dropping its echo', async () => {
    // The body is valid JSON but a plain string, so the write gives the board no order to show.
    fetchMock.mockResolvedValue(jsonReply(200, 'OK', { 'Order-Event-Id': 'ev-3' }));

    await expect(orders.kdsApi.revertOrderUp('o1', dishes)).rejects.toMatchObject({ status: 502 });

    const echo = jest.fn();
    own.unlessOwnEvent('ev-3', echo);
    // The event id was in the header, yet the event is let through. After a failed write it is
    // what can still bring the change to the board.
    expect(echo).toHaveBeenCalledTimes(1);
  });

  it('passes a gone order on as a 404', async () => {
    // The status has to survive, since it lets a caller tell an order that is gone from a reply
    // that could not be used.
    fetchMock.mockResolvedValue(jsonReply(404, { message: 'Order not found' }));

    await expect(orders.orderApi.getForBoard('o1')).rejects.toMatchObject({
      status: 404,
      message: 'Order not found',
    });
  });
});
