// The chosen business's point-of-sale settings (the names of its print targets).
import type { POSSettings } from '../core/records';
import { api } from './apiClient';
import { pathSegment } from './pathSegment';
import { readPOSSettings } from './readRecords';

export const posApi = {
  async getByBizId(bizId: string): Promise<POSSettings> {
    return readPOSSettings(await api.get(`/v2/biz/pos/${pathSegment(bizId)}`));
  },
};
