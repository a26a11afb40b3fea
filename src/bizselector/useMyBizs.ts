import { useQuery } from '@tanstack/react-query';

import { fetchMyBizs, MY_BIZS_QUERY_KEY } from './bizQueries';

/** The user's own businesses, read again each time the selector shows; a cached list shows meanwhile. */
export function useMyBizs() {
  return useQuery({ queryKey: MY_BIZS_QUERY_KEY, queryFn: fetchMyBizs, refetchOnMount: 'always' });
}
