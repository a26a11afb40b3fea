/*
 * Runs the display's live hooks on fake timers, with a real query cache and the real app and
 * realtime stores, while the order calls, push calls, router and session are mocked. A board load
 * goes from the mocked getOrders into the cache and out through the hook; failures end as a shown
 * error or as a change of route. The cache, the stores and the touch clock are shared by the
 * helpers below, so they are set up again before each test. Timers must be faked before anything
 * reads the time, and time moves only through the helpers that wrap it in act.
 */
import { notifyManager, QueryClientProvider, type QueryClient } from '@tanstack/react-query';
import { act, renderHook } from '@testing-library/react-native';
import { router } from 'expo-router';
import type { ReactNode } from 'react';

import { useAppStore } from '../../core/appStore';
import { makeDish, makeOrder } from '../../core/orderFixtures';
import type { Biz, Order, Reservation } from '../../core/records';
import { ApiError, NetworkError } from '../../services/apiClient';
import { kdsApi } from '../../services/orderApi';
import { readBoard } from '../../services/readRecords';
import { getNotificationPermissionAsync, getPlayServicesAsync } from '../../services/push';
import { triggerKdsRefetch } from '../../shell/refetchSlot';
import { BIZ_SELECTOR_ROUTE, LOGIN_ROUTE } from '../../shell/routes';
import { dropLocalSession } from '../../shell/session';
import { boardQueryKey } from './boardKeys';
import { isPendingCook, orderUpNow } from './pendingCooks';
import { useRealtimeStore } from './realtimeStatus';
import { makeTestQueryClient } from '../testing/queryClient';
import { markInteraction, resetInteractionClockForTests } from '../board/interactionClock';
import { useDeliveryChannel } from './useDeliveryChannel';
import { BOARD_LOAD_RETRIES, retryBoardLoad, useDisplayOrders } from './useDisplayOrders';
import { useFontScale } from '../style/useFontScale';
import { useKdsAutoRefresh, type AutoRefreshOptions } from './useKdsAutoRefresh';
import { useWarningAcknowledgementPrune } from './useWarningAcknowledgementPrune';
import { deferred } from '../../services/testing/deferred';

jest.mock('expo-router', () => ({ router: { replace: jest.fn() } }));
// Only the network calls are replaced. The reading of records, the retry rule and the merging of
// orders run as they are.
jest.mock('../../services/orderApi', () => ({
  kdsApi: { getOrders: jest.fn(), orderUp: jest.fn() },
  orderApi: {},
}));
jest.mock('../../services/push', () => ({
  isStoreClient: false,
  getNotificationPermissionAsync: jest.fn(),
  getPlayServicesAsync: jest.fn(),
  syncPushTokenAsync: jest.fn(),
}));
jest.mock('../../platform/push', () => ({}));
// Drops the callback and hands back an empty unsubscribe, so no foreground event can cause a read
// that a test did not ask for.
jest.mock('../../services/foreground', () => ({ onForegroundChange: () => () => undefined }));
jest.mock('../../shell/session', () => ({ dropLocalSession: jest.fn() }));
jest.mock('./orderEvents', () => ({ onOrderEvent: jest.fn() }));
// With the realtime hook stubbed, the tests set the connection status straight in the store.
jest.mock('./realtime', () => ({ useKdsRealtime: jest.fn() }));

const getOrders = kdsApi.getOrders as jest.Mock<Promise<Order[]>, [string, number, number]>;
const orderUp = kdsApi.orderUp as jest.Mock<Promise<Order>>;
const replaceRoute = router.replace as jest.Mock;
const dropSession = dropLocalSession as jest.Mock;
const readPermission = getNotificationPermissionAsync as jest.Mock;
const probePlayServices = getPlayServicesAsync as jest.Mock;

// The interaction clock lives for the process, so every test starts an hour after the last one.
let START = Date.UTC(2024, 0, 15, 12);
const RANGE = { hoursBefore: 4, hoursAfter: 8 };
const DAY_MS = 24 * 3600000;
/**
 * Has to match the business and RANGE that showBoard uses; with other hours the cache checks would
 * look at a different board.
 */
const KEY = boardQueryKey('biz-1', 4, 8);
const biz = (id: string): Biz => ({ _id: id, name: id });

/**
 * The wrapper reads this variable when it renders, so two boards shown in one test share a cache,
 * which the reopening tests depend on.
 */
let cache: QueryClient;
const wrapper = ({ children }: { children: ReactNode }) => (
  <QueryClientProvider client={cache}>{children}</QueryClientProvider>
);
/**
 * Moves no time, but runs the timers already due and lets settled promises reach the hooks inside
 * act.
 */
const flush = () => act(() => jest.advanceTimersByTimeAsync(0));
const advance = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));
const showBoard = () => renderHook(() => useDisplayOrders(RANGE), { wrapper });

// Cache notifications at once, so a settled load shows without a timer tick.
notifyManager.setScheduler((callback) => callback());

beforeEach(() => {
  // The wall clock moves on an hour per test, while expected times are written relative to START.
  START += 3600000;
  jest.useFakeTimers({ now: START });
  // The fake monotonic clock starts again at 0 in each test, so a touch of the last one would
  // still cool this one down.
  resetInteractionClockForTests();
  // Forgets the calls but keeps the implementations. The defaults are therefore set again below,
  // or a rejection from one test would carry over into the next.
  jest.clearAllMocks();
  cache = makeTestQueryClient();
  useAppStore.setState({ selectedBiz: biz('biz-1'), kdsFontScale: 1, warningAcknowledgements: {} });
  // Socket connected: the refresh interval is 60 s and no permission matters.
  useRealtimeStore.setState({ status: 'connected' });
  readPermission.mockResolvedValue({ granted: true, canAskAgain: false });
  probePlayServices.mockResolvedValue('available');
  getOrders.mockResolvedValue([makeOrder({ _id: 'o1' })]);
  dropSession.mockResolvedValue(undefined);
});

afterEach(() => {
  jest.useRealTimers();
});

describe('retryBoardLoad', () => {
  it.each([
    { name: 'forbidden', error: new ApiError('Forbidden', 403), failures: 0, retry: false },
    { name: 'session expired', error: new ApiError('Expired', 401), failures: 0, retry: false },
    { name: 'not found', error: new ApiError('Missing', 404), failures: 0, retry: false },
    {
      name: 'server error, first failure',
      error: new ApiError('Oops', 500),
      failures: 0,
      retry: true,
    },
    {
      name: 'network error, first failure',
      error: new NetworkError('down'),
      failures: 0,
      retry: true,
    },
    {
      name: 'network error, retries used up',
      error: new NetworkError('down'),
      failures: BOARD_LOAD_RETRIES,
      retry: false,
    },
  ])('$name', ({ error, failures, retry }) => {
    // The first argument is the number of failures so far. A 401, 403 or 404 stops at zero
    // failures, while a server or network error goes on until the count reaches
    // BOARD_LOAD_RETRIES.
    expect(retryBoardLoad(failures, error)).toBe(retry);
  });
});

describe('useDisplayOrders', () => {
  it('loads nothing and runs no refresh without a selected business', async () => {
    useAppStore.setState({ selectedBiz: null });
    const { result } = await showBoard();
    // Five minutes covers several refresh intervals, so a timer running without a business would
    // show up as a call.
    await advance(5 * 60000);
    triggerKdsRefetch();
    await flush();
    expect(getOrders).not.toHaveBeenCalled();
    expect(result.current.orders).toBeUndefined();
    expect(result.current.hasLoaded).toBe(false);
  });

  it('loads the board of the selected business and range, and reports when', async () => {
    // Held open by hand so that the state before the first reply can be checked.
    const load = deferred<Order[]>();
    getOrders.mockReturnValueOnce(load.promise);
    const board = [makeOrder({ _id: 'o1' })];
    const { result } = await showBoard();
    expect(result.current).toMatchObject({ loading: true, hasLoaded: false, lastLoadTime: null });
    expect(getOrders).toHaveBeenCalledWith('biz-1', 4, 8);

    // Separates the request from the reply: the load time must be that of the reply, START + 1500,
    // not that of the request.
    await advance(1500);
    await act(async () => load.resolve(board));
    expect(result.current.orders).toEqual(board);
    expect(result.current).toMatchObject({
      loading: false,
      hasLoaded: true,
      error: null,
      lastLoadTime: START + 1500,
    });
    // Same array, not a copy: what getOrders returned goes into the cache as it is.
    expect(cache.getQueryData(KEY)).toBe(board);
  });

  it('shows the cached list when opened again and loads it afresh', async () => {
    const first = await showBoard();
    await flush();
    await first.unmount();

    // Keeps the second load pending, so the list checked next can only have come from the cache.
    const reload = deferred<Order[]>();
    getOrders.mockReturnValueOnce(reload.promise);
    const { result } = await showBoard();
    expect(result.current.orders?.map((order) => order._id)).toEqual(['o1']);
    expect(result.current.loading).toBe(true);
    await act(async () => reload.resolve([makeOrder({ _id: 'o2' })]));
    expect(result.current.orders?.map((order) => order._id)).toEqual(['o2']);
  });

  it("counts the orders of the last reply that could not be shown, not the live merges'", async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    getOrders.mockResolvedValueOnce(
      readBoard([null, { _id: 'no-dishes' }, makeOrder({ _id: 'o1' })]),
    );
    const { result } = await showBoard();
    await flush();
    expect(result.current.orders?.map((order) => order._id)).toEqual(['o1']);
    // The null and the record without dishes make two; the remaining order is shown.
    expect(result.current.unreadable).toBe(2);
    // A merged order replaces the cached list; the count still belongs to the reply on screen.
    await act(async () => result.current.onUpdate(makeOrder({ _id: 'o1', note: 'merged' })));
    expect(result.current.unreadable).toBe(2);

    // A new reply brings its own count, so the 2 of the last one must give way to 0 rather than
    // add up.
    getOrders.mockResolvedValueOnce(readBoard([makeOrder({ _id: 'o1' })]));
    await act(async () => triggerKdsRefetch());
    await flush();
    expect(result.current.unreadable).toBe(0);
    warn.mockRestore();
  });

  it('puts its reload into the refetch slot while shown', async () => {
    const { unmount } = await showBoard();
    await flush();
    await act(async () => triggerKdsRefetch());
    await flush();
    expect(getOrders).toHaveBeenCalledTimes(2);
    await unmount();
    // The slot must be empty after unmount. A reload left there would make this a third call for a
    // board that is no longer shown.
    triggerKdsRefetch();
    await flush();
    expect(getOrders).toHaveBeenCalledTimes(2);
  });

  it('keeps the last list on a failed load, retries a server error, and clears the error on success', async () => {
    const { result } = await showBoard();
    await flush();
    getOrders.mockRejectedValue(new ApiError('Oops', 500));
    // Not awaited: the pauses between retries run on fake timers, so the promise cannot settle
    // until time is advanced below.
    await act(async () => {
      void result.current.retry();
    });
    // Stops 1 ms short of the automatic refresh due at START + 60000, which would add a call to
    // the count.
    await advance(60000 - 1);
    // One call for the first load, one for the retry by hand, and BOARD_LOAD_RETRIES more after
    // that one failed.
    expect(getOrders).toHaveBeenCalledTimes(2 + BOARD_LOAD_RETRIES);
    expect(result.current.error).toBeInstanceOf(ApiError);
    expect(result.current.orders?.map((order) => order._id)).toEqual(['o1']);
    expect(replaceRoute).not.toHaveBeenCalled();

    getOrders.mockResolvedValue([makeOrder({ _id: 'o3' })]);
    await act(async () => {
      await result.current.retry();
    });
    expect(result.current.error).toBeNull();
    expect(result.current.orders?.map((order) => order._id)).toEqual(['o3']);
  });

  it('keeps the failure of a board that never loaded while it is read again, until a read succeeds', async () => {
    const failure = new ApiError('Board store unavailable', 500);
    getOrders.mockRejectedValue(failure);
    const { result } = await showBoard();
    // Leaves room for all retries, yet ends before the first automatic refresh, a full interval
    // after the start when nothing has loaded.
    await advance(60000 - 1);
    expect(result.current.error).toBe(failure);

    const reread = deferred<Order[]>();
    getOrders.mockReturnValueOnce(reread.promise);
    await act(async () => {
      void result.current.retry();
    });
    // The query library clears the error of a query without data when a new fetch starts. The hook
    // has to hold on to it, or the message would vanish on each attempt and come back.
    expect(result.current).toMatchObject({ error: failure, loading: true, hasLoaded: false });

    await act(async () => reread.resolve([makeOrder({ _id: 'o9' })]));
    await flush();
    expect(result.current).toMatchObject({ error: null, loading: false, hasLoaded: true });
  });

  // A cached query keeps its last error after the screen closes. The next screen must wait for a
  // failure of its own, or an old 403 would send the cook away again at once.
  it.each([
    { name: 'a refusal', error: new ApiError('Forbidden', 403), guarded: true },
    { name: 'a server error', error: new ApiError('Oops', 500), guarded: false },
  ])(
    'ignores $name left by a closed screen over a loaded board, but not a fresh one',
    async ({ error, guarded }) => {
      const first = await showBoard();
      await flush();
      getOrders.mockRejectedValue(error);
      await act(async () => {
        void first.result.current.retry();
      });
      await advance(5000);
      // Proves the setup: the old error really is in the cache when the second screen opens.
      expect(cache.getQueryState(KEY)?.error).toBe(error);
      await first.unmount();
      // In the 403 case the first screen has already changed route and dropped the business. Both
      // are put back, so that the checks below see only the second screen.
      replaceRoute.mockClear();
      // The cook picks the business again and the display opens with the cached list.
      useAppStore.setState({ selectedBiz: biz('biz-1') });

      const reload = deferred<Order[]>();
      getOrders.mockReturnValueOnce(reload.promise);
      const { result } = await showBoard();
      await flush();
      expect(result.current.orders?.map((order) => order._id)).toEqual(['o1']);
      expect(result.current.error).toBeNull();
      expect(replaceRoute).not.toHaveBeenCalled();
      expect(useAppStore.getState().selectedBiz?._id).toBe('biz-1');

      await act(async () => reload.reject(error));
      // The retries of the server error also fail, as the rejection set above still holds; a
      // minute lets them run out.
      await advance(60000);
      if (guarded) {
        expect(replaceRoute).toHaveBeenCalledWith(BIZ_SELECTOR_ROUTE);
      } else {
        expect(result.current.error).toBe(error);
        expect(replaceRoute).not.toHaveBeenCalled();
      }
    },
  );

  it.each([
    { name: 'acts on a refusal', error: new ApiError('Forbidden', 403) },
    { name: 'shows a server error', error: new ApiError('Oops', 500) },
  ])('$name that comes after the device clock was set back while shown', async ({ error }) => {
    const { result } = await showBoard();
    await flush();
    // A time sync after a start with the clock ahead.
    jest.setSystemTime(START - 3600000);
    // This failure is stamped about an hour before the board was opened. Telling old failures from
    // new by comparing wall-clock times would take it for a leftover and hide it.
    getOrders.mockRejectedValue(error);
    await act(async () => {
      void result.current.retry();
    });
    await advance(60000);
    if (error.status === 403) expect(replaceRoute).toHaveBeenCalledWith(BIZ_SELECTOR_ROUTE);
    else expect(result.current.error).toBe(error);
  });

  it("ignores a refusal left in the next business's board until that board refuses again", async () => {
    const refusal = new ApiError('Forbidden', 403);
    const otherKey = boardQueryKey('biz-2', 4, 8);
    cache.setQueryData(otherKey, [makeOrder({ _id: 'o9' })]);
    // Leaves a query with both data and an error, as a failed reload does. The stale time of 0
    // makes the fetch run although the data was set a moment ago, and the catch keeps the expected
    // rejection from failing the test.
    await cache
      .fetchQuery({ queryKey: otherKey, queryFn: () => Promise.reject(refusal), staleTime: 0 })
      .catch(() => undefined);
    const { result } = await showBoard();
    await flush();

    const reload = deferred<Order[]>();
    getOrders.mockReturnValueOnce(reload.promise);
    // Changes the business while the hook stays mounted, so what counts as an old failure has to
    // be decided again for the new board, not just on mount.
    await act(async () => useAppStore.setState({ selectedBiz: biz('biz-2') }));
    expect(result.current.orders?.map((order) => order._id)).toEqual(['o9']);
    expect(result.current.error).toBeNull();
    expect(replaceRoute).not.toHaveBeenCalled();

    // Rejects with the very same error object as before. Comparing errors could not tell this
    // fresh refusal from the old one.
    await act(async () => reload.reject(refusal));
    expect(replaceRoute).toHaveBeenCalledWith(BIZ_SELECTOR_ROUTE);
  });

  describe('onUpdate', () => {
    const reservation: Reservation = { _id: 'r1', tableId: 'T4', total_people: 2 };

    it('replaces the order in its own board only and moves its last-load time', async () => {
      getOrders.mockResolvedValue([
        makeOrder({ _id: 'o1', reservation }),
        makeOrder({ _id: 'o2' }),
      ]);
      // Same business, other hours: a separate cache entry that also holds an order o1.
      const otherKey = boardQueryKey('biz-1', 2, 2);
      cache.setQueryData(otherKey, [makeOrder({ _id: 'o1' })]);
      const otherBefore = cache.getQueryState(otherKey);
      const { result } = await showBoard();
      await flush();

      await advance(5000);
      // The update carries only the id of the reservation. The merge must keep the full
      // reservation the board already has, or its table and party size would be lost.
      const updated = makeOrder({ _id: 'o1', reservation: 'r1', note: 'rush' });
      await act(async () => result.current.onUpdate(updated));

      const [first, second] = result.current.orders ?? [];
      expect(first).toMatchObject({ _id: 'o1', note: 'rush', reservation });
      expect(second._id).toBe('o2');
      expect(result.current.lastLoadTime).toBe(START + 5000);
      // Compares the state object itself, so even a write of equal data to the other board would
      // be noticed.
      expect(cache.getQueryState(otherKey)).toBe(otherBefore);
    });

    it('carries an order up: cooked at once under the overlay, then the reply, moving the last-load time', async () => {
      const dish = makeDish({ uid: 'd-a' });
      getOrders.mockResolvedValue([makeOrder({ _id: 'o1', dishes: [dish] })]);
      const reply = deferred<Order>();
      orderUp.mockReturnValue(reply.promise);
      const { result } = await showBoard();
      await flush();

      // Keeps three times apart: the tap at +5000, the ready time in the reply at +5600 and its
      // arrival at +5700. Each check below can then match only one of them.
      await advance(5000);
      let request: Promise<Order | null> | undefined;
      await act(async () => {
        // The request is kept, not awaited, because its reply is still open and the overlay has to
        // be seen before it comes.
        request = orderUpNow('o1', [dish], result.current.onUpdate);
      });
      const overlaid = result.current.orders?.[0].dishes[0];
      expect(overlaid).toMatchObject({ uid: 'd-a', rd: true, ready: START + 5000 });
      // The overlay is a local guess, not news from the server, so the last-load time stays where
      // it was.
      expect(result.current.lastLoadTime).toBe(START);

      await advance(700);
      const served = makeOrder({ _id: 'o1', dishes: [{ ...dish, rd: true, ready: START + 5600 }] });
      await act(async () => {
        reply.resolve(served);
        await request;
      });
      const shown = result.current.orders?.[0].dishes[0];
      expect(shown).toMatchObject({ rd: true, ready: START + 5600 });
      // Once the reply is merged, the dish shown must be the server's and no longer the pending
      // one.
      expect(shown && isPendingCook(shown)).toBe(false);
      expect(result.current.lastLoadTime).toBe(START + 5700);
    });

    it('appends nothing for an order the board does not hold, and leaves an unloaded board alone', async () => {
      const { result } = await showBoard();
      await flush();
      await act(async () => result.current.onUpdate(makeOrder({ _id: 'elsewhere' })));
      expect(result.current.orders?.map((order) => order._id)).toEqual(['o1']);

      // Takes the loaded list away under a mounted hook. Writing the update anyway would create a
      // board of a single order that looks fully loaded.
      cache.clear();
      await act(async () => result.current.onUpdate(makeOrder({ _id: 'o1' })));
      expect(cache.getQueryData(KEY)).toBeUndefined();
    });
  });
});

describe('the guards', () => {
  it('403: leaves for the business selector, then forgets the business', async () => {
    let bizAtLeaving: string | undefined;
    // Records the business at the moment of the route change. Looking at the store afterwards
    // could not show which of the two steps came first.
    replaceRoute.mockImplementation(() => {
      bizAtLeaving = useAppStore.getState().selectedBiz?._id;
    });
    getOrders.mockRejectedValue(new ApiError('Forbidden', 403));
    await showBoard();
    await flush();
    // One call means the refusal was not retried.
    expect(getOrders).toHaveBeenCalledTimes(1);
    expect(replaceRoute).toHaveBeenCalledWith(BIZ_SELECTOR_ROUTE);
    expect(bizAtLeaving).toBe('biz-1');
    expect(useAppStore.getState().selectedBiz).toBeNull();
  });

  it('401: drops the session and waits for it, then clears the cache, then goes to sign-in', async () => {
    const drop = deferred<void>();
    dropSession.mockReturnValue(drop.promise);
    // An entry that has nothing to do with the board, to show that signing out empties the whole
    // cache and not just the orders.
    cache.setQueryData(['pos', 'biz-1'], { epson: {} });
    getOrders.mockRejectedValue(new ApiError('Expired', 401));
    await showBoard();
    await flush();
    expect(getOrders).toHaveBeenCalledTimes(1);
    expect(dropSession).toHaveBeenCalledTimes(1);
    // While the session is still being dropped, nothing else may have happened: the cache is
    // intact and the route unchanged.
    expect(cache.getQueryData(['pos', 'biz-1'])).toBeDefined();
    expect(replaceRoute).not.toHaveBeenCalled();

    await act(async () => drop.resolve());
    expect(cache.getQueryCache().getAll()).toHaveLength(0);
    expect(replaceRoute).toHaveBeenCalledWith(LOGIN_ROUTE);
  });

  // Here the error stays on screen and the session and business are kept. The 401 differs from the
  // one above only in its last argument, so the status alone must not decide on signing out.
  it.each([
    {
      name: 'a 401 whose token refresh failed',
      error: new ApiError('No refresh', 401, undefined, true),
    },
    { name: 'a 404', error: new ApiError('Missing', 404) },
  ])('only shows $name', async ({ error }) => {
    getOrders.mockRejectedValue(error);
    const { result } = await showBoard();
    await flush();
    expect(result.current.error).toBe(error);
    expect(dropSession).not.toHaveBeenCalled();
    expect(replaceRoute).not.toHaveBeenCalled();
    expect(useAppStore.getState().selectedBiz?._id).toBe('biz-1');
  });
});

describe('useKdsAutoRefresh', () => {
  const refetch = jest.fn<Promise<unknown>, []>();
  // Renders the refresh hook by itself, without a query or store, so calls to refetch depend only
  // on these props, the touches and the time.
  const run = (options: Partial<AutoRefreshOptions> = {}) =>
    renderHook((props: AutoRefreshOptions) => useKdsAutoRefresh(props), {
      initialProps: {
        bizId: 'biz-1',
        lastLoadTime: START,
        refetchOrders: refetch,
        intervalMs: 60000,
        ...options,
      },
    });

  beforeEach(() => {
    // Unlike clearing, a reset also removes implementations, so the failing or slow refetch of one
    // test does not reach the next.
    refetch.mockReset();
    refetch.mockResolvedValue(undefined);
  });

  it('refreshes an interval after the last load, then an interval after each run', async () => {
    await run();
    await advance(59999);
    expect(refetch).not.toHaveBeenCalled();
    await advance(1);
    expect(refetch).toHaveBeenCalledTimes(1);
    // Counts from the run at +60 s although the load time in the props has not moved, so the
    // second run comes at +120 s.
    await advance(60000);
    expect(refetch).toHaveBeenCalledTimes(2);
  });

  it('refreshes every 15 s while polling, going on after failed refreshes', async () => {
    refetch.mockRejectedValue(new Error('offline'));
    await run({ intervalMs: 15000 });
    // Runs fall at 15, 30 and 45 s. A rejection must not break the chain, or the count would stop
    // at 1.
    await advance(45000);
    expect(refetch).toHaveBeenCalledTimes(3);
  });

  it('never fires while someone touches the board every 10 s, and fires 15 s after the last touch', async () => {
    await run({ intervalMs: 15000 });
    // Touches come at 0, 10, 20, 30, 40 and 50 s and the loop ends at 60 s. The last one holds the
    // refresh off until 50 + 15 = 65 s.
    for (let touch = 0; touch < 6; touch += 1) {
      markInteraction();
      await advance(10000);
    }
    expect(refetch).not.toHaveBeenCalled();
    await advance(4999);
    expect(refetch).not.toHaveBeenCalled();
    await advance(1);
    expect(refetch).toHaveBeenCalledTimes(1);
  });

  it('counts from a later load at the next scheduling, not for the pending timer', async () => {
    const { rerender } = await run();
    await advance(30000);
    await rerender({
      bizId: 'biz-1',
      lastLoadTime: START + 30000,
      refetchOrders: refetch,
      intervalMs: 60000,
    });
    // The timer set at the start still fires at +60 s, although the load at +30 s alone would put
    // the next refresh at +90 s.
    await advance(30000);
    expect(refetch).toHaveBeenCalledTimes(1);
    // The next timer counts from this run's start, the later of the two.
    await advance(59999);
    expect(refetch).toHaveBeenCalledTimes(1);
    await advance(1);
    expect(refetch).toHaveBeenCalledTimes(2);
  });

  it('restarts on a new interval, keeping the last run start', async () => {
    const { rerender } = await run();
    await advance(60000);
    expect(refetch).toHaveBeenCalledTimes(1);
    await advance(5000);
    // Counted from the load alone, the new interval would have ended at +15 s, long past, and a
    // refresh would fire at once.
    await rerender({
      bizId: 'biz-1',
      lastLoadTime: START,
      refetchOrders: refetch,
      intervalMs: 15000,
    });
    // Last run at +60 s: the new interval counts from there, so 10 s are left.
    await advance(9999);
    expect(refetch).toHaveBeenCalledTimes(1);
    await advance(1);
    expect(refetch).toHaveBeenCalledTimes(2);
  });

  it('does not overlap itself, and a run under way at close schedules nothing more', async () => {
    const slow = deferred<unknown>();
    refetch.mockReturnValueOnce(slow.promise);
    const { unmount } = await run({ intervalMs: 15000 });
    await advance(15000);
    // Four more intervals pass while the first run is open. The next one is set only after a run
    // settles, so the count stays at 1.
    await advance(60000);
    expect(refetch).toHaveBeenCalledTimes(1);
    await unmount();
    // The run ends after the hook is gone; its completion must not set a new timer.
    await act(async () => slow.resolve(undefined));
    await advance(60000);
    expect(refetch).toHaveBeenCalledTimes(1);
  });

  // Timed by the wall clock, a day back held the refresh off for a day, and a day forward ended
  // the cool-down at once.
  it.each([
    { name: 'set back a day', jumpMs: -DAY_MS },
    { name: 'set forward a day', jumpMs: DAY_MS },
  ])('keeps to its times when the tablet clock is $name after a touch', async ({ jumpMs }) => {
    await run();
    await advance(50000);
    // The load makes the refresh due at +60 s, the touch at +50 s moves it to +65 s. That is why
    // 14999 ms are still quiet and the next one fires.
    markInteraction();
    jest.setSystemTime(Date.now() + jumpMs);
    await advance(14999);
    expect(refetch).not.toHaveBeenCalled();
    await advance(1);
    expect(refetch).toHaveBeenCalledTimes(1);
    await advance(60000);
    expect(refetch).toHaveBeenCalledTimes(2);
  });

  it('counts a load seen after the clock went back from when it was seen', async () => {
    const { rerender } = await run();
    jest.setSystemTime(Date.now() - DAY_MS);
    await advance(20000);
    // The reload's stamp lies a day ahead of the clock that is now on the tablet.
    await rerender({
      bizId: 'biz-1',
      lastLoadTime: START + 20000,
      refetchOrders: refetch,
      intervalMs: 60000,
    });
    await advance(40000);
    expect(refetch).toHaveBeenCalledTimes(1);
    // The last run at +60 s is later than the load seen at +20 s, so the next is due at +120 s.
    // Taking the load's stamp at face value would put it off by about a day.
    await advance(60000);
    expect(refetch).toHaveBeenCalledTimes(2);
  });

  it('runs nothing without a business', async () => {
    await run({ bizId: '' });
    await advance(5 * 60000);
    expect(refetch).not.toHaveBeenCalled();
  });
});

describe('useDeliveryChannel', () => {
  it('probes Play services again every 60 s until it gets an answer, and decides from it', async () => {
    useRealtimeStore.setState({ status: 'disconnected' });
    // The first probe settles nothing and the later ones do, so exactly one repeat is expected.
    probePlayServices.mockResolvedValueOnce('unknown').mockResolvedValue('unavailable');
    const { result } = await renderHook(useDeliveryChannel);
    await flush();
    expect(result.current.channel).toBeNull();
    await advance(60000);
    expect(result.current).toMatchObject({
      channel: 'poll',
      reason: 'no-play-services',
      refreshIntervalMs: 15000,
    });
    // A definite answer ends the probing; five more minutes must not add a third call.
    await advance(5 * 60000);
    expect(probePlayServices).toHaveBeenCalledTimes(2);
  });

  it('lets the caller read the permission again', async () => {
    useRealtimeStore.setState({ status: 'disconnected' });
    // Only the first read is refused. The next falls back to the granted default from the setup,
    // as if the user had allowed notifications in between.
    readPermission.mockResolvedValueOnce({ granted: false, canAskAgain: true });
    const { result } = await renderHook(useDeliveryChannel);
    await flush();
    expect(result.current).toMatchObject({
      channel: 'poll',
      reason: 'permission',
      canAskAgain: true,
    });
    // Without a remount or a timer, the new reading must change the decision from polling to push
    // and the interval back to 60 s.
    await act(() => result.current.recheck());
    expect(result.current).toMatchObject({ channel: 'fcm', refreshIntervalMs: 60000 });
  });

  it('drives the board refresh: 15 s while polling', async () => {
    useRealtimeStore.setState({ status: 'disconnected' });
    probePlayServices.mockResolvedValue('unavailable');
    await showBoard();
    await flush();
    // With the socket down and no Play services the interval drops from 60 to 15 s, so the second
    // load comes now, 15 s after the first.
    await advance(15000);
    expect(getOrders).toHaveBeenCalledTimes(2);
  });
});

describe('useFontScale', () => {
  // Sizes are rounded to whole numbers: 14 * 1.25 = 17.5 gives 18, and 13 * 0.8 = 10.4 gives 10.
  it.each([
    { name: 'unscaled', scale: 1, size: 14, shown: 14 },
    { name: 'larger, half rounds up', scale: 1.25, size: 14, shown: 18 },
    { name: 'smaller, rounds down', scale: 0.8, size: 13, shown: 10 },
  ])('$name', async ({ scale, size, shown }) => {
    useAppStore.setState({ kdsFontScale: scale });
    const { result } = await renderHook(useFontScale);
    expect(result.current(size)).toBe(shown);
  });
});

describe('useWarningAcknowledgementPrune', () => {
  it("drops only this display's acknowledgements of orders no longer listed", async () => {
    // The keys begin with the display and the order id. One entry is for a listed order, one for
    // an order that is gone, and one for the same missing order on another display.
    useAppStore.setState({
      warningAcknowledgements: { 'kds:o1:0:late': 1, 'kds:gone:0:late': 2, 'prep:gone:0:late': 3 },
    });
    const { rerender } = await renderHook(
      ({ orders }: { orders: Order[] | undefined }) =>
        useWarningAcknowledgementPrune('kds', orders),
      { initialProps: { orders: undefined } },
    );
    // Undefined orders mean not loaded yet, not an empty board. Pruning now would throw away every
    // acknowledgement at each start.
    expect(Object.keys(useAppStore.getState().warningAcknowledgements)).toHaveLength(3);
    // Only 'kds:gone' goes: o1 is listed, and the prep entry belongs to a display whose orders
    // this hook does not know.
    await rerender({ orders: [makeOrder({ _id: 'o1' })] });
    expect(useAppStore.getState().warningAcknowledgements).toEqual({
      'kds:o1:0:late': 1,
      'prep:gone:0:late': 3,
    });
  });
});
