/*
 * Runs loading, sign-in and sign-out through the services and the app store, with fetch, secure
 * storage, device facts and push replaced. Every test loads fresh module instances, so no running
 * sign-in or stored token carries over. Replies are chosen by method and path, and a held reply
 * lets a test decide in which order overlapping requests finish. The results are read from the
 * store, the secure storage and the list of sent requests.
 */
import type * as AppStoreModule from '../core/appStore';
import { BASE_URL } from '../services/config';
import type * as ServicesModule from '../services';
import type * as ServicesPush from '../services/push';
import {
  installFakeFetch,
  jsonReply,
  sentRequests,
  type FetchMock,
  type SentRequest,
} from '../services/testing/fakeFetch';
import type { MemorySecureStoreModule } from '../services/testing/memorySecureStore';
import type * as Session from './session';

// Jest hoists this call above the imports, so the factory has to require its helper itself. It
// runs again after each `jest.resetModules()`.
jest.mock('../platform/secureStore', () =>
  require('../services/testing/memorySecureStore').memorySecureStoreModule(),
);
jest.mock('../platform/deviceFacts', () =>
  require('../services/testing/fixedDeviceFacts').fixedDeviceFacts(),
);
// The real push module needs the native messaging SDK.
jest.mock('../services/push', () => ({ syncPushTokenAsync: jest.fn(async () => true) }));

/**
 * The last path segment is the `deviceId` that `beforeEach` puts in the store; the two must stay
 * equal.
 */
const DEVICE_RECORD = 'PUT /v2/biz/pos-devices/device-1';
const PROFILE = { _id: 'u1', email: 'cook@example.com' };

/**
 * Filled by `require` in `beforeEach`. A normal import of these modules would keep the instance
 * from before the reset, and the tests would then watch a different store than the one the session
 * code writes.
 */
let session: typeof Session;
let services: typeof ServicesModule;
let store: typeof AppStoreModule.useAppStore;
let secure: MemorySecureStoreModule;
let push: jest.Mocked<typeof ServicesPush>;
let fetchMock: FetchMock;

type Handler = () => Response | Promise<Response>;

/** Answers each "METHOD path" with its handler; anything else is a 404. */
function serve(routes: Record<string, Handler>) {
  // The key is built from the method, GET when none is given, and the URL without its base:
  // `BASE_URL` + `/users` becomes `GET /users`.
  fetchMock.mockImplementation(async (url, init) => {
    const handler = routes[`${init.method ?? 'GET'} ${url.slice(BASE_URL.length)}`];
    return handler ? handler() : jsonReply(404, { message: 'no route' });
  });
}

const requestsTo = (key: string): SentRequest[] =>
  sentRequests(fetchMock).filter((request) => `${request.method} ${request.path}` === key);

/**
 * Every route of a full sign-in and logout succeeds by default. The overrides are spread last, so
 * a test names just the route it wants to behave differently.
 */
function signInRoutes(overrides: Record<string, Handler> = {}) {
  serve({
    'GET /users': () => jsonReply(200, PROFILE),
    'GET /v2/user/accesses': () => jsonReply(200, { corp_access: { corp: 'c1' } }),
    [DEVICE_RECORD]: () => jsonReply(200, {}),
    'GET /users/logout': () => jsonReply(200, {}),
    ...overrides,
  });
}

/** A reply that the test sends when it chooses. */
function heldReply() {
  // The promise executor runs synchronously, so `send` already holds the real resolver when this
  // function returns.
  let send: (reply: Response) => void = () => undefined;
  const reply = new Promise<Response>((resolve) => {
    send = resolve;
  });
  return { handler: () => reply, send: (response: Response) => send(response) };
}

/**
 * Watches a promise without awaiting it, so a test can assert that it is still pending. The
 * rejection handler also keeps a failure from going unhandled.
 */
function settled(promise: Promise<unknown>) {
  const state = { done: false, error: undefined as unknown };
  promise.then(
    () => {
      state.done = true;
    },
    (error: unknown) => {
      state.done = true;
      state.error = error;
    },
  );
  return state;
}

const storedTokens = () => ({
  access: secure.items.get('auth_token') ?? null,
  refresh: secure.items.get('refresh_token') ?? null,
});

// The order matters: the registry is reset first, so all the modules required after it belong to
// one set and share one store. Hydration is awaited before the device id is set, so that restored
// state cannot land on top of it.
beforeEach(async () => {
  jest.resetModules();
  session = require('./session');
  services = require('../services');
  push = require('../services/push');
  secure = require('../platform/secureStore');
  const appStore: typeof AppStoreModule = require('../core/appStore');
  store = appStore.useAppStore;
  await appStore.whenAppStoreHydrated();
  store.setState({ deviceId: 'device-1' });
  // After the modules load: loading them puts the preset's stub back in place.
  fetchMock = installFakeFetch();
});

afterEach(() => {
  jest.useRealTimers();
});

describe('loadSession', () => {
  it('stores the profile and the corporate access', async () => {
    signInRoutes();

    await expect(session.loadSession()).resolves.toEqual(PROFILE);

    expect(store.getState().user).toEqual(PROFILE);
    expect(store.getState().corpAccess).toEqual({ corp: 'c1' });
  });

  it('stores nothing when the profile read fails, even when the accesses answered', async () => {
    store.setState({ user: { email: 'old@example.com' }, corpAccess: 'old' });
    // The accesses still answer 200 here. Both reads are settled before anything is written, and
    // the rejected profile is thrown first, so the old user and the old access both stay.
    signInRoutes({ 'GET /users': () => jsonReply(500, { message: 'down' }) });

    await expect(session.loadSession()).rejects.toMatchObject({ status: 500, message: 'down' });

    expect(store.getState().user).toEqual({ email: 'old@example.com' });
    expect(store.getState().corpAccess).toBe('old');
  });
});

describe('completeSignIn', () => {
  const tokens = { accessToken: 'access-1', refreshToken: 'refresh-1' };

  it('stores both tokens, the user and the e-mail on the device record, then starts push', async () => {
    signInRoutes();

    await session.completeSignIn(tokens);

    expect(storedTokens()).toEqual({ access: 'access-1', refresh: 'refresh-1' });
    expect(store.getState().user).toEqual(PROFILE);
    expect(requestsTo(DEVICE_RECORD)).toHaveLength(1);
    expect(requestsTo(DEVICE_RECORD)[0].body).toMatchObject({ user_email: 'cook@example.com' });
    // Proves the order of the steps: the profile read can carry this token only because the tokens
    // were stored before it.
    expect(requestsTo('GET /users')[0].headers.Authorization).toBe('Bearer access-1');
    expect(push.syncPushTokenAsync).toHaveBeenCalledTimes(1);
  });

  it('shares one sign-in between two deliveries of the same access token', async () => {
    const profile = heldReply();
    signInRoutes({ 'GET /users': profile.handler });

    const first = session.completeSignIn(tokens);
    // A copy of the tokens, because the running sign-in is matched by the access token's text and
    // not by object identity.
    const second = session.completeSignIn({ ...tokens });
    // One turn of the event loop lets the token writes finish, so the sign-in is waiting on the
    // held profile read.
    await new Promise((resolve) => setTimeout(resolve, 0));
    profile.send(jsonReply(200, PROFILE));
    await Promise.all([first, second]);

    // Both calls must return the very same promise; two equal results would not prove that the
    // work ran once.
    expect(second).toBe(first);
    expect(requestsTo('GET /users')).toHaveLength(1);
    expect(requestsTo(DEVICE_RECORD)).toHaveLength(1);
    expect(
      secure.secureStore.setItem.mock.calls.filter(([key]) => key === 'auth_token'),
    ).toHaveLength(1);
  });

  it('gives both deliveries the same failure', async () => {
    signInRoutes({ 'GET /users': () => jsonReply(500, { message: 'down' }) });

    const first = session.completeSignIn(tokens);
    const second = session.completeSignIn(tokens);

    // Handles both rejections together. The shared promise gives each caller the same error, from
    // a single profile read.
    const [a, b] = await Promise.allSettled([first, second]);
    expect(a).toEqual(b);
    expect(a).toMatchObject({ status: 'rejected', reason: { status: 500 } });
    expect(requestsTo('GET /users')).toHaveLength(1);
  });

  it('runs a new sign-in for the same token once the first has settled', async () => {
    signInRoutes();

    await session.completeSignIn(tokens);
    // `release` was attached to the first promise before this test awaited it, so the in-flight
    // record is already empty here and a second full sign-in starts.
    await session.completeSignIn(tokens);

    expect(requestsTo('GET /users')).toHaveLength(2);
  });

  it('lets a sign-in with another token own the record after the first settles', async () => {
    const firstProfile = heldReply();
    const secondProfile = heldReply();
    const profiles = [firstProfile, secondProfile];
    // The replies are taken in call order: the first sign-in gets `firstProfile`, the second gets
    // `secondProfile`.
    signInRoutes({ 'GET /users': () => profiles.shift()!.handler() });

    const first = session.completeSignIn(tokens);
    await new Promise((resolve) => setTimeout(resolve, 0));
    const second = session.completeSignIn({ accessToken: 'access-2', refreshToken: '' });
    await new Promise((resolve) => setTimeout(resolve, 0));
    firstProfile.send(jsonReply(200, PROFILE));
    await first;
    // The second sign-in replaced the in-flight record while the first was running. When the first
    // settles, its `release` finds a record that is not its own and leaves it, so this third call
    // joins the second. Without that comparison there would be a third profile read.
    const secondAgain = session.completeSignIn({ accessToken: 'access-2', refreshToken: '' });
    secondProfile.send(jsonReply(200, PROFILE));
    await second;

    expect(secondAgain).toBe(second);
    expect(requestsTo('GET /users')).toHaveLength(2);
  });

  it('deletes a stored refresh token when the sign-in brings none', async () => {
    // Stored beforehand so that the null below proves a deletion, not merely that no refresh token
    // was written.
    await services.authStorage.storeSignInTokens('old-access', 'old-refresh');
    signInRoutes();

    await session.completeSignIn({ accessToken: 'access-1', refreshToken: '' });

    expect(storedTokens()).toEqual({ access: 'access-1', refresh: null });
  });

  it('deletes both tokens and passes the failure on when the profile read is answered 401', async () => {
    signInRoutes({ 'GET /users': () => jsonReply(401, { message: 'no such user' }) });

    const error = await session.completeSignIn(tokens).catch((failure: unknown) => failure);

    // The error reaches the caller still recognizable as an expired session, although the tokens
    // have been deleted in between.
    expect(services.isSessionExpired(error)).toBe(true);
    expect(storedTokens()).toEqual({ access: null, refresh: null });
    expect(store.getState().user).toBeNull();
    expect(requestsTo(DEVICE_RECORD)).toHaveLength(0);
  });

  it("keeps a newer sign-in's tokens when an older sign-in's profile read is refused", async () => {
    const refused = heldReply();
    const profiles = [refused.handler, () => jsonReply(200, PROFILE)];
    signInRoutes({ 'GET /users': () => profiles.shift()!() });

    // The `catch` is attached at once, since this promise rejects while the test is busy with the
    // newer sign-in.
    const older = session.completeSignIn(tokens).catch((failure: unknown) => failure);
    await new Promise((resolve) => setTimeout(resolve, 0));
    await session.completeSignIn({ accessToken: 'access-2', refreshToken: 'refresh-2' });
    // The older sign-in noted the storage generation right after storing its own tokens. The newer
    // one has stored `access-2` since, so the clean-up bound to the older generation must leave
    // those tokens alone.
    refused.send(jsonReply(401, { message: 'expired' }));

    expect(services.isSessionExpired(await older)).toBe(true);
    expect(storedTokens()).toEqual({ access: 'access-2', refresh: 'refresh-2' });
    // The raw items are not enough: the token storage can hold a token back from readers while it
    // is still stored, so its own read is checked too.
    expect(await services.authStorage.getToken()).toBe('access-2');
  });

  it('keeps the tokens and stores no user when the profile read fails otherwise', async () => {
    signInRoutes({ 'GET /users': () => jsonReply(503, { message: 'maintenance' }) });

    await expect(session.completeSignIn(tokens)).rejects.toMatchObject({ status: 503 });

    // Only an expired session costs the tokens. A 503 says nothing about them, so they stay stored
    // although the sign-in itself fails.
    expect(storedTokens()).toEqual({ access: 'access-1', refresh: 'refresh-1' });
    expect(store.getState().user).toBeNull();
    expect(push.syncPushTokenAsync).not.toHaveBeenCalled();
  });

  it('keeps the former corporate access when the accesses read fails', async () => {
    store.setState({ corpAccess: 'before' });
    signInRoutes({ 'GET /v2/user/accesses': () => jsonReply(500, {}) });

    await session.completeSignIn(tokens);

    expect(store.getState().user).toEqual(PROFILE);
    expect(store.getState().corpAccess).toBe('before');
  });

  it('fails with the token write and reads no profile', async () => {
    // Fails just the next write. The token write is awaited before the session is loaded, so its
    // error ends the sign-in before any request for the profile.
    secure.secureStore.setItem.mockRejectedValueOnce(new Error('keystore full'));
    signInRoutes();

    await expect(session.completeSignIn(tokens)).rejects.toThrow('keystore full');

    expect(requestsTo('GET /users')).toHaveLength(0);
  });

  it('stores the user before the device-record write ends and resolves only after it', async () => {
    const record = heldReply();
    signInRoutes({ [DEVICE_RECORD]: record.handler });

    const state = settled(session.completeSignIn(tokens));
    // The record write comes several asynchronous steps after the call, so the test waits for the
    // request itself instead of counting turns. This needs the real timers.
    while (requestsTo(DEVICE_RECORD).length === 0) {
      await new Promise((resolve) => setTimeout(resolve, 0));
    }

    expect(store.getState().user).toEqual(PROFILE);
    expect(state.done).toBe(false);

    record.send(jsonReply(500, { message: 'record refused' }));
    await new Promise((resolve) => setTimeout(resolve, 0));
    // The refused record write is swallowed: the sign-in waits for its answer but does not depend
    // on it.
    expect(state).toEqual({ done: true, error: undefined });
  });

  it.each([
    { name: 'is missing a device id', prepare: () => store.setState({ deviceId: null }) },
    {
      name: 'fails the push registration',
      // Push registration is started without being awaited and has its own `catch`, so this
      // rejection cannot reach the sign-in's promise.
      prepare: () => push.syncPushTokenAsync.mockRejectedValueOnce(new Error('no play services')),
    },
  ])('succeeds when the device $name', async ({ prepare }) => {
    signInRoutes();
    prepare();

    await expect(session.completeSignIn(tokens)).resolves.toBeUndefined();
    expect(store.getState().user).toEqual(PROFILE);
  });
});

describe('endSession', () => {
  async function signedIn() {
    await services.authStorage.storeSignInTokens('access-1', 'refresh-1');
    store.setState({
      user: PROFILE,
      selectedBiz: { _id: 'b1' } as never,
      lastSelectedBizId: 'b1',
      corpAccess: 'c',
      pos: {},
      lastDisplay: 'prep',
      language: 'es',
      kdsNumColumns: 5,
    });
  }

  it('drops the session 3000 ms after the call when the server answers only after 5000 ms', async () => {
    // Set before the call, so that both the 3000 ms limit and the 5000 ms reply run on the fake
    // clock.
    jest.useFakeTimers();
    await signedIn();
    signInRoutes({
      'GET /users/logout': () =>
        new Promise((resolve) => setTimeout(() => resolve(jsonReply(200, {})), 5000)),
    });

    const state = settled(session.endSession());
    // One millisecond short of the limit, neither side of the race has settled, so the user must
    // still be there.
    await jest.advanceTimersByTimeAsync(2999);
    expect(store.getState().user).toEqual(PROFILE);
    expect(state.done).toBe(false);

    await jest.advanceTimersByTimeAsync(1);
    expect(state.done).toBe(true);
    expect(store.getState().user).toBeNull();
    expect(storedTokens()).toEqual({ access: null, refresh: null });

    // 2999 + 1 + 2000 = 5000 ms: the late server answer arrives now and must change nothing.
    await jest.advanceTimersByTimeAsync(2000);
    expect(store.getState().user).toBeNull();
    expect(storedTokens()).toEqual({ access: null, refresh: null });
  });

  it.each([
    { name: 'answers at once', reply: () => jsonReply(200, {}) },
    { name: 'fails', reply: () => jsonReply(500, { message: 'down' }) },
  ])('ends without waiting when the server $name', async ({ reply }) => {
    jest.useFakeTimers();
    await signedIn();
    signInRoutes({ 'GET /users/logout': reply });

    const state = settled(session.endSession());
    // Advancing by 0 runs the pending promise steps but stays far from the 3000 ms limit, so
    // finishing here means the reply ended the wait.
    await jest.advanceTimersByTimeAsync(0);

    expect(state).toEqual({ done: true, error: undefined });
    // The logout request still carries the token because the local tokens are deleted only after
    // the race.
    expect(requestsTo('GET /users/logout')[0].headers.Authorization).toBe('Bearer access-1');
    expect(store.getState().user).toBeNull();
    // The timeout is cleared once the reply wins; otherwise one timer would still be counted here.
    expect(jest.getTimerCount()).toBe(0);
  });
});

describe('dropLocalSession', () => {
  it('empties the session fields and keeps the device and display settings', async () => {
    await services.authStorage.storeSignInTokens('access-1', 'refresh-1');
    store.setState({
      user: PROFILE,
      selectedBiz: { _id: 'b1' } as never,
      lastSelectedBizId: 'b1',
      corpAccess: 'c',
      pos: {},
      lastDisplay: 'prep',
      language: 'es',
      kdsNumColumns: 5,
      prepNumRows: 3,
    });

    await session.dropLocalSession();

    expect(store.getState()).toMatchObject({
      user: null,
      selectedBiz: null,
      lastSelectedBizId: null,
      corpAccess: null,
      pos: null,
      deviceId: 'device-1',
      lastDisplay: 'prep',
      language: 'es',
      kdsNumColumns: 5,
      prepNumRows: 3,
    });
    expect(storedTokens()).toEqual({ access: null, refresh: null });
  });

  it('tries the token deletion again when it fails', async () => {
    await services.authStorage.storeSignInTokens('access-1', 'refresh-1');
    // Two rejections can spoil at most two attempts, so with `TOKEN_DELETE_ATTEMPTS` at 3 the last
    // one still succeeds.
    secure.secureStore.deleteItem
      .mockRejectedValueOnce(new Error('keystore busy'))
      .mockRejectedValueOnce(new Error('keystore busy'));

    await session.dropLocalSession();

    expect(storedTokens()).toEqual({ access: null, refresh: null });
  });

  it('never rejects, and sends no stored token afterwards, when the deletion keeps failing', async () => {
    await services.authStorage.storeSignInTokens('access-1', 'refresh-1');
    store.setState({ user: PROFILE });
    // Every deletion fails, so all three attempts are used up and the loop ends without throwing.
    secure.secureStore.deleteItem.mockRejectedValue(new Error('keystore locked'));
    serve({ 'GET /users': () => jsonReply(200, PROFILE) });

    await expect(session.dropLocalSession()).resolves.toBeUndefined();
    await services.userApi.getProfile();

    expect(store.getState().user).toBeNull();
    // The token is physically still stored, yet the request below goes out without it: after a
    // failed deletion, sign-out rests on the token storage refusing to hand it out.
    expect(storedTokens().access).toBe('access-1');
    expect(requestsTo('GET /users')[0].headers).not.toHaveProperty('Authorization');
  });
});
