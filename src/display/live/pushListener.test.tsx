/*
 * Drives the push hooks without a device: the platform's subscriptions are replaced by in-memory
 * sets, and the tests deliver messages, tokens and foreground changes by calling the handlers in
 * them. The size of a set also tells whether a hook has registered or cleaned up. Services answer
 * through mocks whose defaults are restored before each test, and fake timers make retry intervals
 * exact. A flush lets settled promises run on without moving the clock, so it cannot set off a
 * retry.
 */
import { QueryClientProvider, type QueryClient } from '@tanstack/react-query';
import { act, renderHook } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { useAppStore } from '../../core/appStore';
import type { Biz } from '../../core/records';
import type { PushData, PushDataHandler } from '../../platform/push';
import { POSDeviceApi } from '../../services/deviceRecord';
import { getNotificationPermissionAsync, syncPushTokenAsync } from '../../services/push';
import { alertMessage } from '../../shell/alerts';
import { onOrderEvent } from './orderEvents';
import {
  handleFcmData,
  PUSH_REGISTRATION_RETRY_MS,
  useKdsNotificationOrderListener,
  useNotificationPermission,
  usePushTokenRegistration,
  useRetryUntilDone,
} from './pushListener';
import { makeTestQueryClient } from '../testing/queryClient';
import { deferred } from '../../services/testing/deferred';

/**
 * The mock prefix is required: Jest lifts the module factories above this line and lets them refer
 * only to outer variables named that way. The factories must also read it lazily, inside functions
 * or getters, because it has no value yet when they run.
 */
const mockPush = {
  storeClient: false,
  foreground: new Set<PushDataHandler>(),
  opened: new Set<PushDataHandler>(),
  token: new Set<(token: string) => void>(),
  launch: jest.fn<Promise<PushData | undefined>, []>(),
};
/**
 * Returns the remover as the real subscriptions do, so an empty set after closing proves that the
 * hook called it.
 */
function mockSubscribe<T>(set: Set<T>, handler: T): () => void {
  set.add(handler);
  return () => set.delete(handler);
}
jest.mock('../../platform/push', () => ({
  onForegroundPush: (handler: PushDataHandler) => mockSubscribe(mockPush.foreground, handler),
  onPushOpenedApp: (handler: PushDataHandler) => mockSubscribe(mockPush.opened, handler),
  onPushTokenRefresh: (handler: (token: string) => void) => mockSubscribe(mockPush.token, handler),
  readLaunchPush: () => mockPush.launch(),
}));
jest.mock('../../services/push', () => ({
  // A getter, so a test can switch the flag after the modules have loaded. A plain property would
  // be evaluated once, while the factory runs and before the state object exists.
  get isStoreClient() {
    return mockPush.storeClient;
  },
  getNotificationPermissionAsync: jest.fn(),
  syncPushTokenAsync: jest.fn(),
  getPlayServicesAsync: jest.fn(),
}));
jest.mock('../../services/deviceRecord', () => ({
  POSDeviceApi: { updateByDeviceUUID: jest.fn() },
}));
const mockForeground = new Set<(onScreen: boolean) => void>();
jest.mock('../../services/foreground', () => ({
  onForegroundChange: (listener: (onScreen: boolean) => void) =>
    mockSubscribe(mockForeground, listener),
}));
jest.mock('../../shell/alerts', () => ({ alertMessage: jest.fn() }));
jest.mock('./orderEvents', () => ({ onOrderEvent: jest.fn() }));
// Replaced so that loading the listener does not load the real realtime module; the hooks tested
// here do not call it.
jest.mock('./realtime', () => ({ useKdsRealtime: jest.fn() }));

const readPermission = getNotificationPermissionAsync as jest.Mock;
const syncPushToken = syncPushTokenAsync as jest.Mock;
const updateRecord = POSDeviceApi.updateByDeviceUUID as jest.Mock;
const biz = (id: string): Biz => ({ _id: id, name: id });

let cache: QueryClient;
/**
 * Reads the cache when it renders, so it picks up the client made for the current test.
 */
const wrapper = ({ children }: { children: ReactNode }) => (
  <QueryClientProvider client={cache}>{children}</QueryClientProvider>
);
const flush = () => act(() => jest.advanceTimersByTimeAsync(0));
/**
 * Plays the app coming back on screen. The permission hook reacts to true alone; the timer step
 * inside act then lets the new read settle and its state update land.
 */
const returnToForeground = () =>
  act(async () => {
    for (const listener of mockForeground) listener(true);
    await jest.advanceTimersByTimeAsync(0);
  });

beforeEach(() => {
  jest.useFakeTimers();
  // Clears recorded calls but not configured answers, so the defaults below must be set again or a
  // test's rejection would leak into the next.
  jest.clearAllMocks();
  mockPush.storeClient = false;
  mockPush.foreground.clear();
  mockPush.opened.clear();
  mockPush.token.clear();
  mockForeground.clear();
  mockPush.launch.mockResolvedValue(undefined);
  readPermission.mockResolvedValue({ granted: true, canAskAgain: true });
  syncPushToken.mockResolvedValue(true);
  updateRecord.mockResolvedValue({});
  useAppStore.setState({ selectedBiz: biz('biz-1') });
  cache = makeTestQueryClient();
});

afterEach(() => {
  jest.useRealTimers();
});

describe('handleFcmData', () => {
  it.each<{ name: string; data: PushData }>([
    { name: 'a notice with a body', data: { title: 'Closing soon', body: 'In 10 minutes' } },
    { name: 'a notice without a body', data: { title: 'Closing soon' } },
  ])('shows $name as an alert', ({ data }) => {
    handleFcmData(cache, data);
    // A notice without a body must reach the alert as an empty text, not as undefined.
    expect(alertMessage).toHaveBeenCalledWith('Closing soon', data.body ?? '');
    expect(onOrderEvent).not.toHaveBeenCalled();
  });

  it('hands an order change to the queue of the business selected now', () => {
    // Changed after the set-up chose biz-1, which shows that the business is read when the message
    // arrives.
    useAppStore.setState({ selectedBiz: biz('biz-2') });
    handleFcmData(cache, { orderId: 'o1', event: 'newOrder', eventId: 'e1', title: 'New order' });
    expect(onOrderEvent).toHaveBeenCalledWith(cache, 'biz-2', {
      orderId: 'o1',
      event: 'newOrder',
      eventId: 'e1',
    });
    // The order id is checked before the title, so a message carrying both changes the order and
    // raises no alert.
    expect(alertMessage).not.toHaveBeenCalled();
  });

  // These cases leave by different exits: an order id without a business to give it to, no order
  // id and no title, and no data at all.
  it.each<{ name: string; data: PushData | undefined; biz: Biz | null }>([
    { name: 'an order change while no business is selected', data: { orderId: 'o1' }, biz: null },
    { name: 'data with neither order nor title', data: { body: 'orphan' }, biz: biz('biz-1') },
    { name: 'a message without data', data: undefined, biz: biz('biz-1') },
  ])('does nothing for $name', ({ data, biz: selected }) => {
    useAppStore.setState({ selectedBiz: selected });
    handleFcmData(cache, data);
    expect(onOrderEvent).not.toHaveBeenCalled();
    expect(alertMessage).not.toHaveBeenCalled();
  });
});

describe('useKdsNotificationOrderListener', () => {
  it('passes foreground, opened-app and launching messages on, and writes refreshed tokens', async () => {
    mockPush.launch.mockResolvedValue({ orderId: 'o-launch' });
    const { unmount } = await renderHook(useKdsNotificationOrderListener, { wrapper });
    // The token handler is registered only after the launching message has been read, so without
    // this flush its set would still be empty below.
    await flush();
    expect(onOrderEvent).toHaveBeenCalledWith(cache, 'biz-1', { orderId: 'o-launch' });

    for (const handler of mockPush.foreground) handler({ orderId: 'o-fg' });
    for (const handler of mockPush.opened) handler({ title: 'Hello' });
    expect(onOrderEvent).toHaveBeenLastCalledWith(cache, 'biz-1', { orderId: 'o-fg' });
    expect(alertMessage).toHaveBeenCalledWith('Hello', '');

    // The hook swallows this rejection; left unhandled, it would surface as an error outside the
    // display's control.
    updateRecord.mockRejectedValueOnce(new Error('Device UUID not found'));
    for (const handler of mockPush.token) handler('new-token');
    await flush();
    expect(updateRecord).toHaveBeenCalledWith({ fcm: 'new-token' });

    await unmount();
    expect([mockPush.foreground.size, mockPush.opened.size, mockPush.token.size]).toEqual([
      0, 0, 0,
    ]);
  });

  // Holding the launching message open stops the set-up halfway. Closing removes the first two
  // handlers, and the set-up still resumes once the message resolves: the token handler is added
  // and, as the display is closed, taken out in the same step.
  it('removes at once a handler registered after the display closed', async () => {
    const launch = deferred<PushData | undefined>();
    mockPush.launch.mockReturnValue(launch.promise);
    const { unmount } = await renderHook(useKdsNotificationOrderListener, { wrapper });
    await unmount();
    expect(mockPush.foreground.size).toBe(0);
    launch.resolve(undefined);
    await flush();
    expect(mockPush.token.size).toBe(0);
  });

  it('ends the set-up silently when reading the launching message fails', async () => {
    mockPush.launch.mockRejectedValue(new Error('no messaging module'));
    await renderHook(useKdsNotificationOrderListener, { wrapper });
    await flush();
    // The foreground handler was registered before the failing read and stays in use; the token
    // handler comes after it and is never reached.
    expect(mockPush.foreground.size).toBe(1);
    expect(mockPush.token.size).toBe(0);
  });

  it('registers nothing inside the general-purpose client app', async () => {
    mockPush.storeClient = true;
    await renderHook(useKdsNotificationOrderListener, { wrapper });
    await flush();
    expect(mockPush.launch).not.toHaveBeenCalled();
    expect(mockPush.foreground.size + mockPush.opened.size + mockPush.token.size).toBe(0);
  });
});

describe('useRetryUntilDone', () => {
  // Runs fall at 0 ms (false), 1000 ms (rejected) and 2000 ms (true). The step of 999 ms and then
  // 1 ms pins the exact moment of the second run, and the last 10 seconds prove that true ends the
  // loop.
  it('repeats every interval until the task answers true, counting a failure as not done', async () => {
    const task = jest
      .fn<Promise<boolean>, []>()
      .mockResolvedValueOnce(false)
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValueOnce(true);
    await renderHook(() => useRetryUntilDone(task, 1000));
    await flush();
    expect(task).toHaveBeenCalledTimes(1);
    await act(() => jest.advanceTimersByTimeAsync(999));
    expect(task).toHaveBeenCalledTimes(1);
    await act(() => jest.advanceTimersByTimeAsync(1));
    expect(task).toHaveBeenCalledTimes(2);
    await act(() => jest.advanceTimersByTimeAsync(1000));
    expect(task).toHaveBeenCalledTimes(3);
    await act(() => jest.advanceTimersByTimeAsync(10000));
    expect(task).toHaveBeenCalledTimes(3);
  });

  // The hook keeps the task in a ref and leaves it out of the loop's dependencies. An inline
  // function, new on each redraw, would otherwise restart the loop and run the task at once each
  // time.
  it('calls the newest task without restarting on a redraw', async () => {
    const first = jest.fn().mockResolvedValue(false);
    const second = jest.fn().mockResolvedValue(false);
    const { rerender } = await renderHook(
      ({ task }: { task: () => Promise<boolean> }) => useRetryUntilDone(task, 1000),
      {
        initialProps: { task: first },
      },
    );
    await flush();
    await rerender({ task: second });
    expect(second).not.toHaveBeenCalled();
    await act(() => jest.advanceTimersByTimeAsync(1000));
    expect(first).toHaveBeenCalledTimes(1);
    expect(second).toHaveBeenCalledTimes(1);
  });

  // The first run answered true and left no timer behind, so the second call can come only from
  // the changed key.
  it('starts again at once on a new restart key, also after it had finished', async () => {
    const task = jest.fn().mockResolvedValue(true);
    const { rerender } = await renderHook(
      ({ key }: { key: number }) => useRetryUntilDone(task, 1000, key),
      {
        initialProps: { key: 0 },
      },
    );
    await flush();
    await rerender({ key: 1 });
    await flush();
    expect(task).toHaveBeenCalledTimes(2);
  });

  // The first run hangs while the key changes, and the new loop makes call two. When the old run
  // then answers false, its loop is already stopped and sets no timer, so one interval later there
  // are three calls; a surviving old loop would make it four.
  it('lets a run under way at a restart or close finish without scheduling another', async () => {
    const pending = deferred<boolean>();
    const task = jest.fn().mockReturnValueOnce(pending.promise).mockResolvedValue(false);
    const { rerender, unmount } = await renderHook(
      ({ key }: { key: number }) => useRetryUntilDone(task, 1000, key),
      { initialProps: { key: 0 } },
    );
    await rerender({ key: 1 });
    await flush();
    expect(task).toHaveBeenCalledTimes(2);
    pending.resolve(false);
    await act(() => jest.advanceTimersByTimeAsync(1000));
    // Only the restarted loop goes on.
    expect(task).toHaveBeenCalledTimes(3);
    await unmount();
    // Closing also clears the timer that the third run had set, so five more intervals add
    // nothing.
    await act(() => jest.advanceTimersByTimeAsync(5000));
    expect(task).toHaveBeenCalledTimes(3);
  });
});

describe('useNotificationPermission', () => {
  it('reads at once and again on return to the foreground; a failed read gives none', async () => {
    const { result } = await renderHook(useNotificationPermission);
    await flush();
    expect(result.current.permission).toEqual({ granted: true, canAskAgain: true });

    // A failed read replaces the earlier granted answer with null instead of keeping it.
    readPermission.mockRejectedValueOnce(new Error('module gone'));
    await returnToForeground();
    expect(result.current.permission).toBeNull();

    readPermission.mockResolvedValueOnce({ granted: false, canAskAgain: false });
    await act(() => result.current.recheck());
    expect(result.current.permission).toEqual({ granted: false, canAskAgain: false });
  });

  // The read on opening takes the slow promise and the one on returning takes the quick answer.
  // Reads are numbered, so when the first finally answers, its number 1 no longer matches the
  // latest, 2, and the refusal is dropped.
  it('keeps the newest answer when an older read answers late', async () => {
    const slow = deferred<{ granted: boolean; canAskAgain: boolean }>();
    readPermission.mockReturnValueOnce(slow.promise);
    readPermission.mockResolvedValueOnce({ granted: true, canAskAgain: false });
    const { result } = await renderHook(useNotificationPermission);
    await returnToForeground();
    slow.resolve({ granted: false, canAskAgain: true });
    await flush();
    expect(result.current.permission).toEqual({ granted: true, canAskAgain: false });
  });
});

describe('usePushTokenRegistration', () => {
  const permission = (granted: boolean) => ({ granted, canAskAgain: true });

  // False at 0 s leads to a second run at 60 s, which answers true; the following 180 s would hold
  // three more runs if the loop went on.
  it('retries the registration every 60 s until it reports a channel', async () => {
    syncPushToken.mockResolvedValueOnce(false).mockResolvedValueOnce(true);
    await renderHook(usePushTokenRegistration);
    await flush();
    expect(syncPushToken).toHaveBeenCalledTimes(1);
    await act(() => jest.advanceTimersByTimeAsync(PUSH_REGISTRATION_RETRY_MS));
    expect(syncPushToken).toHaveBeenCalledTimes(2);
    await act(() => jest.advanceTimersByTimeAsync(PUSH_REGISTRATION_RETRY_MS * 3));
    expect(syncPushToken).toHaveBeenCalledTimes(2);
  });

  // The registration answers true by default, so no retry blurs the count: one run comes from
  // opening, and another only from a restart. With false then true, the remembered flag goes from
  // null to false to true, which raises the restart count from 0 to 1. With true then true it is
  // never false, so nothing restarts.
  it.each([
    { name: 'refused, then granted: runs again at once', reads: [false, true], runs: 2 },
    {
      name: 'granted from the first read: the first read only sets the flag',
      reads: [true, true],
      runs: 1,
    },
    { name: 'granted, then refused: no new run', reads: [true, false], runs: 1 },
    { name: 'refused twice: no new run', reads: [false, false], runs: 1 },
  ])('permission $name', async ({ reads, runs }) => {
    // Queues the answers in order: the first goes to the read on opening, the second to the read
    // on returning to the foreground.
    for (const granted of reads) readPermission.mockResolvedValueOnce(permission(granted));
    await renderHook(usePushTokenRegistration);
    await flush();
    await returnToForeground();
    await flush();
    expect(syncPushToken).toHaveBeenCalledTimes(runs);
  });
});
