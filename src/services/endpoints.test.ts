/*
 * Runs the user, access, business, POS and reservation calls through the real REST client down to
 * a fake fetch. One half checks the request that leaves, the other how a reply is judged: handed
 * on, cleaned of bad entries, or turned into an ApiError. The modules are imported as types only
 * and loaded in beforeEach after a registry reset, so each test starts with new module state.
 */
import type * as AccessApi from './accessApi';
import type * as ApiClient from './apiClient';
import type * as BizApi from './bizApi';
import type * as PosApi from './posApi';
import type * as ReservationApi from './reservationApi';
import type * as UserApi from './userApi';
import {
  bytesReply,
  installFakeFetch,
  jsonReply,
  sentRequest,
  textReply,
  type FetchMock,
} from './testing/fakeFetch';

// Jest lifts this call above the imports, so the factory has to require its helper itself instead
// of using an imported name.
jest.mock('../platform/secureStore', () =>
  require('./testing/memorySecureStore').memorySecureStoreModule(),
);
jest.mock('../core/appStore', () => ({
  useAppStore: { getState: () => ({ deviceId: 'device-1' }) },
  ensureDeviceId: jest.fn(),
}));

let fetchMock: FetchMock;
let client: typeof ApiClient;
let userApi: typeof UserApi.userApi;
let accessApi: typeof AccessApi.accessApi;
let bizApi: typeof BizApi.bizApi;
let posApi: typeof PosApi.posApi;
let reservationApi: typeof ReservationApi.reservationApi;

beforeEach(() => {
  // All modules below are loaded after this one reset and share a registry. The instanceof checks
  // depend on it: an ApiError class from another load would be a different class, and
  // client.ApiError would not match what the calls throw.
  jest.resetModules();
  fetchMock = installFakeFetch();
  client = require('./apiClient');
  userApi = require('./userApi').userApi;
  accessApi = require('./accessApi').accessApi;
  bizApi = require('./bizApi').bizApi;
  posApi = require('./posApi').posApi;
  reservationApi = require('./reservationApi').reservationApi;
});
// Puts console.warn back after the test that silences it.
afterEach(() => jest.restoreAllMocks());

const biz = { _id: 'b1', name: 'Harbour Grill', standing: 'live' };

describe('requests', () => {
  // The table is built while the tests are being collected, before beforeEach has assigned the
  // APIs, so each call is wrapped in a function and looks its API up when the row runs. A row has
  // a result just where the answer differs from the reply.
  it.each([
    {
      name: 'the profile',
      call: () => userApi.getProfile(),
      reply: { email: 'a@b.c' },
      method: 'GET',
      path: '/users',
      body: undefined,
    },
    {
      name: 'the server logout',
      // The server answers with an empty record, but the call resolves with undefined.
      call: () => userApi.logout(),
      reply: {},
      method: 'GET',
      path: '/users/logout',
      body: undefined,
      result: undefined,
    },
    {
      name: 'a profile change',
      call: () => userApi.updateProfile({ email: 'n@b.c' }),
      reply: { ok: true },
      method: 'PATCH',
      path: '/users/me',
      body: { email: 'n@b.c' },
    },
    {
      name: 'the accesses',
      call: () => accessApi.getMine(),
      reply: { corp_access: { corp: 'c1' } },
      method: 'GET',
      path: '/v2/user/accesses',
      body: undefined,
    },
    {
      name: 'the own businesses',
      call: () => bizApi.getMyBizs(),
      reply: [biz],
      method: 'GET',
      path: '/v2/biz/profile/my-bizs',
      body: undefined,
    },
    {
      name: 'a corporate search with the default limit',
      // Without a second argument the limit is 20, and the space in the text is sent as %20.
      call: () => bizApi.searchCorp('harbour grill'),
      reply: [biz],
      method: 'GET',
      path: '/v2/biz/search/corp?query=harbour%20grill&limit=20',
      body: undefined,
    },
    {
      name: 'a corporate search with its text encoded and another limit',
      // Unescaped, this text would add a second limit of 999 and cut the rest off as a fragment.
      // Escaped, it stays inside query, and the limit is the 5 that was passed.
      call: () => bizApi.searchCorp('a&limit=999#', 5),
      reply: [],
      method: 'GET',
      path: '/v2/biz/search/corp?query=a%26limit%3D999%23&limit=5',
      body: undefined,
    },
    {
      name: 'the POS settings',
      call: () => posApi.getByBizId('b1'),
      reply: { epson: { kitchen2: 'Grill' } },
      method: 'GET',
      path: '/v2/biz/pos/b1',
      body: undefined,
    },
    {
      name: 'the POS settings of an id that would leave the path',
      // With its slashes escaped the id is a single segment, so the dots in it no longer climb out
      // of '/v2/biz/pos/'.
      call: () => posApi.getByBizId('../../users'),
      reply: {},
      method: 'GET',
      path: '/v2/biz/pos/..%2F..%2Fusers',
      body: undefined,
    },
    {
      name: 'a reservation',
      call: () => reservationApi.getById('r1'),
      reply: { _id: 'r1', tableId: 'T4', total_people: 4 },
      method: 'GET',
      path: '/v2/booking/reservations/r1',
      body: undefined,
    },
    // The record as the tickets read it: a server may leave `_id` out.
    {
      name: 'a reservation without an _id',
      // The record comes back as it was sent: an _id filled in from the request would fail the
      // comparison.
      call: () => reservationApi.getById('r1'),
      reply: { tableId: 'T4', total_people: 4 },
      method: 'GET',
      path: '/v2/booking/reservations/r1',
      body: undefined,
    },
    {
      name: 'a reservation with an empty _id',
      // An empty _id counts as absent, not as the id of another reservation, so the reply is
      // accepted.
      call: () => reservationApi.getById('r1'),
      reply: { _id: '', tableId: 'T4', total_people: 4 },
      method: 'GET',
      path: '/v2/booking/reservations/r1',
      body: undefined,
    },
    {
      name: 'a reservation whose id carries a query',
      call: () => reservationApi.getById('r1?populate=all'),
      reply: { _id: 'r1?populate=all', tableId: 'T4' },
      method: 'GET',
      path: '/v2/booking/reservations/r1%3Fpopulate%3Dall',
      body: undefined,
    },
  ])('sends $name', async (row) => {
    fetchMock.mockResolvedValue(jsonReply(200, row.reply));

    const result = await row.call();

    // The test is for the key and not for its value, because the logout row expects undefined
    // itself.
    expect(result).toEqual('result' in row ? row.result : row.reply);
    expect(sentRequest(fetchMock, 0)).toMatchObject({
      method: row.method,
      path: row.path,
      body: row.body,
    });
  });
});

it.each([
  { name: 'the POS settings', call: (id: string) => posApi.getByBizId(id) },
  { name: 'a reservation', call: (id: string) => reservationApi.getById(id) },
])('refuses $name for an id that would step out of the path, sending nothing', async ({ call }) => {
  // The dot forms would be resolved away as path steps, and an empty id would leave the bare
  // collection path. '%2E.' is '..' with one dot escaped, which URL parsers read as the same step.
  for (const id of ['..', '.', '', '%2E.']) {
    const failure = await call(id).catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(client.ApiError);
    expect((failure as Error).message).toContain('cannot be part of a request path');
  }
  // Checked after the loop, so one request from any of the four ids would fail the test.
  expect(fetchMock).not.toHaveBeenCalled();
});

describe('accesses', () => {
  // A missing value and null both end as null, while false stays false, so the default must not
  // replace every falsy value. The other field shows that the rest of the record is kept.
  it.each([
    { name: 'missing', reply: { other: 1 }, expected: { other: 1, corp_access: null } },
    { name: 'null', reply: { corp_access: null }, expected: { corp_access: null } },
    { name: 'false, as it came', reply: { corp_access: false }, expected: { corp_access: false } },
  ])('gives corp_access $name', async ({ reply, expected }) => {
    fetchMock.mockResolvedValue(jsonReply(200, reply));

    const accesses = await accessApi.getMine();

    expect(accesses).toEqual(expected);
    // JSON drops keys whose value is undefined, so the key has to hold a real value to survive the
    // round trip.
    expect(JSON.parse(JSON.stringify(accesses))).toHaveProperty('corp_access');
  });
});

describe('replies of the wrong shape', () => {
  // Here the reply is a function too, so each Response is made inside its own test.
  it.each([
    {
      name: 'a profile that is a list',
      call: () => userApi.getProfile(),
      reply: () => jsonReply(200, []),
    },
    {
      name: 'a profile that is not JSON',
      call: () => userApi.getProfile(),
      // The content type promises JSON, but the text cannot be parsed. The caller sees the same
      // error as for a parsed reply of the wrong shape.
      reply: () => textReply(200, '{', 'application/json'),
    },
    {
      name: 'a profile without a content type, read as raw bytes',
      call: () => userApi.getProfile(),
      reply: () => bytesReply(200, [123, 125]),
    },
    {
      name: 'accesses that are text',
      call: () => accessApi.getMine(),
      reply: () => textReply(200, 'ok'),
    },
    {
      name: 'businesses that are a record',
      call: () => bizApi.getMyBizs(),
      reply: () => jsonReply(200, { bizs: [] }),
    },
    {
      name: 'search hits that are null',
      call: () => bizApi.searchCorp('abc'),
      reply: () => jsonReply(200, null),
    },
    {
      name: 'POS settings that are a number',
      call: () => posApi.getByBizId('b1'),
      reply: () => jsonReply(200, 3),
    },
    {
      name: 'a reservation that is null',
      call: () => reservationApi.getById('r1'),
      reply: () => jsonReply(200, null),
    },
    // As with an order: another's table and guests must not show on this ticket.
    {
      name: 'another reservation',
      call: () => reservationApi.getById('r1'),
      // The _id is present and differs from the 'r1' asked for, which fails the read, unlike the
      // missing and empty ids accepted above.
      reply: () => jsonReply(200, { _id: 'r2', tableId: 'T9', total_people: 6 }),
    },
  ])('fails clearly on $name', async ({ call, reply }) => {
    fetchMock.mockResolvedValue(reply());

    const error = await call().catch((e: unknown) => e);

    expect(error).toBeInstanceOf(client.ApiError);
    // The replies arrive with status 200, yet the error carries 502, so callers can treat an
    // unusable reply like a failure on the server's side.
    expect(error).toMatchObject({ message: client.UNEXPECTED_REPLY_MESSAGE, status: 502 });
  });

  it('leaves list entries that are not businesses out', async () => {
    // Entry 0 is the one kept. The others are null, a record without an _id and one whose _id is
    // empty.
    fetchMock.mockResolvedValue(jsonReply(200, [biz, null, { name: 'no id' }, { _id: '' }]));

    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);

    await expect(bizApi.getMyBizs()).resolves.toEqual([biz]);

    // One warning covers the whole reply, with a line for each dropped entry. Positions count from
    // 0, so the first dropped one is entry 1.
    expect(warn).toHaveBeenCalledTimes(1);
    expect(warn).toHaveBeenCalledWith(
      [
        'Business list: left out of the reply',
        '(no id) (entry 1): dropped',
        '(no id) (entry 2): dropped',
        '(no id) (entry 3): dropped',
      ].join('\n'),
    );
  });

  it('passes a server refusal on unchanged', async () => {
    // The server's own status and message must reach the caller, not the 502 used for unusable
    // replies.
    fetchMock.mockResolvedValue(jsonReply(403, { message: 'No access to this business' }));

    await expect(posApi.getByBizId('b1')).rejects.toMatchObject({
      status: 403,
      message: 'No access to this business',
    });
  });
});
