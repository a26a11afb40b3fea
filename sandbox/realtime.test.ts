/*
 * Checks the realtime channel end to end with client sockets against one sandbox that runs for the
 * whole file. A test gets a ticket over HTTP, opens a socket with it, then causes an event through
 * a REST or control call and compares what the sockets receive. Before each test the state is
 * reset and a new session is minted, in that order; afterwards the opened sockets are disconnected
 * so that the next test starts with none of its own.
 */
import type { Socket } from 'socket.io-client';
import type { OrderEvent } from '../src/core/records';
import type { RunningSandbox } from './server';
import {
  callApi,
  connectSocket,
  mintSession,
  nextEvent,
  startTestSandbox,
  whenConnected,
} from './testing';

// Long enough for a ticket request and a connection on a loaded machine, short enough to wait out.
const TICKET_TTL_MS = 1000;

let sandbox: RunningSandbox;
let token: string;
let sockets: Socket[] = [];

const bizIds = () => sandbox.state.venue.ownBizIds;
/**
 * Sends the current session's token unless the options name another, since they are spread last.
 */
const api = (path: string, options: Parameters<typeof callApi>[2] = {}) =>
  callApi(sandbox.apiUrl, path, { token, ...options });

async function ticketFor(bizId: string, deviceUUID = 'device-1'): Promise<string> {
  const { status, body } = await api(`/v2/realtime/ticket/${bizId}`, {
    method: 'POST',
    body: { deviceUUID },
  });
  expect(status).toBe(200);
  return body.ticket;
}

/**
 * Records the socket at once, before it is known to connect, so that refused ones are cleaned up
 * too.
 */
function open(ticket: string | undefined): Socket {
  const socket = connectSocket(sandbox.apiUrl, ticket);
  sockets.push(socket);
  return socket;
}

const connectTo = async (bizId: string) => whenConnected(open(await ticketFor(bizId)));

beforeAll(async () => {
  sandbox = await startTestSandbox({ ticketTtlMs: TICKET_TTL_MS });
});
afterAll(() => sandbox.close());
beforeEach(async () => {
  sandbox.state.reset();
  token = (await mintSession(sandbox)).accessToken;
});
afterEach(() => {
  for (const socket of sockets) socket.disconnect();
  sockets = [];
});

describe('tickets', () => {
  it('admit one connection each', async () => {
    const ticket = await ticketFor(bizIds()[0]);
    await whenConnected(open(ticket));
    await expect(whenConnected(open(ticket))).rejects.toThrow('Invalid or expired ticket');
  });

  it.each([
    { name: 'without a ticket', ticket: undefined },
    { name: 'with a made-up ticket', ticket: 'made-up' },
  ])('refuse a connection $name', async ({ ticket }) => {
    await expect(whenConnected(open(ticket))).rejects.toThrow('Invalid or expired ticket');
  });

  it('expire unused', async () => {
    const ticket = await ticketFor(bizIds()[0]);
    // The wait starts after the reply, so the ticket is at least 1020 ms old against a life of
    // 1000.
    await new Promise((resolve) => setTimeout(resolve, TICKET_TTL_MS + 20));
    await expect(whenConnected(open(ticket))).rejects.toThrow('Invalid or expired ticket');
  });

  it.each([
    { name: 'no device id', bizId: () => bizIds()[0], body: {}, status: 400 },
    {
      name: 'an unknown business',
      bizId: () => 'f'.repeat(24),
      body: { deviceUUID: 'd' },
      status: 404,
    },
  ])('are refused for $name', async ({ bizId, body, status }) => {
    const reply = await api(`/v2/realtime/ticket/${bizId()}`, { method: 'POST', body });
    expect(reply.status).toBe(status);
  });

  it('need a signed-in user', async () => {
    // Calls callApi directly because the api helper would add the token.
    const reply = await callApi(sandbox.apiUrl, `/v2/realtime/ticket/${bizIds()[0]}`, {
      method: 'POST',
      body: { deviceUUID: 'd' },
    });
    expect(reply.status).toBe(401);
  });
});

describe('order events', () => {
  it("carry the writer's event id to the business's sockets and to no other business", async () => {
    const [main, harbour] = bizIds();
    const mainSocket = await connectTo(main);
    const harbourSocket = await connectTo(harbour);
    const harbourEvents: OrderEvent[] = [];
    harbourSocket.on('order:changed', (event: OrderEvent) => harbourEvents.push(event));

    const order = sandbox.state.venue.orders.find((o) => o.seller?.id === main)!;
    // The wait is set up before the write: the server may emit while it handles the request, so a
    // listener added after the reply could miss the event.
    const received = nextEvent<OrderEvent>(mainSocket, 'order:changed');
    const write = await api(`/v2/order/kds/order-up/${order._id}`, {
      method: 'POST',
      body: { dishes: [order.dishes[1]] },
    });
    expect(await received).toEqual({
      orderId: order._id,
      event: 'orderUp',
      eventId: write.headers.get('order-event-id'),
    });

    // An event of its own business reaching the second socket shows the first one never came.
    const harbourOrder = sandbox.state.venue.orders.find((o) => o.seller?.id === harbour)!;
    const harbourReceived = nextEvent<OrderEvent>(harbourSocket, 'order:changed');
    await api(`/v2/order/orders/priority/${harbourOrder._id}`, {
      method: 'PATCH',
      body: { priority: true },
    });
    await harbourReceived;
    // Had the main order's event leaked, its id would stand here before the harbour one and the
    // list would have two entries.
    expect(harbourEvents.map((e) => e.orderId)).toEqual([harbourOrder._id]);
  });

  it('reach every socket of the business', async () => {
    const main = bizIds()[0];
    const first = await connectTo(main);
    const second = await connectTo(main);
    const events = Promise.all(
      [first, second].map((s) => nextEvent<OrderEvent>(s, 'order:changed')),
    );
    await callApi(sandbox.apiUrl, '/__control/orders', { method: 'POST', body: { bizId: main } });
    const [a, b] = await events;
    expect(a.event).toBe('newOrder');
    // Equal payloads include the event id: the room gets one event, not one made per socket.
    expect(b).toEqual(a);
  });
});

describe('dropping sockets', () => {
  it('disconnects the sockets of one business, or all', async () => {
    const [main, harbour] = bizIds();
    const mainSocket = await connectTo(main);
    const harbourSocket = await connectTo(harbour);
    const listed = await callApi(sandbox.apiUrl, '/__control/sockets');
    // The count covers the whole server, so a socket left over from another test would break it.
    expect(listed.body).toHaveLength(2);
    expect(listed.body).toContainEqual({
      id: expect.any(String),
      bizId: main,
      deviceUUID: 'device-1',
    });

    const gone = nextEvent(mainSocket, 'disconnect');
    const dropped = await callApi(sandbox.apiUrl, '/__control/sockets/drop', {
      method: 'POST',
      body: { bizId: main },
    });
    expect(dropped.body).toEqual({ dropped: 1 });
    // Socket.IO gives this reason when the server ends the connection on purpose, and its client
    // then does not reconnect by itself.
    expect(await gone).toBe('io server disconnect');
    expect(harbourSocket.connected).toBe(true);

    const allGone = nextEvent(harbourSocket, 'disconnect');
    // Without a body there is no bizId, and the filter in drop then matches the remaining socket.
    await callApi(sandbox.apiUrl, '/__control/sockets/drop', { method: 'POST' });
    await allGone;
  });
});
