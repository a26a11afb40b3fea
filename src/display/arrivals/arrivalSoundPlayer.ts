// Turns an arrival into a sound. Whether a sound is due, and whether sound is on, is the callers'
// business; this only plays, and never fails its caller.
import type { SoundTone, SoundVolume } from '../../core/appStoreState';
import type { ArrivalKind } from '../../core/records';
import {
  createSoundPlayer,
  requestMixingAudioMode,
  type SoundAsset,
  type SoundPlayer,
} from '../../platform/sound';

/** In the order of the tone picker. */
export const SOUND_TONES: readonly SoundTone[] = ['chime', 'bell', 'beep'];
/** In the order of the sound menu's volume rows. */
export const SOUND_VOLUMES: readonly SoundVolume[] = ['low', 'medium', 'high'];

const SOUND_GAINS: Readonly<Record<SoundVolume, number>> = {
  low: 0.3,
  medium: 0.6,
  high: 1,
};

// Metro bundles assets through require().
const SOUND_ASSETS: Readonly<Record<SoundTone, Readonly<Record<ArrivalKind, SoundAsset>>>> = {
  chime: {
    newOrder: require('../../../assets/sounds/chime-new-order.wav'),
    itemsAdded: require('../../../assets/sounds/chime-items-added.wav'),
  },
  bell: {
    newOrder: require('../../../assets/sounds/bell-new-order.wav'),
    itemsAdded: require('../../../assets/sounds/bell-items-added.wav'),
  },
  beep: {
    newOrder: require('../../../assets/sounds/beep-new-order.wav'),
    itemsAdded: require('../../../assets/sounds/beep-items-added.wav'),
  },
};

/** One player per tone as asked and kind, kept for the life of the process. */
const players = new Map<string, SoundPlayer>();
let audioModeAsked = false;

function isTone(tone: string): tone is SoundTone {
  return Object.prototype.hasOwnProperty.call(SOUND_ASSETS, tone);
}

/**
 * Starts the sound of an arrival kind at a volume step and tone, and returns at once. A sound of
 * the same tone and kind that is still playing starts over; other keys can sound together.
 */
export function playArrivalSound(kind: ArrivalKind, volume: SoundVolume, tone: SoundTone): void {
  try {
    if (!audioModeAsked) {
      audioModeAsked = true;
      // Asked once per process, refused or not; the first sound does not wait for it.
      requestMixingAudioMode().catch(() => undefined);
    }
    const key = `${tone}:${kind}`;
    let player = players.get(key);
    if (!player) {
      player = createSoundPlayer(SOUND_ASSETS[isTone(tone) ? tone : 'chime'][kind]);
      players.set(key, player);
    }
    player.setVolume(Object.hasOwn(SOUND_GAINS, volume) ? SOUND_GAINS[volume] : SOUND_GAINS.high);
    player.rewind();
    player.play();
  } catch {
    // A sound is never worth a failure of the board that asked for it.
  }
}

/** Forgets the players and the audio-mode request; for tests. */
export function resetSoundPlayers(): void {
  players.clear();
  audioModeAsked = false;
}
