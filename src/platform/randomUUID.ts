// UUIDs on the device, from expo-crypto.
import * as ExpoCrypto from 'expo-crypto';
import type { RandomUUIDAdapter } from './randomUUIDTypes';

/** A random version-4 UUID from the platform's secure random source. */
export function randomUUID(): string {
  return ExpoCrypto.randomUUID();
}

// Checked against the shared shape: importers are typed by the native file alone.
({ randomUUID }) satisfies RandomUUIDAdapter;
