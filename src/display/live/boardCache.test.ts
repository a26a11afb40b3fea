/*
 * Checks that writing a list into a cached board leaves the error of a failed load in place and
 * moves the update time only when asked to.
 */
import type { QueryClient } from '@tanstack/react-query';
import { makeTestQueryClient } from '../testing/queryClient';
import { makeOrder } from '../../core/orderFixtures';
import { boardQueryKey } from './boardKeys';
import { setBoardData } from './boardCache';

const KEY = boardQueryKey('biz1', 2, 2);

/**
 * Seeding the list before the rejected load leaves an entry with both data and an error, its
 * update time still 1000. The catch keeps the expected rejection from failing the test.
 */
async function failedBoard(client: QueryClient) {
  client.setQueryData(KEY, [makeOrder({ _id: 'a' })], { updatedAt: 1000 });
  await client
    .fetchQuery({
      queryKey: KEY,
      queryFn: () => Promise.reject(new Error('offline')),
      retry: false,
      staleTime: 0,
    })
    .catch(() => undefined);
  return client.getQueryState(KEY)!;
}

describe('setBoardData', () => {
  it.each([
    { name: 'a merge keeps the update time', moveUpdateTime: false, movesTime: false },
    { name: 'a write reply moves the update time', moveUpdateTime: true, movesTime: true },
  ])('$name and keeps the failed load visible', async ({ moveUpdateTime, movesTime }) => {
    const client = makeTestQueryClient();
    const before = await failedBoard(client);
    expect(before.error).toBeTruthy();
    const added = makeOrder({ _id: 'b' });
    expect(setBoardData(client, KEY, (orders) => [...orders, added], { moveUpdateTime })).toBe(
      true,
    );
    const after = client.getQueryState<unknown[]>(KEY)!;
    expect(after.data).toHaveLength(2);
    expect(after.error).toBe(before.error);
    // A merge must still read 1000; a write reply takes the current time, which differs.
    expect(after.dataUpdatedAt === before.dataUpdatedAt).toBe(!movesTime);
  });

  // Nothing is seeded here, so the updater must not run: it would have no list to work on.
  it('leaves an entry without a list alone', () => {
    const client = makeTestQueryClient();
    const update = jest.fn((orders) => orders);
    expect(setBoardData(client, KEY, update, { moveUpdateTime: true })).toBe(false);
    expect(update).not.toHaveBeenCalled();
  });
});
