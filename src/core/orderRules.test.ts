/*
 * Pins the rules that turn order and dish records into what a board shows: which dishes count as
 * open, when an order is due, late or worth a warning, and where it stands in the list. The layers
 * build on each other: dish state and dish timing feed the work time, and the work time feeds
 * lateness, warnings and the active sort order. The settled test is a parameter there, so cooking
 * and packing boards can judge the same record differently. Clocks are passed in, and the fixtures
 * are deep-frozen so that a rule writing to its input throws. The last blocks check that unusable
 * field values read as absent.
 */
import { at, deepFreeze, makeDish, makeOrder, UNUSABLE_TIMES } from './orderFixtures';
import {
  DEFAULT_ORDER_WARNING_POLICY,
  compareOrders,
  dishElapsedMinutes,
  dishGuestLabel,
  dishShownAt,
  effectiveNeeded,
  excludedOrderDishes,
  filterOrderDishes,
  formatOrderTypeName,
  getOrderWarning,
  hasWorkSince,
  hoistPriority,
  isBumped,
  isCanceled,
  isCooked,
  isCookRevertible,
  isDishDisplayable,
  isDishHeld,
  isDishOutstanding,
  isFuture,
  isInStore,
  isLate,
  isPacked,
  isPackRevertible,
  kitchenName,
  MAX_HOLD_MINUTES,
  matchesOrderTypes,
  normalizeOrderType,
  orderTag,
  promisedTime,
  sortOrders,
  withoutHeldDishes,
  workTime,
} from './orderRules';
import {
  isDishPackable,
  isDishPacked,
  isDishPackSettled,
  isDishSettled,
  isHeaderRow,
} from './dishState';
import type { Order, OrderTypePriorityTimes } from './records';

const MIN = 60_000;

describe('dish timing', () => {
  // Elapsed minutes are rounded down on both sides of zero: 2:59 after creation gives 2, and 6:30
  // before the fire time gives -7. A fire time of 10:10:20 is shown from 10:11, the next whole
  // minute. A hold outside its bounds is ignored, not cut down to the longest one. Without a hold
  // the elapsed time stops at 0 even when the dish was created ahead of the clock, yet that dish
  // still counts as held, so 0 elapsed does not prove that a dish has fired.
  it.each([
    {
      name: 'held dish counts down',
      dish: { created: at('10:00'), printHold: 10 },
      now: at('10:03:30'),
      elapsed: -7,
      held: true,
      shownAt: at('10:10'),
    },
    {
      name: 'no hold',
      dish: { created: at('10:00'), printHold: 0 },
      now: at('10:02:59'),
      elapsed: 2,
      held: false,
      shownAt: at('10:00'),
    },
    {
      name: 'fire time off the minute shows at the next minute',
      dish: { created: at('10:00:20'), printHold: 10 },
      now: at('10:05'),
      elapsed: -6,
      held: true,
      shownAt: at('10:11'),
    },
    {
      name: 'exactly at the fire time',
      dish: { created: at('10:00'), printHold: 10 },
      now: at('10:10'),
      elapsed: 0,
      held: false,
      shownAt: at('10:10'),
    },
    {
      name: 'created ahead of the device clock, no hold',
      dish: { created: at('10:00') },
      now: at('09:55'),
      elapsed: 0,
      held: true,
      shownAt: at('10:00'),
    },
    {
      name: 'no created time is never held',
      dish: { printHold: 10 },
      now: at('10:00'),
      elapsed: 0,
      held: false,
      shownAt: null,
    },
    {
      name: 'a hold of a week still holds',
      dish: { created: at('10:00'), printHold: MAX_HOLD_MINUTES },
      now: at('10:03:30'),
      elapsed: -MAX_HOLD_MINUTES + 3,
      held: true,
      shownAt: at('10:00') + MAX_HOLD_MINUTES * MIN,
    },
    ...[
      { name: 'a week and a minute', hold: MAX_HOLD_MINUTES + 1 },
      { name: '1e308', hold: 1e308 },
      { name: 'Infinity', hold: Infinity },
      { name: '-1e308', hold: -1e308 },
      { name: '-3', hold: -3 },
      { name: 'NaN', hold: Number.NaN },
    ].map(({ name, hold }) => ({
      name: `a hold of ${name} reads as none`,
      dish: { created: at('10:00'), printHold: hold },
      now: at('10:03:30'),
      elapsed: 3,
      held: false,
      shownAt: at('10:00'),
    })),
  ])('$name', ({ dish: fields, now, elapsed, held, shownAt }) => {
    // One dish runs through all three rules, so a change to the hold arithmetic in one of them
    // shows up as a disagreement with the others.
    const dish = makeDish(fields);
    expect(dishElapsedMinutes(dish, now)).toBe(elapsed);
    expect(isDishHeld(dish, now)).toBe(held);
    expect(dishShownAt(dish)).toBe(shownAt);
  });
});

describe('dish state', () => {
  const now = at('10:30');
  // Outstanding follows cooking, not packing: packed but uncooked food is still outstanding, and
  // held food is not yet. The held row fires at 10:35, five minutes after `now`. A header row
  // counts as settled under both tests although it is not packed, which is why `packed` and
  // `packSettled` are separate columns.
  it.each([
    {
      name: 'open food',
      dish: {},
      settled: false,
      packed: false,
      packSettled: false,
      packable: true,
      outstanding: true,
    },
    {
      name: 'cooked food',
      dish: { rd: true },
      settled: true,
      packed: false,
      packSettled: false,
      packable: true,
      outstanding: false,
    },
    {
      name: 'packed food',
      dish: { pack: at('10:00') },
      settled: false,
      packed: true,
      packSettled: true,
      packable: false,
      outstanding: true,
    },
    {
      name: 'held food',
      dish: { created: at('10:25'), printHold: 10 },
      settled: false,
      packed: false,
      packSettled: false,
      packable: true,
      outstanding: false,
    },
    {
      name: 'header row',
      dish: { indic: true },
      settled: true,
      packed: false,
      packSettled: true,
      packable: false,
      outstanding: false,
    },
  ])('$name', ({ dish: fields, settled, packed, packSettled, packable, outstanding }) => {
    const dish = makeDish(fields);
    expect(isDishSettled(dish)).toBe(settled);
    expect(isDishPacked(dish)).toBe(packed);
    expect(isDishPackSettled(dish)).toBe(packSettled);
    expect(isDishPackable(dish)).toBe(packable);
    expect(isDishOutstanding(dish, now)).toBe(outstanding);
  });

  const now2 = at('12:00');
  // Both windows include their last millisecond: 5 minutes after cooking and 20 after packing. A
  // dish cooked without a ready time stays revertible, and so does one whose ready time lies ahead
  // of the clock. A header row is not revertible, whatever its fields say.
  it.each([
    { name: 'cooked without ready time', dish: { rd: true }, cook: true, pack: false },
    { name: 'cooked exactly 5 min ago', dish: { rd: true, ready: now2 - 5 * MIN }, cook: true },
    { name: 'cooked 5 min 1 ms ago', dish: { rd: true, ready: now2 - 5 * MIN - 1 }, cook: false },
    { name: 'ready in the future', dish: { rd: true, ready: now2 + MIN }, cook: true },
    { name: 'not cooked', dish: { ready: now2 }, cook: false },
    { name: 'cooked header row', dish: { rd: true, indic: true }, cook: false },
    { name: 'packed exactly 20 min ago', dish: { pack: now2 - 20 * MIN }, pack: true },
    { name: 'packed 20 min 1 ms ago', dish: { pack: now2 - 20 * MIN - 1 }, pack: false },
    { name: 'not packed', dish: { pack: 0 }, pack: false },
    { name: 'packed header row', dish: { pack: now2, indic: true }, pack: false },
  ])('revert window: $name', ({ dish: fields, cook, pack }) => {
    const dish = makeDish(fields);
    // A row names only the window it is about. The column it leaves out is undefined and skipped,
    // so an absent value here is not an expected false.
    if (cook !== undefined) expect(isCookRevertible(dish, now2)).toBe(cook);
    if (pack !== undefined) expect(isPackRevertible(dish, now2)).toBe(pack);
  });

  // The short name is trimmed before it is judged, so two spaces count as blank and the full name
  // takes over. With neither present the result is an empty text, not null.
  it.each([
    { name: 'short name wins', dish: { abbr: ' Brg ', name: 'Burger' }, text: 'Brg' },
    { name: 'blank short name', dish: { abbr: '  ', name: ' Burger ' }, text: 'Burger' },
    { name: 'neither', dish: { abbr: '', name: '' }, text: '' },
    { name: 'missing both', dish: {}, text: '' },
  ])('kitchen name: $name', ({ dish, text }) => {
    expect(kitchenName(makeDish(dish))).toBe(text);
  });

  // The seat shows for dine-in orders only, and seat 0 means no seat. When nothing remains after
  // trimming, the label is null, so a caller can leave the whole line out.
  it.each([
    {
      name: 'pickup keeps only the name',
      type: 'pickup',
      dish: { seat: 3, customer_name: ' Ann ' },
      label: 'Ann',
    },
    { name: 'dine-in seat alone', type: 'Dine-In', dish: { seat: 3 }, label: 'Seat 3' },
    {
      name: 'dine-in seat and name',
      type: 'dinein',
      dish: { seat: 3, customer_name: 'Ann' },
      label: 'Seat 3 · Ann',
    },
    {
      name: 'seat 0 and blank name',
      type: 'dinein',
      dish: { seat: 0, customer_name: '  ' },
      label: null,
    },
    { name: 'neither', type: 'pickup', dish: {}, label: null },
  ])('guest label: $name', ({ type, dish, label }) => {
    const d = makeDish(dish);
    expect(dishGuestLabel(makeOrder({ type, dishes: [d] }), d)).toBe(label);
  });
});

describe('order state', () => {
  // The status may arrive as the text "-1" and must still cancel the order. The cast is needed
  // because the record type allows only a number.
  it.each([
    { name: 'canceled', status: -1, canceled: true },
    { name: 'canceled sent as text', status: '-1' as unknown as number, canceled: true },
    { name: 'open', status: 0, canceled: false },
    { name: 'no status', status: undefined, canceled: false },
  ])('isCanceled: $name', ({ status, canceled }) => {
    expect(isCanceled(makeOrder({ status }))).toBe(canceled);
  });

  // Both rules ask whether no unsettled dish is left, so an order without dishes, or with header
  // rows alone, counts as cooked and as packed. True therefore does not mean that food was made.
  // The two answers are independent: a dish with a pack time and no cooked mark gives packed
  // without cooked.
  it.each([
    { name: 'no dishes', dishes: [], cooked: true, packed: true },
    {
      name: 'header rows only',
      dishes: [{ indic: true }, { indic: true }],
      cooked: true,
      packed: true,
    },
    { name: 'one open dish', dishes: [{ rd: true }, {}], cooked: false, packed: false },
    { name: 'cooked, not packed', dishes: [{ rd: true }], cooked: true, packed: false },
    { name: 'packed, not cooked', dishes: [{ pack: 5 }], cooked: false, packed: true },
  ])('isCooked / isPacked: $name', ({ dishes, cooked, packed }) => {
    const order = makeOrder({ dishes: dishes.map((d) => makeDish(d)) });
    expect(isCooked(order)).toBe(cooked);
    expect(isPacked(order)).toBe(packed);
  });

  it.each([
    { name: 'in store', orderer: { type: 1 }, inStore: true },
    { name: 'online', orderer: { type: 0 }, inStore: false },
    { name: 'no orderer', orderer: undefined, inStore: false },
  ])('isInStore: $name', ({ orderer, inStore }) => {
    expect(isInStore(makeOrder({ orderer }))).toBe(inStore);
  });

  // A tag of 0 stands for no tag and comes back as null, the same as an absent one.
  it.each([
    { name: 'positive', tag: 7, result: 7 },
    { name: 'zero', tag: 0, result: null },
    { name: 'missing', tag: undefined, result: null },
  ])('orderTag: $name', ({ tag, result }) => {
    expect(orderTag(makeOrder({ tag }))).toBe(result);
  });
});

describe('time bases', () => {
  // A `needed` of 0 is a value and must not fall through to `created`; only an absent one does.
  // With neither, the result is 0, which the rules built on it take as no promised time.
  it.each([
    { name: 'needed', fields: { needed: 9000, created: 5000 }, promised: 9000 },
    {
      name: 'needed null falls back to created',
      fields: { needed: null, created: 5000 },
      promised: 5000,
    },
    { name: 'stored 0 stays 0', fields: { needed: 0, created: 5000 }, promised: 0 },
    { name: 'neither', fields: { needed: undefined, created: undefined }, promised: 0 },
  ])('promisedTime: $name', ({ fields, promised }) => {
    expect(promisedTime(makeOrder(fields))).toBe(promised);
  });

  describe('work time follows the earliest open dish', () => {
    const early = { uid: 'early', created: at('11:50') };
    const late = { uid: 'late', created: at('12:30') };
    // The work time is the later of the promised time and the start of the earliest open dish.
    // With both dishes open, 11:50 is before the promise and 12:00 stands; once the early one is
    // cooked, 12:30 takes over. A held dish starts at its fire time, 12:00 plus 15 minutes. When
    // no open dish has a time, the promised time is all there is.
    it.each([
      { name: 'both open', dishes: [early, late], work: at('12:00') },
      { name: 'early one cooked', dishes: [{ ...early, rd: true }, late], work: at('12:30') },
      {
        name: 'all settled',
        dishes: [
          { ...early, rd: true },
          { ...late, rd: true },
        ],
        work: at('12:00'),
      },
      { name: 'untimed dishes only', dishes: [{ uid: 'x' }], work: at('12:00') },
      {
        name: 'held dish counts from its fire time',
        dishes: [{ uid: 'h', created: at('12:00'), printHold: 15 }],
        work: at('12:15'),
      },
    ])('$name', ({ dishes, work }) => {
      expect(workTime(makeOrder({ needed: at('12:00'), dishes }))).toBe(work);
    });

    it('uses the given settled test', () => {
      // The two dishes are settled in opposite ways. By cooking, `a` is open from 11:50 and the
      // promise of 12:00 wins; by packing, `b` is the open one and moves the work time to 12:30.
      const order = makeOrder({
        needed: at('12:00'),
        dishes: [
          { uid: 'a', created: at('11:50'), pack: at('11:55') },
          { uid: 'b', created: at('12:30'), rd: true },
        ],
      });
      expect(workTime(order)).toBe(at('12:00'));
      expect(workTime(order, isDishPackSettled)).toBe(at('12:30'));
    });

    // The 0 of an order without a promised time must pass through every rule unchanged. Taken as a
    // real moment it would lie decades back, and the order would be late and red at once. The dish
    // of 12:30 must not replace it, nor may the 10 priority minutes push it below zero.
    it('is 0 without a promised time, whatever the dishes', () => {
      const order = makeOrder({ needed: null, created: null, dishes: [late] });
      expect(workTime(order)).toBe(0);
      expect(effectiveNeeded(order, { pickup: 10 })).toBe(0);
      expect(isLate(order, 20, at('23:00'))).toBe(false);
      expect(isFuture(order, {}, 0)).toBe(false);
      expect(
        getOrderWarning(
          order,
          { ...DEFAULT_ORDER_WARNING_POLICY, enabled: true },
          isDishSettled,
          at('23:00'),
        ),
      ).toBeNull();
    });
  });

  // The order type comes from the server and is used as a key, so only the record's own entries
  // may count. A plain lookup of "constructor" would find a function on the prototype and spoil
  // the subtraction, and an inherited `pickup: 30` would move 12:00 to 11:30.
  it.each([
    {
      name: 'pickup shifted by its minutes',
      type: 'pickup',
      times: { pickup: 10 },
      needed: at('11:50'),
    },
    {
      name: 'type missing from the record',
      type: 'catering',
      times: { pickup: 10 },
      needed: at('12:00'),
    },
    {
      name: 'dine-in spellings share one entry',
      type: 'Dine-In',
      times: { dinein: 5 },
      needed: at('11:55'),
    },
    {
      name: 'server type naming an Object member',
      type: 'constructor',
      times: { pickup: 10 },
      needed: at('12:00'),
    },
    { name: 'toString', type: 'toString', times: {}, needed: at('12:00') },
    {
      name: 'inherited key is ignored',
      type: 'pickup',
      times: Object.create({ pickup: 30 }),
      needed: at('12:00'),
    },
  ])('effectiveNeeded: $name', ({ type, times, needed }) => {
    const order = makeOrder({ type, needed: at('12:00'), dishes: [] });
    expect(effectiveNeeded(order, times as OrderTypePriorityTimes)).toBe(needed);
  });

  // The limit is strict: 60 minutes ahead is still current work, and one millisecond more makes
  // the order a future one.
  it.each([
    { name: 'exactly 60 min ahead', now: at('11:00'), future: false },
    { name: '60 min and 1 ms ahead', now: at('11:00') - 1, future: true },
    { name: 'due now', now: at('12:00'), future: false },
  ])('isFuture: $name', ({ now, future }) => {
    expect(isFuture(makeOrder({ needed: at('12:00'), dishes: [] }), {}, now)).toBe(future);
  });

  // At 10:55 the order is 65 minutes away and so in the future. Twenty priority minutes bring its
  // effective time to 11:40, only 45 minutes away, and it belongs to current work.
  it('isFuture counts the priority shift', () => {
    const order = makeOrder({ type: 'delivery', needed: at('12:00'), dishes: [] });
    expect(isFuture(order, {}, at('10:55'))).toBe(true);
    expect(isFuture(order, { delivery: 20 }, at('10:55'))).toBe(false);
  });

  // An undefined threshold selects the default of 20 minutes. The order turns late only after the
  // threshold has passed, not on it.
  it.each([
    { name: 'exactly 20 min after', minutes: undefined, now: at('12:20'), late: false },
    { name: '20 min and 1 ms after', minutes: undefined, now: at('12:20') + 1, late: true },
    { name: 'custom threshold', minutes: 5, now: at('12:06'), late: true },
    { name: 'before the work time', minutes: undefined, now: at('11:00'), late: false },
  ])('isLate: $name', ({ minutes, now, late }) => {
    expect(isLate(makeOrder({ needed: at('12:00'), dishes: [] }), minutes, now)).toBe(late);
  });

  describe('hasWorkSince', () => {
    const since = at('10:00');
    // The bound is inclusive and only open food counts. The last flag chooses the time that is
    // compared: the held dish was created at 9:55, before `since`, but is shown from 10:05 and so
    // is new work only when measured by its shown-at time.
    it.each([
      { name: 'open dish created at since', dish: { created: since }, shown: false, result: true },
      {
        name: 'open dish created before',
        dish: { created: since - 1 },
        shown: false,
        result: false,
      },
      {
        name: 'cooked dish does not count',
        dish: { created: since, rd: true },
        shown: false,
        result: false,
      },
      {
        name: 'header row does not count',
        dish: { created: since, indic: true },
        shown: false,
        result: false,
      },
      { name: 'untimed dish never counts', dish: {}, shown: false, result: false },
      {
        name: 'held dish by created',
        dish: { created: since - 5 * MIN, printHold: 10 },
        shown: false,
        result: false,
      },
      {
        name: 'held dish by shown-at',
        dish: { created: since - 5 * MIN, printHold: 10 },
        shown: true,
        result: true,
      },
    ])('$name', ({ dish, shown, result }) => {
      expect(hasWorkSince(makeOrder({ dishes: [makeDish(dish)] }), since, shown)).toBe(result);
    });
  });
});

describe('filters', () => {
  // An empty target list accepts a dish of any station, provided it prints somewhere. A dish that
  // prints nowhere depends on the unprinted flag alone, whatever the targets are. A missing prints
  // list is treated like an empty one.
  it.each([
    { name: 'no targets', prints: [0], targets: [], unprinted: false, shown: true },
    {
      name: 'one print among the targets',
      prints: [0, 1],
      targets: [1],
      unprinted: false,
      shown: true,
    },
    {
      name: 'no print among the targets',
      prints: [0],
      targets: [1],
      unprinted: false,
      shown: false,
    },
    { name: 'prints nowhere', prints: [], targets: [], unprinted: false, shown: false },
    {
      name: 'prints nowhere, unprinted shown',
      prints: [],
      targets: [1],
      unprinted: true,
      shown: true,
    },
    { name: 'missing prints list', prints: undefined, targets: [], unprinted: false, shown: false },
  ])('isDishDisplayable: $name', ({ prints, targets, unprinted, shown }) => {
    expect(isDishDisplayable(makeDish({ prints }), targets, unprinted)).toBe(shown);
  });

  const kitchen = makeDish({ uid: 'k', prints: [0] });
  const both = makeDish({ uid: 'kb', prints: [0, 1] });
  const nowhere = makeDish({ uid: 'n', prints: [] });
  const header = makeDish({ uid: 'h', indic: true, prints: [0] });

  // `nowhere` passes because of the unprinted flag in both calls. With nothing filtered out the
  // order must keep its identity, so that callers comparing references see no change.
  it('returns the very order when every dish shows', () => {
    const order = makeOrder({ dishes: [kitchen, both, nowhere] });
    expect(filterOrderDishes(order, [], true)).toBe(order);
    expect(filterOrderDishes(order, [0, 1], true)).toBe(order);
  });

  it('copies the order with only the shown dishes, in list order', () => {
    const order = makeOrder({ dishes: [kitchen, nowhere, both] });
    const barOnly = filterOrderDishes(order, [1]);
    expect(barOnly.dishes).toEqual([both]);
    // Putting the original dishes back must restore an equal order, which shows that the copy
    // changed no other field.
    expect({ ...barOnly, dishes: order.dishes }).toEqual(order);
    // Called without targets or flag, the filter accepts every station but leaves out a dish that
    // prints nowhere.
    expect(filterOrderDishes(order).dishes).toEqual([kitchen, both]);
    expect(filterOrderDishes(order, [], true).dishes).toEqual(order.dishes);
  });

  // Excluded means food that prints at some station but at none of the targets. For target 1 that
  // is `k` alone: `kb` prints there too, `n` prints nowhere, and the header row is no food
  // although its print is 0. Without targets no station is left out, so the list is empty.
  it.each([
    { name: 'no targets', targets: [], excluded: [] },
    { name: 'bar lists the kitchen-only food', targets: [1], excluded: ['k'] },
    { name: 'kitchen owes nothing elsewhere', targets: [0], excluded: [] },
  ])('excludedOrderDishes: $name', ({ targets, excluded }) => {
    const order = makeOrder({ dishes: [header, kitchen, both, nowhere] });
    expect(excludedOrderDishes(order, targets).map((d) => d.uid)).toEqual(excluded);
  });

  // At 10:05 `held` has five minutes to go, while `fired` is exactly at its fire time and no
  // longer held. `heldCooked` is still within its hold but already cooked, and a finished dish
  // must not vanish from the ticket. At 10:10 the last hold ends, nothing is dropped, and the same
  // order comes back.
  it('withoutHeldDishes drops only unsettled held dishes', () => {
    const now = at('10:05');
    const held = makeDish({ uid: 'held', created: at('10:00'), printHold: 10 });
    const heldCooked = makeDish({
      uid: 'heldCooked',
      created: at('10:00'),
      printHold: 10,
      rd: true,
    });
    const fired = makeDish({ uid: 'fired', created: at('10:00'), printHold: 5 });
    const open = makeOrder({ dishes: [fired, heldCooked] });
    expect(withoutHeldDishes(open, now)).toBe(open);
    const withHeld = makeOrder({ dishes: [held, fired, heldCooked] });
    expect(withoutHeldDishes(withHeld, now).dishes.map((d) => d.uid)).toEqual([
      'fired',
      'heldCooked',
    ]);
    expect(withoutHeldDishes(withHeld, at('10:10'))).toBe(withHeld);
  });

  // The order's type is normalised before the lookup, so "Dine_In" matches the entry "dinein". An
  // empty list means no filter, not a filter that nothing passes.
  it.each([
    { name: 'empty list lets everything through', type: 'catering', types: [], matches: true },
    { name: 'normalised type listed', type: 'Dine_In', types: ['dinein'], matches: true },
    { name: 'type not listed', type: 'pickup', types: ['delivery'], matches: false },
  ])('matchesOrderTypes: $name', ({ type, types, matches }) => {
    expect(matchesOrderTypes(makeOrder({ type }), types)).toBe(matches);
  });
});

describe('order types', () => {
  // Separators are dropped for the dine-in spellings only. An unknown type is merely lower-cased
  // and keeps its underscore, and an absent one becomes an empty text, so callers get a string in
  // either case.
  it.each([
    { name: 'DineIn', type: 'DineIn', normalized: 'dinein' },
    { name: 'dine_in', type: 'dine_in', normalized: 'dinein' },
    { name: 'Dine-In', type: 'Dine-In', normalized: 'dinein' },
    { name: 'upper case', type: 'PICKUP', normalized: 'pickup' },
    { name: 'unknown type', type: 'Uber_Eats', normalized: 'uber_eats' },
    { name: 'missing', type: undefined, normalized: '' },
    { name: 'null', type: null, normalized: '' },
  ])('normalizeOrderType: $name', ({ type, normalized }) => {
    expect(normalizeOrderType(type)).toBe(normalized);
  });

  // Known types have fixed labels. Others get an upper-case first letter and a lower-case rest,
  // which turns "UBER_EATS" into "Uber_eats". The name "constructor" must take this route too and
  // not pick up a member that label objects inherit.
  it.each([
    { name: 'known type in any case', type: 'PICKUP', text: 'Pick Up' },
    { name: 'dine-in spelling', type: 'dine_in', text: 'Dine In' },
    { name: 'drive', type: 'drive', text: 'Drive Thru' },
    { name: 'empty', type: '', text: '' },
    { name: 'missing', type: undefined, text: '' },
    { name: 'unknown lower case', type: 'catering', text: 'Catering' },
    { name: 'unknown upper case', type: 'UBER_EATS', text: 'Uber_eats' },
    { name: 'Object member name', type: 'constructor', text: 'Constructor' },
  ])('formatOrderTypeName: $name', ({ type, text }) => {
    expect(formatOrderTypeName(type)).toBe(text);
  });
});

describe('getOrderWarning', () => {
  // The default policy is switched off, so the tests must enable it explicitly. Its thresholds, 20
  // minutes for yellow and 40 for red, are the ones the next table relies on.
  const policy = { ...DEFAULT_ORDER_WARNING_POLICY, enabled: true };
  const order = makeOrder({ needed: at('12:00'), dishes: [] });

  // Minutes behind are whole minutes rounded down, and a threshold counts as soon as it is
  // reached: 19:59 is 19 and gives nothing, 20:00 gives yellow. In rows without a severity the
  // `minutes` value is not checked.
  it.each([
    { name: '19 min behind', now: at('12:19:59'), severity: null, minutes: 0 },
    { name: '20 min behind', now: at('12:20'), severity: 'yellow', minutes: 20 },
    { name: '39 min behind', now: at('12:39:59'), severity: 'yellow', minutes: 39 },
    { name: '40 min behind', now: at('12:40'), severity: 'red', minutes: 40 },
    { name: 'work time ahead', now: at('11:00'), severity: null, minutes: 0 },
  ])('$name', ({ now, severity, minutes }) => {
    const warning = getOrderWarning(order, policy, isDishSettled, now);
    if (severity === null) expect(warning).toBeNull();
    else expect(warning).toEqual({ severity, minutesBehind: minutes, warningBase: at('12:00') });
  });

  // The order is six hours behind here, far past red, so only the disabled policy can explain the
  // null.
  it('gives nothing while the policy is off', () => {
    expect(
      getOrderWarning(order, DEFAULT_ORDER_WARNING_POLICY, isDishSettled, at('18:00')),
    ).toBeNull();
  });

  // Kitchen: the first dish is packed but not cooked, so the base stays at the promised time.
  // Prep: the first dish is packed, so the added one (cooked, not packed) moves the base.
  const mixed = makeOrder({
    needed: at('12:00'),
    dishes: [
      { uid: 'first', created: at('11:40'), pack: at('11:50') },
      { uid: 'added', created: at('12:30'), rd: true },
    ],
  });
  // The first two rows lower the thresholds to 5 and 10: 7 minutes give yellow, and exactly 10
  // give red. The last two keep the defaults and change only the settled test, which moves the
  // base by half an hour and turns 55 minutes, red, into 25, yellow.
  it.each([
    {
      name: 'yellow from the policy threshold',
      policy: { yellowMinutes: 5, redMinutes: 10 },
      settled: isDishSettled,
      now: at('12:07'),
      warning: { severity: 'yellow', minutesBehind: 7, warningBase: at('12:00') },
    },
    {
      name: 'red from the policy threshold',
      policy: { yellowMinutes: 5, redMinutes: 10 },
      settled: isDishSettled,
      now: at('12:10'),
      warning: { severity: 'red', minutesBehind: 10, warningBase: at('12:00') },
    },
    {
      name: 'kitchen test on a packed, uncooked dish',
      policy: {},
      settled: isDishSettled,
      now: at('12:55'),
      warning: { severity: 'red', minutesBehind: 55, warningBase: at('12:00') },
    },
    {
      name: 'pack test on the same record',
      policy: {},
      settled: isDishPackSettled,
      now: at('12:55'),
      warning: { severity: 'yellow', minutesBehind: 25, warningBase: at('12:30') },
    },
  ])('$name', ({ policy: fields, settled, now, warning }) => {
    expect(getOrderWarning(mixed, { ...policy, ...fields }, settled, now)).toEqual(warning);
  });

  // With the first dish cooked the base moves to 12:30, so the order is 25 minutes behind. Counted
  // from the promised 12:00 it would be 55 and already red, for items that were ordered later.
  it('restarts from added items once the earlier ones are settled', () => {
    const added = makeOrder({
      needed: at('12:00'),
      dishes: [
        { uid: 'first', created: at('11:40'), rd: true },
        { uid: 'added', created: at('12:30') },
      ],
    });
    expect(getOrderWarning(added, policy, isDishSettled, at('12:55'))).toEqual({
      severity: 'yellow',
      minutesBehind: 25,
      warningBase: at('12:30'),
    });
  });
});

describe('board order', () => {
  // Without dishes the work time equals the promised time, so each `needed` below is directly the
  // value being sorted, apart from the priority minutes.
  const order = (id: string, fields: Partial<Order> = {}) =>
    makeOrder({ _id: id, dishes: [], ...fields });

  // The flag picks between two orders. The active view puts bumped orders first, even one due at
  // 13:00 before a plain one due at 12:10, then sorts by ascending effective time; delivery at
  // 12:15 less 20 minutes is 11:55 and passes pickup at 12:00. The cooked view sorts by descending
  // promised time. An order without a time counts as 0 and therefore stands first among the plain
  // ones in one view and last in the other.
  it.each([
    {
      name: 'active view: bumped first, then earliest effective needed',
      priority: true,
      orders: [
        order('late', { needed: at('12:30') }),
        order('bumped-late', { needed: at('13:00'), priority: true }),
        order('early', { needed: at('12:10') }),
        order('bumped-early', { needed: at('12:40'), priority: true }),
      ],
      ids: ['bumped-early', 'bumped-late', 'early', 'late'],
    },
    {
      name: 'active view: no promised time stands before every unbumped order',
      priority: true,
      orders: [
        order('timed', { needed: at('08:00') }),
        order('untimed', { needed: null, created: null }),
      ],
      ids: ['untimed', 'timed'],
    },
    {
      name: 'active view: priority minutes move delivery ahead',
      priority: true,
      orders: [
        order('pickup', { needed: at('12:00') }),
        order('delivery', { type: 'delivery', needed: at('12:15') }),
      ],
      ids: ['delivery', 'pickup'],
    },
    {
      name: 'active view: ties keep list order',
      priority: true,
      orders: [order('b'), order('a'), order('c')],
      ids: ['b', 'a', 'c'],
    },
    {
      name: 'cooked view: latest promised first, bumps ignored',
      priority: false,
      orders: [
        order('early', { needed: at('10:00'), priority: true }),
        order('untimed', { needed: null, created: null }),
        order('late', { needed: at('14:00') }),
      ],
      ids: ['late', 'early', 'untimed'],
    },
  ])('$name', ({ priority, orders, ids }) => {
    // A frozen copy: sorting in place would throw, and `orders` stays behind as the reference for
    // the check that the input kept its sequence.
    const list = deepFreeze([...orders]);
    const sorted = sortOrders(list, priority, { delivery: 20 });
    expect(sorted.map((o) => o._id)).toEqual(ids);
    expect(sorted).not.toBe(list);
    expect(list).toEqual(orders);
  });

  // The dish of `a` is cooked but not packed. Under the default test nothing is open, so `a`
  // counts from 12:00 and precedes `b` at 12:10. Under the pack test the dish is open, `a` counts
  // from 12:30, and the sign turns.
  it('compareOrders sorts by the given settled test', () => {
    const a = order('a', {
      needed: at('12:00'),
      dishes: [makeDish({ created: at('12:30'), rd: true })],
    });
    const b = order('b', { needed: at('12:10') });
    expect(compareOrders(a, b, true, {})).toBeLessThan(0);
    expect(compareOrders(a, b, true, {}, isDishPackSettled)).toBeGreaterThan(0);
  });

  describe('hoistPriority', () => {
    const plain = order('p1');
    const plain2 = order('p2');
    const bumped = order('b1', { priority: true });
    const bumped2 = order('b2', { priority: true });
    const self = (o: Order) => o;

    // When all items fall on one side there is nothing to move, and the input itself is returned
    // rather than an equal copy.
    it.each([
      { name: 'nothing bumped', list: [plain, plain2] },
      { name: 'everything bumped', list: [bumped, bumped2] },
      { name: 'empty', list: [] },
    ])('returns the very list when $name', ({ list }) => {
      expect(hoistPriority(list, self)).toBe(list);
    });

    // A stable split, not a sort: b1 and b2 keep their relative order, as do p1 and p2. The
    // accessor lets the same rule work on items that merely hold an order.
    it('moves bumped items first, each part in input order', () => {
      const items = deepFreeze(
        [plain, bumped, plain2, bumped2].map((o) => ({ key: o._id, order: o })),
      );
      expect(hoistPriority(items, (item) => item.order).map((item) => item.key)).toEqual([
        'b1',
        'b2',
        'p1',
        'p2',
      ]);
    });
  });
});

// Records built in memory can carry any type where the server's text or numbers belong; each rule
// reads such a field as absent, as the board read does.
describe('a field of the wrong type reads as absent', () => {
  // Gets a value of the wrong type past the compiler. It changes nothing at run time, so the rule
  // receives the value exactly as written.
  const odd = <T>(value: unknown) => value as T;
  // Each rule is wrapped in a function so that it runs inside its own test. Called while the table
  // is built, a rule that throws would stop the whole block instead of failing one row.
  it.each([
    {
      name: 'priority "false"',
      // "false" is a non-empty text and therefore truthy; a plain truth test would bump the order.
      rule: () => isBumped(makeOrder({ priority: odd('false') })),
      is: false,
    },
    {
      name: 'needed as text',
      rule: () => promisedTime(makeOrder({ needed: odd('abc'), created: 5 })),
      is: 5,
    },
    { name: 'type true', rule: () => normalizeOrderType(odd(true)), is: '' },
    { name: 'type a record, named', rule: () => formatOrderTypeName(odd({})), is: '' },
    {
      name: 'status a record',
      // An object without a prototype has no way to become a number or a text, so converting it
      // would throw a TypeError. The rule has to check the type before converting.
      rule: () => isCanceled(makeOrder({ status: odd(Object.create(null)) })),
      is: false,
    },
    {
      name: 'abbr a number',
      rule: () => kitchenName(makeDish({ abbr: odd(7), name: 'Soup' })),
      is: 'Soup',
    },
    {
      name: 'customer_name a record',
      rule: () =>
        dishGuestLabel(makeOrder({ type: 'pickup' }), makeDish({ customer_name: odd({}) })),
      is: null,
    },
    {
      name: 'created as numeric text',
      // Read as a number, this text would be a valid time, and at 12:01 the dish would still be
      // held until 12:10. The expected false shows that numeric text is not converted.
      rule: () =>
        isDishHeld(makeDish({ created: odd(String(at('12:00'))), printHold: 10 }), at('12:01')),
      is: false,
    },
    {
      name: 'prints as text',
      // A string has an `includes` of its own that would turn 0 into "0" and find it, so the rule
      // must ask for a real list first.
      rule: () => isDishDisplayable(makeDish({ prints: odd('0') }), [0]),
      is: false,
    },
    { name: 'indic as text', rule: () => isHeaderRow(makeDish({ indic: odd('true') })), is: false },
    { name: 'pack as text', rule: () => isDishPacked(makeDish({ pack: odd('5') })), is: false },
    {
      name: 'dishes not a list',
      // The bad value is spread over a finished order because `makeOrder` maps over the dishes and
      // would itself throw on a record. Read as an empty list, the dishes leave nothing open,
      // hence cooked.
      rule: () => isCooked({ ...makeOrder(), dishes: odd({}) }),
      is: true,
    },
  ])('$name', ({ rule, is }) => {
    expect(rule()).toBe(is);
  });
});

// A time beyond what a date can hold would make every clock text of it throw; the rules read it as
// no time, as the board read does.
describe.each(UNUSABLE_TIMES)('a time of $name reads as absent', ({ time }) => {
  // An unsettled dish without a creation time. It keeps the order open in the work time row while
  // adding no time of its own.
  const open = makeDish({ uid: 'open' });
  it.each([
    {
      name: 'needed falls back to created',
      rule: () => promisedTime(makeOrder({ needed: time, created: 5000 })),
      is: 5000,
    },
    {
      name: 'needed and created give no promised time',
      // With both fields unusable the fallback ends at 0, the same answer as for an order that
      // carries neither.
      rule: () => promisedTime(makeOrder({ needed: time, created: time })),
      is: 0,
    },
    {
      name: 'a dish created then does not move the work time',
      rule: () =>
        workTime(makeOrder({ needed: 1000, dishes: [makeDish({ created: time }), open] })),
      is: 1000,
    },
    {
      name: 'a dish created then is never held',
      rule: () => isDishHeld(makeDish({ created: time, printHold: 10 }), at('12:00')),
      is: false,
    },
    {
      name: 'a dish created then has no shown-at time',
      rule: () => dishShownAt(makeDish({ created: time })),
      is: null,
    },
    {
      name: 'a dish created then has no elapsed minutes',
      rule: () => dishElapsedMinutes(makeDish({ created: time }), at('12:00')),
      is: 0,
    },
    {
      name: 'a pack time then is no pack',
      rule: () => isDishPacked(makeDish({ pack: time })),
      is: false,
    },
    {
      name: 'a ready time then leaves the dish revertible',
      // An unusable ready time is treated like an absent one, and a cooked dish without a ready
      // time stays revertible.
      rule: () => isCookRevertible(makeDish({ rd: true, ready: time }), at('12:00')),
      is: true,
    },
    {
      name: 'a dish created then is no new work',
      // With `since` at 0, a huge positive time taken at face value would count as new work, so
      // the false has to come from the range check.
      rule: () => hasWorkSince(makeOrder({ dishes: [makeDish({ created: time })] }), 0),
      is: false,
    },
  ])('$name', ({ rule, is }) => {
    expect(rule()).toBe(is);
  });
});

// The counterpart to the unusable times above: 8.64e15 milliseconds on either side of the epoch is
// the last value a Date accepts. The bound is inclusive, so these must come back unchanged and not
// fall through to `created`, which is 5.
it('the last times a date can hold still count', () => {
  expect(promisedTime(makeOrder({ needed: 8.64e15, created: 5 }))).toBe(8.64e15);
  expect(promisedTime(makeOrder({ needed: -8.64e15, created: 5 }))).toBe(-8.64e15);
});
