// The board's automatic refresh: a timer chain that follows the refresh policy.
import { useEffect, useRef } from 'react';

import { isInInteractionCooldown, lastInteraction, nextRefreshAt } from './refreshPolicy';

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
  const latestLoadTime = useRef(lastLoadTime);
  useEffect(() => {
    latestLoadTime.current = lastLoadTime;
  });
  // Kept across restarts, so a business or interval change does not refresh at once.
  const lastRunStart = useRef(0);

  useEffect(() => {
    if (!bizId) return;
    let stopped = false;
    let timer: ReturnType<typeof setTimeout> | undefined;

    const schedule = () => {
      const now = Date.now();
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
      if (isInInteractionCooldown(Date.now(), lastInteraction())) {
        schedule();
        return;
      }
      lastRunStart.current = Date.now();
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
