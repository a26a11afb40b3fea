// Which reservation a record is. The record the tickets read is `tableId` and `total_people`; some
// servers add its `_id` and some leave it out, so only an `_id` that is there can tell two apart.
import type { Reservation } from './records';

/** True only when the record carries an `_id` and it is not `id`; one without says nothing. */
export function namesOtherReservation(reservation: Reservation, id: string): boolean {
  const own = reservation._id;
  return typeof own === 'string' && own !== '' && own !== id;
}
