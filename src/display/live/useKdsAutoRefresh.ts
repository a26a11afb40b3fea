// The board's automatic refresh: a timer chain that follows the refresh policy.
import { useEffect, useRef } from 'react';

import { monotonicLoadTime, monotonicNow } from '../board/monotonicClock';
import { isInInteractionCooldown, nextRefreshAt } from './refreshPolicy';
import { lastInteraction } from '../board/interactionClock';

export interface AutoRefreshOptions {
  bizId: string;
  lastLoadTime: number | null;
  refetchOrders: () => Promise<unknown>;
  intervalMs: number;
}

/** One chain of timers: the next one is set only once the previous refresh has settled. */
export function useKdsAutoRefresh({
  bizId,
  lastLoadTime,
  refetchOrders,
  intervalMs,
}: AutoRefreshOptions): void {
  // On the monotonic clock, tied to it right after the load (the cache stamps the wall clock).
  const latestLoadTime = useRef<number | null>(null);
  useEffect(() => {
    latestLoadTime.current = lastLoadTime === null ? null : monotonicLoadTime(lastLoadTime);
  });
  // Kept across restarts, so a business or interval change does not refresh at once.
  const lastRunStart = useRef(-Infinity);

  useEffect(() => {
    if (!bizId) return;
    let stopped = false;
    let timer: ReturnType<typeof setTimeout> | undefined;

    const schedule = () => {
      const now = monotonicNow();
      const at = nextRefreshAt({
        now,
        lastLoadTime: latestLoadTime.current,
        lastRunStart: lastRunStart.current,
        lastInteraction: lastInteraction(),
        intervalMs,
      });
      timer = setTimeout(fire, Math.max(0, at - now));
    };

    const fire = async () => {
      timer = undefined;
      if (isInInteractionCooldown(monotonicNow(), lastInteraction())) {
        schedule();
        return;
      }
      lastRunStart.current = monotonicNow();
      try {
        await refetchOrders();
      } catch {
        // The display shows the board's error; the chain goes on.
      }
      if (!stopped) schedule();
    };

    schedule();
    return () => {
      stopped = true;
      clearTimeout(timer);
    };
  }, [bizId, refetchOrders, intervalMs]);
}
