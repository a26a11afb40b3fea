// The one data hook of both displays: the board in the cache, its refresh policy, the refetch slot
// and the guards that send the device away when the server refuses the board.
import { hashKey, useQuery, useQueryClient } from '@tanstack/react-query';
import { router } from 'expo-router';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

import { useAppStore } from '../core/appStore';
import type { DisplayKind, Order } from '../core/records';
import {
  ApiError,
  getPlayServicesAsync,
  isSessionExpired,
  kdsApi,
  mergeUpdatedOrder,
} from '../services';
import { isRefusal } from '../services/apiClient';
import { readPastOwnWrites } from '../services/ownEvents';
import type { PlayServicesStatus } from '../services/push';
import { clearKdsRefetch, setKdsRefetch } from '../shell/refetchSlot';
import { BIZ_SELECTOR_ROUTE, LOGIN_ROUTE } from '../shell/routes';
import { dropLocalSession } from '../shell/session';
import { setBoardData } from './boardCache';
import { boardQueryKey } from './boardKeys';
import { usePendingCooks } from './pendingCooks';
import { useNotificationPermission, useRetryUntilDone } from './pushListener';
import { useRealtimeStore } from './realtimeStatus';
import {
  decideDelivery,
  isInInteractionCooldown,
  lastInteraction,
  nextRefreshAt,
  PLAY_SERVICES_RETRY_MS,
  type DeliveryDecision,
} from './refreshPolicy';

export {
  AUTO_REFRESH_INTERVAL_MS,
  DEGRADED_REFRESH_INTERVAL_MS,
  lastInteraction,
  markInteraction,
  USER_INTERACTION_COOLDOWN_MS,
} from './refreshPolicy';
export type { DeliveryKind, PollReason } from './refreshPolicy';

/** Further tries of a board load that failed on the network or with a server error. */
export const BOARD_LOAD_RETRIES = 2;

export interface DeliveryChannel extends DeliveryDecision {
  /** Reads the notification permission again now. */
  recheck: () => Promise<void>;
}

export interface DisplayOrders {
  /** Absent until the key's first load has succeeded. */
  orders: Order[] | undefined;
  error: Error | null;
  hasLoaded: boolean;
  retry: () => Promise<unknown>;
  delivery: DeliveryChannel;
  lastLoadTime: number | null;
  onUpdate: (updated: Order) => void;
  loading: boolean;
}

export interface DisplayRange {
  hoursBefore: number;
  hoursAfter: number;
}

/**
 * A refusal (4xx) answers the same on every try, and the 401 and 403 guards must act at once;
 * network failures and server errors get a couple more tries before the display shows them.
 */
export function retryBoardLoad(failureCount: number, error: Error): boolean {
  return !isRefusal(error) && failureCount < BOARD_LOAD_RETRIES;
}

function replaceOrder(orders: Order[], updated: Order): Order[] {
  const index = orders.findIndex((order) => order._id === updated._id);
  if (index < 0) return orders;
  const next = orders.slice();
  next[index] = mergeUpdatedOrder(orders[index], updated);
  return next;
}

export function useDisplayOrders({ hoursBefore, hoursAfter }: DisplayRange): DisplayOrders {
  const bizId = useAppStore((state) => state.selectedBiz?._id ?? '');
  const cache = useQueryClient();
  const queryKey = boardQueryKey(bizId, hoursBefore, hoursAfter);

  const query = useQuery({
    queryKey,
    queryFn: async () =>
      // Repeated past own writes already; whether the last read was still overtaken is no matter here.
      (await readPastOwnWrites(() => kdsApi.getOrders(bizId, hoursBefore, hoursAfter))).data,
    enabled: bizId !== '',
    staleTime: 0,
    retry: retryBoardLoad,
  });

  const orders = usePendingCooks(query.data);
  // An error that a closed screen left in the cache is not this screen's to show or act on. The
  // failures are counted rather than timed: a clock set back while shown must not hide new ones.
  const keyHash = hashKey(queryKey);
  const [failuresAtFirstSight, setFailuresAtFirstSight] = useState<
    Readonly<Record<string, number>>
  >(() => ({ [keyHash]: query.errorUpdateCount }));
  const failuresBefore = failuresAtFirstSight[keyHash] ?? query.errorUpdateCount;
  if (!(keyHash in failuresAtFirstSight)) {
    setFailuresAtFirstSight({ ...failuresAtFirstSight, [keyHash]: failuresBefore });
  }
  const error = query.error && query.errorUpdateCount > failuresBefore ? query.error : null;

  const { refetch } = query;
  // A load already under way answers for this one too, rather than being thrown away.
  const retry = useCallback(
    () => (bizId ? refetch({ cancelRefetch: false }) : Promise.resolve(undefined)),
    [bizId, refetch],
  );
  useEffect(() => {
    setKdsRefetch(retry);
    return () => clearKdsRefetch(retry);
  }, [retry]);

  useLostBizAccessGuard(error);
  useSessionExpiredGuard(error);

  const delivery = useDeliveryChannel();
  const lastLoadTime = query.dataUpdatedAt > 0 ? query.dataUpdatedAt : null;

  useKdsAutoRefresh({
    bizId,
    lastLoadTime,
    refetchOrders: retry,
    intervalMs: delivery.refreshIntervalMs,
  });

  const onUpdate = useCallback(
    (updated: Order) => {
      setBoardData(
        cache,
        boardQueryKey(bizId, hoursBefore, hoursAfter),
        (list) => replaceOrder(list, updated),
        { moveUpdateTime: true },
      );
    },
    [cache, bizId, hoursBefore, hoursAfter],
  );

  return {
    orders,
    error,
    hasLoaded: orders !== undefined,
    retry,
    delivery,
    lastLoadTime,
    onUpdate,
    loading: query.isFetching,
  };
}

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

export function useDeliveryChannel(): DeliveryChannel {
  const realtime = useRealtimeStore((state) => state.status);
  const { permission, recheck } = useNotificationPermission();
  const [playServices, setPlayServices] = useState<PlayServicesStatus | null>(null);

  const probe = useCallback(async () => {
    const status = await getPlayServicesAsync();
    setPlayServices(status);
    return status !== 'unknown';
  }, []);
  useRetryUntilDone(probe, PLAY_SERVICES_RETRY_MS);

  return useMemo(
    () => ({ ...decideDelivery(realtime, playServices, permission), recheck }),
    [realtime, playServices, permission, recheck],
  );
}

export function useLostBizAccessGuard(error: unknown): void {
  useEffect(() => {
    if (!(error instanceof ApiError) || error.status !== 403) return;
    // Leave first: with the business gone the board would redraw as "no business" meanwhile.
    router.replace(BIZ_SELECTOR_ROUTE);
    useAppStore.getState().setSelectedBiz(null);
  }, [error]);
}

export function useSessionExpiredGuard(error: unknown): void {
  const cache = useQueryClient();
  useEffect(() => {
    if (!isSessionExpired(error)) return;
    // Runs to the end even though dropping the session closes this screen.
    void (async () => {
      await dropLocalSession().catch(() => undefined);
      cache.clear();
      router.replace(LOGIN_ROUTE);
    })();
  }, [error, cache]);
}

/** Sizes of ticket texts follow the display's text scale. */
export function useFontScale(): (size: number) => number {
  const scale = useAppStore((state) => state.kdsFontScale);
  return useCallback((size: number) => Math.round(size * scale), [scale]);
}

/** Drops the stored warning acknowledgements of orders that have left the board. */
export function useWarningAcknowledgementPrune(
  mode: DisplayKind,
  orders: readonly Order[] | undefined,
): void {
  useEffect(() => {
    if (!orders) return;
    useAppStore.getState().pruneOrderWarningAcknowledgements(
      mode,
      orders.map((order) => order._id),
    );
  }, [mode, orders]);
}
