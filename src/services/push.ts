// Push capability: permission, Play services and the registration token on the server.
import type { POSDeviceRecord } from '../core/records';
import {
  askNotificationPermission,
  isPushApplicable,
  isStoreClient,
  probePlayServices,
  readNotificationPermission,
  readGrantedPushToken,
  readPushToken,
  type NotificationPermission,
} from '../platform/push';
import { POSDeviceApi } from './deviceRecord';

export { isPushApplicable, isStoreClient };
export type { NotificationPermission };

export type PlayServicesStatus = 'not-applicable' | 'available' | 'unavailable' | 'unknown';
export type PushChannel = 'fcm' | 'poll';

export async function getNotificationPermissionAsync(): Promise<NotificationPermission | null> {
  if (!isPushApplicable()) return null;
  return readNotificationPermission();
}

export async function requestNotificationPermissionAsync(): Promise<boolean> {
  const current = await getNotificationPermissionAsync();
  if (!current) return false;
  if (current.granted) return true;
  return askNotificationPermission();
}

/** Null where push does not apply or the read fails. */
async function tokenFrom(read: () => Promise<string | null>): Promise<string | null> {
  if (!isPushApplicable()) return null;
  try {
    return await read();
  } catch {
    return null;
  }
}

export async function getDevicePushToken(): Promise<string | null> {
  return tokenFrom(readPushToken);
}

/**
 * The token for showing it: reads the messaging permission and never asks for it, so opening a
 * settings sheet cannot raise a permission prompt. Null where push does not apply or on failure.
 */
export async function readDevicePushToken(): Promise<string | null> {
  return tokenFrom(readGrantedPushToken);
}

// Only a definite answer is kept; "unknown" lets the next caller probe again.
let knownPlayServices: PlayServicesStatus | null = null;
let runningProbe: Promise<PlayServicesStatus> | null = null;

async function probe(): Promise<PlayServicesStatus> {
  if (!isPushApplicable()) return 'not-applicable';
  try {
    return (await probePlayServices()) ? 'available' : 'unavailable';
  } catch {
    return 'unknown';
  }
}

export function getPlayServicesAsync(): Promise<PlayServicesStatus> {
  if (knownPlayServices) return Promise.resolve(knownPlayServices);
  runningProbe ??= probe().then((status) => {
    runningProbe = null;
    if (status !== 'unknown') knownPlayServices = status;
    return status;
  });
  return runningProbe;
}

/**
 * Tells the server how to reach this device. True when nothing is left to do; false when the
 * caller should try again later.
 */
export async function syncPushTokenAsync(): Promise<boolean> {
  const status = await getPlayServicesAsync();
  if (status === 'not-applicable') return true;

  const record: Partial<POSDeviceRecord> = {};
  if (status !== 'unknown') record.gms_available = status === 'available';
  if (status === 'available') {
    const permission = await getNotificationPermissionAsync();
    if (permission?.granted) {
      const token = await getDevicePushToken();
      if (token) {
        record.push_channel = 'fcm';
        record.fcm = token;
      }
    } else {
      record.push_channel = 'poll';
    }
  } else if (status === 'unavailable') {
    record.push_channel = 'poll';
  }
  if (Object.keys(record).length === 0) return false;

  try {
    await POSDeviceApi.updateByDeviceUUID(record);
  } catch {
    return false;
  }
  return record.push_channel !== undefined;
}
