/*
 * Checks how the sign-in tokens are kept across the secure store and plain async storage, with an
 * in-memory secure store in place of the platform's. Tokens are followed into one store or the
 * other by their size; then entries are spoiled, deletions fail and sign-outs race sign-ins, to
 * see what a later read gives. Each test starts on freshly loaded modules, and a simulated restart
 * loads them again while carrying the stored items over, which separates what was persisted from
 * what was only held in memory. Code here must therefore look up the module variables when it
 * runs, not keep an earlier copy.
 */
import type AsyncStorageType from '@react-native-async-storage/async-storage';

import type * as AuthStorageModule from './authStorage';
import type { MemorySecureStoreModule } from './testing/memorySecureStore';

// Jest moves this call above the imports, so the factory requires its helper itself instead of
// using a variable of this file.
jest.mock('../platform/secureStore', () =>
  require('./testing/memorySecureStore').memorySecureStoreModule(),
);

/**
 * The imports above are types only, so none of these modules is loaded before the registry has
 * been reset.
 */
let storage: typeof AuthStorageModule;
let secure: MemorySecureStoreModule;
let plain: typeof AsyncStorageType;

beforeEach(() => {
  // The reset comes first so that the modules below load anew. All three come from the same
  // registry, which makes "secure" the very instance the storage module writes to.
  jest.resetModules();
  storage = require('./authStorage');
  secure = require('../platform/secureStore');
  plain = require('@react-native-async-storage/async-storage');
});

/** A new run of the app over what both stores hold now. */
async function restart() {
  // Both stores are copied before the reset, since afterwards the variables point to new modules
  // that hold none of these items.
  const secureItems = new Map(secure.items);
  const plainItems = await plain.multiGet(await plain.getAllKeys());
  jest.resetModules();
  storage = require('./authStorage');
  secure = require('../platform/secureStore');
  plain = require('@react-native-async-storage/async-storage');
  // Items go straight into the map, so the new setItem mock records no calls for them. Failures
  // set on the old mocks do not carry over either, so deletions work again after a restart.
  for (const [key, value] of secureItems) secure.items.set(key, value);
  await plain.multiSet(plainItems.filter((pair): pair is [string, string] => pair[1] !== null));
}

/** A token whose UTF-8 encoding has the given length: "é" takes two bytes, so characters and bytes differ. */
function tokenOfBytes(bytes: number): string {
  // For 2049 bytes this gives 1024 "é" and one "a": 1025 characters, which a limit counted in
  // characters would still let through.
  return 'é'.repeat(Math.floor(bytes / 2)) + (bytes % 2 ? 'a' : '');
}

/**
 * Reads the raw entry, so a test sees the stored form and not the token that the storage module
 * makes of it.
 */
const overflowOf = (key: string) => plain.getItem(key + storage.OVERFLOW_SUFFIX);

describe('where a token is kept', () => {
  it.each([
    { name: 'a short token in the secure store', bytes: 100, inOverflow: false },
    { name: 'a token of exactly 2048 bytes in the secure store', bytes: 2048, inOverflow: false },
    { name: 'a token one byte over in the overflow entry', bytes: 2049, inOverflow: true },
  ])('keeps $name', async ({ bytes, inOverflow }) => {
    const token = tokenOfBytes(bytes);

    await storage.authStorage.setToken(token);

    // Both stores are checked, because a token that reads back correctly could still have a second
    // copy in the wrong place.
    expect(secure.items.has('auth_token')).toBe(!inOverflow);
    expect((await overflowOf('auth_token')) !== null).toBe(inOverflow);
    await expect(storage.authStorage.getToken()).resolves.toBe(token);
  });

  it('seals the overflow entry instead of keeping the token in the clear', async () => {
    const token = `eyJ${'x'.repeat(3000)}`;

    await storage.authStorage.setToken(token);

    const entry = (await overflowOf('auth_token')) ?? '';
    expect(entry.startsWith(storage.ENCRYPTED_OVERFLOW_MARK)).toBe(true);
    expect(entry).not.toContain('xxxxxxxx');
    // 64 hexadecimal digits are a key of 32 bytes. It sits in the secure store, apart from the
    // entry it seals.
    expect(secure.items.get(storage.OVERFLOW_CIPHER_KEY)).toMatch(/^[0-9a-f]{64}$/);
  });

  it('moves a token between the stores as its size changes, leaving exactly one copy', async () => {
    await storage.authStorage.setToken('short');
    await storage.authStorage.setToken('l'.repeat(2049));
    expect(secure.items.has('auth_token')).toBe(false);

    await storage.authStorage.setToken('short-again');

    expect(await overflowOf('auth_token')).toBeNull();
    await expect(storage.authStorage.getToken()).resolves.toBe('short-again');
  });

  it('reads null when nothing is stored', async () => {
    await expect(storage.authStorage.getRefreshToken()).resolves.toBeNull();
  });

  it('makes the cipher key once when both tokens overflow at once', async () => {
    const access = 'a'.repeat(2500);
    const refresh = 'r'.repeat(2500);

    // Neither call waits for the other, so both need a key while none is stored. With two keys,
    // the later one would replace the first, and the token sealed under the first could not be
    // read again.
    await Promise.all([
      storage.authStorage.setToken(access),
      storage.authStorage.setRefreshToken(refresh),
    ]);

    const keyWrites = secure.secureStore.setItem.mock.calls.filter(
      ([key]) => key === storage.OVERFLOW_CIPHER_KEY,
    );
    expect(keyWrites).toHaveLength(1);
    await expect(storage.authStorage.getToken()).resolves.toBe(access);
    await expect(storage.authStorage.getRefreshToken()).resolves.toBe(refresh);
  });
});

describe('overflow entries that are not sealed by this installation', () => {
  it('reads an older entry in the clear and seals it on that first read', async () => {
    const legacy = 'p'.repeat(3000);
    // Written past the storage module and without the mark, as an entry from before sealing would
    // be.
    await plain.setItem('refresh_token_overflow', legacy);

    await expect(storage.authStorage.getRefreshToken()).resolves.toBe(legacy);

    const entry = (await overflowOf('refresh_token')) ?? '';
    expect(entry.startsWith(storage.ENCRYPTED_OVERFLOW_MARK)).toBe(true);
    await expect(storage.authStorage.getRefreshToken()).resolves.toBe(legacy);
  });

  it('still gives an older entry when sealing it fails', async () => {
    const legacy = 'p'.repeat(3000);
    await plain.setItem('auth_token_overflow', legacy);
    // Fails a single deletion, which is enough to upset the sealing. The read must still hand over
    // the token it has already found.
    secure.secureStore.deleteItem.mockRejectedValueOnce(new Error('keystore locked'));

    await expect(storage.authStorage.getToken()).resolves.toBe(legacy);
  });

  it.each([
    {
      name: 'a tampered entry',
      spoil: async () => {
        const entry = (await overflowOf('auth_token')) ?? '';
        // Picks a digit that differs from the present one, so the entry really changes yet stays
        // valid hexadecimal. It must then be refused for its content, not its format.
        const last = entry.at(-1) === '0' ? '1' : '0';
        await plain.setItem('auth_token_overflow', entry.slice(0, -1) + last);
      },
    },
    {
      name: 'an entry whose key is gone',
      spoil: async () => {
        secure.items.delete(storage.OVERFLOW_CIPHER_KEY);
      },
    },
    {
      name: 'an entry sealed under another key',
      spoil: async () => {
        // Has the same form as a real key, 64 hexadecimal digits, so only its value is wrong.
        secure.items.set(storage.OVERFLOW_CIPHER_KEY, 'ab'.repeat(32));
      },
    },
    {
      name: 'a marked entry that is not hexadecimal',
      spoil: async () => {
        // The mark keeps this from passing as an older entry in the clear, so "zz" must not come
        // back as the token.
        await plain.setItem('auth_token_overflow', `${storage.ENCRYPTED_OVERFLOW_MARK}zz`);
      },
    },
  ])('reads $name as no token', async ({ spoil }) => {
    await storage.authStorage.setToken('t'.repeat(3000));
    await spoil();

    // The read must give null and not reject: the REST client awaits the token before its try
    // block, so a rejection would fail the whole request.
    await expect(storage.authStorage.getToken()).resolves.toBeNull();
  });
});

describe('deleting', () => {
  it('clears both tokens from both stores', async () => {
    await storage.authStorage.setToken('short');
    // Long enough to overflow, so that the sign-out has something to delete in each store.
    await storage.authStorage.setRefreshToken('r'.repeat(3000));

    await storage.authStorage.clearAuthTokens();

    await expect(storage.authStorage.getToken()).resolves.toBeNull();
    await expect(storage.authStorage.getRefreshToken()).resolves.toBeNull();
    expect(await overflowOf('refresh_token')).toBeNull();
  });

  it.each([
    { name: 'the access token', read: () => storage.authStorage.getToken() },
    { name: 'the refresh token', read: () => storage.authStorage.getRefreshToken() },
  ])(
    'reads $name as absent after a restart when the sign-out could not delete it',
    async ({ read }) => {
      // The reads in the table are wrapped in functions because "storage" is not yet set when the
      // table is built, and is replaced again by the restart.
      await storage.authStorage.storeSignInTokens('access-1', 'refresh-1');
      secure.secureStore.deleteItem.mockRejectedValue(new Error('keystore locked'));
      // The failure still reaches the caller, even though the tokens must read as absent from then
      // on.
      await expect(storage.authStorage.clearAuthTokens()).rejects.toThrow('keystore locked');

      await restart();

      await expect(read()).resolves.toBeNull();
    },
  );

  it('deletes the tokens left by a failed sign-out at the next start, and reads a new sign-in', async () => {
    await storage.authStorage.storeSignInTokens('access-1', 'refresh-1');
    secure.secureStore.deleteItem.mockRejectedValue(new Error('keystore locked'));
    await storage.authStorage.clearAuthTokens().catch(() => undefined);

    await restart();
    // This read is what sets off the cleanup: once it resolves, both tokens must be gone,
    // including the refresh token it did not ask for.
    await storage.authStorage.getToken();
    expect(secure.items.has('auth_token')).toBe(false);
    expect(secure.items.has('refresh_token')).toBe(false);

    await storage.authStorage.storeSignInTokens('access-2', 'refresh-2');
    // A second restart shows that whatever hid the old tokens does not also hide those of the new
    // sign-in.
    await restart();
    await expect(storage.authStorage.getToken()).resolves.toBe('access-2');
    await expect(storage.authStorage.getRefreshToken()).resolves.toBe('refresh-2');
  });

  it('purges the legacy credentials item', async () => {
    secure.items.set('saved_login_credentials', '{"user":"a","password":"b"}');

    await storage.authStorage.purgeLegacyCredentials();

    expect(secure.items.has('saved_login_credentials')).toBe(false);
  });
});

describe('a sign-out racing a sign-in', () => {
  /** Holds the secure store's writes until `release` is called. */
  function holdWrites() {
    let release!: () => void;
    const gate = new Promise<void>((resolve) => (release = resolve));
    // Taken before the mock is replaced; fetched later, it would be the gated version calling
    // itself.
    const write = secure.secureStore.setItem.getMockImplementation()!;
    secure.secureStore.setItem.mockImplementation(async (key, value) => {
      await gate;
      await write(key, value);
    });
    return release;
  }

  /** Lets every read that does not wait for the held writes run to its end. */
  const settleReads = () => new Promise((resolve) => setImmediate(resolve));

  it('reads the tokens of a sign-in whose write began before the read', async () => {
    const release = holdWrites();
    const stored = storage.authStorage.storeSignInTokens('access-2', 'refresh-2');
    const read = storage.authStorage.getToken();
    // Gives the read time to finish too early. If it did not wait for the sign-in, it would find
    // nothing stored and resolve to null before the writes are released.
    await settleReads();
    release();

    await expect(read).resolves.toBe('access-2');
    await stored;
  });

  it('keeps the tokens of a sign-in that came after the generation was read', async () => {
    // Noted before the token is read, the same order the REST client uses, so a sign-in that lands
    // in between is noticed.
    const since = storage.authStorage.generation();
    await expect(storage.authStorage.getToken()).resolves.toBeNull();
    await storage.authStorage.storeSignInTokens('access-2', 'refresh-2');

    await expect(storage.authStorage.clearAuthTokensSince(since)).resolves.toBe(false);

    await expect(storage.authStorage.getToken()).resolves.toBe('access-2');
    await expect(storage.authStorage.getRefreshToken()).resolves.toBe('refresh-2');
  });

  it('keeps the tokens of a sign-in still writing when the sign-out is asked', async () => {
    const since = storage.authStorage.generation();
    const release = holdWrites();
    const stored = storage.authStorage.storeSignInTokens('access-2', 'refresh-2');

    // None of the sign-in's writes has landed yet, so what is stored cannot tell the sign-out that
    // a newer session is on its way.
    const cleared = storage.authStorage.clearAuthTokensSince(since);
    release();

    await expect(cleared).resolves.toBe(false);
    await stored;
    await expect(storage.authStorage.getToken()).resolves.toBe('access-2');
  });

  it('signs out when nothing came since the generation was read', async () => {
    await storage.authStorage.storeSignInTokens('access-1', 'refresh-1');
    // Noted after the sign-in this time, so that sign-in belongs to the session being ended and
    // does not protect its tokens.
    const since = storage.authStorage.generation();

    await expect(storage.authStorage.clearAuthTokensSince(since)).resolves.toBe(true);

    await expect(storage.authStorage.getToken()).resolves.toBeNull();
    expect(secure.items.has('auth_token')).toBe(false);
    expect(secure.items.has('refresh_token')).toBe(false);
  });

  it('reads a sign-in queued behind a sign-out as signed in', async () => {
    await storage.authStorage.storeSignInTokens('access-1', 'refresh-1');
    const release = holdWrites();
    const cleared = storage.authStorage.clearAuthTokens();
    const stored = storage.authStorage.storeSignInTokens('access-2', 'refresh-2');
    // The three calls start in this order with no wait between them. The read must reflect the
    // last change asked for: not access-1, and not the null that the sign-out alone would leave.
    const read = storage.authStorage.getToken();
    await settleReads();
    release();

    await expect(read).resolves.toBe('access-2');
    // Waits for both so that no work runs on into the next test and a rejection in either one
    // fails this test.
    await Promise.all([cleared, stored]);
  });
});
