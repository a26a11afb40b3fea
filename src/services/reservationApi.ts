// A reservation that an order carried only as an id.
import type { Reservation } from '../core/records';
import { api } from './apiClient';
import { pathSegment } from './pathSegment';
import { readReservation } from './readRecords';

export { reservationGuestCount, reservationTableName } from './reservationRules';

export const reservationApi = {
  async getById(reservationId: string): Promise<Reservation> {
    const data = await api.get(`/v2/booking/reservations/${pathSegment(reservationId)}`);
    // The id goes along so that a reply naming another reservation throws; one without an `_id` is
    // accepted, since `ReservationSchema` lets that field be absent.
    return readReservation(data, reservationId);
  },
};
