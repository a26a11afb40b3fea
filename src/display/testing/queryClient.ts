import { QueryClient } from '@tanstack/react-query';

/**
 * A real cache for tests: no retries and no garbage-collection timers by default. A query that
 * sets its own cache time (the reservation query) still starts one: clear the client after the test.
 */
export function makeTestQueryClient(): QueryClient {
  return new QueryClient({
    defaultOptions: {
      queries: { retry: false, gcTime: Infinity, networkMode: 'always' },
      mutations: { retry: false, gcTime: Infinity },
    },
  });
}
