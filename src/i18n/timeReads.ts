// Which numbers are times: those a Date can hold. The clock texts here and the order rules both read
// times through it, so a time the rules take is one the texts can show.

/** The furthest a JS Date reaches either side of the epoch, in ms; beyond it every date call throws. */
export const MAX_TIME_MS = 8.64e15;

/**
 * A time (ms since the epoch) that a Date can hold: 1e20, or a time sent in nanoseconds, would
 * make every clock text throw.
 */
export function isTime(value: unknown): value is number {
  return typeof value === 'number' && Math.abs(value) <= MAX_TIME_MS;
}

/** A time a Date can hold, else undefined. */
export function timeOf(value: unknown): number | undefined {
  return isTime(value) ? value : undefined;
}
