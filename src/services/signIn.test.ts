import * as WebBrowser from 'expo-web-browser';

import { NO_BROWSER_MESSAGE, NO_SESSION_MESSAGE, PENDING_SIGN_IN_TTL_MS } from './authCallback';
import {
  AUTH_BASE_URL,
  authRedirectUri,
  clearPendingSignIn,
  isExpectedAuthCallback,
  openHostedSignIn,
} from './signIn';

jest.mock('expo-web-browser', () => ({
  ...jest.requireActual('expo-web-browser'),
  openAuthSessionAsync: jest.fn(),
}));

const openAuthSession = WebBrowser.openAuthSessionAsync as jest.MockedFunction<
  typeof WebBrowser.openAuthSessionAsync
>;

beforeEach(() => {
  openAuthSession.mockReset();
  clearPendingSignIn();
});

describe('openHostedSignIn', () => {
  it('opens the logout-then-sign-in address in an ephemeral session waiting for the app', async () => {
    openAuthSession.mockResolvedValue({ type: WebBrowser.WebBrowserResultType.CANCEL });
    await openHostedSignIn();
    expect(authRedirectUri).toBe('dorvinka-displays://auth');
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
    openAuthSession.mockRejectedValue(new Error('No matching activity to handle intent'));
    await expect(openHostedSignIn()).resolves.toEqual({
      status: 'failed',
      message: NO_BROWSER_MESSAGE,
    });
  });
});

describe('isExpectedAuthCallback', () => {
  it('takes any link while nobody is signed in', () => {
    expect(isExpectedAuthCallback('foreign', false)).toBe(true);
  });

  it('refuses a link on a signed-in device that opened no sign-in', () => {
    expect(isExpectedAuthCallback('foreign', true)).toBe(false);
  });

  it('takes a link while the session this device opened is still open', async () => {
    let finish!: (answer: WebBrowser.WebBrowserAuthSessionResult) => void;
    openAuthSession.mockReturnValue(new Promise((resolve) => (finish = resolve)));
    const running = openHostedSignIn();
    expect(isExpectedAuthCallback('a', true)).toBe(true);
    finish({ type: WebBrowser.WebBrowserResultType.CANCEL });
    await running;
    expect(isExpectedAuthCallback('a', true)).toBe(false);
  });

  it('after the session returned, takes only the same tokens again', async () => {
    openAuthSession.mockResolvedValue({
      type: 'success',
      url: 'dorvinka-displays://auth?accessToken=a',
    });
    await openHostedSignIn();
    expect(isExpectedAuthCallback('a', true)).toBe(true);
    expect(isExpectedAuthCallback('b', true)).toBe(false);

    clearPendingSignIn();
    expect(isExpectedAuthCallback('a', true)).toBe(false);
  });

  it.each([
    { name: 'failed to open', answer: () => Promise.reject(new Error('')) },
    {
      name: 'returned no tokens',
      answer: () => Promise.resolve({ type: 'success', url: 'x://auth' }),
    },
  ])('forgets the pending sign-in when it $name', async ({ answer }) => {
    openAuthSession.mockImplementation(
      answer as () => Promise<WebBrowser.WebBrowserAuthSessionResult>,
    );
    await openHostedSignIn();
    expect(isExpectedAuthCallback('a', true)).toBe(false);
  });

  it('binds an open sign-in to the first link it takes', () => {
    // As in the browser: the page that opened the sign-in is gone and only the link comes back.
    openAuthSession.mockReturnValue(new Promise(() => undefined));
    void openHostedSignIn();
    expect(isExpectedAuthCallback('a', false)).toBe(true);
    expect(isExpectedAuthCallback('b', true)).toBe(false);
    expect(isExpectedAuthCallback('a', true)).toBe(true);
  });

  it('stops taking links once the pending sign-in is too old', async () => {
    openAuthSession.mockReturnValue(new Promise(() => undefined));
    void openHostedSignIn();
    expect(isExpectedAuthCallback('a', true, Date.now() + PENDING_SIGN_IN_TTL_MS + 1000)).toBe(
      false,
    );
  });
});
