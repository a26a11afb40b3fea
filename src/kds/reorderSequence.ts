// The cooks' own ticket order, laid over the sorted board. Pure, so the screen's hook only holds state.
import { effectiveNeeded, hoistPriority } from '../core/orderRules';
import type { OrderTypePriorityTimes, Ticket } from '../core/records';

export interface ReorderState {
  /** Ticket keys in the chosen order, or null while the board follows the sort. */
  ticketSequence: string[] | null;
  /** The ticket being moved, or null. */
  reorderingKey: string | null;
}

export const NO_REORDER: ReorderState = Object.freeze({
  ticketSequence: null,
  reorderingKey: null,
});

/**
 * Sequenced tickets first, in sequence order; every other ticket (in sorted order) goes before the
 * first ticket due at or after it; bumped orders last of all move to the front.
 */
export function sequenceTickets(
  tickets: Ticket[],
  sequence: readonly string[] | null,
  priorityTimes: Readonly<OrderTypePriorityTimes>,
): Ticket[] {
  if (!sequence) return tickets;
  const byKey = new Map(tickets.map((ticket) => [ticket.key, ticket]));
  const placed = new Set<string>();
  const shown: Ticket[] = [];
  for (const key of sequence) {
    const ticket = byKey.get(key);
    // A key whose ticket left the board stays in the sequence, in case it comes back.
    if (ticket && !placed.has(key)) {
      shown.push(ticket);
      placed.add(key);
    }
  }
  const due = new Map<Ticket, number>();
  const dueOf = (ticket: Ticket) => {
    let time = due.get(ticket);
    if (time === undefined) {
      time = effectiveNeeded(ticket.order, priorityTimes);
      due.set(ticket, time);
    }
    return time;
  };
  for (const ticket of tickets) {
    if (placed.has(ticket.key)) continue;
    const own = dueOf(ticket);
    const before = shown.findIndex((other) => dueOf(other) >= own);
    if (before < 0) shown.push(ticket);
    else shown.splice(before, 0, ticket);
  }
  return hoistPriority(shown, (ticket) => ticket.order);
}

/** Picks up a ticket, or puts down the one already moving; the first move freezes the current order. */
export function startReorder(state: ReorderState, key: string, tickets: Ticket[]): ReorderState {
  if (state.reorderingKey === key) return { ...state, reorderingKey: null };
  return {
    ticketSequence: state.ticketSequence ?? tickets.map((ticket) => ticket.key),
    reorderingKey: key,
  };
}

/**
 * Drops the moving ticket just before the shown ticket at `index` (at the end past the last one).
 * The sequence first takes the shown order, since it may lack tickets that arrived since it was
 * made; keys of tickets that left stay, each after the key it followed.
 */
export function placeAt(state: ReorderState, index: number, shown: Ticket[]): ReorderState {
  const { ticketSequence, reorderingKey: moving } = state;
  if (!ticketSequence || moving === null) return state;
  const shownKeys = shown.map((ticket) => ticket.key);
  const target = index >= 0 && index < shownKeys.length ? shownKeys[index] : null;
  const merged = withShownOrder(ticketSequence, shownKeys);
  // Dropped on itself: it keeps its place.
  if (target === moving) return { ticketSequence: merged, reorderingKey: null };
  const next = merged.filter((key) => key !== moving);
  if (target === null) next.push(moving);
  else next.splice(next.indexOf(target), 0, moving);
  return { ticketSequence: next, reorderingKey: null };
}

function withShownOrder(sequence: readonly string[], shownKeys: readonly string[]): string[] {
  const shownSet = new Set(shownKeys);
  const merged = [...shownKeys];
  let previous: string | null = null;
  for (const key of sequence) {
    if (shownSet.has(key)) {
      previous = key;
      continue;
    }
    if (merged.includes(key)) continue;
    merged.splice(previous === null ? 0 : merged.indexOf(previous) + 1, 0, key);
    previous = key;
  }
  return merged;
}
