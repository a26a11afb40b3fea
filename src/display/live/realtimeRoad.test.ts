/** @jest-environment node */
// The road of one order change over a real socket: the sandbox announces it, the app's realtime
// connection and order-event queue re-read it with the app's REST client and merge it into the board.
import { QueryObserver, type QueryClient } from '@tanstack/react-query';
import { runInThisContext } from 'node:vm';

import { useAppStore } from '../../core/appStore';
import type { Order } from '../../core/records';
import type { RunningSandbox } from '../../../sandbox/server';
import { callApi, mintSession, startTestSandbox } from '../../../sandbox/testing';
import { authStorage } from '../../services/authStorage';
import { kdsApi } from '../../services/orderApi';
import { boardQueryKey } from './boardKeys';
import { invalidateOrders, onOrderEvent, resetOrderEventsForTests } from './orderEvents';
import { connectRealtime } from './realtime';
import { useRealtimeStore } from './realtimeStatus';
import { makeTestQueryClient } from '../testing/queryClient';

// jest-expo's set-up replaces fetch with the stub of the native HTTP client.
global.fetch = runInThisContext('fetch');

const DEVICE_ID = '9a1b2c3d-4e5f-4a6b-8c7d-0e1f2a3b4c5d';

jest.mock('../../services/config', () =>
  require('../../services/testing/movableConfig').movableConfigModule(),
);
jest.mock('../../platform/secureStore', () =>
  require('../../services/testing/memorySecureStore').memorySecureStoreModule(),
);
jest.mock('../../platform/push', () => ({ isStoreClient: false }));

const POLL_MS = 10;
// Generous for a loaded machine; each test's own limit stays above the waits it chains.
const DEADLINE_MS = 15000;
jest.setTimeout(60000);

/** Polls until the check holds; fails with the last value seen when the deadline passes. */
async function until<T>(read: () => T | Promise<T>, holds: (value: T) => boolean): Promise<T> {
  const deadline = Date.now() + DEADLINE_MS;
  for (;;) {
    const value = await read();
    if (holds(value)) return value;
    if (Date.now() > deadline) throw new Error(`Timed out; last seen: ${JSON.stringify(value)}`);
    await new Promise((resolve) => setTimeout(resolve, POLL_MS));
  }
}

let sandbox: RunningSandbox;
let bizId: string;
let cache: QueryClient;
let closeConnection: (() => void) | undefined;
let stopBoard: (() => void) | undefined;

const BOARD = () => boardQueryKey(bizId, 2, 2);
const board = () => cache.getQueryData<Order[]>(BOARD());
const status = () => useRealtimeStore.getState().status;

const control = (path: string, options: Parameters<typeof callApi>[2] = {}) =>
  callApi(sandbox.apiUrl, `/__control${path}`, options);
const requestsTo = async (path: string, method = 'GET') =>
  (await control(`/requests?path=${encodeURIComponent(path)}&method=${method}`)).body as unknown[];

/** A shown board: observed, so that an invalidation loads it again at once. */
function showBoard() {
  const observer = new QueryObserver(cache, {
    queryKey: BOARD(),
    queryFn: () => kdsApi.getOrders(bizId, 2, 2),
  });
  stopBoard = observer.subscribe(() => undefined);
}

/** Connects the way the display does: events into the queue, every connect reloads the boards. */
function connect() {
  closeConnection = connectRealtime({
    bizId,
    onOrderChanged: (event) => onOrderEvent(cache, bizId, event),
    onConnected: () => invalidateOrders(cache, bizId),
  });
}

const boardLoads = () => requestsTo(`/v2/order/kds/${bizId}`);
const ticketRequests = () => requestsTo(`/v2/realtime/ticket/${bizId}`, 'POST');
const idle = () => cache.isFetching() === 0;

beforeAll(async () => {
  sandbox = await startTestSandbox();
  const { origins } = jest.requireMock('../../services/config');
  origins.api = sandbox.apiUrl;
  origins.auth = sandbox.authUrl;
});
afterAll(() => sandbox.close());

beforeEach(async () => {
  sandbox.state.reset();
  resetOrderEventsForTests();
  bizId = sandbox.state.venue.ownBizIds[0];
  useAppStore.setState({ deviceId: DEVICE_ID });
  const tokens = await mintSession(sandbox);
  await authStorage.setToken(tokens.accessToken);
  await authStorage.setRefreshToken(tokens.refreshToken);
  cache = makeTestQueryClient();
  showBoard();
  await until(board, (orders) => orders !== undefined);
});
afterEach(() => {
  closeConnection?.();
  closeConnection = undefined;
  stopBoard?.();
  stopBoard = undefined;
  // The cool-downs of this test's reads and reloads end here, not inside the next test.
  resetOrderEventsForTests();
  jest.restoreAllMocks();
});

it('connects with a ticket of its own device and reloads the board on connect', async () => {
  expect(await boardLoads()).toHaveLength(1);
  connect();
  await until(status, (s) => s === 'connected');
  await until(boardLoads, (loads) => loads.length === 2);
  expect(await ticketRequests()).toHaveLength(1);
  const sockets = (await control('/sockets')).body;
  expect(sockets).toEqual([{ id: expect.any(String), bizId, deviceUUID: DEVICE_ID }]);
});

it('re-reads a changed order once and merges it into the cached board', async () => {
  connect();
  await until(status, (s) => s === 'connected');
  await until(boardLoads, (loads) => loads.length === 2);
  await until(idle, Boolean);

  const idsBefore = board()!.map((o) => o._id);
  const target = board()![0];
  const updatedAt = cache.getQueryState(BOARD())!.dataUpdatedAt;
  await control(`/orders/${target._id}`, {
    method: 'PATCH',
    body: { set: { note: 'No onions on the burger' }, event: 'updated' },
  });
  const merged = await until(board, (orders) =>
    Boolean(orders?.some((o) => o._id === target._id && o.note === 'No onions on the burger')),
  );
  // Replaced in place: the board keeps its orders and their order.
  expect(merged!.map((o) => o._id)).toEqual(idsBefore);
  expect(await requestsTo(`/v2/order/orders/${target._id}`)).toHaveLength(1);
  expect(await boardLoads()).toHaveLength(2);
  expect(cache.getQueryState(BOARD())!.dataUpdatedAt).toBe(updatedAt);
});

it('reconnects with a new ticket after the server drops the socket, and reloads again', async () => {
  // The lowest draw: the first retry waits 500 ms.
  jest.spyOn(Math, 'random').mockReturnValue(0);
  connect();
  await until(status, (s) => s === 'connected');
  await until(boardLoads, (loads) => loads.length === 2);

  await control('/sockets/drop', { method: 'POST', body: { bizId } });
  await until(status, (s) => s === 'connecting');
  await until(status, (s) => s === 'connected');
  expect(await ticketRequests()).toHaveLength(2);
  expect((await control('/sockets')).body).toHaveLength(1);
  // Within the first reload's cool-down or after it, the reconnect brings one more reload.
  await until(boardLoads, (loads) => loads.length === 3);
});
