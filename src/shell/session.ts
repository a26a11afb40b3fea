// The only writers of the signed-in state: the screens call these and then navigate.
import { useAppStore } from '../core/appStore';
import type { UserProfile } from '../core/records';
import {
  accessApi,
  authStorage,
  isSessionExpired,
  POSDeviceApi,
  syncPushTokenAsync,
  userApi,
  type SignInTokens,
} from '../services';

/** The longest wait for the server's logout before the device signs out on its own. */
export const SERVER_LOGOUT_TIMEOUT_MS = 3000;
/** Deleting the tokens is tried this often before the sign-out relies on their being unreadable. */
export const TOKEN_DELETE_ATTEMPTS = 3;

/** Reads the profile and the accesses together and stores them; only the profile must answer. */
export async function loadSession(): Promise<UserProfile> {
  const [profile, accesses] = await Promise.allSettled([userApi.getProfile(), accessApi.getMine()]);
  if (profile.status === 'rejected') throw profile.reason;
  const store = useAppStore.getState();
  store.setUser(profile.value);
  if (accesses.status === 'fulfilled') store.setCorpAccess(accesses.value.corp_access);
  return profile.value;
}

async function finishSignIn(tokens: SignInTokens): Promise<void> {
  await authStorage.storeSignInTokens(tokens.accessToken, tokens.refreshToken);
  const signedInAs = authStorage.generation();

  let profile: UserProfile;
  try {
    profile = await loadSession();
  } catch (error) {
    if (isSessionExpired(error)) {
      // Only this sign-in's tokens: a sign-in with other tokens that began meanwhile keeps its own.
      // They read as absent from here on even when the deletion fails.
      await authStorage.clearAuthTokensSince(signedInAs).catch(() => undefined);
    }
    throw error;
  }

  try {
    await POSDeviceApi.updateByDeviceUUID({ user_email: profile.email });
  } catch {
    // The record is informative; the sign-in stands without it.
  }
  syncPushTokenAsync().catch(() => undefined);
}

let inFlight: { token: string; work: Promise<void> } | null = null;

/**
 * Stores the tokens, loads the session and records the user on the device record. A second
 * delivery of the same access token (browser answer and link alike) shares the running sign-in.
 */
export function completeSignIn(tokens: SignInTokens): Promise<void> {
  if (inFlight && inFlight.token === tokens.accessToken) return inFlight.work;
  const record = { token: tokens.accessToken, work: finishSignIn(tokens) };
  inFlight = record;
  const release = () => {
    if (inFlight === record) inFlight = null;
  };
  record.work.then(release, release);
  return record.work;
}

/** Tells the server, for at most `SERVER_LOGOUT_TIMEOUT_MS`, then forgets the session here. */
export async function endSession(): Promise<void> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timeout = new Promise<void>((resolve) => {
    timer = setTimeout(resolve, SERVER_LOGOUT_TIMEOUT_MS);
  });
  const serverLogout = userApi.logout().catch(() => undefined);
  await Promise.race([serverLogout, timeout]);
  clearTimeout(timer);
  await dropLocalSession();
}

/** Forgets the session on this device: the guards close at once, then the tokens go. */
export async function dropLocalSession(): Promise<void> {
  useAppStore.getState().logout();
  for (let attempt = 1; attempt <= TOKEN_DELETE_ATTEMPTS; attempt += 1) {
    try {
      await authStorage.clearAuthTokens();
      return;
    } catch {
      // Tried again; after the last attempt the token storage keeps them unreadable until the next sign-in.
    }
  }
}
