/*
 * Pins down the rules that decide which rounds count as new and where the pills point. The cases
 * follow the path of the data: a round gets a time stamp, the first list sets a baseline, later
 * lists are compared with it, a viewport report becomes a range of tickets, and arrivals are then
 * settled and counted against that range. The functions under test take the current time as an
 * argument and return new state or the same object, so no clock or mock is needed. Several cases
 * check object identity, because an unchanged state must come back as the very same object.
 */
import { at, makeDish, makeOrder } from '../../core/orderFixtures';
import type { Ticket } from '../../core/records';
import {
  ARRIVAL_LOOKBACK_MS,
  baselineArrivals,
  offScreenArrivals,
  resolveView,
  roundStamp,
  settleOnBoard,
  trackArrivals,
  type ArrivalState,
  type BoardView,
} from './arrivalState';

// A 24-digit id whose first 8 hex digits spell the given time of the fixture day, in seconds.
const idAt = (clock: string, tail = '0000000000000000') =>
  Math.floor(at(clock) / 1000)
    .toString(16)
    .padStart(8, '0') + tail;

/**
 * The ticket key equals the order id here, which is the shape of a first round.
 */
const ticket = (key: string): Ticket => ({ key, order: makeOrder({ _id: key }) });
const tickets = (...keys: string[]) => keys.map(ticket);
/**
 * Range and visible keys are given separately, so a case can describe a ticket that lies inside
 * the range without being visible.
 */
const view = (first: number, last: number, ...visible: string[]): BoardView => ({
  first,
  last,
  visible: new Set(visible),
});

describe('roundStamp', () => {
  it.each([
    {
      name: 'a first round of a 24-digit id: the id time',
      order: makeOrder({ _id: idAt('10:00'), dishes: [makeDish({ created: at('10:05') })] }),
      stamp: at('10:00'),
    },
    {
      name: 'upper-case hex counts too',
      order: makeOrder({
        _id: idAt('10:00').toUpperCase(),
        dishes: [makeDish({ created: at('10:05') })],
      }),
      stamp: at('10:00'),
    },
    {
      name: 'another id: the first timed dish',
      order: makeOrder({
        _id: 'local-7',
        dishes: [makeDish(), makeDish({ created: at('10:05') })],
      }),
      stamp: at('10:05'),
    },
    { name: 'another id without timed dishes: 0', order: makeOrder({ _id: 'local-8' }), stamp: 0 },
  ])('$name', ({ order, stamp }) => {
    // This round has no `addedAt`, so the stamp comes from the id if it is 24 hex digits, and
    // otherwise from the dishes. In the id cases the dish is five minutes later, which shows that
    // the id wins.
    expect(roundStamp(order, { key: order._id, order })).toBe(stamp);
  });

  it('a later round is stamped with its addedAt', () => {
    const order = makeOrder({ _id: idAt('10:00') });
    expect(roundStamp(order, { key: 'k', order, addedAt: at('10:30') })).toBe(at('10:30'));
  });
});

describe('arrival state', () => {
  const first = makeOrder({ _id: idAt('10:00'), dishes: [makeDish({ created: at('10:00') })] });
  // Two dishes ten minutes apart make two rounds. The later one is keyed by the order id, a colon
  // and its time.
  const twoRounds = makeOrder({
    _id: idAt('10:10'),
    dishes: [makeDish({ created: at('10:10') }), makeDish({ created: at('10:20') })],
  });

  it('the first list raises nothing and sets the watermark to its latest round', () => {
    const state = baselineArrivals([first, twoRounds], at('11:00'));
    expect([...state.known]).toEqual([first._id, twoRounds._id, `${twoRounds._id}:${at('10:20')}`]);
    // The stamps are 10:00, 10:10 and 10:20. The latest one wins, and the current time of 11:00
    // plays no part while there is at least one round.
    expect(state.watermark).toBe(at('10:20'));
    expect(state.unseen.size).toBe(0);
  });

  it('an empty first list reaches back ten minutes; canceled orders do not count', () => {
    const canceled = makeOrder({ _id: idAt('10:50'), status: -1 });
    // The canceled order adds no key, so the watermark is taken from the current time: 11:00 less
    // 600,000 ms is 10:50.
    expect(baselineArrivals([canceled], at('11:00')).watermark).toBe(
      at('11:00') - ARRIVAL_LOOKBACK_MS,
    );
  });

  it('marks only rounds stamped after the watermark as unseen, and never moves the watermark', () => {
    // The watermark becomes 10:00, so the round of 10:30 counts as new and the one of 09:00 does
    // not.
    const start = baselineArrivals([first], at('11:00'));
    const late = makeOrder({ _id: idAt('10:30'), dishes: [makeDish({ created: at('10:30') })] });
    const backdated = makeOrder({
      _id: idAt('09:00'),
      dishes: [makeDish({ created: at('09:00') })],
    });
    const next = trackArrivals(start, [first, late, backdated], at('11:01'));
    // An old round is still remembered as known, although it is not raised as an arrival.
    expect(next.known.has(backdated._id)).toBe(true);
    // The value is the time passed in with the list, 11:01, not the round's own stamp of 10:30.
    expect([...next.unseen]).toEqual([[late._id, at('11:01')]]);
    // Were it to move up to 10:30, a round stamped 10:15 that turned up in a later list would be
    // missed.
    expect(next.watermark).toBe(start.watermark);
    // Seen again a minute later: nothing new, the very same state.
    expect(trackArrivals(next, [first, late], at('11:02'))).toBe(next);
  });

  it('a round added to a known order is an arrival of its own', () => {
    const start = baselineArrivals([first], at('10:05'));
    const grown = makeOrder({
      ...first,
      dishes: [...first.dishes, makeDish({ created: at('10:40') })],
    });
    const next = trackArrivals(start, [grown], at('10:41'));
    // The first round's key was known from the baseline, so only the 10:40 round is raised.
    expect([...next.unseen.keys()]).toEqual([`${first._id}:${at('10:40')}`]);
  });
});

describe('resolveView', () => {
  const five = tickets('a', 'b', 'c', 'd', 'e');
  // Columns are turned into ticket positions and capped at the list's end: columns 1 to 2 with two
  // each start at 1 × 2 = 2 and end at min(3 × 2, 5) - 1 = 4. Key reports ignore the group size
  // and span the lowest to the highest position found.
  it.each([
    {
      name: 'columns 1 to 2, two per column, five tickets',
      report: { kind: 'columns', first: 1, last: 2 } as const,
      size: 2,
      view: view(2, 4, 'c', 'd', 'e'),
    },
    {
      name: 'columns 0 to 0, three per column',
      report: { kind: 'columns', first: 0, last: 0 } as const,
      size: 3,
      view: view(0, 2, 'a', 'b', 'c'),
    },
    {
      name: 'keys in any order',
      report: { kind: 'keys', keys: ['d', 'b'] } as const,
      size: 3,
      view: view(1, 3, 'b', 'd'),
    },
    {
      name: 'keys not on the board',
      report: { kind: 'keys', keys: ['zz'] } as const,
      size: 3,
      view: null,
    },
  ])('$name', ({ report, size, view: expected }) => {
    expect(resolveView(report, five, size)).toEqual(expected);
  });
});

describe('settleOnBoard', () => {
  const state: ArrivalState = {
    known: new Set(['a', 'b', 'c']),
    watermark: 0,
    unseen: new Map([
      ['a', 1],
      ['b', 1],
      ['c', 1],
    ]),
  };

  it('drops arrivals that are visible or no longer on the board', () => {
    // Here `a` goes because it is visible and `c` because it has left the board, so only `b` still
    // waits.
    const next = settleOnBoard(state, tickets('a', 'b'), view(0, 0, 'a'));
    expect([...next.unseen.keys()]).toEqual(['b']);
  });

  it('without a view keeps what is on the board, and answers the same state when nothing changed', () => {
    // A null view hides nothing and shows nothing, so only leaving the board could drop an entry.
    // No copy is made until something is dropped.
    expect(settleOnBoard(state, tickets('a', 'b', 'c'), null)).toBe(state);
  });
});

describe('offScreenArrivals', () => {
  const board = tickets('a', 'b', 'c', 'd', 'e', 'f');
  // The times are all 0 because the count looks only at the keys; filtering by age is left to the
  // caller.
  const unseen = (...keys: string[]) => new Map(keys.map((key) => [key, 0]));

  // Both sides aim at the arrival closest to the view. Before takes the last index found, so `a`
  // and `b` give 1, while after keeps the first, so `e` and `f` give 4. Anything hidden at or past
  // the view's first position counts as after.
  it.each([
    {
      name: 'before points at the nearest one above',
      keys: ['a', 'b'],
      view: view(2, 3, 'c', 'd'),
      before: { count: 2, index: 1 },
      after: null,
    },
    {
      name: 'after points at the nearest one below',
      keys: ['e', 'f'],
      view: view(2, 3, 'c', 'd'),
      before: null,
      after: { count: 2, index: 4 },
    },
    {
      name: 'visible ones do not count',
      keys: ['a', 'c', 'f'],
      view: view(2, 3, 'c', 'd'),
      before: { count: 1, index: 0 },
      after: { count: 1, index: 5 },
    },
    // A key view can skip a ticket inside its range (half visible): it counts after.
    {
      name: 'inside the range but not visible',
      keys: ['c'],
      view: view(1, 3, 'b', 'd'),
      before: null,
      after: { count: 1, index: 2 },
    },
  ])('$name', ({ keys, view: shown, before, after }) => {
    expect(offScreenArrivals(unseen(...keys), board, shown)).toEqual({ before, after });
  });
});
