// Tells the server that this device is alive while a user is signed in.
import { useEffect, useRef } from 'react';

import { POSDeviceApi } from '../services';
import { onResume } from '../services/foreground';

export const HEARTBEAT_INTERVAL_MS = 1800000;
/** A return to the foreground beats only when the last beat is at least this old. */
export const HEARTBEAT_STALE_MS = 300000;

/** Beats at once, every `HEARTBEAT_INTERVAL_MS`, and on return to the foreground when stale. */
export function useDeviceHeartbeat(enabled: boolean): void {
  const lastBeat = useRef(0);

  useEffect(() => {
    if (!enabled) return;
    const beat = () => {
      lastBeat.current = Date.now();
      // Failures (no device id, no network, an error status) wait for the next beat.
      POSDeviceApi.heartbeat().catch(() => undefined);
    };
    beat();
    const interval = setInterval(beat, HEARTBEAT_INTERVAL_MS);
    const removeResume = onResume(() => {
      if (Date.now() - lastBeat.current >= HEARTBEAT_STALE_MS) beat();
    });
    return () => {
      clearInterval(interval);
      removeResume();
    };
  }, [enabled]);
}
