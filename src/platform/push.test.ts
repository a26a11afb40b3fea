/*
 * Runs the device push module against Jest mocks of Expo and Firebase, covering permissions, token
 * reads, message handlers and a build whose Firebase packages throw on loading. The flags in
 * `mockEnv` steer the mocks, and `load` clears the module registry, then takes the mocks and the
 * push module from the same fresh registry. A test that changes a flag has to call `load`
 * afterwards, because the push module works out `isStoreClient` once at load and keeps its
 * messaging client. Mocks held from an earlier registry would record none of the new module's
 * calls.
 */
import type * as Push from './push';

/**
 * The `mock` prefix is required: Jest hoists the `jest.mock` calls and refuses factories that
 * refer to outside variables named otherwise.
 */
const mockEnv = { executionEnvironment: 'standalone', isDevice: true, nativeFirebase: true };

/** Loading the Firebase packages throws where the build carries no native side for them. */
function mockNativeFirebase() {
  if (!mockEnv.nativeFirebase) throw new Error('Native module RNFBAppModule not found');
}

jest.mock('expo-constants', () => ({
  __esModule: true,
  ExecutionEnvironment: { Bare: 'bare', Standalone: 'standalone', StoreClient: 'storeClient' },
  default: {
    // A getter, so that each reload of the push module sees the value set by the current test
    // rather than the one from when the factory ran.
    get executionEnvironment() {
      return mockEnv.executionEnvironment;
    },
  },
}));
jest.mock('expo-device', () => ({
  get isDevice() {
    return mockEnv.isDevice;
  },
}));
jest.mock('expo-notifications', () => ({
  getPermissionsAsync: jest.fn(),
  requestPermissionsAsync: jest.fn(),
}));
// The throw sits inside the factory, so it strikes when the package is required, not when this
// file is set up. Clearing the registry makes the factory run again and read the flag anew.
jest.mock('@react-native-firebase/app', () => {
  mockNativeFirebase();
  return { getUtils: jest.fn() };
});
jest.mock('@react-native-firebase/messaging', () => {
  mockNativeFirebase();
  // The token tests pass these status numbers directly, so the values here and in their tables
  // have to agree: 1 and 2 let a token through, -1 and 0 do not.
  return {
    AuthorizationStatus: {
      NOT_DETERMINED: -1,
      DENIED: 0,
      AUTHORIZED: 1,
      PROVISIONAL: 2,
      EPHEMERAL: 3,
    },
    getMessaging: jest.fn(() => ({ instance: 'messaging' })),
    requestPermission: jest.fn(),
    hasPermission: jest.fn(),
    getToken: jest.fn(),
    setBackgroundMessageHandler: jest.fn(),
    onMessage: jest.fn(),
    onNotificationOpenedApp: jest.fn(),
    onTokenRefresh: jest.fn(),
    getInitialNotification: jest.fn(),
  };
});

let push: typeof Push;
let messaging: {
  getMessaging: jest.Mock;
  requestPermission: jest.Mock;
  hasPermission: jest.Mock;
  getToken: jest.Mock;
  setBackgroundMessageHandler: jest.Mock;
  onMessage: jest.Mock;
  onNotificationOpenedApp: jest.Mock;
  onTokenRefresh: jest.Mock;
  getInitialNotification: jest.Mock;
};
let notifications: { getPermissionsAsync: jest.Mock; requestPermissionsAsync: jest.Mock };
let getUtils: jest.Mock;

/**
 * Gives the test a push module with an empty client cache and mocks without recorded calls. Runs
 * once before each test, and again wherever the flags change.
 */
function load() {
  jest.resetModules();
  // Asking for the Firebase mocks would itself throw when the flag is off. They are skipped then,
  // and `messaging` and `getUtils` keep the mocks of the previous load, which the push module no
  // longer uses.
  if (mockEnv.nativeFirebase) {
    messaging = jest.requireMock('@react-native-firebase/messaging');
    getUtils = jest.requireMock('@react-native-firebase/app').getUtils;
  }
  notifications = jest.requireMock('expo-notifications');
  push = jest.requireActual('./push');
}

// Runs before the hooks of nested blocks, so each test starts from an own build on a real device
// with Firebase present.
beforeEach(() => {
  mockEnv.executionEnvironment = 'standalone';
  mockEnv.isDevice = true;
  mockEnv.nativeFirebase = true;
  load();
});

describe('isPushApplicable', () => {
  it.each([
    {
      name: 'own build on a device',
      env: 'standalone',
      isDevice: true,
      storeClient: false,
      applies: true,
    },
    {
      name: 'own build on an emulator',
      env: 'standalone',
      isDevice: false,
      storeClient: false,
      applies: false,
    },
    {
      name: 'bare build on a device',
      env: 'bare',
      isDevice: true,
      storeClient: false,
      applies: true,
    },
    {
      name: 'store client on a device',
      env: 'storeClient',
      isDevice: true,
      storeClient: true,
      applies: false,
    },
  ])('$name', ({ env, isDevice, storeClient, applies }) => {
    mockEnv.executionEnvironment = env;
    mockEnv.isDevice = isDevice;
    // `isStoreClient` is a constant computed at load, so the load done by the outer hook would
    // still reflect 'standalone'.
    load();
    expect(push.isStoreClient).toBe(storeClient);
    expect(push.isPushApplicable()).toBe(applies);
  });
});

describe('notification permission', () => {
  // `granted` comes from the status alone and `canAskAgain` passes through unchanged:
  // 'undetermined' with true gives `{ granted: false, canAskAgain: true }`.
  it.each([
    { name: 'granted', status: 'granted', canAskAgain: false, granted: true },
    { name: 'denied for good', status: 'denied', canAskAgain: false, granted: false },
    { name: 'not asked yet', status: 'undetermined', canAskAgain: true, granted: false },
  ])('reads $name without asking', async ({ status, canAskAgain, granted }) => {
    notifications.getPermissionsAsync.mockResolvedValue({ status, canAskAgain });
    await expect(push.readNotificationPermission()).resolves.toEqual({ granted, canAskAgain });
    expect(notifications.requestPermissionsAsync).not.toHaveBeenCalled();
  });

  it.each([
    { name: 'granted', status: 'granted', allowed: true },
    { name: 'denied', status: 'denied', allowed: false },
  ])('asking answers whether it was $name', async ({ status, allowed }) => {
    notifications.requestPermissionsAsync.mockResolvedValue({ status, canAskAgain: true });
    await expect(push.askNotificationPermission()).resolves.toBe(allowed);
  });
});

describe('readPushToken', () => {
  // Needs both an allowing status and a non-empty token. With status 1 and token '', the module
  // asks Firebase but turns the empty text into null.
  it.each([
    { name: 'authorised', status: 1, token: 'tok', expected: 'tok' },
    { name: 'provisional', status: 2, token: 'tok', expected: 'tok' },
    { name: 'authorised, empty token', status: 1, token: '', expected: null },
    { name: 'denied', status: 0, token: 'tok', expected: null },
    { name: 'not determined', status: -1, token: 'tok', expected: null },
  ])('$name', async ({ status, token, expected }) => {
    messaging.requestPermission.mockResolvedValue(status);
    messaging.getToken.mockResolvedValue(token);
    await expect(push.readPushToken()).resolves.toBe(expected);
    // A refused status must stop before the token is requested. The empty-token row is left out by
    // `&& token`, since there `getToken` does run.
    if (expected === null && token) expect(messaging.getToken).not.toHaveBeenCalled();
  });

  it('sets the messaging client up once', async () => {
    messaging.requestPermission.mockResolvedValue(1);
    messaging.getToken.mockResolvedValue('tok');
    await push.readPushToken();
    await push.readPushToken();
    // Two reads share one cached client. The count holds because `load` supplied an unused
    // `getMessaging` mock before this test.
    expect(messaging.getMessaging).toHaveBeenCalledTimes(1);
    expect(messaging.getToken).toHaveBeenCalledWith({ instance: 'messaging' });
  });
});

describe('readGrantedPushToken', () => {
  it.each([
    { name: 'authorised', status: 1, expected: 'tok' },
    { name: 'provisional', status: 2, expected: 'tok' },
    { name: 'denied', status: 0, expected: null },
    { name: 'not determined', status: -1, expected: null },
  ])('$name, without ever asking', async ({ status, expected }) => {
    // The status goes through the same check as in `readPushToken`; only its source differs, and
    // reading it must not bring up a permission request.
    messaging.hasPermission.mockResolvedValue(status);
    messaging.getToken.mockResolvedValue('tok');
    await expect(push.readGrantedPushToken()).resolves.toBe(expected);
    expect(messaging.requestPermission).not.toHaveBeenCalled();
  });
});

describe('probePlayServices', () => {
  it.each([
    { name: 'available', isAvailable: true },
    { name: 'missing or outdated', isAvailable: false },
  ])('$name', async ({ isAvailable }) => {
    // The answer follows `isAvailable` alone; the `status` beside it is not read.
    getUtils.mockReturnValue({
      getPlayServicesStatus: () => Promise.resolve({ isAvailable, status: isAvailable ? 0 : 2 }),
    });
    await expect(push.probePlayServices()).resolves.toBe(isAvailable);
  });
});

describe('registerIdleBackgroundPushHandler', () => {
  it('registers a handler that resolves at once without doing anything', async () => {
    push.registerIdleBackgroundPushHandler();
    expect(messaging.setBackgroundMessageHandler).toHaveBeenCalledWith(
      { instance: 'messaging' },
      expect.any(Function),
    );
    // Takes the function handed over as the second argument and runs it as Firebase would, to show
    // that a message with data is accepted and ignored.
    const handler = messaging.setBackgroundMessageHandler.mock.calls[0][1];
    await expect(handler({ data: { orderId: 'o1' } })).resolves.toBeUndefined();
  });

  it('goes on without a handler when the messaging module is missing', () => {
    // The client is fetched while the arguments are evaluated, so the throw comes before
    // `setBackgroundMessageHandler` is entered, and the module's catch swallows it.
    messaging.getMessaging.mockImplementationOnce(() => {
      throw new Error('Native module RNFBAppModule not found');
    });
    expect(() => push.registerIdleBackgroundPushHandler()).not.toThrow();
    expect(messaging.setBackgroundMessageHandler).not.toHaveBeenCalled();
  });
});

// The general-purpose client app has no Firebase native side; the root layout loads this module
// at start all the same.
describe('a build without the Firebase native side', () => {
  // Sets the flags only. Loading is left to the tests, because the first one checks that loading
  // itself does not throw.
  beforeEach(() => {
    mockEnv.executionEnvironment = 'storeClient';
    mockEnv.nativeFirebase = false;
  });

  it('loads, and goes on without a background handler', () => {
    expect(load).not.toThrow();
    expect(() => push.registerIdleBackgroundPushHandler()).not.toThrow();
    expect(push.isPushApplicable()).toBe(false);
  });

  // Both functions are async, so the error from requiring the package reaches the caller as a
  // rejection, not as a synchronous throw.
  it('fails a token read or a Play-services probe to the caller', async () => {
    load();
    await expect(push.readPushToken()).rejects.toThrow('RNFBAppModule');
    await expect(push.probePlayServices()).rejects.toThrow('RNFBAppModule');
  });
});

describe('message handlers', () => {
  // `as const` keeps the two names as literal types, so that they can index `messaging` and
  // `push`.
  it.each([
    { name: 'foreground messages', subscribe: 'onMessage', register: 'onForegroundPush' },
    {
      name: 'messages that opened the app',
      subscribe: 'onNotificationOpenedApp',
      register: 'onPushOpenedApp',
    },
  ] as const)(
    '$name pass their text data on and give the remover back',
    ({ subscribe, register }) => {
      const remove = jest.fn();
      messaging[subscribe].mockReturnValue(remove);
      const handler = jest.fn();
      // Compared by identity: the caller must get Firebase's own remover, or unsubscribing would
      // not reach the real subscription.
      expect(push[register](handler)).toBe(remove);
      expect(messaging[subscribe]).toHaveBeenCalledWith(
        { instance: 'messaging' },
        expect.any(Function),
      );
      const listener = messaging[subscribe].mock.calls[0][1];
      // `nested` is dropped because only text values are kept. The second message has no data at
      // all, so the handler still runs, with undefined instead of an empty object.
      listener({ data: { orderId: 'o1', event: 'updated', nested: { a: 1 } } });
      listener({ notification: { title: 'no data' } });
      expect(handler.mock.calls).toEqual([[{ orderId: 'o1', event: 'updated' }], [undefined]]);
    },
  );

  // Firebase answers null when no notification started the app; the module turns that into
  // undefined.
  it.each([
    { name: 'no launching message', message: null, data: undefined },
    { name: 'a launching message', message: { data: { title: 'Hi' } }, data: { title: 'Hi' } },
  ])('reads $name', async ({ message, data }) => {
    messaging.getInitialNotification.mockResolvedValue(message);
    await expect(push.readLaunchPush()).resolves.toEqual(data);
  });

  it('passes refreshed tokens on', () => {
    const remove = jest.fn();
    messaging.onTokenRefresh.mockReturnValue(remove);
    const handler = jest.fn();
    expect(push.onPushTokenRefresh(handler)).toBe(remove);
    messaging.onTokenRefresh.mock.calls[0][1]('new-token');
    expect(handler).toHaveBeenCalledWith('new-token');
  });

  // Unlike the background registration, subscribing has no catch, and it is not async, so the
  // error is thrown straight from the call.
  it('fails to the caller when the messaging module is missing', () => {
    messaging.getMessaging.mockImplementationOnce(() => {
      throw new Error('Native module RNFBAppModule not found');
    });
    expect(() => push.onForegroundPush(jest.fn())).toThrow('RNFBAppModule');
  });
});
