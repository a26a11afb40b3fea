// What both sound adapters offer: one player bound to one shipped sound file.

/** A bundled asset as `require()` gives it (a module id; a URL string in some web builds). */
export type SoundAsset = number | string;

export interface SoundPlayer {
  /** 0 (silent) to 1 (full). */
  setVolume(gain: number): void;
  /** Back to the start without waiting; a failed seek is ignored. */
  rewind(): void;
  play(): void;
}

export type CreateSoundPlayer = (asset: SoundAsset) => SoundPlayer;

/** Play in silent mode and mix with other apps' audio instead of interrupting it. */
export type RequestMixingAudioMode = () => Promise<void>;
