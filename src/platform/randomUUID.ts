// UUIDs on the device, from expo-crypto.
import * as ExpoCrypto from 'expo-crypto';
import type { RandomUUIDAdapter } from './randomUUIDTypes';
import { uuidV4FromBytes } from './uuidV4FromBytes';

const UUID_BYTES = 16;

function platformUUID(): unknown {
  try {
    return ExpoCrypto.randomUUID();
  } catch {
    // A native module without the call throws rather than answering.
    return undefined;
  }
}

/** A random version-4 UUID from the platform's secure random source. */
export function randomUUID(): string {
  const uuid = platformUUID();
  if (typeof uuid === 'string' && uuid !== '') return uuid;
  // A native side that gives no UUID (an older build, a missing module) still gives random bytes.
  return uuidV4FromBytes(ExpoCrypto.getRandomBytes(UUID_BYTES));
}

// Checked against the shared shape: importers are typed by the native file alone.
({ randomUUID }) satisfies RandomUUIDAdapter;
