/*
 * Pins how uuidV4FromBytes lays out 16 bytes as text, which bits it overwrites and which lengths
 * it refuses.
 */
import { uuidV4FromBytes } from './uuidV4FromBytes';

const V4_PATTERN = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

describe('uuidV4FromBytes', () => {
  // With every bit set, byte 6 still prints as 4f and byte 8 as bf.
  it.each([
    { name: 'all zero', fill: 0x00, expected: '00000000-0000-4000-8000-000000000000' },
    { name: 'all ones', fill: 0xff, expected: 'ffffffff-ffff-4fff-bfff-ffffffffffff' },
  ])('marks version and variant on $name bytes', ({ fill, expected }) => {
    expect(uuidV4FromBytes(new Uint8Array(16).fill(fill))).toBe(expected);
  });

  it('writes the bytes in order as lower-case hex', () => {
    const bytes = Uint8Array.from([
      0x01, 0x23, 0x45, 0x67, 0x89, 0xab, 0xcd, 0xef, 0x10, 0x32, 0x54, 0x76, 0x98, 0xba, 0xdc,
      0xfe,
    ]);
    const uuid = uuidV4FromBytes(bytes);
    // Two bytes differ from the input: byte 6 goes from cd to 4d, byte 8 from 10 to 90.
    expect(uuid).toBe('01234567-89ab-4def-9032-547698badcfe');
    expect(uuid).toMatch(V4_PATTERN);
    // The caller's bytes stay as they were.
    expect(bytes[6]).toBe(0xcd);
  });

  // One byte either side of 16.
  it.each([{ length: 15 }, { length: 17 }])('refuses $length bytes', ({ length }) => {
    expect(() => uuidV4FromBytes(new Uint8Array(length))).toThrow(RangeError);
  });
});
