/*
 * Runs the sign-in callback screen inside an in-memory router, with the link check and the sign-in
 * itself mocked. Each test opens a link, lets the mocked promises settle in a chosen order and
 * then looks at which screen is shown and which mocks were called. Together they fix the order:
 * check the link, sign in, forget the pending sign-in, redirect.
 */
import { router } from 'expo-router';
import { act, renderRouter, screen } from 'expo-router/testing-library';
import { Text } from 'react-native';

import { AuthCallback } from './AuthCallback';

// Jest lifts these mock calls above the imports, so AuthCallback already receives the mocked
// modules when it loads.
jest.mock('../services/signIn', () => ({
  isExpectedAuthCallback: jest.fn(),
  clearPendingSignIn: jest.fn(),
}));
jest.mock('./session', () => ({ completeSignIn: jest.fn() }));

const signIn: { isExpectedAuthCallback: jest.Mock; clearPendingSignIn: jest.Mock } =
  jest.requireMock('../services/signIn');
const { completeSignIn }: { completeSignIn: jest.Mock } = jest.requireMock('./session');

function BootScreen() {
  return <Text>boot screen</Text>;
}

function OtherScreen() {
  return <Text>other screen</Text>;
}

/**
 * The index route is where a redirect is expected to land; the other route gives a test somewhere
 * to leave to.
 */
async function openLink(url: string) {
  await renderRouter(
    { index: BootScreen, auth: AuthCallback, other: OtherScreen },
    { initialUrl: url },
  );
}

/** A sign-in that settles when the test says so. */
function heldSignIn() {
  // The placeholders are replaced only when completeSignIn is called, so resolving earlier would
  // do nothing.
  const outcome = { resolve: () => {}, reject: (_error: unknown) => {} };
  // Queued for one call only: two held sign-ins answer the first and second call in that order.
  completeSignIn.mockImplementationOnce(
    () =>
      new Promise<void>((resolve, reject) => {
        outcome.resolve = resolve;
        outcome.reject = reject;
      }),
  );
  return outcome;
}

beforeEach(() => {
  // The reset also drops one-time answers a previous test left unused. By default the link is
  // accepted and the sign-in succeeds.
  signIn.isExpectedAuthCallback.mockReset().mockResolvedValue(true);
  signIn.clearPendingSignIn.mockReset();
  completeSignIn.mockReset().mockResolvedValue(undefined);
});

it('a link without an access token redirects to the boot screen at once, signing nobody in', async () => {
  await openLink('/auth?refreshToken=r1');
  expect(screen.getByText('boot screen')).toBeTruthy();
  // A missing access token is settled before the link check is even asked.
  expect(signIn.isExpectedAuthCallback).not.toHaveBeenCalled();
  expect(completeSignIn).not.toHaveBeenCalled();
});

it('shows a spinner until the sign-in settles, then redirects and forgets the pending sign-in', async () => {
  const held = heldSignIn();
  await openLink('/auth?accessToken=a1&refreshToken=r1');
  expect(completeSignIn).toHaveBeenCalledWith({ accessToken: 'a1', refreshToken: 'r1' });
  expect(screen.queryByText('boot screen')).toBeNull();
  // The pending sign-in must outlast the running one, so it may not be cleared yet.
  expect(signIn.clearPendingSignIn).not.toHaveBeenCalled();

  // Inside act, so the redirect that follows the settled promise is rendered before the next line
  // looks.
  await act(async () => held.resolve());
  expect(screen.getByText('boot screen')).toBeTruthy();
  expect(signIn.clearPendingSignIn).toHaveBeenCalledTimes(1);
});

it.each([
  {
    name: 'without a refresh token the sign-in gets an empty one',
    url: '/auth?accessToken=a1',
    tokens: { accessToken: 'a1', refreshToken: '' },
  },
  {
    name: 'a repeated parameter counts once, the first',
    url: '/auth?accessToken=a1&accessToken=a2&refreshToken=r1',
    tokens: { accessToken: 'a1', refreshToken: 'r1' },
  },
])('$name', async ({ url, tokens }) => {
  await openLink(url);
  expect(completeSignIn).toHaveBeenCalledWith(tokens);
});

it('a failed sign-in is silent: the redirect follows and the pending sign-in is forgotten', async () => {
  completeSignIn.mockRejectedValue(new Error('profile read failed'));
  await openLink('/auth?accessToken=a1&refreshToken=r1');
  expect(screen.getByText('boot screen')).toBeTruthy();
  expect(signIn.clearPendingSignIn).toHaveBeenCalledTimes(1);
});

it('a refused link signs nobody in and leaves the pending sign-in to its owner', async () => {
  signIn.isExpectedAuthCallback.mockResolvedValue(false);
  await openLink('/auth?accessToken=foreign&refreshToken=r9');
  expect(signIn.isExpectedAuthCallback).toHaveBeenCalledWith('foreign');
  expect(completeSignIn).not.toHaveBeenCalled();
  // Clearing here would let a foreign link cancel a sign-in the user has really started.
  expect(signIn.clearPendingSignIn).not.toHaveBeenCalled();
  expect(screen.getByText('boot screen')).toBeTruthy();
});

it('checks the link before any sign-in starts', async () => {
  let answer: (accepted: boolean) => void = () => {};
  // The promise hands out its resolver at once, so the check stays open until the test answers it.
  signIn.isExpectedAuthCallback.mockReturnValue(new Promise((resolve) => (answer = resolve)));
  await openLink('/auth?accessToken=a1&refreshToken=r1');
  expect(completeSignIn).not.toHaveBeenCalled();
  await act(async () => answer(true));
  expect(completeSignIn).toHaveBeenCalledTimes(1);
});

it('leaving before the sign-in settles drops the redirect, not the sign-in', async () => {
  const held = heldSignIn();
  await openLink('/auth?accessToken=a1&refreshToken=r1');
  await act(async () => router.replace('/other'));
  expect(screen.getByText('other screen')).toBeTruthy();

  await act(async () => held.resolve());
  // The late result must not pull the user away from the screen they moved to, yet the clean-up
  // still has to run once.
  expect(screen.getByText('other screen')).toBeTruthy();
  expect(signIn.clearPendingSignIn).toHaveBeenCalledTimes(1);
});

it('a new link on the same screen waits for its own sign-in', async () => {
  const first = heldSignIn();
  const second = heldSignIn();
  await openLink('/auth?accessToken=a1&refreshToken=r1');
  // Changes the parameters without leaving the route, so the same screen now has two sign-ins
  // under way.
  await act(async () => router.setParams({ accessToken: 'a2', refreshToken: 'r2' }));
  expect(completeSignIn).toHaveBeenLastCalledWith({ accessToken: 'a2', refreshToken: 'r2' });

  // The outdated sign-in finishes first and must not redirect; only the second one may.
  await act(async () => first.resolve());
  expect(screen.queryByText('boot screen')).toBeNull();
  await act(async () => second.resolve());
  expect(screen.getByText('boot screen')).toBeTruthy();
});
