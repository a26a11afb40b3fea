/*
 * Pins down the Prep Display's board: which orders become tickets, which dishes stay on them, how
 * rounds split and how the tickets are sorted. Cases start from a shared set of options, override
 * a few fields and compare ticket keys or dish uids in board order. Some cases check identity
 * instead of content, since cards skip their redraw only when they get the same order record. The
 * last case covers the to-pack list that is built whatever view is shown.
 */
import { at, makeDish, makeOrder } from '../core/orderFixtures';
import type { Order } from '../core/records';
import { buildPrepBoard, buildToPackTickets, type PrepBoardOptions } from './buildPrepBoard';

/**
 * The neutral start for each case: the to-pack view, with every print target and unprinted dishes
 * shown, so no dish is hidden until a case narrows the filter.
 */
const OPTIONS: PrepBoardOptions = {
  onlineOnly: false,
  orderTypeFilter: [],
  showPacked: false,
  printStations: [],
  showUnprinted: true,
  priorityTimes: {},
  separateRounds: false,
};

const options = (fields: Partial<PrepBoardOptions> = {}): PrepBoardOptions => ({
  ...OPTIONS,
  ...fields,
});
/**
 * The keys come in board order, so comparing them checks both which tickets show and how they are
 * sorted.
 */
const keys = (orders: Order[], fields: Partial<PrepBoardOptions> = {}) =>
  buildPrepBoard(orders, options(fields)).tickets.map((ticket) => ticket.key);
const uids = (order: Order) => order.dishes.map((dish) => dish.uid);

const PACKED = at('11:30');

describe('buildPrepBoard: which orders show', () => {
  // The canceled order shares orderer type 0 with `own-online`, so Online Only cannot be what
  // hides it.
  const orders = [
    makeOrder({ _id: 'canceled', status: -1, orderer: { type: 0 } }),
    makeOrder({ _id: 'own-online', orderer: { type: 0 }, type: 'pickup' }),
    makeOrder({ _id: 'in-store', orderer: { type: 1 }, type: 'Dine_In' }),
    makeOrder({ _id: 'platform', orderer: { type: 2 }, type: 'delivery' }),
    makeOrder({ _id: 'no-orderer', orderer: null, type: 'delivery' }),
  ];

  // The filter value `dinein` matches the order type `Dine_In`, as the order's side is normalised
  // before comparing. In the combined case `in-store` fits the types but falls to Online Only, and
  // `own-online` falls because it is a pickup.
  it.each([
    {
      name: 'no filter: all but the canceled',
      fields: {},
      shown: ['own-online', 'in-store', 'platform', 'no-orderer'],
    },
    {
      name: 'Online Only drops only the in-store order',
      fields: { onlineOnly: true },
      shown: ['own-online', 'platform', 'no-orderer'],
    },
    { name: 'normalised order type', fields: { orderTypeFilter: ['dinein'] }, shown: ['in-store'] },
    {
      name: 'Online Only and order types combine',
      fields: { onlineOnly: true, orderTypeFilter: ['dinein', 'delivery'] },
      shown: ['platform', 'no-orderer'],
    },
  ])('$name', ({ fields, shown }) => {
    expect(keys(orders, fields)).toEqual(shown);
  });
});

describe('buildPrepBoard: dishes on a ticket', () => {
  const header = makeDish({ uid: 'header', indic: true, prints: [0, 1] });
  const grill = makeDish({ uid: 'grill', prints: [0] });
  const bar = makeDish({ uid: 'bar', prints: [1] });
  // An empty `prints` list and a missing one are treated alike: `showUnprinted` decides for both.
  const nowhere = makeDish({ uid: 'nowhere', prints: [] });
  const noPrints = makeDish({ uid: 'no-prints', prints: undefined });
  const order = makeOrder({ _id: 'o', dishes: [header, grill, bar, nowhere, noPrints] });

  // Target 1 drops only `grill`, which prints to 0 alone. Target 14 matches no dish, and with
  // unprinted ones hidden too, no dish is left and the order gives no ticket. A `shown` of null
  // stands for that result, as opposed to a ticket with an empty dish list.
  it.each([
    {
      name: 'every target, unprinted shown',
      fields: {},
      shown: ['header', 'grill', 'bar', 'nowhere', 'no-prints'],
    },
    {
      name: 'every target, unprinted hidden',
      fields: { showUnprinted: false },
      shown: ['header', 'grill', 'bar'],
    },
    {
      name: 'one target keeps the header printing there and the unprinted',
      fields: { printStations: [1] },
      shown: ['header', 'bar', 'nowhere', 'no-prints'],
    },
    {
      name: 'a target nothing prints to, unprinted hidden: no ticket',
      fields: { printStations: [14], showUnprinted: false },
      shown: null,
    },
  ])('$name', ({ fields, shown }) => {
    const board = buildPrepBoard([order], options(fields));
    expect(board.tickets.map((ticket) => uids(ticket.order))).toEqual(shown ? [shown] : []);
  });

  it('a ticket left with header rows only counts as packed', () => {
    // Target 1 keeps the header and hides the only real dish, which prints to 14. No line is left
    // to pack, so the ticket moves to the packed view.
    const headed = makeOrder({ _id: 'o', dishes: [header, makeDish({ prints: [14] })] });
    const fields = { printStations: [1], showUnprinted: false };
    expect(keys([headed], fields)).toEqual([]);
    expect(keys([headed], { ...fields, showPacked: true })).toEqual(['o']);
  });

  it('an untouched order is the very record, and every copy maps to the full dish list', () => {
    const plain = makeOrder({ _id: 'plain', dishes: [grill] });
    const board = buildPrepBoard([plain, order], options({ printStations: [0] }));
    expect(board.tickets[0].order).toBe(plain);
    const copy = board.tickets[1].order;
    expect(uids(copy)).toEqual(['header', 'grill', 'nowhere', 'no-prints']);
    // Only the filtered copy has an entry. `plain` loses no dish, so its own record is shown and
    // already holds the full list.
    expect([...board.ticketDishes]).toEqual([[copy, order.dishes]]);
  });

  it('an order that did not change keeps its filtered copy from one build to the next', () => {
    const fields = options({ printStations: [0] });
    const first = buildPrepBoard([order], fields).tickets[0].order;
    // These options hold a new `printStations` array with equal contents, so the memo must compare
    // the codes and not the array. Station 1 then misses the memo and gets a copy of its own.
    expect(buildPrepBoard([order], options({ printStations: [0] })).tickets[0].order).toBe(first);
    expect(buildPrepBoard([order], options({ printStations: [1] })).tickets[0].order).not.toBe(
      first,
    );
  });
});

describe('buildPrepBoard: packed or not', () => {
  const open = makeDish({ uid: 'open' });
  const packed = makeDish({ uid: 'packed', pack: PACKED });
  const header = makeDish({ uid: 'header', indic: true });

  // A header row without a pack time does not keep a ticket open, and `rd` alone does not count as
  // packed.
  it.each([
    { name: 'partly packed', dishes: [packed, open], toPack: true },
    { name: 'wholly packed', dishes: [header, packed], toPack: false },
    { name: 'cooked but not packed', dishes: [{ ...open, rd: true }], toPack: true },
  ])('$name: shows on one view only', ({ dishes, toPack }) => {
    const order = makeOrder({ _id: 'o', dishes });
    expect(keys([order])).toEqual(toPack ? ['o'] : []);
    expect(keys([order], { showPacked: true })).toEqual(toPack ? [] : ['o']);
  });
});

describe('buildPrepBoard: rounds', () => {
  const first = makeDish({ uid: 'first', created: at('11:00'), pack: PACKED });
  const added = makeDish({ uid: 'added', created: at('11:05') });
  const order = makeOrder({ _id: 'o', dishes: [first, added] });

  it('splits on the to-pack view only, and drops a packed round', () => {
    const board = buildPrepBoard([order], options({ separateRounds: true }));
    // The first round is wholly packed and drops out. The second takes its key and `addedAt` from
    // its first dish, created at 11:05.
    expect(board.tickets.map(({ key, addedAt }) => ({ key, addedAt }))).toEqual([
      { key: `o:${at('11:05')}`, addedAt: at('11:05') },
    ]);
    // The round's ticket holds only `added`, yet it maps to the dishes of the whole order, the
    // packed round included.
    expect(board.ticketDishes.get(board.tickets[0].order)).toBe(order.dishes);
  });

  it('never splits on the packed view', () => {
    const done = makeOrder({ _id: 'o', dishes: [first, { ...added, pack: PACKED }] });
    const board = buildPrepBoard([done], options({ separateRounds: true, showPacked: true }));
    expect(board.tickets).toEqual([{ key: 'o', order: done }]);
  });

  it('without the setting the whole order is one ticket', () => {
    expect(keys([order])).toEqual(['o']);
  });

  it('a round keeps its key when the print filter hides its first dish', () => {
    // The grill dish comes 30 seconds after the bar dish and joins its round. Filtering before
    // splitting would leave it as the first dish and change the key to 11:05:30.
    const firstBar = makeDish({ uid: 'bar', created: at('11:05'), prints: [1] });
    const laterGrill = makeDish({ uid: 'grill', created: at('11:05:30'), prints: [0] });
    const split = makeOrder({
      _id: 'o',
      dishes: [makeDish({ created: at('11:00') }), firstBar, laterGrill],
    });
    const fields = { separateRounds: true, printStations: [0] };
    const board = buildPrepBoard([split], options(fields));
    expect(board.tickets.map((ticket) => ticket.key)).toEqual(['o', `o:${at('11:05')}`]);
    expect(uids(board.tickets[1].order)).toEqual(['grill']);
    expect(board.tickets[1].addedAt).toBe(at('11:05'));
  });
});

describe('buildPrepBoard: order of the tickets', () => {
  const order = (id: string, fields: Partial<Order>) =>
    makeOrder({ _id: id, dishes: [makeDish()], ...fields });

  it('to-pack view: bumped first, then effective needed time, no time first within its group', () => {
    const orders = [
      order('late', { needed: at('12:30') }),
      order('early', { needed: at('12:00') }),
      order('bumped-late', { needed: at('13:00'), priority: true }),
      order('no-time', { needed: null, created: null }),
      order('delivery', { needed: at('12:15'), type: 'delivery' }),
    ];
    // The bumped order leads despite its 13:00, and the one without a time heads the rest.
    // Delivery counts 20 minutes early, 12:15 becoming 11:55, which puts it ahead of 12:00.
    expect(keys(orders, { priorityTimes: { delivery: 20 } })).toEqual([
      'bumped-late',
      'no-time',
      'delivery',
      'early',
      'late',
    ]);
  });

  it('to-pack view: the time is measured against dishes not yet packed', () => {
    // Both promised at 12:00; one has an unpacked dish added at 12:10, cooked already.
    const added = order('added', {
      needed: at('12:00'),
      dishes: [
        makeDish({ created: at('11:00'), pack: PACKED }),
        makeDish({ created: at('12:10'), rd: true }),
      ],
    });
    // With 12:05 this order lies between the other's promised 12:00 and its dish added at 12:10.
    // It leads only because that dish, cooked but unpacked, still pushes the other order's time
    // back.
    const plain = order('plain', { needed: at('12:05') });
    expect(keys([added, plain])).toEqual(['plain', 'added']);
  });

  it('packed view: the later promised time first, bumping not counting', () => {
    const packedOrder = (id: string, fields: Partial<Order>) =>
      order(id, { dishes: [makeDish({ pack: PACKED })], ...fields });
    const orders = [
      packedOrder('early', { needed: at('11:00'), priority: true }),
      packedOrder('late', { needed: at('12:00') }),
      packedOrder('created-only', { needed: null, created: at('11:30') }),
    ];
    // Times run downwards here: 12:00, then 11:30 taken from `created` for want of a needed time,
    // then 11:00. The bumped order comes last.
    expect(keys(orders, { showPacked: true })).toEqual(['late', 'created-only', 'early']);
  });

  it('equal tickets keep fetched order, then round order', () => {
    const twoRounds = order('b', {
      needed: null,
      created: null,
      dishes: [makeDish({ created: at('11:00') }), makeDish({ created: at('11:05') })],
    });
    const orders = [
      order('a', { needed: null, created: null }),
      twoRounds,
      order('c', { needed: null, created: null }),
    ];
    // No order has a time, so all compare equal and the stable sort leaves both rounds of `b` side
    // by side.
    expect(keys(orders, { separateRounds: true })).toEqual(['a', 'b', `b:${at('11:05')}`, 'c']);
  });
});

describe('buildToPackTickets', () => {
  it('builds the to-pack view whichever view is shown', () => {
    const open = makeOrder({ _id: 'open' });
    const done = makeOrder({ _id: 'done', dishes: [makeDish({ pack: PACKED })] });
    // `showPacked: true` is passed on purpose: it must be overridden, or the result would be
    // `done` instead of `open`.
    const tickets = buildToPackTickets([open, done], options({ showPacked: true }));
    expect(tickets.map((ticket) => ticket.key)).toEqual(['open']);
  });
});
