/*
 * Drives one running sandbox over HTTP and checks each reply by its status, headers and body. The
 * server runs in the test's own process, so the tests pick seeded orders straight from its state,
 * send a request naming them, and then look at the reply, the state again, or the `/__control`
 * routes. One server serves the whole run; before each test the state is reset, a new session is
 * minted and the main business is looked up, in that order. The exact lists expected of writes,
 * devices and heartbeats count on that reset.
 */
import type { Order } from '../src/core/records';
import type { RunningSandbox } from './server';
import { callApi, mintSession, startTestSandbox } from './testing';

/**
 * These are filled by the hooks, so they may be read only inside a test or a helper it calls. The
 * `it.each` tables are built while the tests are being collected, when all three are still
 * undefined.
 */
let sandbox: RunningSandbox;
let token: string;
let mainBiz: string;

/**
 * The token is read at call time, so each test sends the one minted for it. `options` is spread
 * last, and a test may therefore replace the token.
 */
const api = (path: string, options: Parameters<typeof callApi>[2] = {}) =>
  callApi(sandbox.apiUrl, path, { token, ...options });

/**
 * Read from the state on every call, not kept, because a reset or a write can leave an older list
 * out of date.
 */
const mainOrders = () => sandbox.state.venue.orders.filter((o) => o.seller?.id === mainBiz);
/**
 * Takes the first order of that customer. The `!` hides a miss: a name the seed lacks gives
 * undefined, and the test fails where it first uses the order.
 */
const orderNamed = (customer: string): Order =>
  mainOrders().find((o) => o.customer?.name === customer)!;

beforeAll(async () => {
  sandbox = await startTestSandbox();
});
afterAll(() => sandbox.close());
// The session comes after the reset so that the token belongs to the state the test will run on.
beforeEach(async () => {
  sandbox.state.reset();
  token = (await mintSession(sandbox)).accessToken;
  mainBiz = sandbox.state.venue.ownBizIds[0];
});

describe('reads', () => {
  it.each([
    {
      name: 'profile',
      path: '/users',
      check: (b: any) => expect(b.email).toBe('demo@dorvinka.test'),
    },
    {
      name: 'accesses',
      path: '/v2/user/accesses',
      check: (b: any) => expect(b.corp_access).not.toBeNull(),
    },
    {
      name: 'own businesses',
      path: '/v2/biz/profile/my-bizs',
      check: (b: any) => {
        expect(b).toHaveLength(3);
        // A permanently closed business must stay in the list; the route may not filter it out.
        expect(b.map((x: any) => x.standing)).toContain('permanently_closed');
      },
    },
  ])('$name', async ({ path, check }) => {
    const { status, body } = await api(path);
    expect(status).toBe(200);
    check(body);
  });

  it('gives the POS settings with the printer names', async () => {
    const { status, body } = await api(`/v2/biz/pos/${mainBiz}`);
    expect(status).toBe(200);
    // `toEqual` also fails on an additional key, so the seed must name exactly these three
    // printers.
    expect(body.epson).toEqual({ kitchen2: 'Cold Line', kitchen3: 'Fryer', kitchen4: 'Pastry' });
  });

  it('gives a reservation that an order names by id, and 404 for an unknown one', async () => {
    // An order's reservation need not be a string, so the type check picks one that holds only the
    // id.
    const id = mainOrders().find((o) => typeof o.reservation === 'string')!.reservation as string;
    const found = await api(`/v2/booking/reservations/${id}`);
    expect(found.status).toBe(200);
    expect(found.body).toMatchObject({ _id: id, tableId: 'Patio 3', total_people: 2 });
    const missing = await api('/v2/booking/reservations/000000000000000000000000');
    expect(missing.status).toBe(404);
    expect(missing.body.error.message).toBe('Reservation not found');
  });

  it('reads a board for the hours asked, fractions included', async () => {
    const future = orderNamed('Chris Novak'); // due in 90 minutes
    const old = orderNamed('Mei Tanaka'); // due 2.5 hours ago, items added a minute ago
    // The query is appended as it stands, so an empty string asks for the board with no hours at
    // all. A refused read has no array as its body and fails at `map`.
    const ids = async (query: string) =>
      ((await api(`/v2/order/kds/${mainBiz}${query}`)).body as Order[]).map((o) => o._id);

    // With 2 hours each way, the order due in 1.5 hours is inside the range. The one due 2.5 hours
    // ago is before its start and stays only because `lastItemAdded`, a minute ago, is after that
    // start. Other seeded orders may be on the board too, hence `arrayContaining`.
    const wide = await ids('?hoursBefore=2&hoursAfter=2');
    expect(wide).toEqual(expect.arrayContaining([future._id, old._id]));
    // A third of an hour is 20 minutes, so an order due in 90 minutes falls past the end of the
    // range.
    expect(await ids('?hoursBefore=2&hoursAfter=0.3333333333333333')).not.toContain(future._id);
    // Leaving the hours out must give the same board as asking for 2 and 2, in the same sequence,
    // as `toEqual` compares positions.
    expect(await ids('')).toEqual(wide);
  });

  it("keeps other businesses' orders off a board", async () => {
    const harbour = sandbox.state.venue.ownBizIds[1];
    const { body } = await api(`/v2/order/kds/${harbour}?hoursBefore=12&hoursAfter=48`);
    expect(body.length).toBeGreaterThan(0);
    // The set folds equal seller ids into one, so a single order of another business adds a second
    // member and fails the check.
    expect(new Set((body as Order[]).map((o) => o.seller?.id))).toEqual(new Set([harbour]));
  });

  it.each([
    { name: 'a word', query: '?hoursBefore=two&hoursAfter=2' },
    { name: 'a negative number', query: '?hoursBefore=2&hoursAfter=-1' },
  ])('refuses board hours given as $name', async ({ query }) => {
    const { status, body } = await api(`/v2/order/kds/${mainBiz}${query}`);
    expect(status).toBe(400);
    expect(body.error.message).toMatch(/hours/);
  });

  it('reads one order with the board selection', async () => {
    const order = orderNamed('Jordan Lee');
    // The selection is one text split at whitespace, so its spaces have to be encoded. The dotted
    // `seller.id` comes back nested, as `{ seller: { id } }`, and `_id` comes along without being
    // asked for.
    const select = encodeURIComponent(
      'orderNumber status dishes customer type needed platform od orderer reservation priority tag sta note lastItemAdded seller.id',
    );
    const { status, body } = await api(`/v2/order/orders/${order._id}?select=${select}`);
    expect(status).toBe(200);
    expect(body).toMatchObject({
      _id: order._id,
      orderNumber: order.orderNumber,
      seller: { id: mainBiz },
    });
    // `toMatchObject` lets additional fields pass, so this is the check that the order was really
    // cut down: `created` is not in the selection.
    expect(body).not.toHaveProperty('created');
  });

  it('answers 404 for an order that is gone', async () => {
    const { status, body } = await api('/v2/order/orders/ffffffffffffffffffffffff');
    expect(status).toBe(404);
    expect(body).toEqual({ error: { message: 'Order not found' } });
  });

  it('answers 404 in JSON for an unknown route', async () => {
    const { status, body } = await api('/v2/nothing/here');
    expect(status).toBe(404);
    expect(body.error.message).toMatch(/No route/);
  });
});

describe('businesses outside the user reach', () => {
  it('finds corporation businesses by a normalised search, within the limit', async () => {
    // The outer spaces and the comma must not keep the two names from matching. The expected list
    // also fixes their sequence, North before South.
    const hits = await api(
      '/v2/biz/search/corp?query=' + encodeURIComponent('  corner,bistro ') + '&limit=20',
    );
    expect(hits.status).toBe(200);
    expect(hits.body.map((b: any) => b.name)).toEqual([
      'Corner Bistro North',
      'Corner Bistro South',
    ]);
    const limited = await api('/v2/biz/search/corp?query=dorvinka&limit=1');
    expect(limited.body).toHaveLength(1);
  });

  it('refuses the corporate search and corporate boards without corporate access', async () => {
    const corpBiz = sandbox.state.venue.bizs.find((b) => b.name === 'Corner Bistro North')!;
    // Reading the board first shows that corporate access opens it, so the 403 further down can
    // only come from the change in between.
    expect((await api(`/v2/order/kds/${corpBiz._id}`)).status).toBe(200);
    await callApi(sandbox.apiUrl, '/__control/user', {
      method: 'PATCH',
      body: { corp_access: null },
    });

    // The same token is used as before the change: access is looked up on each request, not fixed
    // at sign-in.
    expect((await api('/v2/user/accesses')).body.corp_access).toBeNull();
    expect((await api('/v2/biz/search/corp?query=bistro')).status).toBe(403);
    const board = await api(`/v2/order/kds/${corpBiz._id}`);
    expect(board.status).toBe(403);
    expect(board.body.error.message).toBe('No access to this business');
    expect((await api(`/v2/order/kds/${mainBiz}`)).status).toBe(200);
  });
});

describe('order writes', () => {
  it('order-up answers the updated order and names its event in Order-Event-Id', async () => {
    const order = orderNamed('Jordan Lee');
    const { status, headers, body } = await api(`/v2/order/kds/order-up/${order._id}`, {
      method: 'POST',
      body: { dishes: [order.dishes[0]] },
    });
    expect(status).toBe(200);
    expect(body.dishes[0]).toMatchObject({ rd: true, ready: expect.any(Number) });
    expect(body.dishes[1].rd).toBe(false);
    const eventId = headers.get('order-event-id');
    expect(eventId).toBeTruthy();
    // The whole log is compared, so one request must record exactly one write, under the event id
    // that the reply's header carries.
    expect(sandbox.state.writes).toEqual([
      expect.objectContaining({ orderId: order._id, event: 'orderUp', eventId }),
    ]);
    // `orderUp` returns a new order and leaves the old one alone, so `order` still shows the line
    // uncooked; the state has to be asked again by id.
    expect(sandbox.state.order(order._id)!.dishes[0].rd).toBe(true);
  });

  it('gives every write its own event id', async () => {
    const order = orderNamed('Jordan Lee');
    const path = `/v2/order/kds/order-up/${order._id}`;
    const first = await api(path, { method: 'POST', body: { dishes: [order.dishes[0]] } });
    const second = await api(path, { method: 'POST', body: { dishes: [order.dishes[1]] } });
    expect(first.headers.get('order-event-id')).not.toBe(second.headers.get('order-event-id'));
  });

  it.each([
    { name: 'pack only', alsoOrderUp: false, cooked: false },
    { name: 'pack that also cooks', alsoOrderUp: true, cooked: true },
  ])('pack-up: $name; unpacking keeps the cook mark', async ({ alsoOrderUp, cooked }) => {
    const order = orderNamed('Jordan Lee');
    const dishes = [order.dishes[1]];
    const packed = await api(`/v2/order/kds/pack-up/${order._id}`, {
      method: 'POST',
      body: { dishes, alsoOrderUp },
    });
    expect(packed.body.dishes[1]).toMatchObject({ pack: expect.any(Number), rd: cooked });
    // `expect.any(Number)` would accept 0, which is what an unpacked line holds; a packed one
    // holds the time of packing.
    expect(packed.body.dishes[1].pack).toBeGreaterThan(0);
    // `dishes` still holds the line as it was before packing. It is found all the same: by its
    // uid, or without one by its record less `rd`, `ready` and `pack`.
    const unpacked = await api(`/v2/order/kds/revert-pack-up/${order._id}`, {
      method: 'POST',
      body: { dishes },
    });
    // Unpacking only sets `pack` to 0, so `rd` stays true where the pack also cooked the dish and
    // false where it did not.
    expect(unpacked.body.dishes[1]).toMatchObject({ pack: 0, rd: cooked });
  });

  it('reverts an order-up', async () => {
    const order = orderNamed('Ready Rita');
    const { body } = await api(`/v2/order/kds/revert-order-up/${order._id}`, {
      method: 'POST',
      body: { dishes: order.dishes },
    });
    expect(body.dishes.map((d: any) => d.rd)).toEqual([false, false]);
  });

  it('bumps an order and clears the bump', async () => {
    const order = orderNamed('Jordan Lee');
    const path = `/v2/order/orders/priority/${order._id}`;
    expect((await api(path, { method: 'PATCH', body: { priority: true } })).body.priority).toBe(
      true,
    );
    // Clearing leaves an explicit false on the order, and it counts as a write with an event id of
    // its own.
    const cleared = await api(path, { method: 'PATCH', body: { priority: false } });
    expect(cleared.body.priority).toBe(false);
    expect(cleared.headers.get('order-event-id')).toBeTruthy();
  });

  // `writtenLines` gives null for a body with no `dishes` list and for a list holding anything but
  // records, such as `'a1'`. The word `'yes'` is truthy, so it shows that priority is not simply
  // coerced.
  it.each([
    { name: 'order-up without dishes', method: 'POST', route: 'kds/order-up', body: {} },
    {
      name: 'pack-up with dishes that are no records',
      method: 'POST',
      route: 'kds/pack-up',
      body: { dishes: ['a1'] },
    },
    {
      name: 'priority that is not a boolean',
      method: 'PATCH',
      route: 'orders/priority',
      body: { priority: 'yes' },
    },
  ])('refuses $name with 400, changing nothing', async ({ method, route, body }) => {
    const order = orderNamed('Jordan Lee');
    const reply = await api(`/v2/order/${route}/${order._id}`, { method, body });
    expect(reply.status).toBe(400);
    // Refused writes answer with `message` and `code` at the top level, unlike the reads above,
    // which nest the message under `error`.
    expect(reply.body).toEqual({ message: expect.any(String), code: 40001 });
    expect(reply.headers.get('order-event-id')).toBeNull();
    expect(sandbox.state.writes).toEqual([]);
  });

  it('answers 404 for a write to an unknown order', async () => {
    // The body is well formed, so the 404 can only be about the order.
    const reply = await api('/v2/order/kds/order-up/ffffffffffffffffffffffff', {
      method: 'POST',
      body: { dishes: [{ uid: 'x' }] },
    });
    expect(reply.status).toBe(404);
  });
});

describe('device record and heartbeat', () => {
  const system = {
    systemName: 'android',
    systemVersion: '34',
    appName: 'dorvinka-displays',
    appVersion: '1.0.0',
    model: 'Tab',
    deviceIP: '10.0.0.7',
  };

  it('keeps fields of earlier writes that a later write leaves out', async () => {
    await api('/v2/biz/pos-devices/dev-1', {
      method: 'PUT',
      body: { ...system, biz: mainBiz, user_email: 'a@b.c' },
    });
    // Leaves out `biz` and `user_email`, which the first write set; both must survive.
    const { status, body } = await api('/v2/biz/pos-devices/dev-1', {
      method: 'PUT',
      body: { ...system, gms_available: true, push_channel: 'poll' },
    });
    expect(status).toBe(200);
    expect(body).toMatchObject({
      ...system,
      biz: mainBiz,
      push_channel: 'poll',
      deviceUUID: 'dev-1',
    });
    const devices = await callApi(sandbox.apiUrl, '/__control/devices');
    // One entry for two writes: the second updates the record of `dev-1` and adds none.
    expect(devices.body).toEqual([
      expect.objectContaining({ deviceUUID: 'dev-1', user_email: 'a@b.c' }),
    ]);
  });

  it('takes a heartbeat sent with a JSON content type and no body', async () => {
    // Fastify's stock JSON parser refuses an empty body. The server replaces it with one that
    // turns an empty text into undefined, and without that this request would fail.
    const { status } = await api('/v2/biz/pos-devices/dev-2/heartbeat', { method: 'PATCH' });
    expect(status).toBe(200);
    const beats = await callApi(sandbox.apiUrl, '/__control/heartbeats');
    expect(beats.body).toEqual([{ at: expect.any(Number), deviceUUID: 'dev-2' }]);
  });

  it('refuses a body that is not JSON', async () => {
    // Plain `fetch` sends the broken text exactly as written, so the server's own parser has to
    // reject it.
    const response = await fetch(`${sandbox.apiUrl}/v2/biz/pos-devices/dev-3`, {
      method: 'PUT',
      headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${token}` },
      body: '{not json',
    });
    expect(response.status).toBe(400);
    expect(await response.json()).toEqual({ error: { message: 'Body is not valid JSON' } });
  });
});

describe('browser access', () => {
  // Imitates the question a browser asks before a cross-origin write. The order `x` need not
  // exist, as the CORS plugin answers without reaching the route.
  const preflight = (origin: string) =>
    fetch(`${sandbox.apiUrl}/v2/order/kds/order-up/x`, {
      method: 'OPTIONS',
      headers: {
        Origin: origin,
        'Access-Control-Request-Method': 'POST',
        'Access-Control-Request-Headers':
          'authorization,content-type,x-app-source,x-app-version,x-app-build-number,x-device-id',
      },
    });

  it.each(['http://localhost:8081', 'http://127.0.0.1:19006'])(
    'lets the web build at %s send the app headers',
    async (origin) => {
      const response = await preflight(origin);
      expect(response.status).toBe(204);
      expect(response.headers.get('access-control-allow-origin')).toBe(origin);
      // Header names ignore case, and the server lists some of them with capitals, so the text is
      // lowered before comparing.
      const allowed = response.headers.get('access-control-allow-headers')!.toLowerCase();
      for (const header of ['authorization', 'content-type', 'x-app-source', 'x-device-id']) {
        expect(allowed).toContain(header);
      }
      expect(response.headers.get('access-control-allow-methods')).toContain('PATCH');
    },
  );

  it('grants the origin on failed replies too, so the app can read their status', async () => {
    // `callApi` is used without a token here, which is what brings the 401.
    const reply = await callApi(sandbox.apiUrl, '/users', {
      headers: { Origin: 'http://localhost:8081' },
    });
    expect(reply.status).toBe(401);
    expect(reply.headers.get('access-control-allow-origin')).toBe('http://localhost:8081');
  });

  it('gives no CORS grant to an origin off this machine', async () => {
    const response = await preflight('http://kitchen.example');
    // The missing header is what makes a browser block the call, so the status does not matter
    // here.
    expect(response.headers.get('access-control-allow-origin')).toBeNull();
  });

  const WEB = 'http://localhost:8081';
  // One character over the length limit of 100 for a path segment.
  const long = 'a'.repeat(101);

  // Without the grant the browser reports a network failure, and the app cannot tell it from one.
  it.each([
    { name: 'a path segment over 100 characters', path: `/v2/order/orders/${long}`, status: 414 },
    {
      name: 'a long segment on a write',
      path: `/v2/order/kds/order-up/${long}`,
      method: 'POST',
      body: {},
      status: 414,
    },
    { name: 'a URL that does not decode', path: '/v2/order/orders/%E0%A4%A', status: 400 },
    { name: 'no such route', path: '/v2/nothing-here', status: 404 },
    {
      name: 'a body that is not JSON',
      path: '/auth/refresh',
      method: 'POST',
      raw: '{',
      status: 400,
    },
    {
      name: 'a body of a type no parser takes',
      path: '/auth/refresh',
      method: 'POST',
      raw: 'x',
      type: 'application/x-unknown',
      status: 415,
    },
  ])('grants the origin on the framework’s own refusal of $name', async (row) => {
    // `raw` goes out untouched, for bodies that are broken on purpose; `body` is turned into JSON.
    // Rows with neither send undefined, which the GET rows need because `fetch` refuses a GET with
    // a body.
    const reply = await fetch(sandbox.apiUrl + row.path, {
      method: row.method ?? 'GET',
      headers: { Origin: WEB, 'Content-Type': row.type ?? 'application/json' },
      body: row.raw ?? (row.body === undefined ? undefined : JSON.stringify(row.body)),
    });
    expect(reply.status).toBe(row.status);
    expect(reply.headers.get('access-control-allow-origin')).toBe(WEB);
    // The long segments and the undecodable URL are refused before any hook runs and get their
    // headers from `addCorsHeaders`; the other rows get them from the CORS plugin. Both must
    // produce this same text.
    expect(reply.headers.get('access-control-expose-headers')).toBe('Order-Event-Id, Date');
    // The grant depends on who asks, so `Vary` keeps a cache from handing one origin's reply to
    // another.
    expect(reply.headers.get('vary')).toContain('Origin');
    expect(((await reply.json()) as { error: { message: string } }).error.message).toBeTruthy();
  });

  it('gives no grant on such a refusal to an origin off this machine', async () => {
    const reply = await fetch(`${sandbox.apiUrl}/v2/order/orders/${long}`, {
      headers: { Origin: 'http://kitchen.example' },
    });
    expect(reply.status).toBe(414);
    expect(reply.headers.get('access-control-allow-origin')).toBeNull();
  });

  it('exposes Order-Event-Id on a write', async () => {
    const order = orderNamed('Jordan Lee');
    const reply = await api(`/v2/order/kds/order-up/${order._id}`, {
      method: 'POST',
      body: { dishes: [order.dishes[0]] },
      headers: { Origin: 'http://localhost:8081' },
    });
    // A script on another origin can read only a few basic headers unless the reply exposes more,
    // so without this the event id would be hidden from the web build.
    expect(reply.headers.get('access-control-expose-headers')).toBe('Order-Event-Id, Date');
    // The app takes the server's clock from it.
    expect(Date.parse(reply.headers.get('date')!)).toBeGreaterThan(0);
  });
});
