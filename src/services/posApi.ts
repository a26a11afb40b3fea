// The chosen business's point-of-sale settings (the names of its print targets).
import type { POSSettings } from '../core/records';
import { api } from './apiClient';
import { expectRecord } from './replyShape';

export const posApi = {
  async getByBizId(bizId: string): Promise<POSSettings> {
    return expectRecord<POSSettings>(await api.get(`/v2/biz/pos/${encodeURIComponent(bizId)}`));
  },
};
