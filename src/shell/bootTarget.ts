// Where a device goes after it starts or signs in: login, the business selector, the hub or the
// display it ran last.
import type { DisplayKind } from '../core/records';
import { BIZ_SELECTOR_ROUTE, HUB_ROUTE, LOGIN_ROUTE, routeForDisplay } from './routes';

/** Everything the decision reads; each member reads the store or the token storage when called. */
export interface BootDeps {
  whenHydrated(): Promise<void>;
  auth: {
    getToken(): Promise<string | null | undefined>;
    clearTokens(): Promise<void>;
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

async function signOut(deps: BootDeps): Promise<string> {
  await deps.auth.clearTokens().catch(() => undefined);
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

/** Never rejects for a failed token read, token deletion or profile read. */
export async function resolveBootTarget(deps: BootDeps): Promise<string> {
  const [, token] = await Promise.all([
    deps.whenHydrated(),
    deps.auth.getToken().catch(() => TOKEN_UNREADABLE),
  ]);

  if (token === TOKEN_UNREADABLE) {
    // A failed read says nothing against the tokens: they stay, only the store's session goes.
    deps.device.logout();
    return LOGIN_ROUTE;
  }
  if (!token) return signOut(deps);

  try {
    await deps.refreshProfile();
  } catch (error) {
    if (deps.isSessionExpired(error)) return signOut(deps);
    // Any other failure goes on with the stored session; the screens show their own load errors.
  }

  // A token without a stored user (its sign-in's profile read failed) opens no signed-in screen:
  // their guard is closed. The tokens stay for the next sign-in to overwrite.
  if (!deps.device.hasUser()) return LOGIN_ROUTE;

  return enterLastDisplay(deps);
}
