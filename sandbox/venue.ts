// The simulated venue: one user, the corporation's businesses and their orders. Times are relative
// to a base time so that a seed always lands around now.
import type {
  Biz,
  CorpAccess,
  Dish,
  Modifier,
  Order,
  POSSettings,
  Reservation,
  UserProfile,
} from '../src/core/records';
import { makeRandom, type Random } from './random';

const MINUTE_MS = 60_000;

export const DEMO_EMAIL = 'demo@dorvinka.test';

export interface SandboxUser extends UserProfile {
  _id: string;
  email: string;
}

/**
 * ownBizIds must name entries of bizs. The keys of pos and nextOrderNumber are business ids, and a
 * business may lack an entry in either.
 */
export interface Venue {
  user: SandboxUser;
  accesses: { corp_access: CorpAccess; [field: string]: unknown };
  /** The user's own businesses, in the order the selector lists them. */
  ownBizIds: string[];
  /** Every business of the corporation, the user's own included. */
  bizs: Biz[];
  pos: Record<string, POSSettings>;
  /**
   * Keyed by the reservation's own id. An order may carry that id or a copy of the whole
   * reservation.
   */
  reservations: Record<string, Reservation>;
  orders: Order[];
  /**
   * The number the next order of a business gets, one past the highest given out by the seed.
   */
  nextOrderNumber: Record<string, number>;
}

interface MenuItem {
  name: string;
  abbr: string;
  prints: number[];
  price: number;
  modifiers?: Modifier[];
}

/**
 * satisfies checks each entry against MenuItem yet keeps the exact keys, so a misspelt MENU.name
 * fails to compile. The entries are shared by the dishes made from them, and dish copies their
 * lists for that reason. Between them they cover plain choices, associatedChoices, both together,
 * no modifiers, and empty prints and abbr.
 */
const MENU = {
  margherita: { name: 'Margherita Pizza', abbr: 'MARG', prints: [0], price: 14 },
  halfPizza: {
    name: 'Half & Half Pizza',
    abbr: 'HALF',
    prints: [0],
    price: 18,
    modifiers: [
      {
        associatedChoices: [
          { name: 'Mushroom', halfhalf: 0, selected: true, quantity: 1, isDefault: false },
          { name: 'Olives', halfhalf: 2, selected: true, quantity: 1, isDefault: false },
          { name: 'Extra Cheese', halfhalf: 1, selected: true, quantity: 2, isDefault: false },
          { name: 'Basil', halfhalf: 1, selected: false, quantity: 0, isDefault: true },
        ],
      },
    ],
  },
  steak: {
    name: 'Ribeye Steak',
    abbr: 'RIBEYE',
    prints: [0],
    price: 32,
    modifiers: [
      {
        choices: [
          { name: 'Medium Rare', kName: 'MR', selected: true, quantity: 1, price: 0 },
          { name: 'Well Done', kName: 'WD', selected: false, quantity: 0, price: 0 },
        ],
      },
      {
        associatedChoices: [
          { name: 'Peppercorn Sauce', halfhalf: 1, selected: true, quantity: 1, isDefault: false },
          { name: 'Garlic Butter', halfhalf: 1, selected: false, quantity: 0, isDefault: true },
        ],
      },
    ],
  },
  salmon: { name: 'Grilled Salmon', abbr: 'SALMON', prints: [0], price: 26 },
  burger: {
    name: 'Classic Burger',
    abbr: 'BURG',
    prints: [0],
    price: 13,
    modifiers: [
      {
        choices: [
          { name: 'Extra Cheese', kName: 'X CHZ', selected: true, quantity: 2, price: 1 },
          { name: 'No Onion', kName: 'NO ONI', selected: true, quantity: 1, price: 0 },
        ],
      },
    ],
  },
  soup: { name: 'Soup of the Day', abbr: 'SOUP', prints: [0, 4], price: 7 },
  salad: { name: 'Caesar Salad', abbr: 'CAESAR', prints: [2], price: 11 },
  wings: {
    name: 'Chicken Wings',
    abbr: 'WINGS',
    prints: [3],
    price: 12,
    modifiers: [{ choices: [{ name: 'Buffalo', kName: 'BUF', selected: true, quantity: 1 }] }],
  },
  fries: { name: 'French Fries', abbr: 'FRIES', prints: [3], price: 5 },
  lemonade: { name: 'Lemonade', abbr: 'LEMON', prints: [1], price: 4 },
  icedTea: { name: 'Iced Tea', abbr: 'TEA', prints: [1], price: 3 },
  cola: { name: 'Cola', abbr: 'COLA', prints: [1], price: 3 },
  shake: { name: 'Vanilla Milkshake', abbr: 'SHAKE', prints: [1], price: 6 },
  tiramisu: { name: 'Tiramisu', abbr: 'TIRA', prints: [14], price: 8 },
  cheesecake: { name: 'Cheesecake', abbr: 'CHEESE', prints: [14], price: 8 },
  bread: { name: 'Bread Basket', abbr: '', prints: [], price: 0 },
  bagLabel: { name: 'Bag Label', abbr: 'LABEL', prints: [4], price: 0 },
} satisfies Record<string, MenuItem>;

/**
 * Leaves out the shake, the bread basket and the bag label, which therefore appear in hand-written
 * orders alone. Picks come from the seeded sequence, so changing this list can change the orders a
 * seed gives.
 */
const RANDOM_MENU: MenuItem[] = [
  MENU.margherita,
  MENU.halfPizza,
  MENU.steak,
  MENU.salmon,
  MENU.burger,
  MENU.soup,
  MENU.salad,
  MENU.wings,
  MENU.fries,
  MENU.lemonade,
  MENU.icedTea,
  MENU.cola,
  MENU.tiramisu,
  MENU.cheesecake,
];

const CUSTOMER_NAMES = [
  'Jordan Lee',
  'Priya S.',
  'Sam Ortiz',
  'Mei Tanaka',
  'Chris Novak',
  'Ana Ruiz',
];
const PLATFORMS = ['RoadEats', 'Parcelly', 'DashFeast'];
const CHANNELS = ['web', 'app', 'kiosk', 'phone'];
/**
 * Used for orders that come from no platform; delivery is among them, so a delivery order can have
 * a null platform.
 */
const RANDOM_TYPES = ['DineIn', 'pickup', 'delivery', 'drive', 'curbside', 'qrcode'];

/** Builds dishes and orders with ids drawn from one seeded sequence. */
export class OrderFactory {
  /**
   * The sequence is shared with whoever passed it in, and each id, uid or pick moves it on.
   * Adding, removing or reordering a draw changes what later draws give for the same seed.
   */
  constructor(private readonly rng: Random) {}

  /** Where the id sequence stands, so a restored sandbox never hands out an id twice. */
  randomState(): number {
    return this.rng.state();
  }

  /**
   * 24 hex digits. Given a time, the first 8 spell it in seconds, as the server's ids do: the
   * displays read an order's placed time from its id when they judge arrivals.
   */
  id(at?: number): string {
    // All 24 digits are drawn even when a time will replace the first 8, so the sequence advances
    // alike with or without one, and the last 16 digits depend on the seed and the order of draws,
    // not on the clock.
    const random = this.rng.hex(24);
    // A missing, zero or negative time leaves the id fully random.
    return at && at > 0 ? stampedId(random, at) : random;
  }

  dish(item: MenuItem, created: number, extra: Partial<Dish> = {}): Dish {
    // extra is spread last and wins over each default, uid included, though a uid has been drawn
    // by then. prints and modifiers are copied from the menu item, so changing one dish leaves the
    // menu and other dishes alone; lists given in extra are used as they are.
    return {
      uid: this.rng.hex(16),
      created,
      printHold: 0,
      prints: [...item.prints],
      rd: false,
      pack: 0,
      name: item.name,
      abbr: item.abbr,
      quantity: 1,
      price: item.price,
      notes: '',
      modifiers: item.modifiers ? structuredClone(item.modifiers) : [],
      ...extra,
    } as Dish;
  }

  /** A dish from the fields given, over the defaults of a new line (a fresh uid included). */
  customDish(fields: Partial<Dish>, created: number): Dish {
    // The fields may replace created as well, since they pass through as extra.
    return this.dish({ name: 'Item', abbr: '', prints: [0], price: 0 }, created, fields);
  }

  /**
   * A heading that sits among the dishes of an order. It draws a uid like a dish but has no price,
   * rd, pack or modifiers, so code that walks the dishes must check indic before relying on those.
   */
  header(name: string, created: number, prints: number[] = [0, 2, 3, 14]): Dish {
    return { uid: this.rng.hex(16), created, indic: true, name, prints, quantity: 1 } as Dish;
  }

  order(bizId: string, orderNumber: number, fields: Partial<Order> & { dishes: Dish[] }): Order {
    // The order's own time comes first, then that of its first dish. With neither, as for an empty
    // list of dishes, it is 0 and the id stays unstamped.
    const created = fields.created ?? fields.dishes[0]?.created ?? 0;
    // The given fields come last and win over the defaults, _id included. needed and lastItemAdded
    // fall back to created, so an order without later rounds counts as last added to when it was
    // placed.
    return {
      _id: this.id(created),
      orderNumber,
      status: 1,
      customer: { name: '' },
      type: 'pickup',
      needed: created,
      created,
      platform: null,
      od: '',
      orderer: { type: 0, name: 'Online' },
      reservation: null,
      priority: false,
      tag: 0,
      sta: 1,
      note: '',
      lastItemAdded: created,
      seller: { id: bizId },
      ...fields,
    };
  }

  /** A plausible order of any type and source, for the other businesses and the simulation. */
  randomOrder(bizId: string, orderNumber: number, now: number): Order {
    // The order of the draws below is part of the result: time, source, platform, dishes, then the
    // remaining fields, and last the id, which order draws once its arguments are ready.
    const rng = this.rng;
    // A draw of 3 puts the order three minutes before now; its dishes and lastItemAdded share that
    // time.
    const created = now - rng.int(0, 5) * MINUTE_MS;
    // The source decides several fields together. 2 is a platform order: it takes the platform's
    // name for its orderer and is a delivery. 1 is named Counter, and 0 is named Online and gets a
    // channel in od.
    const source = rng.pick([0, 1, 2] as const);
    const platform = source === 2 ? rng.pick(PLATFORMS) : null;
    const dishes = Array.from({ length: rng.int(1, 4) }, () =>
      this.dish(rng.pick(RANDOM_MENU), created, { quantity: rng.chance(0.2) ? 2 : 1 }),
    );
    // needed counts from now, not from created, so a draw of -5 gives an order that was already
    // due five minutes ago.
    return this.order(bizId, orderNumber, {
      type: source === 2 ? 'delivery' : rng.pick(RANDOM_TYPES),
      customer: { name: rng.pick(CUSTOMER_NAMES) },
      orderer: { type: source, name: platform ?? (source === 1 ? 'Counter' : 'Online') },
      platform,
      od: source === 0 ? rng.pick(CHANNELS) : '',
      sta: rng.int(1, 4),
      created,
      needed: now + rng.int(-5, 40) * MINUTE_MS,
      lastItemAdded: created,
      dishes,
    });
  }

  /** One or two dishes added to an order now: a new round. */
  randomRound(now: number): Dish[] {
    // Returns the dishes without touching an order: the caller has to append them and move
    // lastItemAdded. Their created is the time of the round, which sets them apart from the dishes
    // the order was placed with.
    return Array.from({ length: this.rng.int(1, 2) }, () =>
      this.dish(this.rng.pick(RANDOM_MENU), now),
    );
  }
}

/**
 * The default seed. The venue's ids and random orders follow from it, so another number gives
 * another venue, and a state file saved under a different seed is not taken over.
 */
export const VENUE_SEED = 20240501;

/** The id with its first 8 hex digits set to the time in seconds, as the server's ids begin. */
export function stampedId(id: string, at: number): string {
  // For 1,700,000,000,000 ms the seconds are 1,700,000,000, which is 6553f100 in hex; the id's
  // other 16 digits follow unchanged. Padding and slicing hold the stamp at 8 digits for very
  // small and very large times, so a 24-digit id stays 24 digits long.
  return (
    Math.floor(at / 1000)
      .toString(16)
      .padStart(8, '0')
      .slice(-8) + id.slice(8)
  );
}

/**
 * Builds the venue from its two arguments alone, without reading the clock, so equal arguments
 * give equal venues. One random sequence runs through the whole function: businesses, reservations
 * and orders take their ids in the order the code reaches them, and moving a block changes the ids
 * of those after it.
 */
export function seedVenue(
  base: number,
  seed: number = VENUE_SEED,
): { venue: Venue; factory: OrderFactory } {
  const rng = makeRandom(seed);
  const f = new OrderFactory(rng);
  // Negative minutes lie before the base time: at(-20) is twenty minutes earlier, at(15) a quarter
  // of an hour later.
  const at = (minutes: number) => base + minutes * MINUTE_MS;

  // A business id is drawn without a time, so unlike an order's it begins with random digits.
  const biz = (fields: Omit<Biz, '_id'>): Biz => ({ _id: f.id(), ...fields });
  const main = biz({
    name: 'Dorvinka Test Kitchen',
    short_name: 'Test Kitchen',
    standing: 'live',
    address: {
      line1: '12 Market Street',
      line2: 'Unit 3',
      city: 'Springfield',
      state: 'IL',
      timezone: 'America/Chicago',
    },
  });
  const harbour = biz({
    name: 'Dorvinka Harbour Café',
    short_name: 'Harbour',
    standing: 'live',
    address: {
      line1: '3 Pier Road',
      line2: '',
      city: 'Portland',
      state: 'ME',
      timezone: 'America/New_York',
    },
  });
  const oldTown = biz({
    name: 'Dorvinka Old Town',
    short_name: 'Old Town',
    standing: 'permanently_closed',
    address: {
      line1: '88 Old Mill Lane',
      city: 'Springfield',
      state: 'IL',
      timezone: 'America/Chicago',
    },
  });
  // Businesses of the corporation that are not the user's own. Positions matter: corp[0] and
  // corp[4], Corner Bistro North and Riverside Grill, get orders further down. The standings vary
  // on purpose of coverage, and the last entry has none.
  const corp: Biz[] = [
    biz({
      name: 'Corner Bistro North',
      short_name: 'Bistro N',
      standing: 'live',
      address: {
        line1: '400 North Ave',
        city: 'Chicago',
        state: 'IL',
        timezone: 'America/Chicago',
      },
    }),
    biz({
      name: 'Corner Bistro South',
      short_name: 'Bistro S',
      standing: 'staging',
      address: {
        line1: '17 South Blvd',
        city: 'Chicago',
        state: 'IL',
        timezone: 'America/Chicago',
      },
    }),
    biz({
      name: 'Dorvinka Test Lab',
      short_name: 'Lab',
      standing: 'test',
      address: { line1: '1 Lab Way', city: 'Austin', state: 'TX', timezone: 'America/Chicago' },
    }),
    biz({
      name: 'Airport Kiosk',
      short_name: 'Kiosk',
      standing: 'lost',
      address: { line1: 'Terminal B', city: 'Denver', state: 'CO', timezone: 'America/Denver' },
    }),
    biz({
      name: 'Riverside Grill',
      short_name: 'Riverside',
      standing: 'live',
      address: { line1: '9 River Walk', city: 'Austin', state: 'TX', timezone: 'America/Chicago' },
    }),
    biz({
      name: 'Lakeside Pop-up',
      short_name: 'Lakeside',
      address: { line1: 'Pier 2', city: 'Madison', state: 'WI', timezone: 'America/Chicago' },
    }),
  ];

  const reservations: Record<string, Reservation> = {};
  // Files the reservation under its new id and returns the same object, so an order can refer to
  // it by id or spread a copy.
  const reservation = (tableId: string, totalPeople: number, name: string): Reservation => {
    const r = { _id: f.id(), tableId, total_people: totalPeople, name, time: at(-30) };
    reservations[r._id] = r;
    return r;
  };
  const birthday = reservation('T12', 4, 'Garcia');
  const patio = reservation('Patio 3', 2, 'Novak');
  // An edge case: a reservation that exists but has a blank table id and no people.
  const walkIn = reservation('  ', 0, 'Walk-in');

  // Counts up as the orders below are built, so their numbers follow their place in the list,
  // starting at 101. Inserting an order renumbers those after it.
  let n = 101;
  const o = (fields: Partial<Order> & { dishes: Dish[] }) => f.order(main._id, n++, fields);
  // dish draws its uid through this.rng, so the bare function has to be bound to the factory.
  const d = f.dish.bind(f);
  // Spread into a dish's extra fields: cooked(-10) marks it rd with a ready time ten minutes
  // before the base.
  const cooked = (minutes: number) => ({ rd: true, ready: at(minutes) });

  // Hand-written cases, each in a state the random orders may not produce: mixed spellings of a
  // type, a reservation as a copy or as an id, combos linked by uid or by id, held dishes, and
  // orders with some or all dishes cooked or packed. A dish does not inherit the order's time, so
  // moving an order means changing created and its dishes' times together.
  const mainOrders: Order[] = [
    o({
      type: 'DineIn',
      orderer: { type: 1, name: 'Ana' },
      customer: { name: 'Table 12' },
      reservation: { ...birthday },
      note: 'Birthday, bring candles',
      sta: 1,
      created: at(-20),
      needed: at(-5),
      dishes: [
        f.header('Appetizers', at(-20)),
        d(MENU.wings, at(-20), { seat: 1, ...cooked(-10) }),
        d(MENU.salad, at(-20), { seat: 2, notes: 'Dressing on the side' }),
        f.header('Mains', at(-20)),
        d(MENU.steak, at(-20), { seat: 1 }),
        d(MENU.halfPizza, at(-20), { seat: 3 }),
        d(MENU.lemonade, at(-20), { seat: 2, quantity: 2, customer_name: 'Maya' }),
      ],
    }),
    o({
      type: 'pickup',
      orderer: { type: 0, name: 'Online' },
      od: 'web',
      customer: { name: 'Jordan Lee' },
      sta: 2,
      created: at(-6),
      needed: at(15),
      dishes: [
        d(MENU.margherita, at(-6)),
        d(MENU.fries, at(-6), { quantity: 2 }),
        d(MENU.icedTea, at(-6)),
      ],
    }),
    o({
      type: 'delivery',
      orderer: { type: 2, name: 'RoadEats' },
      platform: 'RoadEats',
      customer: { name: 'Priya S.' },
      tag: 3,
      sta: 3,
      created: at(-3),
      needed: at(25),
      dishes: [
        d(MENU.burger, at(-3), { combo: { uid: 'combo-lunch-1' } }),
        d(MENU.fries, at(-3), { combo: { uid: 'combo-lunch-1' } }),
        d(MENU.cola, at(-3), { combo: { uid: 'combo-lunch-1' } }),
        d(MENU.burger, at(-3), { combo: { id: 'combo-lunch-2' } }),
        d(MENU.fries, at(-3), { combo: { id: 'combo-lunch-2' } }),
        d(MENU.cheesecake, at(-3)),
      ],
    }),
    o({
      type: 'Curbside',
      orderer: { type: 0, name: 'Online' },
      platform: 'POS',
      od: 'app',
      customer: { name: 'Sam Ortiz' },
      note: 'Silver SUV, spot 4',
      created: at(-12),
      needed: at(5),
      dishes: [d(MENU.salmon, at(-12)), d(MENU.salad, at(-12))],
    }),
    o({
      type: 'drive',
      orderer: { type: 1, name: 'Drive window' },
      customer: { name: 'Lane 1' },
      priority: true,
      created: at(-4),
      needed: at(2),
      dishes: [d(MENU.burger, at(-4)), d(MENU.fries, at(-4)), d(MENU.shake, at(-4))],
    }),
    o({
      type: 'qrcode',
      orderer: { type: 0, name: 'Table QR' },
      od: 'qr',
      customer: { name: 'Table 7' },
      tag: 7,
      created: at(-2),
      needed: at(8),
      dishes: [d(MENU.margherita, at(-2)), d(MENU.tiramisu, at(-2)), d(MENU.bread, at(-2))],
    }),
    o({
      type: 'dine_in',
      orderer: { type: 1, name: 'Ben' },
      customer: { name: 'Patio 3' },
      reservation: patio._id,
      sta: 1,
      created: at(-15),
      needed: at(-2),
      dishes: [
        d(MENU.soup, at(-15), { seat: 1 }),
        d(MENU.salmon, at(-15), { seat: 2, notes: 'No butter, allergy' }),
        d(MENU.cola, at(-15), { seat: 2 }),
      ],
    }),
    // An old order that stays on the board because items were added within the range.
    o({
      type: 'pickup',
      orderer: { type: 1, name: 'Phone' },
      customer: { name: 'Mei Tanaka' },
      sta: 2,
      created: at(-160),
      needed: at(-150),
      lastItemAdded: at(-1),
      dishes: [
        d(MENU.margherita, at(-160), cooked(-145)),
        d(MENU.wings, at(-160), cooked(-145)),
        d(MENU.fries, at(-7)),
        d(MENU.cheesecake, at(-7)),
        d(MENU.icedTea, at(-1)),
      ],
    }),
    o({
      type: 'Dine-In',
      orderer: { type: 1, name: 'Ana' },
      customer: { name: 'Table 4' },
      reservation: { ...walkIn },
      created: at(-3),
      needed: at(10),
      dishes: [
        d(MENU.soup, at(-3), { seat: 1 }),
        d(MENU.tiramisu, at(-3), { seat: 1, printHold: 15 }),
        d(MENU.cheesecake, at(-3), { seat: 2, printHold: 1 }),
      ],
    }),
    o({
      type: 'Delivery',
      orderer: { type: 2, name: 'Parcelly' },
      platform: 'Parcelly',
      customer: { name: 'Chris Novak' },
      created: at(-1),
      needed: at(90),
      dishes: [d(MENU.halfPizza, at(-1)), d(MENU.wings, at(-1))],
    }),
    o({
      type: 'pickup',
      status: -1,
      orderer: { type: 0, name: 'Online' },
      od: 'app',
      customer: { name: 'Ana Ruiz' },
      created: at(-9),
      needed: at(10),
      dishes: [d(MENU.burger, at(-9))],
    }),
    o({
      type: 'pickup',
      orderer: { type: 0, name: 'Online' },
      od: 'web',
      customer: { name: 'Late Larry' },
      created: at(-60),
      needed: at(-45),
      dishes: [d(MENU.steak, at(-60)), d(MENU.fries, at(-60))],
    }),
    o({
      type: 'pickup',
      orderer: { type: 1, name: 'Counter' },
      customer: { name: 'Yellow Yara' },
      created: at(-35),
      needed: at(-25),
      dishes: [d(MENU.salmon, at(-35)), d(MENU.lemonade, at(-35))],
    }),
    o({
      type: 'pickup',
      orderer: { type: 0, name: 'Online' },
      od: 'app',
      customer: { name: 'Ready Rita' },
      created: at(-14),
      needed: at(3),
      dishes: [d(MENU.burger, at(-14), cooked(-3)), d(MENU.fries, at(-14), cooked(-3))],
    }),
    o({
      type: 'delivery',
      orderer: { type: 2, name: 'DashFeast' },
      platform: 'DashFeast',
      customer: { name: 'Half Packed Hal' },
      created: at(-18),
      needed: at(1),
      dishes: [
        d(MENU.margherita, at(-18), { ...cooked(-4), pack: at(-1) }),
        d(MENU.wings, at(-18), cooked(-4)),
        d(MENU.cola, at(-18), cooked(-4)),
      ],
    }),
    o({
      type: 'pickup',
      orderer: { type: 1, name: 'Counter' },
      customer: { name: 'Done Dana' },
      created: at(-30),
      needed: at(-10),
      dishes: [
        d(MENU.soup, at(-30), { ...cooked(-15), pack: at(-12) }),
        d(MENU.icedTea, at(-30), { ...cooked(-15), pack: at(-12) }),
      ],
    }),
    o({
      type: 'CATERING',
      orderer: { type: 0, name: 'Online' },
      od: 'phone',
      customer: { name: 'Office Party' },
      note: 'Deliver to the 4th floor reception',
      sta: 4,
      created: at(-5),
      needed: at(40),
      dishes: [
        f.header('Trays', at(-5)),
        d(MENU.wings, at(-5), { quantity: 6 }),
        d(MENU.salad, at(-5), { quantity: 4, notes: 'Extra croutons' }),
        d(MENU.margherita, at(-5), { quantity: 5 }),
      ],
    }),
    o({
      type: 'pickup',
      orderer: { type: 0, name: 'Online' },
      od: 'kiosk',
      customer: { name: 'Label Leo' },
      created: at(-2),
      needed: at(12),
      dishes: [d(MENU.soup, at(-2)), d(MENU.bagLabel, at(-2))],
    }),
  ];

  // Read after the orders above have been built: the 18 of them took 101 to 118, so the next
  // number is 119. Reading n earlier would hand out used numbers again.
  const nextOrderNumber: Record<string, number> = { [main._id]: n };
  // Makes the random orders of one business and records its next number. For harbour, 6 orders
  // from 501 take 501 to 506 and leave 507. Each order's reference time lies 3 minutes before the
  // previous one's, so the sixth is built as if now were 15 minutes before the base.
  const generated = (b: Biz, count: number, first: number): Order[] => {
    const list = Array.from({ length: count }, (_, i) =>
      f.randomOrder(b._id, first + i, base - i * 3 * MINUTE_MS),
    );
    nextOrderNumber[b._id] = first + count;
    return list;
  };

  // Two businesses have settings and the rest have no entry. The second has a name made of spaces,
  // so blank names occur as well as missing ones.
  const pos: Record<string, POSSettings> = {
    [main._id]: {
      bizId: main._id,
      epson: { kitchen2: 'Cold Line', kitchen3: 'Fryer', kitchen4: 'Pastry' },
    },
    [harbour._id]: { bizId: harbour._id, epson: { kitchen2: '  ', kitchen3: 'Grill' } },
  };

  // The user's own businesses come first, in the same order as in ownBizIds.
  const bizs = [main, harbour, oldTown, ...corp];
  // The literal itself still draws: the user's id, the corporation's id, then the generated
  // orders, so reordering these properties changes ids. The factory goes out with its sequence
  // standing after those draws, and what it makes next continues from there.
  return {
    factory: f,
    venue: {
      user: {
        _id: f.id(),
        email: DEMO_EMAIL,
        name: 'Demo Cook',
        first_name: 'Demo',
        last_name: 'Cook',
      },
      accesses: {
        corp_access: { corpId: f.id(), name: 'Dorvinka Restaurant Group', role: 'admin' },
      },
      ownBizIds: [main._id, harbour._id, oldTown._id],
      bizs,
      pos,
      reservations,
      orders: [
        ...mainOrders,
        ...generated(harbour, 6, 501),
        ...generated(corp[0], 3, 701),
        ...generated(corp[4], 3, 901),
      ],
      nextOrderNumber,
    },
  };
}
