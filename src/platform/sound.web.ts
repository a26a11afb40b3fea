// A plain media element per sound: the browser refuses play() until the page has had its first
// tap or key press, and that refusal arrives as a rejected promise that must not go unhandled.
import { Asset } from 'expo-asset';

import type { CreateSoundPlayer, RequestMixingAudioMode } from './soundTypes';

export type { SoundAsset, SoundPlayer } from './soundTypes';

export const createSoundPlayer: CreateSoundPlayer = (asset) => {
  const media = new Audio(typeof asset === 'string' ? asset : Asset.fromModule(asset).uri);
  media.preload = 'auto';
  return {
    setVolume(gain) {
      media.volume = gain;
    },
    rewind() {
      media.currentTime = 0;
    },
    play() {
      media.play().catch(() => undefined);
    },
  };
};

// Browsers mix page audio with other audio and have no silent switch to honour.
export const requestMixingAudioMode: RequestMixingAudioMode = async () => {};
