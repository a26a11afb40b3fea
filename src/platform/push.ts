// Push messaging on the device: Firebase Cloud Messaging and the notification permission.
import type * as FirebaseApp from '@react-native-firebase/app';
import type * as FirebaseMessaging from '@react-native-firebase/messaging';
import Constants, { ExecutionEnvironment } from 'expo-constants';
import * as Device from 'expo-device';
import * as Notifications from 'expo-notifications';
import type {
  CheckedPushAdapter,
  NotificationPermission,
  PushData,
  PushDataHandler,
} from './pushTypes';

export type { NotificationPermission, PushData, PushDataHandler } from './pushTypes';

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

// Loaded on first use: loading the Firebase packages throws where the build has no native side
// for them (the general-purpose client app), and the app must start there all the same. Only the
// calls that need push then fail.
/* eslint-disable @typescript-eslint/no-require-imports */
const firebaseMessaging = () =>
  require('@react-native-firebase/messaging') as typeof FirebaseMessaging;
const firebaseApp = () => require('@react-native-firebase/app') as typeof FirebaseApp;
/* eslint-enable @typescript-eslint/no-require-imports */

type MessagingClient = ReturnType<typeof FirebaseMessaging.getMessaging>;
type RemoteMessage = FirebaseMessaging.RemoteMessage;

let messaging: MessagingClient | null = null;

function messagingClient(): MessagingClient {
  messaging ??= firebaseMessaging().getMessaging();
  return messaging;
}

type PermissionStatus = Awaited<ReturnType<typeof FirebaseMessaging.hasPermission>>;

/** The registration token where the messaging permission allows one, else null. */
async function tokenIfAllowed(status: PermissionStatus): Promise<string | null> {
  const { AuthorizationStatus, getToken } = firebaseMessaging();
  if (status !== AuthorizationStatus.AUTHORIZED && status !== AuthorizationStatus.PROVISIONAL) {
    return null;
  }
  return (await getToken(messagingClient())) || null;
}

export async function readPushToken(): Promise<string | null> {
  return tokenIfAllowed(await firebaseMessaging().requestPermission(messagingClient()));
}

/** The token only while messaging is already allowed: reads the permission, never asks for it. */
export async function readGrantedPushToken(): Promise<string | null> {
  return tokenIfAllowed(await firebaseMessaging().hasPermission(messagingClient()));
}

export async function probePlayServices(): Promise<boolean> {
  const availability = await firebaseApp().getUtils().getPlayServicesStatus();
  return availability.isAvailable === true;
}

/**
 * Order changes reach a backgrounded app on its next return to the foreground, so background
 * messages need no work; registering a handler keeps the messaging module from warning about it.
 */
export function registerIdleBackgroundPushHandler(): void {
  try {
    firebaseMessaging().setBackgroundMessageHandler(messagingClient(), async () => {});
  } catch {
    // No messaging module in this build (the general-purpose client app): nothing to register.
  }
}

function textData(message: RemoteMessage | null): PushData | undefined {
  if (!message?.data) return undefined;
  const data: Record<string, string> = {};
  for (const [key, value] of Object.entries(message.data)) {
    if (typeof value === 'string') data[key] = value;
  }
  return data;
}

/** Messages that arrive while the app is in the foreground. Returns the remover. */
export function onForegroundPush(handler: PushDataHandler): () => void {
  return firebaseMessaging().onMessage(messagingClient(), (message) => handler(textData(message)));
}

/** A message whose notification brought the app back from the background. Returns the remover. */
export function onPushOpenedApp(handler: PushDataHandler): () => void {
  return firebaseMessaging().onNotificationOpenedApp(messagingClient(), (message) =>
    handler(textData(message)),
  );
}

/** The data of the message whose notification started the app, if one did. */
export async function readLaunchPush(): Promise<PushData | undefined> {
  return textData(await firebaseMessaging().getInitialNotification(messagingClient()));
}

/** A new registration token. Returns the remover. */
export function onPushTokenRefresh(handler: (token: string) => void): () => void {
  return firebaseMessaging().onTokenRefresh(messagingClient(), handler);
}

export type NativePushAdapter = CheckedPushAdapter<typeof import('./push')>;
