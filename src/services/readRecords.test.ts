/*
 * Holds the readers of server data to two promises: a sound record comes back as the very object
 * passed in, and a faulty one loses just its unusable parts, or is dropped or refused when what is
 * left could not be used. Identity checks (`toBe`) therefore stand for "not copied", and equality
 * checks (`toEqual`) for "pruned to this". What was left out is followed through the console
 * warning, which a spy catches anew for each test. Near the end, the fast schema check is compared
 * with valibot itself.
 */
import * as v from 'valibot';

import { makeDish, makeOrder, UNUSABLE_TIMES } from '../core/orderFixtures';
import type { Order } from '../core/records';
import { ApiError } from './apiClient';
import {
  readBizList,
  readBoard,
  readOrder,
  readOrderEvent,
  readPOSSettings,
  readReservation,
  readUserProfile,
  unreadableOrders,
} from './readRecords';
import { OrderSchema } from './recordSchemas';
import { checkOf } from './schemaCheck';

let warn: jest.SpyInstance;
beforeEach(() => {
  warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});
// Needed for the counts of calls: `spyOn` on a method that is already spied on hands back the
// existing spy, so without the restore the warnings of earlier tests could be counted in later
// ones.
afterEach(() => warn.mockRestore());

/**
 * An order with nested records filled in down to the modifier choices, and with valid values that
 * a careless check would take for missing: 0, false and null. It is a function so that each use
 * gets its own objects, and an identity check cannot pass by way of an object shared between
 * tests.
 */
const full = (): Order =>
  makeOrder({
    _id: 'full',
    orderNumber: 12,
    status: 0,
    customer: { name: 'Ann' },
    needed: 1000,
    created: null,
    platform: null,
    od: 'Kiosk',
    orderer: { type: 2, name: 'Uber' },
    reservation: { _id: 'r1', tableId: 'T4', total_people: 3 },
    priority: false,
    tag: 2,
    sta: 1,
    note: 'ring twice',
    lastItemAdded: 900,
    seller: { id: 'biz-1' },
    dishes: [
      makeDish({
        created: 100,
        printHold: 0,
        prints: [0, 14],
        rd: false,
        pack: 0,
        indic: false,
        seat: 1,
        customer_name: 'Bo',
        combo: { uid: 'c1' },
        abbr: 'BRG',
        name: 'Burger',
        quantity: 2,
        notes: 'no onion',
        modifiers: [
          {
            choices: [{ selected: true, quantity: 1, kName: 'Rare', name: 'Rare', price: 0 }],
            associatedChoices: [{ isDefault: true, selected: false, halfhalf: 1, name: 'Bun' }],
          },
        ],
      }),
    ],
  });

describe('readBoard: valid records', () => {
  it('hands back the very list and records, and says nothing', () => {
    const board = [full(), makeOrder({ _id: 'plain' })];
    const read = readBoard(board);
    expect(read).toBe(board);
    expect(read[0]).toBe(board[0]);
    expect(warn).not.toHaveBeenCalled();
  });

  it('takes null for an optional field and keeps fields it does not know', () => {
    const order = { ...makeOrder({ _id: 'n' }), type: null, tag: null, extra: { any: 1 } };
    // One identity check covers both claims: a copy made to strip the nulls or the unknown `extra`
    // would be another object and fail here.
    expect(readBoard([order])[0]).toBe(order);
  });

  it.each([
    { name: 'a record', data: { orders: [] } },
    { name: 'text', data: 'ok' },
    { name: 'null', data: null },
  ])('fails as an unexpected reply when the board is $name', ({ data }) => {
    // Only a reply that is no list at all fails the whole read. Inside a list, a bad entry costs
    // just itself, as the next block shows.
    expect(() => readBoard(data)).toThrow(ApiError);
  });
});

describe('readBoard: entries that cannot be shown are dropped, the rest stays', () => {
  const healthy = makeOrder({ _id: 'healthy' });

  it.each([
    { name: 'null', entry: null },
    { name: 'a number', entry: 7 },
    { name: 'a list', entry: [healthy] },
    { name: 'an order without _id', entry: { dishes: [] } },
    { name: 'an order whose _id is empty', entry: { _id: '', dishes: [] } },
    { name: 'an order whose _id is a number', entry: { _id: 5, dishes: [] } },
    // Ids that no request could name: an order up would step out of its path.
    { name: 'an order whose _id is "."', entry: { _id: '.', dishes: [] } },
    { name: 'an order whose _id is ".."', entry: { _id: '..', dishes: [] } },
    { name: 'an order whose _id is "%2e%2e"', entry: { _id: '%2e%2e', dishes: [] } },
    { name: 'an order without dishes', entry: { _id: 'bad' } },
    { name: 'an order whose dishes are a record', entry: { _id: 'bad', dishes: { 0: {} } } },
  ])('$name', ({ entry }) => {
    // The bad entry goes first, so the healthy order is found only if reading carries on past it.
    // It moves from index 1 to index 0 and must still be the same object.
    const read = readBoard([entry, healthy]);
    expect(read).toEqual([healthy]);
    expect(read[0]).toBe(healthy);
    expect(warn).toHaveBeenCalledTimes(1);
  });

  it.each([
    { name: 'null', dish: null },
    { name: 'text', dish: 'Burger' },
    { name: 'a list', dish: [] },
  ])('a dish that is $name leaves its order, its siblings unchanged', ({ dish }) => {
    const kept = makeDish({ uid: 'kept' });
    const other = makeOrder({ _id: 'other' });
    const read = readBoard([{ ...makeOrder({ _id: 'odd' }), dishes: [dish, kept] }, other]);
    expect(read.map((order) => order._id)).toEqual(['odd', 'other']);
    // The order had to be rebuilt around a shorter dish list, but the copying stops there: the
    // kept dish and the untouched second order are still the objects that were sent.
    expect(read[0].dishes).toEqual([kept]);
    expect(read[0].dishes[0]).toBe(kept);
    expect(read[1]).toBe(other);
  });

  it.each([
    { name: 'no uid', dish: { name: 'Soup', prints: [0] }, read: 'as sent' },
    { name: 'a blank uid', dish: { uid: ' ', name: 'Soup' }, read: 'as sent' },
    { name: 'a null uid', dish: { uid: null, name: 'Soup' }, read: 'as sent' },
    { name: 'a uid that is a number', dish: { uid: 7, name: 'Soup' }, read: { name: 'Soup' } },
  ])('a dish with $name stays on its order', ({ dish, read }) => {
    const sibling = makeDish();
    const order = { ...makeOrder({ _id: 'unnamed' }), dishes: [dish, sibling] };
    const [kept] = readBoard([order]);
    // "as sent" is a marker for an unchanged order, not a value to compare with. A missing, blank
    // or null uid is accepted, so nothing is copied. The uid 7 has the wrong type and is removed,
    // while its dish stays: { uid: 7, name: 'Soup' } reads as { name: 'Soup' }.
    if (read === 'as sent') expect(kept).toBe(order);
    else expect(kept.dishes).toEqual([read, sibling]);
  });

  it('logs once per read, naming every order it left something out of', () => {
    readBoard([
      null,
      { ...makeOrder({ _id: 'a' }), dishes: [null] },
      { ...makeOrder({ _id: 'b' }), type: true },
    ]);
    expect(warn).toHaveBeenCalledTimes(1);
    // One message carries all three findings. The entry number is the index in the reply as sent,
    // counted from 0, so it helps where there is no id to name. "dropped" stands for an entry or a
    // list item left out, "ignored" for a field that reads as absent.
    const text = String(warn.mock.calls[0][0]);
    expect(text).toContain('(no id) (entry 0): dropped');
    expect(text).toContain('a (entry 1): dropped dishes.0');
    expect(text).toContain('b (entry 2): ignored type');
  });
});

describe('unreadableOrders', () => {
  const good = makeOrder({ _id: 'good' });
  // The count is of orders that could not be shown, not of the difference between sent and shown.
  // An order sent twice gives 2 sent and 1 shown, yet 0 unreadable, and a dropped dish does not
  // count since its order is still there.
  it.each([
    { name: 'every order unreadable', data: [null, { _id: 'x' }, 7], shown: 0, unreadable: 3 },
    { name: 'some unreadable', data: [good, { _id: '' }], shown: 1, unreadable: 1 },
    { name: 'none unreadable', data: [good], shown: 1, unreadable: 0 },
    { name: 'an empty reply', data: [], shown: 0, unreadable: 0 },
    {
      name: 'a dish left out, its order shown',
      data: [{ ...good, dishes: [null, makeDish({ uid: 'd' })] }],
      shown: 1,
      unreadable: 0,
    },
    {
      name: 'an order sent twice, the last shown',
      data: [good, { ...good }],
      shown: 1,
      unreadable: 0,
    },
  ])('$name', ({ data, shown, unreadable }) => {
    const board = readBoard(data);
    expect(board).toHaveLength(shown);
    expect(unreadableOrders(board)).toBe(unreadable);
  });

  it('knows nothing of a list it did not read', () => {
    // The count belongs to the very array that `readBoard` returned. `slice` makes another array,
    // so the answer is 0 although the read dropped one order. A caller has to ask with the board
    // itself, before copying or filtering it.
    expect(unreadableOrders(readBoard([null]).slice())).toBe(0);
  });
});

describe('readBoard: a field of the wrong type reads as absent', () => {
  it.each([
    { name: 'order type true', fields: { type: true }, absent: 'type' },
    { name: 'needed as text', fields: { needed: 'abc' }, absent: 'needed' },
    { name: 'priority as text', fields: { priority: 'false' }, absent: 'priority' },
    { name: 'tag as a record', fields: { tag: {} }, absent: 'tag' },
    { name: 'seller as text', fields: { seller: 'biz-1' }, absent: 'seller' },
  ])('$name: a copy without it', ({ fields, absent }) => {
    const order = { ...makeOrder({ _id: 'odd' }), ...fields };
    const [read] = readBoard([order]);
    expect(read).not.toBe(order);
    expect(read).not.toHaveProperty(absent);
    // The copy is shallow: the bad key is gone, and the dish list is still the one sent, because
    // nothing in it was wrong.
    expect(read.dishes).toBe(order.dishes);
  });

  it.each([
    { name: 'prints as text', fields: { prints: '0' }, read: {} },
    { name: 'prints as a record', fields: { prints: { 0: 1 } }, read: {} },
    { name: 'one print target as text', fields: { prints: [0, '1'] }, read: { prints: [0] } },
    { name: 'abbr as a number', fields: { abbr: 5, name: 'Soup' }, read: { name: 'Soup' } },
    { name: 'customer_name as a record', fields: { customer_name: {} }, read: {} },
    { name: 'created as numeric text', fields: { created: '1705320000000' }, read: {} },
    {
      name: 'a modifier choice that is text',
      fields: { modifiers: [{ choices: ['Rare', { selected: true, name: 'Well' }] }] },
      read: { modifiers: [{ choices: [{ selected: true, name: 'Well' }] }] },
    },
  ])('a dish with $name', ({ fields, read }) => {
    const sibling = makeDish({ uid: 'sibling' });
    const [order] = readBoard([
      { ...makeOrder({ _id: 'odd' }), dishes: [{ uid: 'x', ...fields }, sibling] },
    ]);
    // Pruning goes only as deep as the fault. Text in place of the `prints` list removes the whole
    // field, but [0, '1'] keeps its good target and reads as [0]. In the same way, a choice that
    // is text leaves its list and the choice beside it stays.
    expect(order.dishes[0]).toEqual({ uid: 'x', ...read });
    expect(order.dishes[1]).toBe(sibling);
  });

  // The field holds either an id or a populated record. As an id it has to fit a request path, so
  // ".." and "%2E" are ignored. Empty text would not fit either, but it is kept because it means
  // that there is no reservation.
  it.each([
    { name: 'two dots, ignored', reservation: '..', read: undefined },
    { name: 'a dot spelt %2E, ignored', reservation: '%2E', read: undefined },
    { name: 'empty, kept as none', reservation: '', read: '' },
    { name: 'a plain id, kept', reservation: 'r1', read: 'r1' },
  ])('a reservation reference that is $name', ({ reservation, read }) => {
    const [order] = readBoard([{ ...makeOrder({ _id: 'r' }), reservation }]);
    expect(order.reservation).toBe(read);
  });

  it('a populated reservation keeps its good fields', () => {
    const order = { ...makeOrder({ _id: 'r' }), reservation: { _id: 'r1', tableId: 4 } };
    expect(readBoard([order])[0].reservation).toEqual({ _id: 'r1' });
  });
});

describe.each(UNUSABLE_TIMES)('readBoard: a time of $name reads as absent', ({ time }) => {
  it.each(['needed', 'created', 'lastItemAdded'])('an order’s %s', (field) => {
    // The computed key comes after the spread, so for `created` the bad time replaces 5000. In the
    // other two cases `created` stays a usable time and must not be touched.
    const order = { ...makeOrder({ _id: 'odd', created: 5000 }), [field]: time };
    const [read] = readBoard([order]);
    expect(read).not.toHaveProperty(field);
    expect(read.dishes).toBe(order.dishes);
    expect(String(warn.mock.calls[0][0])).toContain(`odd (entry 0): ignored ${field}`);
  });

  it.each(['created', 'ready', 'pack'])('a dish’s %s, its siblings unchanged', (field) => {
    const sibling = makeDish({ uid: 'sibling', created: 5000 });
    const [order] = readBoard([
      {
        ...makeOrder({ _id: 'odd' }),
        dishes: [{ uid: 'x', name: 'Soup', [field]: time }, sibling],
      },
    ]);
    expect(order.dishes[0]).toEqual({ uid: 'x', name: 'Soup' });
    expect(order.dishes[1]).toBe(sibling);
  });
});

it('readBoard keeps the last times a date can hold', () => {
  // 8.64e15 milliseconds either side of the epoch is the furthest a JavaScript `Date` reaches.
  // Both ends count as usable, so a check written with a strict comparison would fail here.
  const order = makeOrder({ _id: 'edge', needed: 8.64e15, created: -8.64e15 });
  expect(readBoard([order])[0]).toBe(order);
});

describe('readBoard: one _id twice', () => {
  it('keeps the last, so no ticket shows another order’s dishes', () => {
    const first = makeOrder({ _id: 'dup', dishes: [makeDish({ uid: 'first' })] });
    const middle = makeOrder({ _id: 'middle' });
    const last = makeOrder({ _id: 'dup', dishes: [makeDish({ uid: 'last' })] });
    const read = readBoard([first, middle, last]);
    // The survivor also keeps its own place: from dup, middle, dup the result is middle, dup, not
    // the last record moved up to where the first one stood. Each record is valid by itself, and
    // the repeat is still logged.
    expect(read).toEqual([middle, last]);
    expect(read[1]).toBe(last);
    expect(String(warn.mock.calls[0][0])).toContain('dup: sent more than once');
  });
});

describe('readOrder', () => {
  it('hands back the very record asked for', () => {
    const order = full();
    expect(readOrder(order, 'full')).toBe(order);
  });

  it.each([
    { name: "another order's record", data: makeOrder({ _id: 'other' }) },
    { name: 'an order without dishes', data: { _id: 'full' } },
    { name: 'a list', data: [full()] },
  ])('fails as an unexpected reply on $name', ({ data }) => {
    // All three faults give the same 502 error. A board can drop such an entry and show the rest,
    // but a read of one order has nothing else to return. The cast is there for the type checker
    // only, since `objectContaining` is a matcher and not an `Error`.
    expect(() => readOrder(data, 'full')).toThrow(
      expect.objectContaining({ status: 502 }) as Error,
    );
  });

  it('prunes a wrong field and logs it once with the order id', () => {
    const read = readOrder({ ...makeOrder({ _id: 'o1' }), priority: 'yes' }, 'o1');
    expect(read).not.toHaveProperty('priority');
    expect(warn).toHaveBeenCalledTimes(1);
    // With a single order the message names the id alone, without the entry number that a board's
    // message has.
    expect(String(warn.mock.calls[0][0])).toContain('o1: ignored priority');
  });
});

describe('the other records', () => {
  it('businesses: the ones without a usable id dropped, a wrong address part ignored', () => {
    const good = { _id: 'b1', name: 'Main St', address: { city: 'Denver' } };
    const read = readBizList([
      good,
      { name: 'no id' },
      { _id: '..', name: 'Up one' },
      { _id: 'b2', address: { city: 5 } },
    ]);
    expect(read[0]).toBe(good);
    // Two entries are dropped, so "b2" moves from index 3 to index 1. Its address loses the bad
    // city but stays as an empty record: the innermost wrong value goes, not the record around it.
    expect(read.slice(1)).toEqual([{ _id: 'b2', address: {} }]);
  });

  // Each read is wrapped in a function because the table is built while the tests are being
  // collected, before `beforeEach` has put the spy on `console.warn`.
  it.each([
    {
      name: 'a reservation with a table that is a number',
      read: () => readReservation({ _id: 'r1', tableId: 4, total_people: 2 }),
      expected: { _id: 'r1', total_people: 2 },
    },
    {
      name: 'POS settings whose print names are not text',
      read: () => readPOSSettings({ epson: { kitchen2: 'Grill', kitchen3: 3 }, other: 1 }),
      expected: { epson: { kitchen2: 'Grill' }, other: 1 },
    },
    {
      name: 'a profile whose e-mail is a record',
      read: () => readUserProfile({ email: {}, name: 'Ann' }),
      expected: { name: 'Ann' },
    },
  ])('$name', ({ read, expected }) => {
    expect(read()).toEqual(expected);
  });

  it.each([
    { name: 'a valid event', payload: { orderId: 'o1', event: 'newOrder' }, expected: 'same' },
    { name: 'no order id', payload: { event: 'newOrder' }, expected: null },
    { name: 'an order id that is a number', payload: { orderId: 5 }, expected: null },
    { name: 'an order id of two dots', payload: { orderId: '..' }, expected: null },
    { name: 'text', payload: 'o1', expected: null },
    {
      name: 'an event name that is a number',
      payload: { orderId: 'o1', event: 3, eventId: 'e1' },
      expected: { orderId: 'o1', eventId: 'e1' },
    },
  ])('a realtime payload with $name', ({ payload, expected }) => {
    const read = readOrderEvent(payload);
    // The order id decides whether there is an event at all: without a usable one the result is
    // null. A wrong event name is merely left out, and `eventId` survives beside it. "same" marks
    // the payload that has to come back uncopied.
    if (expected === 'same') expect(read).toBe(payload);
    else expect(read).toEqual(expected);
  });
});

describe('the fast check agrees with valibot', () => {
  it.each([
    { name: 'a full order', value: full() },
    { name: 'a list posing as an order', value: [] },
    { name: 'NaN needed', value: { ...makeOrder(), needed: NaN } },
    { name: 'an empty _id', value: { ...makeOrder(), _id: '' } },
    { name: 'a _id of two dots', value: { ...makeOrder(), _id: '..' } },
    { name: 'a reservation reference of one dot', value: { ...makeOrder(), reservation: '.' } },
    {
      name: 'a half of 3',
      value: makeOrder({
        dishes: [{ uid: 'h', modifiers: [{ associatedChoices: [{ halfhalf: 3 as 1 }] }] }],
      }),
    },
    { name: 'a status as text', value: { ...makeOrder(), status: '-1' } },
    { name: 'needed past the last date', value: { ...makeOrder(), needed: 8.64e15 + 1 } },
    { name: 'needed at the last date', value: { ...makeOrder(), needed: 8.64e15 } },
  ])('$name', ({ value }) => {
    // The expected answer is not written down: valibot gives it, from the same schema. These cases
    // therefore catch the two drifting apart, not a change to the schema that moves both. The
    // values sit at edges where a separate check could easily differ, such as 8.64e15 and 8.64e15
    // + 1, which are still distinct numbers below 2^53.
    expect(checkOf(OrderSchema)(value)).toBe(v.is(OrderSchema, value));
  });
});

describe('readBizList: repeats', () => {
  it('leaves them to the selector, which keeps the first', () => {
    const first = { _id: 'b1', name: 'First' };
    const again = { _id: 'b1', name: 'Again' };
    // Unlike `readBoard`, which keeps the last of two orders with one _id, this reader returns
    // both in the order sent. A caller must not take the ids in its result to be unique.
    expect(readBizList([first, again])).toEqual([first, again]);
  });
});
