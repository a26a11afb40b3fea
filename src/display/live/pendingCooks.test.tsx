/*
 * Exercises the optimistic order-up overlay, from the pure list transform up to a board that
 * redraws. The transform gets hand-built entries, while the order-up runs meet a mocked request
 * whose outcome the test chooses. Both meet in the pending store, a module-level singleton that
 * outlives a test and is therefore emptied before the next one. The fake clock stands at 12:00,
 * which is what a tap made during a test records as its time.
 */
import { QueryClientProvider, useQuery, type QueryClient } from '@tanstack/react-query';
import { act, render, screen } from '@testing-library/react-native';
import { Profiler } from 'react';
import { Text } from 'react-native';

import { at, makeDish, makeOrder } from '../../core/orderFixtures';
import type { Dish, Order, PendingCook } from '../../core/records';
import { kdsApi } from '../../services';
import {
  applyPendingCooks,
  isPendingCook,
  orderUpNow,
  usePendingCooks,
  usePendingCookStore,
} from './pendingCooks';
import { makeTestQueryClient } from '../testing/queryClient';
import { deferred } from '../../services/testing/deferred';

// Jest lifts this call above the imports, so the module under test already receives the mocked
// request when it loads.
jest.mock('../../services', () => ({ kdsApi: { orderUp: jest.fn() } }));

const orderUp = kdsApi.orderUp as jest.Mock<Promise<Order>, [string, Dish[]]>;

const flush = () =>
  act(async () => {
    // A successful order up ends its overlay through the query library's notify manager, which
    // flushes on a zero-delay timer. That work may queue further timers or promise callbacks,
    // hence several turns; advancing by 0 ms leaves the clock at 12:00.
    for (let turn = 0; turn < 5; turn += 1) await jest.advanceTimersByTimeAsync(0);
  });
const pendingUids = () => usePendingCookStore.getState().pending.map((entry) => [...entry.uids]);

const burger = makeDish({ uid: 'burger' });
const fries = makeDish({ uid: 'fries' });
/**
 * Cooked at 11:50, before any tap in these tests, so an overlay that overwrote its ready time
 * would show.
 */
const soup = makeDish({ uid: 'soup', rd: true, ready: at('11:50') });
const order = makeOrder({ _id: 'o1', dishes: [burger, fries, soup] });
/**
 * Shares the uid burger with the first order, so matching by uid without the order id would
 * wrongly change this one too.
 */
const other = makeOrder({ _id: 'o2', dishes: [makeDish({ uid: 'burger' })] });
const cookedByServer = makeOrder({
  _id: 'o1',
  dishes: [{ ...burger, rd: true, ready: at('12:01') }, fries, soup],
});

/**
 * Leaves out the records field, just as an order up does when its dishes all have uids, so the
 * result can be compared directly with a stored entry.
 */
const entry = (orderId: string, uids: string[], clock: string): PendingCook => ({
  orderId,
  uids: new Set(uids),
  at: at(clock),
});

beforeEach(() => {
  jest.useFakeTimers();
  jest.setSystemTime(at('12:00'));
  usePendingCookStore.setState({ pending: [] });
  orderUp.mockReset();
});

afterEach(() => {
  jest.useRealTimers();
});

describe('applyPendingCooks', () => {
  it('hands back the very list while nothing is pending, or nothing pending touches it', () => {
    const list = [order, other];
    expect(applyPendingCooks(list, [])).toBe(list);
    expect(applyPendingCooks(list, [entry('o3', ['burger'], '12:00')])).toBe(list);
    // The entry matches both order and uid, but soup is already cooked and is skipped, so no dish
    // changes and the list keeps its identity.
    expect(applyPendingCooks(list, [entry('o1', ['soup'], '12:00')])).toBe(list);
  });

  // Burger is in both entries and the first match wins, giving 12:00 rather than 12:03.
  it('shows the pending dishes cooked at their tap time, and leaves everything else as it was', () => {
    const list = [order, other];
    const [shown, untouched] = applyPendingCooks(list, [
      entry('o1', ['burger', 'soup'], '12:00'),
      entry('o1', ['burger'], '12:03'),
    ]);
    expect(untouched).toBe(other);
    expect(shown).toEqual({
      ...order,
      dishes: [{ ...burger, rd: true, ready: at('12:00') }, fries, soup],
    });
    expect(shown.dishes[1]).toBe(fries);
    // Already cooked: keeps its own ready time and offers its revert as before.
    expect(shown.dishes[2]).toBe(soup);
    expect(shown.dishes.map(isPendingCook)).toEqual([true, false, false]);
  });

  it('applies every pending order up of one order', () => {
    const [shown] = applyPendingCooks(
      [order],
      [entry('o1', ['burger'], '12:00'), entry('o1', ['fries'], '12:02')],
    );
    expect(shown.dishes.map((dish) => [dish.rd, dish.ready])).toEqual([
      [true, at('12:00')],
      [true, at('12:02')],
      [true, at('11:50')],
    ]);
  });

  it('a line without a uid is cooked only as the very record that was sent', async () => {
    const bread = makeDish({ uid: '', name: 'Bread' });
    const rolls = makeDish({ uid: '', name: 'Rolls' });
    const unnamed = makeOrder({ _id: 'o4', dishes: [bread, rolls] });
    // A promise that never settles keeps the entry in the store while the overlay is applied. Its
    // records set holds the bread object itself, so rolls finds no match.
    orderUp.mockReturnValue(new Promise(() => undefined));
    void orderUpNow('o4', [bread], () => undefined);
    const [shown] = applyPendingCooks([unnamed], usePendingCookStore.getState().pending);
    expect(shown.dishes.map((dish) => !!dish.rd)).toEqual([true, false]);
  });

  it('never takes a server copy with the same fields for an overlay copy', () => {
    expect(isPendingCook(cookedByServer.dishes[0])).toBe(false);
  });
});

describe('orderUpNow', () => {
  const KEY = ['orders/biz-1', 2, 2];
  let cache: QueryClient;
  // Runs on across tests without a reset, so compare differences, not totals.
  let commits = 0;
  const countCommit = () => {
    commits += 1;
  };

  function Board() {
    // With the query disabled the empty-list function does not run on mounting; the board shows
    // just what is written to the cache under the key.
    const { data } = useQuery<Order[]>({ queryKey: KEY, queryFn: async () => [], enabled: false });
    const dish = usePendingCooks(data)?.[0].dishes[0];
    const label = dish
      ? `${dish.rd ? 'cooked' : 'open'}${isPendingCook(dish) ? ', pending' : ''}`
      : '';
    return <Text testID="burger">{label}</Text>;
  }

  const burgerLabel = () => screen.getByTestId('burger').props.children;
  const putInBoard = (updated: Order) => cache.setQueryData<Order[]>(KEY, [updated]);

  async function renderBoard() {
    cache = makeTestQueryClient();
    cache.setQueryData(KEY, [order]);
    await render(
      <QueryClientProvider client={cache}>
        <Profiler id="board" onRender={countCommit}>
          <Board />
        </Profiler>
      </QueryClientProvider>,
    );
  }

  it('shows the dishes cooked at once, then the server copy and the overlay’s end in one redraw', async () => {
    await renderBoard();
    const reply = deferred<Order>();
    orderUp.mockReturnValue(reply.promise);

    let answer: Order | null | undefined;
    // The order up is deliberately not awaited: its request is still open, and waiting here would
    // hang before the pending state could be seen.
    await act(async () => {
      void orderUpNow('o1', [burger], putInBoard).then((value) => (answer = value));
    });
    expect(orderUp).toHaveBeenCalledWith('o1', [burger]);
    // The call check above compares by value; this one proves that the very dish object is sent.
    expect(orderUp.mock.calls[0][1][0]).toBe(burger);
    expect(usePendingCookStore.getState().pending).toEqual([entry('o1', ['burger'], '12:00')]);
    expect(burgerLabel()).toBe('cooked, pending');

    const before = commits;
    await act(async () => reply.resolve(cookedByServer));
    await flush();
    expect(answer).toBe(cookedByServer);
    expect(pendingUids()).toEqual([]);
    expect(burgerLabel()).toBe('cooked');
    // The overlay's removal and the cache write leave in the same notify flush, so React commits
    // once. Separate redraws would count two, and could show the burger open again in between.
    expect(commits).toBe(before + 1);
  });

  it('on failure runs the failure callback, then drops the overlay and passes the failure on', async () => {
    const refused = new Error('Dish already cooked');
    orderUp.mockRejectedValue(refused);
    // Nested as callback runs, then pending entries, then uids. One run that still sees one entry
    // for the burger gives [[['burger']]], which proves the overlay outlives the callback.
    const seenPending: string[][][] = [];
    const onFailure = jest.fn(() => {
      seenPending.push(pendingUids());
    });

    await expect(orderUpNow('o1', [burger], jest.fn(), onFailure)).rejects.toBe(refused);
    expect(onFailure).toHaveBeenCalledWith(refused);
    expect(seenPending).toEqual([[['burger']]]);
    expect(pendingUids()).toEqual([]);
  });

  // The callback's own error is swallowed, the entry is removed in the finally block, and the
  // request's error is thrown after that.
  it('drops the overlay and passes the request’s failure on when the failure callback throws', async () => {
    const refused = new Error('Network request failed');
    orderUp.mockRejectedValue(refused);
    const onFailure = () => {
      throw new Error('restore failed');
    };

    await expect(orderUpNow('o1', [burger], jest.fn(), onFailure)).rejects.toBe(refused);
    expect(pendingUids()).toEqual([]);
  });

  it('drops the overlay when the update callback throws, and reports the throw', async () => {
    await renderBoard();
    orderUp.mockResolvedValue(cookedByServer);
    const broken = new Error('cache gone');
    const onUpdate = () => {
      throw broken;
    };

    let failure: unknown;
    await act(async () => {
      await orderUpNow('o1', [burger], onUpdate).catch((error: unknown) => (failure = error));
    });
    await flush();
    expect(failure).toBe(broken);
    expect(pendingUids()).toEqual([]);
    // The throwing callback never wrote the server's copy, so without the overlay the board falls
    // back to the cached order, where the burger is open.
    expect(burgerLabel()).toBe('open');
  });

  it('keeps one entry per order up, each going with its own request', async () => {
    const first = deferred<Order>();
    const second = deferred<Order>();
    orderUp.mockReturnValueOnce(first.promise).mockReturnValueOnce(second.promise);

    const firstDone = orderUpNow('o1', [burger], jest.fn());
    const secondDone = orderUpNow('o1', [fries], jest.fn());
    expect(pendingUids()).toEqual([['burger'], ['fries']]);

    // The later request ends first. Removal goes by the entry object, so the burger's entry stays
    // although both belong to order o1.
    second.resolve(cookedByServer);
    await secondDone;
    await flush();
    expect(pendingUids()).toEqual([['burger']]);

    first.reject(new Error('refused'));
    await expect(firstDone).rejects.toThrow('refused');
    // No flush is needed here: a failed request removes its entry directly, before its promise
    // rejects.
    expect(pendingUids()).toEqual([]);
  });
});
