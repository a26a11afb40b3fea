import { uuidV4FromBytes } from './uuidV4FromBytes';

const UUID_BYTES = 16;

/** A random version-4 UUID from the platform's secure random source. */
export function randomUUID(): string {
  const webCrypto = globalThis.crypto;
  // Browsers offer randomUUID only in secure contexts (https, localhost).
  if (typeof webCrypto.randomUUID === 'function') return webCrypto.randomUUID();
  return uuidV4FromBytes(webCrypto.getRandomValues(new Uint8Array(UUID_BYTES)));
}
