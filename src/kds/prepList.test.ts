/*
 * Checks the prep list at a fixed time: which dishes count, under which name, with what quantity
 * and in what order. Two builders make dishes and orders that count by default, and each case
 * changes only the fields it is about. The table compares name and quantity pairs in sequence, so
 * a wrong order fails as much as a wrong sum. Separate tests cover the sort names and the total.
 */
import { at, makeDish, makeOrder } from '../core/orderFixtures';
import type { Dish, Order } from '../core/records';
import { buildPrepList, prepListTotal } from './prepList';

/**
 * Passed as `now` in each call; otherwise buildPrepList falls back to Date.now() and the cases
 * about holds and promised times would drift with the clock.
 */
const NOW = at('12:00');
const MIN = 60_000;
const NO_PRIORITY = {};

const dish = (name: string, quantity: number | undefined, fields: Partial<Dish> = {}) =>
  makeDish({ name, quantity, ...fields });
/**
 * Promised 10 minutes ahead, inside the hour, so an order counts unless a case overrides `needed`.
 */
const due = (dishes: Dish[], fields: Partial<Order> = {}) =>
  makeOrder({ needed: NOW + 10 * MIN, dishes, ...fields });

describe('buildPrepList', () => {
  it.each<{
    name: string;
    orders: Order[];
    priority?: Record<string, number>;
    list: [string, number][];
  }>([
    {
      name: 'the same kitchen name adds up across orders',
      orders: [due([dish('Burger', 2)]), due([dish('Burger', 1), dish('Fries', 1)], { _id: 'o2' })],
      list: [
        ['Burger', 3],
        ['Fries', 1],
      ],
    },
    {
      name: 'held, cooked and header rows are not counted',
      orders: [
        due([
          dish('Soup', 1, { created: NOW - MIN, printHold: 5 }),
          dish('Salad', 1, { rd: true }),
          dish('Starters', 1, { indic: true }),
        ]),
      ],
      list: [],
    },
    {
      name: 'a hold that has ended counts',
      orders: [due([dish('Soup', 1, { created: NOW - 10 * MIN, printHold: 5 })])],
      list: [['Soup', 1]],
    },
    {
      name: 'promised 61 minutes ahead is left out, 60 minutes ahead is counted',
      orders: [
        due([dish('Far', 1)], { needed: NOW + 61 * MIN, type: 'pickup' }),
        due([dish('Near', 1)], { _id: 'o2', needed: NOW + 60 * MIN, type: 'pickup' }),
      ],
      list: [['Near', 1]],
    },
    {
      name: 'priority minutes bring a delivery 75 minutes ahead within the hour',
      orders: [due([dish('Pizza', 1)], { needed: NOW + 75 * MIN, type: 'delivery' })],
      priority: { delivery: 20 },
      list: [['Pizza', 1]],
    },
    {
      name: 'an order without a promised time is never ahead',
      orders: [due([dish('Toast', 1)], { needed: null, created: undefined })],
      list: [['Toast', 1]],
    },
    {
      name: 'the trimmed short name wins; a blank one gives way to the name; neither is skipped',
      orders: [
        due([
          dish('Cheeseburger', 1, { abbr: ' CB ' }),
          dish(' Cola ', 1, { abbr: '  ' }),
          dish('', 1),
        ]),
      ],
      list: [
        ['CB', 1],
        ['Cola', 1],
      ],
    },
    {
      name: 'a dish without a quantity counts as one',
      orders: [due([dish('Wrap', undefined), dish('Wrap', 2)])],
      list: [['Wrap', 3]],
    },
    {
      name: 'a quantity of 0 or no usable number counts as one',
      orders: [due([dish('Wrap', 0), dish('Wrap', Number.NaN), dish('Wrap', Infinity)])],
      list: [['Wrap', 3]],
    },
    {
      name: 'a quantity past the bound of a line, or a part of one, counts as one',
      orders: [due([dish('Wrap', 1e308), dish('Wrap', 3.5), dish('Wrap', 2)])],
      list: [['Wrap', 4]],
    },
    {
      name: 'names differing in case stay apart but sort together',
      orders: [due([dish('fries', 1), dish('Fries', 1), dish('Apple', 1)])],
      list: [
        ['Apple', 1],
        ['fries', 1],
        ['Fries', 1],
      ],
    },
  ])('$name', ({ orders, priority, list }) => {
    // Priority minutes shift the hour limit: a delivery 75 minutes ahead with 20 priority minutes
    // is treated as 55 ahead and counts.
    const entries = buildPrepList(orders, 'quantity', priority ?? NO_PRIORITY, NOW);
    // Equal quantities fall back to the name. "fries" and "Fries" compare as equal there, so the
    // stable sort keeps them in the order they were first met.
    expect(entries.map((entry) => [entry.name, entry.quantity])).toEqual(list);
    expect(Number.isNaN(prepListTotal(entries))).toBe(false);
  });

  // Quantities tie in pairs, 3 and 3, then 1 and 1, so both sorts must give the same names.
  // Numeric comparison puts "Wing 2" before "Wing 10"; plain text order would reverse them.
  const mixed = [due([dish('Wing 10', 1), dish('Wing 2', 1), dish('Beer', 3), dish('Apple', 3)])];
  it.each([
    { sort: 'quantity', names: ['Apple', 'Beer', 'Wing 2', 'Wing 10'] },
    { sort: 'alpha', names: ['Apple', 'Beer', 'Wing 2', 'Wing 10'] },
  ])('sort $sort: ties by name, digits by value', ({ sort, names }) => {
    expect(buildPrepList(mixed, sort, NO_PRIORITY, NOW).map((entry) => entry.name)).toEqual(names);
  });

  it('alpha ignores the quantities', () => {
    // The larger quantity sits on the later name, so the two sorts give opposite results.
    const orders = [due([dish('Zucchini', 9), dish('Apple', 1)])];
    expect(buildPrepList(orders, 'alpha', NO_PRIORITY, NOW).map((entry) => entry.name)).toEqual([
      'Apple',
      'Zucchini',
    ]);
    // Any sort name except 'alpha' takes the quantity branch, so 9 comes before 1.
    expect(buildPrepList(orders, 'other', NO_PRIORITY, NOW).map((entry) => entry.name)).toEqual([
      'Zucchini',
      'Apple',
    ]);
  });
});

// The sum starts from 0, which is why an empty list gives 0 instead of making reduce throw.
it('prepListTotal sums the quantities, 0 for none', () => {
  expect(prepListTotal([])).toBe(0);
  expect(
    prepListTotal([
      { name: 'a', quantity: 2 },
      { name: 'b', quantity: 3 },
    ]),
  ).toBe(5);
});
