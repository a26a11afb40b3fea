/*
 * Drives the app's real query client with queries that always fail and counts how often each query
 * function runs. A helper starts a fetch, moves a fake clock past the back-off and returns the
 * count; two tables then separate failures given up at once from failures tried again. The client
 * is shared by the tests, so its cache is cleared after each one.
 */
import { ApiError, NetworkError } from '../services/apiClient';
import { queryClient, QUERY_RETRIES } from './queryClient';

afterEach(() => {
  queryClient.clear();
  jest.useRealTimers();
});

/** Runs one query of the app's cache whose every try fails with `failure`; answers the tries. */
async function triesOf(failure: Error): Promise<number> {
  // Must come before the fetch: a back-off scheduled on the real clock would not move with the
  // advance below.
  jest.useFakeTimers();
  let tries = 0;
  // The rejection becomes a plain value right away, so it is never unhandled while the clock runs.
  const settled = queryClient
    .fetchQuery({
      queryKey: ['probe', failure.message],
      queryFn: async () => {
        tries += 1;
        throw failure;
      },
    })
    .catch((error: unknown) => error);
  // Longer than every back-off together, so only the retry rule decides.
  await jest.advanceTimersByTimeAsync(120_000);
  await expect(settled).resolves.toBe(failure);
  return tries;
}

describe('the server-data cache', () => {
  it.each([
    { name: 'a 400', failure: new ApiError('bad request', 400) },
    { name: 'a 401', failure: new ApiError('jwt expired', 401) },
    { name: 'a 401 after a failed token refresh', failure: new ApiError('no', 401, null, true) },
    { name: 'a 403', failure: new ApiError('forbidden', 403) },
    { name: 'a 404', failure: new ApiError('gone', 404) },
    { name: 'a 499', failure: new ApiError('closed', 499) },
  ])('gives up on $name at the first try', async ({ failure }) => {
    await expect(triesOf(failure)).resolves.toBe(1);
  });

  it.each([
    { name: 'no network', failure: new NetworkError('Network request failed') },
    { name: 'a timeout', failure: new NetworkError('timed out', undefined, true) },
    { name: 'a 500', failure: new ApiError('down', 500) },
    { name: 'a 503', failure: new ApiError('busy', 503) },
    { name: 'a thrown error of another kind', failure: new TypeError('boom') },
  ])('tries $name again, as often as by default', async ({ failure }) => {
    // The first try is not a retry: with `QUERY_RETRIES` at 3 the function runs 1 + 3 = 4 times.
    await expect(triesOf(failure)).resolves.toBe(1 + QUERY_RETRIES);
  });

  it('lets a query keep a retry rule of its own', async () => {
    jest.useFakeTimers();
    let tries = 0;
    const settled = queryClient
      .fetchQuery({
        queryKey: ['own-rule'],
        queryFn: async () => {
          tries += 1;
          throw new ApiError('down', 500);
        },
        retry: 1,
      })
      .catch(() => undefined);
    await jest.advanceTimersByTimeAsync(120_000);
    await settled;
    // Under the default rule a 500 gives 4 tries; `retry: 1` gives the first plus one.
    expect(tries).toBe(2);
  });
});
