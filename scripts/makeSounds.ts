// Writes the six arrival sounds into assets/sounds/ from plain synthesis, so every byte of them is
// made here. Run with `npm run sounds`; the output is deterministic, and a test checks that the
// shipped files are what this script makes.
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';

const SAMPLE_RATE = 22_050;
export const SOUNDS_DIR = join(__dirname, '..', 'assets', 'sounds');

/** One struck note: a start time, a pitch, partials (frequency ratio, gain) and a decay rate. */
interface Note {
  atS: number;
  hz: number;
  partials: readonly (readonly [ratio: number, gain: number])[];
  decayPerS: number;
  lengthS: number;
  /** A square wave instead of sines, softened by a few odd harmonics. */
  square?: boolean;
}

const ATTACK_S = 0.004;
const RELEASE_S = 0.02;

function render(notes: readonly Note[]): Float64Array {
  const totalS = Math.max(...notes.map((note) => note.atS + note.lengthS)) + 0.02;
  const samples = new Float64Array(Math.ceil(totalS * SAMPLE_RATE));
  for (const note of notes) {
    const start = Math.round(note.atS * SAMPLE_RATE);
    const length = Math.round(note.lengthS * SAMPLE_RATE);
    for (let i = 0; i < length; i++) {
      const t = i / SAMPLE_RATE;
      const attack = Math.min(1, t / ATTACK_S);
      const release = Math.min(1, (note.lengthS - t) / RELEASE_S);
      const envelope = attack * release * Math.exp(-note.decayPerS * t);
      let value = 0;
      if (note.square) {
        for (let k = 1; k <= 7; k += 2) value += Math.sin(2 * Math.PI * note.hz * k * t) / k;
      } else {
        for (const [ratio, gain] of note.partials) {
          value += gain * Math.sin(2 * Math.PI * note.hz * ratio * t);
        }
      }
      samples[start + i] += value * envelope;
    }
  }
  return samples;
}

function toWav(samples: Float64Array, peak = 0.8): Buffer {
  let max = 0;
  for (const value of samples) max = Math.max(max, Math.abs(value));
  const scale = max > 0 ? (peak * 32767) / max : 0;
  const data = Buffer.alloc(samples.length * 2);
  samples.forEach((value, i) => data.writeInt16LE(Math.round(value * scale), i * 2));
  const header = Buffer.alloc(44);
  header.write('RIFF', 0, 'ascii');
  header.writeUInt32LE(36 + data.length, 4);
  header.write('WAVE', 8, 'ascii');
  header.write('fmt ', 12, 'ascii');
  header.writeUInt32LE(16, 16); // PCM format chunk size
  header.writeUInt16LE(1, 20); // PCM
  header.writeUInt16LE(1, 22); // mono
  header.writeUInt32LE(SAMPLE_RATE, 24);
  header.writeUInt32LE(SAMPLE_RATE * 2, 28);
  header.writeUInt16LE(2, 32);
  header.writeUInt16LE(16, 34);
  header.write('data', 36, 'ascii');
  header.writeUInt32LE(data.length, 40);
  return Buffer.concat([header, data]);
}

const CHIME: Note['partials'] = [
  [1, 1],
  [2, 0.35],
  [3, 0.12],
];
// Inharmonic partials of a small struck bell.
const BELL: Note['partials'] = [
  [1, 1],
  [2.76, 0.5],
  [5.4, 0.25],
  [8.93, 0.12],
];

const chime = (atS: number, hz: number): Note => ({
  atS,
  hz,
  partials: CHIME,
  decayPerS: 5,
  lengthS: 0.7,
});
const bell = (atS: number, hz: number): Note => ({
  atS,
  hz,
  partials: BELL,
  decayPerS: 3,
  lengthS: 1.1,
});
const beep = (atS: number, hz: number): Note => ({
  atS,
  hz,
  partials: [],
  decayPerS: 1,
  lengthS: 0.12,
  square: true,
});

// A new order rises; added items sound lower and shorter, so a cook hears which came.
const SOUNDS: Record<string, readonly Note[]> = {
  'chime-new-order': [chime(0, 659.25), chime(0.16, 880), chime(0.32, 1318.5)],
  'chime-items-added': [chime(0, 880), chime(0.18, 659.25)],
  'bell-new-order': [bell(0, 784), bell(0.35, 784)],
  'bell-items-added': [bell(0, 587.33)],
  'beep-new-order': [beep(0, 1000), beep(0.18, 1000), beep(0.36, 1000)],
  'beep-items-added': [beep(0, 700), beep(0.2, 700)],
};

/** File name to its bytes. */
export function makeSounds(): Map<string, Buffer> {
  return new Map(
    Object.entries(SOUNDS).map(([name, notes]) => [`${name}.wav`, toWav(render(notes))]),
  );
}

if (require.main === module) {
  for (const [file, bytes] of makeSounds()) writeFileSync(join(SOUNDS_DIR, file), bytes);
}
