import { getUtils } from '@react-native-firebase/app';
import {
  AuthorizationStatus,
  getMessaging,
  getToken,
  requestPermission,
  setBackgroundMessageHandler,
} from '@react-native-firebase/messaging';
import Constants, { ExecutionEnvironment } from 'expo-constants';
import * as Device from 'expo-device';
import * as Notifications from 'expo-notifications';

export interface NotificationPermission {
  granted: boolean;
  canAskAgain: boolean;
}

/** The general-purpose client app carries no push set-up of ours. */
export const isStoreClient = Constants.executionEnvironment === ExecutionEnvironment.StoreClient;

/** Emulators have no usable registration, so push is off there too. */
export function isPushApplicable(): boolean {
  return !isStoreClient && Device.isDevice;
}

export async function readNotificationPermission(): Promise<NotificationPermission> {
  const { status, canAskAgain } = await Notifications.getPermissionsAsync();
  return { granted: status === 'granted', canAskAgain };
}

export async function askNotificationPermission(): Promise<boolean> {
  const { status } = await Notifications.requestPermissionsAsync();
  return status === 'granted';
}

let messaging: ReturnType<typeof getMessaging> | null = null;

export async function readPushToken(): Promise<string | null> {
  messaging ??= getMessaging();
  const status = await requestPermission(messaging);
  if (status !== AuthorizationStatus.AUTHORIZED && status !== AuthorizationStatus.PROVISIONAL) {
    return null;
  }
  return (await getToken(messaging)) || null;
}

export async function probePlayServices(): Promise<boolean> {
  const availability = await getUtils().getPlayServicesStatus();
  return availability.isAvailable === true;
}

/**
 * Order changes reach a backgrounded app on its next return to the foreground, so background
 * messages need no work; registering a handler keeps the messaging module from warning about it.
 */
export function registerIdleBackgroundPushHandler(): void {
  try {
    messaging ??= getMessaging();
    setBackgroundMessageHandler(messaging, async () => {});
  } catch {
    // No messaging module in this build (the general-purpose client app): nothing to register.
  }
}
