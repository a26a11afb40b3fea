/*
 * Checks the rules by which the sandbox changes and selects orders, calling the functions directly
 * without a server or a clock. Most write tests take the same path as the API: writtenLines turns
 * the sent dishes into positions in the order, and a write function then returns the changed order
 * for those positions. Because positions depend on the order's dishes, they are worked out from
 * the very order that is then changed. The later groups cover the board's time range and the
 * selection of fields.
 */
import type { Dish, Order } from '../src/core/records';
import {
  isOnBoard,
  orderUp,
  packUp,
  revertOrderUp,
  revertPackUp,
  selectFields,
  writtenLines,
} from './orderWrites';

/**
 * A fixed time passed in as an argument, so the tests can compare times exactly.
 */
const NOW = 1_700_000_000_000;
const MIN = 60_000;
const HOUR = 60 * MIN;

/**
 * Starts with a heading, an uncooked dish and a dish cooked five minutes ago, none of them packed.
 * The given fields replace whole top-level values, so a dishes override drops all three lines.
 */
function makeOrder(fields: Partial<Order> = {}): Order {
  return {
    _id: 'a'.repeat(24),
    orderNumber: 7,
    dishes: [
      { uid: 'h', indic: true, name: 'Mains' },
      { uid: 'd1', name: 'Steak', rd: false, pack: 0, created: NOW - 10 * MIN },
      { uid: 'd2', name: 'Fries', rd: true, ready: NOW - 5 * MIN, pack: 0 },
    ],
    needed: NOW,
    created: NOW - 10 * MIN,
    seller: { id: 'b'.repeat(24), name: 'Kitchen' } as Order['seller'],
    ...fields,
  };
}

/**
 * Works only for lines with a uid; the tests of lines without one look them up by position.
 */
const dish = (order: Order, uid: string): Dish => order.dishes.find((d) => d.uid === uid)!;

/** The lines a write of these dishes names; a text is a dish of that uid. */
const named = (order: Order, ...dishes: (string | object)[]) =>
  writtenLines(order, {
    dishes: dishes.map((sent) => (typeof sent === 'string' ? { uid: sent } : sent)),
  })!;

describe('kitchen writes', () => {
  it('order-up cooks the named food dishes now and keeps an earlier ready time', () => {
    const before = makeOrder();
    // The heading is named on purpose, to show that an order-up passes over it even when asked.
    const after = orderUp(before, named(before, 'h', 'd1', 'd2'), NOW);
    expect(dish(after, 'd1')).toMatchObject({ rd: true, ready: NOW });
    expect(dish(after, 'd2').ready).toBe(NOW - 5 * MIN);
    expect(dish(after, 'h')).toEqual(dish(before, 'h'));
    // The order passed in must stay as it was; the change shows only in the returned one.
    expect(dish(before, 'd1').rd).toBe(false);
  });

  it.each([
    { name: 'pack only', alsoOrderUp: false, d1Rd: false },
    { name: 'pack and cook', alsoOrderUp: true, d1Rd: true },
  ])('pack-up: $name', ({ alsoOrderUp, d1Rd }) => {
    const order = makeOrder();
    const after = packUp(order, named(order, 'd1', 'h'), alsoOrderUp, NOW);
    expect(dish(after, 'd1')).toMatchObject({ pack: NOW, rd: d1Rd });
    // A dish that the write does not name stays unpacked, and the named heading gets no pack field
    // at all.
    expect(dish(after, 'd2').pack).toBe(0);
    expect(dish(after, 'h').pack).toBeUndefined();
  });

  it('reverting an order-up clears the cook mark and its time', () => {
    const order = makeOrder();
    const after = revertOrderUp(order, named(order, 'd2'));
    expect(dish(after, 'd2').rd).toBe(false);
    // The ready key has to be gone, not merely emptied, while rd stays as false.
    expect(dish(after, 'd2')).not.toHaveProperty('ready');
  });

  it('reverting a pack leaves the dish cooked', () => {
    const order = makeOrder();
    // Packs and cooks d1 in one step, so the revert has a cook mark that it could wrongly clear
    // along with the pack time.
    const packed = packUp(order, named(order, 'd1'), true, NOW);
    const after = revertPackUp(packed, named(packed, 'd1'));
    expect(dish(after, 'd1')).toMatchObject({ pack: 0, rd: true });
  });

  // One bad entry spoils the whole list: d1 alone would be fine, but the bare text beside it makes
  // the result null. The API turns that null into a 400.
  it.each([
    { name: 'no body', body: undefined },
    { name: 'no list', body: { dishes: 'd1' } },
    { name: 'empty list', body: { dishes: [] } },
    { name: 'an entry that is no dish record', body: { dishes: [{ uid: 'd1' }, 'd2'] } },
  ])('rejects a write body with $name', ({ body }) => {
    expect(writtenLines(makeOrder(), body)).toBeNull();
  });
});

describe('lines without a uid', () => {
  // Two soups that read the same but for the cook mark, and a salad; none has a uid.
  const soup = { name: 'Soup', created: NOW - MIN, modifiers: [{ choices: [{ name: 'Hot' }] }] };
  // The expected lines below are positions in this list: 0 the steak, 1 the cooked soup, 2 the
  // uncooked soup, 3 the salad. An empty uid counts as none.
  const order = makeOrder({
    dishes: [
      { uid: 'd1', name: 'Steak' },
      { ...soup, rd: true, ready: NOW - MIN },
      { ...soup, rd: false },
      { name: 'Salad', uid: '' },
    ] as Dish[],
  });

  // An exact match wins over an earlier twin, so the uncooked soup names 2. With pack 5 no line
  // matches exactly; the comparison then leaves the kitchen marks out and takes the first free
  // twin, 1. Three soups name only 1 and 2, since a line is used once and the third finds none
  // left.
  it.each([
    { name: 'by the record as sent', sent: [{ name: 'Salad', uid: '' }], lines: [3] },
    {
      name: 'the twin in the state the device saw first',
      sent: [{ ...soup, rd: false }],
      lines: [2],
    },
    {
      name: 'an older state of it, the kitchen marks aside',
      sent: [{ ...soup, rd: false, pack: 5 }],
      lines: [1],
    },
    { name: 'each twin once', sent: [soup, soup, soup], lines: [1, 2] },
    {
      name: 'its fields in any key order',
      sent: [{ modifiers: [{ choices: [{ name: 'Hot' }] }], created: NOW - MIN, name: 'Soup' }],
      lines: [1],
    },
    { name: 'nothing for a record that reads otherwise', sent: [{ name: 'Salad ' }], lines: [] },
    { name: 'never a line with a uid', sent: [{ name: 'Steak' }], lines: [] },
    { name: 'beside dishes with a uid', sent: ['d1', { name: 'Salad', uid: '' }], lines: [0, 3] },
  ])('a write names a line $name', ({ sent, lines }) => {
    // Sorted because only which lines are named matters here, not the order in which they were
    // matched.
    expect([...named(order, ...sent)].sort()).toEqual(lines);
  });

  it('an order-up of one cooks it and leaves its twin and the others alone', () => {
    const after = orderUp(order, named(order, { ...soup, rd: false }), NOW);
    // The steak and the salad had no cook mark and must not gain one, hence undefined rather than
    // false.
    expect(after.dishes.map((d) => d.rd)).toEqual([undefined, true, true, undefined]);
    expect(after.dishes[2].ready).toBe(NOW);
    expect(after.dishes[1].ready).toBe(NOW - MIN);
  });
});

describe('board range', () => {
  // The range is given in hours on each side of NOW and includes its end: two hours ahead is on,
  // one millisecond more is off. A third of an hour is 20 minutes, so an order due in 25 is off;
  // rounding up to a full hour would let it in. A late added item keeps an old order on, and the
  // creation time counts when no due time is set.
  it.each([
    { name: 'due now', fields: { needed: NOW }, before: 2, after: 2, on: true },
    {
      name: 'due at the range end',
      fields: { needed: NOW + 2 * HOUR },
      before: 2,
      after: 2,
      on: true,
    },
    {
      name: 'due after the range',
      fields: { needed: NOW + 2 * HOUR + 1 },
      before: 2,
      after: 2,
      on: false,
    },
    {
      name: 'a fraction of an hour ahead',
      fields: { needed: NOW + 25 * MIN },
      before: 2,
      after: 1 / 3,
      on: false,
    },
    {
      name: 'due before the range',
      fields: { needed: NOW - 3 * HOUR },
      before: 2,
      after: 2,
      on: false,
    },
    {
      name: 'old with items added in range',
      fields: { needed: NOW - 3 * HOUR, lastItemAdded: NOW - HOUR },
      before: 2,
      after: 2,
      on: true,
    },
    {
      name: 'no due time, created now',
      fields: { needed: null, created: NOW },
      before: 2,
      after: 2,
      on: true,
    },
    {
      name: 'no times at all',
      fields: { needed: null, created: null },
      before: 2,
      after: 2,
      on: false,
    },
  ])('$name', ({ fields, before, after, on }) => {
    expect(isOnBoard(makeOrder(fields), before, after, NOW)).toBe(on);
  });
});

describe('field selection', () => {
  it('keeps the selected fields, one nested field and the id', () => {
    const order = makeOrder({ note: 'hi', priority: true });
    // The double space and the unknown name are ignored, the id comes along unasked, and seller.id
    // keeps the seller without its name. The priority was not selected and drops out.
    expect(selectFields(order, 'note  dishes seller.id missing')).toEqual({
      _id: order._id,
      note: 'hi',
      dishes: order.dishes,
      seller: { id: 'b'.repeat(24) },
    });
  });

  it('gives the whole order without a selection', () => {
    // Two separately built orders compare equal because makeOrder uses fixed values only.
    expect(selectFields(makeOrder(), undefined)).toEqual(makeOrder());
  });
});
