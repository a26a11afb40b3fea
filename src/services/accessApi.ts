// What the signed-in user may reach beyond their own businesses.
import type { CorpAccess } from '../core/records';
import { api } from './apiClient';
import { expectRecord } from './replyShape';

export interface UserAccesses {
  corp_access: CorpAccess;
  [field: string]: unknown;
}

export const accessApi = {
  async getMine(): Promise<UserAccesses> {
    const reply = expectRecord<Record<string, unknown>>(await api.get('/v2/user/accesses'));
    // An absent value would not survive the JSON of the settings store, so corporate access would
    // change across a restart: no access is always null.
    return { ...reply, corp_access: reply.corp_access ?? null };
  },
};
