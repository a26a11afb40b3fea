// Each record that once blanked or scrambled a board, read beside healthy ones the way a board read
// delivers them: the odd record shows what it can, and every other ticket stays as it was.
import { at } from '../core/orderFixtures';
import { dishGuestLabel, kitchenName } from '../core/orderRules';
import { readBoard } from '../services/readRecords';
import { buildBoard, type BoardOptions } from './buildBoard';
import { OPEN_BOARD_OPTIONS } from './testing/boardOptions';

const OPTIONS: BoardOptions = OPEN_BOARD_OPTIONS;

// Plain JSON-like records, as the server sends them.
const dish = (uid: string, fields: Record<string, unknown> = {}) => ({
  uid,
  prints: [0],
  ...fields,
});
/**
 * Two dishes named after the order, so a dish that turns up under the wrong ticket can be seen
 * from its uid.
 */
const healthy = (id: string, needed: string) => ({
  _id: id,
  type: 'pickup',
  needed: at(needed),
  dishes: [dish(`${id}-1`), dish(`${id}-2`)],
});
const early = () => healthy('early', '12:00');
const late = () => healthy('late', '12:20');
/**
 * Due at 12:10, between the two healthy orders, so a record that upsets the sorting shows as a
 * changed order of tickets. Given fields replace the healthy ones, and a given `dishes` replaces
 * the whole list.
 */
const odd = (fields: Record<string, unknown>) => ({ ...healthy('odd', '12:10'), ...fields });

/** Each ticket as its key and the uids of its dishes, in board order. */
function board(records: unknown[], fields: Partial<BoardOptions> = {}) {
  // Goes through the reader first, as the builder expects records that were already checked; the
  // tests cover the two steps together.
  const orders = readBoard(records);
  return buildBoard(orders, { ...OPTIONS, ...fields }).tickets.map(
    (ticket) => `${ticket.key}: ${ticket.order.dishes.map((d) => d.uid).join(' ')}`,
  );
}

/**
 * What a board looks like when the odd record loses nothing: sorted by time, each ticket with both
 * its dishes.
 */
const ORDERED = ['early: early-1 early-2', 'odd: odd-1 odd-2', 'late: late-1 late-2'];

let warn: jest.SpyInstance;
beforeEach(() => {
  // Mutes warnings during a test, as odd records are passed in on purpose.
  warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => warn.mockRestore());

describe('one odd record beside healthy ones', () => {
  // Three outcomes occur in this table: the odd order shows in full, it shows without the dish
  // that prints nowhere, or the whole order is left out. In each case the two healthy tickets must
  // come out unchanged.
  it.each([
    {
      name: 'a dish that is null',
      record: odd({ dishes: [null, dish('odd-1'), dish('odd-2')] }),
      expected: ORDERED,
    },
    {
      name: 'a dish whose prints is text',
      record: odd({ dishes: [dish('odd-1', { prints: '0' }), dish('odd-2')] }),
      // It prints nowhere, so the kitchen board leaves it out; the rest of the order shows.
      expected: ['early: early-1 early-2', 'odd: odd-2', 'late: late-1 late-2'],
    },
    {
      name: 'a dish whose prints is a record',
      record: odd({ dishes: [dish('odd-1', { prints: { 0: true } }), dish('odd-2')] }),
      expected: ['early: early-1 early-2', 'odd: odd-2', 'late: late-1 late-2'],
    },
    {
      name: 'an order type that is not text',
      record: odd({ type: true }),
      expected: ORDERED,
    },
    {
      name: 'a dish abbr and customer_name that are not text',
      record: odd({ dishes: [dish('odd-1', { abbr: 7, customer_name: {} }), dish('odd-2')] }),
      expected: ORDERED,
    },
    {
      name: 'needed as text, read as absent so that created stands in',
      record: odd({ needed: 'abc', created: at('12:10') }),
      expected: ORDERED,
    },
    {
      name: 'priority "false", which is not a bump',
      record: odd({ priority: 'false' }),
      expected: ORDERED,
    },
    {
      name: 'an order without _id',
      record: { dishes: [dish('lost')], needed: at('12:10') },
      expected: ['early: early-1 early-2', 'late: late-1 late-2'],
    },
    {
      name: 'an order without a dish list',
      record: { _id: 'odd', needed: at('12:10') },
      expected: ['early: early-1 early-2', 'late: late-1 late-2'],
    },
  ])('$name', ({ record, expected }) => {
    // The odd record stands between the healthy ones, so a failure that stopped the reading
    // halfway would also lose the late ticket.
    expect(board([early(), record, late()])).toEqual(expected);
  });

  it('a dish created as numeric text is not held for ever while held items are hidden', () => {
    // The hold runs from 12:00 to 12:05 and the board stands at 12:30, so the dish must show.
    // Adding to `created` while it is still text would join digits instead of summing, which puts
    // the end of the hold far beyond any clock.
    const record = odd({
      dishes: [dish('odd-1', { created: String(at('12:00')), printHold: 5 }), dish('odd-2')],
    });
    const fields = { heldBoardNow: at('12:30'), hideHeldItems: true };
    expect(board([early(), record, late()], fields)).toEqual(ORDERED);
  });

  it('two orders with one _id: one ticket, with the last one’s dishes', () => {
    const first = { ...healthy('dup', '12:10'), dishes: [dish('first')] };
    const last = { ...healthy('dup', '12:10'), dishes: [dish('last')] };
    // The ticket takes its place by its time of 12:10, not by where either record stood in the
    // reply, and nothing of the first record's dishes is mixed in.
    expect(board([first, early(), last, late()])).toEqual([
      'early: early-1 early-2',
      'dup: last',
      'late: late-1 late-2',
    ]);
  });

  it('the rules read the odd names as absent', () => {
    // Dine-in, so that a guest label is possible at all; the null then comes from the unusable
    // `customer_name`. The numeric `abbr` gives way to `name` in the same manner.
    const [order] = readBoard([
      odd({
        type: 'dinein',
        dishes: [dish('odd-1', { abbr: 7, name: 'Soup', customer_name: {} })],
      }),
    ]);
    expect(kitchenName(order.dishes[0])).toBe('Soup');
    expect(dishGuestLabel(order, order.dishes[0])).toBeNull();
  });
});
