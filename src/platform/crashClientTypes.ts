// What both crash-reporting adapters offer: the part of the client the app calls.
import type {
  captureException,
  captureMessage,
  init,
  setTag,
  setUser,
  wrap,
} from '@sentry/react-native';

export interface CrashClient {
  init: typeof init;
  setTag: typeof setTag;
  setUser: typeof setUser;
  captureMessage: typeof captureMessage;
  /** An error caught on its way up, such as one an error boundary stopped. */
  captureException: typeof captureException;
  wrap: typeof wrap;
}
