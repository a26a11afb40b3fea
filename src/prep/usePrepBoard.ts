// The Prep Display's settings as board options, and the board built from them. The options hold no
// time, so the board is rebuilt only when the orders or a setting change.
import { useMemo } from 'react';

import { useAppStore } from '../core/appStore';
import type { Order } from '../core/records';
import { buildPrepBoard, type PrepBoard, type PrepBoardOptions } from './buildPrepBoard';

export function usePrepBoardOptions(): PrepBoardOptions {
  const onlineOnly = useAppStore((state) => state.prepOnlineOnly);
  const orderTypeFilter = useAppStore((state) => state.prepOrderTypeFilter);
  const showPacked = useAppStore((state) => state.prepShowPacked);
  const printStations = useAppStore((state) => state.prepPrintStationsFilter);
  const showUnprinted = useAppStore((state) => state.prepShowUnprinted);
  const priorityTimes = useAppStore((state) => state.orderTypePriorityTimes);
  const separateRounds = useAppStore((state) => state.prepSplitRounds);
  return useMemo(
    () => ({
      onlineOnly,
      orderTypeFilter,
      showPacked,
      printStations,
      showUnprinted,
      priorityTimes,
      separateRounds,
    }),
    [
      onlineOnly,
      orderTypeFilter,
      showPacked,
      printStations,
      showUnprinted,
      priorityTimes,
      separateRounds,
    ],
  );
}

const NO_ORDERS: readonly Order[] = [];

export function usePrepBoard(
  orders: readonly Order[] | undefined,
  options: PrepBoardOptions,
): PrepBoard {
  return useMemo(() => buildPrepBoard(orders ?? NO_ORDERS, options), [orders, options]);
}
