// The web build in a real browser against the sandbox: the page loads, its origin may call the
// API with the app's headers, and the hosted sign-in leads back to the app's /auth address.
import { buildSignInUrl, parseAuthCallback } from '../src/services/authCallback';
import { DEFAULT_DEMO_PASSWORD } from '../sandbox/settings';
import { DEMO_EMAIL } from '../sandbox/venue';
import { startWorld, type E2EWorld } from './harness';

/**
 * Assigned by beforeEach and closed by afterEach, so it holds a value only while a test runs; a
 * helper must read it when called, not while the describe block is being collected.
 */
let world: E2EWorld;

beforeEach(async () => {
  world = await startWorld();
});

afterEach(async () => {
  await world.close();
});

it('loads the app without page errors', async () => {
  const errors: string[] = [];
  // Subscribed before the navigation: an error thrown while the bundle first runs would otherwise
  // go unnoticed.
  world.page.on('pageerror', (error) => errors.push(error.message));
  const response = await world.page.goto(world.appUrl);
  expect(response?.status()).toBe(200);
  // Waits until something is rendered under the root, so the error list is read after start-up and
  // not merely after the HTML arrived.
  await world.page.waitForSelector('#root > *');
  expect(errors).toEqual([]);
});

it('saves the settings record with a device id made in the browser', async () => {
  await world.page.goto(world.appUrl);
  // Polled until truthy: a missing record parses as null and the optional chaining turns it into
  // undefined, so the wait goes on until the id has been written.
  const handle = await world.page.waitForFunction(
    "JSON.parse(localStorage.getItem('app-storage') || 'null')?.state?.deviceId",
  );
  // A version 4 UUID: the third group starts with 4 and the fourth with 8, 9, a or b.
  expect(await handle.jsonValue()).toMatch(
    /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/,
  );
});

it('calls the sandbox from the app origin with the app headers', async () => {
  await world.page.goto(world.appUrl);
  const apiUrl = world.sandbox.apiUrl;
  // Runs in Node, where no cross-origin rules apply; only the call made inside the page puts the
  // sandbox's CORS answers to the test.
  const session = await fetch(`${apiUrl}/__control/session`, { method: 'POST' }).then((r) =>
    r.json(),
  );
  const headers = {
    'x-app-source': 'dorvinka-displays',
    'x-app-version': '1.0.0',
    'x-app-build-number': '1',
    'x-device-id': '6f1c2a9e-4b7d-4c3e-9a51-0d2b8e7f6a10',
    'Content-Type': 'application/json',
    Authorization: `Bearer ${session.accessToken}`,
  };
  // A source string: Babel would rewrite a function's async body into helpers the page lacks.
  const reply = await world.page.evaluate(`
    fetch(${JSON.stringify(`${apiUrl}/users`)}, { headers: ${JSON.stringify(headers)} })
      .then((response) => response.json().then((body) => ({ status: response.status, body })))
  `);
  expect(reply).toEqual({ status: 200, body: expect.objectContaining({ email: DEMO_EMAIL }) });
});

describe('hosted sign-in', () => {
  const signIn = async (password: string) => {
    const { page, appUrl } = world;
    await page.goto(buildSignInUrl(world.sandbox.authUrl, `${appUrl}/auth`));
    await page.getByLabel('E-mail').fill(DEMO_EMAIL);
    await page.getByLabel('Password').fill(password);
    await page.getByRole('button', { name: 'Sign in' }).click();
  };

  it('returns to the app with tokens that the API accepts', async () => {
    await signIn(DEFAULT_DEMO_PASSWORD);
    await world.page.waitForURL(`${world.appUrl}/auth?**`);
    const tokens = parseAuthCallback(world.page.url());
    expect(tokens).not.toBeNull();
    const me = await fetch(`${world.sandbox.apiUrl}/users`, {
      headers: { Authorization: `Bearer ${tokens!.accessToken}` },
    });
    expect(me.status).toBe(200);
  });

  it('stays on the form with an error for a wrong password', async () => {
    await signIn('not-the-password');
    // textContent() waits for the alert to appear, and the truthy check then refuses an empty one.
    await expect(world.page.getByRole('alert').textContent()).resolves.toBeTruthy();
    expect(world.page.url().startsWith(world.sandbox.authUrl)).toBe(true);
  });
});
