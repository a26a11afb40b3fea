// Admission to the realtime channel: one single-use ticket per connection attempt.
import { api, unexpectedReply } from './apiClient';
import { pathSegment } from './pathSegment';
import { isRecord } from './replyShape';

export const realtimeApi = {
  async getTicket(bizId: string, deviceUUID: string): Promise<string> {
    const reply = await api.post(`/v2/realtime/ticket/${pathSegment(bizId)}`, {
      deviceUUID,
    });
    const ticket = isRecord(reply) ? reply.ticket : undefined;
    if (typeof ticket !== 'string' || ticket === '') throw unexpectedReply(reply);
    return ticket;
  },
};
