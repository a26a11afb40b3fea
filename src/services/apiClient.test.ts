/*
 * Drives the API client over a fake fetch, with an in-memory secure store and a stubbed app store,
 * and checks both what is sent and what callers get back. Every test loads the client and the
 * token storage anew, because a shared or held refresh would otherwise reach into the next test.
 * The expiry tests mostly follow one path: signedIn stores tokens, expired answers 401, the
 * refresh is answered, and the request is repeated with whatever token is then stored. Replies
 * queued on fetchMock are used up in that order. Fake timers run throughout, so deadlines and
 * holds pass when a test moves the clock.
 */
import type * as ApiClient from './apiClient';
import type { authStorage as AuthStorage } from './authStorage';
import type { MemorySecureStoreModule } from './testing/memorySecureStore';
import {
  bytesReply,
  installFakeFetch,
  jsonReply,
  neverAnswers,
  sentRequest,
  sentRequests,
  textReply,
  type FetchMock,
} from './testing/fakeFetch';

// jest.mock is hoisted above the imports, so the factory has to load its helper with require. It
// runs again after each module reset, which gives every test an empty store.
jest.mock('../platform/secureStore', () =>
  require('./testing/memorySecureStore').memorySecureStoreModule(),
);
jest.mock('../core/appStore', () => {
  const state: { deviceId: string | null } = { deviceId: 'device-1' };
  // getState hands out the same state object that the mock exposes, so a test that changes
  // state.deviceId changes what the client reads next.
  return { useAppStore: { getState: () => state }, ensureDeviceId: jest.fn(), state };
});

interface AppStoreMock {
  state: { deviceId: string | null };
  ensureDeviceId: jest.Mock<Promise<string>, []>;
}

/**
 * The imports of these modules are types alone and vanish at run time. The real instances are
 * assigned in beforeEach, after the module reset.
 */
let client: typeof ApiClient;
let auth: typeof AuthStorage;
let appStore: AppStoreMock;
let fetchMock: FetchMock;

beforeEach(() => {
  jest.useFakeTimers();
  // The reset must come before the three require calls below. They then share one module registry,
  // so tokens stored through auth are the ones the client reads.
  jest.resetModules();
  fetchMock = installFakeFetch();
  client = require('./apiClient');
  auth = require('./authStorage').authStorage;
  appStore = require('../core/appStore');
});

afterEach(() => {
  jest.useRealTimers();
});

/**
 * A function rather than a constant, because a reply body can be read once and several tests need
 * more than one. On a 401, code 40101 is what starts a refresh; the tests below show that 40100 or
 * no code does not.
 */
const expired = () => jsonReply(401, { code: 40101, message: 'jwt expired' });

/**
 * Passing null for the refresh token leaves none stored, which is how the tests set up a session
 * that cannot be refreshed.
 */
async function signedIn(token = 'old-token', refreshToken: string | null = 'refresh-1') {
  await auth.setToken(token);
  if (refreshToken) await auth.setRefreshToken(refreshToken);
}

/** Settles a request that is expected to fail, without an unhandled rejection while timers run. */
function failureOf(promise: Promise<unknown>): Promise<unknown> {
  return promise.then(
    () => {
      // Thrown from the success handler, so the error handler beside it does not catch it: a
      // request that unexpectedly succeeds fails the test instead of passing as a failure.
      throw new Error('expected the request to fail');
    },
    (error: unknown) => error,
  );
}

describe('headers and body', () => {
  it('sends the common headers first, then the JSON type, the token and the extra headers', async () => {
    await signedIn('tok');
    fetchMock.mockResolvedValue(jsonReply(200, { ok: true }));

    await client.api.post('/v2/things/', { a: 1 }, { 'X-Extra': 'yes' });

    const sent = sentRequest(fetchMock, 0);
    // The path is appended as given, its trailing slash included.
    expect(sent.url).toBe(`${client.BASE_URL}/v2/things/`);
    expect(sent.method).toBe('POST');
    // Compared as a list of entries because comparing two objects would ignore the order of the
    // headers, which is part of what is checked.
    expect(Object.entries(sent.headers)).toEqual([
      ['x-app-source', 'dorvinka-displays'],
      ['x-app-version', '1.0.0'],
      ['x-app-build-number', '1'],
      ['x-device-id', 'device-1'],
      ['Content-Type', 'application/json'],
      ['Authorization', 'Bearer tok'],
      ['X-Extra', 'yes'],
    ]);
    expect(fetchMock.mock.calls[0][1].body).toBe('{"a":1}');
  });

  it('sends a GET without a body or token but with the JSON type', async () => {
    fetchMock.mockResolvedValue(jsonReply(200, []));

    await client.api.get('/users');

    const [, init] = fetchMock.mock.calls[0];
    expect(init.method).toBe('GET');
    expect(init.body).toBeUndefined();
    expect(init.headers).toMatchObject({ 'Content-Type': 'application/json' });
    expect(init.headers).not.toHaveProperty('Authorization');
  });

  it('lets an extra header replace a common one of the same name in any case, in its place', async () => {
    fetchMock.mockResolvedValue(jsonReply(200, {}));

    await client.api.get('/x', { 'content-type': 'text/plain' });

    const headers = sentRequest(fetchMock, 0).headers;
    // Still five names: 'content-type' took over the value of 'Content-Type' while the common
    // spelling and position stayed. Were both spellings kept, a standard Headers object would join
    // their values into one.
    expect(Object.keys(headers)).toEqual([
      'x-app-source',
      'x-app-version',
      'x-app-build-number',
      'x-device-id',
      'Content-Type',
    ]);
    expect(headers['Content-Type']).toBe('text/plain');
  });

  it.each([
    {
      name: 'a made device id',
      ensure: () => Promise.resolve('made-1'),
      after: null,
      expected: 'made-1',
    },
    {
      name: 'the stored id when making one failed',
      ensure: () => Promise.reject(new Error('no random source')),
      after: 'raced-in',
      expected: 'raced-in',
    },
    {
      name: 'an empty text when there is still none',
      ensure: () => Promise.reject(new Error('no random source')),
      after: null,
      expected: '',
    },
  ])(
    'sends $name as the device id when the store has none',
    async ({ ensure, after, expected }) => {
      // With no id in the store, the client asks ensureDeviceId. If that resolves, its result is
      // used even though the store still holds null. If it rejects, the store is read once more,
      // which finds 'raced-in' in the second row and nothing in the third, where the header
      // becomes an empty text. Building the headers does not fail in any of the three.
      appStore.state.deviceId = null;
      appStore.ensureDeviceId.mockImplementation(() => {
        appStore.state.deviceId = after;
        return ensure();
      });

      await expect(client.getCommonHeaders()).resolves.toMatchObject({ 'x-device-id': expected });
      expect(appStore.ensureDeviceId).toHaveBeenCalledTimes(1);
    },
  );
});

describe('app version and build number', () => {
  it.each([
    { name: 'nothing configured', config: {}, version: '1.0.0', build: '1' },
    {
      name: 'the iOS build number first',
      config: { version: '2.3.4', ios: { buildNumber: '17' }, android: { versionCode: 9 } },
      version: '2.3.4',
      build: '17',
    },
    {
      name: 'the Android version code',
      config: { version: '2.3.4', android: { versionCode: 9 } },
      version: '2.3.4',
      build: '9',
    },
  ])('reads $name', async ({ config, version, build }) => {
    // The client already loaded by beforeEach has seen the other configuration, so it is dropped
    // and loaded again after the mock is in place. Unlike jest.mock, doMock is not hoisted and so
    // can use the row's config.
    jest.resetModules();
    jest.doMock('expo-constants', () => ({ __esModule: true, default: { expoConfig: config } }));
    const fresh: typeof ApiClient = require('./apiClient');

    // Both values are sent as text. With an iOS build number of '17' and an Android version code
    // of 9 the result is '17'; without the iOS part the 9 becomes '9'.
    await expect(fresh.getCommonHeaders()).resolves.toMatchObject({
      'x-app-version': version,
      'x-app-build-number': build,
    });
    // A registered mock outlasts a module reset, so it is taken back here for the tests that
    // follow.
    jest.dontMock('expo-constants');
  });
});

describe('reply reading', () => {
  it.each([
    { name: 'a JSON record', reply: () => jsonReply(200, { a: 1 }), data: { a: 1 } },
    { name: 'a JSON list', reply: () => jsonReply(201, [1, 2]), data: [1, 2] },
    { name: 'a text body', reply: () => textReply(200, 'pong'), data: 'pong' },
    {
      name: 'an HTML body as text',
      reply: () => textReply(200, '<p>', 'application/html'),
      data: '<p>',
    },
  ])('gives $name', async ({ reply, data }) => {
    fetchMock.mockResolvedValue(reply());
    await expect(client.request('/x')).resolves.toEqual(data);
  });

  it.each([
    { name: 'no content type', reply: () => bytesReply(200, [1, 2, 3]), bytes: [1, 2, 3] },
    {
      name: 'JSON that does not parse',
      // A failed parse is not an error on a successful status. The caller gets the whole body, all
      // five bytes of it, so the attempt to parse must not use the body up.
      reply: () => textReply(200, '{"a":', 'application/json'),
      bytes: [...Buffer.from('{"a":')],
    },
  ])('gives the raw bytes for $name', async ({ reply, bytes }) => {
    fetchMock.mockResolvedValue(reply());
    const data = await client.request('/x');
    expect(data).toBeInstanceOf(ArrayBuffer);
    expect([...new Uint8Array(data as ArrayBuffer)]).toEqual(bytes);
  });

  it('gives the reply headers with the body', async () => {
    fetchMock.mockResolvedValue(jsonReply(200, { a: 1 }, { 'Order-Event-Id': 'ev-1' }));
    const reply = await client.requestWithHeaders('/x', { method: 'POST', body: {} });
    expect(reply.data).toEqual({ a: 1 });
    // Header names are looked up without regard to case, so the name sent as 'Order-Event-Id' is
    // found in lower case.
    expect(reply.headers.get('order-event-id')).toBe('ev-1');
  });
});

describe('failure messages', () => {
  // The rows fix the order in which a message is chosen: a non-empty error.message, then the top
  // message, then the sentence with the status. A text body is used as the message directly.
  it.each([
    {
      name: 'the nested error message',
      reply: () => jsonReply(500, { error: { message: 'Kitchen closed' }, message: 'outer' }),
      status: 500,
      message: 'Kitchen closed',
    },
    {
      name: 'the top message when the nested one is empty',
      reply: () => jsonReply(422, { error: { message: '' }, message: 'Bad dishes' }),
      status: 422,
      message: 'Bad dishes',
    },
    {
      name: 'the status sentence for an empty record',
      reply: () => jsonReply(404, {}),
      status: 404,
      message: 'Request failed with status 404',
    },
    {
      name: 'the status sentence when error is not a record',
      reply: () => jsonReply(400, { error: 'nope' }),
      status: 400,
      message: 'Request failed with status 400',
    },
    {
      name: 'a text body as it is',
      reply: () => textReply(502, 'Bad gateway'),
      status: 502,
      message: 'Bad gateway',
    },
    {
      name: 'an empty text body as an empty message',
      // An empty text body stays the message, unlike an empty nested message, which is passed over
      // for the next choice.
      reply: () => textReply(503, ''),
      status: 503,
      message: '',
    },
    {
      name: 'an XML body as text',
      reply: () => textReply(500, '<e/>', 'application/xml'),
      status: 500,
      message: '<e/>',
    },
    {
      name: 'the status sentence for bytes without a content type',
      reply: () => bytesReply(500, [104, 105]),
      status: 500,
      message: 'Request failed with status 500',
    },
    {
      name: 'the status sentence for JSON that does not parse',
      reply: () => textReply(500, 'oops<', 'application/json'),
      status: 500,
      message: 'Request failed with status 500',
    },
  ])('uses $name', async ({ reply, status, message }) => {
    fetchMock.mockResolvedValue(reply());
    const error = await failureOf(client.request('/x'));
    expect(error).toBeInstanceOf(client.ApiError);
    // refreshFailed is false because this is the server's answer to the request itself; the
    // refresh tests below expect true when the session could not be renewed.
    expect(error).toMatchObject({ name: 'ApiError', status, message, refreshFailed: false });
    expect(client.isNetworkError(error)).toBe(false);
  });

  it('keeps the parsed body as data', async () => {
    // The whole body is kept, so a caller can still read fields that play no part in the message,
    // such as this code.
    const body = { error: { message: 'Kitchen closed', code: 7 } };
    fetchMock.mockResolvedValue(jsonReply(500, body));
    await expect(client.request('/x')).rejects.toMatchObject({ data: body });
  });
});

describe('network failures and the timeout', () => {
  it('tells an unreachable server apart from a reply', async () => {
    // fetch rejects with a TypeError when no reply arrives at all. There is no status to report
    // then, so the error must not be an ApiError, and it must not read as an expired session.
    fetchMock.mockRejectedValue(new TypeError('Network request failed'));
    const error = await failureOf(client.request('/x'));
    expect(client.isNetworkError(error)).toBe(true);
    expect(client.isSessionExpired(error)).toBe(false);
    expect(error).not.toBeInstanceOf(client.ApiError);
  });

  it('fails a request that never answers as a network error and aborts it', async () => {
    fetchMock.mockImplementation(neverAnswers);
    // The failure is caught before the clock moves; otherwise the rejection would occur inside the
    // timer call with nothing handling it.
    const failure = failureOf(client.request('/v2/order/kds/b1'));

    // Stops one millisecond short of the deadline, where the signal must still be open, then takes
    // the last one. This pins the limit exactly. The async form also lets the promise steps before
    // the fetch run.
    await jest.advanceTimersByTimeAsync(client.REQUEST_TIMEOUT_MS - 1);
    expect(sentRequest(fetchMock, 0).signal?.aborted).toBe(false);
    await jest.advanceTimersByTimeAsync(1);

    const error = await failure;
    expect(client.isNetworkError(error)).toBe(true);
    expect(error).toMatchObject({ timedOut: true });
    expect(sentRequest(fetchMock, 0).signal?.aborted).toBe(true);
  });

  it('counts a reply whose body never ends against the same deadline', async () => {
    // The stream hands out the start of a JSON list and is never closed. fetch itself therefore
    // resolves with status 200, and it is the reading of the body that hangs, so a deadline ended
    // at the headers would miss it.
    const endless = new ReadableStream<Uint8Array>({
      start: (stream) => stream.enqueue(new TextEncoder().encode('[{"_id":')),
    });
    fetchMock.mockResolvedValue(
      new Response(endless, { status: 200, headers: { 'content-type': 'application/json' } }),
    );
    const failure = failureOf(client.request('/v2/order/kds/b1'));

    await jest.advanceTimersByTimeAsync(client.REQUEST_TIMEOUT_MS);

    expect(client.isNetworkError(await failure)).toBe(true);
  });

  it('gives the refresh POST the same deadline', async () => {
    await signedIn();
    // The 401 arrives without any time passing on the fake clock, so the full timeout advanced
    // below is spent on the refresh POST alone.
    fetchMock.mockResolvedValueOnce(expired()).mockImplementationOnce(neverAnswers);
    const failure = failureOf(client.request('/x'));

    await jest.advanceTimersByTimeAsync(client.REQUEST_TIMEOUT_MS);

    expect(client.isNetworkError(await failure)).toBe(true);
    expect(sentRequest(fetchMock, 1).path).toBe('/auth/refresh');
    // An unanswered refresh says nothing about whether the session is still good, so the token is
    // kept.
    await expect(auth.getToken()).resolves.toBe('old-token');
  });
});

describe('token refresh', () => {
  it.each([
    { name: 'another code', body: { code: 40100 } },
    { name: 'no code', body: { message: 'no' } },
    { name: 'a text body', body: null },
  ])('passes a 401 with $name straight on', async ({ body }) => {
    await signedIn();
    fetchMock.mockResolvedValue(body ? jsonReply(401, body) : textReply(401, 'no'));

    const error = await failureOf(client.request('/x'));

    // These still count as an expired session for the caller; what the missing code changes is
    // that no refresh is tried, hence the single fetch.
    expect(client.isSessionExpired(error)).toBe(true);
    expect(fetchMock).toHaveBeenCalledTimes(1);
    await expect(auth.getToken()).resolves.toBe('old-token');
  });

  it('refreshes once, stores both tokens and repeats the request with the new token', async () => {
    await signedIn('old-token', 'refresh-1');
    // Replies in the order they are used: the expired request, the refresh, the repeat.
    fetchMock
      .mockResolvedValueOnce(expired())
      .mockResolvedValueOnce(
        jsonReply(200, { accessToken: 'new-token', refreshToken: 'refresh-2' }),
      )
      .mockResolvedValueOnce(jsonReply(200, { done: true }));

    await expect(client.request('/x')).resolves.toEqual({ done: true });

    const [, refresh, repeat] = sentRequests(fetchMock);
    expect(refresh).toMatchObject({
      path: '/auth/refresh',
      method: 'POST',
      body: { refreshToken: 'refresh-1' },
    });
    // The refresh carries the common headers but no Authorization: the expired token is left out,
    // and the refresh token travels in the body.
    expect(Object.keys(refresh.headers)).toEqual([
      'x-app-source',
      'x-app-version',
      'x-app-build-number',
      'x-device-id',
      'Content-Type',
    ]);
    expect(repeat.headers.Authorization).toBe('Bearer new-token');
    await expect(auth.getToken()).resolves.toBe('new-token');
    await expect(auth.getRefreshToken()).resolves.toBe('refresh-2');
  });

  it('keeps the stored refresh token when the reply has none', async () => {
    await signedIn('old-token', 'refresh-1');
    fetchMock
      .mockResolvedValueOnce(expired())
      .mockResolvedValueOnce(jsonReply(200, { accessToken: 'new-token' }))
      .mockResolvedValueOnce(jsonReply(200, {}));

    await client.request('/x');

    await expect(auth.getRefreshToken()).resolves.toBe('refresh-1');
  });

  it('shares one refresh between requests that expire together', async () => {
    await signedIn();
    // Answers by path and token instead of from a queue, because three requests overlap and their
    // order is not fixed. A request succeeds once it carries the new token.
    fetchMock.mockImplementation(async (url, init) => {
      if (url.endsWith('/auth/refresh')) return jsonReply(200, { accessToken: 'new-token' });
      const auth = (init.headers as Record<string, string>).Authorization;
      return auth === 'Bearer new-token' ? jsonReply(200, { path: url }) : expired();
    });

    const results = await Promise.all([
      client.request('/a'),
      client.request('/b'),
      client.request('/c'),
    ]);

    expect(results).toHaveLength(3);
    const paths = sentRequests(fetchMock).map((r) => r.path);
    expect(paths.filter((p) => p === '/auth/refresh')).toHaveLength(1);
    // Seven fetches in all: three that expire, one shared refresh and three repeats.
    for (const path of ['/a', '/b', '/c']) expect(paths.filter((p) => p === path)).toHaveLength(2);
  });

  it('repeats with a token stored meanwhile instead of refreshing again', async () => {
    await signedIn('old-token');
    // The stored token changes while the request is under way, so the 401 concerns a token that is
    // already out of date. Comparing the token sent with the one now stored spares a refresh, and
    // the second fetch is the repeat itself.
    fetchMock.mockImplementationOnce(async () => {
      await auth.setToken('newer-token');
      return expired();
    });
    fetchMock.mockResolvedValueOnce(jsonReply(200, { ok: 1 }));

    await expect(client.request('/x')).resolves.toEqual({ ok: 1 });

    expect(sentRequest(fetchMock, 1)).toMatchObject({ path: '/x' });
    expect(sentRequest(fetchMock, 1).headers.Authorization).toBe('Bearer newer-token');
  });

  it('passes a second expiry after the repeat on without another refresh', async () => {
    await signedIn();
    fetchMock
      .mockResolvedValueOnce(expired())
      .mockResolvedValueOnce(jsonReply(200, { accessToken: 'new-token' }))
      .mockResolvedValueOnce(expired());

    const error = await failureOf(client.request('/x'));

    expect(client.isSessionExpired(error)).toBe(true);
    // The request, the refresh and one repeat. Without this limit, a server that refuses every new
    // token would keep the client going round.
    expect(fetchMock).toHaveBeenCalledTimes(3);
  });

  it.each([
    {
      name: 'the refresh is answered 401',
      refreshToken: 'refresh-1',
      refreshReply: () => jsonReply(401, {}),
    },
    { name: 'there is no refresh token', refreshToken: null, refreshReply: null },
  ])(
    'deletes both tokens and passes the first 401 on when $name',
    async ({ refreshToken, refreshReply }) => {
      // Both rows end the session for good: a refresh token the server refuses, or none to send.
      // In the second row nothing further is fetched, so the count below is 1 instead of 2.
      await signedIn('old-token', refreshToken);
      fetchMock.mockResolvedValueOnce(expired());
      if (refreshReply) fetchMock.mockResolvedValueOnce(refreshReply());

      const error = await failureOf(client.request('/x'));

      // The caller gets the 401 of its own request, with its message and code, and not the empty
      // reply to the refresh.
      expect(error).toMatchObject({ status: 401, message: 'jwt expired', data: { code: 40101 } });
      expect(client.isSessionExpired(error)).toBe(true);
      expect(fetchMock).toHaveBeenCalledTimes(refreshReply ? 2 : 1);
      await expect(auth.getToken()).resolves.toBeNull();
      await expect(auth.getRefreshToken()).resolves.toBeNull();
    },
  );

  // A refresh can fail without the session being over. A 500 keeps its status, but a 404 or 403
  // becomes 502, since a caller would otherwise take it as the answer about the thing it asked
  // for. A 200 without a usable accessToken is also reported as 502.
  it.each([
    {
      name: 'a server error keeps its status',
      reply: () => jsonReply(500, { message: 'down' }),
      status: 500,
    },
    { name: 'a 404 does not pose as the request', reply: () => jsonReply(404, {}), status: 502 },
    { name: 'a 403 does not pose as the request', reply: () => jsonReply(403, {}), status: 502 },
    {
      name: 'a reply without accessToken',
      reply: () => jsonReply(200, { refreshToken: 'r' }),
      status: 502,
    },
    { name: 'a reply that is not JSON', reply: () => textReply(200, 'ok'), status: 502 },
  ])('marks a failed refresh: $name', async ({ reply, status }) => {
    await signedIn();
    fetchMock.mockResolvedValueOnce(expired()).mockResolvedValueOnce(reply());

    const error = await failureOf(client.request('/x'));

    expect(error).toBeInstanceOf(client.ApiError);
    expect(error).toMatchObject({
      message: 'Could not refresh the session',
      status,
      refreshFailed: true,
    });
    // The refresh reply is not handed on as data, so a caller cannot mistake it for the body of
    // its own request.
    expect((error as ApiClient.ApiError).data).toBeUndefined();
    expect(client.isSessionExpired(error)).toBe(false);
    expect(client.isNetworkError(error)).toBe(false);
    // Both tokens stay, so a later request can try the refresh again without a new sign-in.
    await expect(auth.getToken()).resolves.toBe('old-token');
    await expect(auth.getRefreshToken()).resolves.toBe('refresh-1');
  });

  it('keeps a failed refresh as the shared answer for the hold, then tries again', async () => {
    await signedIn();
    fetchMock.mockImplementation(async (url) =>
      url.endsWith('/auth/refresh') ? jsonReply(500, {}) : expired(),
    );
    const refreshes = () =>
      sentRequests(fetchMock).filter((r) => r.path === '/auth/refresh').length;

    const first = await failureOf(client.request('/a'));
    // One millisecond before the hold ends, /b still gets the very error object that /a got, and
    // no second refresh is sent. Another millisecond ends the hold, and /c starts refresh number
    // two. This keeps a failing refresh from being repeated by each request of a busy display.
    await jest.advanceTimersByTimeAsync(client.REFRESH_FAILURE_HOLD_MS - 1);
    const second = await failureOf(client.request('/b'));

    expect(second).toBe(first);
    expect(refreshes()).toBe(1);

    await jest.advanceTimersByTimeAsync(1);
    await failureOf(client.request('/c'));
    expect(refreshes()).toBe(2);
  });

  it('holds an unreachable refresh as a network error', async () => {
    await signedIn();
    fetchMock.mockImplementation(async (url) => {
      if (url.endsWith('/auth/refresh')) throw new TypeError('Network request failed');
      return expired();
    });

    const first = await failureOf(client.request('/a'));
    const second = await failureOf(client.request('/b'));

    // The held error keeps its kind: a request that did not try the refresh itself also sees a
    // network error, not a refused session.
    expect(client.isNetworkError(first)).toBe(true);
    expect(second).toBe(first);
    expect(sentRequests(fetchMock).filter((r) => r.path === '/auth/refresh')).toHaveLength(1);
    await expect(auth.getToken()).resolves.toBe('old-token');
  });
});

describe('sign-out while a refresh runs', () => {
  /** A reply that the test sends when it chooses. */
  function heldReply() {
    // The promise runs its callback at once, so the placeholder is replaced by the real resolver
    // before heldReply returns.
    let answer: (reply: Response) => void = () => undefined;
    const reply = new Promise<Response>((resolve) => {
      answer = resolve;
    });
    return { reply, answer: (response: Response) => answer(response) };
  }

  const refreshCount = () =>
    sentRequests(fetchMock).filter((r) => r.path === '/auth/refresh').length;

  it('stores nothing from a refresh answered after the sign-out, and does not repeat the request', async () => {
    await signedIn('old-token', 'refresh-1');
    const refresh = heldReply();
    fetchMock.mockResolvedValueOnce(expired()).mockReturnValueOnce(refresh.reply);

    const outcome = failureOf(client.request('/x'));
    // Advancing by zero leaves the clock alone but lets the waiting promise steps run, so the
    // refresh is already under way when the sign-out happens. The count on the next line confirms
    // it.
    await jest.advanceTimersByTimeAsync(0);
    expect(refreshCount()).toBe(1);
    await auth.clearAuthTokens();
    refresh.answer(jsonReply(200, { accessToken: 'late-token', refreshToken: 'late-refresh' }));
    const error = await outcome;

    expect(error).toMatchObject({ status: 401 });
    // The expired request and the refresh. A third fetch would mean the request was repeated for a
    // session that has ended.
    expect(fetchMock).toHaveBeenCalledTimes(2);
    await expect(auth.getToken()).resolves.toBeNull();
    // Looks into the store itself, since getToken giving null would not prove that nothing was
    // written. This require returns the instance the client uses, as the modules have not been
    // reset since beforeEach.
    const secure: MemorySecureStoreModule = require('../platform/secureStore');
    expect(secure.items.has('auth_token')).toBe(false);
    expect(secure.items.has('refresh_token')).toBe(false);
  });

  it('keeps the tokens of a later sign-in when the old refresh is answered 401', async () => {
    await signedIn('old-token', 'refresh-1');
    const refresh = heldReply();
    fetchMock.mockResolvedValueOnce(expired()).mockReturnValueOnce(refresh.reply);

    const outcome = failureOf(client.request('/x'));
    await jest.advanceTimersByTimeAsync(0);
    await auth.clearAuthTokens();
    await auth.storeSignInTokens('new-token', 'refresh-2');
    // A refresh answered 401 normally deletes both tokens. This one belongs to the session before
    // the sign-out, so it must not touch the tokens stored since.
    refresh.answer(jsonReply(401, {}));
    await outcome;

    await expect(auth.getToken()).resolves.toBe('new-token');
    await expect(auth.getRefreshToken()).resolves.toBe('refresh-2');
  });

  it('gives the next session its own refresh instead of the old session held failure', async () => {
    await signedIn('old-token', 'refresh-1');
    fetchMock.mockImplementation(async (url, init) => {
      if (!url.endsWith('/auth/refresh')) return expired();
      const { refreshToken } = JSON.parse(init.body as string);
      // The refresh token tells the sessions apart: the first session's refresh fails and is held,
      // the second one's succeeds.
      return refreshToken === 'refresh-2'
        ? jsonReply(200, { accessToken: 'fresh-token' })
        : jsonReply(500, {});
    });
    await failureOf(client.request('/a'));

    await auth.clearAuthTokens();
    await auth.storeSignInTokens('new-token', 'refresh-2');
    // No time has passed, so the first failure is still within its hold, and a hold shared across
    // sessions would leave the count at 1. The request itself still fails, because every other
    // path answers 401 here; the stored 'fresh-token' shows that the refresh worked.
    await failureOf(client.request('/b'));

    expect(refreshCount()).toBe(2);
    await expect(auth.getToken()).resolves.toBe('fresh-token');
  });

  it('sends no token after a sign-out whose deletion failed, until a sign-in stores new ones', async () => {
    await signedIn('old-token', 'refresh-1');
    const secure: MemorySecureStoreModule = require('../platform/secureStore');
    // The old token cannot be removed from the store, so the sign-out has to hold by other means:
    // it rejects, yet the next request goes out without Authorization. Storing new tokens at a
    // sign-in makes them count again.
    secure.secureStore.deleteItem.mockRejectedValue(new Error('keystore locked'));
    fetchMock.mockImplementation(async () => jsonReply(200, {}));

    await expect(auth.clearAuthTokens()).rejects.toThrow('keystore locked');
    await client.request('/after-sign-out');
    await auth.storeSignInTokens('new-token', 'refresh-2');
    await client.request('/after-sign-in');

    const [afterSignOut, afterSignIn] = sentRequests(fetchMock);
    expect(afterSignOut.headers).not.toHaveProperty('Authorization');
    expect(afterSignIn.headers.Authorization).toBe('Bearer new-token');
  });
});

describe("the server's clock", () => {
  const HOUR = 3_600_000;
  // toUTCString gives the form of an HTTP Date header, which has no fraction of a second.
  const httpDate = (time: number) => new Date(time).toUTCString();

  it('takes the latest usable Date of any reply, a refusal too, and keeps it through replies without one', async () => {
    const { serverNow } = require('./serverTime') as typeof import('./serverTime');
    // On a whole second, as the header's times are.
    const deviceNow = Date.UTC(2025, 0, 15, 12);
    // The fake clock stands still from here on, so serverNow can be compared exactly. Until a
    // reply brings a Date, it gives the device's own time.
    jest.setSystemTime(deviceNow);
    expect(serverNow()).toBe(deviceNow);

    fetchMock.mockResolvedValueOnce(jsonReply(200, {}, { date: httpDate(deviceNow - 3 * HOUR) }));
    await client.api.get('/a');
    expect(serverNow()).toBe(deviceNow - 3 * HOUR);

    // Two replies, one with a Date that cannot be read and one with none. Neither may clear the
    // three-hour difference learned before.
    fetchMock.mockResolvedValueOnce(jsonReply(200, {}, { date: 'not a date' }));
    fetchMock.mockResolvedValueOnce(jsonReply(200, {}));
    await client.api.get('/b');
    await client.api.get('/c');
    expect(serverNow()).toBe(deviceNow - 3 * HOUR);

    fetchMock.mockResolvedValueOnce(
      jsonReply(404, { message: 'gone' }, { date: httpDate(deviceNow + HOUR) }),
    );
    await failureOf(client.api.get('/d'));
    // A refused request still carries the server's time, so the 404 moves the clock from three
    // hours behind to one hour ahead.
    expect(serverNow()).toBe(deviceNow + HOUR);

    // Within a few seconds the two clocks agree, and the device's stands.
    fetchMock.mockResolvedValueOnce(jsonReply(200, {}, { date: httpDate(deviceNow + 2000) }));
    await client.api.get('/e');
    // Two seconds apart counts as agreement: the result is the device's time, not two seconds
    // more, and the hour learned from the 404 is dropped as well.
    expect(serverNow()).toBe(deviceNow);
  });
});
