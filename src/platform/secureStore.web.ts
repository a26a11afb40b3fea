// The browser has no keystore: values are kept in IndexedDB, encrypted under an AES-GCM key that
// WebCrypto made non-extractable, so the key itself can never be read back out of the browser.
import type { SecureStoreAdapter } from './secureStoreTypes';

const DB_NAME = 'dorvinka-secure-store';
const DB_VERSION = 1;
const ITEMS_STORE = 'items';
const KEYS_STORE = 'keys';
const STORE_KEY_ID = 'items-key';
const IV_BYTES = 12;

interface StoredItem {
  iv: Uint8Array;
  data: ArrayBuffer;
}

function asPromise<T>(request: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error);
  });
}

let dbPromise: Promise<IDBDatabase> | null = null;

function openDb(): Promise<IDBDatabase> {
  if (!dbPromise) {
    dbPromise = new Promise<IDBDatabase>((resolve, reject) => {
      const request = indexedDB.open(DB_NAME, DB_VERSION);
      request.onupgradeneeded = () => {
        const db = request.result;
        if (!db.objectStoreNames.contains(ITEMS_STORE)) db.createObjectStore(ITEMS_STORE);
        if (!db.objectStoreNames.contains(KEYS_STORE)) db.createObjectStore(KEYS_STORE);
      };
      request.onsuccess = () => resolve(request.result);
      request.onerror = () => reject(request.error);
    });
    dbPromise.catch(() => {
      dbPromise = null;
    });
  }
  return dbPromise;
}

async function inStore<T>(
  name: string,
  mode: IDBTransactionMode,
  work: (store: IDBObjectStore) => IDBRequest<T>,
): Promise<T> {
  const db = await openDb();
  const transaction = db.transaction(name, mode);
  const result = asPromise(work(transaction.objectStore(name)));
  if (mode === 'readonly') return result;
  // A request can succeed and its transaction still fail to commit (a full disk): a write is done
  // only once the transaction is.
  const committed = new Promise<void>((resolve, reject) => {
    transaction.oncomplete = () => resolve();
    transaction.onabort = () =>
      reject(transaction.error ?? new Error('Secure store write aborted'));
  });
  const [value] = await Promise.all([result, committed]);
  return value;
}

async function loadOrCreateKey(): Promise<CryptoKey> {
  const existing = await inStore<CryptoKey | undefined>(KEYS_STORE, 'readonly', (s) =>
    s.get(STORE_KEY_ID),
  );
  if (existing) return existing;
  const created = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
    'encrypt',
    'decrypt',
  ]);
  try {
    // `add` rather than `put`: another tab may have stored its key first, and that one must win.
    await inStore(KEYS_STORE, 'readwrite', (s) => s.add(created, STORE_KEY_ID));
    return created;
  } catch {
    const winner = await inStore<CryptoKey | undefined>(KEYS_STORE, 'readonly', (s) =>
      s.get(STORE_KEY_ID),
    );
    if (!winner) throw new Error('Could not keep the secure store key');
    return winner;
  }
}

let keyPromise: Promise<CryptoKey> | null = null;

function storeKey(): Promise<CryptoKey> {
  if (!keyPromise) {
    keyPromise = loadOrCreateKey();
    keyPromise.catch(() => {
      keyPromise = null;
    });
  }
  return keyPromise;
}

async function getItem(key: string): Promise<string | null> {
  const stored = await inStore<StoredItem | undefined>(ITEMS_STORE, 'readonly', (s) => s.get(key));
  if (!stored) return null;
  const cryptoKey = await storeKey();
  try {
    const plain = await crypto.subtle.decrypt(
      { name: 'AES-GCM', iv: stored.iv as BufferSource },
      cryptoKey,
      stored.data,
    );
    return new TextDecoder().decode(plain);
  } catch {
    // Written under a key that is gone (site data partly cleared): as good as no value.
    return null;
  }
}

async function setItem(key: string, value: string): Promise<void> {
  const cryptoKey = await storeKey();
  const iv = randomBytes(IV_BYTES);
  const data = await crypto.subtle.encrypt(
    { name: 'AES-GCM', iv: iv as BufferSource },
    cryptoKey,
    new TextEncoder().encode(value),
  );
  const item: StoredItem = { iv, data };
  await inStore(ITEMS_STORE, 'readwrite', (s) => s.put(item, key));
}

async function deleteItem(key: string): Promise<void> {
  await inStore(ITEMS_STORE, 'readwrite', (s) => s.delete(key));
}

export const secureStore = { getItem, setItem, deleteItem };

/** Cryptographically strong random bytes. */
export function randomBytes(length: number): Uint8Array {
  return crypto.getRandomValues(new Uint8Array(length));
}

// Checked against the shared shape: importers are typed by the native file alone.
({ secureStore, randomBytes }) satisfies SecureStoreAdapter;
