/*
 * Runs the two display rules over the forms an order's reservation can take, from a populated
 * record to a bare id or nothing. Both give null when there is nothing to show, so a caller has
 * one case to test for.
 */
import type { Order } from '../core/records';
import { reservationGuestCount, reservationTableName } from './reservationRules';

type OrderReservation = Order['reservation'];

describe('reservationTableName', () => {
  // `'  T4 '` trims to `T4`; three blanks trim to an empty string, which becomes null instead of
  // an empty label.
  it.each<{ name: string; reservation: OrderReservation; table: string | null }>([
    { name: 'a table name, trimmed', reservation: { tableId: '  T4 ' }, table: 'T4' },
    { name: 'only blanks', reservation: { tableId: '   ' }, table: null },
    { name: 'no table', reservation: { total_people: 2 }, table: null },
    { name: 'a bare reservation id', reservation: '65f0c0ffee0000000000beef', table: null },
    { name: 'no reservation', reservation: null, table: null },
    { name: 'a missing reservation', reservation: undefined, table: null },
  ])('$name', ({ reservation, table }) => {
    expect(reservationTableName(reservation)).toBe(table);
  });
});

describe('reservationGuestCount', () => {
  // Zero guests reads as no count: 0 fails `count > 0` and gives null, while 4 comes back as 4.
  it.each<{ name: string; reservation: OrderReservation; count: number | null }>([
    { name: 'four guests', reservation: { total_people: 4 }, count: 4 },
    { name: 'no guests', reservation: { total_people: 0 }, count: null },
    { name: 'a missing count', reservation: { tableId: 'T1' }, count: null },
    { name: 'a bare reservation id', reservation: 'r1', count: null },
    { name: 'no reservation', reservation: null, count: null },
  ])('$name', ({ reservation, count }) => {
    expect(reservationGuestCount(reservation)).toBe(count);
  });
});
