// What both secure-store adapters offer: a secret key-value store and strong random bytes.

export interface SecureKeyValueStore {
  getItem: (key: string) => Promise<string | null>;
  setItem: (key: string, value: string) => Promise<void>;
  deleteItem: (key: string) => Promise<void>;
}

export interface SecureStoreAdapter {
  secureStore: SecureKeyValueStore;
  randomBytes: (length: number) => Uint8Array;
}
