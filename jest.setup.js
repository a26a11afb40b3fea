// AsyncStorage has no native side under Jest; its package ships an in-memory mock.
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

// The push SDK needs its native side at import time; give every test a do-nothing stand-in so
// importing the services facade works. Tests of the push adapter mock it their own way.
jest.mock('@react-native-firebase/app', () => ({
  getUtils: () => ({ playServicesAvailability: { isAvailable: false } }),
}));
jest.mock('@react-native-firebase/messaging', () => {
  const remover = () => () => undefined;
  return {
    AuthorizationStatus: { NOT_DETERMINED: -1, DENIED: 0, AUTHORIZED: 1, PROVISIONAL: 2 },
    getMessaging: () => ({}),
    getToken: jest.fn(async () => null),
    requestPermission: jest.fn(async () => 0),
    getInitialNotification: jest.fn(async () => null),
    onMessage: jest.fn(remover),
    onNotificationOpenedApp: jest.fn(remover),
    onTokenRefresh: jest.fn(remover),
    setBackgroundMessageHandler: jest.fn(),
  };
});

// expo-audio needs its native side at import time; screens that can chime import it through the
// sound adapter. The player's own tests mock the adapter instead.
jest.mock('expo-audio', () => ({
  createAudioPlayer: jest.fn(() => ({
    volume: 1,
    seekTo: jest.fn(async () => undefined),
    play: jest.fn(),
  })),
  setAudioModeAsync: jest.fn(async () => undefined),
}));

// Under jest-expo the app counts as running in the general-purpose client, so importing
// expo-notifications warns that remote push is missing there; the app itself quiets that warning.
jest.mock('expo-notifications/build/warnOfExpoGoPushUsage', () => ({
  warnOfExpoGoPushUsage: () => undefined,
}));

// Importing the crash SDK starts a cleanup interval that it never clears, which keeps a test
// worker alive after its run (any screen that reaches the settings sheet imports it). Every test
// gets a do-nothing stand-in; the crash-reporting tests mock it their own way.
jest.mock('@sentry/react-native', () => ({
  init: jest.fn(),
  setTag: jest.fn(),
  setUser: jest.fn(),
  captureMessage: jest.fn(),
  wrap: jest.fn((root) => root),
}));
