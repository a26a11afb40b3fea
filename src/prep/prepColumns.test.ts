/*
 * Checks that tickets are cut into columns in their given order, where a column's key joins its
 * tickets' keys with an underscore.
 */
import type { Ticket } from '../core/records';
import { prepColumns } from './PrepOrdersList';

const tickets = (n: number): Ticket[] =>
  Array.from({ length: n }, (_, i) => ({ key: `t${i}`, order: { _id: `t${i}`, dishes: [] } }));

describe('prepColumns', () => {
  // Five tickets at two rows fill two columns and leave t4 alone in a third.
  it.each([
    { name: 'five tickets, two a column', n: 5, rows: 2, keys: ['t0_t1', 't2_t3', 't4'] },
    { name: 'one a column', n: 2, rows: 1, keys: ['t0', 't1'] },
    { name: 'fewer tickets than a column holds', n: 2, rows: 3, keys: ['t0_t1'] },
    { name: 'no tickets', n: 0, rows: 2, keys: [] },
  ])('$name', ({ n, rows, keys }) => {
    expect(prepColumns(tickets(n), rows).map((column) => column.key)).toEqual(keys);
  });
});
