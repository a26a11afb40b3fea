// UUIDs in the browser, from WebCrypto.
import { uuidV4FromBytes } from './uuidV4FromBytes';
import type { RandomUUIDAdapter } from './randomUUIDTypes';

const UUID_BYTES = 16;

/** A random version-4 UUID from the platform's secure random source. */
export function randomUUID(): string {
  const webCrypto = globalThis.crypto;
  // Browsers offer randomUUID only in secure contexts (https, localhost).
  if (typeof webCrypto.randomUUID === 'function') return webCrypto.randomUUID();
  return uuidV4FromBytes(webCrypto.getRandomValues(new Uint8Array(UUID_BYTES)));
}

// Checked against the shared shape: importers are typed by the native file alone.
({ randomUUID }) satisfies RandomUUIDAdapter;
