// Sign-in tokens in the secure store. The keystore refuses large values, so a long token goes to the
// plain key-value store instead, encrypted under a key that itself lives in the secure store.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { xchacha20poly1305 } from '@noble/ciphers/chacha.js';
import { bytesToHex, hexToBytes } from '@noble/ciphers/utils.js';

import { randomBytes, secureStore } from '../platform/secureStore';

export const TOKEN_KEY = 'auth_token';
export const REFRESH_TOKEN_KEY = 'refresh_token';
export const LEGACY_CREDENTIALS_KEY = 'saved_login_credentials';
export const OVERFLOW_SUFFIX = '_overflow';
export const OVERFLOW_THRESHOLD_BYTES = 2048;
export const OVERFLOW_CIPHER_KEY = 'overflow_cipher_key';
/** Starts every encrypted overflow entry; older installations stored the bare token there. */
export const ENCRYPTED_OVERFLOW_MARK = 'xc1:';
/** Kept in the plain store while a sign-out has not managed to delete the tokens. */
export const SIGNED_OUT_MARK_KEY = 'auth_signed_out';

const CIPHER_KEY_BYTES = 32;
const NONCE_BYTES = 24;

function utf8Bytes(value: string): Uint8Array {
  return new TextEncoder().encode(value);
}

// Percent-decoding is strict UTF-8 in every engine, unlike TextDecoder, which some lack.
function utf8Text(bytes: Uint8Array): string {
  let escaped = '';
  for (const byte of bytes) escaped += `%${byte.toString(16).padStart(2, '0')}`;
  return decodeURIComponent(escaped);
}

async function readCipherKey(): Promise<Uint8Array | null> {
  const stored = await secureStore.getItem(OVERFLOW_CIPHER_KEY);
  if (!stored || !/^[0-9a-f]{64}$/.test(stored)) return null;
  return hexToBytes(stored);
}

async function loadOrCreateCipherKey(): Promise<Uint8Array> {
  const existing = await readCipherKey();
  if (existing) return existing;
  const created = randomBytes(CIPHER_KEY_BYTES);
  await secureStore.setItem(OVERFLOW_CIPHER_KEY, bytesToHex(created));
  return created;
}

// Both tokens are often written together: they must not each make a key and overwrite the other's.
let cipherKeyPromise: Promise<Uint8Array> | null = null;

function cipherKey(): Promise<Uint8Array> {
  if (!cipherKeyPromise) {
    cipherKeyPromise = loadOrCreateCipherKey();
    cipherKeyPromise.catch(() => {
      cipherKeyPromise = null;
    });
  }
  return cipherKeyPromise;
}

async function encryptOverflow(value: string): Promise<string> {
  const key = await cipherKey();
  const nonce = randomBytes(NONCE_BYTES);
  const sealed = xchacha20poly1305(key, nonce).encrypt(utf8Bytes(value));
  return ENCRYPTED_OVERFLOW_MARK + bytesToHex(nonce) + bytesToHex(sealed);
}

/** The token, or null when the entry was sealed under another key or is damaged. */
async function decryptOverflow(entry: string): Promise<string | null> {
  const key = await readCipherKey();
  if (!key) return null;
  try {
    const packed = hexToBytes(entry.slice(ENCRYPTED_OVERFLOW_MARK.length));
    const nonce = packed.subarray(0, NONCE_BYTES);
    const sealed = packed.subarray(NONCE_BYTES);
    return utf8Text(xchacha20poly1305(key, nonce).decrypt(sealed));
  } catch {
    return null;
  }
}

export async function setItemSecureOrOverflow(key: string, value: string): Promise<void> {
  if (utf8Bytes(value).length > OVERFLOW_THRESHOLD_BYTES) {
    await secureStore.deleteItem(key);
    await AsyncStorage.setItem(key + OVERFLOW_SUFFIX, await encryptOverflow(value));
  } else {
    await AsyncStorage.removeItem(key + OVERFLOW_SUFFIX);
    await secureStore.setItem(key, value);
  }
}

export async function getItemSecureOrOverflow(key: string): Promise<string | null> {
  const secure = await secureStore.getItem(key);
  if (secure !== null) return secure;
  const overflow = await AsyncStorage.getItem(key + OVERFLOW_SUFFIX);
  if (overflow === null) return null;
  if (overflow.startsWith(ENCRYPTED_OVERFLOW_MARK)) return decryptOverflow(overflow);
  // Left in the clear by an older installation: seal it now. The token is good either way, so a failed
  // re-store only means another try at the next read.
  await setItemSecureOrOverflow(key, overflow).catch(() => undefined);
  return overflow;
}

export async function removeItemSecureOrOverflow(key: string): Promise<void> {
  await secureStore.deleteItem(key);
  await AsyncStorage.removeItem(key + OVERFLOW_SUFFIX);
}

// Every sign-in and sign-out starts a new generation. Work begun under an older one (a token refresh
// still in flight at sign-out) must not write its tokens back.
let generation = 0;
// After a sign-out the stored tokens read as absent until a sign-in stores new ones, so tokens whose
// deletion failed are never sent again.
let signedOut = false;

// Token writes and deletions run one at a time, so a write checked against the generation cannot
// land after a sign-out's deletion.
let writes: Promise<unknown> = Promise.resolve();

function serial<T>(task: () => Promise<T>): Promise<T> {
  const run = writes.then(task, task);
  writes = run.catch(() => undefined);
  return run;
}

function removeBothTokens(): Promise<unknown> {
  return Promise.all([
    removeItemSecureOrOverflow(TOKEN_KEY),
    removeItemSecureOrOverflow(REFRESH_TOKEN_KEY),
  ]);
}

const forgetSignedOutMark = () =>
  AsyncStorage.removeItem(SIGNED_OUT_MARK_KEY).catch(() => undefined);

// A sign-out of an earlier run whose deletion failed still holds: its tokens must not sign the
// device in again after a restart. Read once per run, and the deletion is tried once more.
let signedOutMarkRead: Promise<void> | null = null;

function readSignedOutMark(): Promise<void> {
  signedOutMarkRead ??= (async () => {
    const since = generation;
    const mark = await AsyncStorage.getItem(SIGNED_OUT_MARK_KEY).catch(() => null);
    // A sign-in or sign-out of this run came first and decides.
    if (mark === null || generation !== since) return;
    signedOut = true;
    await serial(async () => {
      if (generation !== since) return;
      await removeBothTokens();
      await forgetSignedOutMark();
    }).catch(() => undefined);
  })();
  return signedOutMarkRead;
}

async function readUnlessSignedOut(key: string): Promise<string | null> {
  // A read sees every write begun before it: a sign-in still storing its tokens reads as signed in.
  const earlier = writes;
  await readSignedOutMark();
  await earlier;
  return signedOut ? null : getItemSecureOrOverflow(key);
}

/** Stores a sign-in's tokens; an empty refresh token deletes the stored one. */
async function storeSignInTokens(accessToken: string, refreshToken: string): Promise<void> {
  generation += 1;
  const mine = generation;
  await serial(async () => {
    await Promise.all([
      setItemSecureOrOverflow(TOKEN_KEY, accessToken),
      refreshToken
        ? setItemSecureOrOverflow(REFRESH_TOKEN_KEY, refreshToken)
        : removeItemSecureOrOverflow(REFRESH_TOKEN_KEY),
    ]);
    // Before the next queued read, which must find the tokens it waited for.
    if (generation === mine) signedOut = false;
  });
  if (generation === mine) await forgetSignedOutMark();
}

/**
 * Deletes both tokens; they read as absent from now on, even when the deletion fails, and after a
 * restart too.
 */
function clearAuthTokens(): Promise<void> {
  generation += 1;
  signedOut = true;
  return serial(async () => {
    try {
      await removeBothTokens();
    } catch (error) {
      await AsyncStorage.setItem(SIGNED_OUT_MARK_KEY, '1').catch(() => undefined);
      throw error;
    }
    await forgetSignedOutMark();
  });
}

export const authStorage = {
  getToken: () => readUnlessSignedOut(TOKEN_KEY),
  /** Stores a new access token as a sign-in does: refreshes begun before it do not write. */
  setToken: async (token: string): Promise<void> => {
    generation += 1;
    const mine = generation;
    await serial(async () => {
      await setItemSecureOrOverflow(TOKEN_KEY, token);
      if (generation === mine) signedOut = false;
    });
    if (generation === mine) await forgetSignedOutMark();
  },
  removeToken: () => serial(() => removeItemSecureOrOverflow(TOKEN_KEY)),
  getRefreshToken: () => readUnlessSignedOut(REFRESH_TOKEN_KEY),
  setRefreshToken: (token: string) =>
    serial(() => setItemSecureOrOverflow(REFRESH_TOKEN_KEY, token)),
  removeRefreshToken: () => serial(() => removeItemSecureOrOverflow(REFRESH_TOKEN_KEY)),
  storeSignInTokens,
  /** The session generation now; see `storeRefreshedTokens`. */
  generation: (): number => generation,
  /**
   * Stores the tokens of a refresh begun under `since`, unless a sign-in or sign-out came
   * meanwhile. Answers whether they were stored.
   */
  storeRefreshedTokens: (
    since: number,
    accessToken: string,
    refreshToken: string | null,
  ): Promise<boolean> =>
    serial(async () => {
      if (generation !== since) return false;
      await setItemSecureOrOverflow(TOKEN_KEY, accessToken);
      if (refreshToken) await setItemSecureOrOverflow(REFRESH_TOKEN_KEY, refreshToken);
      return true;
    }),
  clearAuthTokens,
  /**
   * Signs out as `clearAuthTokens` does, unless a sign-in or sign-out came after `since` (the
   * generation read before the tokens were): tokens stored meanwhile are not the ones found
   * missing or refused. Answers whether it signed out.
   */
  clearAuthTokensSince: async (since: number): Promise<boolean> => {
    if (generation !== since) return false;
    await clearAuthTokens();
    return true;
  },
  purgeLegacyCredentials: () => removeItemSecureOrOverflow(LEGACY_CREDENTIALS_KEY),
};
