// The server's clock as the device last saw it, for rules that must agree with the server's board
// reads. The REST client notes the `Date` of every reply; until one carries a usable time, the device
// clock stands.
import { clockOffsetFrom } from '../core/clockOffset';

let offsetMs = 0;

/** Called with each reply's `Date` header; the latest usable one sets the offset. */
export function noteServerDate(dateHeader: string | null, deviceNow: number = Date.now()): void {
  const offset = clockOffsetFrom(dateHeader, deviceNow);
  if (offset !== null) offsetMs = offset;
}

/** The server's time now: the device clock corrected by the last reply's offset. */
export function serverNow(deviceNow: number = Date.now()): number {
  return deviceNow + offsetMs;
}

export function resetServerTimeForTests(): void {
  offsetMs = 0;
}
