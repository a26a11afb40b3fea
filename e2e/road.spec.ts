// The road a kitchen device takes: sign-in through the hosted pages, a business, the hub, a
// display; coming back after a reload; leaving through the header and through Logout; and what an
// expired or a revoked session does to it.
import { DEFAULT_DEMO_PASSWORD } from '../sandbox/settings';
import { DEMO_EMAIL } from '../sandbox/venue';
import { expect, test, type FaultSpec, type SandboxControl } from './fixtures';
import {
  MAIN_BIZ,
  chooseBusiness,
  chooseKitchenDisplay,
  dialog,
  exitButton,
  hubButton,
  kitchenDisplayTitle,
  openKitchenDisplay,
  selectorTitle,
  signIn,
  signInButton,
} from './steps';

/** The profile reads the app sent, oldest first; the prefix filter alone would take in /users/logout. */
const profileReads = async (sandbox: SandboxControl) =>
  (await sandbox.requests({ path: '/users', method: 'GET' })).filter((r) => r.path === '/users');

test.describe('signing in', () => {
  test('the hosted pages lead back through /auth to the business selector', async ({
    page,
    sandbox,
  }) => {
    await page.goto('/');
    await expect(signInButton(page)).toBeVisible();
    // Opening the root while signed out ends on /login. The pattern is anchored at its end, so an
    // address with a query after /login would not pass.
    await expect(page).toHaveURL(/\/login$/);
    await expect(page.getByText('Sign in with your Dorvinka account to continue')).toBeVisible();

    await signInButton(page).click();
    // The form is served from the sandbox's own sign-in address, so the test waits until the
    // browser has left the app before it fills in the fields.
    await page.waitForURL(`${sandbox.authUrl}/signin?**`);
    await page.getByLabel('E-mail').fill(DEMO_EMAIL);
    await page.getByLabel('Password').fill(DEFAULT_DEMO_PASSWORD);
    await page.getByRole('button', { name: 'Sign in' }).click();
    // The callback page is only passed through on the way to the selector. Waiting for the commit
    // alone resolves as soon as the browser takes the address; waiting for the full load could
    // come too late, when the app has already moved on.
    await page.waitForURL(`${sandbox.appUrl}/auth?**`, { waitUntil: 'commit' });

    await expect(selectorTitle(page)).toBeVisible();
    await expect(page).toHaveURL(/\/private\/biz\/selector$/);
    await expect(page.getByText(MAIN_BIZ, { exact: true })).toBeVisible();
    // The profile was read with the token that the pages handed over.
    const reads = await profileReads(sandbox);
    // One read answered with 200 is enough, and further reads do no harm. The log is fetched once
    // without polling, which is why the selector is awaited first.
    expect(reads.some((read) => read.status === 200)).toBe(true);
  });

  test('a wrong password keeps the device on the sign-in form, signed out', async ({
    page,
    sandbox,
  }) => {
    await page.goto('/');
    await signInButton(page).click();
    await page.getByLabel('E-mail').fill(DEMO_EMAIL);
    await page.getByLabel('Password').fill('not-the-password');
    await page.getByRole('button', { name: 'Sign in' }).click();
    await expect(page.getByRole('alert')).toHaveText('Wrong e-mail or password.');

    // Opening the app afresh looks at its own state rather than at the form: the sign-in button
    // shows that the failed attempt left no session behind.
    await page.goto('/');
    await expect(signInButton(page)).toBeVisible();
  });
});

test('a business opens the hub, and the hub opens the Kitchen Display', async ({
  page,
  sandbox,
}) => {
  await signIn(page, sandbox);
  await chooseBusiness(page, MAIN_BIZ);
  // The name was also on the selector, so the next line's title is what tells the hub apart from
  // it.
  await expect(page.getByText(MAIN_BIZ, { exact: true })).toBeVisible();
  await expect(page.getByText('Dorvinka Displays', { exact: true })).toBeVisible();
  // The hub's header carries Exit alone: no way back to the screen that opened it.
  await expect(page.getByRole('link', { name: /back/i })).toHaveCount(0);

  await chooseKitchenDisplay(page);
  await expect(kitchenDisplayTitle(page)).toBeVisible();
});

/**
 * A case without a fault expects the reload's profile read to answer 200; a case with one expects
 * the status of that fault, here 503.
 */
const reloadCases: { name: string; fault?: FaultSpec }[] = [
  { name: 'with the profile read answered' },
  {
    name: 'while the profile read fails',
    fault: { path: '/users', method: 'GET', status: 503, body: { message: 'Down for upkeep' } },
  },
];

// Registers one test per case. The name goes into the title, and Playwright refuses two tests with
// the same title in a file, so names must differ.
for (const { name, fault } of reloadCases) {
  test(`a reload ${name} comes back to the same business and display`, async ({
    page,
    sandbox,
  }) => {
    await openKitchenDisplay(page, sandbox);
    // The fault goes in after the display is open, because signing in reads the profile too and
    // would meet the 503 itself. It has to be in place before the reload, which is the read under
    // test.
    if (fault) await sandbox.injectFault(fault);

    // Counts the reads made so far, so that the slice below leaves just those of the reload. With
    // two reads before it, slice(2) starts at the third, and the statuses must come to [200] or
    // [503].
    const readsBefore = (await profileReads(sandbox)).length;
    await page.reload();
    // The display may show before the profile read settles; what counts is where it stays.
    await expect
      .poll(async () => (await profileReads(sandbox)).slice(readsBefore).map((r) => r.status))
      .toEqual([fault?.status ?? 200]);
    // Checked after the read has been answered: a failed profile read must neither sign the device
    // out nor send it back to the selector.
    await expect(kitchenDisplayTitle(page)).toBeVisible();
    await expect(page).toHaveURL(/\/private\/kds$/);
  });
}

test.describe('leaving', () => {
  test('Logout asks first; Cancel stays, Logout ends the session at the login screen', async ({
    page,
    sandbox,
  }) => {
    await signIn(page, sandbox);
    const logout = page.getByRole('button', { name: 'Logout', exact: true });

    await logout.click();
    // A locator is looked up anew at each use, so this one serves both to find the dialog and to
    // see it go.
    const confirm = dialog(page, 'Logout');
    await expect(confirm).toContainText('Are you sure you want to logout?');
    await confirm.getByRole('button', { name: 'Cancel' }).click();
    await expect(confirm).toBeHidden();
    await expect(selectorTitle(page)).toBeVisible();
    // Cancel must not reach the server at all, so the log is still empty here. That also makes the
    // count of one further down belong to the confirmed logout.
    expect(await sandbox.requests({ path: '/users/logout' })).toEqual([]);

    await logout.click();
    // The button is looked for inside the dialog, since the screen beneath has a Logout button of
    // its own.
    await dialog(page, 'Logout').getByRole('button', { name: 'Logout' }).click();
    await expect(signInButton(page)).toBeVisible();
    await expect(page).toHaveURL(/\/login$/);
    expect(await sandbox.requests({ path: '/users/logout' })).toHaveLength(1);

    // The tokens went with the session: a reload stays signed out.
    await page.reload();
    await expect(signInButton(page)).toBeVisible();
  });

  test('Hub asks first; Cancel stays on the display, Continue opens the hub', async ({
    page,
    sandbox,
  }) => {
    await openKitchenDisplay(page, sandbox);

    await hubButton(page).click();
    const confirm = dialog(page, 'Change display');
    await expect(confirm).toContainText('Go back to the hub to choose what this device runs?');
    // Hidden dialog and unchanged address together show that Cancel did nothing but close the
    // question.
    await confirm.getByRole('button', { name: 'Cancel' }).click();
    await expect(confirm).toBeHidden();
    await expect(page).toHaveURL(/\/private\/kds$/);

    await hubButton(page).click();
    await dialog(page, 'Change display').getByRole('button', { name: 'Continue' }).click();
    await expect(page).toHaveURL(/\/private\/hub$/);
    // The business stays chosen on the way back: the hub still shows its name, and no selector
    // comes in between.
    await expect(page.getByText(MAIN_BIZ, { exact: true })).toBeVisible();
  });

  test('Exit asks first; Cancel stays, Exit opens the selector, which reopens the display', async ({
    page,
    sandbox,
  }) => {
    // Opening the display first matters for the end of this test, where it is the last display
    // that the device remembers.
    await openKitchenDisplay(page, sandbox);

    await exitButton(page).click();
    const confirm = dialog(page, 'Exit');
    await expect(confirm).toContainText('Are you sure you want to exit this display?');
    await confirm.getByRole('button', { name: 'Cancel' }).click();
    await expect(confirm).toBeHidden();
    await expect(page).toHaveURL(/\/private\/kds$/);

    await exitButton(page).click();
    await dialog(page, 'Exit').getByRole('button', { name: 'Exit' }).click();
    await expect(selectorTitle(page)).toBeVisible();

    // Exit keeps the last display, so the next business choice skips the hub.
    await page.getByText(MAIN_BIZ, { exact: true }).click();
    await expect(page).toHaveURL(/\/private\/kds$/);
    await expect(kitchenDisplayTitle(page)).toBeVisible();
  });

  // Starts from the hub with no display opened yet, so the question is shown to be the same one
  // there, down to its wording about a display.
  test("the hub's Exit asks the same and opens the selector", async ({ page, sandbox }) => {
    await signIn(page, sandbox);
    await chooseBusiness(page, MAIN_BIZ);

    await exitButton(page).click();
    const confirm = dialog(page, 'Exit');
    await expect(confirm).toContainText('Are you sure you want to exit this display?');
    await confirm.getByRole('button', { name: 'Exit' }).click();
    await expect(selectorTitle(page)).toBeVisible();
  });
});

test.describe('the session', () => {
  test('an expired access token is refreshed without the user noticing', async ({
    page,
    sandbox,
  }) => {
    await openKitchenDisplay(page, sandbox);
    // The number must be above zero: if no token had been expired, the reload would succeed
    // without a refresh and prove nothing.
    expect(await sandbox.expireTokens()).toBeGreaterThan(0);

    // The reload makes the app read the profile again, and that call is the one to meet the
    // expired token.
    await page.reload();
    // Exactly one refresh is expected, answered with 200. A list such as [401] or [200, 200] does
    // not match.
    await expect
      .poll(async () =>
        (await sandbox.requests({ path: '/auth/refresh', method: 'POST' })).map((r) => r.status),
      )
      .toEqual([200]);
    // Only the latest read counts, as an earlier one may have been turned down for the expired
    // token. With no read logged, the optional chaining gives undefined and the poll goes on.
    await expect.poll(async () => (await profileReads(sandbox)).at(-1)?.status).toBe(200);
    await expect(kitchenDisplayTitle(page)).toBeVisible();
    await expect(page).toHaveURL(/\/private\/kds$/);
  });

  test('a revoked session ends at the login screen on the next API call', async ({
    page,
    sandbox,
  }) => {
    await openKitchenDisplay(page, sandbox);
    // As with expiry, a zero here would mean that the session under test was never revoked.
    expect(await sandbox.revokeTokens()).toBeGreaterThan(0);

    await page.reload();
    // Here the device loses its place: unlike an expired token, a revoked session leads to the
    // login screen instead of back to the display.
    await expect(signInButton(page)).toBeVisible();
    await expect(page).toHaveURL(/\/login$/);
  });
});
