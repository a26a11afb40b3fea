import { QueryClient } from '@tanstack/react-query';

import { isRefusal } from '../services/apiClient';

/** As many tries again as the cache would give any query by itself. */
export const QUERY_RETRIES = 3;

/**
 * A refusal (4xx) answers the same on every try, and a 401 or 403 must reach its guard at once;
 * network failures and server errors are tried again.
 */
export function retryUnlessRefused(failureCount: number, error: unknown): boolean {
  return !isRefusal(error) && failureCount < QUERY_RETRIES;
}

/**
 * The app's one server-data cache. Its queries run whatever the network state says: a kitchen
 * display on a flaky LAN must keep trying rather than wait for the device to call itself online.
 * The session guards and logout clear it whole.
 */
export const queryClient = new QueryClient({
  defaultOptions: { queries: { networkMode: 'always', retry: retryUnlessRefused } },
});
