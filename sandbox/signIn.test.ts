// The app's sign-in address followed over real HTTP through the hosted pages, and the tokens read
// back from where the pages send the browser.
import {
  buildSignInUrl,
  parseAuthCallback,
  resolveAuthBaseUrl,
} from '../src/services/authCallback';
import { startSandbox, type RunningSandbox } from './server';
import { DEFAULT_DEMO_PASSWORD } from './settings';
import { DEMO_EMAIL } from './venue';

let sandbox: RunningSandbox;

beforeAll(async () => {
  // Port 0 lets the system pick free ports, so the tests take the addresses from sandbox.authUrl
  // and sandbox.apiUrl.
  sandbox = await startSandbox({ apiPort: 0, authPort: 0, host: '127.0.0.1' });
});

afterAll(() => sandbox.close());

/**
 * Reads the callback out of the form as a browser would, undoing the HTML escaping of the
 * attribute.
 */
function hiddenCallback(html: string): string {
  const match = /name="callback" value="([^"]*)"/.exec(html);
  if (!match) throw new Error('sign-in form without a callback field');
  // The ampersand is decoded last: done first, it would turn "&amp;lt;" into "&lt;" and then
  // wrongly into "<".
  return match[1]
    .replace(/&quot;/g, '"')
    .replace(/&#39;/g, "'")
    .replace(/&lt;/g, '<')
    .replace(/&gt;/g, '>')
    .replace(/&amp;/g, '&');
}

/**
 * Walks from the address the app builds to the sign-in form, checking each hop, and returns the
 * callback for submit to post back.
 */
async function followToSignInForm(redirectUri: string) {
  // A configured origin with a trailing slash must still give one clean address.
  const origin = resolveAuthBaseUrl(`${sandbox.authUrl}/`, {
    baseUrl: sandbox.apiUrl,
    productionUrl: sandbox.apiUrl,
    productionAuthUrl: 'http://unused.invalid',
    sandboxAuthUrl: 'http://unused.invalid',
  });
  // Without manual redirects fetch would follow the 302 itself and hide its status and Location.
  const logout = await fetch(buildSignInUrl(origin, redirectUri), { redirect: 'manual' });
  expect(logout.status).toBe(302);
  const signInUrl = logout.headers.get('location')!;
  expect(signInUrl).toBe(`${sandbox.authUrl}/signin?callback=${encodeURIComponent(redirectUri)}`);

  const form = await fetch(signInUrl);
  expect(form.status).toBe(200);
  const callback = hiddenCallback(await form.text());
  expect(callback).toBe(redirectUri);
  return callback;
}

/**
 * Posts the form the way a browser does. The redirect is not followed, since its target may be an
 * app scheme that fetch cannot open, and the tokens are read from its Location.
 */
function submit(callback: string, email: string, password: string) {
  return fetch(`${sandbox.authUrl}/signin`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams({ callback, email, password }).toString(),
    redirect: 'manual',
  });
}

describe('hosted sign-in against the sandbox', () => {
  it.each([
    { name: 'the app scheme', redirectUri: 'dorvinka-displays://auth' },
    { name: 'the web build', redirectUri: 'http://127.0.0.1:8081/auth' },
  ])('signs in and hands back working tokens through $name', async ({ redirectUri }) => {
    const callback = await followToSignInForm(redirectUri);

    const signedIn = await submit(callback, DEMO_EMAIL, DEFAULT_DEMO_PASSWORD);
    expect(signedIn.status).toBe(302);
    const returned = signedIn.headers.get('location')!;
    expect(returned.startsWith(`${redirectUri}?`)).toBe(true);

    // The app's own parser reads the address, so the test fails if the pages and the app disagree
    // on its format.
    const tokens = parseAuthCallback(returned);
    expect(tokens).not.toBeNull();
    expect(tokens!.accessToken).not.toBe('');
    expect(tokens!.refreshToken).not.toBe('');

    // The access token must work on the API server, although the auth server's pages handed it
    // out.
    const profile = await fetch(`${sandbox.apiUrl}/users`, {
      headers: { Authorization: `Bearer ${tokens!.accessToken}` },
    });
    expect(profile.status).toBe(200);
    expect(((await profile.json()) as { email: string }).email).toBe(DEMO_EMAIL);

    const refreshed = await fetch(`${sandbox.apiUrl}/auth/refresh`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ refreshToken: tokens!.refreshToken }),
    });
    expect(refreshed.status).toBe(200);
  });

  it('keeps the browser on the form after a wrong password', async () => {
    const callback = await followToSignInForm('dorvinka-displays://auth');
    const refused = await submit(callback, DEMO_EMAIL, 'not-the-password');
    // A refusal must carry no Location, or the browser would leave the form.
    expect(refused.status).toBe(401);
    expect(refused.headers.get('location')).toBeNull();
  });
});
