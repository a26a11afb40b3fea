/*
 * Checks `realtimeApi.getTicket` against a faked `fetch`: what it sends, what it takes from a good
 * reply, and that an unusable business id and an unusable reply both end in an `ApiError`.
 */
import { ApiError } from './apiClient';
import { realtimeApi } from './realtimeApi';
import { installFakeFetch, jsonReply, sentRequest, type FetchMock } from './testing/fakeFetch';

jest.mock('../platform/secureStore', () =>
  require('./testing/memorySecureStore').memorySecureStoreModule(),
);
jest.mock('../core/appStore', () => ({
  useAppStore: { getState: () => ({ deviceId: 'device-1' }) },
  ensureDeviceId: jest.fn(),
}));

let fetchMock: FetchMock;

beforeEach(() => {
  fetchMock = installFakeFetch();
});

describe('realtimeApi.getTicket', () => {
  it('posts the device id for the business and gives the ticket', async () => {
    fetchMock.mockResolvedValue(jsonReply(200, { ticket: 't-1', expiresAt: 1 }));
    await expect(realtimeApi.getTicket('biz/1', 'device-1')).resolves.toBe('t-1');
    expect(sentRequest(fetchMock, 0)).toMatchObject({
      method: 'POST',
      path: '/v2/realtime/ticket/biz%2F1',
      body: { deviceUUID: 'device-1' },
    });
  });

  it('refuses a business id that would step out of the path, sending nothing', async () => {
    // Percent-encoding leaves dots as they are, so ".." must be refused before a request is built;
    // encoding alone would let it through.
    await expect(realtimeApi.getTicket('..', 'device-1')).rejects.toBeInstanceOf(ApiError);
    expect(fetchMock).not.toHaveBeenCalled();
  });

  // A socket opened without a ticket is refused anyway; failing here retries the same way, sooner.
  it.each([
    { name: 'no ticket', reply: {} },
    { name: 'an empty ticket', reply: { ticket: '' } },
    { name: 'a ticket that is not text', reply: { ticket: 42 } },
    { name: 'a list', reply: ['t-1'] },
  ])('fails on a reply with $name', async ({ reply }) => {
    // Each reply has status 200, so it is the check of the ticket that must reject it. The list
    // fails `isRecord`, which leaves `ticket` undefined.
    fetchMock.mockResolvedValue(jsonReply(200, reply));
    await expect(realtimeApi.getTicket('biz-1', 'device-1')).rejects.toBeInstanceOf(ApiError);
  });
});
