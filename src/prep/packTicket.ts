// The pack button's press. There is no overlay on this display: the ticket's busy flag guards the
// button while the request runs, and a failure leaves the selection for another try.
import type { StoreApi } from 'zustand';

import type { Order } from '../core/records';
import { markInteraction } from '../display/board/interactionClock';
import type { TicketStateStore } from '../display/board/ticketState';
import { t } from '../i18n';
import { kdsApi } from '../services';
import { alertError } from '../shell/alerts';
import { packPlan } from './packRules';

export interface PackRequest {
  key: string;
  /** The ticket's order as the board holds it now. */
  order: Order;
  /** Packing also marks the dishes cooked. */
  alsoOrderUp: boolean;
  onUpdate: (updated: Order) => void;
}

export async function packTicket(
  store: StoreApi<TicketStateStore>,
  { key, order, alsoOrderUp, onUpdate }: PackRequest,
): Promise<void> {
  // Read from the store, not from the last drawing: a second tap before the redraw must not pass.
  const ticket = store.getState().tickets.get(key);
  if (ticket?.busy) return;
  const { dishes } = packPlan(order, ticket?.selected ?? []);
  if (dishes.length === 0) return;

  markInteraction();
  store.getState().setBusy(key, true);
  try {
    const updated = await kdsApi.packUp(order._id, dishes, alsoOrderUp);
    // Null: the reply was about another order, and the order has been read afresh instead.
    if (updated) onUpdate(updated);
    // Only what went out: a dish tapped while the request ran stays selected.
    store.getState().deselect(key, dishes);
  } catch (error) {
    alertError(t('ticket.packFailed'), error);
  } finally {
    store.getState().setBusy(key, false);
    markInteraction();
  }
}
