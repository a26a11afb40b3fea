import * as ExpoCrypto from 'expo-crypto';

/** A random version-4 UUID from the platform's secure random source. */
export function randomUUID(): string {
  return ExpoCrypto.randomUUID();
}
