/*
 * Exercises the sandbox's token sessions and its sign-in pages over real HTTP, against one running
 * instance shared by every test. Tokens come either from a minted session or from the sign-in
 * redirect, and are judged by the status the API gives when they are used. Because the instance is
 * shared, its state is reset before each test, so no test may count on tokens or settings from an
 * earlier one. The redirect rules are also called directly, with a LAN host name passed in, and
 * one test sends a Host header of its own.
 */
import { request as httpRequest } from 'node:http';
import { isAllowedCallback, isAllowedLogoutRedirect } from './authPages';
import type { RunningSandbox } from './server';
import { DEFAULT_DEMO_PASSWORD } from './settings';
import { callApi, mintSession, startTestSandbox } from './testing';

// Long enough that a token minted and used at once is still live on a loaded machine.
const TOKEN_TTL_MS = 1000;

let sandbox: RunningSandbox;

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));
/**
 * The probe for an access token: 200 while the token is live, 401 once it is expired, revoked or
 * unknown.
 */
const profile = (token?: string) => callApi(sandbox.apiUrl, '/users', { token });
const refresh = (refreshToken: string) =>
  callApi(sandbox.apiUrl, '/auth/refresh', { method: 'POST', body: { refreshToken } });
const control = (path: string, body?: unknown) =>
  callApi(sandbox.apiUrl, `/__control${path}`, { method: 'POST', body });

beforeAll(async () => {
  sandbox = await startTestSandbox({ tokenTtlMs: TOKEN_TTL_MS });
});
afterAll(() => sandbox.close());
// Besides dropping the sessions, the reset puts the token lifetime back to its starting value, so
// the 60-second lifetime that one test sets does not leak into the tests that wait for expiry.
beforeEach(() => sandbox.state.reset());

describe('access tokens', () => {
  it.each([
    { name: 'no token', token: undefined },
    { name: 'an unknown token', token: 'at_nonsense' },
  ])('asks for a refresh with $name', async ({ token }) => {
    const { status, body } = await profile(token);
    expect(status).toBe(401);
    expect(body).toEqual({ message: 'Session expired', code: 40101 });
  });

  it('expires after its time to live', async () => {
    const { accessToken } = await mintSession(sandbox);
    expect((await profile(accessToken)).status).toBe(200);
    // A token counts as expired from the very millisecond its lifetime is up, as the store
    // compares with <=. The extra 50 ms leave room for timer and clock rounding: the wait is 1050
    // ms against a lifetime of 1000.
    await sleep(TOKEN_TTL_MS + 50);
    const expired = await profile(accessToken);
    expect(expired.status).toBe(401);
    expect(expired.body.code).toBe(40101);
  });

  it('expires at once through the control route, leaving the refresh token live', async () => {
    const { accessToken, refreshToken } = await mintSession(sandbox);
    // The reply counts the access tokens that were expired, and naming one token touches just that
    // entry. Its expiry is lowered to the current time, which the store already treats as past, so
    // no sleep is needed before the next check.
    expect((await control('/tokens/expire', { token: accessToken })).body).toEqual({ expired: 1 });
    expect((await profile(accessToken)).status).toBe(401);
    // Rotation looks only at whether the refresh token is revoked, never at the access token's
    // expiry, so a client can still recover from an expired access token.
    expect((await refresh(refreshToken)).status).toBe(200);
  });
});

describe('refresh', () => {
  it('rotates: a new pair that works, and the old refresh token spent', async () => {
    const first = await mintSession(sandbox);
    const rotated = await refresh(first.refreshToken);
    expect(rotated.status).toBe(200);
    expect(rotated.body).toEqual({
      accessToken: expect.any(String),
      refreshToken: expect.any(String),
    });
    // The shape check above would also accept the old pair handed back, so the new strings must be
    // shown to differ.
    expect(rotated.body.accessToken).not.toBe(first.accessToken);
    expect(rotated.body.refreshToken).not.toBe(first.refreshToken);
    expect((await profile(rotated.body.accessToken)).status).toBe(200);

    // The first rotation revoked this token before issuing the new pair, so a second use finds a
    // revoked entry. The last check then shows that the failed reuse left the new pair alive.
    const reused = await refresh(first.refreshToken);
    expect(reused.status).toBe(401);
    expect((await refresh(rotated.body.refreshToken)).status).toBe(200);
  });

  it.each([
    { name: 'revoked through the control route', revoke: true },
    { name: 'unknown', revoke: false },
  ])('answers 401 for a refresh token that is $name', async ({ revoke }) => {
    const { accessToken, refreshToken } = await mintSession(sandbox);
    if (revoke) await control('/tokens/revoke', { token: refreshToken });
    const reply = await refresh(revoke ? refreshToken : 'rt_unknown');
    expect(reply.status).toBe(401);
    // Revoking by refresh token ends the whole session: the store follows the entry to its paired
    // access token and revokes both. In the unknown case the minted pair is left alone, so there
    // is nothing to check here.
    if (revoke) expect((await profile(accessToken)).status).toBe(401);
  });

  it('answers 400 without a refresh token', async () => {
    // A missing field is a malformed request and gets 400, unlike a token that is present but
    // dead, which gets 401.
    const reply = await callApi(sandbox.apiUrl, '/auth/refresh', { method: 'POST', body: {} });
    expect(reply.status).toBe(400);
    expect(reply.body.error.message).toBe('refreshToken is required');
  });

  it('gives new tokens the time to live set through the control route', async () => {
    // The lifetime must be set before minting, because the expiry is fixed when a token is issued.
    // With 60,000 ms the token outlives the 1050 ms wait below, which would have killed one issued
    // at the starting lifetime.
    await callApi(sandbox.apiUrl, '/__control/token-ttl', { method: 'PUT', body: { ms: 60_000 } });
    const { accessToken } = await mintSession(sandbox);
    await sleep(TOKEN_TTL_MS + 50);
    expect((await profile(accessToken)).status).toBe(200);
  });

  it('ends the session on logout', async () => {
    const { accessToken, refreshToken } = await mintSession(sandbox);
    expect((await callApi(sandbox.apiUrl, '/users/logout', { token: accessToken })).status).toBe(
      200,
    );
    expect((await profile(accessToken)).status).toBe(401);
    // Logout is given only the access token, yet the refresh token dies too, since each access
    // entry names its partner. Otherwise the client could rotate its way back into the ended
    // session.
    expect((await refresh(refreshToken)).status).toBe(401);
  });
});

describe('hosted sign-in pages', () => {
  // Redirects are not followed, so the tests can read the 302 and its Location header themselves;
  // fetch could not follow one to the app's own scheme anyway.
  const get = (path: string) => fetch(sandbox.authUrl + path, { redirect: 'manual' });
  const postForm = (fields: Record<string, string>) =>
    fetch(`${sandbox.authUrl}/signin`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
      body: new URLSearchParams(fields).toString(),
      redirect: 'manual',
    });
  const credentials = { email: 'demo@dorvinka.test', password: DEFAULT_DEMO_PASSWORD };

  it('serve an icon, so the browser asks for no missing file', async () => {
    const reply = await get('/favicon.ico');
    expect(reply.status).toBe(200);
    expect(reply.headers.get('content-type')).toBe('image/x-icon');
    const bytes = Buffer.from(await reply.arrayBuffer());
    // An icon directory of one image, holding a PNG.
    expect([...bytes.subarray(0, 6)]).toEqual([0, 0, 1, 0, 1, 0]);
    // The single directory entry starts at byte 6, after the header. Its bytes 8 to 11 hold the
    // image's size and 12 to 15 its offset, hence the reads at 14 and 18. The size must reach
    // exactly to the end of the file.
    const offset = bytes.readUInt32LE(18);
    expect(bytes.readUInt32LE(14)).toBe(bytes.length - offset);
    expect(bytes.subarray(offset, offset + 8).toString('latin1')).toBe('\x89PNG\r\n\x1a\n');
  });

  it('leads from logout to the sign-in form for the twice-encoded callback', async () => {
    const callback = 'dorvinka-displays://auth';
    const signIn = `${sandbox.authUrl}/signin?callback=${encodeURIComponent(callback)}`;
    // The callback is encoded once inside the sign-in address, and that whole address again as a
    // parameter. The logout page should undo only the outer layer, so its Location equals signIn
    // with the callback still encoded.
    const logout = await get(`/logout?redirect_uri=${encodeURIComponent(signIn)}`);
    expect(logout.status).toBe(302);
    expect(logout.headers.get('location')).toBe(signIn);

    // The origin is cut off because get() puts it in front again.
    const form = await get(logout.headers.get('location')!.slice(sandbox.authUrl.length));
    expect(form.status).toBe(200);
    const html = await form.text();
    expect(html).toContain('<form method="post" action="/signin">');
    expect(html).toContain(`name="callback" value="${callback}"`);
  });

  it.each([
    { name: 'the app scheme', callback: 'dorvinka-displays://auth' },
    { name: "the web build's page", callback: 'http://localhost:8081/auth' },
    { name: 'a page with a query of its own', callback: 'http://127.0.0.1:8081/auth?from=login' },
  ])('sends the tokens to $name', async ({ callback }) => {
    const reply = await postForm({ ...credentials, callback });
    expect(reply.status).toBe(302);
    const location = reply.headers.get('location')!;
    expect(location.startsWith(callback)).toBe(true);
    // Reads from the first question mark. For the callback ending in ?from=login, the tokens must
    // be joined on with &; a second question mark would swallow the first of them into the value
    // of from.
    const query = new URLSearchParams(location.slice(location.indexOf('?') + 1));
    expect(query.get('refreshToken')).toMatch(/^rt_/);
    expect((await profile(query.get('accessToken')!)).status).toBe(200);
  });

  it('shows the form again with an error after a wrong password', async () => {
    const reply = await postForm({
      email: 'Demo@Dorvinka.test',
      password: 'wrong',
      callback: 'dorvinka-displays://auth',
    });
    expect(reply.status).toBe(401);
    const html = await reply.text();
    expect(html).toContain('Wrong e-mail or password.');
    // The address comes back with its capitals as typed, not in a normalised form.
    expect(html).toContain('value="Demo@Dorvinka.test"');
  });

  it('escapes what it shows back', async () => {
    const reply = await postForm({
      email: '"><script>x</script>',
      password: 'wrong',
      callback: 'dorvinka-displays://auth',
    });
    expect(await reply.text()).not.toContain('<script>x');
  });

  it.each([
    { name: 'a site elsewhere', callback: 'https://kitchen.example/auth' },
    { name: 'a script address', callback: 'javascript:alert(1)' },
    { name: 'no address', callback: '' },
  ])('refuses to send tokens to $name', async ({ callback }) => {
    expect((await get(`/signin?callback=${encodeURIComponent(callback)}`)).status).toBe(400);
    // The post is checked apart from the form, since it can be sent without loading the form
    // first. The credentials are right, so the 400 can only come from the callback.
    expect((await postForm({ ...credentials, callback })).status).toBe(400);
  });

  it('leads from logout only to a sign-in page on this machine', async () => {
    // The path is that of a sign-in page, so it is the host that gets this address refused.
    const elsewhere = encodeURIComponent('https://kitchen.example/signin?callback=x');
    expect((await get(`/logout?redirect_uri=${elsewhere}`)).status).toBe(400);
  });

  it.each([
    { name: 'a loopback sign-in page', url: 'http://localhost:4011/signin', allowed: true },
    { name: "the pages' own LAN address", url: 'http://192.168.1.5:4011/signin', allowed: true },
    { name: 'another LAN host', url: 'http://192.168.1.6:4011/signin', allowed: false },
    { name: 'another page of this host', url: 'http://192.168.1.5:4011/other', allowed: false },
  ])('takes as logout redirect $name when reached at 192.168.1.5', ({ url, allowed }) => {
    // The second argument is the host the pages were reached at. The refused addresses each differ
    // from the allowed LAN one in a single part, the host or the path, so both parts are shown to
    // count.
    expect(isAllowedLogoutRedirect(url, '192.168.1.5')).toBe(allowed);
  });

  it.each([
    { name: 'the app scheme', url: 'dorvinka-displays://auth', allowed: true },
    { name: "a web build on the pages' host", url: 'http://192.168.1.5:8081/auth', allowed: true },
    { name: 'a web build on another host', url: 'http://192.168.1.6:8081/auth', allowed: false },
  ])('takes as callback $name when reached at 192.168.1.5', ({ url, allowed }) => {
    // The app scheme passes without naming any host, while a web build must be on the host the
    // pages were reached at.
    expect(isAllowedCallback(url, '192.168.1.5')).toBe(allowed);
  });

  it('leads on to the sign-in page of the host name the browser used', async () => {
    // fetch may not set Host; a tablet on the LAN reaches the pages by the machine's address.
    const { port } = new URL(sandbox.authUrl);
    const signIn = `http://192.168.1.5:${port}/signin?callback=${encodeURIComponent('dorvinka-displays://auth')}`;
    const status = await new Promise<number | undefined>((resolve, reject) => {
      httpRequest(
        {
          host: '127.0.0.1',
          port,
          path: `/logout?redirect_uri=${encodeURIComponent(signIn)}`,
          headers: { Host: `192.168.1.5:${port}` },
        },
        (response) => {
          // The body is not needed, but it has to be drained for the response to finish and free
          // its connection.
          response.resume();
          resolve(response.statusCode);
        },
      )
        .on('error', reject)
        .end();
    });
    expect(status).toBe(302);
  });
});
