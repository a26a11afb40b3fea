// One current time per board that moves once a minute, so time-dependent parts redraw together
// and never on every frame.
import { createContext, useContext, useSyncExternalStore, type ReactNode } from 'react';

const MINUTE_MS = 60_000;
/** How often a reader looks at the device clock. */
const MINUTE_POLL_MS = 1000;

const readDeviceClock = () => Date.now();
const readMinute = () => Math.floor(readDeviceClock() / MINUTE_MS);

// Each reader has its own timer; the store compares snapshots, so a poll within the same minute
// redraws nothing.
function subscribeMinute(onChange: () => void): () => void {
  const timer = setInterval(onChange, MINUTE_POLL_MS);
  return () => clearInterval(timer);
}

/** Whole minutes since the Unix epoch of the device clock. */
export function useCurrentMinute(): number {
  return useSyncExternalStore(subscribeMinute, readMinute, readMinute);
}

const MinuteContext = createContext<number | null>(null);

export function MinuteProvider({ minute, children }: { minute: number; children: ReactNode }) {
  return <MinuteContext.Provider value={minute}>{children}</MinuteContext.Provider>;
}

/** The board minute in ms inside a `MinuteProvider`, else the device clock now. */
export function useBoardNow(): number {
  const minute = useContext(MinuteContext);
  // Outside a board, the caller asked for the time now, not the last minute.
  return minute === null ? readDeviceClock() : minute * MINUTE_MS;
}
