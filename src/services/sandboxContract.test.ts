/** @jest-environment node */
// The app's own REST client and endpoint objects against a real sandbox: a path, query, body or reply
// shape on which the two disagree fails here, where the fake-fetch tests would pass.
import { runInThisContext } from 'node:vm';
import type { Socket } from 'socket.io-client';

import type { Dish, Order, OrderEvent } from '../core/records';
import type { RunningSandbox } from '../../sandbox/server';
import {
  callApi,
  connectSocket,
  mintSession,
  nextEvent,
  startTestSandbox,
  whenConnected,
} from '../../sandbox/testing';
import { DEMO_EMAIL } from '../../sandbox/venue';
import { accessApi } from './accessApi';
import { api, isSessionExpired } from './apiClient';
import { authStorage } from './authStorage';
import { bizApi } from './bizApi';
import { normalizeCorpSearch } from './bizRules';
import { POSDeviceApi } from './deviceRecord';
import { kdsApi, orderApi } from './orderApi';
import { unlessOwnEvent } from './ownEvents';
import { posApi } from './posApi';
import { reservationApi } from './reservationApi';
import { userApi } from './userApi';

// jest-expo's set-up replaces fetch with the stub of the native HTTP client; the app's client and the
// sandbox helpers need Node's own, which the main context still holds.
global.fetch = runInThisContext('fetch');

/**
 * Jest lifts the `jest.mock` calls above this line and lets their factories name outer variables
 * only when the name begins with "mock", in any case. The factory below reads the constant inside
 * `randomUUID`, when it is called; reading it while the factory itself runs could come before it
 * is set.
 */
const MOCK_DEVICE_ID = '3f6c1a2e-9b4d-4e5f-8a7b-1c2d3e4f5a6b';

// The sandbox's addresses are known only once it runs, so the config is replaced by one whose
// origins `beforeAll` can still change.
jest.mock('./config', () => require('./testing/movableConfig').movableConfigModule());
jest.mock('../platform/secureStore', () =>
  require('./testing/memorySecureStore').memorySecureStoreModule(),
);
jest.mock('../platform/randomUUID', () => ({
  randomUUID: () => MOCK_DEVICE_ID,
}));
// Fixed device facts, which the device record test at the end expects to find again in what the
// sandbox stored.
jest.mock('../platform/deviceFacts', () => ({
  systemVersion: () => '34',
  modelName: () => 'Contract Tab',
  readIpAddress: async () => '10.0.0.8',
}));

let sandbox: RunningSandbox;
let mainBiz: string;
let socket: Socket | undefined;

/**
 * One entry of the sandbox's request log. `path` is without the query, which `url` keeps; header
 * names are in lower case, so expectations must spell them that way.
 */
interface LoggedRequest {
  method: string;
  path: string;
  url: string;
  status?: number;
  headers: Record<string, string>;
}

const control = (path: string, options: Parameters<typeof callApi>[2] = {}) =>
  callApi(sandbox.apiUrl, `/__control${path}`, options);

/**
 * Entries come oldest first, which the token refresh test relies on when it expects the 401 before
 * the 200.
 */
async function requestsTo(path: string): Promise<LoggedRequest[]> {
  return (await control(`/requests?path=${encodeURIComponent(path)}`)).body;
}

/**
 * A function and not a constant, because `reset` runs before each test and `mainBiz` is set anew;
 * a list taken once could belong to an earlier state.
 */
const mainOrders = () => sandbox.state.venue.orders.filter((o) => o.seller?.id === mainBiz);
/**
 * The `!` hides a missing customer from the type checker: a name that the venue does not have
 * gives undefined, and the test fails where it first uses the order.
 */
const orderOf = (customer: string): Order =>
  mainOrders().find((o) => o.customer?.name === customer)!;
const food = (order: Order): Dish[] => order.dishes.filter((d) => !d.indic);

beforeAll(async () => {
  sandbox = await startTestSandbox();
  // `requireMock` gives the mocked config module itself, so changing its `origins` object reaches
  // the client that was already imported. This has to happen before the first request.
  const { origins } = jest.requireMock('./config');
  origins.api = sandbox.apiUrl;
  origins.auth = sandbox.authUrl;
});
afterAll(() => sandbox.close());

beforeEach(async () => {
  sandbox.state.reset();
  // Read after the reset and before any test body, since the order lookups above filter by it.
  mainBiz = sandbox.state.venue.ownBizIds[0];
  const tokens = await mintSession(sandbox);
  await authStorage.setToken(tokens.accessToken);
  await authStorage.setRefreshToken(tokens.refreshToken);
});
// Runs after a failed test too, so a connection never outlives its test. Clearing the variable
// keeps the next tests, which open no socket, from disconnecting the old one again.
afterEach(() => {
  socket?.disconnect();
  socket = undefined;
});

describe('every request', () => {
  it('carries the common headers and the stored token', async () => {
    await userApi.getProfile();
    const [sent] = await requestsTo('/users');
    expect(sent.headers).toMatchObject({
      'x-app-source': 'dorvinka-displays',
      'x-app-version': '1.0.0',
      'x-app-build-number': expect.any(String),
      'x-device-id': MOCK_DEVICE_ID,
      'content-type': 'application/json',
      authorization: `Bearer ${await authStorage.getToken()}`,
    });
  });
});

describe('account, business, POS and reservation reads', () => {
  it('reads the profile and the corporate access', async () => {
    expect((await userApi.getProfile()).email).toBe(DEMO_EMAIL);
    expect((await accessApi.getMine()).corp_access).toEqual(
      sandbox.state.venue.accesses.corp_access,
    );
  });

  it("lists the user's own businesses", async () => {
    const bizs = await bizApi.getMyBizs();
    expect(bizs.map((b) => b._id)).toEqual(sandbox.state.venue.ownBizIds);
  });

  it('searches the corporation with the normalised text and the default limit', async () => {
    // The comma and the outer spaces go, leaving "corner bistro", which the URL carries as
    // `corner%20bistro`. No limit is passed here, so the 20 in the URL is the client's default;
    // the later call with 1 shows that a given limit is obeyed.
    const hits = await bizApi.searchCorp(normalizeCorpSearch('  corner, bistro '));
    expect(hits.map((b) => b.name)).toEqual(['Corner Bistro North', 'Corner Bistro South']);
    const [sent] = await requestsTo('/v2/biz/search/corp');
    expect(sent.url).toBe('/v2/biz/search/corp?query=corner%20bistro&limit=20');
    expect(await bizApi.searchCorp('dorvinka', 1)).toHaveLength(1);
  });

  it("reads the business's print target names", async () => {
    const pos = await posApi.getByBizId(mainBiz);
    expect(pos.epson).toEqual({ kitchen2: 'Cold Line', kitchen3: 'Fryer', kitchen4: 'Pastry' });
  });

  it('reads a reservation that an order names by id', async () => {
    // Takes an order whose reservation is a bare id, as a populated one would give no id to fetch
    // by. The cast is needed because the `typeof` test inside `find` does not narrow the field of
    // the result.
    const id = mainOrders().find((o) => typeof o.reservation === 'string')!.reservation as string;
    expect(await reservationApi.getById(id)).toMatchObject({ tableId: 'Patio 3', total_people: 2 });
  });
});

describe('order reads', () => {
  // The two windows lie on either side of one order: 1/3 hour is 20 minutes and leaves out Priya
  // S. at 25, while 5/12 hour is 25 minutes and takes her in. Jordan Lee at 15 is in both and
  // Chris Novak at 90 in neither. The query texts are the full decimals, so a client that rounds
  // the fraction fails.
  it.each([
    { name: '20 minutes', hoursAfter: 1 / 3, query: '0.3333333333333333', priya: false },
    { name: '25 minutes', hoursAfter: 5 / 12, query: '0.4166666666666667', priya: true },
  ])('reads a board for $name after, as the fraction of an hour', async (row) => {
    const board = await kdsApi.getOrders(mainBiz, 2, row.hoursAfter);
    const [sent] = await requestsTo(`/v2/order/kds/${mainBiz}`);
    expect(sent.url).toBe(`/v2/order/kds/${mainBiz}?hoursBefore=2&hoursAfter=${row.query}`);
    const ids = board.map((o) => o._id);
    expect(ids).toContain(orderOf('Jordan Lee')._id); // due in 15 minutes
    expect(ids.includes(orderOf('Priya S.')._id)).toBe(row.priya); // due in 25 minutes
    expect(ids).not.toContain(orderOf('Chris Novak')._id); // due in 90 minutes
  });

  it("reads one order with the board's fields only", async () => {
    const order = orderOf('Jordan Lee');
    const read = await orderApi.getForBoard(order._id);
    expect(read).toMatchObject({
      _id: order._id,
      orderNumber: order.orderNumber,
      needed: order.needed,
      dishes: order.dishes,
      seller: { id: mainBiz },
    });
    // The sandbox's order is compared field by field above; this line proves that the reply is a
    // selection and not the whole order.
    expect(read).not.toHaveProperty('created');
  });

  it('fails with 404 for an order that is gone', async () => {
    // Looked up before the delete, because `orderOf` searches the live state and would no longer
    // find it.
    const order = orderOf('Jordan Lee');
    await control(`/orders/${order._id}`, { method: 'DELETE' });
    await expect(orderApi.getForBoard(order._id)).rejects.toMatchObject({
      name: 'ApiError',
      status: 404,
      message: 'Order not found',
    });
  });
});

describe('order writes', () => {
  // Each row holds one write, the end of its path, the body it must send and what the returned
  // order must show. `write` and `sent` get the order as it was before the write.
  it.each([
    {
      name: 'order up',
      customer: 'Jordan Lee',
      write: (order: Order) => kdsApi.orderUp(order._id, [food(order)[0]]),
      path: 'kds/order-up',
      sent: (order: Order) => ({ dishes: [food(order)[0]] }),
      // The write sends the first food dish but the check reads `dishes[0]`; they are the same
      // dish only while no `indic` dish stands before it. The pack-up row needs the same of the
      // first two dishes.
      check: (updated: Order) => expect(updated.dishes[0]).toMatchObject({ rd: true }),
    },
    {
      name: 'pack up that also orders up',
      customer: 'Jordan Lee',
      write: (order: Order) => kdsApi.packUp(order._id, [food(order)[1]], true),
      path: 'kds/pack-up',
      sent: (order: Order) => ({ dishes: [food(order)[1]], alsoOrderUp: true }),
      check: (updated: Order) => {
        expect(updated.dishes[1].pack).toBeGreaterThan(0);
        expect(updated.dishes[1].rd).toBe(true);
      },
    },
    {
      name: 'revert an order up',
      customer: 'Ready Rita',
      write: (order: Order) => kdsApi.revertOrderUp(order._id, order.dishes),
      path: 'kds/revert-order-up',
      sent: (order: Order) => ({ dishes: order.dishes }),
      // The exact list also fixes the number of dishes at two, so adding a dish to this customer's
      // order breaks the row.
      check: (updated: Order) => expect(updated.dishes.map((d) => d.rd)).toEqual([false, false]),
    },
    {
      name: 'revert a pack',
      customer: 'Done Dana',
      write: (order: Order) => kdsApi.revertPackUp(order._id, [order.dishes[0]]),
      path: 'kds/revert-pack-up',
      sent: (order: Order) => ({ dishes: [order.dishes[0]] }),
      check: (updated: Order) => {
        // Only the first dish was sent: its `pack` goes back to 0 while `rd` stays true, and the
        // second dish keeps its pack time.
        expect(updated.dishes[0]).toMatchObject({ pack: 0, rd: true });
        expect(updated.dishes[1].pack).toBeGreaterThan(0);
      },
    },
    {
      name: 'bump',
      customer: 'Jordan Lee',
      write: (order: Order) => orderApi.setPriority(order._id, true),
      path: 'orders/priority',
      sent: () => ({ priority: true }),
      check: (updated: Order) => expect(updated.priority).toBe(true),
    },
    {
      name: 'clear a bump',
      customer: 'Lane 1',
      write: (order: Order) => orderApi.setPriority(order._id, false),
      path: 'orders/priority',
      sent: () => ({ priority: false }),
      check: (updated: Order) => expect(updated.priority).toBe(false),
    },
  ])(
    '$name: sends the body, gets the updated order, and recognises its echo',
    async ({ customer, write, path, sent, check }) => {
      const order = orderOf(customer);
      const updated = (await write(order))!;

      expect(updated._id).toBe(order._id);
      check(updated);
      // The reply must equal what the sandbox now holds, so a reply that differs from the stored
      // order fails even when the row's own check passes.
      expect(sandbox.state.order(order._id)).toEqual(updated);
      // The state was reset before this test, so the first logged write is the one made above.
      const [logged] = sandbox.state.writes;
      // `sent(order)` is worked out after the write, from the order looked up before it. For the
      // rows that send dishes this works only while the sandbox leaves that earlier object
      // unchanged.
      expect(logged).toMatchObject({ path: `/v2/order/${path}/${order._id}`, body: sent(order) });

      // The id the sandbox logged must be known to the client as its own, so the handler stays
      // silent. The second, foreign id proves that the filter does not simply drop everything.
      const echo = jest.fn();
      unlessOwnEvent(logged.eventId, echo);
      const other = jest.fn();
      unlessOwnEvent('another-device-write', other);
      expect(echo).not.toHaveBeenCalled();
      expect(other).toHaveBeenCalledTimes(1);
    },
  );

  it('hears its own order up on the realtime channel and drops that echo', async () => {
    const { ticket } = await api.post<{ ticket: string }>(`/v2/realtime/ticket/${mainBiz}`, {
      deviceUUID: MOCK_DEVICE_ID,
    });
    socket = await whenConnected(connectSocket(sandbox.apiUrl, ticket));
    // The listener is set before the write and awaited after it; setting it afterwards could miss
    // the event and leave the test waiting.
    const echoed = nextEvent<OrderEvent>(socket, 'order:changed');

    const order = orderOf('Jordan Lee');
    await kdsApi.orderUp(order._id, [food(order)[0]]);

    const event = await echoed;
    // `toEqual` allows no further fields with a value, so the event carries just these three, and
    // its `eventId` is that of the logged write.
    expect(event).toEqual({
      orderId: order._id,
      event: expect.any(String),
      eventId: sandbox.state.writes[0].eventId,
    });
    const handler = jest.fn();
    unlessOwnEvent(event.eventId, handler);
    expect(handler).not.toHaveBeenCalled();
  });
});

describe('device record and heartbeat', () => {
  it('writes the record under the device id and beats its heartbeat', async () => {
    // Only the business and the email are given here; the id, model, system version and address
    // expected below come from the mocks at the top.
    await POSDeviceApi.updateByDeviceUUID({ biz: mainBiz, user_email: DEMO_EMAIL });
    await POSDeviceApi.heartbeat();

    const devices = (await control('/devices')).body;
    // One entry in the list means that the heartbeat updated the record just written and did not
    // add a second one.
    expect(devices).toEqual([
      expect.objectContaining({
        deviceUUID: MOCK_DEVICE_ID,
        systemName: 'android',
        systemVersion: '34',
        appName: 'dorvinka-displays',
        appVersion: '1.0.0',
        model: 'Contract Tab',
        deviceIP: '10.0.0.8',
        biz: mainBiz,
        user_email: DEMO_EMAIL,
        lastHeartbeat: expect.any(Number),
      }),
    ]);
    expect((await control('/heartbeats')).body).toEqual([
      { at: expect.any(Number), deviceUUID: MOCK_DEVICE_ID },
    ]);
  });
});

describe('token refresh', () => {
  it('refreshes once for requests that meet an expired token together, and stores the new pair', async () => {
    // Both tokens are kept before the expiry, since the refresh overwrites them in storage and the
    // old values are needed for the comparisons below.
    const before = {
      access: await authStorage.getToken(),
      refresh: await authStorage.getRefreshToken(),
    };
    await control('/tokens/expire', { method: 'POST' });

    // With rotation, a second refresh would spend the new refresh token and end the session.
    const [profile, bizs] = await Promise.all([userApi.getProfile(), bizApi.getMyBizs()]);
    expect(profile.email).toBe(DEMO_EMAIL);
    expect(bizs).toHaveLength(3);

    expect(await requestsTo('/auth/refresh')).toHaveLength(1);
    const access = await authStorage.getToken();
    const refresh = await authStorage.getRefreshToken();
    expect(access).not.toBe(before.access);
    expect(refresh).not.toBe(before.refresh);
    // The profile read appears twice: refused with the old token, then repeated with the new one.
    // The caller saw only the second result.
    expect((await requestsTo('/users')).map((r) => [r.status, r.headers.authorization])).toEqual([
      [401, `Bearer ${before.access}`],
      [200, `Bearer ${access}`],
    ]);
  });

  it('ends the session when the refresh token was revoked', async () => {
    await control('/tokens/revoke', { method: 'POST' });
    // Catching turns the rejection into a value that can be examined. Had the read succeeded,
    // `failure` would hold the profile instead of an error.
    const failure = await userApi.getProfile().catch((error: unknown) => error);
    expect(isSessionExpired(failure)).toBe(true);
    // Both tokens must be gone, so that a later request does not start from a session that can no
    // longer be renewed.
    expect(await authStorage.getToken()).toBeNull();
    expect(await authStorage.getRefreshToken()).toBeNull();
  });
});
