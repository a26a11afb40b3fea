/*
 * Runs the hosted sign-in against a mocked browser session and checks the address it opens, the
 * result it makes of each browser answer, and the callback tokens it accepts afterwards. The
 * callback cases turn on two pieces of shared state, the pending sign-in record and the user in
 * the app store, so both are emptied before each of them. Most start a sign-in first and put a
 * user in the store second, because a device with nobody signed in accepts a link whatever its
 * token.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import * as WebBrowser from 'expo-web-browser';

import { APP_STORE_KEY, APP_STORE_VERSION, useAppStore } from '../core/appStore';
import type { UserProfile } from '../core/records';
import { NO_BROWSER_MESSAGE, NO_SESSION_MESSAGE, PENDING_SIGN_IN_TTL_MS } from './authCallback';
import {
  AUTH_BASE_URL,
  authRedirectUri,
  clearPendingSignIn,
  isExpectedAuthCallback,
  openHostedSignIn,
} from './signIn';
import type * as SignIn from './signIn';

// The rest of the module stays real, so WebBrowserResultType.CANCEL in the cases below is the
// value the library itself uses.
jest.mock('expo-web-browser', () => ({
  ...jest.requireActual('expo-web-browser'),
  openAuthSessionAsync: jest.fn(),
}));

const openAuthSession = WebBrowser.openAuthSessionAsync as jest.MockedFunction<
  typeof WebBrowser.openAuthSessionAsync
>;

beforeEach(() => {
  // mockReset drops the stubbed answer as well as the recorded calls, so a promise left open by
  // one case cannot serve the next.
  openAuthSession.mockReset();
  clearPendingSignIn();
});

describe('openHostedSignIn', () => {
  it('opens the logout-then-sign-in address in an ephemeral session waiting for the app', async () => {
    openAuthSession.mockResolvedValue({ type: WebBrowser.WebBrowserResultType.CANCEL });
    await openHostedSignIn();
    expect(authRedirectUri).toBe('dorvinka-displays://auth');
    // The app address is encoded twice, once as the callback of the sign-in page and again inside
    // redirect_uri: its "://" ends up as %253A%252F%252F. With one level fewer, the logout page
    // would take the inner query apart.
    expect(openAuthSession).toHaveBeenCalledWith(
      `${AUTH_BASE_URL}/logout?redirect_uri=` +
        encodeURIComponent(
          `${AUTH_BASE_URL}/signin?callback=${encodeURIComponent('dorvinka-displays://auth')}`,
        ),
      'dorvinka-displays://auth',
      { preferEphemeralSession: true },
    );
  });

  it.each([
    {
      name: 'tokens in the returned address',
      answer: { type: 'success', url: 'dorvinka-displays://auth?accessToken=a%2Bb&refreshToken=r' },
      result: { status: 'success', tokens: { accessToken: 'a+b', refreshToken: 'r' } },
    },
    {
      name: 'no refresh token',
      answer: { type: 'success', url: 'dorvinka-displays://auth?accessToken=a' },
      result: { status: 'success', tokens: { accessToken: 'a', refreshToken: '' } },
    },
    {
      name: 'no access token',
      answer: { type: 'success', url: 'dorvinka-displays://auth?refreshToken=r' },
      result: { status: 'failed', message: NO_SESSION_MESSAGE },
    },
    {
      name: 'closed by the user',
      answer: { type: WebBrowser.WebBrowserResultType.CANCEL },
      result: { status: 'cancelled' },
    },
    {
      name: 'dismissed',
      answer: { type: 'dismiss' },
      result: { status: 'cancelled' },
    },
  ])('$name', async ({ answer, result }) => {
    openAuthSession.mockResolvedValue(answer as WebBrowser.WebBrowserAuthSessionResult);
    await expect(openHostedSignIn()).resolves.toEqual(result);
  });

  it('turns a failure to open into a message', async () => {
    // The rejection must come back as a resolved result, so callers need no try/catch of their
    // own.
    openAuthSession.mockRejectedValue(new Error('No matching activity to handle intent'));
    await expect(openHostedSignIn()).resolves.toEqual({
      status: 'failed',
      message: NO_BROWSER_MESSAGE,
    });
  });
});

describe('isExpectedAuthCallback', () => {
  const signInAs = (user: UserProfile | null) => useAppStore.setState({ user });

  // Runs after the outer beforeEach. The store outlives a case, so a user left in it would change
  // the next answer.
  beforeEach(() => signInAs(null));

  it('takes any link while nobody is signed in', async () => {
    await expect(isExpectedAuthCallback('foreign')).resolves.toBe(true);
  });

  it('refuses a link on a signed-in device that opened no sign-in', async () => {
    signInAs({ email: 'cook@example.com' });
    await expect(isExpectedAuthCallback('foreign')).resolves.toBe(false);
  });

  it('reads the stored user back before it decides', async () => {
    // A cold start through the link: the saved user shows up only once the store has read its
    // record back.
    jest.resetModules();
    // Required again after the reset, so that the record is written through the same storage
    // instance that the freshly loaded sign-in module will read.
    const storage: typeof AsyncStorage = require('@react-native-async-storage/async-storage');
    await storage.setItem(
      APP_STORE_KEY,
      JSON.stringify({
        state: { user: { email: 'cook@example.com' } },
        version: APP_STORE_VERSION,
      }),
    );
    // Loaded only now, so its store starts without a user. Deciding before the read finished would
    // see nobody signed in and answer true.
    const fresh = jest.requireActual<typeof SignIn>('./signIn');
    await expect(fresh.isExpectedAuthCallback('foreign')).resolves.toBe(false);
  });

  it('takes a link while the session this device opened is still open', async () => {
    // The promise executor runs synchronously, so `finish` is set before it is called below, which
    // the compiler cannot see for itself.
    let finish!: (answer: WebBrowser.WebBrowserAuthSessionResult) => void;
    openAuthSession.mockReturnValue(new Promise((resolve) => (finish = resolve)));
    // Left unawaited on purpose: the pending record is written before the first await, so it is
    // already there for the check that follows.
    const running = openHostedSignIn();
    signInAs({ email: 'cook@example.com' });
    await expect(isExpectedAuthCallback('a')).resolves.toBe(true);
    finish({ type: WebBrowser.WebBrowserResultType.CANCEL });
    await running;
    // The cancelled session removed the pending record, so the token accepted a moment ago is now
    // refused.
    await expect(isExpectedAuthCallback('a')).resolves.toBe(false);
  });

  it('after the session returned, takes only the same tokens again', async () => {
    openAuthSession.mockResolvedValue({
      type: 'success',
      url: 'dorvinka-displays://auth?accessToken=a',
    });
    await openHostedSignIn();
    signInAs({ email: 'cook@example.com' });
    // The successful return bound the record to token "a", which lets the same tokens arrive a
    // second time as a link.
    await expect(isExpectedAuthCallback('a')).resolves.toBe(true);
    await expect(isExpectedAuthCallback('b')).resolves.toBe(false);

    clearPendingSignIn();
    await expect(isExpectedAuthCallback('a')).resolves.toBe(false);
  });

  it('binds an open sign-in to the first link it takes', async () => {
    // As in the browser: the page that opened the sign-in is gone and only the link comes back.
    openAuthSession.mockReturnValue(new Promise(() => undefined));
    void openHostedSignIn();
    // Nobody is signed in yet, so this link would pass anyway. What matters is the side effect: it
    // writes "a" into the pending record.
    await expect(isExpectedAuthCallback('a')).resolves.toBe(true);
    signInAs({ email: 'cook@example.com' });
    await expect(isExpectedAuthCallback('b')).resolves.toBe(false);
    // Refusing "b" must leave the binding to "a" untouched.
    await expect(isExpectedAuthCallback('a')).resolves.toBe(true);
  });

  it.each([
    { name: 'failed to open', answer: () => Promise.reject(new Error('')) },
    {
      name: 'returned no tokens',
      // The session did come back, but its address carries no access token, which has to clear the
      // record just as a failure to open does.
      answer: () => Promise.resolve({ type: 'success', url: 'x://auth' }),
    },
  ])('forgets the pending sign-in when it $name', async ({ answer }) => {
    openAuthSession.mockImplementation(
      answer as () => Promise<WebBrowser.WebBrowserAuthSessionResult>,
    );
    await openHostedSignIn();
    signInAs({ email: 'cook@example.com' });
    await expect(isExpectedAuthCallback('a')).resolves.toBe(false);
  });

  it('stops taking links once the pending sign-in is too old', async () => {
    openAuthSession.mockReturnValue(new Promise(() => undefined));
    void openHostedSignIn();
    signInAs({ email: 'cook@example.com' });
    // The clock is passed in, so the case needs no waiting. The extra second puts the age clearly
    // past the limit.
    await expect(
      isExpectedAuthCallback('a', Date.now() + PENDING_SIGN_IN_TTL_MS + 1000),
    ).resolves.toBe(false);
  });
});
