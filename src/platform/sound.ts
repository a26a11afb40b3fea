/*
 * Wraps one expo-audio player per asset behind a small object that sets its volume, rewinds it and
 * starts it, and sets the app's audio mode.
 */
import { createAudioPlayer, setAudioModeAsync } from 'expo-audio';

import type { CreateSoundPlayer, RequestMixingAudioMode } from './soundTypes';

export type { SoundAsset, SoundPlayer } from './soundTypes';

export const createSoundPlayer: CreateSoundPlayer = (asset) => {
  const player = createAudioPlayer(asset);
  return {
    setVolume(gain) {
      player.volume = gain;
    },
    rewind() {
      // The rejection is swallowed here because rewind returns before the seek settles.
      player.seekTo(0).catch(() => undefined);
    },
    play() {
      player.play();
    },
  };
};

export const requestMixingAudioMode: RequestMixingAudioMode = () =>
  setAudioModeAsync({ playsInSilentMode: true, interruptionMode: 'mixWithOthers' });
