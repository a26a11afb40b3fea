// The browser's answer on the login screen and the link to the auth route carry the same tokens:
// the device signs in once, and the link screen's redirect waits for that one sign-in.
import { router, Stack } from 'expo-router';
import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import { Text } from 'react-native';

import { useAppStore, whenAppStoreHydrated } from '../core/appStore';
import { BASE_URL } from '../services/config';
import {
  installFakeFetch,
  jsonReply,
  sentRequests,
  type FetchMock,
} from '../services/testing/fakeFetch';
import type { MemorySecureStoreModule } from '../services/testing/memorySecureStore';
import { AuthCallback } from './AuthCallback';
import { BOOT_MIN_MS, BootScreen } from './BootScreen';
import { LoginScreen } from './LoginScreen';

jest.mock('../platform/secureStore', () =>
  require('../services/testing/memorySecureStore').memorySecureStoreModule(),
);
jest.mock('../platform/deviceFacts', () =>
  require('../services/testing/fixedDeviceFacts').fixedDeviceFacts(),
);
// The real push module needs the native messaging SDK.
jest.mock('../services/push', () => ({
  isStoreClient: false,
  requestNotificationPermissionAsync: jest.fn(async () => false),
  syncPushTokenAsync: jest.fn(async () => true),
}));
jest.mock('../services/network', () => ({ bridgeNetworkStateToQueries: jest.fn() }));
// `wrapRoot` returns its argument unchanged, so a component passed through it still renders as
// itself.
jest.mock('./monitoring', () => ({
  wrapRoot: (screen: unknown) => screen,
  setMonitoringDevice: jest.fn(),
  setMonitoringRoute: jest.fn(),
}));
jest.mock('./OtaUpdatePrompt', () => ({ OtaUpdatePrompt: () => null }));
// Each link counts as expected here, and the browser's answer is whatever the test gives
// `openHostedSignIn`.
jest.mock('../services/signIn', () => ({
  openHostedSignIn: jest.fn(),
  isExpectedAuthCallback: jest.fn(async () => true),
  clearPendingSignIn: jest.fn(),
}));

const TOKENS = { accessToken: 'access-1', refreshToken: 'refresh-1' };
/**
 * Returns the same mock object that the screens import, so an answer set on it reaches the login
 * screen.
 */
const { openHostedSignIn }: { openHostedSignIn: jest.Mock } =
  jest.requireMock('../services/signIn');

let fetchMock: FetchMock;
/**
 * Replaced before each test with the resolver of that test's held profile reply.
 */
let sendProfile: () => void = () => {};

const requestsTo = (key: string) =>
  sentRequests(fetchMock).filter((request) => `${request.method} ${request.path}` === key);

/**
 * Plain text at the index route makes the redirect visible without running the boot logic and its
 * own requests.
 */
function BootStandIn() {
  return <Text>boot screen</Text>;
}

afterEach(() => {
  jest.useRealTimers();
});

beforeEach(async () => {
  await whenAppStoreHydrated();
  // The modules are not reset between these tests, so the user left by an earlier one has to be
  // removed by hand.
  useAppStore.setState({ user: null, deviceId: 'device-1' });
  fetchMock = installFakeFetch();
  const profile = new Promise<Response>((resolve) => {
    sendProfile = () => resolve(jsonReply(200, { _id: 'u1', email: 'cook@example.com' }));
  });
  fetchMock.mockImplementation(async (url, init) => {
    const key = `${init.method ?? 'GET'} ${url.slice(BASE_URL.length)}`;
    // Every profile read waits on the same promise. A second sign-in would therefore show up as a
    // second request in the count, not as a hanging test.
    if (key === 'GET /users') return profile;
    if (key === 'GET /v2/user/accesses') return jsonReply(200, { corp_access: null });
    return jsonReply(200, {});
  });
  openHostedSignIn.mockResolvedValue({ status: 'success', tokens: TOKENS });
});

it('runs one sign-in for the same tokens from the browser and the link', async () => {
  await renderRouter(
    { index: BootStandIn, 'login/index': LoginScreen, auth: AuthCallback },
    { initialUrl: '/login' },
  );
  // The browser answer resolves at once, so the login screen's sign-in starts and then waits on
  // the held profile.
  await fireEvent.press(screen.getByRole('button', { name: 'Sign in with Dorvinka' }));
  // The link arrives while that sign-in is still running. The asynchronous `act` lets the link
  // screen's effects and promises run, so it has asked for its own sign-in before the next check.
  await act(async () => router.push('/auth?accessToken=access-1&refreshToken=refresh-1'));
  // No redirect may happen yet: the shared sign-in is still waiting for the profile.
  expect(screen.queryByText('boot screen')).toBeNull();

  await act(async () => sendProfile());
  expect(screen.getByText('boot screen')).toBeTruthy();
  expect(requestsTo('GET /users')).toHaveLength(1);
  // The record write follows the profile read inside the sign-in, so a single write confirms that
  // the whole sequence ran once.
  expect(requestsTo('PUT /v2/biz/pos-devices/device-1')).toHaveLength(1);
  expect(useAppStore.getState().user).toEqual({ _id: 'u1', email: 'cook@example.com' });
});

// In the browser the hosted pages hand back by loading the app at the link: the boot screen, the
// stack's first route, lies under the link screen while the link's sign-in stores its tokens.
it('signs in from a link that starts the app, then lets the boot decide', async () => {
  // Needed before rendering, so that the boot screen's minimum time runs on the fake clock.
  jest.useFakeTimers();
  // A device that holds no tokens yet.
  jest.requireMock<MemorySecureStoreModule>('../platform/secureStore').items.clear();
  // Takes the place of the held reply from `beforeEach`. The answer now depends on the header:
  // with `Bearer access-1` the profile is returned, without it a 401. A profile read sent before
  // the link's tokens are stored would thus be refused.
  fetchMock.mockImplementation(async (url, init) => {
    const key = `${init.method ?? 'GET'} ${url.slice(BASE_URL.length)}`;
    const signedIn = (init.headers as Record<string, string>).Authorization === 'Bearer access-1';
    if (key === 'GET /users') {
      return signedIn
        ? jsonReply(200, { _id: 'u1', email: 'cook@example.com' })
        : jsonReply(401, { message: 'No token' });
    }
    return jsonReply(200, key === 'GET /v2/user/accesses' ? { corp_access: null } : {});
  });
  const rootLayout = require('../app/_layout');
  // The result is kept before it is awaited because it is used twice: as the promise to wait for
  // and, later, for `getPathname`.
  const rendered = renderRouter(
    {
      _layout: rootLayout,
      index: BootScreen,
      auth: AuthCallback,
      'login/index': () => <Text>login screen</Text>,
      'login/Header': () => null,
      'private/_layout': () => <Stack screenOptions={{ headerShown: false }} />,
      'private/biz/selector': () => <Text>business selector</Text>,
    },
    { initialUrl: '/auth?accessToken=access-1&refreshToken=refresh-1' },
  );
  await rendered;

  // Moves exactly through the boot's minimum time and also runs the promise steps that become due
  // on the way.
  await act(() => jest.advanceTimersByTimeAsync(BOOT_MIN_MS));

  expect(screen.getByText('business selector')).toBeTruthy();
  expect(rendered.getPathname()).toBe('/private/biz/selector');
  expect(useAppStore.getState().user).toEqual({ _id: 'u1', email: 'cook@example.com' });
  const profileReads = requestsTo('GET /users');
  // The complete list is compared, so it fixes both the number of reads and their headers. A read
  // made too early would add an entry without the token and fail here, even if the app still ended
  // on the right screen.
  expect(profileReads.map((read) => read.headers.Authorization)).toEqual([
    'Bearer access-1',
    'Bearer access-1',
  ]);
});
