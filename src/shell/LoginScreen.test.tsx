/*
 * These tests drive the login screen through its buttons and check what it shows and what it
 * passes on. The services and the session are mocked, so each test chooses how the hosted sign-in
 * and the step after it end. heldBrowser keeps a sign-in open, which makes the busy state visible
 * before the test answers. The notification request made on mount is checked separately from the
 * sign-in.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { DefaultTheme, ThemeProvider } from 'expo-router';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import type { HostedSignInResult } from '../services/signIn';
import { ApiError } from '../services/apiClient';
import { LoginScreen } from './LoginScreen';

/**
 * Read through a getter in the mock below, so a test can change the value after the module has
 * been imported. A plain property would keep the value it had when the mock was built.
 */
const mockEnv = { isStoreClient: false };
jest.mock('../services', () => ({
  openHostedSignIn: jest.fn(),
  requestNotificationPermissionAsync: jest.fn(),
  get isStoreClient() {
    return mockEnv.isStoreClient;
  },
}));
jest.mock('./session', () => ({ completeSignIn: jest.fn() }));

/**
 * These are the very mock functions the screen imports, so answers set here reach it and its calls
 * are recorded here.
 */
const services: { openHostedSignIn: jest.Mock; requestNotificationPermissionAsync: jest.Mock } =
  jest.requireMock('../services');
const { completeSignIn }: { completeSignIn: jest.Mock } = jest.requireMock('./session');

/**
 * With initial metrics the provider renders its children at once instead of waiting for a native
 * measurement that does not come in a test.
 */
const METRICS = {
  frame: { x: 0, y: 0, width: 800, height: 600 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

async function showLogin() {
  await render(
    <SafeAreaProvider initialMetrics={METRICS}>
      <ThemeProvider value={DefaultTheme}>
        <LoginScreen />
      </ThemeProvider>
    </SafeAreaProvider>,
  );
}

/**
 * Matches the accessibility label, which stays on the button while the spinner replaces its
 * visible text. That is why the busy button can still be found.
 */
const signInButton = () => screen.getByRole('button', { name: 'Sign in with Dorvinka' });

/** A browser answer that the test gives when it chooses. */
function heldBrowser() {
  let answer: (result: HostedSignInResult) => void = () => {};
  services.openHostedSignIn.mockImplementationOnce(
    () => new Promise<HostedSignInResult>((resolve) => (answer = resolve)),
  );
  // The wrapper looks up answer when it is called. Returning answer itself would hand out the
  // empty placeholder, since the real resolver is stored only once the screen opens the browser.
  return (result: HostedSignInResult) => answer(result);
}

// mockReset also removes answers queued by an earlier test. The permission mock must return a
// promise again, because the screen chains a catch on it.
beforeEach(() => {
  mockEnv.isStoreClient = false;
  services.openHostedSignIn.mockReset();
  services.requestNotificationPermissionAsync.mockReset().mockResolvedValue(true);
  completeSignIn.mockReset().mockResolvedValue(undefined);
});

describe('sign-in button', () => {
  it('is disabled and shows a spinner while the sign-in runs, so it cannot start a second', async () => {
    const answer = heldBrowser();
    await showLogin();
    await fireEvent.press(signInButton());

    expect(screen.queryByText('Sign in with Dorvinka')).toBeNull();
    expect(signInButton()).toBeDisabled();
    expect(signInButton()).toBeBusy();
    await fireEvent.press(signInButton());
    expect(services.openHostedSignIn).toHaveBeenCalledTimes(1);

    // A cancelled sign-in is used to end the run, as it leaves neither an error nor a session call
    // behind.
    await act(async () => answer({ status: 'cancelled' }));
    expect(signInButton()).toBeEnabled();
    expect(screen.getByText('Sign in with Dorvinka')).toBeTruthy();
  });

  it('hands a successful answer to the session and navigates nowhere itself', async () => {
    const tokens = { accessToken: 'access-1', refreshToken: 'refresh-1' };
    services.openHostedSignIn.mockResolvedValue({ status: 'success', tokens });
    await showLogin();
    await fireEvent.press(signInButton());
    expect(completeSignIn).toHaveBeenCalledWith(tokens);
    expect(screen.queryByText('Try again')).toBeNull();
  });
});

describe('outcomes', () => {
  // Each row sets how the browser step and the session step end; text is the message expected on
  // screen, or null for none. The session part matters only in the row whose browser step
  // succeeds.
  it.each([
    {
      name: 'the browser closed: no message',
      browser: (): Promise<HostedSignInResult> => Promise.resolve({ status: 'cancelled' }),
      session: () => Promise.resolve(),
      text: null,
    },
    {
      name: 'the hosted sign-in failed: its message',
      browser: (): Promise<HostedSignInResult> =>
        Promise.resolve({ status: 'failed', message: 'Sign-in could not be opened.' }),
      session: () => Promise.resolve(),
      text: 'Sign-in could not be opened.',
    },
    {
      name: "the profile read failed: the server's message",
      browser: (): Promise<HostedSignInResult> =>
        Promise.resolve({ status: 'success', tokens: { accessToken: 'a', refreshToken: '' } }),
      session: () => Promise.reject(new ApiError('Session expired', 401)),
      text: 'Session expired',
    },
    {
      name: 'a failure without a message: the plain request to try again',
      browser: (): Promise<HostedSignInResult> => Promise.reject(new Error()),
      session: () => Promise.resolve(),
      text: 'Sign-in did not finish. Please try again.',
    },
  ])('$name', async ({ browser, session, text }) => {
    services.openHostedSignIn.mockImplementation(browser);
    completeSignIn.mockImplementation(session);
    await showLogin();
    await fireEvent.press(signInButton());

    // Holds for all rows: however the attempt ends, the button has to be usable again.
    expect(signInButton()).toBeEnabled();
    if (text === null) {
      expect(screen.queryByText('Try again')).toBeNull();
    } else {
      expect(screen.getByText(text)).toBeTruthy();
      expect(screen.getByRole('button', { name: 'Try again' })).toBeEnabled();
    }
  });

  it('"Try again" starts over, hiding the old message while it runs', async () => {
    // Queued for one call only, so the retry takes the held answer set further down.
    services.openHostedSignIn.mockResolvedValueOnce({ status: 'failed', message: 'No browser' });
    await showLogin();
    await fireEvent.press(signInButton());
    expect(screen.getByText('No browser')).toBeTruthy();

    const answer = heldBrowser();
    await fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    expect(screen.queryByText('No browser')).toBeNull();
    expect(screen.queryByText('Try again')).toBeNull();
    // The retry shares the run state of the main button, so pressing the link disables that button
    // too.
    expect(signInButton()).toBeDisabled();

    await act(async () =>
      answer({ status: 'success', tokens: { accessToken: 'a2', refreshToken: 'r2' } }),
    );
    expect(services.openHostedSignIn).toHaveBeenCalledTimes(2);
    expect(completeSignIn).toHaveBeenCalledWith({ accessToken: 'a2', refreshToken: 'r2' });
  });
});

describe('notification permission', () => {
  it.each([
    { name: 'asked once on mount in an own build', storeClient: false, asks: 1 },
    { name: 'not asked inside the general-purpose client app', storeClient: true, asks: 0 },
  ])('$name', async ({ storeClient, asks }) => {
    mockEnv.isStoreClient = storeClient;
    await showLogin();
    // The press re-renders the screen several times; the count must still be that of the mount
    // alone.
    await fireEvent.press(signInButton());
    expect(services.requestNotificationPermissionAsync).toHaveBeenCalledTimes(asks);
  });

  it('a refused or failed request changes nothing on the screen', async () => {
    // The screen swallows this rejection, so it must not turn into a sign-in error.
    services.requestNotificationPermissionAsync.mockRejectedValue(new Error('no module'));
    await showLogin();
    expect(signInButton()).toBeEnabled();
    expect(screen.queryByText('Try again')).toBeNull();
  });
});
