/*
 * Checks that a load's age follows elapsed time, not the wall clock. Fake timers move both clocks
 * together, while `setSystemTime` shifts only the wall clock, so a jump must leave the age alone.
 */
import { loadAgeMs, resetLoadClockForTests } from './monotonicClock';

const LOADED_AT = Date.UTC(2024, 0, 15, 12);
const DAY_MS = 24 * 3600000;

describe('loadAgeMs', () => {
  // The cases share one stamp, so a monotonic time kept from an earlier case would spoil the next.
  beforeEach(() => resetLoadClockForTests());
  afterEach(() => jest.useRealTimers());

  it.each([
    { name: 'the clock left alone', seenAfterMs: 0, jumpMs: 0, elapsedMs: 90000, ageMs: 90000 },
    {
      name: 'the clock set back a day after the load',
      seenAfterMs: 0,
      jumpMs: -DAY_MS,
      elapsedMs: 90000,
      ageMs: 90000,
    },
    {
      name: 'the clock set forward a day after the load',
      seenAfterMs: 0,
      jumpMs: DAY_MS,
      elapsedMs: 90000,
      ageMs: 90000,
    },
    {
      name: 'a board first seen a minute after its load (from the cache)',
      seenAfterMs: 60000,
      jumpMs: -DAY_MS,
      elapsedMs: 30000,
      ageMs: 90000,
    },
    {
      name: 'a stamp ahead of the clock when first seen: just loaded',
      seenAfterMs: -DAY_MS,
      jumpMs: 0,
      elapsedMs: 30000,
      ageMs: 30000,
    },
  ])('$name', ({ seenAfterMs, jumpMs, elapsedMs, ageMs }) => {
    jest.useFakeTimers({ now: LOADED_AT + seenAfterMs });
    // This first read also fixes the stamp's monotonic time, so it must come before the jump.
    expect(loadAgeMs(LOADED_AT)).toBe(Math.max(0, seenAfterMs));
    jest.setSystemTime(Date.now() + jumpMs);
    jest.advanceTimersByTime(elapsedMs);
    expect(loadAgeMs(LOADED_AT)).toBe(ageMs);
  });

  it('keeps the stamp on screen while later loads come and go', () => {
    jest.useFakeTimers({ now: LOADED_AT });
    expect(loadAgeMs(LOADED_AT)).toBe(0);
    // With the wall clock a day back, a dropped stamp would be fixed anew as just loaded, and its
    // age would fall to 0.
    jest.setSystemTime(LOADED_AT - DAY_MS);
    for (let load = 1; load <= 40; load += 1) {
      jest.advanceTimersByTime(1000);
      loadAgeMs(Date.now());
      // The footer reads its own stamp again at every redraw.
      expect(loadAgeMs(LOADED_AT)).toBe(load * 1000);
    }
  });
});
