/*
 * These tests pin down when BootScreen decides, how long it stays up and when it redirects, with
 * the decision, the router and the credential deletion all replaced by mocks. A test sets how long
 * the decision takes through decisionAfter, renders the screen and moves a fake clock forward with
 * advance. Focus and path come from the mutable mockScreen, so changing it and rendering again
 * plays the part of navigation. The last block leaves the component aside and checks that bootDeps
 * reads the live app store.
 */
import { act, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { authStorage } from '../services';
import { Colors } from '../theme/colors';
import { BootScreen, bootDeps } from './BootScreen';
import { resolveBootTarget } from './bootTarget';

jest.mock('../services/push', () => ({}));
jest.mock('./bootTarget', () => ({ resolveBootTarget: jest.fn() }));
/**
 * Jest lifts jest.mock calls above the other statements and lets their factories use outer
 * variables only when the name starts with "mock", so these prefixes have to stay.
 */
const mockRedirects: string[] = [];
const mockScreen = { focused: true, pathname: '/' };
jest.mock('expo-router', () => {
  const { Text: RedirectText } = require('react-native');
  return {
    Redirect: ({ href }: { href: string }) => {
      // Recorded on each render of a redirect, so a test can also prove that a target never
      // appeared, not merely that it is gone at the end.
      mockRedirects.push(href);
      return <RedirectText>{`redirect ${href}`}</RedirectText>;
    },
    useIsFocused: () => mockScreen.focused,
    usePathname: () => mockScreen.pathname,
  };
});

const decide = jest.mocked(resolveBootTarget);

/**
 * The delay runs on the fake clock and starts when the screen asks, not when this is called. Each
 * further decision waits the full delay again.
 */
function decisionAfter(ms: number, route = '/private/hub') {
  decide.mockImplementation(() => new Promise((resolve) => setTimeout(() => resolve(route), ms)));
}

beforeEach(() => {
  jest.useFakeTimers();
  decide.mockReset();
  // Emptied in place, because the mocked Redirect keeps pushing into this same array.
  mockRedirects.length = 0;
  mockScreen.focused = true;
  mockScreen.pathname = '/';
  // Spying again on a method that is already spied returns the same spy, so mockClear is needed to
  // drop the calls of the previous test. It must give a promise, as the screen chains a catch on
  // it.
  jest.spyOn(authStorage, 'purgeLegacyCredentials').mockClear().mockResolvedValue(undefined);
});

afterEach(() => {
  jest.useRealTimers();
});

/**
 * The async form also lets promise callbacks run between timers, which the boot needs: its second
 * wait is only created after the decision has resolved.
 */
const advance = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));

describe('BootScreen', () => {
  it('shows the icon and a large spinner in the light tint until it redirects', async () => {
    decisionAfter(200);
    await render(<BootScreen />);

    const spinner = screen.getByTestId('boot-spinner');
    expect(spinner.props).toMatchObject({ size: 'large', color: Colors.light.tint });
    expect(StyleSheet.flatten(screen.getByTestId('boot-icon').props.style)).toMatchObject({
      width: 96,
      height: 96,
    });
    expect(screen.queryByText(/redirect/)).toBeNull();
  });

  // The wait is the 1000 ms minimum less the time already spent. A decision at 200 leaves 800, so
  // the redirect comes at 1000; one at 1500 leaves -500, so no timer is set.
  it.each([
    { name: 'a quick decision waits for the minimum', decision: 200, redirectAt: 1000 },
    { name: 'a slow decision redirects at once', decision: 1500, redirectAt: 1500 },
  ])('$name', async ({ decision, redirectAt }) => {
    decisionAfter(decision, '/private/kds');
    await render(<BootScreen />);

    await advance(redirectAt - 1);
    expect(screen.queryByText(/redirect/)).toBeNull();
    await advance(1);
    expect(screen.getByText('redirect /private/kds')).toBeOnTheScreen();
  });

  it('decides with the app record and deletes the legacy credentials without waiting', async () => {
    // A promise that never settles: if the boot awaited the deletion, the redirect below would
    // never come.
    jest.mocked(authStorage.purgeLegacyCredentials).mockReturnValue(new Promise(() => undefined));
    decisionAfter(0, '/login');
    await render(<BootScreen />);
    await advance(1000);

    expect(authStorage.purgeLegacyCredentials).toHaveBeenCalledTimes(1);
    expect(decide).toHaveBeenCalledWith(bootDeps);
    expect(screen.getByText('redirect /login')).toBeOnTheScreen();
  });

  it('ignores a failed legacy-credential deletion', async () => {
    jest.mocked(authStorage.purgeLegacyCredentials).mockRejectedValue(new Error('keystore locked'));
    decisionAfter(0);
    await render(<BootScreen />);
    await advance(1000);

    expect(screen.getByText('redirect /private/hub')).toBeOnTheScreen();
  });

  it('drops the target when it is unmounted before the decision', async () => {
    decisionAfter(500);
    await render(<BootScreen />);
    // The decision still resolves at 500 ms after this, but the effect's cleanup has already
    // marked the run as stale, so its route is not stored.
    await screen.unmount();

    await advance(2000);

    expect(mockRedirects).toEqual([]);
  });

  it('waits under the link screen and decides once it is on top', async () => {
    decisionAfter(0, '/private/hub');
    mockScreen.focused = false;
    mockScreen.pathname = '/auth';
    await render(<BootScreen />);
    await advance(2000);
    expect(decide).not.toHaveBeenCalled();
    expect(authStorage.purgeLegacyCredentials).not.toHaveBeenCalled();

    mockScreen.focused = true;
    mockScreen.pathname = '/';
    await screen.rerender(<BootScreen />);
    // The minimum counts from the moment the screen gains focus; the 2000 ms spent underneath do
    // not shorten it.
    await advance(999);
    expect(screen.queryByText(/redirect/)).toBeNull();
    await advance(1);
    expect(screen.getByText('redirect /private/hub')).toBeOnTheScreen();
    expect(decide).toHaveBeenCalledTimes(1);
  });

  it('checks the session under a deep-linked screen without sending the device away', async () => {
    decisionAfter(0, '/private/kds');
    mockScreen.focused = false;
    mockScreen.pathname = '/private/kds';
    await render(<BootScreen />);
    await advance(2000);

    // The decision made underneath runs for its checks alone; its route is thrown away.
    expect(decide).toHaveBeenCalledTimes(1);
    expect(mockRedirects).toEqual([]);

    // Back on top (the signed-in group closed, say): it decides again instead of replaying.
    decisionAfter(0, '/login');
    mockScreen.focused = true;
    mockScreen.pathname = '/';
    await screen.rerender(<BootScreen />);
    await advance(1000);
    // The first call was the one underneath, the second belongs to the return to the top.
    expect(decide).toHaveBeenCalledTimes(2);
    expect(screen.getByText('redirect /login')).toBeOnTheScreen();
  });

  it('drops a decision that was still running when it lost the top, and decides anew on return', async () => {
    decisionAfter(500, '/private/kds');
    await render(<BootScreen />);
    mockScreen.focused = false;
    mockScreen.pathname = '/private/hub';
    await screen.rerender(<BootScreen />);
    // Long enough for the dropped decision at 500 ms and for the one started underneath on losing
    // focus, so neither is pending on return.
    await advance(1000);
    expect(screen.queryByText(/redirect/)).toBeNull();

    decisionAfter(0, '/login');
    mockScreen.focused = true;
    mockScreen.pathname = '/';
    await screen.rerender(<BootScreen />);
    await advance(1000);
    expect(mockRedirects).not.toContain('/private/kds');
    expect(screen.getByText('redirect /login')).toBeOnTheScreen();
  });

  it('runs the whole boot again on each mount', async () => {
    decisionAfter(0);
    await render(<BootScreen />);
    await screen.unmount();
    await render(<BootScreen />);

    // No time has to pass: the decision is requested during the mount, and a new mount starts with
    // fresh refs.
    expect(decide).toHaveBeenCalledTimes(2);
  });
});

// The record reads the store when called, not when the module loaded.
describe('the boot record', () => {
  it('reads the store at the moment it is asked', () => {
    const { useAppStore } = require('../core/appStore');
    useAppStore.setState({ user: null, selectedBiz: null, lastDisplay: null });
    expect([
      bootDeps.device.hasUser(),
      bootDeps.device.hasBusiness(),
      bootDeps.device.lastDisplay(),
    ]).toEqual([false, false, null]);

    useAppStore.setState({
      user: { email: 'a@b.c' },
      selectedBiz: { _id: 'b1' },
      lastDisplay: 'prep',
    });
    expect([
      bootDeps.device.hasUser(),
      bootDeps.device.hasBusiness(),
      bootDeps.device.lastDisplay(),
    ]).toEqual([true, true, 'prep']);
  });
});
