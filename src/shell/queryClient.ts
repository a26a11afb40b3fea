// The server-data cache and its retry rule.
import { QueryClient } from '@tanstack/react-query';

import { retryUnlessRefused } from '../services';

/** As many tries again as the cache would give any query by itself. */
export const QUERY_RETRIES = 3;

/**
 * The app's one server-data cache. Its queries run whatever the network state says: a kitchen
 * display on a flaky LAN must keep trying rather than wait for the device to call itself online.
 * The session guards and logout clear it whole.
 */
export const queryClient = new QueryClient({
  defaultOptions: { queries: { networkMode: 'always', retry: retryUnlessRefused(QUERY_RETRIES) } },
});
