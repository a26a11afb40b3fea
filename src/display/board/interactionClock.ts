// The one process-wide interaction clock: when a touch last worked on a board. The automatic refresh
// waits after it, so the list does not shift under a finger. On the monotonic clock, so a tablet
// clock set back does not hold the refresh off.
import { monotonicNow } from './monotonicClock';

let interactionAt = -Infinity;

/** Records a touch that works on a board (and the settling of the request it started). */
export function markInteraction(): void {
  interactionAt = monotonicNow();
}

/** Monotonic time of the last touch on a board; -Infinity before any. */
export function lastInteraction(): number {
  return interactionAt;
}

export function resetInteractionClockForTests(): void {
  interactionAt = -Infinity;
}
