/*
 * Exercises the browser's secure store on real WebCrypto and a small in-memory IndexedDB. Each
 * test gets a new fake database in `idb`, while `loadStore` gives separate module copies that
 * share it, as tabs or a page reload would. Tests then look into the raw stores through `storeOf`,
 * or tamper with them, to check what the adapter's own methods do not reveal.
 */
import type * as WebSecureStore from './secureStore.web';

type Stores = Map<string, Map<string, unknown>>;

/**
 * The adapter sets the callbacks; the fake fills `error` before calling `onabort`, as the adapter
 * reads it there.
 */
interface FakeTransaction {
  error?: unknown;
  oncomplete?: () => void;
  onabort?: () => void;
  onerror?: () => void;
}

/**
 * Just enough of IndexedDB for the adapter: named databases of key-value stores, answering
 * asynchronously. A transaction completes after its request, or aborts when `failCommits` is set,
 * as a full disk makes it do after the request itself succeeded.
 */
function fakeIndexedDB(databases = new Map<string, Stores>()) {
  // Answers in two timer steps: first the request, then the commit. The delay gives the adapter
  // time to attach its callbacks after the request is returned. When `work` throws, the request
  // fails and the transaction aborts without a commit step.
  function answer<T>(transaction: FakeTransaction, work: () => T) {
    const request: { result?: T; error?: unknown; onsuccess?: () => void; onerror?: () => void } =
      {};
    setTimeout(() => {
      try {
        request.result = work();
        request.onsuccess?.();
      } catch (error) {
        request.error = error;
        request.onerror?.();
        transaction.error = error;
        transaction.onabort?.();
        return;
      }
      setTimeout(() => {
        // Read at commit time, after `work` has changed the map; nothing is rolled back, so only
        // the reported outcome differs.
        if (factory.failCommits) {
          transaction.error = new Error('QuotaExceededError');
          transaction.onabort?.();
        } else {
          transaction.oncomplete?.();
        }
      });
    });
    return request;
  }

  function objectStore(transaction: FakeTransaction, items: Map<string, unknown>) {
    return {
      get: (key: string) => answer(transaction, () => items.get(key)),
      put: (value: unknown, key: string) => answer(transaction, () => void items.set(key, value)),
      add: (value: unknown, key: string) =>
        answer(transaction, () => {
          // This refusal is what sends the slower of two tabs to the key already stored.
          if (items.has(key)) throw new Error('ConstraintError');
          items.set(key, value);
        }),
      delete: (key: string) => answer(transaction, () => void items.delete(key)),
    };
  }

  const factory = {
    databases,
    failCommits: false,
    open(name: string) {
      const request: {
        result?: unknown;
        onsuccess?: () => void;
        onerror?: () => void;
        onupgradeneeded?: () => void;
      } = {};
      setTimeout(() => {
        // Only a database's first opening triggers the upgrade, which must create the stores
        // before `onsuccess` hands the connection over. The version is not looked at.
        const isNew = !databases.has(name);
        const stores: Stores = databases.get(name) ?? new Map();
        databases.set(name, stores);
        request.result = {
          objectStoreNames: { contains: (store: string) => stores.has(store) },
          createObjectStore: (store: string) => stores.set(store, new Map()),
          transaction: (store: string) => {
            const transaction: FakeTransaction & { objectStore: () => unknown } = {
              objectStore: () => objectStore(transaction, stores.get(store)!),
            };
            return transaction;
          },
        };
        if (isNew) request.onupgradeneeded?.();
        request.onsuccess?.();
      });
      return request;
    },
  };
  return factory;
}

let idb: ReturnType<typeof fakeIndexedDB>;

function loadStore(): typeof WebSecureStore {
  let loaded!: typeof WebSecureStore;
  // An isolated copy has its own cached connection and key, so nothing carries over from another
  // copy except through `idb`.
  jest.isolateModules(() => {
    loaded = require('./secureStore.web');
  });
  return loaded;
}

function storeOf(name: string): Map<string, unknown> {
  // Taking the first database is enough, as the adapter opens just one.
  return [...idb.databases.values()][0].get(name)!;
}

beforeEach(() => {
  idb = fakeIndexedDB();
  (globalThis as { indexedDB?: unknown }).indexedDB = idb;
});

it('gives back what was stored, and null once it is deleted or was never there', async () => {
  const { secureStore } = loadStore();

  // The `é` takes two bytes in UTF-8, so the round trip also checks the text encoding.
  await secureStore.setItem('auth_token', 'tok-é-1');

  await expect(secureStore.getItem('auth_token')).resolves.toBe('tok-é-1');
  await expect(secureStore.getItem('refresh_token')).resolves.toBeNull();
  await secureStore.deleteItem('auth_token');
  await expect(secureStore.getItem('auth_token')).resolves.toBeNull();
});

it('keeps only ciphertext, under a key that cannot be exported', async () => {
  const { secureStore } = loadStore();

  await secureStore.setItem('auth_token', 'plain-secret-token');

  const stored = storeOf('items').get('auth_token') as { data: ArrayBuffer };
  // Latin-1 maps each byte to one character, so unencrypted ASCII text would show up here.
  expect(Buffer.from(stored.data).toString('latin1')).not.toContain('plain-secret');
  const [key] = [...storeOf('keys').values()] as CryptoKey[];
  expect(key.extractable).toBe(false);
  await expect(crypto.subtle.exportKey('raw', key)).rejects.toThrow();
});

it('makes one key when the first writes come together, also from two tabs', async () => {
  const tabA = loadStore().secureStore;
  const tabB = loadStore().secureStore;

  // Tab A's two writes share one pending key, while tab B may create its own and lose to the
  // stored one. Each tab then reads a value the other wrote, which decrypts only if both ended up
  // with the same key.
  await Promise.all([tabA.setItem('a', '1'), tabA.setItem('b', '2'), tabB.setItem('c', '3')]);

  expect(storeOf('keys').size).toBe(1);
  await expect(tabB.getItem('a')).resolves.toBe('1');
  await expect(tabA.getItem('c')).resolves.toBe('3');
});

it.each([
  { name: 'a write', act: (store: typeof WebSecureStore.secureStore) => store.setItem('k', 'v') },
  { name: 'a deletion', act: (store: typeof WebSecureStore.secureStore) => store.deleteItem('k') },
])('fails $name that the browser could not commit', async ({ act }) => {
  const { secureStore } = loadStore();
  // Settles the key while commits still work, so the failure that follows belongs to the write or
  // deletion under test.
  await secureStore.setItem('other', 'x');
  idb.failCommits = true;

  await expect(act(secureStore)).rejects.toThrow('QuotaExceededError');
});

it('reads a value sealed under a key that is gone as none', async () => {
  await loadStore().secureStore.setItem('auth_token', 'tok');
  const other = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
    'encrypt',
    'decrypt',
  ]);
  // Puts a different key under the same id. The read below uses a new module copy, because the
  // first one would still hold the old key in memory.
  storeOf('keys').set([...storeOf('keys').keys()][0], other);

  await expect(loadStore().secureStore.getItem('auth_token')).resolves.toBeNull();
});

it('draws random bytes of the asked length', () => {
  const { randomBytes } = loadStore();
  const bytes = randomBytes(24);
  expect(bytes).toHaveLength(24);
  // Two equal draws of 24 bytes have a chance of 1 in 2^192, so a match would mean the bytes are
  // not random.
  expect(bytes).not.toEqual(randomBytes(24));
});
