import * as WebBrowser from 'expo-web-browser';

export type AuthSessionOutcome = { type: 'redirect'; url: string } | { type: 'closed' };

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
