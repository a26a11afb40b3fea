// Where a device goes after it starts or signs in: login, the business selector, the hub or the
// display it ran last.
import type { DisplayKind } from '../core/records';
import { BIZ_SELECTOR_ROUTE, HUB_ROUTE, LOGIN_ROUTE, routeForDisplay } from './routes';

/** Everything the decision reads; each member reads the store or the token storage when called. */
export interface BootDeps {
  whenHydrated(): Promise<void>;
  auth: {
    /** Moves with every sign-in and sign-out of the token storage. */
    generation(): number;
    /** Sees every token write begun before it. */
    getToken(): Promise<string | null | undefined>;
    /** Deletes both tokens unless the generation moved past `since`; answers whether it did. */
    clearTokens(since: number): Promise<boolean>;
  };
  refreshProfile(): Promise<void>;
  isSessionExpired(error: unknown): boolean;
  device: {
    logout(): void;
    hasUser(): boolean;
    hasBusiness(): boolean;
    lastDisplay(): DisplayKind | string | null;
    resetViewState(): void;
  };
}

const TOKEN_UNREADABLE = Symbol('token unreadable');
/** A sign-in or sign-out came while deciding: what was read no longer holds. */
const SESSION_CHANGED = Symbol('session changed');

async function signOut(deps: BootDeps, since: number): Promise<string | typeof SESSION_CHANGED> {
  // A failed deletion still signs out: the storage reads the tokens as absent from then on.
  const signedOut = await deps.auth.clearTokens(since).catch(() => true);
  if (!signedOut) return SESSION_CHANGED;
  deps.device.logout();
  return LOGIN_ROUTE;
}

function enterLastDisplay(deps: BootDeps): string {
  if (!deps.device.hasBusiness()) return BIZ_SELECTOR_ROUTE;
  const last = deps.device.lastDisplay();
  if (!last) return HUB_ROUTE;
  deps.device.resetViewState();
  return routeForDisplay(last);
}

async function decide(deps: BootDeps): Promise<string | typeof SESSION_CHANGED> {
  // Read before the token: a sign-in that stores its tokens after this read moves it, and the
  // sign-out below then leaves that sign-in alone.
  const since = deps.auth.generation();
  const [, token] = await Promise.all([
    deps.whenHydrated(),
    deps.auth.getToken().catch(() => TOKEN_UNREADABLE),
  ]);

  if (token === TOKEN_UNREADABLE) {
    if (deps.auth.generation() !== since) return SESSION_CHANGED;
    // A failed read says nothing against the tokens: they stay, only the store's session goes.
    deps.device.logout();
    return LOGIN_ROUTE;
  }
  if (!token) return signOut(deps, since);

  try {
    await deps.refreshProfile();
  } catch (error) {
    if (deps.isSessionExpired(error)) return signOut(deps, since);
    // Any other failure goes on with the stored session; the screens show their own load errors.
  }

  // A token without a stored user (its sign-in's profile read failed) opens no signed-in screen:
  // their guard is closed. The tokens stay for the next sign-in to overwrite.
  if (!deps.device.hasUser()) return LOGIN_ROUTE;

  return enterLastDisplay(deps);
}

/** Never rejects for a failed token read, token deletion or profile read. */
export async function resolveBootTarget(deps: BootDeps): Promise<string> {
  for (;;) {
    const route = await decide(deps);
    if (route !== SESSION_CHANGED) return route;
  }
}
