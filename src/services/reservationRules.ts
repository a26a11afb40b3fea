// An order's reservation arrives either populated or as a bare id; only a populated one has a table
// and a guest count to show.
import type { Order, Reservation } from '../core/records';

type OrderReservation = Order['reservation'];

function populated(reservation: OrderReservation): Reservation | null {
  return typeof reservation === 'object' && reservation !== null ? reservation : null;
}

export function reservationTableName(reservation: OrderReservation): string | null {
  const tableId = populated(reservation)?.tableId;
  const name = typeof tableId === 'string' ? tableId.trim() : '';
  return name === '' ? null : name;
}

export function reservationGuestCount(reservation: OrderReservation): number | null {
  const count = populated(reservation)?.total_people ?? 0;
  return typeof count === 'number' && count > 0 ? count : null;
}
