import { QueryClient } from '@tanstack/react-query';

/**
 * The app's one server-data cache. Its queries run whatever the network state says: a kitchen
 * display on a flaky LAN must keep trying rather than wait for the device to call itself online.
 * The session guards and logout clear it whole.
 */
export const queryClient = new QueryClient({
  defaultOptions: { queries: { networkMode: 'always' } },
});
