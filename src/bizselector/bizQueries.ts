// The cache keys and reads of the business lists.
import type { Biz } from '../core/records';
import { bizApi } from '../services';
import { uniqueBizs } from './bizListRules';

export const MY_BIZS_QUERY_KEY = ['bizs'] as const;
const CORP_BIZS_QUERY_KEY = 'bizs/corp';

export const corpBizsQueryKey = (text: string) => [CORP_BIZS_QUERY_KEY, text] as const;

// A business repeated in a reply would show twice; the first copy stands.
export async function fetchMyBizs(): Promise<Biz[]> {
  return uniqueBizs(await bizApi.getMyBizs());
}

export async function fetchCorpBizs(text: string): Promise<Biz[]> {
  return uniqueBizs(await bizApi.searchCorp(text));
}
