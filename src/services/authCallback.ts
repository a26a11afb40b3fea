// Sign-in address, callback reading and the pending sign-in record. Kept free of Expo so that it
// runs under plain Node against the sandbox's hosted pages.
import { AUTH_URL, BASE_URL, PRODUCTION_URL, SANDBOX_AUTH_URL } from './config';

export interface SignInTokens {
  accessToken: string;
  /** Empty when the pages sent none. */
  refreshToken: string;
}

export type HostedSignInResult =
  | { status: 'success'; tokens: SignInTokens }
  | { status: 'cancelled' }
  | { status: 'failed'; message: string };

export const DEFAULT_APP_SCHEME = 'dorvinka-displays';
export const NO_SESSION_MESSAGE = 'Sign-in did not return a session. Please try again.';
export const NO_BROWSER_MESSAGE =
  'This display has no browser to sign in with. Install one, or ask Dorvinka support for help.';
export const OPEN_FAILED_MESSAGE = 'Sign-in could not be opened.';

/** Like `PRODUCTION_URL`, this build's production sign-in origin is the configured one. */
const PRODUCTION_AUTH_URL = SANDBOX_AUTH_URL;

export interface AuthOrigins {
  baseUrl: string;
  productionUrl: string;
  productionAuthUrl: string;
  sandboxAuthUrl: string;
}

export function resolveAuthBaseUrl(authUrl: string | undefined, origins: AuthOrigins): string {
  const chosen = authUrl
    ? authUrl
    : origins.baseUrl === origins.productionUrl
      ? origins.productionAuthUrl
      : origins.sandboxAuthUrl;
  return chosen.replace(/\/+$/, '');
}

export const AUTH_BASE_URL = resolveAuthBaseUrl(AUTH_URL, {
  baseUrl: BASE_URL,
  productionUrl: PRODUCTION_URL,
  productionAuthUrl: PRODUCTION_AUTH_URL,
  sandboxAuthUrl: SANDBOX_AUTH_URL,
});

export function resolveAppScheme(scheme: unknown): string {
  return typeof scheme === 'string' && scheme.trim() !== '' ? scheme : DEFAULT_APP_SCHEME;
}

/** The logout page first, so that a session left in the browser never signs in the wrong user. */
export function buildSignInUrl(authBaseUrl: string, redirectUri: string): string {
  const signIn = `${authBaseUrl}/signin?callback=${encodeURIComponent(redirectUri)}`;
  return `${authBaseUrl}/logout?redirect_uri=${encodeURIComponent(signIn)}`;
}

function decodeValue(value: string): string | null {
  try {
    return decodeURIComponent(value);
  } catch {
    return null;
  }
}

/**
 * Tokens from the redirect address: query first, then fragment. Read by hand because the pages
 * send raw tokens in which "+" is a "+", not a space.
 */
export function parseAuthCallback(url: string): SignInTokens | null {
  const values = new Map<string, string>();
  for (const piece of url.split(/[?#]/).slice(1)) {
    for (const pair of piece.split('&')) {
      const cut = pair.indexOf('=');
      if (cut <= 0) continue;
      const name = pair.slice(0, cut);
      const value = decodeValue(pair.slice(cut + 1));
      if (!value || values.has(name)) continue;
      values.set(name, value);
    }
  }
  const accessToken = values.get('accessToken');
  if (accessToken === undefined) return null;
  return { accessToken, refreshToken: values.get('refreshToken') ?? '' };
}

const NO_BROWSER_HINTS = [
  'matching browser',
  'matching activity',
  'preferred package',
  'package manager',
];

export function browserFailureMessage(error: unknown): string {
  const raw = (error as { message?: unknown } | null | undefined)?.message;
  const message = typeof raw === 'string' ? raw : '';
  const lower = message.toLowerCase();
  if (NO_BROWSER_HINTS.some((hint) => lower.includes(hint))) return NO_BROWSER_MESSAGE;
  return message || OPEN_FAILED_MESSAGE;
}

/** How long a sign-in that this device opened may still hand over its tokens. */
export const PENDING_SIGN_IN_TTL_MS = 900_000;

/**
 * A hosted sign-in that this device opened. `accessToken` is set once the session itself
 * returned, so that only the same tokens arriving again as a link are taken.
 */
export interface PendingSignIn {
  startedAt: number;
  accessToken?: string;
}

export function encodePendingSignIn(pending: PendingSignIn): string {
  return JSON.stringify(pending);
}

export function decodePendingSignIn(text: string | null): PendingSignIn | null {
  if (!text) return null;
  try {
    const value = JSON.parse(text) as { startedAt?: unknown; accessToken?: unknown };
    if (typeof value?.startedAt !== 'number' || !Number.isFinite(value.startedAt)) return null;
    if (value.accessToken !== undefined && typeof value.accessToken !== 'string') return null;
    return value.accessToken === undefined
      ? { startedAt: value.startedAt }
      : { startedAt: value.startedAt, accessToken: value.accessToken };
  } catch {
    return null;
  }
}

export interface SignInResultCheck {
  /** A user is stored on the device. */
  signedIn: boolean;
  pending: PendingSignIn | null;
  accessToken: string;
}

/**
 * Whether tokens that arrive as a link may sign this device in. A signed-in device takes them
 * only from a sign-in it opened itself, so a link from elsewhere cannot swap its account.
 */
export function acceptsSignInResult(check: SignInResultCheck, now: number): boolean {
  if (!check.signedIn) return true;
  const { pending } = check;
  if (!pending) return false;
  const age = now - pending.startedAt;
  // A start ahead of the clock (it was set back, or the record was tampered with) would keep
  // the record open past its time.
  if (age < 0 || age > PENDING_SIGN_IN_TTL_MS) return false;
  return pending.accessToken === undefined || pending.accessToken === check.accessToken;
}
