/*
 * Starts one sandbox after another on the same state file and checks what the later one finds
 * there: sessions, orders, device records, simulated orders and the result of a reset. Further
 * cases put unusable text or another seed's state behind the path, or give no path. start hands a
 * sandbox the test's file and lists it in running; afterEach closes whatever is still listed, then
 * deletes the directory. Requests go through api, or through control for the routes under
 * /__control, while the venue is also read straight from state.
 */
import { existsSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import type { Order } from '../src/core/records';
import type { RunningSandbox, SandboxOptions } from './server';
import { SNAPSHOT_VERSION } from './state';
import { callApi, mintSession, startTestSandbox } from './testing';

// An order id begins with its stored second, which follows the start time; the rest is the seed's.
const seedPart = (orders: Order[]) => orders.map((o) => o._id.slice(8));

let dir: string;
let file: string;
const running: RunningSandbox[] = [];

async function start(options: SandboxOptions = {}): Promise<RunningSandbox> {
  const sandbox = await startTestSandbox({ stateFile: file, ...options });
  running.push(sandbox);
  return sandbox;
}

const api = (sandbox: RunningSandbox, route: string, options: Parameters<typeof callApi>[2] = {}) =>
  callApi(sandbox.apiUrl, route, options);
/**
 * Leaving the body out makes this a GET, so a POST with nothing to say must still pass {}, as the
 * reset below does.
 */
const control = (sandbox: RunningSandbox, route: string, body?: unknown) =>
  callApi(sandbox.apiUrl, `/__control${route}`, {
    method: body === undefined ? 'GET' : 'POST',
    body,
  });

beforeEach(() => {
  dir = mkdtempSync(path.join(tmpdir(), 'sandbox-state-'));
  // The nested directory does not exist yet: the first save has to create it, and a test that
  // writes the file itself needs a sandbox to have run before.
  file = path.join(dir, 'nested', 'state.json');
});
afterEach(async () => {
  // splice(0) empties the list as it hands the sandboxes over, so the next test begins with none
  // listed.
  await Promise.all(running.splice(0).map((sandbox) => sandbox.close()));
  rmSync(dir, { recursive: true, force: true });
});

// The first sandbox is never closed before the second starts: that is a killed process, whose
// file holds only what was saved before each reply.
describe('a sandbox started again on its file', () => {
  it('keeps its sessions: the access token still works and the refresh token still rotates once', async () => {
    const first = await start();
    const tokens = await mintSession(first);
    // The second session's refresh token is used up before the restart, the first one's is not;
    // the restarted sandbox has to tell them apart.
    const spent = await mintSession(first);
    expect(
      (
        await api(first, '/auth/refresh', {
          method: 'POST',
          body: { refreshToken: spent.refreshToken },
        })
      ).status,
    ).toBe(200);

    const second = await start();
    expect((await api(second, '/users', { token: tokens.accessToken })).status).toBe(200);
    const rotated = await api(second, '/auth/refresh', {
      method: 'POST',
      body: { refreshToken: tokens.refreshToken },
    });
    expect(rotated.status).toBe(200);
    expect((await api(second, '/users', { token: rotated.body.accessToken })).status).toBe(200);
    // A token spent before the restart stays spent.
    const again = await api(second, '/auth/refresh', {
      method: 'POST',
      body: { refreshToken: spent.refreshToken },
    });
    expect(again.status).toBe(401);
  });

  it('keeps the orders as the last acknowledged write left them, and hands out no id twice', async () => {
    const first = await start();
    const { accessToken } = await mintSession(first);
    const bizId = first.state.venue.ownBizIds[0];
    const created: Order = (await control(first, '/orders', { bizId })).body;
    // Heading lines sit among the dishes too, marked by indic; the order-up needs a real dish.
    const dish = created.dishes.find((d) => !d.indic)!;
    const up = await api(first, `/v2/order/kds/order-up/${created._id}`, {
      method: 'POST',
      token: accessToken,
      body: { dishes: [{ uid: dish.uid }] },
    });
    expect(up.status).toBe(200);

    const second = await start();
    const read = await api(second, `/v2/order/orders/${created._id}`, { token: accessToken });
    expect(read.body.dishes.find((d: { uid: string }) => d.uid === dish.uid).rd).toBe(true);
    // One entry for the one order-up: the list of writes survives the restart, and the order made
    // through the control route is not in it.
    expect((await control(second, '/writes')).body).toHaveLength(1);

    const next: Order = (await control(second, '/orders', { bizId })).body;
    // A counter that fell back to the seed would give the number of the first created order a
    // second time.
    expect(next.orderNumber).toBe(Number(created.orderNumber) + 1);
    const venue = second.state.venue;
    const ids = [...venue.orders.map((o) => o._id), ...venue.bizs.map((b) => b._id)];
    expect(new Set(ids).size).toBe(ids.length);
    // A dish uid has to be unique within its order, not across the venue, so it is paired with the
    // order's id.
    const uids = venue.orders.flatMap((o) => o.dishes.map((d) => `${o._id}/${d.uid}`));
    expect(new Set(uids).size).toBe(uids.length);
  });

  it('keeps the device records', async () => {
    const first = await start();
    const { accessToken } = await mintSession(first);
    await api(first, '/v2/biz/pos-devices/device-1', {
      method: 'PUT',
      token: accessToken,
      body: { appName: 'Dorvinka Displays', user_email: 'demo@dorvinka.test' },
    });
    await api(first, '/v2/biz/pos-devices/device-1/heartbeat', {
      method: 'PATCH',
      token: accessToken,
    });

    const second = await start();
    const [device] = (await control(second, '/devices')).body;
    expect(device).toMatchObject({ deviceUUID: 'device-1', user_email: 'demo@dorvinka.test' });
    expect(device.lastHeartbeat).toEqual(expect.any(Number));
  });

  it("keeps the simulation's orders", async () => {
    const first = await start({ simulate: true, paceMs: 10 });
    const seeded = first.state.venue.orders.length;
    // Waits for the simulation's first new order rather than a fixed time, which a loaded
    // machine can outlast.
    for (
      let waited = 0;
      first.state.venue.orders.length === seeded && waited < 5000;
      waited += 20
    ) {
      await new Promise((resolve) => setTimeout(resolve, 20));
    }
    // Stopped before the ids are read: an order arriving between this reading and the second start
    // would be in the file but missing from the expected list.
    first.simulation.stop();
    const simulated = first.state.venue.orders.map((o) => o._id);
    expect(simulated.length).toBeGreaterThan(seeded);

    const second = await start();
    expect(second.state.venue.orders.map((o) => o._id)).toEqual(simulated);
  });

  it('is back at the seed after a reset', async () => {
    const first = await start();
    const { accessToken } = await mintSession(first);
    // Gives the reset an order to undo, besides the session minted above.
    await control(first, '/orders', {});
    await control(first, '/reset', {});

    const second = await start();
    expect((await api(second, '/users', { token: accessToken })).status).toBe(401);
    expect(seedPart(second.state.venue.orders)).toEqual(seedPart(first.state.venue.orders));
  });
});

describe('a state file that cannot be used', () => {
  // The first text fails in JSON.parse, whose message becomes the reason. The other two are valid
  // JSON, so their reasons have to come from the state's restore.
  it.each([
    { name: 'no JSON', text: '{"version": 1, "venue": [', reason: /JSON/ },
    {
      name: 'another version',
      text: JSON.stringify({ version: SNAPSHOT_VERSION + 1 }),
      reason: /version/,
    },
    {
      name: 'no venue',
      text: JSON.stringify({ version: SNAPSHOT_VERSION, seed: 20240501 }),
      reason: /venue/,
    },
  ])('holding $name gives the seed and is kept aside', async ({ text, reason }) => {
    // Runs without a file and so shows what the untouched seed looks like, for the comparison of
    // orders below.
    const seed = await startTestSandbox();
    running.push(seed);
    await start();
    // This run leaves the directory behind, which writeFileSync would not create. Popping takes
    // the sandbox just started, not the seed one, and keeps afterEach from closing it again.
    await running.pop()!.close();
    writeFileSync(file, text);

    const sandbox = await start();
    expect(sandbox.stateFile?.load).toMatchObject({
      kind: 'unusable',
      reason: expect.stringMatching(reason),
    });
    expect(seedPart(sandbox.state.venue.orders)).toEqual(seedPart(seed.state.venue.orders));
    const keptAs = (sandbox.stateFile?.load as { keptAs: string }).keptAs;
    expect(readFileSync(keptAs, 'utf8')).toBe(text);
    // Loading renamed the bad file away, so a file at this path means that the seeded state has
    // been saved anew.
    expect(existsSync(file)).toBe(true);
  });

  it('of another seed starts from the new seed', async () => {
    await (await start()).close();
    running.pop();
    const sandbox = await start({ seed: 7 });
    expect(sandbox.stateFile?.load).toMatchObject({
      kind: 'unusable',
      reason: expect.stringMatching(/seed/),
    });
    expect(
      readdirSync(path.dirname(file)).filter((name) => name.includes('unusable')),
    ).toHaveLength(1);
  });
});

it('a sandbox without a state file writes none', async () => {
  // Started without the start helper, which would add the state file; it therefore has to be
  // listed by hand to be closed.
  const sandbox = await startTestSandbox();
  running.push(sandbox);
  await mintSession(sandbox);
  expect(sandbox.stateFile).toBeUndefined();
  expect(existsSync(path.dirname(file))).toBe(false);
});
