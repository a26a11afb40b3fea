/*
 * Drives the arrival bookkeeping through announce-then-compare sequences: an announcement is
 * recorded first, then a previous and a current order list are handed over with a board filter,
 * and the answer is a sound kind or null. Announcements and event ids live in module-level
 * collections, so each test starts from a reset. The time is passed in as an argument throughout,
 * which places a call on either side of the one-minute limit without fake timers.
 */
import { at, makeDish, makeOrder } from '../../core/orderFixtures';
import { roundTickets } from '../../core/rounds';
import type { Order, Ticket } from '../../core/records';
import {
  ANNOUNCEMENT_TTL_MS,
  REMEMBERED_EVENT_IDS,
  announceArrival,
  resetArrivals,
  takeArrivalSound,
} from './arrivals';

const T0 = at('12:00');
const later = (seconds: number) => T0 + seconds * 1000;

// A station that cooks what prints to 1 and shows one ticket per order.
const station1 = (orders: Order[]): Ticket[] =>
  orders.flatMap((order) => {
    // Keeps the original dish records: takeArrivalSound looks them up by identity in its set of
    // new dishes, so a filter that copied them would never sound.
    const dishes = order.dishes.filter((dish) => dish.prints?.includes(1));
    return dishes.length > 0 ? [{ key: order._id, order: { ...order, dishes } }] : [];
  });
const everything = (orders: Order[]): Ticket[] =>
  orders.flatMap((order) => roundTickets(order, false));

const dish = (uid: string, seconds: number, prints = [1]) =>
  makeDish({ uid, created: later(seconds), prints });
const order = (_id: string, ...dishes: ReturnType<typeof dish>[]) => makeOrder({ _id, dishes });

const first = order('o1', dish('a', 0));
/**
 * The gap to dish a decides the rounds: b at 90 seconds opens a second round, while b at 30
 * seconds in joinedLastRound stays in the first and brings no new round key.
 */
const withRound = order('o1', dish('a', 0), dish('b', 90));
const joinedLastRound = order('o1', dish('a', 0), dish('b', 30));

beforeEach(() => {
  resetArrivals();
});

describe('takeArrivalSound', () => {
  it('answers nothing when nothing was announced', () => {
    expect(takeArrivalSound([], [first], everything, T0)).toBeNull();
  });

  it('sounds a new order once it reaches the list within the time limit', () => {
    announceArrival('o1', 'newOrder', 'e1', T0);
    // The order is not in the current list yet, so its entry is skipped but kept for the next
    // call.
    expect(takeArrivalSound([], [], everything, later(10))).toBeNull();
    expect(takeArrivalSound([], [first], everything, later(20))).toBe('newOrder');
    // Consumed: the same change seen again sounds nothing.
    expect(takeArrivalSound([], [first], everything, later(21))).toBeNull();
  });

  it('sounds added items when they bring a round the previous list lacked', () => {
    announceArrival('o1', 'itemsAdded', 'e1', later(90));
    // Both lists hold the round of b, so nothing is new and the announcement stays for the next
    // call to use.
    expect(takeArrivalSound([withRound], [withRound], everything, later(91))).toBeNull();
    expect(takeArrivalSound([first], [withRound], everything, later(92))).toBe('itemsAdded');
  });

  it('waits while added items joined the last round, until the announcement expires', () => {
    announceArrival('o1', 'itemsAdded', 'e1', later(40));
    expect(takeArrivalSound([first], [joinedLastRound], everything, later(41))).toBeNull();
    // Still waiting: a real new round within the limit sounds.
    expect(takeArrivalSound([first], [withRound], everything, later(91))).toBe('itemsAdded');

    // A fresh id is needed, since e1 is remembered and would be ignored. At the last call the
    // entry is 60,001 ms old, so it is dropped before the new round is looked at.
    announceArrival('o1', 'itemsAdded', 'e2', later(40));
    expect(takeArrivalSound([first], [joinedLastRound], everything, later(41))).toBeNull();
    expect(
      takeArrivalSound([first], [withRound], everything, later(40) + ANNOUNCEMENT_TTL_MS + 1),
    ).toBeNull();
  });

  it.each([
    { name: 'at the limit it still sounds', age: ANNOUNCEMENT_TTL_MS, sound: 'newOrder' },
    { name: 'past the limit it is dropped', age: ANNOUNCEMENT_TTL_MS + 1, sound: null },
  ])('$name', ({ age, sound }) => {
    announceArrival('o1', 'newOrder', 'e1', T0);
    // The expiry test is a strict greater-than: an age of 60,000 ms still passes, 60,001 does not.
    expect(takeArrivalSound([], [first], everything, T0 + age)).toBe(sound);
  });

  it('a later announcement of the same order restarts its time', () => {
    announceArrival('o1', 'newOrder', 'e1', T0);
    announceArrival('o1', 'newOrder', 'e2', later(50));
    // Counted from the second announcement the age is 50 seconds; from the first it would be 100
    // and the entry would be dropped.
    expect(takeArrivalSound([], [first], everything, later(100))).toBe('newOrder');
  });

  it.each([
    {
      name: 'an order for another station',
      current: [order('o1', dish('a', 0, [2]))],
      previous: [],
    },
    {
      name: 'added items for another station',
      current: [order('o1', dish('a', 0), dish('b', 90, [2]))],
      previous: [first],
    },
  ])('$name consumes the announcement without a sound', ({ previous, current }) => {
    // Announced as newOrder even where items were added: the event name only decides whether to
    // record, and the kind comes from whether the previous list held the order.
    announceArrival('o1', 'newOrder', 'e1', later(90));
    expect(takeArrivalSound(previous, current, station1, later(95))).toBeNull();
    // Another display showing everything finds nothing left to sound.
    expect(takeArrivalSound(previous, current, everything, later(96))).toBeNull();
  });

  it.each([
    { name: 'added items announced first', ids: ['o2', 'o3'] },
    { name: 'the new order announced first', ids: ['o3', 'o2'] },
  ])('one change with a new order and added items sounds "newOrder" ($name)', ({ ids }) => {
    const grown = order('o2', dish('c', 0), dish('d', 90));
    const before = order('o2', dish('c', 0));
    const fresh = order('o3', dish('e', 80));
    // With o2 first the kind goes from itemsAdded to newOrder; with o3 first it is newOrder at
    // once and o2 cannot replace it.
    for (const id of ids) {
      announceArrival(id, id === 'o3' ? 'newOrder' : 'itemsAdded', id, later(90));
    }
    expect(takeArrivalSound([before], [grown, fresh], everything, later(95))).toBe('newOrder');
  });
});

describe('announceArrival', () => {
  it.each(['orderUpdated', 'orderUp', '', undefined])(
    'records nothing for the event %p',
    (event) => {
      announceArrival('o1', event, 'e1', T0);
      expect(takeArrivalSound([], [first], everything, later(1))).toBeNull();
    },
  );

  it('announces one event id once, also when it comes again by push', () => {
    announceArrival('o1', 'newOrder', 'e1', T0);
    expect(takeArrivalSound([], [first], everything, later(1))).toBe('newOrder');
    // The repeated id returns before the announcement map is touched, although event and time
    // differ, so the new round stays silent.
    announceArrival('o1', 'itemsAdded', 'e1', later(90));
    expect(takeArrivalSound([first], [withRound], everything, later(91))).toBeNull();
  });

  it('announces events without an id every time', () => {
    announceArrival('o1', 'newOrder', undefined, T0);
    expect(takeArrivalSound([], [first], everything, later(1))).toBe('newOrder');
    announceArrival('o1', 'itemsAdded', null, later(90));
    expect(takeArrivalSound([first], [withRound], everything, later(91))).toBe('itemsAdded');
  });

  it(`forgets the oldest event id past ${REMEMBERED_EVENT_IDS}`, () => {
    announceArrival('o1', 'newOrder', 'e0', T0);
    expect(takeArrivalSound([], [first], everything, T0)).toBe('newOrder');
    // The loop adds e1 to e100; the last one makes 101 ids and pushes out e0. The other orders
    // never appear in a list, so their announcements cannot sound.
    for (let i = 1; i <= REMEMBERED_EVENT_IDS; i += 1) {
      announceArrival(`other-${i}`, 'newOrder', `e${i}`, T0);
    }
    // e1 is the oldest still remembered, e0 is forgotten.
    announceArrival('o1', 'itemsAdded', 'e1', later(90));
    expect(takeArrivalSound([first], [withRound], everything, later(91))).toBeNull();
    announceArrival('o1', 'itemsAdded', 'e0', later(90));
    expect(takeArrivalSound([first], [withRound], everything, later(91))).toBe('itemsAdded');
  });
});
