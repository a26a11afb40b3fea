// The realtime connection of the selected business: each announced order change goes to the order-event
// queue, and every connect reloads the boards to catch up on what was missed while away.
import { onlineManager, useQueryClient } from '@tanstack/react-query';
import { useEffect, useState } from 'react';

import { ensureDeviceId, useAppStore } from '../../core/appStore';
import type { OrderEvent } from '../../core/records';
import { realtimeApi, readOrderEvent } from '../../services';
import { isForeground, onForegroundChange } from '../../services/foreground';
import { invalidateOrders, onOrderEvent } from './orderEvents';
import { setRealtimeStatus } from './realtimeStatus';
import { openRealtimeSocket, type RealtimeSocket } from './realtimeSocket';

const RECONNECT_BASE_MS = 1000;
const RECONNECT_CAP_MS = 30000;
const ORDER_CHANGED_EVENT = 'order:changed';

/** The wait before the next attempt: between half and all of the doubled, capped step; r in [0, 1). */
export function retryDelayMs(attempt: number, r: number): number {
  const cap = Math.min(RECONNECT_BASE_MS * 2 ** attempt, RECONNECT_CAP_MS);
  return cap / 2 + (r * cap) / 2;
}

export interface RealtimeOptions {
  bizId: string;
  onOrderChanged: (event: OrderEvent) => void;
  onConnected: () => void;
}

/** Opens the connection at once and keeps it up until the returned function closes it. */
export function connectRealtime({
  bizId,
  onOrderChanged,
  onConnected,
}: RealtimeOptions): () => void {
  let closed = false;
  let socket: RealtimeSocket | null = null;
  let attempt = 0;
  let retryTimer: ReturnType<typeof setTimeout> | null = null;
  let connected = false;
  // The socket was up when the flag went off: the outage may have left it dead without a word.
  let predatesOutage = false;
  // Counts the attempts, so that one overtaken while it waited for its ticket lets the newer be.
  let attempts = 0;

  // Listeners go first, so that a socket reports at most one of "connect_error" and "disconnect".
  const tearDown = () => {
    const current = socket;
    if (!current) return;
    socket = null;
    connected = false;
    current.removeAllListeners();
    current.disconnect();
  };

  const scheduleRetry = () => {
    if (closed || retryTimer !== null) return;
    const wait = retryDelayMs(attempt, Math.random());
    attempt += 1;
    retryTimer = setTimeout(() => {
      retryTimer = null;
      void open();
    }, wait);
  };

  // Every write of the status is checked against `closed`: the status is one for the process, and a
  // closed connection must not overwrite that of the one that followed it.
  const failed = (status: 'disconnected' | 'connecting') => {
    if (closed) return;
    setRealtimeStatus(status);
    scheduleRetry();
  };

  const open = async () => {
    if (closed) return;
    const mine = ++attempts;
    setRealtimeStatus('connecting');
    let ticket: string;
    try {
      ticket = await realtimeApi.getTicket(bizId, await ensureDeviceId());
    } catch {
      if (mine === attempts) failed('disconnected');
      return;
    }
    if (closed || mine !== attempts) return;
    let opened: RealtimeSocket;
    try {
      opened = openRealtimeSocket(ticket);
    } catch {
      failed('disconnected');
      return;
    }
    socket = opened;
    opened.on('connect', () => {
      attempt = 0;
      connected = true;
      predatesOutage = false;
      setRealtimeStatus('connected');
      onConnected();
    });
    opened.on(ORDER_CHANGED_EVENT, (payload: unknown) => {
      const event = readOrderEvent(payload);
      if (event) onOrderChanged(event);
    });
    opened.on('connect_error', () => {
      tearDown();
      failed('disconnected');
    });
    opened.on('disconnect', () => {
      tearDown();
      failed('connecting');
    });
  };

  // The online flag only steers when the next attempt runs: on Android it counts a failed probe of
  // outside hosts as offline, while a kitchen network may still reach the API. Back online, the
  // channel tries at once, instead of waiting out a back-off grown during the outage, an attempt
  // begun while offline that may hang until its time-out, or a socket from before the outage that
  // may be dead and would learn it only when its pings fail. One connected meanwhile stays.
  const stopOnlineWatch = onlineManager.subscribe((online) => {
    if (!online) {
      predatesOutage = connected;
      return;
    }
    if (closed || (connected && !predatesOutage)) return;
    if (retryTimer !== null) {
      clearTimeout(retryTimer);
      retryTimer = null;
    }
    tearDown();
    void open();
  });

  void open();

  return () => {
    closed = true;
    stopOnlineWatch();
    if (retryTimer !== null) {
      clearTimeout(retryTimer);
      retryTimer = null;
    }
    tearDown();
    setRealtimeStatus('disconnected');
  };
}

/** Keeps the selected business's connection while the app is in the foreground. */
export function useKdsRealtime(): void {
  const bizId = useAppStore((state) => state.selectedBiz?._id || null);
  const cache = useQueryClient();
  const [foreground, setForeground] = useState(isForeground);

  useEffect(() => onForegroundChange(setForeground), []);

  useEffect(() => {
    if (!bizId || !foreground) return undefined;
    return connectRealtime({
      bizId,
      onOrderChanged: (event) => onOrderEvent(cache, bizId, event),
      onConnected: () => invalidateOrders(cache, bizId),
    });
  }, [bizId, foreground, cache]);
}
