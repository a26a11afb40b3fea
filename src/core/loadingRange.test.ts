/*
 * Pins which orders a loading range admits and how one re-read order enters a cached board list.
 * The range check runs against a fixed clock, and the merge builds on it: an order outside the
 * range leaves the list, one inside is appended or replaced. Replacement goes through
 * `mergeUpdatedOrder`, which decides whether the cached reservation record survives. Many checks
 * compare by reference, because the merge promises the very same list or record when nothing
 * changes.
 */
import { deepFreeze, makeOrder } from './orderFixtures';
import { isInLoadingRange, mergeIntoLoadingRange, mergeUpdatedOrder } from './loadingRange';
import type { Order, Reservation } from './records';

const HOUR = 3_600_000;
/**
 * Handed to the range calls as their clock, so a case can sit exactly on a bound or one
 * millisecond past it.
 */
const now = 1_700_000_000_000;

describe('isInLoadingRange', () => {
  // Both bounds are inclusive and the hours are clamped first. For `[2, 5 / 12]` the 25 minutes
  // are raised to 30, so a time 30 minutes and 1 ms ahead is outside. An addition only helps an
  // order that is too old: due 3 h ago on a 2 h board it stays with items added 1 h ago, while one
  // due in 5 h is refused before additions are looked at.
  it.each([
    { name: 'due now', range: [2, 1], needed: now, lastItemAdded: 0, inside: true },
    {
      name: 'exactly at the start',
      range: [4, 1],
      needed: now - 4 * HOUR,
      lastItemAdded: 0,
      inside: true,
    },
    {
      name: 'exactly at the end',
      range: [4, 3],
      needed: now + 3 * HOUR,
      lastItemAdded: 0,
      inside: true,
    },
    {
      name: 'just past the end',
      range: [4, 3],
      needed: now + 3 * HOUR + 1,
      lastItemAdded: 0,
      inside: false,
    },
    {
      name: 'hours before 1 still starts 2 h back',
      range: [1, 1],
      needed: now - 2 * HOUR,
      lastItemAdded: 0,
      inside: true,
    },
    {
      name: 'hours before 20 starts 12 h back',
      range: [20, 1],
      needed: now - 12 * HOUR - 1,
      lastItemAdded: 0,
      inside: false,
    },
    {
      name: 'hours after 0.25 still ends 30 min ahead',
      range: [2, 0.25],
      needed: now + 0.5 * HOUR,
      lastItemAdded: 0,
      inside: true,
    },
    {
      name: 'hours after 20 minutes still keeps the half hour',
      range: [2, 1 / 3],
      needed: now + 0.5 * HOUR,
      lastItemAdded: 0,
      inside: true,
    },
    {
      name: 'hours after 25 minutes ends at the half hour',
      range: [2, 5 / 12],
      needed: now + 0.5 * HOUR + 1,
      lastItemAdded: 0,
      inside: false,
    },
    {
      name: 'hours after 100 ends 48 h ahead',
      range: [2, 100],
      needed: now + 48 * HOUR + 1,
      lastItemAdded: 0,
      inside: false,
    },
    {
      name: 'due 3 h ago on a 2 h board',
      range: [2, 1],
      needed: now - 3 * HOUR,
      lastItemAdded: 0,
      inside: false,
    },
    {
      name: 'due 3 h ago, items added within 2 h',
      range: [2, 1],
      needed: now - 3 * HOUR,
      lastItemAdded: now - HOUR,
      inside: true,
    },
    {
      name: 'added items do not pull in a future order',
      range: [2, 1],
      needed: now + 5 * HOUR,
      lastItemAdded: now,
      inside: false,
    },
    { name: 'needed null', range: [12, 48], needed: null, lastItemAdded: now, inside: false },
    {
      name: 'needed missing',
      range: [12, 48],
      needed: undefined,
      lastItemAdded: now,
      inside: false,
    },
    // No date holds these: a needed of -1e20 is no time, not one long past.
    { name: 'needed -1e20', range: [12, 48], needed: -1e20, lastItemAdded: now, inside: false },
    {
      name: 'items added at 1e20 do not keep an old order',
      range: [2, 1],
      needed: now - 3 * HOUR,
      lastItemAdded: 1e20,
      inside: false,
    },
  ])('$name', ({ range: [hoursBefore, hoursAfter], needed, lastItemAdded, inside }) => {
    // A usable `created` is always set, so the cases without a usable `needed` also show that the
    // range check does not fall back to the creation time.
    const order = makeOrder({ needed, lastItemAdded, created: now });
    expect(isInLoadingRange(order, { hoursBefore, hoursAfter }, now)).toBe(inside);
  });
});

describe('mergeIntoLoadingRange', () => {
  // The window runs from two hours before `now` to one hour after it. The default `needed: now` is
  // therefore inside, and a shift of five hours either way is outside.
  const range = { hoursBefore: 2, hoursAfter: 1 };
  const order = (id: string, fields: Partial<Order> = {}) =>
    makeOrder({ _id: id, needed: now, dishes: [], ...fields });
  const a = order('a');
  const b = order('b');
  const c = order('c');
  // Frozen and shared by the tests below: a merge that spliced or assigned in place would throw
  // here instead of spoiling the next test.
  const board = deepFreeze([a, b, c]);
  const ids = (list: Order[]) => list.map((entry) => entry._id);

  // Three routes to the same removal: no record at all, a time past the end of the window, and no
  // promised time, which the range check answers with false.
  it.each([
    { name: 'gone', id: 'b', update: null },
    { name: 'out of range', id: 'b', update: order('b', { needed: now + 5 * HOUR }) },
    { name: 'lost its promised time', id: 'b', update: order('b', { needed: null }) },
  ])('removes an order that is $name', ({ id, update }) => {
    const next = mergeIntoLoadingRange(board, id, update, range, now);
    expect(ids(next)).toEqual(['a', 'c']);
  });

  // An unknown id has index -1, and cutting there without a check would build `a, b, a, b, c`. The
  // merge must return early, with the same reference.
  it.each([
    { name: 'gone', update: null },
    { name: 'out of range', update: order('x', { needed: now - 5 * HOUR }) },
  ])('returns the very list for an unknown order that is $name', ({ update }) => {
    expect(mergeIntoLoadingRange(board, 'x', update, range, now)).toBe(board);
  });

  // The id check comes before the lookup. Without it the record of `a` would be written into the
  // slot of `b`, and the board would show `a` twice.
  it('leaves the board alone when handed another order’s record', () => {
    expect(mergeIntoLoadingRange(board, 'b', order('a', { tag: 3 }), range, now)).toBe(board);
  });

  it('appends a new order at the end', () => {
    const x = order('x');
    const next = mergeIntoLoadingRange(board, 'x', x, range, now);
    expect(ids(next)).toEqual(['a', 'b', 'c', 'x']);
    expect(next[3]).toBe(x);
  });

  it('replaces a known order in place', () => {
    const updated = order('b', { tag: 9 });
    const next = mergeIntoLoadingRange(board, 'b', updated, range, now);
    // The list is new but its untouched entries keep their identity, so a comparison by reference
    // finds only the changed order.
    expect(next).not.toBe(board);
    expect(next).toEqual([a, updated, c]);
    expect(next[0]).toBe(a);
    expect(next[1]).toBe(updated);
  });

  // `b` holds no reservation id, so `mergeUpdatedOrder` hands back the record it was given. That
  // is the entry already on the board, and the list is not copied.
  it('returns the very list when the same record merges again', () => {
    expect(mergeIntoLoadingRange(board, 'b', b, range, now)).toBe(board);
  });

  it('carries the populated reservation through the merge', () => {
    const table: Reservation = { _id: 'r1', tableId: 'T4', total_people: 3 };
    const cached = deepFreeze([order('a', { reservation: table })]);
    const next = mergeIntoLoadingRange(cached, 'a', order('a', { reservation: 'r1' }), range, now);
    expect(next[0].reservation).toBe(table);
  });
});

describe('mergeUpdatedOrder', () => {
  const table: Reservation = { _id: 'r1', tableId: 'T4', total_people: 3 };
  const other: Reservation = { _id: 'r2', tableId: 'T9', total_people: 2 };
  // The record as the tickets read it: servers that leave `_id` out send only this.
  const bare: Reservation = { tableId: 'T4', total_people: 3 };
  const blankId: Reservation = { _id: '', tableId: 'T4', total_people: 3 };

  // Only a non-empty id in the update can bring the cached record back, and only if that record
  // does not name another reservation. A cached record with a missing or empty `_id` cannot
  // contradict the update, so it is kept.
  it.each([
    { name: 'same id keeps the populated record', cached: table, update: 'r1', result: table },
    { name: 'another id drops the old record', cached: table, update: 'r2', result: 'r2' },
    { name: 'populated update wins', cached: table, update: other, result: other },
    { name: 'null update clears it', cached: table, update: null, result: null },
    { name: 'cached id only', cached: 'r1', update: 'r1', result: 'r1' },
    { name: 'nothing cached', cached: undefined, update: 'r1', result: 'r1' },
    { name: 'record without an id is kept', cached: bare, update: 'r1', result: bare },
    { name: 'record with an empty id is kept', cached: blankId, update: 'r1', result: blankId },
    { name: 'an empty id in the update keeps nothing', cached: bare, update: '', result: '' },
  ])('$name', ({ cached, update, result }) => {
    const before = makeOrder({ _id: 'o', reservation: cached });
    const after = makeOrder({ _id: 'o', tag: 2, reservation: update });
    const merged = mergeUpdatedOrder(before, after);
    expect(merged.reservation).toBe(result);
    // With nothing to carry over, the update itself must come back, since `mergeIntoLoadingRange`
    // relies on that identity. Otherwise the result is a copy that differs in the reservation
    // alone: putting the update's value back makes it equal to `after`.
    if (result === update) expect(merged).toBe(after);
    else expect({ ...merged, reservation: update }).toEqual(after);
  });
});
