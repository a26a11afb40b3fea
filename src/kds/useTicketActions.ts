// What a cook does on a Kitchen Display card: select dishes, clear the selection, order up the
// selection or the whole ticket, and revert a dish. The selection lives in the board's ticket
// state under the ticket's key and holds only the ticket's open dishes: one cooked on another
// device, or by a pack, is no longer there to order up.
import { useCallback, useLayoutEffect, useMemo, useRef } from 'react';

import { currentRecords, sumPortions } from '../core/dishIdentity';
import { isDishSettled } from '../core/dishState';
import type { Dish, Order } from '../core/records';
import { confirmRevert } from '../display/ticket/confirmAction';
import { useCurrentDishes } from '../display/board/currentOrders';
import { orderUpNow } from '../display/live/pendingCooks';
import { markInteraction } from '../display/board/interactionClock';
import { useSelection, useTicketStateStore } from '../display/board/ticketState';
import { useRestoreConfirm } from './orderUpConfirm';
import { orderUpWhole } from './orderUpWhole';
import { useOfferUndo } from './undoBar';

export interface TicketActions {
  /** The selected lines as the card holds them now. */
  selection: readonly Dish[];
  selectionCount: number;
  /** Portions still to cook on the card. */
  totalCount: number;
  onSelect: (dish: Dish) => void;
  onRevert: (dish: Dish) => void;
  deselectAll: () => void;
  orderUp: () => Promise<void>;
}

/** What a tap can still select on the card, and what its order up counts. */
function openDishes(dishes: readonly Dish[]): Dish[] {
  return dishes.filter((dish) => !isDishSettled(dish));
}

export function useTicketActions(
  ticketKey: string,
  order: Order,
  onUpdate: (updated: Order) => void,
): TicketActions {
  const store = useTicketStateStore();
  const offerUndo = useOfferUndo();
  const restoreConfirm = useRestoreConfirm();
  const currentDishes = useCurrentDishes();
  const open = useMemo(() => openDishes(order.dishes), [order.dishes]);
  const selection = useSelection(ticketKey, open);
  const selectionCount = useMemo(() => sumPortions(selection), [selection]);
  const totalCount = useMemo(() => sumPortions(open), [open]);
  const latestOrder = useRef(order);
  useLayoutEffect(() => {
    latestOrder.current = order;
  }, [order]);

  const onSelect = useCallback(
    (dish: Dish) => {
      markInteraction();
      store.getState().toggle(ticketKey, dish, openDishes(latestOrder.current.dishes));
    },
    [store, ticketKey],
  );

  const onRevert = useCallback(
    (dish: Dish) => {
      markInteraction();
      const orderId = latestOrder.current._id;
      // The line's record when the cook confirms; the pressed one if it has left the order.
      confirmRevert(
        'cook',
        orderId,
        dish,
        onUpdate,
        markInteraction,
        () => currentDishes(orderId, [dish])[0] ?? dish,
      );
    },
    [onUpdate, currentDishes],
  );

  const deselectAll = useCallback(() => {
    markInteraction();
    store.getState().clearSelection(ticketKey);
  }, [store, ticketKey]);

  const orderUp = useCallback(async () => {
    markInteraction();
    const shown = latestOrder.current;
    // Read at the press, not from the last drawing: a tap just before it counts.
    const held = store.getState().tickets.get(ticketKey)?.selected ?? [];
    const selectedNow = currentRecords(held, openDishes(shown.dishes));
    // Every selected dish was cooked elsewhere since the button was drawn: the press meant them,
    // not the whole ticket.
    if (held.length > 0 && selectedNow.length === 0) {
      store.getState().clearSelection(ticketKey);
      markInteraction();
      return;
    }
    try {
      if (selectedNow.length === 0) {
        const { cookedNow } = await orderUpWhole(shown, onUpdate, () =>
          restoreConfirm([ticketKey]),
        );
        offerUndo(shown, cookedNow);
      } else {
        store.getState().clearSelection(ticketKey);
        await orderUpNow(shown._id, selectedNow, onUpdate, () =>
          store.getState().restoreSelection(ticketKey, selectedNow),
        );
      }
    } finally {
      markInteraction();
    }
  }, [store, onUpdate, ticketKey, restoreConfirm, offerUndo]);

  return { selection, selectionCount, totalCount, onSelect, onRevert, deselectAll, orderUp };
}
