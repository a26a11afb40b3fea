// The signed-in user's own record.
import type { UserProfile } from '../core/records';
import { api } from './apiClient';
import { expectRecord } from './replyShape';

export const userApi = {
  async getProfile(): Promise<UserProfile> {
    return expectRecord<UserProfile>(await api.get('/users'));
  },

  /** Ends the session on the server. */
  async logout(): Promise<void> {
    await api.get('/users/logout');
  },

  updateProfile(fields: Partial<UserProfile>): Promise<unknown> {
    return api.patch('/users/me', fields);
  },
};
