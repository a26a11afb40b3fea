// The browser's answer on the login screen and the link to the auth route carry the same tokens:
// the device signs in once, and the link screen's redirect waits for that one sign-in.
import { router } from 'expo-router';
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
import { AuthCallback } from './AuthCallback';
import { LoginScreen } from './LoginScreen';

jest.mock('../platform/secureStore', () =>
  require('../services/testing/memorySecureStore').memorySecureStoreModule(),
);
jest.mock('../platform/deviceFacts', () => ({
  modelName: () => 'Tab A',
  systemVersion: () => '14',
  readIpAddress: async () => '10.0.0.7',
}));
// The real push module needs the native messaging SDK.
jest.mock('../services/push', () => ({
  isStoreClient: false,
  requestNotificationPermissionAsync: jest.fn(async () => false),
  syncPushTokenAsync: jest.fn(async () => true),
}));
jest.mock('../services/signIn', () => ({
  openHostedSignIn: jest.fn(),
  isExpectedAuthCallback: jest.fn(async () => true),
  clearPendingSignIn: jest.fn(),
}));

const TOKENS = { accessToken: 'access-1', refreshToken: 'refresh-1' };
const { openHostedSignIn }: { openHostedSignIn: jest.Mock } =
  jest.requireMock('../services/signIn');

let fetchMock: FetchMock;
let sendProfile: () => void = () => {};

const requestsTo = (key: string) =>
  sentRequests(fetchMock).filter((request) => `${request.method} ${request.path}` === key);

function BootScreen() {
  return <Text>boot screen</Text>;
}

beforeEach(async () => {
  await whenAppStoreHydrated();
  useAppStore.setState({ user: null, deviceId: 'device-1' });
  fetchMock = installFakeFetch();
  const profile = new Promise<Response>((resolve) => {
    sendProfile = () => resolve(jsonReply(200, { _id: 'u1', email: 'cook@example.com' }));
  });
  fetchMock.mockImplementation(async (url, init) => {
    const key = `${init.method ?? 'GET'} ${url.slice(BASE_URL.length)}`;
    if (key === 'GET /users') return profile;
    if (key === 'GET /v2/user/accesses') return jsonReply(200, { corp_access: null });
    return jsonReply(200, {});
  });
  openHostedSignIn.mockResolvedValue({ status: 'success', tokens: TOKENS });
});

it('runs one sign-in for the same tokens from the browser and the link', async () => {
  await renderRouter(
    { index: BootScreen, 'login/index': LoginScreen, auth: AuthCallback },
    { initialUrl: '/login' },
  );
  await fireEvent.press(screen.getByRole('button', { name: 'Sign in with Dorvinka' }));
  await act(async () => router.push('/auth?accessToken=access-1&refreshToken=refresh-1'));
  expect(screen.queryByText('boot screen')).toBeNull();

  await act(async () => sendProfile());
  expect(screen.getByText('boot screen')).toBeTruthy();
  expect(requestsTo('GET /users')).toHaveLength(1);
  expect(requestsTo('PUT /v2/biz/pos-devices/device-1')).toHaveLength(1);
  expect(useAppStore.getState().user).toEqual({ _id: 'u1', email: 'cook@example.com' });
});
