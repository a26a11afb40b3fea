/*
 * Checks which file, gain and order of player calls a request for an arrival sound leads to, and
 * that failures stay inside the player module. The platform sound module and the sound assets are
 * mocked, so nothing is really played. Every fake player that the default factory makes lands in
 * one shared list, and each keeps a log of its own calls. The module under test keeps its players
 * between calls, so the setup before each test clears those as well as the mocks.
 */
import type { SoundTone, SoundVolume } from '../../core/appStoreState';
import type { ArrivalKind } from '../../core/records';
import { createSoundPlayer, requestMixingAudioMode } from '../../platform/sound';
import { playArrivalSound, resetSoundPlayers } from './arrivalSoundPlayer';

// Each file stands for its own name, so a test can tell which one a player was made for.
jest.mock('../../../assets/sounds/chime-new-order.wav', () => 'chime-new-order.wav');
jest.mock('../../../assets/sounds/chime-items-added.wav', () => 'chime-items-added.wav');
jest.mock('../../../assets/sounds/bell-new-order.wav', () => 'bell-new-order.wav');
jest.mock('../../../assets/sounds/bell-items-added.wav', () => 'bell-items-added.wav');
jest.mock('../../../assets/sounds/beep-new-order.wav', () => 'beep-new-order.wav');
jest.mock('../../../assets/sounds/beep-items-added.wav', () => 'beep-items-added.wav');

jest.mock('../../platform/sound', () => ({
  createSoundPlayer: jest.fn(),
  requestMixingAudioMode: jest.fn(),
}));

interface FakePlayer {
  file: string;
  /**
   * One log for all three methods, since the order between them matters and separate mocks would
   * each show only their own calls.
   */
  calls: string[];
  setVolume: jest.Mock;
  rewind: jest.Mock;
  play: jest.Mock;
}

const made: FakePlayer[] = [];
const create = createSoundPlayer as jest.Mock;
const askMode = requestMixingAudioMode as jest.Mock;

beforeEach(() => {
  // Players outlive a single test in the module's map. Without this, a tone and kind used earlier
  // would reuse its old player and `made` would stay empty.
  resetSoundPlayers();
  made.length = 0;
  // The reset drops any throwing factory an earlier test installed before the recording one is put
  // back.
  create.mockReset().mockImplementation((file: string) => {
    const calls: string[] = [];
    const player: FakePlayer = {
      file,
      calls,
      setVolume: jest.fn((gain: number) => calls.push(`volume ${gain}`)),
      rewind: jest.fn(() => calls.push('rewind')),
      play: jest.fn(() => calls.push('play')),
    };
    made.push(player);
    return player;
  });
  // A bare reset would leave the mock returning undefined. Calling `.catch` on that throws inside
  // the player's try block, and the first sound would be lost without any error showing.
  askMode.mockReset().mockResolvedValue(undefined);
});

describe('playArrivalSound', () => {
  it.each<{
    name: string;
    kind: ArrivalKind;
    volume: SoundVolume;
    /**
     * A plain string, so the table can hold a tone outside the type, such as gong; the cast
     * happens at the call.
     */
    tone: string;
    file: string;
    /**
     * Unknown volumes are expected at 1, the gain of high. The name `constructor` matters because
     * a plain property lookup would find the inherited function instead of a number.
     */
    gain: number;
  }>([
    {
      name: 'chime new order, high',
      kind: 'newOrder',
      volume: 'high',
      tone: 'chime',
      file: 'chime-new-order.wav',
      gain: 1,
    },
    {
      name: 'bell items added, medium',
      kind: 'itemsAdded',
      volume: 'medium',
      tone: 'bell',
      file: 'bell-items-added.wav',
      gain: 0.6,
    },
    {
      name: 'beep new order, low',
      kind: 'newOrder',
      volume: 'low',
      tone: 'beep',
      file: 'beep-new-order.wav',
      gain: 0.3,
    },
    {
      name: 'an unknown tone plays chime',
      kind: 'itemsAdded',
      volume: 'high',
      tone: 'gong',
      file: 'chime-items-added.wav',
      gain: 1,
    },
    {
      name: 'a volume named after an inherited member plays high',
      kind: 'newOrder',
      volume: 'constructor' as SoundVolume,
      tone: 'chime',
      file: 'chime-new-order.wav',
      gain: 1,
    },
  ])('$name', ({ kind, volume, tone, file, gain }) => {
    playArrivalSound(kind, volume, tone as SoundTone);
    expect(made).toHaveLength(1);
    expect(made[0].file).toBe(file);
    // Volume first, then back to the start, then play.
    expect(made[0].calls).toEqual([`volume ${gain}`, 'rewind', 'play']);
  });

  it('keeps one player per tone and kind: a repeat restarts it, another key gets its own', () => {
    playArrivalSound('newOrder', 'high', 'chime');
    playArrivalSound('newOrder', 'low', 'chime');
    playArrivalSound('itemsAdded', 'high', 'chime');
    // The unknown tone shares chime's file but not its player.
    playArrivalSound('newOrder', 'high', 'gong' as SoundTone);
    // Four calls make three players, under the keys chime:newOrder, chime:itemsAdded and
    // gong:newOrder. The key uses the tone as asked, before the fallback to chime.
    expect(made.map((player) => player.file)).toEqual([
      'chime-new-order.wav',
      'chime-items-added.wav',
      'chime-new-order.wav',
    ]);
    // The second call reuses the first player, so its low volume, 0.3, is set on that player
    // before the rewind.
    expect(made[0].calls).toEqual(['volume 1', 'rewind', 'play', 'volume 0.3', 'rewind', 'play']);
  });

  it('asks for the audio mode once, without waiting for it, even when the request fails', () => {
    // This promise never settles, so a player that waited for it would never reach play.
    askMode.mockReturnValue(new Promise(() => undefined));
    playArrivalSound('newOrder', 'high', 'chime');
    expect(made[0].play).toHaveBeenCalled();
    askMode.mockRejectedValue(new Error('refused'));
    playArrivalSound('itemsAdded', 'high', 'bell');
    expect(askMode).toHaveBeenCalledTimes(1);
  });

  it.each([
    {
      name: 'the audio mode request throws',
      // Throws straight away instead of rejecting, so the `.catch` on the promise cannot handle it
      // and the surrounding try has to.
      fault: () =>
        askMode.mockImplementation(() => {
          throw new Error('no audio');
        }),
    },
    {
      name: 'making the player throws',
      fault: () =>
        create.mockImplementation(() => {
          throw new Error('no file');
        }),
    },
    {
      name: 'play throws',
      fault: () =>
        create.mockImplementation(() => ({
          setVolume() {},
          rewind() {},
          play() {
            throw new Error('busy');
          },
        })),
    },
  ])('never fails its caller when $name', ({ fault }) => {
    fault();
    expect(() => playArrivalSound('newOrder', 'high', 'chime')).not.toThrow();
  });

  it('tries to make the player again after a failed attempt', () => {
    // Fails only once; the next call falls back to the recording factory from the setup.
    create.mockImplementationOnce(() => {
      throw new Error('not yet');
    });
    playArrivalSound('newOrder', 'high', 'beep');
    playArrivalSound('newOrder', 'high', 'beep');
    // A player is stored only after it has been made, so the failed attempt leaves nothing under
    // the key and the second call asks the factory again.
    expect(create).toHaveBeenCalledTimes(2);
    expect(made).toHaveLength(1);
    expect(made[0].calls).toEqual(['volume 1', 'rewind', 'play']);
  });
});
