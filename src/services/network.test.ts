/*
 * Checks how connection states become online or offline, and how they reach the query library's
 * `onlineManager`. NetInfo is mocked: `fetch` supplies the first read, and the listener that the
 * bridge registers is kept in `emit` so that a test can send later changes. `onlineManager` is the
 * real one and is shared by the tests, so its value is set again before they run.
 */
import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';
import { onlineManager } from '@tanstack/react-query';

import { bridgeNetworkStateToQueries, isOnlineState } from './network';

// `__esModule` makes the default import resolve to the `default` object here.
jest.mock('@react-native-community/netinfo', () => ({
  __esModule: true,
  default: { fetch: jest.fn(), addEventListener: jest.fn() },
}));

const netInfo = NetInfo as jest.Mocked<typeof NetInfo>;

function state(isConnected: boolean | null, isInternetReachable: boolean | null): NetInfoState {
  return { isConnected, isInternetReachable } as NetInfoState;
}

/**
 * `setImmediate` fires after the pending promise callbacks, so the result of the first read has
 * been handed on by then.
 */
const flush = () => new Promise((resolve) => setImmediate(resolve));

describe('isOnlineState', () => {
  it.each([
    { name: 'connected and reachable', connected: true, reachable: true, online: true },
    { name: 'connected, reachability unknown', connected: true, reachable: null, online: true },
    { name: 'connected, not reachable', connected: true, reachable: false, online: false },
    { name: 'not connected', connected: false, reachable: null, online: false },
    { name: 'nothing known', connected: null, reachable: null, online: true },
  ])('$name', ({ connected, reachable, online }) => {
    expect(isOnlineState(state(connected, reachable))).toBe(online);
  });
});

describe('bridgeNetworkStateToQueries', () => {
  let emit: (next: NetInfoState) => void;
  const unsubscribe = jest.fn();

  beforeEach(() => {
    onlineManager.setOnline(true);
    unsubscribe.mockClear();
    netInfo.addEventListener.mockImplementation((listener) => {
      emit = listener as (next: NetInfoState) => void;
      return unsubscribe;
    });
  });

  it('reports the first read, then every change', async () => {
    netInfo.fetch.mockResolvedValue(state(true, false));
    bridgeNetworkStateToQueries();
    await flush();
    expect(onlineManager.isOnline()).toBe(false);

    emit(state(true, null));
    expect(onlineManager.isOnline()).toBe(true);
    emit(state(false, false));
    expect(onlineManager.isOnline()).toBe(false);
  });

  it('counts a failed first read as online', async () => {
    // Starting offline means that the online result below must come from the rejection handler.
    onlineManager.setOnline(false);
    netInfo.fetch.mockRejectedValue(new Error('no native module'));
    bridgeNetworkStateToQueries();
    await flush();
    expect(onlineManager.isOnline()).toBe(true);
  });

  it('drops the subscription when the cache replaces its listener', async () => {
    netInfo.fetch.mockResolvedValue(state(true, true));
    bridgeNetworkStateToQueries();
    // The bridge call above replaces the listener of an earlier test, whose cleanup is this same
    // mock. Clearing here leaves just the replacement below to be counted.
    unsubscribe.mockClear();
    onlineManager.setEventListener(() => undefined);
    expect(unsubscribe).toHaveBeenCalledTimes(1);
  });
});
