// The hosted sign-in on the device: the system browser's auth session.
import * as WebBrowser from 'expo-web-browser';
import type { AuthSessionAdapter, AuthSessionOutcome } from './authSessionTypes';

export type { AuthSessionOutcome } from './authSessionTypes';

export function authRedirectUri(appScheme: string): string {
  return `${appScheme}://auth`;
}

export async function openAuthSession(
  url: string,
  redirectUri: string,
): Promise<AuthSessionOutcome> {
  const result = await WebBrowser.openAuthSessionAsync(url, redirectUri, {
    preferEphemeralSession: true,
  });
  return result.type === 'success' ? { type: 'redirect', url: result.url } : { type: 'closed' };
}

// The app process outlives the browser session, so memory is enough here.
let pendingSignIn: string | null = null;

export function readPendingSignIn(): string | null {
  return pendingSignIn;
}

export function writePendingSignIn(value: string): void {
  pendingSignIn = value;
}

export function removePendingSignIn(): void {
  pendingSignIn = null;
}

// Checked against the shared shape: importers are typed by the native file alone.
({
  authRedirectUri,
  openAuthSession,
  readPendingSignIn,
  writePendingSignIn,
  removePendingSignIn,
}) satisfies AuthSessionAdapter;
