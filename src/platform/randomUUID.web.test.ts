/*
 * Swaps the global `crypto` to check both ways a browser UUID is made: by the browser's own
 * function, and from random bytes where that is missing.
 */
import { randomUUID } from './randomUUID.web';

const V4_PATTERN = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

describe('randomUUID in the browser', () => {
  const realCrypto = globalThis.crypto;
  // `configurable` has to stay true, or neither the next fake nor the restored original could be
  // defined.
  const useCrypto = (fake: Partial<Crypto>) =>
    Object.defineProperty(globalThis, 'crypto', { value: fake, configurable: true });

  afterEach(() => {
    Object.defineProperty(globalThis, 'crypto', { value: realCrypto, configurable: true });
  });

  it("uses the browser's own random UUID where it has one", () => {
    useCrypto({
      randomUUID: () => '3b241101-e2bb-4255-8caf-4136c566a962',
      getRandomValues: jest.fn(),
    });
    expect(randomUUID()).toBe('3b241101-e2bb-4255-8caf-4136c566a962');
  });

  it('builds one from 16 random bytes outside a secure context', () => {
    const getRandomValues = jest.fn(<T extends ArrayBufferView | null>(array: T) => {
      new Uint8Array(array!.buffer).fill(0xa5);
      return array;
    });
    useCrypto({ getRandomValues });
    const uuid = randomUUID();
    // From bytes of a5, the version digit 4 replaces the third group's leading `a`; the fourth
    // group's `a` already carries the variant bits 10.
    expect(uuid).toBe('a5a5a5a5-a5a5-45a5-a5a5-a5a5a5a5a5a5');
    expect(uuid).toMatch(V4_PATTERN);
    expect((getRandomValues.mock.calls[0][0] as Uint8Array).length).toBe(16);
  });
});
