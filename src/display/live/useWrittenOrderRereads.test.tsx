/*
 * Drives the hook with a real query cache and a fake fetch, where the server answers an order-up
 * for o1 with the record of o2. The order-up posts the write, the handler the hook registered
 * reads o1 by itself, and the fresh copy lands in the cached board while the pending overlay is
 * dropped. The second test closes the display first, so the same mismatched reply leads to no
 * read. The tests share one board, one cache and one fetch mock, all rebuilt before each test.
 */
import { QueryClientProvider, type QueryClient } from '@tanstack/react-query';
import { act, renderHook } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { useAppStore } from '../../core/appStore';
import { makeDish, makeOrder } from '../../core/orderFixtures';
import type { Order } from '../../core/records';
import { deferred } from '../../services/testing/deferred';
import {
  installFakeFetch,
  jsonReply,
  sentRequests,
  type FetchMock,
} from '../../services/testing/fakeFetch';
import { boardQueryKey } from './boardKeys';
import { resetOrderEventsForTests } from './orderEvents';
import { orderUpNow, usePendingCookStore } from './pendingCooks';
import { makeTestQueryClient } from '../testing/queryClient';
import { useWrittenOrderRereads } from './useWrittenOrderRereads';

jest.mock('../../platform/secureStore', () =>
  require('../../services/testing/memorySecureStore').memorySecureStoreModule(),
);

const BIZ = 'biz-1';
/**
 * The same business id as the selected one, so that the reread, which gets its id from the store,
 * reaches this board.
 */
const KEY = boardQueryKey(BIZ, 2, 2);
const burger = makeDish({ uid: 'burger' });
const soup = makeDish({ uid: 'soup' });
const mine = makeOrder({ _id: 'o1', needed: Date.now(), seller: { id: BIZ }, dishes: [burger] });
const other = makeOrder({ _id: 'o2', needed: Date.now(), seller: { id: BIZ }, dishes: [soup] });
const cookedOnServer: Order = { ...mine, dishes: [{ ...burger, rd: true, ready: Date.now() }] };

let cache: QueryClient;
let fetchMock: FetchMock;
const wrapper = ({ children }: { children: ReactNode }) => (
  <QueryClientProvider client={cache}>{children}</QueryClientProvider>
);
/**
 * Advancing by zero still runs timers that are already due and lets promise callbacks finish,
 * inside act so that React applies the updates.
 */
const flush = () => act(() => jest.advanceTimersByTimeAsync(0));
const board = () => cache.getQueryData<Order[]>(KEY);
const sent = () => sentRequests(fetchMock).map(({ method, path }) => `${method} ${path}`);

beforeEach(() => {
  jest.useFakeTimers();
  resetOrderEventsForTests();
  usePendingCookStore.setState({ pending: [] });
  useAppStore.setState({ selectedBiz: { _id: BIZ, name: 'Main' }, deviceId: 'device-1' });
  cache = makeTestQueryClient();
  cache.setQueryData(KEY, [mine, other]);
  fetchMock = installFakeFetch();
});
afterEach(() => {
  resetOrderEventsForTests();
  jest.useRealTimers();
});

describe('an order up answered with another order’s record', () => {
  it('keeps the overlay until the order written is read afresh, then shows the server’s copy', async () => {
    const read = deferred<Response>();
    // The POST returns at once with o2 and a changed note; the GET hangs until the test resolves
    // it, which holds open the moment between write and reread.
    fetchMock.mockImplementation(async (_url, init) =>
      init.method === 'POST'
        ? jsonReply(200, { ...other, note: 'not this one' }, { 'Order-Event-Id': 'ev-1' })
        : read.promise,
    );
    await renderHook(() => useWrittenOrderRereads(), { wrapper });
    const onUpdate = jest.fn();
    const onFailure = jest.fn();

    let answer: unknown = 'none yet';
    // Not awaited, because the order-up settles only after the reread, and that reply is released
    // further down. The starting text tells "not settled" apart from the null it ends with.
    void orderUpNow('o1', [burger], onUpdate, onFailure).then((value) => (answer = value));
    await flush();
    expect(sent()).toEqual([
      'POST /v2/order/kds/order-up/o1',
      expect.stringMatching(/^GET \/v2\/order\/orders\/o1\?select=/),
    ]);
    expect(usePendingCookStore.getState().pending).toHaveLength(1);
    expect(answer).toBe('none yet');

    read.resolve(jsonReply(200, cookedOnServer));
    await flush();
    await flush();
    expect(answer).toBeNull();
    expect(usePendingCookStore.getState().pending).toEqual([]);
    expect(board()).toEqual([cookedOnServer, other]);
    // Identity, not just equality: the stray reply with its "not this one" note has left the entry
    // of o2 untouched.
    expect(board()![1]).toBe(other);
    expect(onUpdate).not.toHaveBeenCalled();
    expect(onFailure).not.toHaveBeenCalled();
  });

  it('reads nothing once the display has closed', async () => {
    fetchMock.mockResolvedValue(jsonReply(200, other));
    const { unmount } = await renderHook(() => useWrittenOrderRereads(), { wrapper });
    // Unmounting runs the cleanup that registering the handler returned, so the order-up below
    // finds no display to reread for.
    await unmount();

    await expect(orderUpNow('o1', [burger], jest.fn())).resolves.toBeNull();
    await flush();
    expect(sent()).toEqual(['POST /v2/order/kds/order-up/o1']);
    expect(usePendingCookStore.getState().pending).toEqual([]);
  });
});
