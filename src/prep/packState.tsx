// Selection and busy flag of every prep ticket, kept per ticket key for the whole board. A column is
// drawn anew when a ticket ahead of it leaves, and that must not clear a packer's selection on a
// ticket of that column, nor let a second pack go out while the first is in flight.
import { createContext, useContext, useState, type ReactNode } from 'react';
import { createStore, useStore, type StoreApi } from 'zustand';

import { containsDish, sameDish } from '../core/dishIdentity';
import type { Dish } from '../core/records';

export interface TicketPackState {
  /** Selected lines, in the order they were tapped; told apart by `uid` (`sameDish`). */
  selected: readonly Dish[];
  busy: boolean;
}

export const IDLE_TICKET: TicketPackState = Object.freeze({
  selected: Object.freeze([]),
  busy: false,
});

export interface PackStateStore {
  /** A Map: ticket keys are order ids, server text that may be "__proto__" or "constructor". */
  tickets: ReadonlyMap<string, TicketPackState>;
  toggle(key: string, dish: Dish): void;
  /** Takes these lines out of the selection, as after they were packed. */
  deselect(key: string, dishes: readonly Dish[]): void;
  clearSelection(key: string): void;
  setBusy(key: string, busy: boolean): void;
  /** Forgets tickets that left the board; one with a pack in flight stays until the pack ends. */
  keepOnly(keys: ReadonlySet<string>): void;
}

function update(
  tickets: ReadonlyMap<string, TicketPackState>,
  key: string,
  change: Partial<TicketPackState>,
): Map<string, TicketPackState> {
  const next = { ...(tickets.get(key) ?? IDLE_TICKET), ...change };
  const rest = new Map(tickets);
  // An idle ticket needs no entry, so the map stays as small as the work in hand.
  if (next.selected.length === 0 && !next.busy) rest.delete(key);
  else rest.set(key, next);
  return rest;
}

export function createPackStateStore(): StoreApi<PackStateStore> {
  return createStore<PackStateStore>()((set, get) => ({
    tickets: new Map(),
    toggle(key, dish) {
      const selected = (get().tickets.get(key) ?? IDLE_TICKET).selected;
      const next = containsDish(selected, dish)
        ? selected.filter((known) => !sameDish(known, dish))
        : [...selected, dish];
      set({ tickets: update(get().tickets, key, { selected: next }) });
    },
    deselect(key, dishes) {
      const selected = get().tickets.get(key)?.selected ?? [];
      const next = selected.filter((known) => !containsDish(dishes, known));
      if (next.length === selected.length) return;
      set({ tickets: update(get().tickets, key, { selected: next }) });
    },
    clearSelection(key) {
      if (!get().tickets.get(key)?.selected.length) return;
      set({ tickets: update(get().tickets, key, { selected: [] }) });
    },
    setBusy(key, busy) {
      if ((get().tickets.get(key)?.busy ?? false) === busy) return;
      set({ tickets: update(get().tickets, key, { busy }) });
    },
    keepOnly(keys) {
      const tickets = get().tickets;
      const gone = [...tickets].filter(([key, ticket]) => !keys.has(key) && !ticket.busy);
      if (gone.length === 0) return;
      const next = new Map(tickets);
      for (const [key] of gone) next.delete(key);
      set({ tickets: next });
    },
  }));
}

const PackStateContext = createContext<StoreApi<PackStateStore> | null>(null);

/** One store per shown board; it goes with the board. */
export function PackStateProvider({ children }: { children: ReactNode }) {
  const [store] = useState(createPackStateStore);
  return <PackStateContext.Provider value={store}>{children}</PackStateContext.Provider>;
}

export function usePackStateStore(): StoreApi<PackStateStore> {
  const store = useContext(PackStateContext);
  if (!store) throw new Error('usePackStateStore needs a PackStateProvider');
  return store;
}

/** The state of one ticket; redraws only when that ticket's entry changes. */
export function useTicketPackState(key: string): TicketPackState {
  return useStore(usePackStateStore(), (state) => state.tickets.get(key) ?? IDLE_TICKET);
}
