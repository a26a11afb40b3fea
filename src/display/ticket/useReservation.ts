// The reservation behind a dine-in order's table and guest count, fetched once when the order
// carries only its id, and shared through the cache by every header with that id.
import { useQuery } from '@tanstack/react-query';

import { isDineIn } from '../../core/orderRules';
import type { Order, Reservation } from '../../core/records';
import { reservationApi } from '../../services';

const RESERVATION_STALE_MS = 300000;
const RESERVATION_GC_MS = 900000;

function reservationQueryKey(reservationId: string): [string] {
  return [`reservation/${reservationId}`];
}

function populatedReservation(order: Order): Reservation | null {
  const { reservation } = order;
  if (typeof reservation !== 'object' || reservation === null) return null;
  return Object.keys(reservation).length > 0 ? reservation : null;
}

export function useReservation(order: Order): Reservation | null {
  const id = typeof order.reservation === 'string' ? order.reservation : '';
  const query = useQuery({
    queryKey: reservationQueryKey(id),
    queryFn: () => {
      console.warn('[useReservation] reservation arrived unpopulated, fetching it:', id);
      return reservationApi.getById(id);
    },
    enabled: id !== '' && isDineIn(order),
    staleTime: RESERVATION_STALE_MS,
    gcTime: RESERVATION_GC_MS,
    retry: false,
  });
  return populatedReservation(order) ?? query.data ?? null;
}
