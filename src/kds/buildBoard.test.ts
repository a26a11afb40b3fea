/*
 * Feeds hand-made orders to buildBoard and checks the tickets that come back: which orders and
 * dishes show, how rounds, holds and cut-offs change that, how tickets are sorted, and the two
 * maps returned beside them. Each case starts from the same open options and overrides the fields
 * it is about. Tickets are mostly compared by key: the order's `_id` for a whole order or its
 * first round, `_id:time` for a later round. Where a caller would look something up by object, the
 * tests check identity and not just equal content.
 */
import { at, makeDish, makeOrder } from '../core/orderFixtures';
import type { Dish, Order } from '../core/records';
import { buildBoard, type BoardOptions } from './buildBoard';
import { OPEN_BOARD_OPTIONS } from './testing/boardOptions';

const OPTIONS: BoardOptions = OPEN_BOARD_OPTIONS;

/**
 * Spreads into a new object, so the overrides of one case never reach the next.
 */
const options = (fields: Partial<BoardOptions> = {}): BoardOptions => ({ ...OPTIONS, ...fields });
/**
 * Keeps the board's own order, so the same helper serves the filter cases and the sorting cases.
 */
const keys = (orders: Order[], fields: Partial<BoardOptions> = {}) =>
  buildBoard(orders, options(fields)).tickets.map((ticket) => ticket.key);
const uids = (order: Order) => order.dishes.map((dish) => dish.uid);

describe('buildBoard: which orders show', () => {
  // The canceled order has station 1 and source 1, so it would pass those filters if its status
  // were not checked. 'Dine_In' is spelled differently from the filter value 'dinein', and the
  // last order has neither a station nor a source.
  const orders = [
    makeOrder({ _id: 'canceled', status: -1, sta: 1, orderer: { type: 1 } }),
    makeOrder({ _id: 'sta1-pos', sta: 1, orderer: { type: 1 }, type: 'Dine_In' }),
    makeOrder({ _id: 'sta2-online', sta: 2, orderer: { type: 2 }, type: 'pickup' }),
    makeOrder({ _id: 'no-sta-no-orderer', type: 'delivery' }),
  ];

  it.each([
    {
      name: 'no filter: all but the canceled',
      fields: {},
      shown: ['sta1-pos', 'sta2-online', 'no-sta-no-orderer'],
    },
    { name: 'order station', fields: { orderStationsFilter: [1] }, shown: ['sta1-pos'] },
    { name: 'source', fields: { ordererTypeFilter: [2] }, shown: ['sta2-online'] },
    {
      name: 'source filter drops an order without orderer',
      fields: { ordererTypeFilter: [0, 1, 2] },
      shown: ['sta1-pos', 'sta2-online'],
    },
    { name: 'normalised order type', fields: { orderTypeFilter: ['dinein'] }, shown: ['sta1-pos'] },
    {
      name: 'filters combine',
      fields: { orderStationsFilter: [1, 2], orderTypeFilter: ['pickup', 'delivery'] },
      shown: ['sta2-online'],
    },
  ])('$name', ({ fields, shown }) => {
    // In the combined case the delivery order passes the type filter but has no station, and
    // 'sta1-pos' passes the station filter but has the wrong type, so one order is left.
    expect(keys(orders, fields)).toEqual(shown);
  });

  it('an empty list, or one filtered out whole, gives nothing at all', () => {
    // Station 9 matches none of the orders, so the second list ends as empty as the first.
    for (const list of [[], orders]) {
      const board = buildBoard(
        list,
        options({ orderStationsFilter: [9], showOtherItems: true, dishPrintStationsFilter: [1] }),
      );
      expect(board.tickets).toEqual([]);
      // The map is there but empty, because other items are on and a print target is set. With
      // either missing, the property is left out, as the last cases here check.
      expect(board.otherDishesByKey?.size).toBe(0);
      expect(board.ticketDishes.size).toBe(0);
    }
  });
});

describe('buildBoard: dishes on a ticket', () => {
  // Three of these dishes have no print target: two with an empty list and one with no list. The
  // order therefore shows fewer dishes than it holds under every filter.
  const header = makeDish({ uid: 'header', indic: true, prints: [] });
  const grill = makeDish({ uid: 'grill', prints: [1] });
  const fry = makeDish({ uid: 'fry', prints: [2] });
  const nowhere = makeDish({ uid: 'nowhere', prints: [] });
  const noPrints = makeDish({ uid: 'no-prints', prints: undefined });
  const order = makeOrder({ _id: 'o', dishes: [header, grill, fry, nowhere, noPrints] });

  // A null stands for no ticket at all, as opposed to a ticket with an empty dish list.
  it.each([
    { name: 'every print target', targets: [], shown: ['grill', 'fry'] },
    { name: 'one print target', targets: [2], shown: ['fry'] },
    { name: 'a target no dish prints to', targets: [14], shown: null },
  ])('$name: dishes that print nowhere never show', ({ targets, shown }) => {
    // An empty target list means no filter by station, yet it does not bring in dishes without a
    // target: of the five, grill and fry remain.
    const board = buildBoard([order], options({ dishPrintStationsFilter: targets }));
    expect(board.tickets.map((ticket) => uids(ticket.order))).toEqual(shown ? [shown] : []);
  });

  it('an order whose dishes all print nowhere gives no ticket', () => {
    expect(keys([makeOrder({ dishes: [nowhere, noPrints] })])).toEqual([]);
  });

  it('an untouched order is the very record, and only copies are in ticketDishes', () => {
    // `plain` loses no dish and `order` loses three, so one board holds both an original record
    // and a copy.
    const plain = makeOrder({ _id: 'plain', dishes: [grill] });
    const board = buildBoard([plain, order], options());
    expect(board.tickets[0].order).toBe(plain);
    const copy = board.tickets[1].order;
    expect(copy).not.toBe(order);
    // The map is keyed by the copy itself, so a lookup must use the ticket's own order object. An
    // order shown whole has no entry, as its dish list is already complete.
    expect([...board.ticketDishes]).toEqual([[copy, order.dishes]]);
    // The check above compares content; this one asks for the very same list.
    expect(board.ticketDishes.get(copy)).toBe(order.dishes);
  });

  it('equal inputs give an equal board', () => {
    const fields = options({ dishPrintStationsFilter: [2], showOtherItems: true });
    // Deep equality, not identity: each build may make its own copies as long as their content
    // agrees.
    expect(buildBoard([order], fields)).toEqual(buildBoard([order], fields));
  });
});

describe('buildBoard: rounds', () => {
  // The two creation times, 11:00 and 11:05, make two rounds, the first of them fully cooked.
  const first = makeDish({ uid: 'first', created: at('11:00'), rd: true, ready: at('11:06') });
  const added = makeDish({ uid: 'added', created: at('11:05') });
  const order = makeOrder({ _id: 'o', dishes: [first, added] });

  it('splits an order into rounds and maps each round copy to the full dish list', () => {
    // `first` is made uncooked here, so both rounds have open work and both stay in the Active
    // view.
    const board = buildBoard(
      [makeOrder({ _id: 'o', dishes: [{ ...first, rd: false }, added] })],
      options({ separateRounds: true }),
    );
    // The first round keeps the bare order id and no arrival time. The later one carries its time
    // in both places, which keeps the two keys apart.
    expect(board.tickets.map(({ key, addedAt }) => ({ key, addedAt }))).toEqual([
      { key: 'o', addedAt: undefined },
      { key: `o:${at('11:05')}`, addedAt: at('11:05') },
    ]);
    // Each ticket shows one dish, yet its entry in the map leads to both dishes of the order.
    for (const ticket of board.tickets) {
      expect(board.ticketDishes.get(ticket.order)).toHaveLength(2);
    }
  });

  it('drops a cooked round from the Active view', () => {
    const board = buildBoard([order], options({ separateRounds: true }));
    expect(board.tickets.map((ticket) => uids(ticket.order))).toEqual([['added']]);
    // The round left over is still the later one: it keeps its arrival time although it is now the
    // order's only ticket.
    expect(board.tickets[0].addedAt).toBe(at('11:05'));
  });

  it('never splits in the Cooked view', () => {
    // Both dishes are cooked, so the order belongs in the Cooked view, and its two creation times
    // would otherwise split it.
    const cooked = makeOrder({ _id: 'o', dishes: [first, { ...added, rd: true }] });
    const board = buildBoard([cooked], options({ separateRounds: true, showCookedOrders: true }));
    expect(board.tickets).toEqual([{ key: 'o', order: cooked }]);
  });
});

describe('buildBoard: held dishes', () => {
  // Fires at 11:10:30, so the board shows it from the 11:11 minute on.
  const held = makeDish({ uid: 'held', created: at('11:00:30'), printHold: 10 });
  // Already cooked, so while `held` is hidden the order has no open work in sight.
  const cooked = makeDish({ uid: 'cooked', created: at('11:00:30'), rd: true });
  const order = makeOrder({ _id: 'o', dishes: [cooked, held] });

  it.each([
    { name: 'held dishes stay while not hidden', heldBoardNow: 0, shown: ['cooked', 'held'] },
    { name: 'absent while every open dish is held', heldBoardNow: at('11:10'), shown: null },
    {
      name: 'shows from the minute the hold ends',
      heldBoardNow: at('11:11'),
      shown: ['cooked', 'held'],
    },
  ])('$name', ({ heldBoardNow, shown }) => {
    // A minute of 0 means holds are not applied. At 11:10 the hold has 30 seconds to run, and the
    // cooked dish alone does not keep the ticket. At 11:11 both dishes show, the cooked one
    // included.
    const board = buildBoard([order], options({ heldBoardNow, hideHeldItems: heldBoardNow !== 0 }));
    expect(board.tickets.map((ticket) => uids(ticket.order))).toEqual(shown ? [shown] : []);
  });

  it('removes only the held dishes from a ticket with other open work', () => {
    const open = makeDish({ uid: 'open', created: at('11:00') });
    const withOpen = makeOrder({ _id: 'o', dishes: [open, held] });
    // At 11:05 the hold ending at 11:10:30 still runs, so `held` is cut from the ticket while
    // `open` keeps the ticket on the board.
    const board = buildBoard([withOpen], options({ heldBoardNow: at('11:05') }));
    expect(uids(board.tickets[0].order)).toEqual(['open']);
    // The hidden dish is still in the full list, so a card can reach every dish of the order.
    expect(board.ticketDishes.get(board.tickets[0].order)).toBe(withOpen.dishes);
  });
});

describe('buildBoard: cut-offs', () => {
  const CUTOFF = at('11:30');
  // Source 2, so in these cases it is key 2 of the cut-offs that applies.
  const online = (id: string, needed: number, dishes: Dish[]) =>
    makeOrder({ _id: id, needed, orderer: { type: 2 }, dishes });

  // A ticket is cleared when it was promised before its source's cut-off and none of its shown
  // dishes came in at or after it. With a cut-off of 11:30, a promise of 11:00 and a dish from
  // 10:50 clear it; a dish from exactly 11:30 brings it back. The dish from 11:40 does not count
  // on a board for station 1, because it prints to station 2.
  it.each([
    {
      name: 'clears a ticket promised before it',
      order: online('o', at('11:00'), [makeDish({ created: at('10:50') })]),
      cutoffs: { 2: CUTOFF },
      shown: false,
    },
    {
      name: 'a cut-off of 0 clears nothing',
      order: online('o', at('11:00'), [makeDish({ created: at('10:50') })]),
      cutoffs: { 2: 0 },
      shown: true,
    },
    {
      name: 'another source keeps its tickets',
      order: online('o', at('11:00'), [makeDish({ created: at('10:50') })]),
      cutoffs: { 1: CUTOFF },
      shown: true,
    },
    {
      name: 'a ticket promised after it stays',
      order: online('o', at('11:45'), [makeDish({ created: at('10:50') })]),
      cutoffs: { 2: CUTOFF },
      shown: true,
    },
    {
      name: 'a dish created at the cut-off brings the ticket back',
      order: online('o', at('11:00'), [
        makeDish({ created: at('10:50'), rd: true }),
        makeDish({ created: CUTOFF }),
      ]),
      cutoffs: { 2: CUTOFF },
      shown: true,
    },
    {
      name: 'a later dish for another station does not bring it back',
      order: online('o', at('11:00'), [
        makeDish({ created: at('10:50'), prints: [1] }),
        makeDish({ created: at('11:40'), prints: [2] }),
      ]),
      cutoffs: { 2: CUTOFF },
      targets: [1],
      shown: false,
    },
    {
      name: 'an order without orderer has no cut-off',
      order: makeOrder({
        _id: 'o',
        needed: at('11:00'),
        dishes: [makeDish({ created: at('10:50') })],
      }),
      cutoffs: { 0: CUTOFF, 1: CUTOFF, 2: CUTOFF },
      shown: true,
    },
    {
      name: 'a cut-off no date can hold clears nothing',
      order: online('o', at('11:00'), [makeDish({ created: at('10:50') })]),
      cutoffs: { 2: 1e20 },
      shown: true,
    },
  ])('$name', ({ order, cutoffs, targets = [], shown }) => {
    const fields = { ordererTypeCutoffs: cutoffs, dishPrintStationsFilter: targets };
    // Each case has a single order, so the result is either its key or an empty board.
    expect(keys([order], fields)).toEqual(shown ? ['o'] : []);
  });

  // Entered 11:25, held ten minutes: shown at 11:35, after the cut-off.
  const heldAcross = online('o', at('11:00'), [makeDish({ created: at('11:25'), printHold: 10 })]);

  // The dish is judged by 11:25 or by 11:25 + 10 minutes = 11:35, and the 11:30 cut-off lies
  // between the two. That makes the same order cleared in one case and shown in the other.
  it.each([
    { name: 'counts from entry while held dishes show', hideHeldItems: false, shown: false },
    {
      name: 'counts from the shown minute while held dishes hide',
      hideHeldItems: true,
      shown: true,
    },
  ])('$name', ({ hideHeldItems, shown }) => {
    // The board minute of 11:40 is past the end of the hold, so the dish itself is visible and the
    // cut-off alone decides.
    const fields = {
      ordererTypeCutoffs: { 2: CUTOFF },
      hideHeldItems,
      heldBoardNow: hideHeldItems ? at('11:40') : 0,
    };
    expect(keys([heldAcross], fields)).toEqual(shown ? ['o'] : []);
  });

  // Open work from before the cut-off, and new work entered after it that fires at 11:45.
  const newWorkHeld = online('o', at('11:00'), [
    makeDish({ created: at('10:50') }),
    makeDish({ created: at('11:35'), printHold: 10 }),
  ]);

  // At 11:44 the new dish is hidden and the one from 10:50 is all that counts, so the ticket stays
  // cleared although it has open work. At 11:45, which is 11:35 plus ten minutes, the new dish
  // shows and lifts the ticket over the cut-off.
  it.each([
    {
      name: 'new work still held keeps the ticket cleared',
      heldBoardNow: at('11:44'),
      shown: false,
    },
    { name: 'new work brings it back once it shows', heldBoardNow: at('11:45'), shown: true },
  ])('$name', ({ heldBoardNow, shown }) => {
    const fields = { ordererTypeCutoffs: { 2: CUTOFF }, hideHeldItems: true, heldBoardNow };
    expect(keys([newWorkHeld], fields)).toEqual(shown ? ['o'] : []);
  });
});

describe('buildBoard: sorting', () => {
  // Gives each order one default dish so that it gets a ticket. The fields come last in the
  // spread, so a case can still replace the dishes.
  const order = (id: string, fields: Partial<Order> = {}) =>
    makeOrder({ _id: id, dishes: [makeDish()], ...fields });

  // The delivery is promised for 12:10. With 20 priority minutes it counts as 11:50 and goes ahead
  // of the noon orders; without them it falls behind.
  it.each([
    {
      name: 'priority minutes move a type ahead',
      priorityTimes: { delivery: 20 },
      sorted: ['bumped-early', 'bumped-late', 'no-promise', 'delivery', 'noon', 'noon-again'],
    },
    {
      name: 'without priority minutes',
      priorityTimes: {} as Record<string, number>,
      sorted: ['bumped-early', 'bumped-late', 'no-promise', 'noon', 'noon-again', 'delivery'],
    },
  ])(
    'Active view: bumped first, then by effective needed time, ties in fetched order ($name)',
    ({ priorityTimes, sorted }) => {
      // Fetched in an order that fits neither expected result. 'bumped-late' is promised last of
      // all and still beats every order that is not bumped, while the two noon orders tie and must
      // stay as fetched.
      const orders = [
        order('noon', { needed: at('12:00') }),
        order('bumped-late', { needed: at('12:30'), priority: true }),
        order('delivery', { needed: at('12:10'), type: 'delivery' }),
        order('no-promise', { needed: null }),
        order('noon-again', { needed: at('12:00') }),
        order('bumped-early', { needed: at('11:00'), priority: true }),
      ];
      expect(keys(orders, { priorityTimes })).toEqual(sorted);
    },
  );

  it('added items restart the clock of their round only', () => {
    const early = order('early', { needed: at('11:00') });
    // The second round came in at 11:30, after the 10:00 promise, so it counts from its own
    // arrival. The first round keeps 10:00, which puts 'early' at 11:00 between the two.
    const split = makeOrder({
      _id: 'split',
      needed: at('10:00'),
      dishes: [makeDish({ created: at('10:00') }), makeDish({ created: at('11:30') })],
    });
    expect(keys([early, split], { separateRounds: true })).toEqual([
      'split',
      'early',
      `split:${at('11:30')}`,
    ]);
  });

  it('rounds of one order due at the same time keep round order', () => {
    // Both rounds fired before the promised time, so both are due at noon, as is the first order.
    const split = makeOrder({
      _id: 'split',
      needed: at('12:00'),
      dishes: [makeDish({ created: at('10:00') }), makeDish({ created: at('10:05') })],
    });
    // All three tickets tie at 12:00, so the result rests on the input order: the orders as
    // fetched, and the rounds as they were split.
    expect(keys([order('noon', { needed: at('12:00') }), split], { separateRounds: true })).toEqual(
      ['noon', 'split', `split:${at('10:05')}`],
    );
  });

  it('Cooked view: latest promised first, an order without one last, held and cut-offs ignored', () => {
    // The hold runs 120 minutes from 10:00, so at the board minute of 10:30 these cooked dishes
    // would still be held in the Active view.
    const done = (id: string, fields: Partial<Order>) =>
      order(id, {
        dishes: [makeDish({ rd: true, created: at('10:00'), printHold: 120 })],
        ...fields,
      });
    // 'open' has the latest promise but is not cooked, so it must be missing. 'none' has neither a
    // promised nor a creation time to sort by.
    const orders = [
      done('none', { needed: null, created: null, orderer: { type: 2 } }),
      done('eleven', { needed: at('11:00'), orderer: { type: 2 } }),
      done('noon', { needed: at('12:00'), priority: false }),
      order('open', { needed: at('13:00') }),
    ];
    // The cut-off of 13:00 lies after the promise of 'eleven' and after its dish came in, so in
    // the Active view it would clear that ticket.
    const fields = {
      showCookedOrders: true,
      heldBoardNow: at('10:30'),
      ordererTypeCutoffs: { 2: at('13:00') },
    };
    expect(keys(orders, fields)).toEqual(['noon', 'eleven', 'none']);
  });
});

describe('buildBoard: other stations’ items', () => {
  const grill = makeDish({ uid: 'grill', prints: [1], created: at('11:00') });
  const fry = makeDish({ uid: 'fry', prints: [2], created: at('11:00') });
  // Prints to station 2 like the fry dishes but is marked `indic`, so it must not be listed as
  // food another station owes.
  const header = makeDish({ uid: 'header', indic: true, prints: [2], created: at('11:00') });
  const nowhere = makeDish({ uid: 'nowhere', prints: [], created: at('11:00') });
  const laterFry = makeDish({ uid: 'later-fry', prints: [2], created: at('11:10') });
  const laterGrill = makeDish({ uid: 'later-grill', prints: [1], created: at('11:10') });

  it('lists per ticket the food other stations owe, from its own round', () => {
    const mixed = makeOrder({
      _id: 'mixed',
      dishes: [header, grill, fry, nowhere, laterGrill, laterFry],
    });
    // All of its food is for station 1, so it gets a ticket but no entry in the map.
    const mine = makeOrder({ _id: 'mine', dishes: [grill] });
    const board = buildBoard(
      [mixed, mine],
      options({ showOtherItems: true, dishPrintStationsFilter: [1], separateRounds: true }),
    );
    // The later round's ticket lost a dish to the filter and is a copy, yet keeps its arrival.
    expect(board.tickets.map(({ key, addedAt }) => ({ key, addedAt }))).toEqual([
      { key: 'mixed', addedAt: undefined },
      { key: `mixed:${at('11:10')}`, addedAt: at('11:10') },
      { key: 'mine', addedAt: undefined },
    ]);
    // Each entry holds the station 2 food of its own round: `fry` from 11:00 and `laterFry` from
    // 11:10. The header and the dish that prints nowhere are in neither.
    expect(board.otherDishesByKey).toEqual(
      new Map([
        ['mixed', [fry]],
        [`mixed:${at('11:10')}`, [laterFry]],
      ]),
    );
  });

  // Without a print target the ticket already shows every dish that prints somewhere, so no food
  // is left to list as another station's.
  it.each([
    { name: 'off', showOtherItems: false, targets: [1] },
    { name: 'on without a print target', showOtherItems: true, targets: [] },
  ])('no map when other items are $name', ({ showOtherItems, targets }) => {
    const board = buildBoard(
      [makeOrder({ dishes: [grill, fry] })],
      options({ showOtherItems, dishPrintStationsFilter: targets }),
    );
    // The property itself must be absent; an empty map would fail here.
    expect(board).not.toHaveProperty('otherDishesByKey');
  });
});
