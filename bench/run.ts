// Timings of the order rules on a generated venue, as medians of repeated runs.
// The generator is seeded, so every run sees the same orders.
import {
  ORDER_TYPES,
  compareOrders,
  filterOrderDishes,
  isCooked,
  isDishHeld,
} from '../src/core/orderRules';
import { mergeIntoLoadingRange } from '../src/core/loadingRange';
import { roundTickets } from '../src/core/rounds';
import type {
  Dish,
  LoadingRange,
  Modifier,
  Order,
  OrderTypePriorityTimes,
  Ticket,
} from '../src/core/records';
import { buildBoard, type BoardOptions } from '../src/kds/buildBoard';
import { buildPrepBoard, type PrepBoardOptions } from '../src/prep/buildPrepBoard';
import { makeRandom } from '../sandbox/random';
import { benchBoundaryCheck } from './boundaryCheck';
import { benchOrderRoad } from './orderRoad';

const SEED = 20240115;
const VENUE_ORDERS = 300;
const SORT_ORDERS = 1000;
const MERGE_CALLS = 1000;
/**
 * Each measured body runs 70 times: the first 10 passes let the engine optimise the code and are
 * dropped, and the next 60 give the samples.
 */
const RUNS = 60;
const WARMUP_RUNS = 10;
const FRAME_MS = 16;
const MINUTE_MS = 60_000;

/**
 * A fixed instant in place of the clock, so ages, holds and the loading range come out the same
 * whenever the bench runs.
 */
const NOW = Date.UTC(2024, 0, 15, 18, 0);
/**
 * Made orders are created at most 200 minutes before NOW, inside the 240 minutes back. Their
 * needed time can lie up to 149 minutes ahead, past the 120 minutes forward.
 */
const RANGE: LoadingRange = { hoursBefore: 4, hoursAfter: 2 };
const PRIORITY_TIMES: OrderTypePriorityTimes = { delivery: 20, pickup: 5 };
const KITCHEN_TARGETS = [0, 2];

// The sandbox's generator, so the bench venue and the sandbox's are shaped by the same numbers.
const random = makeRandom(SEED);
/**
 * All three draw from the one seeded stream, so adding, removing or moving a draw changes each
 * record made after it and makes the timings incomparable with earlier figures.
 */
const between = random.int;
const chance = random.chance;
const pick = random.pick;

const SERVER_TYPES = [...ORDER_TYPES, 'DineIn', 'dine_in', 'UBER_EATS', 'catering'];
/**
 * Repeats act as weights: `[0]` fills three of nine slots, so about a third of the dishes get it.
 * Six of the nine lists share a number with KITCHEN_TARGETS, and one is empty.
 */
const PRINTS: number[][] = [[0], [0], [0], [1], [0, 1], [2], [0, 4], [14], []];
const FOODS = ['Burger', 'Fries', 'Salad', 'Pad Thai', 'Ramen', 'Taco', 'Pizza', 'Soup', 'Wings'];
const EXTRAS = ['Onion', 'Bacon', 'Cheese', 'Avocado', 'Tomato', 'Pickles', 'Aioli'];

let idCounter = 0;
/**
 * Eight hex digits of NOW in seconds plus a 16-digit counter give 24 characters. The counter alone
 * makes ids unique, and it takes nothing from the random stream.
 */
function objectId(): string {
  idCounter += 1;
  return (Math.floor(NOW / 1000).toString(16) + idCounter.toString(16).padStart(16, '0')).slice(
    0,
    24,
  );
}

/**
 * The first choice of a group is always selected, so no group lacks a selection; the others are
 * selected about three times in ten.
 */
function makeModifiers(): Modifier[] {
  return Array.from({ length: between(0, 3) }, () => ({
    choices: Array.from({ length: between(1, 3) }, (_, i) => ({
      selected: i === 0 || chance(0.3),
      quantity: chance(0.2) ? 2 : 1,
      kName: pick(FOODS),
      name: pick(FOODS),
      price: between(0, 500) / 100,
    })),
    associatedChoices: Array.from({ length: between(0, 4) }, () => ({
      isDefault: chance(0.5),
      selected: chance(0.5),
      quantity: chance(0.1) ? 2 : 1,
      halfhalf: pick([0, 1, 1, 1, 2] as const),
      name: pick(EXTRAS),
    })),
  }));
}

/**
 * Entry times never run backwards within an order, so the time of the last dish is also the
 * order's `lastItemAdded`.
 */
function makeDishes(created: number): { dishes: Dish[]; lastItemAdded: number } {
  const count = between(5, 25);
  // A third of the orders get one or two rounds added later.
  const roundStarts = [0];
  // These are dish indexes, not times. A start at or past `count` is never reached: with 5 dishes
  // and a start of 8, the order keeps a single round.
  if (chance(0.33)) roundStarts.push(between(3, 8));
  if (roundStarts.length > 1 && chance(0.3)) roundStarts.push(between(10, 14));
  const dishes: Dish[] = [];
  let at = created;
  let round = 0;
  for (let i = 0; i < count; i++) {
    // With starts [0, 4], dish 4 opens round 1 and jumps 2 to 15 minutes ahead, while the other
    // dishes follow within 20 seconds of the one before.
    if (round + 1 < roundStarts.length && i === roundStarts[round + 1]) {
      round += 1;
      at += between(2, 15) * MINUTE_MS;
    } else {
      at += between(0, 20) * 1000;
    }
    // Nothing is entered after the bench's now; recent orders hold the dishes still on hold.
    at = Math.min(at, NOW);
    // True for dish 0 and for the first dish of each later round, so a header row can only stand
    // directly before the dish that opens a round.
    if (i === roundStarts[round] && chance(0.3)) {
      dishes.push({ uid: `${i}h`, created: at, indic: true, name: 'Section', prints: [0] });
    }
    // Only dishes of the first round can be cooked, so an order with added rounds can mix finished
    // dishes with open ones.
    const cooked = round === 0 && chance(0.35);
    const comboId = i % 4 === 1 && chance(0.4) ? `c${i}` : undefined;
    const dish: Dish = {
      uid: String(i),
      created: at,
      printHold: chance(0.1) ? between(5, 20) : 0,
      prints: pick(PRINTS),
      rd: cooked,
      ready: cooked ? at + between(3, 15) * MINUTE_MS : undefined,
      pack: cooked && chance(0.3) ? at + 20 * MINUTE_MS : 0,
      seat: between(0, 4),
      name: pick(FOODS),
      abbr: chance(0.5) ? pick(FOODS).slice(0, 4).toUpperCase() : '',
      quantity: between(1, 3),
      notes: chance(0.1) ? 'no salt' : '',
      modifiers: makeModifiers(),
    };
    dishes.push(dish);
    // The dish is already in the list, but the list holds the same object, so the combo set here
    // shows there too. For dish 5 the second row gets uid `5c`, the same combo uid `c5` and no
    // modifiers.
    if (comboId) {
      dish.combo = { uid: comboId };
      dishes.push({ ...dish, uid: `${i}c`, combo: { uid: comboId }, modifiers: [] });
    }
  }
  return { dishes, lastItemAdded: at };
}

/**
 * Times build on each other: `created` comes first, then `needed` and the dishes count from it.
 * About one order in fifty has a null `needed`, and as many have status -1.
 */
function makeOrder(): Order {
  const created = NOW - between(1, 200) * MINUTE_MS;
  const needed = created + between(15, 150) * MINUTE_MS;
  const { dishes, lastItemAdded } = makeDishes(created);
  return {
    _id: objectId(),
    orderNumber: between(1, 999),
    status: chance(0.02) ? -1 : 1,
    dishes,
    customer: { name: 'Guest' },
    type: pick(SERVER_TYPES),
    needed: chance(0.02) ? null : needed,
    created,
    platform: chance(0.3) ? 'pos' : 'partner',
    od: 'web',
    orderer: { type: between(0, 2), name: 'Guest' },
    reservation: chance(0.1) ? { _id: objectId(), tableId: 'T4', total_people: 4 } : null,
    priority: chance(0.05),
    tag: between(0, 3),
    sta: between(1, 3),
    note: '',
    lastItemAdded,
    seller: { id: 'biz-1' },
  };
}

/**
 * The venue is drawn before the sort input and the merge steps, so changing VENUE_ORDERS also
 * changes those.
 */
const venue = Array.from({ length: VENUE_ORDERS }, makeOrder);
const sortInput = Array.from({ length: SORT_ORDERS }, makeOrder);

// Single-order events against the board: most re-read a known order, some add or drop one.
type MergeStep = { id: string; order: Order | null };
/**
 * Built once ahead of the timing, so each run replays the same steps and pays for no random draws
 * or record making.
 */
const mergeSteps: MergeStep[] = Array.from({ length: MERGE_CALLS }, () => {
  // One roll picks the kind: below 0.7 re-reads a known order, 0.7 up to 0.85 adds one, and the
  // rest drop one. A roll of 0.8 therefore adds.
  const roll = random.next();
  if (roll < 0.7) {
    const known = pick(venue);
    // A new object under the known id; the spread is shallow, so it still shares its dishes array
    // with the venue's record.
    return { id: known._id, order: { ...known, tag: between(0, 5) } };
  }
  if (roll < 0.85) {
    const fresh = makeOrder();
    return { id: fresh._id, order: fresh };
  }
  // Picks can repeat, so a later step may drop or re-read an order that an earlier step already
  // dropped.
  return { id: pick(venue)._id, order: null };
});

/**
 * Sorts a copy, so the caller's samples keep their order. An even count averages the middle two:
 * 4, 1, 3, 2 gives (2 + 3) / 2 = 2.5. An empty list gives NaN.
 */
function median(samples: number[]): number {
  const sorted = [...samples].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

// Setup runs outside the timed part, so making fresh records costs nothing here. Rules that
// memoise per record (round splits, work times) only pay on fresh records, so both are timed.
function measure<T>(setup: () => T, body: (input: T) => unknown): number {
  const samples: number[] = [];
  // Adding up result lengths keeps the measured work in use, so the engine has less room to skip
  // it. The sum can't fall below zero, so the log after the loop never prints.
  let sink = 0;
  for (let run = 0; run < WARMUP_RUNS + RUNS; run++) {
    const input = setup();
    const start = performance.now();
    const result = body(input);
    const elapsed = performance.now() - start;
    if (Array.isArray(result)) sink += result.length;
    if (run >= WARMUP_RUNS) samples.push(elapsed);
  }
  if (sink < 0) console.log(sink);
  return median(samples);
}

// Fresh records the way a board read delivers them: parsed from the server's JSON.
const venueJson = JSON.stringify(venue);
const fresh = (): Order[] => JSON.parse(venueJson);
/**
 * Hands out the one shared array on each run, so a body measured with it must not reorder or
 * change it.
 */
const same = () => venue;

const sortInputJson = JSON.stringify(sortInput);

/**
 * Sorts in place, so `measure` must give it a new array each run; otherwise later runs would time
 * sorting a list already in order.
 */
function sortByUrgency(orders: Order[]): Order[] {
  return orders.sort((a, b) => compareOrders(a, b, true, PRIORITY_TIMES));
}

function sortTickets(tickets: Ticket[]): Ticket[] {
  return tickets.sort((a, b) => compareOrders(a.order, b.order, true, PRIORITY_TIMES));
}

/**
 * Splits rounds first, then filters each ticket on its own, so one round can drop out while
 * another stays. A ticket whose order came back from the filter as the same object is reused
 * instead of copied.
 */
function redraw(orders: Order[]): Ticket[] {
  const tickets: Ticket[] = [];
  for (const order of orders) {
    for (const ticket of roundTickets(order, true)) {
      const shown = filterOrderDishes(ticket.order, KITCHEN_TARGETS);
      if (shown.dishes.length === 0 || isCooked(shown)) continue;
      tickets.push(shown === ticket.order ? ticket : { ...ticket, order: shown });
    }
  }
  return sortTickets(tickets);
}

function formatMs(ms: number): string {
  return ms < 1 ? `${(ms * 1000).toFixed(1)} µs` : `${ms.toFixed(2)} ms`;
}

/**
 * Nearest rank, without interpolation: 200 samples at 0.95 give index 189, the 190th smallest.
 */
function percentile(samples: number[], share: number): number {
  const sorted = [...samples].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.ceil(share * sorted.length) - 1)];
}

// The Kitchen Display's board with every filter on, as a busy station would set it up. Reports the
// median and p95 of single builds: once over the records the board built from last time (a minute
// tick or a settings change) and once over records fresh from a board read.
// Present when the bench runs with --expose-gc (npm run bench does).
const collectGarbage = (globalThis as { gc?: () => void }).gc;

function benchBoardBuild(): void {
  // Orders reach 200 minutes back, so the 150-minute cutoff for type 2 has orders on both sides.
  const options: BoardOptions = {
    orderStationsFilter: [1, 2],
    ordererTypeFilter: [1, 2],
    orderTypeFilter: ['dinein', 'pickup', 'delivery', 'drive', 'curbside'],
    ordererTypeCutoffs: { 2: NOW - 150 * MINUTE_MS },
    dishPrintStationsFilter: KITCHEN_TARGETS,
    showCookedOrders: false,
    showOtherItems: true,
    priorityTimes: PRIORITY_TIMES,
    heldBoardNow: Math.floor(NOW / MINUTE_MS) * MINUTE_MS,
    hideHeldItems: true,
    separateRounds: true,
  };
  const builds = 200;
  // Keeps the raw samples, which `measure` reduces to a median, because the p95 needs them all.
  const time = (input: () => Order[]) => {
    const samples: number[] = [];
    let tickets = 0;
    for (let run = 0; run < WARMUP_RUNS + builds; run++) {
      const orders = input();
      // Parsing a fresh venue leaves garbage behind; collect it first so the figure is the build's.
      collectGarbage?.();
      const start = performance.now();
      tickets = buildBoard(orders, options).tickets.length;
      const elapsed = performance.now() - start;
      if (run >= WARMUP_RUNS) samples.push(elapsed);
    }
    return { samples, tickets };
  };
  const memo = time(same);
  const fromRead = time(fresh);
  console.log(
    `buildBoard over ${VENUE_ORDERS} orders, every filter on (${memo.tickets} tickets shown); ${builds} builds:`,
  );
  const width = 20;
  for (const [label, { samples }] of [
    ['memoised records', memo],
    ['fresh records', fromRead],
  ] as const) {
    const p95 = percentile(samples, 0.95);
    console.log(
      `  ${label.padEnd(width)}median ${formatMs(median(samples))}, p95 ${formatMs(p95)}  (p95 ${((p95 / FRAME_MS) * 100).toFixed(1)} % of a frame)`,
    );
  }
}

const startedAt = performance.now();
const allDishes = venue.flatMap((order) => order.dishes);
/**
 * Already sends each venue order through `roundTickets`, before any timing starts.
 */
const ticketCount = venue.reduce((sum, order) => sum + roundTickets(order, true).length, 0);
const stats = [
  `${allDishes.length} dish rows`,
  `${venue.filter((order) => roundTickets(order, true).length > 1).length} orders with added rounds`,
  `${ticketCount} round tickets`,
  `${allDishes.filter((dish) => dish.indic).length} header rows`,
  `${allDishes.filter((dish) => isDishHeld(dish, NOW)).length} held dishes`,
  `${allDishes.reduce((sum, dish) => sum + (dish.modifiers?.length ?? 0), 0)} modifier groups`,
];

/**
 * The measurements run while this array is being built, one after another in the order listed.
 */
const results: [string, number][] = [
  [
    `sort ${SORT_ORDERS} orders with compareOrders, memoised records`,
    measure(() => [...sortInput], sortByUrgency),
  ],
  [
    `sort ${SORT_ORDERS} orders with compareOrders, fresh records`,
    measure((): Order[] => JSON.parse(sortInputJson), sortByUrgency),
  ],
  [
    `roundTickets over ${VENUE_ORDERS} orders, memoised records`,
    measure(same, (orders) => orders.map((order) => roundTickets(order, true))),
  ],
  [
    `roundTickets over ${VENUE_ORDERS} orders, fresh records`,
    measure(fresh, (orders) => orders.map((order) => roundTickets(order, true))),
  ],
  [
    `filterOrderDishes over ${VENUE_ORDERS} orders`,
    measure(same, (orders) => orders.map((order) => filterOrderDishes(order, KITCHEN_TARGETS))),
  ],
  [
    `${MERGE_CALLS} mergeIntoLoadingRange calls into a ${VENUE_ORDERS}-order board`,
    measure(same, (board) =>
      mergeSteps.reduce(
        (list, step) => mergeIntoLoadingRange(list, step.id, step.order, RANGE, NOW),
        board,
      ),
    ),
  ],
];
// The Prep Display's to-pack board as a packing station would set it up.
const PREP_OPTIONS: PrepBoardOptions = {
  onlineOnly: true,
  orderTypeFilter: [],
  showPacked: false,
  printStations: [],
  showUnprinted: true,
  priorityTimes: PRIORITY_TIMES,
  separateRounds: true,
};
// The bodies return `.tickets` because `measure` counts only arrays.
results.push(
  [
    `buildPrepBoard over ${VENUE_ORDERS} orders, to-pack view, memoised records`,
    measure(same, (orders) => buildPrepBoard(orders, PREP_OPTIONS).tickets),
  ],
  [
    `buildPrepBoard over ${VENUE_ORDERS} orders, to-pack view, fresh records`,
    measure(fresh, (orders) => buildPrepBoard(orders, PREP_OPTIONS).tickets),
  ],
);
const redrawMemo = measure(same, redraw);
const redrawFresh = measure(fresh, redraw);

console.log(
  `Venue: ${VENUE_ORDERS} orders, ${stats.join(', ')} (seed ${SEED}); medians of ${RUNS} runs`,
);
const width = Math.max(...results.map(([label]) => label.length)) + 2;
for (const [label, ms] of results) console.log(`  ${label.padEnd(width)}${formatMs(ms)}`);
console.log(
  `  ${'per merge call'.padEnd(width)}${formatMs(results[results.length - 1][1] / MERGE_CALLS)}`,
);

console.log(`Redraw pipeline over ${VENUE_ORDERS} orders (filter, round tickets, sort):`);
for (const [label, ms] of [
  ['memoised records', redrawMemo],
  ['fresh records', redrawFresh],
] as const) {
  const share = (ms / FRAME_MS) * 100;
  const frame = `one ${FRAME_MS} ms frame`;
  // At 16 ms a frame, 4 ms is 25 % and still well inside, 16 ms is 100 % and just inside, and 20
  // ms is 125 % and longer.
  const verdict =
    share <= 25
      ? `well inside ${frame}`
      : share <= 100
        ? `inside ${frame}, but not by much`
        : `longer than ${frame}`;
  console.log(
    `  ${label.padEnd(width)}${formatMs(ms)}  (${share.toFixed(1)} % of a frame: ${verdict})`,
  );
}
benchBoardBuild();
// The boundary check starts only after the order road has finished, so the two don't compete for
// time. A rejection from either skips the closing line and sets the exit code, letting the process
// end by itself.
benchOrderRoad()
  .then(async (lines) => {
    for (const line of lines) console.log(line);
    for (const line of await benchBoundaryCheck(venue)) console.log(line);
  })
  .then(
    () => {
      console.log(`Done in ${((performance.now() - startedAt) / 1000).toFixed(1)} s`);
    },
    (error: unknown) => {
      console.error('Order road bench failed:', error);
      process.exitCode = 1;
    },
  );
