// Keeps the stored warning acknowledgements to the orders still on a display's board.
import { useEffect } from 'react';

import { useAppStore } from '../../core/appStore';
import type { DisplayKind, Order } from '../../core/records';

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
