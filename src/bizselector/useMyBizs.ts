// The user's own businesses for the selector, from the server-data cache.
import { useQuery } from '@tanstack/react-query';
import { useState } from 'react';

import { fetchMyBizs, MY_BIZS_QUERY_KEY } from './bizQueries';

/** The user's own businesses, read again each time the selector shows; a cached list shows meanwhile. */
export function useMyBizs() {
  const query = useQuery({
    queryKey: MY_BIZS_QUERY_KEY,
    queryFn: fetchMyBizs,
    refetchOnMount: 'always',
  });
  // A reload of a list never received puts the query back to pending and forgets its error;
  // the failure must stay on screen, with its message, while "Try Again" runs.
  const [lastError, setLastError] = useState<unknown>(null);
  if (query.error && query.error !== lastError) setLastError(query.error);
  const loadFailed = query.isError || (query.isPending && query.errorUpdateCount > 0);
  return {
    query,
    bizs: query.data,
    loading: query.isPending && !loadFailed,
    loadFailed,
    error: loadFailed ? (query.error ?? lastError) : null,
    retrying: loadFailed && query.isFetching,
    retry: () => void query.refetch(),
  };
}
