/*
 * Checks which path and body POSDeviceApi hands to the REST client, and what it does when the
 * device id or the network address cannot be had. The id, the device facts and the two REST verbs
 * are mocks, so the calls recorded on put and patch are the whole evidence. beforeEach gives each
 * mock a working answer, and a test replaces just the one it is about before it calls.
 */
import { ensureDeviceId } from '../core/appStore';
import { modelName, readIpAddress, systemVersion } from '../platform/deviceFacts';
import { api } from './apiClient';
import { DEVICE_UUID_NOT_FOUND_MESSAGE, POSDeviceApi, isDeviceIdMissing } from './deviceRecord';

jest.mock('../core/appStore', () => ({ ensureDeviceId: jest.fn() }));
jest.mock('../platform/deviceFacts', () => ({
  systemVersion: jest.fn(),
  modelName: jest.fn(),
  readIpAddress: jest.fn(),
}));
jest.mock('./apiClient', () => ({
  ApiError: jest.requireActual('./apiClient').ApiError,
  api: { put: jest.fn(), patch: jest.fn() },
}));

const deviceId = ensureDeviceId as jest.MockedFunction<typeof ensureDeviceId>;
const ip = readIpAddress as jest.MockedFunction<typeof readIpAddress>;
const put = api.put as jest.Mock;
const patch = api.patch as jest.Mock;

const DEVICE_ID = '6f1c2a7e-3b4d-4c5e-8f90-a1b2c3d4e5f6';

beforeEach(() => {
  // Clearing forgets recorded calls but keeps the answers set by earlier tests, so the lines below
  // must set each answer again. Otherwise the rejected address of one test would reach the next.
  jest.clearAllMocks();
  deviceId.mockResolvedValue(DEVICE_ID);
  ip.mockResolvedValue('192.168.1.23');
  (systemVersion as jest.Mock).mockReturnValue('34');
  (modelName as jest.Mock).mockReturnValue('Tab A9');
  put.mockResolvedValue({ ok: true });
  patch.mockResolvedValue({ ok: true });
});

describe('POSDeviceApi.updateByDeviceUUID', () => {
  it('sends the system fields and the extra ones in one PUT', async () => {
    await expect(
      POSDeviceApi.updateByDeviceUUID({ biz: 'b1', user_email: 'cook@example.com' }),
    ).resolves.toEqual({ ok: true });
    expect(put).toHaveBeenCalledTimes(1);
    expect(put).toHaveBeenCalledWith(`/v2/biz/pos-devices/${DEVICE_ID}`, {
      systemName: 'android',
      systemVersion: '34',
      appName: 'dorvinka-displays',
      appVersion: '1.0.0',
      model: 'Tab A9',
      deviceIP: '192.168.1.23',
      biz: 'b1',
      user_email: 'cook@example.com',
    });
  });

  it('lets the extra fields replace system fields of the same name', async () => {
    await POSDeviceApi.updateByDeviceUUID({ model: 'override', fcm: 'tok' });
    // The extra fields are spread after the system ones, so 'override' replaces 'Tab A9'.
    expect(put.mock.calls[0][1]).toMatchObject({ model: 'override', fcm: 'tok' });
  });

  it('writes the record with an empty address when the address cannot be read', async () => {
    // The rejection is caught while the record is being built and becomes an empty string, so the
    // PUT still goes out.
    ip.mockRejectedValue(new Error('no network interface'));
    await POSDeviceApi.updateByDeviceUUID({ biz: 'b1' });
    expect(put.mock.calls[0][1]).toMatchObject({ deviceIP: '', biz: 'b1' });
  });

  it('passes REST failures on unchanged', async () => {
    const failure = new Error('503');
    put.mockRejectedValue(failure);
    // toBe wants the very same error object, so wrapping or copying it would fail here.
    await expect(POSDeviceApi.updateByDeviceUUID()).rejects.toBe(failure);
  });
});

describe('POSDeviceApi.heartbeat', () => {
  it('patches the heartbeat path without a body', async () => {
    await POSDeviceApi.heartbeat();
    // The path is the sole argument expected, so passing a body as a second one would fail.
    expect(patch).toHaveBeenCalledWith(`/v2/biz/pos-devices/${DEVICE_ID}/heartbeat`);
  });
});

describe('without a device id', () => {
  // An empty id and a failed creation must end alike.
  it.each([
    { name: 'empty id', arrange: () => deviceId.mockResolvedValue('') },
    { name: 'id creation failed', arrange: () => deviceId.mockRejectedValue(new Error('storage')) },
  ])('$name: both calls fail with the typed failure and send nothing', async ({ arrange }) => {
    arrange();
    for (const call of [
      () => POSDeviceApi.updateByDeviceUUID({ biz: 'b1' }),
      POSDeviceApi.heartbeat,
    ]) {
      // If a call resolved, its reply would land in failure and the next check would fail.
      const failure = await call().catch((error: unknown) => error);
      expect(isDeviceIdMissing(failure)).toBe(true);
      expect((failure as Error).message).toBe(DEVICE_UUID_NOT_FOUND_MESSAGE);
    }
    expect(put).not.toHaveBeenCalled();
    expect(patch).not.toHaveBeenCalled();
  });
});

it('keeps a stored id from changing the request path', async () => {
  // The slashes and the question mark are escaped while the dots stay, so the id remains one
  // segment.
  deviceId.mockResolvedValue('../users/x?y');
  await POSDeviceApi.heartbeat();
  expect(patch).toHaveBeenCalledWith('/v2/biz/pos-devices/..%2Fusers%2Fx%3Fy/heartbeat');
});

it('refuses a stored id that would step out of the path, sending nothing', async () => {
  // Escaping leaves dots as they are, so '..' has to be refused:
  // '/v2/biz/pos-devices/../heartbeat' would resolve to '/v2/biz/heartbeat'.
  deviceId.mockResolvedValue('..');
  await expect(POSDeviceApi.heartbeat()).rejects.toThrow('cannot be part of a request path');
  await expect(POSDeviceApi.updateByDeviceUUID()).rejects.toThrow(
    'cannot be part of a request path',
  );
  expect(patch).not.toHaveBeenCalled();
  expect(put).not.toHaveBeenCalled();
});
