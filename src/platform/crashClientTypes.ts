// What both crash-reporting adapters offer: the part of the client the app calls.
import type { captureMessage, init, setTag, setUser, wrap } from '@sentry/react-native';

export interface CrashClient {
  init: typeof init;
  setTag: typeof setTag;
  setUser: typeof setUser;
  captureMessage: typeof captureMessage;
  wrap: typeof wrap;
}
