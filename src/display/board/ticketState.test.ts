/*
 * Drives the ticket state store directly, without React, and reads the result from its `tickets`
 * map. Each test makes its own store, so no selection carries over, while the dish fixtures are
 * shared. A ticket with nothing selected and no request in flight has no entry, which several
 * checks rely on.
 */
import { makeDish } from '../../core/orderFixtures';
import { createTicketStateStore } from './ticketState';

const a = makeDish({ uid: 'a' });
const b = makeDish({ uid: 'b' });
const c = makeDish({ uid: 'c' });

/**
 * A ticket without an entry reads as an empty list here, so tests that care about the entry itself
 * look at the map.
 */
const selectedUids = (store: ReturnType<typeof createTicketStateStore>, key: string) =>
  store
    .getState()
    .tickets.get(key)
    ?.selected.map((dish) => dish.uid) ?? [];

describe('ticket state of a board', () => {
  it('keeps each ticket’s selection apart, even where orders share uids', () => {
    const store = createTicketStateStore();
    const otherA = makeDish({ uid: 'a' });
    store.getState().toggle('order-1', a);
    store.getState().toggle('order-2', otherA);
    // The second tap unselects the line, which leaves the ticket idle and removes its entry.
    store.getState().toggle('order-2', otherA);
    expect(selectedUids(store, 'order-1')).toEqual(['a']);
    expect(store.getState().tickets.has('order-2')).toBe(false);
  });

  it('narrows the selection to the lines still on the ticket before a tap', () => {
    const store = createTicketStateStore();
    store.getState().toggle('t', a);
    store.getState().toggle('t', b);
    const bNow = { ...b, notes: 'merged' };
    // `a` is not among the current lines and drops out; `b` is swapped for its merged record,
    // keeping its place ahead of `c`.
    store.getState().toggle('t', c, [bNow, c]);
    expect(store.getState().tickets.get('t')?.selected).toEqual([bNow, c]);
  });

  it('puts a failed request’s lines back in front of those tapped meanwhile', () => {
    const store = createTicketStateStore();
    store.getState().toggle('t', c);
    store.getState().restoreSelection('t', [a, b]);
    expect(selectedUids(store, 't')).toEqual(['a', 'b', 'c']);
    store.getState().restoreSelection('gone', [a]);
    expect(selectedUids(store, 'gone')).toEqual(['a']);
  });

  it('keeps a ticket busy through a prune, and forgets the selection of a ticket gone', () => {
    const store = createTicketStateStore();
    store.getState().toggle('gone', a);
    store.getState().toggle('stays', b);
    // Busy with nothing selected: the flag alone must hold the entry through the prune.
    store.getState().setBusy('in-flight', true);
    store.getState().keepOnly(new Set(['stays']));
    expect([...store.getState().tickets.keys()].sort()).toEqual(['in-flight', 'stays']);
  });

  it('one ticket changing leaves the other tickets’ records as they were', () => {
    const store = createTicketStateStore();
    store.getState().toggle('one', a);
    const one = store.getState().tickets.get('one');
    store.getState().toggle('two', b);
    // Identity matters, not just equal content: `useTicketState` selects this object, so a fresh
    // copy would redraw cards whose ticket did not change.
    expect(store.getState().tickets.get('one')).toBe(one);
  });

  // Ticket keys are order ids, server text: a name of a record's inherited member is a key too.
  it.each(['__proto__', 'constructor', 'toString'])(
    'a ticket keyed %s starts idle and keeps its own selection',
    (key) => {
      const store = createTicketStateStore();
      expect(store.getState().tickets.get(key)).toBeUndefined();
      store.getState().toggle(key, a);
      expect(selectedUids(store, key)).toEqual(['a']);
      store.getState().clearSelection(key);
      expect(store.getState().tickets.size).toBe(0);
    },
  );
});
