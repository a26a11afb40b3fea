import { alertError } from '../shell/alerts';

/**
 * Runs the operation for every item at once and waits for all of them; one alert tells of the
 * first failure in item order. Never fails itself.
 */
export async function settleEach<T>(
  items: readonly T[],
  operation: (item: T) => Promise<unknown>,
  failureTitle: string,
): Promise<void> {
  const results = await Promise.allSettled(items.map(async (item) => operation(item)));
  const failed = results.find((result) => result.status === 'rejected');
  if (failed) alertError(failureTitle, failed.reason);
}
