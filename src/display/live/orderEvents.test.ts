/*
 * Drives order events through the coalescing queue into a real query cache and checks which reads,
 * reloads and board changes come out. Each test seeds boards, sets what the fake single-order read
 * answers, sends events, then moves fake time on to see what happens at once and what only after a
 * cool-down. The code under test keeps its busy marks, queue and timers in module state, so every
 * test starts with a reset and a new cache. Reads are counted through the mock's calls, reloads
 * through a spy on the cache or the calls of a board's own load function.
 */
import { QueryObserver, type QueryClient, type QueryKey } from '@tanstack/react-query';

import { at, makeOrder } from '../../core/orderFixtures';
import type { Order, OrderEvent } from '../../core/records';
import { ApiError, NetworkError } from '../../services/apiClient';
import { orderApi } from '../../services/orderApi';
import { asOwnEvent } from '../../services/ownEvents';
import { noteServerDate, resetServerTimeForTests } from '../../services/serverTime';
import { announceArrival } from '../arrivals/arrivals';
import { boardQueryKey } from './boardKeys';
import {
  MAX_ORDER_FETCHES,
  REFETCH_COALESCE_MS,
  changesBoard,
  invalidateOrders,
  onOrderEvent,
  rereadOrder,
  resetOrderEventsForTests,
} from './orderEvents';
import { makeTestQueryClient } from '../testing/queryClient';
import { deferred, type Deferred } from '../../services/testing/deferred';

// Jest hoists these mocks above the imports, so the module under test already loads with the
// fakes.
jest.mock('../../platform/push', () => ({ isStoreClient: false }));
jest.mock('../../services/orderApi', () => ({ orderApi: { getForBoard: jest.fn() }, kdsApi: {} }));
jest.mock('../arrivals/arrivals', () => ({ announceArrival: jest.fn() }));

const BIZ = 'biz-main';
const OTHER_BIZ = 'biz-harbour';
const NOW = at('12:00');
const HOUR = 3_600_000;

const getForBoard = orderApi.getForBoard as jest.Mock<Promise<Order>, [string]>;
const announce = announceArrival as jest.Mock;

/**
 * Moves the clock by nothing: pending promise steps run, but no cool-down can end. What a test
 * sees after it happened at once.
 */
const flush = () => jest.advanceTimersByTimeAsync(0);
const wait = (ms: number) => jest.advanceTimersByTimeAsync(ms);

/**
 * By default the order is needed at 12:30, inside the two hours ahead of both boards, and belongs
 * to the business under test. Without that seller the merge would be skipped as foreign.
 */
const order = (id: string, fields: Partial<Order> = {}) =>
  makeOrder({ _id: id, needed: NOW + HOUR / 2, seller: { id: BIZ }, ...fields });

/** The server as the fake read sees it: known orders answer, others are gone. */
let server: Map<string, Order>;
/**
 * Ids in call order with repeats kept, so one assertion covers which orders were read, how often
 * and in what sequence.
 */
const readIds = () => getForBoard.mock.calls.map(([id]) => id);

let cache: QueryClient;
/**
 * Both boards share the first key element and differ only in the hours ahead, 2 against 12. One
 * event reaches both, yet each merge uses its own range.
 */
const NARROW = boardQueryKey(BIZ, 2, 2);
const WIDE = boardQueryKey(BIZ, 2, 12);

function seed(key: QueryKey, orders: Order[]) {
  cache.setQueryData(key, orders);
}
const board = (key: QueryKey) => cache.getQueryData<Order[]>(key);
const boardIds = (key: QueryKey) => board(key)?.map((o) => o._id);

const event = (orderId: string, fields: Partial<OrderEvent> = {}): OrderEvent => ({
  orderId,
  event: 'updated',
  ...fields,
});

// Fake time must be in place before any test starts a cool-down, or the cool-down would run on the
// real clock. The module resets matter as much: a busy mark left by an earlier test would turn a
// first ask into a delayed one.
beforeEach(() => {
  jest.useFakeTimers({ now: NOW });
  resetOrderEventsForTests();
  resetServerTimeForTests();
  getForBoard.mockReset();
  announce.mockReset();
  server = new Map();
  // An order missing from the map answers 404, which the queue takes as "gone" and not as a
  // failure, so it causes no reload of the boards.
  getForBoard.mockImplementation(async (id) => {
    const found = server.get(id);
    if (!found) throw new ApiError('Order not found', 404);
    return found;
  });
  cache = makeTestQueryClient();
});
// Pending cool-downs are dropped while the fake clock is still installed; after the switch back to
// real timers they could no longer be cleared this way.
afterEach(() => {
  jest.clearAllTimers();
  jest.useRealTimers();
});

describe('changesBoard', () => {
  it.each([
    { name: 'charged', event: 'charged', changes: false },
    { name: 'qrPayPending', event: 'qrPayPending', changes: false },
    { name: 'qrPayEnded', event: 'qrPayEnded', changes: false },
    { name: 'an order up', event: 'orderUp', changes: true },
    { name: 'an unknown name', event: 'somethingNew', changes: true },
    { name: 'an empty name', event: '', changes: true },
    { name: 'no name', event: undefined, changes: true },
  ])('$name', ({ event: name, changes }) => {
    expect(changesBoard(name)).toBe(changes);
  });
});

describe('onOrderEvent', () => {
  it.each(['charged', 'qrPayPending', 'qrPayEnded'])(
    'a "%s" event records no arrival and reads nothing',
    async (name) => {
      seed(NARROW, [order('o1')]);
      onOrderEvent(cache, BIZ, event('o1', { event: name, eventId: 'e-pay' }));
      // Three cool-downs long, so that a read merely put off would show up as well.
      await wait(REFETCH_COALESCE_MS * 3);
      expect(announce).not.toHaveBeenCalled();
      expect(getForBoard).not.toHaveBeenCalled();
    },
  );

  it('records the arrival and re-reads the order into the board', async () => {
    seed(NARROW, [order('o1')]);
    server.set('o2', order('o2'));
    onOrderEvent(cache, BIZ, event('o2', { event: 'newOrder', eventId: 'e-new' }));
    await flush();
    expect(announce).toHaveBeenCalledWith('o2', 'newOrder', 'e-new');
    expect(readIds()).toEqual(['o2']);
    expect(boardIds(NARROW)).toEqual(['o1', 'o2']);
  });

  // Such an id is dropped altogether. It must not be handled like an event without an id, which
  // reloads the whole business; hence the check on invalidation too.
  it.each(['..', '.', '%2e%2E'])(
    'an event for order "%s", which no request can name, records nothing and reads nothing',
    async (orderId) => {
      const invalidate = jest.spyOn(cache, 'invalidateQueries');
      seed(NARROW, [order('o1')]);
      onOrderEvent(cache, BIZ, event(orderId, { event: 'newOrder' }));
      await wait(REFETCH_COALESCE_MS * 3);
      expect(announce).not.toHaveBeenCalled();
      expect(getForBoard).not.toHaveBeenCalled();
      expect(invalidate).not.toHaveBeenCalled();
    },
  );

  // The events come at 0, 50, up to 450 ms. The first starts a read; the other nine find the order
  // busy and overwrite one another in a single "asked again" entry. At the end of the loop 500 ms
  // have passed, so the next wait crosses the cool-down's end at 1000 ms and shows the second
  // read.
  it('ten events for one order give one read at once and exactly one more after the cool-down', async () => {
    server.set('o1', order('o1'));
    for (let i = 0; i < 10; i++) {
      onOrderEvent(cache, BIZ, event('o1', { eventId: `burst-${i}` }));
      await wait(50);
    }
    expect(readIds()).toEqual(['o1']);
    await wait(REFETCH_COALESCE_MS);
    expect(readIds()).toEqual(['o1', 'o1']);
    await wait(REFETCH_COALESCE_MS * 5);
    expect(readIds()).toEqual(['o1', 'o1']);
  });

  // Each read stays open until the test settles it, so slots are freed one at a time. With six
  // orders and four slots, o5 and o6 wait; the end of o3 lets o5 start, and the end of o1 lets o6
  // start.
  it('reads at most four orders at once and starts the rest first in, first out', async () => {
    const reads = new Map<string, Deferred<Order>>();
    getForBoard.mockImplementation((id) => {
      const read = deferred<Order>();
      reads.set(id, read);
      return read.promise;
    });
    const ids = ['o1', 'o2', 'o3', 'o4', 'o5', 'o6'];
    for (const id of ids) onOrderEvent(cache, BIZ, event(id));
    await flush();
    expect(readIds()).toEqual(ids.slice(0, MAX_ORDER_FETCHES));

    reads.get('o3')!.resolve(order('o3'));
    await flush();
    expect(readIds()).toEqual(['o1', 'o2', 'o3', 'o4', 'o5']);

    // A failed read frees its slot as well.
    reads.get('o1')!.reject(new ApiError('Order not found', 404));
    await flush();
    expect(readIds()).toEqual(ids);
  });

  it('goes on after a merge that throws: the slot is freed and the cool-down runs', async () => {
    // A board entry that is not an order makes the merge itself fail.
    seed(NARROW, [null as unknown as Order]);
    server.set('o1', order('o1'));
    onOrderEvent(cache, BIZ, event('o1'));
    await flush();
    // Four further orders need all four slots. Had the failed merge kept its slot, only three
    // could start and o5 would be missing from the reads.
    for (const id of ['o2', 'o3', 'o4', 'o5']) onOrderEvent(cache, BIZ, event(id));
    await flush();
    expect(readIds()).toEqual(['o1', 'o2', 'o3', 'o4', 'o5']);
    await wait(REFETCH_COALESCE_MS);
    // This is read again only if the cool-down of the first o1 job has run and removed its busy
    // mark; otherwise the ask would just be noted.
    onOrderEvent(cache, BIZ, event('o1'));
    await flush();
    expect(readIds().filter((id) => id === 'o1')).toHaveLength(2);
  });
});

describe('own writes', () => {
  // Starts an own write at once and leaves it open until answer is called. The reply's header
  // carries the event id by which the write's echo is recognised, so that id is unknown while the
  // write is under way.
  const writeAnswering = (eventId: string) => {
    const reply = deferred<{ data: Order; headers: Headers }>();
    const write = asOwnEvent(() => reply.promise);
    return {
      write,
      answer: () =>
        reply.resolve({ data: order('o1'), headers: new Headers({ 'Order-Event-Id': eventId }) }),
    };
  };

  it("drops the echo of the device's own write, after recording its arrival", async () => {
    server.set('o1', order('o1'));
    const { write, answer } = writeAnswering('e-own-echo');
    answer();
    await write;
    onOrderEvent(cache, BIZ, event('o1', { event: 'itemsAdded', eventId: 'e-own-echo' }));
    // Six seconds outlast the longest hold of 5000 ms, so an event that was held instead of
    // dropped would have been read by now.
    await wait(REFETCH_COALESCE_MS * 6);
    expect(announce).toHaveBeenCalledWith('o1', 'itemsAdded', 'e-own-echo');
    expect(getForBoard).not.toHaveBeenCalled();
  });

  it.each([
    { name: 'until the write answers', answerAfterMs: 300, readAfterMs: 300 },
    {
      name: 'at most 5000 ms for a write that takes longer',
      answerAfterMs: 7000,
      readAfterMs: 5000,
    },
  ])(
    'holds an event that arrives during an own write $name',
    async ({ answerAfterMs, readAfterMs }) => {
      server.set('o1', order('o1'));
      const { write, answer } = writeAnswering('e-own-held');
      onOrderEvent(cache, BIZ, event('o1', { eventId: 'e-someone-else' }));
      setTimeout(answer, answerAfterMs);
      // Stops one millisecond short and then takes the last one, which pins the moment of the
      // read: 299 and 300 ms in the first case, 4999 and 5000 ms in the second.
      await wait(readAfterMs - 1);
      expect(getForBoard).not.toHaveBeenCalled();
      await wait(1);
      expect(readIds()).toEqual(['o1']);
      // In the second case the write answers only at 7000 ms, so time must move on past that
      // point; awaiting the write before would never end on a stopped clock.
      await wait(answerAfterMs);
      await write;
    },
  );

  // An own write that completes during a read makes its answer doubtful, so the read is repeated,
  // here up to three times. The third answer is merged although still stale, which is why its tag
  // 3 is on the board, and the stale mark asks for another job after the cool-down. That job is
  // overtaken in the same way, giving 3 + 3 = 6 reads.
  it('reads three times while own writes keep completing, then once more after the cool-down', async () => {
    let ownWrites = 0;
    getForBoard.mockImplementation(async (id) => {
      // Each read is overtaken by one of the device's own writes.
      ownWrites += 1;
      await asOwnEvent(async () => ({
        data: null,
        headers: new Headers({ 'Order-Event-Id': `w-${ownWrites}` }),
      }));
      return order(id, { tag: ownWrites });
    });
    seed(NARROW, [order('o1')]);
    onOrderEvent(cache, BIZ, event('o1'));
    await flush();
    expect(readIds()).toEqual(['o1', 'o1', 'o1']);
    expect(board(NARROW)![0].tag).toBe(3);
    await wait(REFETCH_COALESCE_MS);
    expect(readIds()).toHaveLength(6);
  });
});

describe('a single-order read', () => {
  it.each([
    {
      name: 'that is a 404 removes the order from every board of the business',
      // The replies are functions so that each rejection is created when the read asks for it; a
      // rejected promise built in the table would have no handler yet.
      reply: () => Promise.reject(new ApiError('Order not found', 404)),
      narrow: ['o2'],
      wide: ['o2'],
      reloads: 0,
    },
    {
      name: 'of an order of another business changes no board',
      reply: async () => order('o1', { seller: { id: OTHER_BIZ }, tag: 9 }),
      narrow: ['o1', 'o2'],
      wide: ['o1', 'o2'],
      reloads: 0,
    },
    {
      name: 'that fails with a server error reloads the boards instead',
      reply: () => Promise.reject(new ApiError('Internal error', 500)),
      narrow: ['o1', 'o2'],
      wide: ['o1', 'o2'],
      reloads: 1,
    },
    {
      name: 'that cannot reach the server reloads the boards instead',
      reply: () => Promise.reject(new NetworkError('Network request failed')),
      narrow: ['o1', 'o2'],
      wide: ['o1', 'o2'],
      reloads: 1,
    },
  ])('$name', async ({ reply, narrow, wide, reloads }) => {
    const invalidate = jest.spyOn(cache, 'invalidateQueries');
    seed(NARROW, [order('o1'), order('o2')]);
    seed(WIDE, [order('o1'), order('o2')]);
    const before = board(NARROW);
    getForBoard.mockImplementation(reply);
    onOrderEvent(cache, BIZ, event('o1'));
    await flush();
    expect(boardIds(NARROW)).toEqual(narrow);
    expect(boardIds(WIDE)).toEqual(wide);
    // The same array, not merely equal contents: where both orders stay, the board must not have
    // been written at all. This also shows that the foreign order's tag 9 never got in.
    if (narrow.length === 2) expect(board(NARROW)).toBe(before);
    expect(invalidate).toHaveBeenCalledTimes(reloads);
    if (reloads) expect(invalidate).toHaveBeenCalledWith({ queryKey: [`orders/${BIZ}`] });
  });

  // The failure of o1 reloads at once and makes the business busy. Those of o2 and o3 fall into
  // that time and share one entry, so a single reload follows at the end of the cool-down: two in
  // all, not three.
  it('failing twice within the cool-down gives one further reload, not two', async () => {
    const invalidate = jest.spyOn(cache, 'invalidateQueries');
    getForBoard.mockRejectedValue(new ApiError('Internal error', 500));
    onOrderEvent(cache, BIZ, event('o1'));
    await flush();
    onOrderEvent(cache, BIZ, event('o2'));
    onOrderEvent(cache, BIZ, event('o3'));
    await flush();
    expect(invalidate).toHaveBeenCalledTimes(1);
    await wait(REFETCH_COALESCE_MS);
    expect(invalidate).toHaveBeenCalledTimes(2);
    await wait(REFETCH_COALESCE_MS * 5);
    expect(invalidate).toHaveBeenCalledTimes(2);
  });

  // An order needed in five hours lies beyond the narrow board's 2 and within the wide board's 12.
  // So o1 leaves the first and is updated in the second, and the new o3 is added only to the
  // second. The other business has a different first key element and its board is not even looked
  // up.
  it("merges by each board's own range: the order leaves one board and stays on a wider one", async () => {
    const otherBizBoard = boardQueryKey(OTHER_BIZ, 2, 2);
    seed(NARROW, [order('o1'), order('o2')]);
    seed(WIDE, [order('o1'), order('o2')]);
    seed(otherBizBoard, [order('o1')]);
    const otherBefore = board(otherBizBoard);
    // Put off by five hours: beyond the narrow board's two hours ahead, inside the wide one's twelve.
    server.set('o1', order('o1', { needed: NOW + 5 * HOUR, tag: 7 }));
    server.set('o3', order('o3', { needed: NOW + 5 * HOUR }));
    onOrderEvent(cache, BIZ, event('o1'));
    onOrderEvent(cache, BIZ, event('o3'));
    await flush();
    expect(boardIds(NARROW)).toEqual(['o2']);
    expect(boardIds(WIDE)).toEqual(['o1', 'o2', 'o3']);
    expect(board(WIDE)![0].tag).toBe(7);
    expect(board(otherBizBoard)).toBe(otherBefore);
  });

  it("keeps each board's update time and the error of its failed load", async () => {
    seed(NARROW, [order('o1')]);
    await cache
      .fetchQuery({
        queryKey: NARROW,
        queryFn: () => Promise.reject(new Error('offline')),
        staleTime: 0,
      })
      .catch(() => undefined);
    const before = cache.getQueryState(NARROW)!;
    // Time has to pass before the merge, or an update time wrongly set to now could equal the old
    // one and go unnoticed.
    await wait(5000);
    server.set('o1', order('o1', { tag: 4 }));
    onOrderEvent(cache, BIZ, event('o1'));
    await flush();
    const after = cache.getQueryState<Order[]>(NARROW)!;
    expect(after.data![0].tag).toBe(4);
    expect(after.dataUpdatedAt).toBe(before.dataUpdatedAt);
    expect(after.error).toBe(before.error);
    expect(after.status).toBe('error');
  });

  // The merge finds a load in flight and asks for one more read, since that load may carry an
  // older copy. The tag goes from 2 after the merge to 1 when the load lands, and back to 2 after
  // the cool-down. By then no load is running, so no third read is due.
  it('reads once more after the cool-down when a board load was under way, undoing its older copy', async () => {
    seed(NARROW, [order('o1', { tag: 1 })]);
    const load = deferred<Order[]>();
    const loading = cache.fetchQuery({
      queryKey: NARROW,
      queryFn: () => load.promise,
      staleTime: 0,
    });
    server.set('o1', order('o1', { tag: 2 }));
    onOrderEvent(cache, BIZ, event('o1'));
    await flush();
    expect(board(NARROW)![0].tag).toBe(2);

    // The load began before the change and lands after the merge.
    load.resolve([order('o1', { tag: 1 })]);
    await loading;
    expect(board(NARROW)![0].tag).toBe(1);

    await wait(REFETCH_COALESCE_MS);
    expect(readIds()).toEqual(['o1', 'o1']);
    expect(board(NARROW)![0].tag).toBe(2);
  });
});

describe('a device clock that is off', () => {
  const httpDate = (time: number) => new Date(time).toUTCString();

  // The order is needed at 12:30. Counted from a device clock at 15:00, two hours back reach only
  // to 13:00; from one a day behind, the order is 24.5 hours ahead. Both would drop it from the
  // narrow board, while the server's 12:00 keeps it.
  it.each([
    { name: 'three hours ahead', skew: 3 * HOUR },
    { name: 'a day behind', skew: -24 * HOUR },
  ])(
    '$name keeps a changed order on the board, its range taken from the server’s time',
    async ({ skew }) => {
      seed(NARROW, [order('o1'), order('o2')]);
      server.set('o1', order('o1', { tag: 5 }));
      // The device clock is moved first, so that the server's date is noted against the wrong
      // clock, as it would be on such a device.
      jest.setSystemTime(NOW + skew);
      noteServerDate(httpDate(NOW));
      onOrderEvent(cache, BIZ, event('o1'));
      server.set('o3', order('o3'));
      onOrderEvent(cache, BIZ, event('o3', { event: 'newOrder' }));
      await flush();
      expect(boardIds(NARROW)).toEqual(['o1', 'o2', 'o3']);
      expect(board(NARROW)![0].tag).toBe(5);
    },
  );
});

describe('rereadOrder', () => {
  it('settles once the order has been merged into the boards', async () => {
    seed(NARROW, [order('o1')]);
    server.set('o1', order('o1', { tag: 3 }));
    let settled = false;
    // A flag instead of an await: on a stopped clock, awaiting a promise that never settles would
    // hang the test without showing why.
    void rereadOrder(cache, BIZ, 'o1').then(() => (settled = true));
    await flush();
    expect(settled).toBe(true);
    expect(board(NARROW)![0].tag).toBe(3);
  });

  it.each([
    { name: 'gone', reply: () => Promise.reject(new ApiError('Order not found', 404)) },
    { name: 'failing', reply: () => Promise.reject(new ApiError('Internal error', 500)) },
  ])('settles, and never fails, when the read finds the order $name', async ({ reply }) => {
    getForBoard.mockImplementation(reply);
    // No time is advanced here, so this passes only because the waiter is told when the read ends,
    // not when the cool-down does.
    await expect(rereadOrder(cache, BIZ, 'o1')).resolves.toBeUndefined();
  });

  // The running read began before the ask and may hold the older state, so its end must not settle
  // the promise. The promise waits for the read after the cool-down.
  it('asked while a read of the order runs, waits for the one more read after the cool-down', async () => {
    seed(NARROW, [order('o1')]);
    const first = deferred<Order>();
    getForBoard.mockReturnValueOnce(first.promise);
    onOrderEvent(cache, BIZ, event('o1'));
    await flush();
    let settled = false;
    void rereadOrder(cache, BIZ, 'o1').then(() => (settled = true));
    // Then the board load's one more read is asked for too: the wait stays with the ask.
    const load = deferred<Order[]>();
    // With this load in flight, the end of the first read wants one more read as well. It must
    // leave the noted ask in place: replacing it would lose its waiter and the promise would never
    // settle.
    void cache.fetchQuery({ queryKey: NARROW, queryFn: () => load.promise, staleTime: 0 });
    first.resolve(order('o1', { tag: 1 }));
    await flush();
    expect(settled).toBe(false);

    server.set('o1', order('o1', { tag: 2 }));
    load.resolve([order('o1')]);
    await wait(REFETCH_COALESCE_MS);
    expect(readIds()).toEqual(['o1', 'o1']);
    expect(settled).toBe(true);
    expect(board(NARROW)![0].tag).toBe(2);
  });
});

describe('invalidateOrders', () => {
  it('folds every ask during a reload and its cool-down into exactly one more reload', async () => {
    const load = deferred<Order[]>();
    const queryFn = jest.fn(() => load.promise);
    // An observed board reloads when invalidated, so the reload takes as long as its load.
    const observer = new QueryObserver(cache, { queryKey: NARROW, queryFn });
    const stop = observer.subscribe(() => undefined);
    await flush();
    expect(queryFn).toHaveBeenCalledTimes(1);
    // The first load is finished before the reload is asked for, so the second call of the load
    // function can only come from the invalidation.
    load.resolve([]);
    await flush();

    const slow = deferred<Order[]>();
    queryFn.mockImplementation(() => slow.promise);
    invalidateOrders(cache, BIZ);
    await flush();
    expect(queryFn).toHaveBeenCalledTimes(2);
    // The cool-down starts only once the reload has settled.
    await wait(REFETCH_COALESCE_MS * 5);
    invalidateOrders(cache, BIZ);
    invalidateOrders(cache, BIZ);
    // Five seconds have passed with the reload still open, so the cool-down starts only here. The
    // two asks made meanwhile share one entry and lead to the third call a second later; nothing
    // was asked after that, so the count stays at three.
    slow.resolve([]);
    await flush();
    expect(queryFn).toHaveBeenCalledTimes(2);
    await wait(REFETCH_COALESCE_MS);
    expect(queryFn).toHaveBeenCalledTimes(3);
    await wait(REFETCH_COALESCE_MS * 5);
    expect(queryFn).toHaveBeenCalledTimes(3);
    stop();
  });
});

describe('resetOrderEventsForTests', () => {
  // The first cool-down would end at 1000 ms, but the reset at 500 ms cancels it. The ask after
  // the reset is accepted at once as the second reload, and its own cool-down ends at 1500 ms. So
  // the count must still be two at 1000 ms and become three only at 1500 ms.
  it('cancels the cool-downs, so that none frees a business accepted after it', async () => {
    const invalidate = jest.spyOn(cache, 'invalidateQueries');
    invalidateOrders(cache, BIZ);
    await flush();
    await wait(REFETCH_COALESCE_MS / 2);
    resetOrderEventsForTests();

    invalidateOrders(cache, BIZ);
    await flush();
    invalidateOrders(cache, BIZ);
    // The cancelled cool-down would have ended here and let the second ask through early.
    await wait(REFETCH_COALESCE_MS / 2);
    expect(invalidate).toHaveBeenCalledTimes(2);
    await wait(REFETCH_COALESCE_MS / 2);
    expect(invalidate).toHaveBeenCalledTimes(3);
  });
});
