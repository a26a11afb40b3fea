// Secure key-value store backed by the system keystore.
import { getRandomBytes } from 'expo-crypto';
import * as SecureStore from 'expo-secure-store';
import type { SecureStoreAdapter } from './secureStoreTypes';

export const secureStore = {
  getItem: (key: string): Promise<string | null> => SecureStore.getItemAsync(key),
  setItem: (key: string, value: string): Promise<void> => SecureStore.setItemAsync(key, value),
  deleteItem: (key: string): Promise<void> => SecureStore.deleteItemAsync(key),
};

/** Cryptographically strong random bytes. */
export function randomBytes(length: number): Uint8Array {
  return getRandomBytes(length);
}

// Checked against the shared shape: importers are typed by the native file alone.
({ secureStore, randomBytes }) satisfies SecureStoreAdapter;
