// How long ago something happened on a board, on a clock that only goes forward. A tablet's clock can
// be set back a day (by hand, by the network's time) while a board is shown: timed by it, the
// refresh would wait a day and a load would stay "just now". The wall clock stays for what is shown.

/** Milliseconds on a clock that never goes back; only differences of its readings mean anything. */
export function monotonicNow(): number {
  return performance.now();
}

/** A few loads back are plenty: a footer and a stale chip show the latest of one board. */
const LOADS_KEPT = 16;
/** Wall-clock stamp of a load to its time on the monotonic clock. */
const loadsSeen = new Map<number, number>();

/**
 * The monotonic time of a load that the cache stamped with the wall clock. Fixed when the stamp is
 * first seen, which is the redraw right after the load; a stamp ahead of the wall clock then (the
 * clock went back since) counts as just loaded.
 */
export function monotonicLoadTime(loadedAt: number): number {
  const seen = loadsSeen.get(loadedAt);
  if (seen !== undefined) {
    // Kept by recency: the stamp on screen must not be dropped for older ones.
    loadsSeen.delete(loadedAt);
    loadsSeen.set(loadedAt, seen);
    return seen;
  }
  const at = monotonicNow() - Math.max(0, Date.now() - loadedAt);
  loadsSeen.set(loadedAt, at);
  if (loadsSeen.size > LOADS_KEPT) loadsSeen.delete(loadsSeen.keys().next().value as number);
  return at;
}

/** How long ago the load stamped `loadedAt` was, in ms; never below 0. */
export function loadAgeMs(loadedAt: number): number {
  return Math.max(0, monotonicNow() - monotonicLoadTime(loadedAt));
}

export function resetLoadClockForTests(): void {
  loadsSeen.clear();
}
