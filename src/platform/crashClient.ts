// On the device the client starts with the app, so it sees native crashes from the first moment.
import {
  captureException,
  captureMessage,
  init,
  setTag,
  setUser,
  wrap,
} from '@sentry/react-native';

import type { CrashClient } from './crashClientTypes';

export const crashClient: CrashClient = {
  init,
  setTag,
  setUser,
  captureMessage,
  captureException,
  wrap,
};
