/*
 * Cuts generated tickets into columns and compares the tickets, key and start index of the columns
 * with a table of counts, including counts that are not usable lengths.
 */
import type { Ticket } from '../../core/records';
import { ticketColumns } from './ticketColumns';

const tickets = (n: number): Ticket[] =>
  Array.from({ length: n }, (_, i) => ({ key: `t${i}`, order: { _id: `t${i}`, dishes: [] } }));

describe('ticketColumns', () => {
  it.each([
    { name: 'five tickets, two a column', n: 5, per: 2, cut: ['t0 t1', 't2 t3', 't4'] },
    { name: 'one a column', n: 2, per: 1, cut: ['t0', 't1'] },
    { name: 'fewer tickets than a column holds', n: 2, per: 3, cut: ['t0 t1'] },
    { name: 'no tickets', n: 0, per: 2, cut: [] },
    { name: 'a stored count below one: one a column', n: 2, per: 0, cut: ['t0', 't1'] },
    { name: 'a fractional count rounds down', n: 3, per: 2.7, cut: ['t0 t1', 't2'] },
    { name: 'a count that is no number: one a column', n: 2, per: NaN, cut: ['t0', 't1'] },
  ])('$name', ({ n, per, cut }) => {
    const columns = ticketColumns(tickets(n), per);
    expect(columns.map((column) => column.tickets.map((ticket) => ticket.key).join(' '))).toEqual(
      cut,
    );
    // Keys follow the column's position, not its tickets.
    expect(columns.map((column) => column.key)).toEqual(cut.map((_, i) => String(i)));
    // Repeats the rounding by hand: 2.7 gives length 2 and starts 0 and 2, while 0 and NaN both
    // fall back to 1.
    expect(columns.map((column) => column.start)).toEqual(
      cut.map((_, i) => i * Math.max(1, Math.floor(per) || 1)),
    );
  });
});
