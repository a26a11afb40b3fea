/*
 * Checks what a press of the pack button sends and what the button says. Each case gives
 * `packPlan` a ticket and a selection, then compares the dishes, label and portion count, which
 * must agree with each other. The last two cases cover how a selected line is matched to the
 * ticket's own records.
 */
import { at, makeDish, makeOrder } from '../core/orderFixtures';
import type { Dish } from '../core/records';
import { packPlan } from './packRules';

const PACKED = at('11:30');

describe('packPlan', () => {
  const one = makeDish({ uid: 'one', quantity: 1 });
  const two = makeDish({ uid: 'two', quantity: 2 });
  const three = makeDish({ uid: 'three', quantity: 1 });
  const four = makeDish({ uid: 'four', quantity: 1 });
  const zero = makeDish({ uid: 'zero', quantity: 0 });
  const none = makeDish({ uid: 'none', quantity: undefined });
  const header = makeDish({ uid: 'header', indic: true, quantity: 4 });
  const packed = makeDish({ uid: 'packed', quantity: 5, pack: PACKED });
  // The packable quantities are 1 + 2 + 1 + 1 = 5, the count for packing all. The header's 4 and
  // the packed dish's 5 stay out of it.
  const order = makeOrder({ dishes: [header, one, two, three, four, packed] });
  const uids = (plan: ReturnType<typeof packPlan>) => plan.dishes.map((dish) => dish.uid);
  // These are fresh records that share only the uid with the ticket's dishes, so a match cannot
  // rest on identity.
  const byUid = (list: string[]): Dish[] => list.map((uid) => makeDish({ uid }));

  // Selecting `two` before `one` still gives ticket order, with 1 + 2 = 3 portions. Quantities of
  // 0 and none count as one portion each, hence 2.
  it.each([
    {
      name: 'a selection packs it and counts its quantities',
      order,
      selected: ['two', 'one'],
      expected: { label: 'pack', count: 3, uids: ['one', 'two'] },
    },
    {
      name: 'nothing selected packs every packable dish',
      order,
      selected: [],
      expected: { label: 'packAll', count: 5, uids: ['one', 'two', 'three', 'four'] },
    },
    {
      name: 'a selected dish packed meanwhile drops out, and with it the selection',
      order,
      selected: ['packed'],
      expected: { label: 'packAll', count: 5, uids: ['one', 'two', 'three', 'four'] },
    },
    {
      name: 'a header row never counts, selected or not',
      order,
      selected: ['header', 'one'],
      expected: { label: 'pack', count: 1, uids: ['one'] },
    },
    {
      name: 'a selection of quantity 0 and none still reads as a selection',
      order: makeOrder({ dishes: [one, zero, none] }),
      selected: ['zero', 'none'],
      expected: { label: 'pack', count: 2, uids: ['zero', 'none'] },
    },
    {
      name: 'a wholly packed ticket has nothing to pack',
      order: makeOrder({ dishes: [header, packed] }),
      selected: [],
      expected: { label: 'packAll', count: 0, uids: [] },
    },
  ])('$name', ({ order: ticketOrder, selected, expected }) => {
    const plan = packPlan(ticketOrder, byUid(selected));
    expect({ label: plan.label, count: plan.count, uids: uids(plan) }).toEqual(expected);
    expect(plan.hasSelection).toBe(expected.label === 'pack');
  });

  it('sends the records the ticket holds now, not the ones that were tapped', () => {
    // The tapped record says quantity 1 while the ticket now holds 2. `toBe` proves that the
    // ticket's record is sent, not a copy of the tapped one.
    const tapped = makeDish({ uid: 'two', quantity: 1 });
    const plan = packPlan(order, [tapped]);
    expect(plan.dishes).toEqual([two]);
    expect(plan.dishes[0]).toBe(two);
  });

  it('a line without a uid is only ever itself', () => {
    // Both uids are blank, so only identity can tell the lines apart. Matching blank to blank
    // would pack both dishes.
    const blankA = makeDish({ uid: '', abbr: 'A' });
    const blankB = makeDish({ uid: '', abbr: 'B' });
    const plan = packPlan(makeOrder({ dishes: [blankA, blankB] }), [blankB]);
    expect(plan.dishes).toEqual([blankB]);
    expect(plan.count).toBe(1);
  });
});
