// The one data hook of both displays: the board in the cache, its refresh policy, the refetch slot
// and the guards that send the device away when the server refuses the board.
import { hashKey, useQuery, useQueryClient } from '@tanstack/react-query';
import { useCallback, useEffect, useState } from 'react';

import { useAppStore } from '../../core/appStore';
import type { LoadingRange, Order } from '../../core/records';
import { kdsApi, mergeUpdatedOrder, retryUnlessRefused, unreadableOrders } from '../../services';
import { readPastOwnWrites } from '../../services/ownEvents';
import { clearKdsRefetch, setKdsRefetch } from '../../shell/refetchSlot';
import { useSessionExpiredGuard } from '../../shell/useSessionExpiredGuard';
import { setBoardData } from './boardCache';
import { boardQueryKey } from './boardKeys';
import { usePendingCooks } from './pendingCooks';
import { useLostBizAccessGuard } from '../board/useBoardGuards';
import { useDeliveryChannel, type DeliveryChannel } from './useDeliveryChannel';
import { useKdsAutoRefresh } from './useKdsAutoRefresh';

/** Further tries of a board load that failed on the network or with a server error. */
export const BOARD_LOAD_RETRIES = 2;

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
  /** Orders of the last board reply that could not be shown. */
  unreadable: number;
}

/** A couple more tries before the display shows a failure; none after a refusal. */
export const retryBoardLoad = retryUnlessRefused(BOARD_LOAD_RETRIES);

function replaceOrder(orders: Order[], updated: Order): Order[] {
  const index = orders.findIndex((order) => order._id === updated._id);
  if (index < 0) return orders;
  const next = orders.slice();
  next[index] = mergeUpdatedOrder(orders[index], updated);
  return next;
}

export function useDisplayOrders({ hoursBefore, hoursAfter }: LoadingRange): DisplayOrders {
  const bizId = useAppStore((state) => state.selectedBiz?._id ?? '');
  const cache = useQueryClient();
  const queryKey = boardQueryKey(bizId, hoursBefore, hoursAfter);
  const keyHash = hashKey(queryKey);
  // Kept beside the cache, whose list the live merges replace: the count belongs to the reply.
  const [leftOut, setLeftOut] = useState<{ keyHash: string; count: number } | null>(null);

  const query = useQuery({
    queryKey,
    // A read that one of this device's own writes completed during is read again, as it may show
    // an order from before the write. When even the last read overlapped one (`stale`), its board
    // is still shown: each write's reply has already put its order in place.
    queryFn: async () => {
      const { data } = await readPastOwnWrites(() =>
        kdsApi.getOrders(bizId, hoursBefore, hoursAfter),
      );
      const count = unreadableOrders(data);
      setLeftOut((last) =>
        last?.keyHash === keyHash && last.count === count ? last : { keyHash, count },
      );
      return data;
    },
    enabled: bizId !== '',
    staleTime: 0,
    retry: retryBoardLoad,
  });

  const orders = usePendingCooks(query.data);
  // An error that a closed screen left in the cache is not this screen's to show or act on. The
  // failures are counted rather than timed: a clock set back while shown must not hide new ones.
  const [failuresAtFirstSight, setFailuresAtFirstSight] = useState<
    Readonly<Record<string, number>>
  >(() => ({ [keyHash]: query.errorUpdateCount }));
  const failuresBefore = failuresAtFirstSight[keyHash] ?? query.errorUpdateCount;
  if (!(keyHash in failuresAtFirstSight)) {
    setFailuresAtFirstSight({ ...failuresAtFirstSight, [keyHash]: failuresBefore });
  }
  const lastError = query.error && query.errorUpdateCount > failuresBefore ? query.error : null;
  // The query library clears the error of a query without data as soon as its next try starts, so
  // a board that never loaded keeps its last failure until a load succeeds: its error page stays
  // up, with Retry busy, rather than flashing an empty board.
  const [firstLoadFailure, setFirstLoadFailure] = useState<{
    keyHash: string;
    error: Error;
  } | null>(null);
  if (lastError && query.data === undefined && firstLoadFailure?.error !== lastError) {
    setFirstLoadFailure({ keyHash, error: lastError });
  }
  const error =
    lastError ??
    (query.data === undefined && firstLoadFailure?.keyHash === keyHash
      ? firstLoadFailure.error
      : null);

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

  useLostBizAccessGuard(lastError);
  useSessionExpiredGuard(lastError);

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
    unreadable: leftOut?.keyHash === keyHash ? leftOut.count : 0,
  };
}
