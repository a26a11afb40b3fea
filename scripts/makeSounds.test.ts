/*
 * Ties the shipped sound files to the synthesis: a change to the notes or the WAV writer fails
 * here until the files are written again.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import { makeSounds, SOUNDS_DIR } from './makeSounds';

it('the shipped sounds are exactly what the script makes, one PCM WAV per tone and kind', () => {
  const made = makeSounds();
  // Comparing both sorted lists also catches a stray or missing file in the folder.
  expect([...made.keys()].sort()).toEqual(readdirSync(SOUNDS_DIR).sort());
  for (const [file, bytes] of made) {
    expect(readFileSync(join(SOUNDS_DIR, file)).equals(bytes)).toBe(true);
    expect(bytes.toString('ascii', 0, 4)).toBe('RIFF');
    expect(bytes.toString('ascii', 8, 12)).toBe('WAVE');
    expect(bytes.readUInt16LE(20)).toBe(1);
  }
});
