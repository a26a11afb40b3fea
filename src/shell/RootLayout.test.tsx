/*
 * Runs the root layout over stub screens and checks which routes open for signed-out and signed-in
 * users, the set-up done at module load, and the device id and path passed to monitoring. The
 * mocks and the LogBox spy must be in place before the layout is required, because loading it
 * already calls them. The tests then change the store or push a path inside act and read the
 * screen, the path or the recorded calls.
 */
import { act, renderRouter, screen } from 'expo-router/testing-library';
import { router, Stack } from 'expo-router';
import { LogBox, Text } from 'react-native';

import { useAppStore } from '../core/appStore';

jest.mock('../platform/push', () => ({ registerIdleBackgroundPushHandler: jest.fn() }));
jest.mock('../services/network', () => ({ bridgeNetworkStateToQueries: jest.fn() }));
jest.mock('./monitoring', () => ({
  setMonitoringDevice: jest.fn(),
  setMonitoringRoute: jest.fn(),
}));
// Replaced by an empty component, so no update timers run during these tests.
jest.mock('./OtaUpdatePrompt', () => ({ OtaUpdatePrompt: () => null }));

const ignoreLogs = jest.spyOn(LogBox, 'ignoreLogs').mockImplementation(() => {});
// Loaded after the spy, as the one-time set-up runs when the module loads.
const { RootLayout } = require('./RootLayout') as typeof import('./RootLayout');

/**
 * Returns the same mocked module that the layout imports, so its calls can be read here.
 */
const monitoring: { setMonitoringDevice: jest.Mock; setMonitoringRoute: jest.Mock } =
  jest.requireMock('./monitoring');

function screenOf(name: string) {
  return function Screen() {
    return <Text>{name}</Text>;
  };
}

/**
 * The private folder has a layout of its own, so the root stack sees it as the single screen
 * "private" that the guard names.
 */
const routes = {
  _layout: RootLayout,
  index: screenOf('boot screen'),
  auth: screenOf('link screen'),
  'login/index': screenOf('login screen'),
  'login/Header': screenOf('login header'),
  'private/_layout': () => <Stack screenOptions={{ headerShown: false }} />,
  'private/index': screenOf('signed-in screen'),
};

/** Testing Library's render is async here; the router's path reader sits on its promise. */
async function show(initialUrl: string) {
  const rendered = renderRouter(routes, { initialUrl });
  await rendered;
  return { pathname: () => rendered.getPathname() };
}

async function go(path: string) {
  // The push runs inside act, so guards, redirects and effects have settled before the next
  // expectation.
  await act(async () => router.push(path));
}

// Only the monitoring mocks are cleared. The set-up mocks were called once, at load, and clearing
// them would erase the calls that the first test looks for.
beforeEach(() => {
  useAppStore.setState({ user: null, deviceId: 'device-1' });
  monitoring.setMonitoringDevice.mockClear();
  monitoring.setMonitoringRoute.mockClear();
});

it('sets up once on load: the warning overlay, the idle push handler, the network bridge', () => {
  expect(ignoreLogs).toHaveBeenCalledWith(
    expect.arrayContaining(['Android Push notifications', 'not fully supported', 'SafeAreaView']),
  );
  expect(jest.requireMock('../platform/push').registerIdleBackgroundPushHandler).toHaveBeenCalled();
  expect(jest.requireMock('../services/network').bridgeNetworkStateToQueries).toHaveBeenCalled();
});

describe('guards', () => {
  it('signed out: the login, boot and link screens show, the signed-in group does not', async () => {
    const router = await show('/login');
    expect(screen.getByText('login screen')).toBeTruthy();
    await go('/auth');
    expect(screen.getByText('link screen')).toBeTruthy();
    await go('/private');
    expect(screen.queryByText('signed-in screen')).toBeNull();
    // The missing text alone could also mean a blank page; the path shows that the closed route
    // was not entered.
    expect(router.pathname()).not.toBe('/private');
  });

  it('signed in: the login screen cannot be shown', async () => {
    useAppStore.setState({ user: { email: 'cook@example.com' } });
    await show('/');
    await go('/login');
    expect(screen.queryByText('login screen')).toBeNull();
    // The same push that is refused when signed out must now work, so the guard is shown to open
    // as well as close.
    await go('/private');
    expect(screen.getByText('signed-in screen')).toBeTruthy();
  });

  it('storing the user leaves the login screen for the boot screen without navigating', async () => {
    const router = await show('/login');
    expect(screen.getByText('login screen')).toBeTruthy();
    // Nothing is pushed here. The store change closes the login group, and the stack falls back to
    // "index", whose path is "/".
    await act(async () => useAppStore.setState({ user: { email: 'cook@example.com' } }));
    expect(screen.queryByText('login screen')).toBeNull();
    expect(screen.getByText('boot screen')).toBeTruthy();
    expect(router.pathname()).toBe('/');
  });
});

describe('crash-report user and route', () => {
  it('reports the device id at first draw and again when it changes', async () => {
    await show('/');
    expect(monitoring.setMonitoringDevice).toHaveBeenLastCalledWith('device-1');
    // The path stays the same, so the second report can come only from the changed id.
    await act(async () => useAppStore.setState({ deviceId: 'device-2' }));
    expect(monitoring.setMonitoringDevice).toHaveBeenLastCalledWith('device-2');
  });

  it('reports the path alone, never the link parameters', async () => {
    // The link carries tokens in its query, and the exact match on "/auth" fails if any part of it
    // reaches the crash reports.
    await show('/auth?accessToken=secret&refreshToken=other');
    expect(monitoring.setMonitoringRoute).toHaveBeenLastCalledWith('/auth');
    await go('/login');
    expect(monitoring.setMonitoringRoute).toHaveBeenLastCalledWith('/login');
  });
});
