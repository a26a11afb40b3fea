// The web build in a real browser against the sandbox: the page loads, its origin may call the
// API with the app's headers, and the hosted sign-in leads back to the app's /auth address.
import { buildSignInUrl, parseAuthCallback } from '../src/services/authCallback';
import { DEFAULT_DEMO_PASSWORD } from '../sandbox/settings';
import { DEMO_EMAIL } from '../sandbox/venue';
import type { Page } from '@playwright/test';
import { expect, test, type SandboxControl } from './fixtures';
import { openPrepDisplay, prepTicket } from './prepSteps';

test('loads the app without page errors', async ({ page }) => {
  const errors: string[] = [];
  // Attached before the page is opened, otherwise errors thrown while the scripts load would be
  // missed.
  page.on('pageerror', (error) => errors.push(error.message));
  const response = await page.goto('/');
  expect(response?.status()).toBe(200);
  // A 200 proves only that the HTML arrived. Waiting for a child of #root gives the app time to
  // render before the errors are counted.
  await page.waitForSelector('#root > *');
  expect(errors).toEqual([]);
});

test('saves the settings record with a device id made in the browser', async ({ page }) => {
  await page.goto('/');
  // Retried until truthy. Before the record exists, the 'null' fallback parses to null and the
  // optional chaining yields undefined, so the wait goes on instead of throwing.
  const handle = await page.waitForFunction(
    "JSON.parse(localStorage.getItem('app-storage') || 'null')?.state?.deviceId",
  );
  // The shape of a version 4 UUID: a 4 opens the third group, and 8, 9, a or b opens the fourth.
  expect(await handle.jsonValue()).toMatch(
    /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/,
  );
});

test('calls the sandbox from the app origin with the app headers', async ({ page, sandbox }) => {
  // The page must stand on the app's origin first, because the fetch below is sent with the origin
  // of the page it runs in.
  await page.goto('/');
  const session = await sandbox.control<{ accessToken: string }>('/session', { method: 'POST' });
  const headers = {
    'x-app-source': 'dorvinka-displays',
    'x-app-version': '1.0.0',
    'x-app-build-number': '1',
    'x-device-id': '6f1c2a9e-4b7d-4c3e-9a51-0d2b8e7f6a10',
    'Content-Type': 'application/json',
    Authorization: `Bearer ${session.accessToken}`,
  };
  // Runs in the page because only a browser enforces CORS. The API has another port and so another
  // origin, and these headers call for a preflight; if it is refused, fetch rejects and the test
  // fails. The reply is reduced to plain data, since a Response cannot be passed back out of the
  // page.
  const reply = await page.evaluate(
    ([url, init]) =>
      fetch(url, init).then((response) =>
        response.json().then((body) => ({ status: response.status, body })),
      ),
    [`${sandbox.apiUrl}/users`, { headers }] as const,
  );
  expect(reply).toEqual({ status: 200, body: expect.objectContaining({ email: DEMO_EMAIL }) });
});

test.describe('hosted sign-in', () => {
  // Opens the hosted form directly and does not wait for the outcome, so the accepted and the
  // refused password can share it.
  const signIn = async (page: Page, sandbox: SandboxControl, password: string) => {
    await page.goto(buildSignInUrl(sandbox.authUrl, `${sandbox.appUrl}/auth`));
    await page.getByLabel('E-mail').fill(DEMO_EMAIL);
    await page.getByLabel('Password').fill(password);
    await page.getByRole('button', { name: 'Sign in' }).click();
  };

  test('returns to the app with tokens that the API accepts', async ({ page, sandbox }) => {
    await signIn(page, sandbox, DEFAULT_DEMO_PASSWORD);
    await page.waitForURL(`${sandbox.appUrl}/auth?**`);
    const tokens = parseAuthCallback(page.url());
    expect(tokens).not.toBeNull();
    // Sent from the test process, where CORS plays no part, so the status depends on the token
    // alone.
    const me = await fetch(`${sandbox.apiUrl}/users`, {
      headers: { Authorization: `Bearer ${tokens!.accessToken}` },
    });
    expect(me.status).toBe(200);
  });

  test('stays on the form with an error for a wrong password', async ({ page, sandbox }) => {
    await signIn(page, sandbox, 'not-the-password');
    await expect(page.getByRole('alert')).toHaveText('Wrong e-mail or password.');
    // Read after the alert has shown, when the form has answered; earlier, the address would prove
    // nothing.
    expect(page.url().startsWith(sandbox.authUrl)).toBe(true);
  });
});

test('a sideways scroll past the left edge of the Prep board leaves the app where it is', async ({
  page,
  sandbox,
}) => {
  await openPrepDisplay(page, sandbox);
  await expect(prepTicket(page, 102)).toBeVisible();
  const url = page.url();
  // Going back changes the address but not this length, while a pushed entry changes the length,
  // so both are compared.
  const entries = await page.evaluate(() => window.history.length);
  const ticket = await prepTicket(page, 102).boundingBox();
  if (!ticket) throw new Error('The Prep ticket has no box');
  // Wheel events go to whatever lies under the pointer, so it is placed over a ticket on the
  // board.
  await page.mouse.move(ticket.x + 20, ticket.y + ticket.height / 2);
  // The board stands at its left edge: every swipe to the right overscrolls it.
  for (let i = 0; i < 6; i++) {
    await page.mouse.wheel(-400, 0);
    await page.waitForTimeout(150);
  }
  // Leaves time for a navigation that starts late, which would otherwise slip past the checks
  // below.
  await page.waitForTimeout(1000);
  expect(page.url()).toBe(url);
  expect(await page.evaluate(() => window.history.length)).toBe(entries);
  await expect(prepTicket(page, 102)).toBeVisible();
  // A headless browser takes no swipe for Back, nor a pull for a reload; a tablet's does, unless
  // the page's root keeps every overscroll to itself.
  const overscroll = await page.evaluate(() =>
    [document.documentElement, document.body].map((node) => {
      const style = getComputedStyle(node);
      return [style.overscrollBehaviorX, style.overscrollBehaviorY];
    }),
  );
  // One pair for html and one for body, each with the sideways axis first and the vertical second.
  expect(overscroll).toEqual([
    ['none', 'none'],
    ['none', 'none'],
  ]);
});
