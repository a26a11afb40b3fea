/*
 * Checks the pure helpers around hosted sign-in: picking the origin and app scheme, building the
 * address to open, reading tokens from the redirect, wording browser failures and judging a
 * pending sign-in. The cases are mostly tables in which a row holds an input and the result it
 * must give, and the row's name becomes the test's name. No state passes between tests, so rows
 * can be added or reordered freely. Expiry is measured against a fixed time passed in as an
 * argument, not against the real clock.
 */
import {
  DEFAULT_APP_SCHEME,
  NO_BROWSER_MESSAGE,
  OPEN_FAILED_MESSAGE,
  PENDING_SIGN_IN_TTL_MS,
  acceptsSignInResult,
  browserFailureMessage,
  buildSignInUrl,
  decodePendingSignIn,
  encodePendingSignIn,
  parseAuthCallback,
  resolveAppScheme,
  resolveAuthBaseUrl,
} from './authCallback';

describe('resolveAuthBaseUrl', () => {
  // The base URL equals the production URL here, so these origins stand for a production setup
  // until a row puts another base in.
  const origins = {
    baseUrl: 'https://api.example',
    productionUrl: 'https://api.example',
    productionAuthUrl: 'https://auth.example',
    sandboxAuthUrl: 'http://localhost:4011',
  };

  it.each([
    {
      name: 'configured origin',
      authUrl: 'https://login.test',
      base: origins.baseUrl,
      expected: 'https://login.test',
    },
    {
      name: 'trailing slashes cut',
      authUrl: 'https://login.test//',
      base: origins.baseUrl,
      expected: 'https://login.test',
    },
    {
      name: 'empty, production API',
      authUrl: '',
      base: origins.baseUrl,
      expected: 'https://auth.example',
    },
    {
      name: 'unset, other API',
      authUrl: undefined,
      base: 'http://localhost:4010',
      expected: 'http://localhost:4011',
    },
  ])('$name', ({ authUrl, base, expected }) => {
    expect(resolveAuthBaseUrl(authUrl, { ...origins, baseUrl: base })).toBe(expected);
  });
});

describe('resolveAppScheme', () => {
  // Trimming only decides whether a scheme is blank; the value itself is returned untouched, so "
  // kds " keeps its spaces. A list falls back to the default instead of giving its first entry.
  it.each([
    { name: 'a scheme', scheme: 'kds-test', expected: 'kds-test' },
    { name: 'kept unchanged, blanks and all', scheme: ' kds ', expected: ' kds ' },
    { name: 'blank', scheme: '   ', expected: DEFAULT_APP_SCHEME },
    { name: 'missing', scheme: undefined, expected: DEFAULT_APP_SCHEME },
    { name: 'a list', scheme: ['a', 'b'], expected: DEFAULT_APP_SCHEME },
  ])('$name', ({ scheme, expected }) => {
    expect(resolveAppScheme(scheme)).toBe(expected);
  });
});

describe('buildSignInUrl', () => {
  it('opens logout, which leads to sign-in, which leads to the app, encoding the app twice', () => {
    const url = buildSignInUrl('https://auth.test', 'dorvinka-displays://auth');
    // The app address is escaped once as the callback value, turning "://" into "%3A%2F%2F", and
    // again inside redirect_uri, where each "%" becomes "%25". That gives "%253A%252F%252F".
    expect(url).toBe(
      'https://auth.test/logout?redirect_uri=' +
        'https%3A%2F%2Fauth.test%2Fsignin%3Fcallback%3Ddorvinka-displays%253A%252F%252Fauth',
    );

    // Reading a search parameter removes one layer of escaping, so two nested reads follow the two
    // redirects. The second must end at the app address with no escapes left.
    const signIn = new URL(new URL(url).searchParams.get('redirect_uri')!);
    expect(signIn.origin + signIn.pathname).toBe('https://auth.test/signin');
    expect(signIn.searchParams.get('callback')).toBe('dorvinka-displays://auth');
  });
});

describe('parseAuthCallback', () => {
  // A name takes its first value that is non-empty and can be decoded, going through the query
  // before the fragment. In "?accessToken=#accessToken=a2" the empty value is not recorded, so a2
  // still gets in. "=oops" has its "=" at index 0 and "flag" has none, so both are skipped.
  it.each([
    {
      name: 'both tokens in the query',
      url: 'app://auth?accessToken=a1&refreshToken=r1',
      tokens: { accessToken: 'a1', refreshToken: 'r1' },
    },
    {
      name: 'access in the query, refresh in the fragment',
      url: 'app://auth?accessToken=a1#refreshToken=r1',
      tokens: { accessToken: 'a1', refreshToken: 'r1' },
    },
    {
      name: 'the query wins over the fragment',
      url: 'app://auth?accessToken=query#accessToken=fragment',
      tokens: { accessToken: 'query', refreshToken: '' },
    },
    {
      name: 'the first of two in one piece wins',
      url: 'app://auth?accessToken=first&accessToken=second',
      tokens: { accessToken: 'first', refreshToken: '' },
    },
    {
      name: 'only the fragment',
      url: 'http://localhost:8081/auth#accessToken=a1&refreshToken=r1',
      tokens: { accessToken: 'a1', refreshToken: 'r1' },
    },
    {
      name: 'plus stays plus, escapes decoded',
      url: 'app://auth?accessToken=a+b%2Fc%3D%3D',
      tokens: { accessToken: 'a+b/c==', refreshToken: '' },
    },
    {
      name: 'name cut at the first "="',
      url: 'app://auth?accessToken=x=y=z',
      tokens: { accessToken: 'x=y=z', refreshToken: '' },
    },
    {
      name: 'pairs without a name or "=" skipped',
      url: 'app://auth?=oops&flag&accessToken=a1',
      tokens: { accessToken: 'a1', refreshToken: '' },
    },
    {
      name: 'an empty value is skipped, a later one taken',
      url: 'app://auth?accessToken=#accessToken=a2',
      tokens: { accessToken: 'a2', refreshToken: '' },
    },
    {
      name: 'a broken escape in the refresh token drops only it',
      url: 'app://auth?accessToken=a1&refreshToken=%E0%A4%A',
      tokens: { accessToken: 'a1', refreshToken: '' },
    },
    { name: 'broken escape in the access token', url: 'app://auth?accessToken=%zz', tokens: null },
    { name: 'refresh token alone', url: 'app://auth?refreshToken=r1', tokens: null },
    { name: 'no query at all', url: 'app://auth', tokens: null },
    { name: 'names are case-sensitive', url: 'app://auth?accesstoken=a1', tokens: null },
  ])('$name', ({ url, tokens }) => {
    // A missing refresh token becomes an empty string, but a missing access token makes the whole
    // result null, even when a refresh token was read.
    expect(parseAuthCallback(url)).toEqual(tokens);
  });
});

describe('browserFailureMessage', () => {
  // Hints are looked for in the lower-cased message, and any object with a text message will do,
  // not just an Error. The string "boom" has no message property, so it ends at the general text
  // like undefined does.
  it.each([
    {
      name: 'no matching activity',
      error: new Error('No matching activity found'),
      expected: NO_BROWSER_MESSAGE,
    },
    {
      name: 'matching browser, any case',
      error: new Error('NO MATCHING BROWSER'),
      expected: NO_BROWSER_MESSAGE,
    },
    {
      name: 'preferred package',
      error: new Error('No preferred package'),
      expected: NO_BROWSER_MESSAGE,
    },
    {
      name: 'package manager',
      error: { message: 'Package manager unavailable' },
      expected: NO_BROWSER_MESSAGE,
    },
    { name: 'other message', error: new Error('Popup blocked'), expected: 'Popup blocked' },
    { name: 'empty message', error: new Error(''), expected: OPEN_FAILED_MESSAGE },
    { name: 'not an error', error: 'boom', expected: OPEN_FAILED_MESSAGE },
    { name: 'nothing', error: undefined, expected: OPEN_FAILED_MESSAGE },
  ])('$name', ({ error, expected }) => {
    expect(browserFailureMessage(error)).toBe(expected);
  });
});

describe('pending sign-in', () => {
  // Larger than the time limit of 900,000, so even an expired start stays a positive time:
  // 10,000,000 - 900,001 = 9,099,999.
  const now = 10_000_000;

  // Signed out, the pending record is not looked at, so even an expired one is accepted. Signed
  // in, its age must lie between 0 and the limit, both included: the old row is 1 ms past it, and
  // the future row has an age of -60,000.
  it.each([
    {
      name: 'signed out, nothing pending',
      signedIn: false,
      pending: null,
      token: 'a',
      accepted: true,
    },
    {
      name: 'signed in, nothing pending',
      signedIn: true,
      pending: null,
      token: 'a',
      accepted: false,
    },
    {
      name: 'signed in, session still open',
      signedIn: true,
      pending: { startedAt: now - 1000 },
      token: 'a',
      accepted: true,
    },
    {
      name: 'signed in, same tokens as the session returned',
      signedIn: true,
      pending: { startedAt: now - 1000, accessToken: 'a' },
      token: 'a',
      accepted: true,
    },
    {
      name: 'signed in, other tokens than the session returned',
      signedIn: true,
      pending: { startedAt: now - 1000, accessToken: 'a' },
      token: 'b',
      accepted: false,
    },
    {
      name: 'signed in, pending sign-in too old',
      signedIn: true,
      pending: { startedAt: now - PENDING_SIGN_IN_TTL_MS - 1 },
      token: 'a',
      accepted: false,
    },
    {
      name: 'signed in, pending sign-in started after now',
      signedIn: true,
      pending: { startedAt: now + 60_000 },
      token: 'a',
      accepted: false,
    },
    {
      name: 'signed out, pending sign-in too old',
      signedIn: false,
      pending: { startedAt: now - PENDING_SIGN_IN_TTL_MS - 1 },
      token: 'a',
      accepted: true,
    },
  ])('$name', ({ signedIn, pending, token, accepted }) => {
    expect(acceptsSignInResult({ signedIn, pending, accessToken: token }, now)).toBe(accepted);
  });

  it('reads back what it wrote', () => {
    const pending = { startedAt: now, accessToken: 'a' };
    expect(decodePendingSignIn(encodePendingSignIn(pending))).toEqual(pending);
    // A record without a token must come back without one, because a missing token means that any
    // token arriving in time is accepted.
    expect(decodePendingSignIn(encodePendingSignIn({ startedAt: now }))).toEqual({
      startedAt: now,
    });
  });

  // "null" is valid JSON, so it gets past the parser and is stopped by the start time check. A
  // token of the wrong type voids the whole record; dropping just the token would widen the record
  // to accept any token.
  it.each([
    { name: 'nothing stored', text: null },
    { name: 'not JSON', text: '{oops' },
    { name: 'JSON null', text: 'null' },
    { name: 'no start time', text: '{"accessToken":"a"}' },
    { name: 'start time as text', text: '{"startedAt":"1"}' },
    { name: 'token not text', text: '{"startedAt":1,"accessToken":5}' },
  ])('treats a bad stored record as none: $name', ({ text }) => {
    expect(decodePendingSignIn(text)).toBeNull();
  });
});
