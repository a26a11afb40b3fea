// The hosted sign-in: opening it and checking the answer that comes back.
import Constants from 'expo-constants';

import { useAppStore, whenAppStoreHydrated } from '../core/appStore';
import {
  authRedirectUri as redirectUriFor,
  openAuthSession,
  readPendingSignIn,
  removePendingSignIn,
  writePendingSignIn,
} from '../platform/authSession';
import {
  AUTH_BASE_URL,
  NO_SESSION_MESSAGE,
  acceptsSignInResult,
  browserFailureMessage,
  buildSignInUrl,
  decodePendingSignIn,
  encodePendingSignIn,
  parseAuthCallback,
  resolveAppScheme,
  type HostedSignInResult,
} from './authCallback';

export { AUTH_BASE_URL, parseAuthCallback };
export type { HostedSignInResult, SignInTokens } from './authCallback';

export const appScheme = resolveAppScheme(Constants.expoConfig?.scheme);
export const authRedirectUri = redirectUriFor(appScheme);

export async function openHostedSignIn(): Promise<HostedSignInResult> {
  const startedAt = Date.now();
  writePendingSignIn(encodePendingSignIn({ startedAt }));
  let outcome;
  try {
    outcome = await openAuthSession(
      buildSignInUrl(AUTH_BASE_URL, authRedirectUri),
      authRedirectUri,
    );
  } catch (error) {
    removePendingSignIn();
    return { status: 'failed', message: browserFailureMessage(error) };
  }
  if (outcome.type !== 'redirect') {
    removePendingSignIn();
    return { status: 'cancelled' };
  }
  const tokens = parseAuthCallback(outcome.url);
  if (!tokens) {
    removePendingSignIn();
    return { status: 'failed', message: NO_SESSION_MESSAGE };
  }
  // The same tokens may still arrive as a link to the auth route.
  writePendingSignIn(encodePendingSignIn({ startedAt, accessToken: tokens.accessToken }));
  return { status: 'success', tokens };
}

/**
 * The auth route's check before it hands a link's tokens to the session: a signed-in device takes
 * only the tokens of a sign-in it opened itself. A link it takes binds the pending sign-in to its
 * access token, so that a later link with other tokens is refused.
 */
export async function isExpectedAuthCallback(
  accessToken: string,
  now: number = Date.now(),
): Promise<boolean> {
  // A link can open the app cold, before the stored user has been read back.
  await whenAppStoreHydrated();
  const signedIn = useAppStore.getState().user != null;
  const pending = decodePendingSignIn(readPendingSignIn());
  const accepted = acceptsSignInResult({ signedIn, accessToken, pending }, now);
  // In the browser the page that opened the sign-in is gone, so only the link can bind it.
  if (accepted && pending && pending.accessToken === undefined) {
    writePendingSignIn(encodePendingSignIn({ startedAt: pending.startedAt, accessToken }));
  }
  return accepted;
}

/** Forgets the pending sign-in once the auth route has taken its tokens. */
export function clearPendingSignIn(): void {
  removePendingSignIn();
}
