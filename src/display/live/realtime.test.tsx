/*
 * Drives the realtime connection and its React hook through connects, refusals, drops, outages and
 * closes, with no network and no real waiting. Tickets come from a counted mock, each opened
 * socket is a FakeSocket kept in a list, and a test plays the server by firing events on the
 * newest one. Fake timers move the back-off along, and the shared status store, ticket calls and
 * order-event mocks show the outcome. Stores, mocks and the online flag outlive a test, so they
 * are set again before each one, and connections opened through the local helper are closed after
 * it.
 */
import { onlineManager, QueryClientProvider, type QueryClient } from '@tanstack/react-query';
import { act, renderHook } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { useAppStore } from '../../core/appStore';
import type { Biz } from '../../core/records';
import { ApiError } from '../../services/apiClient';
import { realtimeApi } from '../../services/realtimeApi';
import { deferred } from '../../services/testing/deferred';
import { invalidateOrders, onOrderEvent } from './orderEvents';
import { connectRealtime, retryDelayMs, useKdsRealtime, type RealtimeOptions } from './realtime';
import { openRealtimeSocket } from './realtimeSocket';
import { useRealtimeStore } from './realtimeStatus';
import { makeTestQueryClient } from '../testing/queryClient';

jest.mock('../../platform/push', () => ({ isStoreClient: false }));
// Jest hoists these mock calls above the imports, so the connection code under test already
// receives the fakes when it loads.
jest.mock('../../services/realtimeApi', () => ({ realtimeApi: { getTicket: jest.fn() } }));
jest.mock('./realtimeSocket', () => ({ openRealtimeSocket: jest.fn() }));
jest.mock('./orderEvents', () => ({ onOrderEvent: jest.fn(), invalidateOrders: jest.fn() }));

/**
 * The name must begin with "mock": Jest's hoisting refuses a factory that refers to other outer
 * variables. The factory's functions read this object only when called, by which time it is
 * initialised.
 */
const mockForeground = { onScreen: true, listeners: new Set<(onScreen: boolean) => void>() };
jest.mock('../../services/foreground', () => ({
  isForeground: () => mockForeground.onScreen,
  onForegroundChange: (listener: (onScreen: boolean) => void) => {
    mockForeground.listeners.add(listener);
    return () => mockForeground.listeners.delete(listener);
  },
}));

const DEVICE_ID = 'device-7';
const getTicket = realtimeApi.getTicket as jest.Mock<Promise<string>, [string, string]>;
const openSocket = openRealtimeSocket as jest.Mock;

/**
 * Stands in for the client socket: it offers the three methods the connection uses, plus a way to
 * fire events by hand. It keeps its ticket, so a test can tell which request led to it.
 */
class FakeSocket {
  handlers = new Map<string, ((...args: unknown[]) => void)[]>();
  disconnect = jest.fn();
  constructor(readonly ticket: string) {}
  on(name: string, handler: (...args: unknown[]) => void) {
    // Stores a new array rather than pushing, so a handler added while an event is being fired
    // does not join that round.
    this.handlers.set(name, [...(this.handlers.get(name) ?? []), handler]);
    return this;
  }
  removeAllListeners() {
    // After this, firing an event on the socket reaches nobody, which is how a torn-down socket
    // stays silent. An empty map is also what the tests take as proof of the teardown.
    this.handlers.clear();
    return this;
  }
  /** The server or the client library reporting an event. */
  fire(name: string, ...args: unknown[]) {
    // A handler may tear the socket down in the middle of this loop. That clears the map but not
    // the array being walked, so the round still finishes.
    for (const handler of this.handlers.get(name) ?? []) handler(...args);
  }
}

let sockets: FakeSocket[];
let ticketsIssued: number;
const status = () => useRealtimeStore.getState().status;
const lastSocket = () => sockets[sockets.length - 1];
/**
 * Advancing by zero moves no clock time but lets pending promises settle. An attempt awaits the
 * device id and then the ticket, so no socket exists until this has run.
 */
const flush = () => jest.advanceTimersByTimeAsync(0);

function options(fields: Partial<RealtimeOptions> = {}): RealtimeOptions {
  return { bizId: 'biz-1', onOrderChanged: jest.fn(), onConnected: jest.fn(), ...fields };
}

let closers: (() => void)[];
/**
 * Records the close function so that the clean-up can end the connection even when a test fails
 * half-way. Closing twice is harmless here: the second call finds no socket or timer and sets
 * "disconnected" again.
 */
function connect(opts: RealtimeOptions) {
  const close = connectRealtime(opts);
  closers.push(close);
  return close;
}

beforeEach(() => {
  jest.useFakeTimers();
  useAppStore.setState({ deviceId: DEVICE_ID, selectedBiz: null });
  useRealtimeStore.setState({ status: 'disconnected' });
  sockets = [];
  ticketsIssued = 0;
  closers = [];
  // The reset also drops one-time answers a test left unused, and the default answer with them, so
  // the default has to be given again afterwards.
  getTicket.mockReset();
  // Numbered tickets show which attempt a socket belongs to: the second request answered in a test
  // yields "ticket-2".
  getTicket.mockImplementation(async () => `ticket-${++ticketsIssued}`);
  openSocket.mockReset();
  openSocket.mockImplementation((ticket: string) => {
    const socket = new FakeSocket(ticket);
    sockets.push(socket);
    return socket;
  });
  (onOrderEvent as jest.Mock).mockReset();
  (invalidateOrders as jest.Mock).mockReset();
  mockForeground.onScreen = true;
  mockForeground.listeners.clear();
  // The manager is one object for the whole test file, and several tests leave it offline.
  onlineManager.setOnline(true);
});
afterEach(() => {
  // Closing comes first, while the fake timers are still installed, so that a waiting retry is
  // cleared on the clock that holds it. It also ends the online subscription, which would
  // otherwise react when the next test sets the flag.
  for (const close of closers) close();
  jest.restoreAllMocks();
  jest.clearAllTimers();
  jest.useRealTimers();
});

describe('retryDelayMs', () => {
  // The step is 1000 ms doubled per attempt, at most 30000, and the wait is half of it plus r
  // times the other half. Attempt 4 with r 0.999: step 16000, so 8000 + 7992 = 15992. Attempt 5
  // would reach 32000, is cut to 30000, and with r 0 waits 15000.
  it.each([
    { name: 'first retry, lowest draw', attempt: 0, r: 0, wait: 500 },
    { name: 'first retry, highest draw', attempt: 0, r: 0.999, wait: 999.5 },
    { name: 'third retry', attempt: 2, r: 0.5, wait: 3000 },
    { name: 'fifth retry, highest draw', attempt: 4, r: 0.999, wait: 15992 },
    { name: 'sixth retry is capped', attempt: 5, r: 0, wait: 15000 },
    { name: 'far on stays capped', attempt: 40, r: 0.999, wait: 29985 },
  ])('$name', ({ attempt, r, wait }) => {
    // Compared with a tolerance because the draw is a fraction and the product may carry a
    // floating-point error.
    expect(retryDelayMs(attempt, r)).toBeCloseTo(wait, 6);
  });
});

describe('connectRealtime', () => {
  it('asks a ticket with the device id, opens a socket with it and reloads the boards on connect', async () => {
    const opts = options();
    connect(opts);
    // Holds before any flush: the attempt writes this status synchronously, ahead of its first
    // await.
    expect(status()).toBe('connecting');
    await flush();
    expect(getTicket).toHaveBeenCalledWith('biz-1', DEVICE_ID);
    expect(openSocket).toHaveBeenCalledWith('ticket-1');
    // An opened socket is not yet a connection; the boards reload only once the socket reports
    // "connect".
    expect(opts.onConnected).not.toHaveBeenCalled();

    lastSocket().fire('connect');
    expect(status()).toBe('connected');
    expect(opts.onConnected).toHaveBeenCalledTimes(1);
  });

  // The payload reader is not mocked, so these cases pass through the real check. Only a record
  // with a non-empty string as its order id reaches the callback.
  it.each([
    {
      name: 'with an order id',
      payload: { orderId: 'o1', event: 'orderUp', eventId: 'e1' },
      passed: true,
    },
    { name: 'without an order id', payload: { event: 'orderUp', eventId: 'e1' }, passed: false },
    { name: 'with an empty order id', payload: { orderId: '' }, passed: false },
    { name: 'with a numeric order id', payload: { orderId: 42 }, passed: false },
    { name: 'that is not a record', payload: 'o1', passed: false },
    { name: 'that is null', payload: null, passed: false },
  ])('passes on an "order:changed" payload $name: $passed', async ({ payload, passed }) => {
    const opts = options();
    connect(opts);
    await flush();
    lastSocket().fire('connect');
    lastSocket().fire('order:changed', payload);
    if (passed) expect(opts.onOrderChanged).toHaveBeenCalledWith(payload);
    else expect(opts.onOrderChanged).not.toHaveBeenCalled();
  });

  // The two failures differ in the status shown while the retry waits: a refusal shows
  // "disconnected", a drop goes straight to "connecting".
  it.each([
    { name: 'a refused connection', event: 'connect_error', statusMeanwhile: 'disconnected' },
    { name: 'a dropped connection', event: 'disconnect', statusMeanwhile: 'connecting' },
  ])(
    'after $name, tears the socket down and retries with a new ticket',
    async ({ event, statusMeanwhile }) => {
      // The lowest draw makes the first wait exactly 500 ms, half of the 1000 ms step.
      jest.spyOn(Math, 'random').mockReturnValue(0);
      const opts = options();
      connect(opts);
      await flush();
      const first = lastSocket();
      first.fire('connect');
      first.fire(event, 'transport close');
      expect(status()).toBe(statusMeanwhile);
      expect(first.disconnect).toHaveBeenCalled();
      expect(first.handlers.size).toBe(0);
      // Exactly one timer: the scheduled retry. A second one would mean two attempts running side
      // by side.
      expect(jest.getTimerCount()).toBe(1);

      await jest.advanceTimersByTimeAsync(500);
      expect(getTicket).toHaveBeenCalledTimes(2);
      expect(lastSocket()).not.toBe(first);
      expect(lastSocket().ticket).toBe('ticket-2');
      lastSocket().fire('connect');
      expect(status()).toBe('connected');
      expect(opts.onConnected).toHaveBeenCalledTimes(2);
    },
  );

  it('backs off doubling up to the cap, and starts the series again after a connect', async () => {
    // With r at 0.5 each wait is three quarters of its step: 1000 gives 750, 16000 gives 12000,
    // and from the sixth on the capped 30000 gives 22500.
    jest.spyOn(Math, 'random').mockReturnValue(0.5);
    getTicket.mockRejectedValue(new ApiError('Internal error', 500));
    connect(options());
    await flush();
    expect(status()).toBe('disconnected');

    const expected = [750, 1500, 3000, 6000, 12000, 22500, 22500, 22500];
    for (const wait of expected) {
      const before = getTicket.mock.calls.length;
      // Stopping one millisecond short and then adding it pins the wait from both sides: the retry
      // comes neither early nor late.
      await jest.advanceTimersByTimeAsync(wait - 1);
      expect(getTicket).toHaveBeenCalledTimes(before);
      await jest.advanceTimersByTimeAsync(1);
      expect(getTicket).toHaveBeenCalledTimes(before + 1);
    }

    getTicket.mockImplementation(async () => `ticket-${++ticketsIssued}`);
    // The ninth retry is still waiting at the cap. This time its ticket arrives, so a socket opens
    // and can report "connect".
    await jest.advanceTimersByTimeAsync(22500);
    lastSocket().fire('connect');
    lastSocket().fire('disconnect', 'io server disconnect');
    const before = getTicket.mock.calls.length;
    // The connect set the attempt count back to zero, so the drop waits 750 ms again instead of
    // 22500.
    await jest.advanceTimersByTimeAsync(749);
    expect(getTicket).toHaveBeenCalledTimes(before);
    await jest.advanceTimersByTimeAsync(1);
    expect(getTicket).toHaveBeenCalledTimes(before + 1);
  });

  describe('when the online flag turns on', () => {
    // A few refused attempts grow the back-off to 8-16 s while the flag is off.
    async function failWhileOffline(times: number) {
      onlineManager.setOnline(false);
      for (let i = 0; i < times; i += 1) {
        // Each refusal schedules a retry. The wait is then skipped at its upper bound, r = 1,
        // which Math.random never reaches, so the next socket is open whatever was drawn. The last
        // refusal is left waiting, so the caller gets a pending retry.
        lastSocket().fire('connect_error');
        if (i < times - 1) await jest.advanceTimersByTimeAsync(retryDelayMs(i, 1));
      }
    }

    it.each([
      {
        name: 'a waiting retry goes at once, without the back-off',
        setup: async () => failWhileOffline(5),
        ticketsAtOnce: 1,
      },
      {
        name: 'a socket that began connecting while offline is replaced at once',
        // The socket is open but has not reported "connect" when the flag goes off, so it counts
        // as unconnected and is replaced once the flag returns.
        setup: async () => {
          onlineManager.setOnline(false);
        },
        ticketsAtOnce: 1,
      },
      {
        name: 'a socket connected before the outage is replaced at once, as it may be dead',
        // Connected at the moment the flag goes off, so the connection marks this socket as older
        // than the outage.
        setup: async () => {
          lastSocket().fire('connect');
          onlineManager.setOnline(false);
        },
        ticketsAtOnce: 1,
      },
      {
        name: 'a socket connected while the flag was off is left alone',
        // The socket that connects here comes from a retry made during the outage. Its "connect"
        // clears the outage mark, so the returning flag finds a live connection and does nothing.
        setup: async () => {
          onlineManager.setOnline(false);
          lastSocket().fire('connect_error');
          await jest.advanceTimersByTimeAsync(retryDelayMs(0, 1));
          lastSocket().fire('connect');
        },
        ticketsAtOnce: 0,
      },
      {
        name: 'a closed connection stays closed',
        setup: async () => {
          await failWhileOffline(2);
          // The retry is still waiting when the connection closes, so this covers both the
          // cancelled timer and the ended online subscription.
          closers.pop()!();
        },
        ticketsAtOnce: 0,
      },
    ])('$name', async ({ setup, ticketsAtOnce }) => {
      connect(options());
      await flush();
      await setup();
      // Counted after the set-up, since its retries have already asked for tickets of their own.
      const before = getTicket.mock.calls.length;
      const socketsBefore = sockets.length;

      onlineManager.setOnline(true);
      await flush();
      expect(getTicket).toHaveBeenCalledTimes(before + ticketsAtOnce);
      expect(sockets).toHaveLength(socketsBefore + ticketsAtOnce);
      // The retry that was waiting does not follow as a second attempt.
      await jest.advanceTimersByTimeAsync(retryDelayMs(4, 1) - 1);
      // The time skipped is 15999 ms, one short of the longest wait the fifth refusal can draw. A
      // timer left running would almost surely have fired by now and asked for another ticket.
      expect(getTicket).toHaveBeenCalledTimes(before + ticketsAtOnce);
    });
  });

  it('back online, an attempt still waiting for its ticket gives way to a fresh one', async () => {
    const stale = deferred<string>();
    // Only the first request hangs; the next falls back to the counted answer and receives
    // "ticket-1".
    getTicket.mockImplementationOnce(() => stale.promise);
    onlineManager.setOnline(false);
    connect(options());
    await flush();
    expect(getTicket).toHaveBeenCalledTimes(1);

    // There is no socket or timer to clear at this point. Starting a new attempt raises the
    // attempt number, and that alone makes the older one give up when its ticket arrives.
    onlineManager.setOnline(true);
    await flush();
    expect(getTicket).toHaveBeenCalledTimes(2);
    expect(openSocket).toHaveBeenCalledTimes(1);
    lastSocket().fire('connect');
    expect(status()).toBe('connected');

    // The overtaken attempt's answer opens nothing and changes no status.
    stale.resolve('ticket-stale');
    await flush();
    expect(openSocket).toHaveBeenCalledTimes(1);
    expect(status()).toBe('connected');
  });

  it('closing tears the socket down, cancels the retry and leaves the status "disconnected"', async () => {
    const close = connect(options());
    await flush();
    const socket = lastSocket();
    socket.fire('connect');
    close();
    expect(status()).toBe('disconnected');
    expect(socket.disconnect).toHaveBeenCalled();
    expect(socket.handlers.size).toBe(0);
    // Twice the 30 s cap, so a retry that survived the close would have shown itself as a second
    // ticket request.
    await jest.advanceTimersByTimeAsync(60000);
    expect(getTicket).toHaveBeenCalledTimes(1);

    const retrying = connect(options());
    await flush();
    lastSocket().fire('connect_error', new Error('refused'));
    // Closes while the retry timer is running, the case the first half does not cover. The total
    // of two tickets is one for each connection.
    retrying();
    await jest.advanceTimersByTimeAsync(60000);
    expect(getTicket).toHaveBeenCalledTimes(2);
    expect(status()).toBe('disconnected');
  });

  it.each([
    { name: 'arrives', answer: async () => 'late-ticket' },
    {
      name: 'fails',
      answer: async () => {
        throw new ApiError('Internal error', 500);
      },
    },
  ])(
    'opens nothing when closed while the ticket request is on its way and then $name',
    async ({ answer }) => {
      let release!: () => void;
      // Holds the request open until release is called, then lets it succeed or fail as the case
      // demands.
      getTicket.mockImplementationOnce(() =>
        new Promise<void>((resolve) => (release = resolve)).then(answer),
      );
      const close = connect(options({ bizId: 'biz-old' }));
      // The flush lets the old connection reach its ticket request. Without it release would still
      // be unset, and the new connection could not be sure of the default answer.
      await flush();
      close();
      // The next business's connection owns the status by then.
      connect(options({ bizId: 'biz-new' }));
      await flush();
      release();
      await jest.advanceTimersByTimeAsync(60000);
      expect(openSocket).toHaveBeenCalledTimes(1);
      expect(getTicket.mock.calls.map(([bizId]) => bizId)).toEqual(['biz-old', 'biz-new']);
      // The new socket has not reported "connect", so its status stays "connecting". Attempt
      // numbers belong to one connection, so it is the closed flag that keeps the old one from
      // writing "disconnected" here or scheduling a retry.
      expect(status()).toBe('connecting');
    },
  );
});

describe('useKdsRealtime', () => {
  let cache: QueryClient;
  const biz = (id: string): Biz => ({ _id: id, name: id });
  const wrapper = ({ children }: { children: ReactNode }) => (
    <QueryClientProvider client={cache}>{children}</QueryClientProvider>
  );
  // Changes the value before telling the listeners, so a fresh read and the notification agree.
  // Inside act, the hook's effects have run by the time the awaited call returns.
  const goForeground = (onScreen: boolean) =>
    act(() => {
      mockForeground.onScreen = onScreen;
      for (const listener of mockForeground.listeners) listener(onScreen);
    });

  beforeEach(() => {
    cache = makeTestQueryClient();
  });

  it('makes no connection without a selected business', async () => {
    await renderHook(useKdsRealtime, { wrapper });
    await act(flush);
    expect(getTicket).not.toHaveBeenCalled();
    expect(status()).toBe('disconnected');
  });

  it('wires the connection to the queue of the selected business', async () => {
    useAppStore.setState({ selectedBiz: biz('biz-1') });
    await renderHook(useKdsRealtime, { wrapper });
    await act(flush);
    lastSocket().fire('connect');
    // Checks for this very business and cache: the hook binds both into the callbacks when its
    // effect opens the connection.
    expect(invalidateOrders).toHaveBeenCalledWith(cache, 'biz-1');
    const payload = { orderId: 'o1', event: 'newOrder', eventId: 'e1' };
    lastSocket().fire('order:changed', payload);
    expect(onOrderEvent).toHaveBeenCalledWith(cache, 'biz-1', payload);
  });

  it('closes in the background and connects afresh, reloading the boards, back in the foreground', async () => {
    useAppStore.setState({ selectedBiz: biz('biz-1') });
    await renderHook(useKdsRealtime, { wrapper });
    await act(flush);
    const first = lastSocket();
    first.fire('connect');

    await goForeground(false);
    expect(first.disconnect).toHaveBeenCalled();
    expect(status()).toBe('disconnected');
    // Going to the background closes the connection rather than dropping it, so no retry may run
    // however long the app stays there.
    await act(() => jest.advanceTimersByTimeAsync(60000));
    expect(getTicket).toHaveBeenCalledTimes(1);

    await goForeground(true);
    await act(flush);
    expect(getTicket).toHaveBeenCalledTimes(2);
    lastSocket().fire('connect');
    expect(status()).toBe('connected');
    // Once for each connection: returning to the foreground opens a new one, whose own "connect"
    // reloads the boards.
    expect(invalidateOrders).toHaveBeenCalledTimes(2);
  });

  // The flag does not decide whether to connect. Going offline only notes whether a socket was up,
  // and a later drop follows the normal back-off.
  it.each([
    { name: 'off from the start', offBefore: true },
    { name: 'turned off once connected', offBefore: false },
  ])(
    'with the online flag $name, connects, stays connected and retries a drop on its back-off',
    async ({ offBefore }) => {
      jest.spyOn(Math, 'random').mockReturnValue(0);
      if (offBefore) onlineManager.setOnline(false);
      useAppStore.setState({ selectedBiz: biz('biz-1') });
      await renderHook(useKdsRealtime, { wrapper });
      await act(flush);
      const first = lastSocket();
      first.fire('connect');
      if (!offBefore) await act(() => onlineManager.setOnline(false));
      expect(first.disconnect).not.toHaveBeenCalled();
      expect(status()).toBe('connected');

      first.fire('disconnect', 'transport close');
      // The same formula with the mocked draw of 0 gives 500 ms, just enough for the first retry.
      await act(() => jest.advanceTimersByTimeAsync(retryDelayMs(0, 0)));
      expect(getTicket).toHaveBeenCalledTimes(2);
      lastSocket().fire('connect');
      expect(status()).toBe('connected');
      expect(invalidateOrders).toHaveBeenCalledTimes(2);
    },
  );

  it('does not connect while started in the background', async () => {
    // Set before the hook renders, because the hook takes its initial foreground state from this
    // value and no listener call follows.
    mockForeground.onScreen = false;
    useAppStore.setState({ selectedBiz: biz('biz-1') });
    await renderHook(useKdsRealtime, { wrapper });
    await act(flush);
    expect(getTicket).not.toHaveBeenCalled();
  });

  it('moves to the new business when the choice changes, and closes when the display closes', async () => {
    useAppStore.setState({ selectedBiz: biz('biz-1') });
    const { unmount } = await renderHook(useKdsRealtime, { wrapper });
    await act(flush);
    const first = lastSocket();
    first.fire('connect');

    // React runs the old effect's clean-up before the new effect, so "biz-1" is closed, and its
    // "disconnected" written, before "biz-2" starts connecting. The flush inside lets the new
    // ticket arrive and the second socket open.
    await act(async () => {
      useAppStore.setState({ selectedBiz: biz('biz-2') });
      await flush();
    });
    expect(first.disconnect).toHaveBeenCalled();
    expect(getTicket.mock.calls.map(([bizId]) => bizId)).toEqual(['biz-1', 'biz-2']);
    const second = lastSocket();
    second.fire('connect');
    expect(invalidateOrders).toHaveBeenLastCalledWith(cache, 'biz-2');

    // Unmounting runs the same clean-up as a change of business, but no new connection follows, so
    // "disconnected" remains.
    await unmount();
    expect(second.disconnect).toHaveBeenCalled();
    expect(status()).toBe('disconnected');
  });
});
