// What both sign-in browser adapters offer: the hosted sign-in and the sign-in pending meanwhile.

export type AuthSessionOutcome = { type: 'redirect'; url: string } | { type: 'closed' };

export interface AuthSessionAdapter {
  /** Where the hosted pages send their answer back to. */
  authRedirectUri: (appScheme: string) => string;
  openAuthSession: (url: string, redirectUri: string) => Promise<AuthSessionOutcome>;
  readPendingSignIn: () => string | null;
  writePendingSignIn: (value: string) => void;
  removePendingSignIn: () => void;
}
