// The signed-in user's own record.
import type { UserProfile } from '../core/records';
import { api } from './apiClient';
import { readUserProfile } from './readRecords';

export const userApi = {
  async getProfile(): Promise<UserProfile> {
    return readUserProfile(await api.get('/users'));
  },

  /** Ends the session on the server. */
  async logout(): Promise<void> {
    await api.get('/users/logout');
  },

  updateProfile(fields: Partial<UserProfile>): Promise<unknown> {
    return api.patch('/users/me', fields);
  },
};
