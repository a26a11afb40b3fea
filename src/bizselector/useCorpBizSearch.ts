// The corporate business search: debounced, sent only for a long enough text.
import { useQuery } from '@tanstack/react-query';
import { useMemo, useState } from 'react';

import type { Biz } from '../core/records';
import {
  CORP_SEARCH_MIN_CHARS,
  isCorpSearchable,
  isSelectableBiz,
  normalizeCorpSearch,
} from '../services';
import { corpBizsQueryKey, fetchCorpBizs } from './bizQueries';
import { useDebouncedValue } from './useDebouncedValue';

export const CORP_SEARCH_DEBOUNCE_MS = 350;
export const CORP_SEARCH_STALE_MS = 300000;

export interface CorpBizSearch {
  hits: Biz[];
  /** A request of the search is running. */
  searching: boolean;
  /** The current text, not the debounced one, is too short to search. */
  belowMinimum: boolean;
  minChars: number;
}

const NO_HITS: Biz[] = [];

export function useCorpBizSearch(search: string, isCorp: boolean): CorpBizSearch {
  const text = useDebouncedValue(
    isCorp ? normalizeCorpSearch(search) : '',
    CORP_SEARCH_DEBOUNCE_MS,
  );
  const enabled = isCorp && text.length >= CORP_SEARCH_MIN_CHARS;
  const query = useQuery({
    queryKey: corpBizsQueryKey(text),
    queryFn: () => fetchCorpBizs(text),
    enabled,
    staleTime: CORP_SEARCH_STALE_MS,
  });
  // The hits on screen stay while the next text is fetched. A text below the minimum or a failed
  // search drops them, so older hits never come back under a newer text, as the cache's own
  // placeholder would bring them.
  const [shown, setShown] = useState<Biz[] | undefined>(undefined);
  const data = enabled ? (query.data ?? (query.isPending ? shown : undefined)) : undefined;
  if (data !== shown) setShown(data);
  const hits = useMemo(() => (data ? data.filter(isSelectableBiz) : NO_HITS), [data]);
  return {
    hits,
    searching: enabled && query.isFetching,
    belowMinimum: isCorp && !isCorpSearchable(search),
    minChars: CORP_SEARCH_MIN_CHARS,
  };
}
