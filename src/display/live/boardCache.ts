// Writes into the cached boards without disturbing their load state.
import type { QueryClient, QueryKey } from '@tanstack/react-query';
import type { Order } from '../../core/records';

export interface BoardWriteOptions {
  /** Move the entry's update time to now, as a full load would (a write's reply does). */
  moveUpdateTime: boolean;
}

/**
 * The one way to put a list into a cached board. `setQueryData` would also clear the entry's error,
 * which hides the stale warning after a merge, and always moves the update time.
 * Returns false when the entry holds no list, which is left alone.
 */
export function setBoardData(
  client: QueryClient,
  queryKey: QueryKey,
  update: (orders: Order[]) => Order[],
  { moveUpdateTime }: BoardWriteOptions,
): boolean {
  const query = client.getQueryCache().find<Order[]>({ queryKey, exact: true });
  const current = query?.state.data;
  if (!query || !Array.isArray(current)) return false;
  const next = update(current);
  if (next === current) return true;
  query.setState(
    moveUpdateTime
      ? { data: next, dataUpdatedAt: Date.now(), dataUpdateCount: query.state.dataUpdateCount + 1 }
      : { data: next },
  );
  return true;
}
