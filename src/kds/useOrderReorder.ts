// The Kitchen Display's manual ticket order: picking a ticket up and putting it down.
import { useCallback, useMemo, useState } from 'react';

import { useAppStore } from '../core/appStore';
import type { Ticket } from '../core/records';
import { NO_REORDER, placeAt, sequenceTickets, startReorder } from './reorderSequence';

export interface OrderReorder {
  /** The tickets in the order to lay out. */
  displayTickets: Ticket[];
  ticketSequence: string[] | null;
  reorderingKey: string | null;
  startReorder: (key: string) => void;
  cancelReorder: () => void;
  /** `index` is the position in `displayTickets` of the ticket the moving one is dropped on. */
  placeAt: (index: number) => void;
  resetSequence: () => void;
}

/** The manual ticket order of one shown board; never persisted. */
export function useOrderReorder(tickets: Ticket[]): OrderReorder {
  const priorityTimes = useAppStore((state) => state.orderTypePriorityTimes);
  const [state, setState] = useState(NO_REORDER);
  const { ticketSequence, reorderingKey } = state;

  const displayTickets = useMemo(
    () => sequenceTickets(tickets, ticketSequence, priorityTimes),
    [tickets, ticketSequence, priorityTimes],
  );

  const start = useCallback(
    (key: string) => setState((current) => startReorder(current, key, tickets)),
    [tickets],
  );
  const cancelReorder = useCallback(
    () =>
      setState((current) =>
        current.reorderingKey === null ? current : { ...current, reorderingKey: null },
      ),
    [],
  );
  const place = useCallback(
    (index: number) => setState((current) => placeAt(current, index, displayTickets)),
    [displayTickets],
  );
  const resetSequence = useCallback(() => setState(NO_REORDER), []);

  return {
    displayTickets,
    ticketSequence,
    reorderingKey,
    startReorder: start,
    cancelReorder,
    placeAt: place,
    resetSequence,
  };
}
