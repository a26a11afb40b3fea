// What a cook or packer is doing on each ticket (the dishes tapped, a request in flight), kept by
// the board under the ticket's key. The board lists reuse a card's component for another ticket
// as they scroll, and a column may be drawn anew, so state held in a card would move to another
// ticket or be lost.
import { createContext, useContext, useEffect, useMemo, useState, type ReactNode } from 'react';
import { createStore, useStore, type StoreApi } from 'zustand';

import { containsDish, currentRecords, sameDish, withoutLines } from '../../core/dishIdentity';
import type { Dish } from '../../core/records';

export interface TicketState {
  /**
   * Selected lines, in the order they were tapped, as the records last known: a merge may have
   * replaced them since, so a reader finds them among the ticket's records (`currentRecords`).
   */
  selected: readonly Dish[];
  busy: boolean;
}

const IDLE_TICKET: TicketState = Object.freeze({
  selected: Object.freeze([]) as readonly Dish[],
  busy: false,
});

export interface TicketStateStore {
  /** Keyed by ticket key; a Map, since the keys are server ids. Idle tickets have no entry. */
  tickets: ReadonlyMap<string, TicketState>;
  /**
   * Selects the line, or unselects it when it is selected. With `current` (the lines a tap can
   * select on the ticket now) the selection is first narrowed to those lines.
   */
  toggle(key: string, dish: Dish, current?: readonly Dish[]): void;
  /** Takes these lines out of the selection, as after they were sent. */
  deselect(key: string, dishes: readonly Dish[]): void;
  clearSelection(key: string): void;
  /** Puts the lines of a failed request back, in front of any selected meanwhile. */
  restoreSelection(key: string, dishes: readonly Dish[]): void;
  /** Lets go of the selected lines that are not among `selectable` (the ticket's open lines now). */
  keepSelectable(key: string, selectable: readonly Dish[]): void;
  setBusy(key: string, busy: boolean): void;
  /** Forgets tickets that left the board; one with a request in flight stays until it ends. */
  keepOnly(keys: ReadonlySet<string>): void;
}

function withEntry(
  tickets: ReadonlyMap<string, TicketState>,
  key: string,
  change: Partial<TicketState>,
): ReadonlyMap<string, TicketState> {
  const next = { ...(tickets.get(key) ?? IDLE_TICKET), ...change };
  const out = new Map(tickets);
  // An idle ticket needs no entry, so the record stays as small as the work in hand.
  if (next.selected.length === 0 && !next.busy) out.delete(key);
  else out.set(key, next);
  return out;
}

export function createTicketStateStore(): StoreApi<TicketStateStore> {
  return createStore<TicketStateStore>()((set, get) => {
    const selectedOf = (key: string) => get().tickets.get(key)?.selected ?? IDLE_TICKET.selected;
    const setSelected = (key: string, selected: readonly Dish[]) =>
      set({ tickets: withEntry(get().tickets, key, { selected }) });
    return {
      tickets: new Map(),
      toggle(key, dish, current) {
        const known = current ? currentRecords(selectedOf(key), current) : selectedOf(key);
        setSelected(
          key,
          containsDish(known, dish)
            ? known.filter((other) => !sameDish(other, dish))
            : [...known, dish],
        );
      },
      deselect(key, dishes) {
        const selected = selectedOf(key);
        const next = withoutLines(selected, dishes);
        if (next.length !== selected.length) setSelected(key, next);
      },
      clearSelection(key) {
        if (selectedOf(key).length > 0) setSelected(key, []);
      },
      restoreSelection(key, dishes) {
        if (dishes.length === 0) return;
        const meanwhile = withoutLines(selectedOf(key), dishes);
        setSelected(key, [...dishes, ...meanwhile]);
      },
      keepSelectable(key, selectable) {
        const selected = selectedOf(key);
        const kept = currentRecords(selected, selectable);
        if (kept.length !== selected.length) setSelected(key, kept);
      },
      setBusy(key, busy) {
        if ((get().tickets.get(key)?.busy ?? false) === busy) return;
        set({ tickets: withEntry(get().tickets, key, { busy }) });
      },
      keepOnly(keys) {
        const tickets = get().tickets;
        const gone = [...tickets].filter(([key, state]) => !keys.has(key) && !state.busy);
        if (gone.length === 0) return;
        const next = new Map(tickets);
        for (const [key] of gone) next.delete(key);
        set({ tickets: next });
      },
    };
  });
}

const TicketStateContext = createContext<StoreApi<TicketStateStore> | null>(null);

/**
 * One store per shown board; it goes with the board. A ticket that leaves `tickets` (the board's
 * tickets; none given keeps every state) takes its state with it.
 */
export function TicketStateProvider({
  tickets,
  children,
}: {
  tickets?: readonly { key: string }[];
  children: ReactNode;
}) {
  const [store] = useState(createTicketStateStore);
  useEffect(() => {
    if (tickets) store.getState().keepOnly(new Set(tickets.map((ticket) => ticket.key)));
  }, [store, tickets]);
  return <TicketStateContext.Provider value={store}>{children}</TicketStateContext.Provider>;
}

/** The board's store; a card shown outside any board keeps one of its own. */
export function useTicketStateStore(): StoreApi<TicketStateStore> {
  const board = useContext(TicketStateContext);
  const [own] = useState(() => (board ? null : createTicketStateStore()));
  return board ?? own ?? NO_BOARD;
}

// Stands in when a card first drawn on a board is drawn outside it, which no screen does.
const NO_BOARD = createTicketStateStore();

/** The state of one ticket; redraws only when that ticket's entry changes. */
export function useTicketState(key: string): TicketState {
  return useStore(useTicketStateStore(), (state) => state.tickets.get(key) ?? IDLE_TICKET);
}

/**
 * The ticket's selected lines as its records among `selectable` (the lines a tap can select now),
 * in the order they were tapped. A line cooked or packed meanwhile, here or on another device,
 * leaves the selection for good: were it reverted later, it would come back unselected.
 */
export function useSelection(key: string, selectable: readonly Dish[]): readonly Dish[] {
  const store = useTicketStateStore();
  const { selected } = useTicketState(key);
  // The idle ticket's own empty list, so a change of the ticket's dishes redraws no row for it.
  const selection = useMemo(
    () => (selected.length === 0 ? selected : currentRecords(selected, selectable)),
    [selected, selectable],
  );
  const dropped = selection.length < selected.length;
  useEffect(() => {
    if (dropped) store.getState().keepSelectable(key, selectable);
  }, [dropped, store, key, selectable]);
  return selection;
}
