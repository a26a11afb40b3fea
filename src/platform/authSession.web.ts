// In the browser the hosted pages replace the app's page; their answer comes back as a load of
// the app's own /auth route, so the pending sign-in is kept in the tab's session storage.
import type { AuthSessionAdapter, AuthSessionOutcome } from './authSessionTypes';

export type { AuthSessionOutcome } from './authSessionTypes';

const PENDING_SIGN_IN_KEY = 'pending_sign_in';

export function authRedirectUri(_appScheme: string): string {
  return `${window.location.origin}/auth`;
}

/** Settles only when the user comes back through the back button; otherwise the page is gone. */
export function openAuthSession(url: string, _redirectUri: string): Promise<AuthSessionOutcome> {
  return new Promise((resolve, reject) => {
    const onPageShow = (event: PageTransitionEvent) => {
      if (!event.persisted) return;
      window.removeEventListener('pageshow', onPageShow);
      resolve({ type: 'closed' });
    };
    window.addEventListener('pageshow', onPageShow);
    try {
      window.location.assign(url);
    } catch (error) {
      window.removeEventListener('pageshow', onPageShow);
      reject(error);
    }
  });
}

// Session storage throws where the browser blocks storage; the sign-in then counts as not pending.
export function readPendingSignIn(): string | null {
  try {
    return window.sessionStorage.getItem(PENDING_SIGN_IN_KEY);
  } catch {
    return null;
  }
}

export function writePendingSignIn(value: string): void {
  try {
    window.sessionStorage.setItem(PENDING_SIGN_IN_KEY, value);
  } catch {
    // Nothing to keep it in.
  }
}

export function removePendingSignIn(): void {
  try {
    window.sessionStorage.removeItem(PENDING_SIGN_IN_KEY);
  } catch {
    // Nothing was kept.
  }
}

// Checked against the shared shape: importers are typed by the native file alone.
({
  authRedirectUri,
  openAuthSession,
  readPendingSignIn,
  writePendingSignIn,
  removePendingSignIn,
}) satisfies AuthSessionAdapter;
