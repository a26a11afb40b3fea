/*
 * Runs the push module with its platform layer and device record mocked, so that each outcome can
 * be set up without a device or a server. Every test works on a freshly loaded module and on new
 * mocks, which start out as a device where push applies, permission is granted, a token exists and
 * Play services answer; a test changes only what differs from that. The checks cover the value
 * handed back and also the calls that reached the mocks, because not asking the platform is part
 * of what is promised.
 */
import type * as PlatformPush from '../platform/push';
import type * as DeviceRecord from './deviceRecord';
import type * as Push from './push';
import { deferred } from './testing/deferred';

// The factory runs again after each module reset, so the mock functions start without calls or
// answers from an earlier test. The imports above are types only and load nothing.
jest.mock('../platform/push', () => ({
  isStoreClient: false,
  isPushApplicable: jest.fn(),
  readNotificationPermission: jest.fn(),
  askNotificationPermission: jest.fn(),
  readPushToken: jest.fn(),
  readGrantedPushToken: jest.fn(),
  probePlayServices: jest.fn(),
}));
jest.mock('./deviceRecord', () => ({ POSDeviceApi: { updateByDeviceUUID: jest.fn() } }));

/**
 * Turns the functions of a module into jest mocks, so that calls like mockResolvedValue
 * type-check, and leaves plain values such as isStoreClient as they are. With never[] as
 * parameters, functions of any signature match.
 */
type Mocked<T> = { [K in keyof T]: T[K] extends (...args: never[]) => unknown ? jest.Mock : T[K] };

/**
 * Filled in before each test instead of imported, since an import would stay tied to the module
 * instance from before the reset.
 */
let platform: Mocked<typeof PlatformPush>;
let updateRecord: jest.Mock;
let push: typeof Push;

// The Play-services memo lives for the process, so every test gets fresh modules.
beforeEach(() => {
  // Has to come first: whatever is required after it shares one new registry, so the mocks
  // configured below are the same ones the push module calls.
  jest.resetModules();
  platform = jest.requireMock<Mocked<typeof PlatformPush>>('../platform/push');
  updateRecord = jest.requireMock<typeof DeviceRecord>('./deviceRecord').POSDeviceApi
    .updateByDeviceUUID as jest.Mock;
  push = jest.requireActual<typeof Push>('./push');
  platform.isPushApplicable.mockReturnValue(true);
  platform.readNotificationPermission.mockResolvedValue({ granted: true, canAskAgain: true });
  platform.readPushToken.mockResolvedValue('fcm-token');
  platform.probePlayServices.mockResolvedValue(true);
  updateRecord.mockResolvedValue({});
});

describe('where push does not apply (emulator, store client, browser)', () => {
  // Runs after the outer beforeEach and so overrides its true.
  beforeEach(() => platform.isPushApplicable.mockReturnValue(false));

  it('answers "not applicable" everywhere and asks the platform nothing', async () => {
    await expect(push.getNotificationPermissionAsync()).resolves.toBeNull();
    await expect(push.requestNotificationPermissionAsync()).resolves.toBe(false);
    await expect(push.getDevicePushToken()).resolves.toBeNull();
    await expect(push.getPlayServicesAsync()).resolves.toBe('not-applicable');
    // True although nothing was sent: there is nothing left to do, and false would make the caller
    // try again later.
    await expect(push.syncPushTokenAsync()).resolves.toBe(true);
    expect(platform.readNotificationPermission).not.toHaveBeenCalled();
    expect(platform.askNotificationPermission).not.toHaveBeenCalled();
    expect(platform.readPushToken).not.toHaveBeenCalled();
    expect(platform.probePlayServices).not.toHaveBeenCalled();
    expect(updateRecord).not.toHaveBeenCalled();
  });
});

describe('requestNotificationPermissionAsync', () => {
  it('does not ask again when already granted', async () => {
    await expect(push.requestNotificationPermissionAsync()).resolves.toBe(true);
    expect(platform.askNotificationPermission).not.toHaveBeenCalled();
  });

  it.each([
    { name: 'allowed', answer: true },
    { name: 'refused', answer: false },
  ])('asks when not granted: $name', async ({ answer }) => {
    // The decision rests on granted alone; canAskAgain is not looked at, and the platform's answer
    // is passed on unchanged.
    platform.readNotificationPermission.mockResolvedValue({ granted: false, canAskAgain: true });
    platform.askNotificationPermission.mockResolvedValue(answer);
    await expect(push.requestNotificationPermissionAsync()).resolves.toBe(answer);
    expect(platform.askNotificationPermission).toHaveBeenCalledTimes(1);
  });
});

describe('getDevicePushToken', () => {
  it('never fails', async () => {
    // syncPushTokenAsync reads the token outside its own try block, so it relies on a failed read
    // arriving here as null.
    platform.readPushToken.mockRejectedValue(new Error('SERVICE_NOT_AVAILABLE'));
    await expect(push.getDevicePushToken()).resolves.toBeNull();
  });
});

describe('readDevicePushToken', () => {
  // Each read is a function, so that a rejected promise comes into being only when the code asks
  // for it, not while the table is built.
  it.each([
    {
      name: 'gives the token already allowed',
      applicable: true,
      read: () => Promise.resolve('tok'),
      expected: 'tok',
    },
    {
      name: 'never fails',
      applicable: true,
      read: () => Promise.reject(new Error('SERVICE_NOT_AVAILABLE')),
      expected: null,
    },
    {
      name: 'reads nothing where push does not apply',
      applicable: false,
      // A usable token is on offer, so the null can only come from the check that push applies.
      read: () => Promise.resolve('tok'),
      expected: null,
    },
  ])('$name, and never asks for a permission', async ({ applicable, read, expected }) => {
    platform.isPushApplicable.mockReturnValue(applicable);
    platform.readGrantedPushToken.mockImplementation(read);
    await expect(push.readDevicePushToken()).resolves.toBe(expected);
    // The two token functions differ only in the platform read they use, and this tells them
    // apart.
    expect(platform.readPushToken).not.toHaveBeenCalled();
    expect(platform.askNotificationPermission).not.toHaveBeenCalled();
  });
});

describe('getPlayServicesAsync', () => {
  it('shares one probe between concurrent callers', async () => {
    const probe = deferred<boolean>();
    platform.probePlayServices.mockReturnValue(probe.promise);
    const first = push.getPlayServicesAsync();
    const second = push.getPlayServicesAsync();
    probe.resolve(true);
    await expect(Promise.all([first, second])).resolves.toEqual(['available', 'available']);
    expect(platform.probePlayServices).toHaveBeenCalledTimes(1);
  });

  it.each([
    { name: 'available', probe: () => Promise.resolve(true), status: 'available' },
    { name: 'unavailable', probe: () => Promise.resolve(false), status: 'unavailable' },
  ])('keeps a definite answer: $name', async ({ probe, status }) => {
    platform.probePlayServices.mockImplementation(probe);
    // By the second call the first probe has settled and is no longer shared, so a single probe in
    // total shows that the answer itself was kept.
    await expect(push.getPlayServicesAsync()).resolves.toBe(status);
    await expect(push.getPlayServicesAsync()).resolves.toBe(status);
    expect(platform.probePlayServices).toHaveBeenCalledTimes(1);
  });

  it('gives "unknown" to every waiting caller of a failed probe, then probes again', async () => {
    const probe = deferred<boolean>();
    // Only the first probe gets this pending promise. If the two callers did not share it, the
    // second would get the default true and answer "available" instead of "unknown".
    platform.probePlayServices.mockReturnValueOnce(probe.promise);
    const waiting = [push.getPlayServicesAsync(), push.getPlayServicesAsync()];
    probe.reject(new Error('binder died'));
    await expect(Promise.all(waiting)).resolves.toEqual(['unknown', 'unknown']);

    platform.probePlayServices.mockResolvedValue(true);
    await expect(push.getPlayServicesAsync()).resolves.toBe('available');
    // One call for the shared failure and one for the retry; a kept "unknown" would have left it
    // at one.
    expect(platform.probePlayServices).toHaveBeenCalledTimes(2);
  });
});

describe('syncPushTokenAsync', () => {
  // Play-services status to the probe that produces it. Were the "not-applicable" one called, its
  // rejection would read as "unknown" and the sync would give false instead of the expected true.
  const probes = {
    'not-applicable': () => Promise.reject(new Error('must not probe')),
    available: () => Promise.resolve(true),
    unavailable: () => Promise.resolve(false),
    unknown: () => Promise.reject(new Error('probe failed')),
  };

  // In each row, sent is the exact record written, or null for no write, and a false result means
  // try again later. Without a token both happen: gms_available is written, but with no
  // push_channel settled the result is false.
  it.each([
    {
      name: 'push does not apply',
      playServices: 'not-applicable' as const,
      granted: true,
      token: 'fcm-token',
      sent: null,
      result: true,
    },
    {
      name: 'unknown Play services',
      playServices: 'unknown' as const,
      granted: true,
      token: 'fcm-token',
      sent: null,
      result: false,
    },
    {
      name: 'Play services unavailable',
      playServices: 'unavailable' as const,
      granted: true,
      token: 'fcm-token',
      sent: { gms_available: false, push_channel: 'poll' },
      result: true,
    },
    {
      name: 'available, granted, token',
      playServices: 'available' as const,
      granted: true,
      token: 'fcm-token',
      sent: { gms_available: true, push_channel: 'fcm', fcm: 'fcm-token' },
      result: true,
    },
    {
      name: 'available, granted, no token',
      playServices: 'available' as const,
      granted: true,
      token: null,
      sent: { gms_available: true },
      result: false,
    },
    {
      name: 'available, not granted',
      playServices: 'available' as const,
      granted: false,
      token: 'fcm-token',
      sent: { gms_available: true, push_channel: 'poll' },
      result: true,
    },
  ])('$name', async ({ playServices, granted, token, sent, result }) => {
    platform.isPushApplicable.mockReturnValue(playServices !== 'not-applicable');
    platform.probePlayServices.mockImplementation(probes[playServices]);
    platform.readNotificationPermission.mockResolvedValue({ granted, canAskAgain: true });
    platform.readPushToken.mockResolvedValue(token);

    await expect(push.syncPushTokenAsync()).resolves.toBe(result);
    if (sent) {
      expect(updateRecord).toHaveBeenCalledTimes(1);
      expect(updateRecord).toHaveBeenCalledWith(sent);
    } else {
      expect(updateRecord).not.toHaveBeenCalled();
    }
    // The token is read only once permission is known to be granted, even though one is available
    // here.
    if (!granted) expect(platform.readPushToken).not.toHaveBeenCalled();
  });

  // With a working write each of these rows gives true, so the false comes from the failed write
  // alone.
  it.each([
    { name: 'unavailable', playServices: 'unavailable' as const, granted: true },
    { name: 'available with token', playServices: 'available' as const, granted: true },
    { name: 'available, not granted', playServices: 'available' as const, granted: false },
  ])('a failed write gives false: $name', async ({ playServices, granted }) => {
    platform.probePlayServices.mockImplementation(probes[playServices]);
    platform.readNotificationPermission.mockResolvedValue({ granted, canAskAgain: true });
    updateRecord.mockRejectedValue(new Error('Device UUID not found'));
    await expect(push.syncPushTokenAsync()).resolves.toBe(false);
  });

  it('lets a failing permission read reach the caller', async () => {
    const failure = new Error('permission module gone');
    platform.readNotificationPermission.mockRejectedValue(failure);
    // The permission read lies outside the try around the write, so the very same error comes
    // through, before anything is sent.
    await expect(push.syncPushTokenAsync()).rejects.toBe(failure);
    expect(updateRecord).not.toHaveBeenCalled();
  });
});
