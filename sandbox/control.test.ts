/*
 * Drives one live sandbox over HTTP and a realtime socket, and checks that the control routes
 * steer what the app's own API answers. The sandbox is shared by all tests, so a reset before each
 * one clears what the last one left, and a new token is then minted because the reset drops
 * sessions. Calls through `api` carry that token and stand for the app; calls through `control`
 * carry none. Tests of announcements connect first, start waiting for the event, and only then
 * make the change.
 */
import type { Socket } from 'socket.io-client';
import type { Order, OrderEvent } from '../src/core/records';
import type { RunningSandbox } from './server';
import {
  callApi,
  connectSocket,
  mintSession,
  nextEvent,
  startTestSandbox,
  whenConnected,
} from './testing';

let sandbox: RunningSandbox;
let token: string;
let mainBiz: string;
let socket: Socket | undefined;

/**
 * `token` is read at call time, so each call uses the latest one minted. Options are spread after
 * it, which lets a call bring its own token.
 */
const api = (path: string, options: Parameters<typeof callApi>[2] = {}) =>
  callApi(sandbox.apiUrl, path, { token, ...options });
const control = (path: string, options: Parameters<typeof callApi>[2] = {}) =>
  callApi(sandbox.apiUrl, `/__control${path}`, options);

/**
 * Needs a valid session, since the ticket comes from an authenticated call. The socket is returned
 * only once connected, so an event sent afterwards is not missed, and it is stored for `afterEach`
 * to close.
 */
async function listen(): Promise<Socket> {
  const { body } = await api(`/v2/realtime/ticket/${mainBiz}`, {
    method: 'POST',
    body: { deviceUUID: 'd' },
  });
  socket = await whenConnected(connectSocket(sandbox.apiUrl, body.ticket));
  return socket;
}

/**
 * Sends no hours, so this is the board for the default range.
 */
const board = async (): Promise<Order[]> => (await api(`/v2/order/kds/${mainBiz}`)).body;

beforeAll(async () => {
  sandbox = await startTestSandbox();
});
afterAll(() => sandbox.close());
// The order matters: a token minted before the reset would be dropped with the other sessions, and
// every `api` call would then get 401.
beforeEach(async () => {
  await control('/reset', { method: 'POST' });
  token = (await mintSession(sandbox)).accessToken;
  mainBiz = sandbox.state.venue.ownBizIds[0];
});
afterEach(() => {
  // Many tests never open a socket, hence the optional call. Clearing the variable keeps the next
  // cleanup from touching a socket already closed.
  socket?.disconnect();
  socket = undefined;
});

describe('reset', () => {
  it('brings back the seeded orders and drops sessions and logs', async () => {
    // An order id begins with its stored second, which follows the reset's time; the rest is the seed's.
    const seedPart = (orders: Order[]) => orders.map((o) => o._id.slice(8));
    const seeded = seedPart(await board());
    await control('/orders', { method: 'POST', body: { bizId: mainBiz } });
    // Leaves a fault on the very path read after the reset, where a surviving fault could answer
    // 500 instead of the expected 401.
    await control('/faults', { method: 'POST', body: { path: '/users', status: 500 } });

    await control('/reset', { method: 'POST' });
    // Uses the old token on purpose, so this has to run before the next one is minted.
    expect((await api('/users')).status).toBe(401);
    token = (await mintSession(sandbox)).accessToken;
    expect(seedPart(await board())).toEqual(seeded);
    expect((await control('/faults')).body).toEqual([]);
    const paths = (await control('/requests')).body.map((r: any) => r.path);
    // The refused `/users` call is logged as well as the board read. Minting a session and calling
    // control routes leave no entry, or the list would be longer.
    expect(paths).toEqual(['/users', `/v2/order/kds/${mainBiz}`]);
  });

  it('gives new tokens their usual lifetime again after a test shortened it', async () => {
    await control('/token-ttl', { method: 'PUT', body: { ms: 1 } });
    await control('/reset', { method: 'POST' });
    token = (await mintSession(sandbox)).accessToken;
    // Waiting 20 ms outlasts the 1 ms lifetime set above, so a token that still had it would be
    // expired by the next call.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect((await api('/users')).status).toBe(200);
  });
});

describe('orders', () => {
  it('creates an order from given fields and announces it as new', async () => {
    const events = await listen();
    // The wait starts before the write because the event may arrive ahead of the HTTP reply. It is
    // awaited further down, once the new id is known.
    const announced = nextEvent<OrderEvent>(events, 'order:changed');
    const { status, body } = await control('/orders', {
      method: 'POST',
      body: {
        bizId: mainBiz,
        order: { type: 'curbside', note: 'Blue van', dishes: [{ name: 'Soup' }, { name: 'Tea' }] },
      },
    });
    expect(status).toBe(200);
    expect(body).toMatchObject({ type: 'curbside', note: 'Blue van', seller: { id: mainBiz } });
    const [soup, tea] = body.dishes;
    // Only names were sent, so the other fields are filled in on creation, and the dishes share
    // the order's own `created` time.
    expect(soup).toMatchObject({ name: 'Soup', rd: false, quantity: 1, created: body.created });
    expect(soup.uid).not.toBe(tea.uid);
    expect(await announced).toEqual({
      orderId: body._id,
      event: 'newOrder',
      eventId: expect.any(String),
    });
    expect((await board()).map((o) => o._id)).toContain(body._id);
  });

  it('stamps the id of a new order with the time it was placed, whatever times it was given', async () => {
    // Rounded down because the id holds whole seconds. An order placed at 1,700,000,000,900 ms
    // carries 1,700,000,000, which is less than the unrounded 1,700,000,000.9.
    const before = Math.floor(Date.now() / 1000);
    const { body } = await control('/orders', {
      method: 'POST',
      body: {
        bizId: mainBiz,
        order: { created: Date.now() - 3_600_000, dishes: [{ name: 'Tea' }] },
      },
    });
    // The first 8 characters of the id are the seconds in hexadecimal.
    const placed = parseInt(body._id.slice(0, 8), 16);
    expect(placed).toBeGreaterThanOrEqual(before);
    expect(placed).toBeLessThanOrEqual(Math.floor(Date.now() / 1000));
  });

  it('adds a round entered now and announces the added items', async () => {
    // Read before the change, so its dish count is the base for the length check below.
    const order = (await board())[1];
    const events = await listen();
    const announced = nextEvent<OrderEvent>(events, 'order:changed');
    const before = Date.now();
    const { body } = await control(`/orders/${order._id}`, {
      method: 'PATCH',
      body: { addDishes: [{ name: 'Extra Fries', prints: [3] }] },
    });
    const added = body.dishes[body.dishes.length - 1];
    expect(body.dishes).toHaveLength(order.dishes.length + 1);
    expect(added).toMatchObject({ name: 'Extra Fries', prints: [3], rd: false });
    expect(added.created).toBeGreaterThanOrEqual(before);
    // `isOnBoard` reads `lastItemAdded` to keep an order with an old due time on the board, so it
    // has to follow the new round.
    expect(body.lastItemAdded).toBe(added.created);
    // The request named no event, so the route's default for added dishes applies.
    expect((await announced).event).toBe('itemsAdded');
  });

  it('changes fields under the event name asked for', async () => {
    const order = (await board())[0];
    const events = await listen();
    const announced = nextEvent<OrderEvent>(events, 'order:changed');
    const { body } = await control(`/orders/${order._id}`, {
      method: 'PATCH',
      body: { set: { status: -1 }, event: 'charged' },
    });
    expect(body.status).toBe(-1);
    expect(await announced).toMatchObject({ orderId: order._id, event: 'charged' });
  });

  it('removes an order, whose read then answers 404', async () => {
    const order = (await board())[0];
    expect((await control(`/orders/${order._id}`, { method: 'DELETE' })).status).toBe(200);
    expect((await api(`/v2/order/orders/${order._id}`)).status).toBe(404);
    // The second delete finds nothing to remove, which shows that the first one took the order out
    // of the state.
    expect((await control(`/orders/${order._id}`, { method: 'DELETE' })).status).toBe(404);
  });

  it('passes any payload on, one without an order id included', async () => {
    const events = await listen();
    const announced = nextEvent(events, 'order:changed');
    await control('/events', {
      method: 'POST',
      body: { bizId: mainBiz, payload: { event: 'updated' } },
    });
    // `toEqual` also proves that nothing, such as an `eventId`, is added to the payload on its
    // way.
    expect(await announced).toEqual({ event: 'updated' });
  });

  it.each([
    { name: 'the default range', query: '' },
    { name: 'a wide range', query: '?hoursBefore=12&hoursAfter=48' },
    { name: 'a narrow range', query: '?hoursBefore=0.25&hoursAfter=0.5' },
  ])(
    'lists the board of $name without a session, as the board read answers it',
    async ({ query }) => {
      const { body } = await control(`/board/${mainBiz}${query}`);
      expect(body.at).toEqual(expect.any(Number));
      // In the first case neither route gets hours, so it also shows that both fall back to the
      // same default range.
      expect(body.orders).toEqual((await api(`/v2/order/kds/${mainBiz}${query}`)).body);
    },
  );

  it.each([
    { name: 'an unknown business', path: '/board/nope', status: 404 },
    { name: 'hours that are no number', path: '/board/:biz?hoursBefore=soon', status: 400 },
  ])('refuses the board of $name', async ({ path, status }) => {
    expect((await control(path.replace(':biz', mainBiz))).status).toBe(status);
  });
});

describe('faults', () => {
  it('fails matching requests with the status and body asked for, and no others', async () => {
    await control('/faults', {
      method: 'POST',
      body: {
        method: 'get',
        path: '/v2/order/kds/',
        status: 503,
        body: { message: 'Down', code: 9 },
      },
    });
    const failed = await api(`/v2/order/kds/${mainBiz}`);
    expect(failed.status).toBe(503);
    expect(failed.body).toEqual({ message: 'Down', code: 9 });
    // Read through a control route, as the board read is the one failing now.
    const order = (await control(`/orders?bizId=${mainBiz}`)).body[0];
    // This path begins with the fault's path too, but the method is POST, so the call must go
    // through.
    const write = await api(`/v2/order/kds/order-up/${order._id}`, {
      method: 'POST',
      body: { dishes: [order.dishes[1]] },
    });
    expect(write.status).toBe(200);
    expect((await api('/users')).status).toBe(200);

    await control('/faults', { method: 'DELETE' });
    expect((await api(`/v2/order/kds/${mainBiz}`)).status).toBe(200);
  });

  it('fails about the share of requests asked for, with a JSON error by default', async () => {
    await control('/faults', { method: 'POST', body: { path: '/users', status: 500, rate: 0.5 } });
    const replies = await Promise.all(Array.from({ length: 40 }, () => api('/users')));
    const failures = replies.filter((r) => r.status === 500);
    // Half of 40 is 20. Passing counts run from 6 to 34, so a chance failure needs a result at
    // least 15 away from that, nearly five standard deviations.
    expect(failures.length).toBeGreaterThan(5);
    expect(failures.length).toBeLessThan(35);
    expect(failures[0].body).toEqual({ error: { message: 'Injected failure (500)' } });
  });

  it('delays matching requests', async () => {
    // No status is given, so the request is only slowed and still answers 200.
    await control('/faults', { method: 'POST', body: { path: '/users', latencyMs: 150 } });
    const started = Date.now();
    expect((await api('/users')).status).toBe(200);
    // The limit is 10 ms under the asked delay, leaving room for timer and clock rounding.
    expect(Date.now() - started).toBeGreaterThanOrEqual(140);
  });

  it.each([
    { name: 'a path without a leading slash', body: { path: 'users', status: 500 } },
    { name: 'a status that is no error', body: { path: '/users', status: 200 } },
    { name: 'a rate above 1', body: { path: '/users', status: 500, rate: 2 } },
  ])('refuses $name', async ({ body }) => {
    expect((await control('/faults', { method: 'POST', body })).status).toBe(400);
  });
});

describe('what the app sent', () => {
  it('keeps every request with its headers, readable by path and since a point', async () => {
    await api('/users', {
      headers: { 'x-app-source': 'dorvinka-displays', 'x-device-id': 'dev-9' },
    });
    // The log was emptied by the reset, so the first match is the call just made.
    const [first] = (await control('/requests?path=/users')).body;
    expect(first).toMatchObject({ method: 'GET', path: '/users', status: 200 });
    expect(first.headers).toMatchObject({
      'x-app-source': 'dorvinka-displays',
      'x-device-id': 'dev-9',
      authorization: `Bearer ${token}`,
    });

    await api('/v2/user/accesses');
    // `since` leaves out the entry it names, so passing the last `seq` seen returns only newer
    // requests.
    const later = (await control(`/requests?since=${first.seq}`)).body;
    expect(later.map((r: any) => r.path)).toEqual(['/v2/user/accesses']);
  });
});

describe('simulation', () => {
  it('switches on and off at the pace asked for', async () => {
    const on = await control('/simulation', { method: 'PUT', body: { enabled: true, paceMs: 20 } });
    expect(on.body).toEqual({ enabled: true, paceMs: 20 });
    // Connecting after the simulation has started is fine, since it goes on producing events and
    // any one of them will do.
    const events = await listen();
    expect((await nextEvent<OrderEvent>(events, 'order:changed')).orderId).toEqual(
      expect.any(String),
    );
    const off = await control('/simulation', { method: 'PUT', body: { enabled: false } });
    expect(off.body.enabled).toBe(false);
  });

  it('places orders, adds rounds and cooks on other devices', () => {
    // Steps are run by hand, so the test does not wait for the pace. The set may hold other
    // outcomes too; only these three must turn up within 60 steps.
    const outcomes = new Set(Array.from({ length: 60 }, () => sandbox.simulation.step()));
    for (const kind of ['newOrder', 'itemsAdded', 'orderUp']) expect(outcomes.has(kind)).toBe(true);
  });
});
