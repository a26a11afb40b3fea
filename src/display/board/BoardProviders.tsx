// What every board's cards reach through the tree: the board minute, the board's current order
// records (for a write that leaves from an earlier tap) and the per-ticket state.
import type { ReactNode } from 'react';

import type { Order, Ticket } from '../../core/records';
import { MinuteProvider } from './boardClock';
import { CurrentOrdersProvider } from './currentOrders';
import { TicketStateProvider } from './ticketState';

export function BoardProviders({
  minute,
  orders,
  tickets,
  children,
}: {
  minute: number;
  orders: readonly Order[] | undefined;
  /** The board's tickets: one that leaves takes its state with it. */
  tickets: readonly Ticket[];
  children: ReactNode;
}) {
  return (
    <MinuteProvider minute={minute}>
      <CurrentOrdersProvider orders={orders}>
        <TicketStateProvider tickets={tickets}>{children}</TicketStateProvider>
      </CurrentOrdersProvider>
    </MinuteProvider>
  );
}
