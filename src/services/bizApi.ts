// The user's own businesses and the search through their corporation's.
import type { Biz } from '../core/records';
import { api } from './apiClient';
import { readBizList } from './readRecords';

export {
  CORP_SEARCH_MIN_CHARS,
  isCorpSearchable,
  isSelectableBiz,
  normalizeCorpSearch,
} from './bizRules';

export const CORP_SEARCH_LIMIT = 20;

export const bizApi = {
  async getMyBizs(): Promise<Biz[]> {
    return readBizList(await api.get('/v2/biz/profile/my-bizs'));
  },

  async searchCorp(query: string, limit: number = CORP_SEARCH_LIMIT): Promise<Biz[]> {
    // The text is percent-encoded so that `&`, `=` or `#` in it stay inside `query` and can
    // neither add a parameter nor cut off `limit`: `a&limit=999#` goes out as
    // `a%26limit%3D999%23`.
    const data = await api.get(
      `/v2/biz/search/corp?query=${encodeURIComponent(query)}&limit=${String(limit)}`,
    );
    return readBizList(data);
  },
};
