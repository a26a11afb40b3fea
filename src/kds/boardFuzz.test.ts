// Fuzzed server records through the app's own path: the board read, both board builders under every
// option set, the order and round rules, and the single-order merge. Nothing may throw, and every
// ticket shows dishes of its own order only, and its time line draws whatever time the server sent.
// FUZZ_SEED=<seed> replays a run.
import * as fc from 'fast-check';

import { mergeIntoLoadingRange, mergeUpdatedOrder } from '../core/loadingRange';
import { getFormattedModifiers } from '../core/modifierText';
import {
  compareOrders,
  dishElapsedMinutes,
  dishGuestLabel,
  dishSeat,
  dishShownAt,
  effectiveNeeded,
  excludedOrderDishes,
  getFormattedType,
  getOrderWarning,
  hasWorkSince,
  isBumped,
  isCanceled,
  isCooked,
  isCookRevertible,
  isDineIn,
  isDishOutstanding,
  isFuture,
  isInStore,
  isLate,
  isPackRevertible,
  isPacked,
  kitchenName,
  orderTag,
  withoutHeldDishes,
  workTime,
} from '../core/orderRules';
import { isDishPackSettled } from '../core/dishState';
import type { Dish, Order, Ticket } from '../core/records';
import { packedLast, roundRows, roundTickets, unpackedOnly } from '../core/rounds';
import { MAX_TIME_MS } from '../i18n/timeReads';
import { timeLabelText } from '../display/ticket/headerTexts';
import { buildPrepBoard, type PrepBoardOptions } from '../prep/buildPrepBoard';
import { packPlan } from '../prep/packRules';
import { readBoard, readOrder } from '../services/readRecords';
import { reservationGuestCount, reservationTableName } from '../services/reservationRules';
import { buildBoard, type BoardOptions } from './buildBoard';

/**
 * Without FUZZ_SEED each run takes a new seed from the clock, kept within a signed 32-bit integer
 * by the remainder. The suite title prints it, so a failed run can be replayed.
 */
const SEED = Number(process.env.FUZZ_SEED ?? Date.now() % 2_147_483_647);
const RUNS = 80;
/**
 * A full run draws no fewer than 80 × 13 = 1,040 records; a minimum above that needs more runs or
 * longer replies.
 */
const MIN_RECORDS = 1000;

/**
 * A set moment instead of the real clock: every generated time counts from it, so a seed gives the
 * same records on any day.
 */
const NOW = Date.UTC(2024, 0, 15, 18);
const HOUR = 3_600_000;
const RANGE = { hoursBefore: 4, hoursAfter: 2 };
const WARNING = { enabled: true, yellowMinutes: 20, redMinutes: 40, animation: true };
const TIMES = { delivery: 20, pickup: 5 };

// ---- Records: mostly sound, with any field now and then of any type ----

const junk = fc.oneof(
  fc.constant(null),
  fc.constant(undefined),
  fc.boolean(),
  fc.integer(),
  fc.double(),
  fc.string({ maxLength: 4 }),
  fc.constantFrom('abc', 'false', '1705320000000', '-1', ''),
  fc.constant({}),
  fc.constant([]),
  fc.array(fc.integer(), { maxLength: 3 }),
  fc.dictionary(fc.string({ maxLength: 3 }), fc.integer(), { maxKeys: 2 }),
);
/**
 * One value in nine is junk. The wrapper is nested, so a field, the list it holds and an entry of
 * that list can each go wrong on their own.
 */
const maybe = <T>(good: fc.Arbitrary<T>) =>
  fc.oneof({ weight: 8, arbitrary: good }, { weight: 1, arbitrary: junk });
/**
 * Any key may be missing altogether, which differs from a key that is there and holds undefined.
 */
const fields = <T extends Record<string, fc.Arbitrary<unknown>>>(shape: T) =>
  fc.record(shape, { requiredKeys: [] });

/**
 * Reaches from 8 hours back to 4 hours ahead, wider than RANGE on both sides, so sound orders fall
 * inside and outside the loading range.
 */
const time = fc.integer({ min: NOW - 8 * HOUR, max: NOW + 4 * HOUR });
// Now and then a time from anywhere in the number range: past what a date holds, in nanoseconds.
const anyTime = fc.oneof(
  { weight: 6, arbitrary: time },
  { weight: 1, arbitrary: fc.double({ noNaN: true, noDefaultInfinity: true }) },
  {
    weight: 1,
    arbitrary: fc.integer({ min: Number.MIN_SAFE_INTEGER, max: Number.MAX_SAFE_INTEGER }),
  },
  {
    weight: 1,
    arbitrary: fc.constantFrom(1e20, -1e20, 2 ** 53 + 2, MAX_TIME_MS, MAX_TIME_MS + 1, NOW * 1e6),
  },
);
/**
 * Includes a padded name and an empty one, beside plain texts.
 */
const text = fc.constantFrom('Burger', ' Soup ', '', 'Ann', 'x');
/**
 * Starts at 0, so a quantity, seat or guest count that is valid yet falsy comes up too.
 */
const count = fc.integer({ min: 0, max: 4 });

/**
 * `price` leaves out NaN but can still be infinite.
 */
const choice = fields({
  selected: maybe(fc.boolean()),
  quantity: maybe(count),
  kName: maybe(text),
  name: maybe(text),
  price: maybe(fc.double({ noNaN: true })),
});
const associated = fields({
  isDefault: maybe(fc.boolean()),
  selected: maybe(fc.boolean()),
  quantity: maybe(count),
  halfhalf: maybe(fc.constantFrom(0, 1, 2)),
  name: maybe(text),
});
const modifier = fields({
  choices: maybe(fc.array(maybe(choice), { maxLength: 3 })),
  associatedChoices: maybe(fc.array(maybe(associated), { maxLength: 3 })),
});
/**
 * One entry in nine is no dish at all. In the others the uid has one or two characters, so two
 * dishes of an order can share one, and `created` and `pack` get 0 as a case of its own.
 */
const dish = fc.oneof(
  {
    weight: 8,
    arbitrary: fc.record(
      {
        uid: maybe(fc.string({ minLength: 1, maxLength: 2 })),
        created: maybe(fc.oneof(anyTime, fc.constant(0))),
        printHold: maybe(fc.integer({ min: 0, max: 30 })),
        prints: maybe(fc.array(maybe(fc.constantFrom(0, 1, 2, 3, 4, 14)), { maxLength: 3 })),
        rd: maybe(fc.boolean()),
        ready: maybe(anyTime),
        pack: maybe(fc.oneof(fc.constant(0), anyTime)),
        indic: maybe(fc.boolean()),
        seat: maybe(count),
        customer_name: maybe(text),
        combo: maybe(fields({ uid: maybe(fc.constantFrom('c1', 'c2')), id: maybe(text) })),
        abbr: maybe(text),
        name: maybe(text),
        quantity: maybe(count),
        notes: maybe(text),
        modifiers: maybe(fc.array(maybe(modifier), { maxLength: 2 })),
      },
      { requiredKeys: [] },
    ),
  },
  { weight: 1, arbitrary: junk },
);
/**
 * `_id` and `dishes` are present in every record, though either may hold junk. The type
 * 'constructor' is there because a lookup in a plain object finds an inherited function under that
 * name instead of nothing. The status comes as a number or as the text '-1', and a reservation as
 * a bare id or as a record.
 */
const order = fc.record(
  {
    // A small pool of ids, so that one board now and then holds an id twice.
    _id: maybe(fc.constantFrom('a', 'b', 'c', 'd', 'e', 'f', 'g', 'h', 'i', 'j', 'k', 'l')),
    orderNumber: maybe(fc.oneof(count, text)),
    status: maybe(fc.constantFrom(-1, 0, 1, '-1')),
    dishes: maybe(fc.array(dish, { maxLength: 8 })),
    customer: maybe(fields({ name: maybe(text) })),
    type: maybe(
      fc.constantFrom('dinein', 'Dine-In', 'pickup', 'delivery', 'catering', 'constructor'),
    ),
    needed: maybe(fc.option(anyTime)),
    created: maybe(fc.option(anyTime)),
    platform: maybe(fc.constantFrom('pos', 'POS', 'Uber', null)),
    od: maybe(text),
    orderer: maybe(fields({ type: maybe(fc.constantFrom(0, 1, 2)), name: maybe(text) })),
    reservation: maybe(
      fc.oneof(
        fc.constant('r1'),
        fields({ _id: maybe(fc.constant('r1')), tableId: maybe(text), total_people: maybe(count) }),
      ),
    ),
    priority: maybe(fc.boolean()),
    tag: maybe(count),
    sta: maybe(fc.constantFrom(1, 2, 3)),
    note: maybe(text),
    lastItemAdded: maybe(anyTime),
    seller: maybe(fields({ id: maybe(fc.constantFrom('biz-1', 'biz-2')) })),
  },
  { requiredKeys: ['_id', 'dishes'] },
);
/**
 * One entry in thirteen is no order record at all, so the board read meets null, numbers and lists
 * among the orders.
 */
const entry = fc.oneof({ weight: 12, arbitrary: order }, { weight: 1, arbitrary: junk });
// At least 13 a run, so 80 runs always pass 1,000 records.
const reply = fc.array(entry, { minLength: 13, maxLength: 30 });

// ---- Every option set of both boards ----

const flags = (n: number) =>
  Array.from({ length: 2 ** n }, (_, bits) =>
    Array.from({ length: n }, (_, i) => Boolean(bits & (1 << i))),
  );

/**
 * Six switches give 64 option sets, the first switch being the lowest bit: set 5 is binary 000101,
 * so `cooked` and `hideHeld` are on and the rest off. `filtered` turns all filters and cut-offs on
 * together, which keeps the number of sets from doubling for each one.
 */
const KITCHEN_OPTIONS: BoardOptions[] = flags(6).map(
  ([cooked, others, hideHeld, rounds, held, filtered]) => ({
    orderStationsFilter: filtered ? [1, 2] : [],
    ordererTypeFilter: filtered ? [1, 2] : [],
    orderTypeFilter: filtered ? ['dinein', 'pickup', 'catering'] : [],
    ordererTypeCutoffs: filtered ? { 1: NOW - 2 * HOUR, 2: NOW - HOUR } : {},
    dishPrintStationsFilter: filtered ? [0, 2] : [],
    showCookedOrders: cooked,
    showOtherItems: others,
    priorityTimes: TIMES,
    heldBoardNow: held ? NOW : 0,
    hideHeldItems: hideHeld,
    separateRounds: rounds,
  }),
);

/**
 * Five switches give 32 more sets, so one reply is built into 96 boards.
 */
const PREP_OPTIONS: PrepBoardOptions[] = flags(5).map(
  ([online, packed, unprinted, rounds, filtered]) => ({
    onlineOnly: online,
    orderTypeFilter: filtered ? ['delivery', 'pickup'] : [],
    showPacked: packed,
    printStations: filtered ? [0, 14] : [],
    showUnprinted: unprinted,
    priorityTimes: TIMES,
    separateRounds: rounds,
  }),
);

// ---- What must hold ----

function expectOwnDishes(tickets: readonly Ticket[], byId: ReadonlyMap<string, Order>): void {
  // Keys are collected over the whole board. Two rounds of one order share an `_id`, but must not
  // share a ticket key.
  const keys = new Set<string>();
  for (const ticket of tickets) {
    // The header's clock text: a time no date holds threw here and blanked the display.
    timeLabelText(ticket.order, ticket.addedAt);
    expect(keys.has(ticket.key)).toBe(false);
    keys.add(ticket.key);
    // A ticket may carry a copy of its order with fewer dishes, so the source record is found by
    // `_id` and not by identity.
    const source = byId.get(ticket.order._id);
    expect(source).toBeDefined();
    // toContain compares by identity. An equal dish from another order fails here, and so does a
    // clone: the builders must hand on the very dish objects they were given.
    for (const shown of ticket.order.dishes) expect(source!.dishes).toContain(shown);
  }
  // Compares neighbours only, so a board with one ticket or none skips this. The result must be
  // finite because a NaN, such as Infinity minus Infinity, gives a sort no order to go by.
  for (let i = 1; i < tickets.length; i++) {
    expect(
      Number.isFinite(compareOrders(tickets[i - 1].order, tickets[i].order, true, TIMES)),
    ).toBe(true);
  }
}

/** Every rule over one order; only that nothing throws matters here. */
function applyRules(order: Order): void {
  // Passing undefined is like leaving the argument out, so a default applies where a rule has one.
  // The second pass runs the same rules with the pack state deciding when a dish is settled.
  for (const settled of [undefined, isDishPackSettled]) {
    workTime(order, settled);
    effectiveNeeded(order, TIMES, settled);
    getOrderWarning(order, WARNING, settled, NOW);
  }
  isCanceled(order);
  isCooked(order);
  isPacked(order);
  isInStore(order);
  isDineIn(order);
  isBumped(order);
  orderTag(order);
  isFuture(order, TIMES, NOW);
  isLate(order, 20, NOW);
  hasWorkSince(order, NOW - HOUR, true);
  getFormattedType(order);
  timeLabelText(order);
  excludedOrderDishes(order, [0]);
  withoutHeldDishes(order, NOW);
  reservationTableName(order.reservation);
  reservationGuestCount(order.reservation);
  packPlan(order, []);
  // The row helpers run as a chain on the dishes of each round: unpackedOnly feeds roundRows, and
  // its rows go to packedLast.
  for (const ticket of roundTickets(order, true)) {
    const rows = roundRows(ticket.order.dishes, unpackedOnly(ticket.order.dishes));
    packedLast(rows);
  }
  // The dish rules need `dishes` to be a list of records. An order from the board read comes that
  // way, and a raw entry has to pass hasOrderFrame first.
  for (const d of order.dishes) {
    isDishOutstanding(d, NOW);
    isCookRevertible(d, NOW);
    isPackRevertible(d, NOW);
    dishElapsedMinutes(d, NOW);
    dishShownAt(d);
    kitchenName(d);
    dishSeat(order, d);
    dishGuestLabel(order, d);
    getFormattedModifiers(d.modifiers);
  }
}

/** A time field as the board read hands it on: absent, or a time a date can hold. */
function expectUsableTimes(order: Order): void {
  const times = (record: Order | Dish, fields: readonly string[]) =>
    fields.map((field) => (record as unknown as Record<string, unknown>)[field]);
  // Gathers the three times of the order and the three of each dish into one flat list, so a
  // single check covers them.
  const all = [
    ...times(order, ['needed', 'created', 'lastItemAdded']),
    ...order.dishes.flatMap((d) => times(d, ['created', 'ready', 'pack'])),
  ];
  for (const value of all) {
    // Null and undefined count as absent. Taking the absolute value holds times before 1970 to the
    // same limit, and NaN fails because no comparison with it is true.
    if (value != null) expect(Math.abs(value as number)).toBeLessThanOrEqual(MAX_TIME_MS);
  }
}

/** What the type insists on: a text `_id` and a list of dish records; anything else may be off. */
function hasOrderFrame(value: unknown): value is Order {
  // typeof gives 'object' for null and for lists as well, so both are ruled out before the fields
  // are read.
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return false;
  const { _id: id, dishes } = value as { _id?: unknown; dishes?: unknown };
  return (
    typeof id === 'string' &&
    Array.isArray(dishes) &&
    dishes.every((d) => typeof d === 'object' && d !== null && !Array.isArray(d))
  );
}

describe(`fuzzed server records (seed ${SEED})`, () => {
  let warn: jest.SpyInstance;
  beforeAll(() => {
    // Keeps console.warn silent for the whole block; the spy is held in a variable so that
    // afterAll can put the real one back.
    warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  });
  afterAll(() => warn.mockRestore());

  it(`never throws and never shows another order's dishes, over ${MIN_RECORDS}+ records`, () => {
    let records = 0;
    // On a failure fast-check tries ever smaller replies through this same body, so a run must not
    // lean on anything an earlier one left behind. The record counter is the one value carried
    // across.
    fc.assert(
      fc.property(reply, (entries) => {
        records += entries.length;
        const orders = readBoard(entries);
        const byId = new Map(orders.map((o) => [o._id, o]));
        // A Map folds equal ids together, so a smaller size means the board read let an id through
        // twice. Replies often repeat ids, as 13 or more entries draw from a pool of twelve.
        expect(byId.size).toBe(orders.length);

        // Every option set gets the same `orders`, and `byId` points at those same records, so the
        // identity check on dishes holds for each board built.
        for (const options of KITCHEN_OPTIONS) {
          expectOwnDishes(buildBoard(orders, options).tickets, byId);
        }
        for (const options of PREP_OPTIONS) {
          expectOwnDishes(buildPrepBoard(orders, options).tickets, byId);
        }
        for (const o of orders) {
          // Asked only of orders that went through the board read. A raw entry may hold any time
          // at all, and the rules must merely survive it.
          expectUsableTimes(o);
          applyRules(o);
        }
        // The rules take a record built in memory too, wrong types and all.
        for (const raw of entries) if (hasOrderFrame(raw)) applyRules(raw);

        // Each entry again as a single-order reply, merged as the order-event queue does.
        let board = orders;
        for (const raw of entries) {
          // An entry without a text id, null and undefined included, is merged under 'x', an id
          // outside the pool.
          const id = typeof (raw as { _id?: unknown })?._id === 'string' ? (raw as Order)._id : 'x';
          let read: Order | null;
          try {
            // A single record that cannot be read may throw here. It then counts as a null reply,
            // which the merge below has to accept as well.
            read = readOrder(raw, id);
          } catch {
            read = null;
          }
          // Looked up before the board is replaced, so `cached` is the order as the earlier
          // replies left it. The update merge runs only with both a cached order and a fresh read.
          const cached = board.find((o) => o._id === id);
          if (cached && read) mergeUpdatedOrder(cached, read);
          // Each result is the input for the next entry, so later replies meet a board already
          // changed by earlier ones.
          board = mergeIntoLoadingRange(board, id, read, RANGE, NOW);
          // A record of another order never enters in this one's place.
          if (read)
            expect(mergeIntoLoadingRange(board, `${id}-other`, read, RANGE, NOW)).toBe(board);
        }
        // After all the replies each id is still on the board once at most, repeated entries
        // included.
        expect(new Set(board.map((o) => o._id)).size).toBe(board.length);
      }),
      { seed: SEED, numRuns: RUNS },
    );
    // Guards against a generator change that quietly thins the input. It is reached only when
    // every run has passed.
    expect(records).toBeGreaterThanOrEqual(MIN_RECORDS);
  }, 60_000);
});
