/*
 * Covers the manual ticket order of the board: how a stored key sequence is merged with the
 * tickets sorted by time, how a move starts or stops, and where a dropped ticket lands. The
 * placing tests first run sequenceTickets to get the shown list, because placeAt takes an index
 * into what is shown and not into the stored sequence, which may hold departed keys and lack new
 * arrivals.
 */
import { at, makeOrder } from '../core/orderFixtures';
import type { Ticket } from '../core/records';
import {
  NO_REORDER,
  placeAt,
  sequenceTickets,
  startReorder,
  type ReorderState,
} from './reorderSequence';

/**
 * Needed time and an optional priority flag per key. The tie of a with a2, and p being due after q
 * though both have priority, are what some cases below rest on.
 */
const TIMES: Record<string, [string, boolean?]> = {
  a: ['11:00'],
  a2: ['11:00'],
  x: ['11:15'],
  y: ['11:20'],
  b: ['11:30'],
  c: ['12:00'],
  z: ['13:00'],
  p: ['12:45', true],
  q: ['12:30', true],
  d: ['12:15'],
};

const ticketsByKey = new Map<string, Ticket>(
  Object.entries(TIMES).map(([key, [clock, priority]]) => [
    key,
    { key, order: makeOrder({ _id: key, needed: at(clock), priority }) },
  ]),
);
/**
 * Returns the shared ticket objects in a new array. A key absent from the table would yield
 * undefined despite the assertion, so "gone" may appear in sequences only.
 */
const tickets = (...keys: string[]) => keys.map((key) => ticketsByKey.get(key)!);
const keysOf = (list: Ticket[]) => list.map((ticket) => ticket.key);

describe('sequenceTickets', () => {
  it('hands back the sorted tickets themselves while there is no sequence', () => {
    const sorted = tickets('a', 'b');
    // The same array, not an equal copy, so an untouched board sees no change.
    expect(sequenceTickets(sorted, null, {})).toBe(sorted);
  });

  // In the second case x (11:15) goes before c (12:00), the first ticket due no earlier. Then y
  // (11:20) passes x and also stops before c, while z (13:00) finds none and goes last.
  it.each([
    {
      name: 'sequence order, keys of departed tickets passed over',
      sorted: ['a', 'b', 'c'],
      sequence: ['c', 'gone', 'a', 'b'],
      shown: ['c', 'a', 'b'],
    },
    {
      name: 'arrivals before the first ticket due at or after them, earlier arrivals counted',
      sorted: ['a', 'x', 'y', 'b', 'c', 'z'],
      sequence: ['c', 'a', 'b'],
      shown: ['x', 'y', 'c', 'a', 'b', 'z'],
    },
    {
      name: 'an arrival due with a sequenced ticket goes before it',
      sorted: ['a', 'a2'],
      sequence: ['a'],
      shown: ['a2', 'a'],
    },
    {
      name: 'bumped tickets go to the front, sequenced or newly arrived',
      sorted: ['p', 'q', 'a', 'b'],
      sequence: ['a', 'p', 'b'],
      // q is placed by its time before p, then both move up keeping that order.
      shown: ['q', 'p', 'a', 'b'],
    },
  ])('$name', ({ sorted, sequence, shown }) => {
    expect(keysOf(sequenceTickets(tickets(...sorted), sequence, {}))).toEqual(shown);
  });

  it('places arrivals by effective needed time, with the priority minutes', () => {
    const delivery: Ticket = {
      key: 'delivery',
      order: makeOrder({ _id: 'delivery', type: 'delivery', needed: at('12:10') }),
    };
    const sorted = [...tickets('b', 'c'), delivery];
    // Due at 12:10, later than both c and b, the delivery goes to the end. With 20 priority
    // minutes it counts as 11:50, so it stops before c at 12:00.
    expect(keysOf(sequenceTickets(sorted, ['c', 'b'], {}))).toEqual(['c', 'b', 'delivery']);
    expect(keysOf(sequenceTickets(sorted, ['c', 'b'], { delivery: 20 }))).toEqual([
      'delivery',
      'c',
      'b',
    ]);
  });
});

describe('startReorder', () => {
  it.each<{ name: string; state: ReorderState; key: string; next: ReorderState }>([
    {
      name: 'the first move freezes the shown order',
      state: NO_REORDER,
      key: 'b',
      next: { ticketSequence: ['a', 'b', 'c'], reorderingKey: 'b' },
    },
    {
      name: 'a stored sequence is kept',
      state: { ticketSequence: ['c', 'a'], reorderingKey: null },
      key: 'a',
      next: { ticketSequence: ['c', 'a'], reorderingKey: 'a' },
    },
    {
      name: 'another ticket takes over the move',
      state: { ticketSequence: ['c', 'a'], reorderingKey: 'c' },
      key: 'a',
      next: { ticketSequence: ['c', 'a'], reorderingKey: 'a' },
    },
    {
      name: 'the moving ticket again stops the move and keeps the sequence',
      state: { ticketSequence: ['c', 'a'], reorderingKey: 'a' },
      key: 'a',
      next: { ticketSequence: ['c', 'a'], reorderingKey: null },
    },
  ])('$name', ({ state, key, next }) => {
    // The shown order is a, b, c in each case, so a result of c, a proves that the stored sequence
    // was not overwritten.
    expect(startReorder(state, key, tickets('a', 'b', 'c'))).toEqual(next);
  });
});

describe('placeAt', () => {
  const moving = (key: string, sequence = ['a', 'b', 'c', 'd']): ReorderState => ({
    ticketSequence: sequence,
    reorderingKey: key,
  });

  // The index refers to the list before the moving ticket is taken out. Dropping a on index 2
  // means "before c", so a ends up at position 1; index 4, the length of the list, means the end.
  it.each([
    { name: 'down onto a later ticket', key: 'a', index: 2, sequence: ['b', 'a', 'c', 'd'] },
    { name: 'up onto an earlier ticket', key: 'd', index: 1, sequence: ['a', 'd', 'b', 'c'] },
    { name: 'onto the first ticket', key: 'c', index: 0, sequence: ['c', 'a', 'b', 'd'] },
    { name: 'past the last ticket', key: 'b', index: 4, sequence: ['a', 'c', 'd', 'b'] },
    { name: 'onto itself', key: 'b', index: 1, sequence: ['a', 'b', 'c', 'd'] },
  ])('lands just before the ticket it is dropped on: $name', ({ key, index, sequence }) => {
    const state = moving(key);
    const shown = sequenceTickets(tickets('a', 'b', 'c', 'd'), state.ticketSequence, {});
    // Placing also ends the move, even when the ticket is dropped onto itself.
    expect(placeAt(state, index, shown)).toEqual({ ticketSequence: sequence, reorderingKey: null });
  });

  it.each<{ name: string; state: ReorderState }>([
    { name: 'no ticket is moving', state: { ticketSequence: ['a', 'b'], reorderingKey: null } },
    { name: 'there is no sequence', state: { ticketSequence: null, reorderingKey: 'a' } },
  ])('does nothing when $name', ({ state }) => {
    // The state object itself comes back, not a copy.
    expect(placeAt(state, 0, tickets('a', 'b'))).toBe(state);
  });

  // In the first case x is shown between a and b without being in the sequence; dropping c on it
  // writes x in as well, and "gone" stays behind a. In the last case a goes behind the trailing
  // "gone", so it stays last should that ticket return.
  it.each([
    {
      name: 'onto an arrival, keeping a departed key after the key it followed',
      sequence: ['a', 'gone', 'b', 'c'],
      sorted: ['a', 'x', 'b', 'c'],
      key: 'c',
      target: 'x',
      next: ['a', 'gone', 'c', 'x', 'b'],
    },
    {
      name: 'an arrival onto a sequenced ticket',
      sequence: ['c', 'b'],
      sorted: ['a', 'b', 'c'],
      key: 'a',
      target: 'b',
      next: ['c', 'a', 'b'],
    },
    {
      name: 'past the end while departed keys trail',
      sequence: ['a', 'b', 'gone'],
      sorted: ['a', 'b'],
      key: 'a',
      target: null,
      next: ['b', 'gone', 'a'],
    },
  ])('when the sequence and the board differ: $name', ({ sequence, sorted, key, target, next }) => {
    const state = moving(key, sequence);
    const shown = sequenceTickets(tickets(...sorted), sequence, {});
    // The target is named by key because arrivals shift the positions; null stands for the place
    // after the last shown ticket.
    const index = target === null ? shown.length : keysOf(shown).indexOf(target);
    const placed = placeAt(state, index, shown);
    expect(placed).toEqual({ ticketSequence: next, reorderingKey: null });

    // Sequencing the same tickets again with the new keys shows that the drop holds on the next
    // draw: the ticket is last, or directly before its target.
    const after = keysOf(sequenceTickets(tickets(...sorted), placed.ticketSequence, {}));
    if (target === null) expect(after[after.length - 1]).toBe(key);
    else expect(after.indexOf(key)).toBe(after.indexOf(target) - 1);
  });
});
