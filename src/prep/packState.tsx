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
  tickets: Readonly<Record<string, TicketPackState>>;
  toggle(key: string, dish: Dish): void;
  /** Takes these lines out of the selection, as after they were packed. */
  deselect(key: string, dishes: readonly Dish[]): void;
  clearSelection(key: string): void;
  setBusy(key: string, busy: boolean): void;
  /** Forgets tickets that left the board; one with a pack in flight stays until the pack ends. */
  keepOnly(keys: ReadonlySet<string>): void;
}

function update(
  tickets: Readonly<Record<string, TicketPackState>>,
  key: string,
  change: Partial<TicketPackState>,
): Record<string, TicketPackState> {
  const next = { ...(tickets[key] ?? IDLE_TICKET), ...change };
  const rest = { ...tickets };
  delete rest[key];
  // An idle ticket needs no entry, so the record stays as small as the work in hand.
  return next.selected.length === 0 && !next.busy ? rest : { ...rest, [key]: next };
}

export function createPackStateStore(): StoreApi<PackStateStore> {
  return createStore<PackStateStore>()((set, get) => ({
    tickets: {},
    toggle(key, dish) {
      const selected = (get().tickets[key] ?? IDLE_TICKET).selected;
      const next = containsDish(selected, dish)
        ? selected.filter((known) => !sameDish(known, dish))
        : [...selected, dish];
      set({ tickets: update(get().tickets, key, { selected: next }) });
    },
    deselect(key, dishes) {
      const selected = get().tickets[key]?.selected ?? [];
      const next = selected.filter((known) => !containsDish(dishes, known));
      if (next.length === selected.length) return;
      set({ tickets: update(get().tickets, key, { selected: next }) });
    },
    clearSelection(key) {
      if (!get().tickets[key]?.selected.length) return;
      set({ tickets: update(get().tickets, key, { selected: [] }) });
    },
    setBusy(key, busy) {
      if ((get().tickets[key]?.busy ?? false) === busy) return;
      set({ tickets: update(get().tickets, key, { busy }) });
    },
    keepOnly(keys) {
      const tickets = get().tickets;
      const gone = Object.keys(tickets).filter((key) => !keys.has(key) && !tickets[key].busy);
      if (gone.length === 0) return;
      const next = { ...tickets };
      for (const key of gone) delete next[key];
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
  return useStore(usePackStateStore(), (state) => state.tickets[key] ?? IDLE_TICKET);
}
