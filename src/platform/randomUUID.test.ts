/*
 * Runs the device `randomUUID` against a mocked expo-crypto, whose two functions each test sets
 * up. The platform's UUID must pass through untouched, an unusable answer or a throw must lead to
 * the random-bytes path, and a failure there must reach the caller.
 */
import * as ExpoCrypto from 'expo-crypto';
import { randomUUID } from './randomUUID';

jest.mock('expo-crypto', () => ({ randomUUID: jest.fn(), getRandomBytes: jest.fn() }));

const V4_PATTERN = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;
const PLATFORM_UUID = '3b241101-e2bb-4255-8caf-4136c566a962';

describe('randomUUID on the device', () => {
  const platformUUID = jest.mocked(ExpoCrypto.randomUUID);
  const randomBytes = jest.mocked(ExpoCrypto.getRandomBytes);

  // The reset clears recorded calls too, which `not.toHaveBeenCalled` relies on.
  beforeEach(() => {
    platformUUID.mockReset();
    randomBytes.mockReset();
    randomBytes.mockImplementation((count) => new Uint8Array(count).fill(0xa5));
  });

  it("uses the platform's own UUID where it gives one", () => {
    platformUUID.mockReturnValue(PLATFORM_UUID);
    expect(randomUUID()).toBe(PLATFORM_UUID);
    expect(randomBytes).not.toHaveBeenCalled();
  });

  it.each<{ name: string; answer: () => unknown }>([
    { name: 'answers nothing', answer: () => undefined },
    { name: 'answers null', answer: () => null },
    { name: 'answers an empty text', answer: () => '' },
    {
      name: 'lacks the call',
      answer: () => {
        throw new TypeError('randomUUID is not a function');
      },
    },
  ])('builds one from 16 random bytes when the platform $name', ({ answer }) => {
    platformUUID.mockImplementation(answer as () => string);
    const uuid = randomUUID();
    // Byte 6 goes from a5 to 45 for version 4; byte 8 stays a5, as its top bits are already the
    // variant's 10.
    expect(uuid).toBe('a5a5a5a5-a5a5-45a5-a5a5-a5a5a5a5a5a5');
    expect(uuid).toMatch(V4_PATTERN);
    expect(randomBytes).toHaveBeenCalledWith(16);
  });

  it('fails rather than make up an id when there are no random bytes either', () => {
    platformUUID.mockReturnValue(undefined as unknown as string);
    randomBytes.mockImplementation(() => {
      throw new Error('no secure random source');
    });
    // Only the platform UUID call is wrapped in a catch, so this error gets through.
    expect(() => randomUUID()).toThrow('no secure random source');
  });
});
