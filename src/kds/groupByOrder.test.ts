/*
 * Checks that tickets cut from one order are merged into one group, which holds their keys and the
 * order with its dishes rejoined, each once.
 */
import { makeDish, makeOrder } from '../core/orderFixtures';
import type { Ticket } from '../core/records';
import { groupByOrder } from './groupByOrder';

describe('groupByOrder', () => {
  it('two rounds of one order go out as one group, each line once, in board order', () => {
    const a1 = makeDish({ uid: 'a1' });
    const a2 = makeDish({ uid: 'a2' });
    const header = makeDish({ uid: 'h', indic: true });
    const order = makeOrder({ _id: 'A', dishes: [header, a1, a2] });
    const other = makeOrder({ _id: 'B', dishes: [makeDish({ uid: 'b1' })] });
    const tickets: Ticket[] = [
      { key: 'A', order: { ...order, dishes: [header, a1] } },
      { key: 'B', order: other },
      { key: 'A:2', order: { ...order, dishes: [header, a2] }, addedAt: 2 },
    ];
    const groups = groupByOrder(tickets);
    // B stands between the two rounds of A, yet A:2 still joins the first group; groups follow the
    // first ticket of their order.
    expect(groups.map((group) => [group.order._id, group.keys])).toEqual([
      ['A', ['A', 'A:2']],
      ['B', ['B']],
    ]);
    // The header is on both round tickets but may appear only once.
    expect(groups[0].order.dishes).toEqual([header, a1, a2]);
  });

  it('lines without a uid are kept apart, and the same record is sent once', () => {
    // Both records have the same uid, so only object identity tells bread from rolls and shows
    // bread to be repeated on the second ticket.
    const bread = makeDish({ uid: '' });
    const rolls = makeDish({ uid: '' });
    const order = makeOrder({ _id: 'A', dishes: [bread, rolls] });
    const [group] = groupByOrder([
      { key: 'A', order },
      { key: 'A:1', order: { ...order, dishes: [bread] } },
    ]);
    expect(group.order.dishes).toEqual([bread, rolls]);
    expect(group.order.dishes[0]).toBe(bread);
    expect(group.order.dishes[1]).toBe(rolls);
  });
});
