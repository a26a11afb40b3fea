// Browsers get order changes from the realtime channel or by polling: no push, no Play services.
import type {
  CheckedPushAdapter,
  NotificationPermission,
  PushData,
  PushDataHandler,
} from './pushTypes';

export type { NotificationPermission, PushData, PushDataHandler } from './pushTypes';

/**
 * Fixed here, where the device module derives it from the execution environment.
 */
export const isStoreClient = false;

export function isPushApplicable(): boolean {
  return false;
}

export async function readNotificationPermission(): Promise<NotificationPermission> {
  // With both flags false, a caller that goes by them has neither a permission to use nor a reason
  // to ask.
  return { granted: false, canAskAgain: false };
}

export async function askNotificationPermission(): Promise<boolean> {
  return false;
}

/**
 * Null is also what the device gives when permission is refused, so callers need no browser case.
 */
export async function readPushToken(): Promise<string | null> {
  return null;
}

export async function readGrantedPushToken(): Promise<string | null> {
  return null;
}

export async function probePlayServices(): Promise<boolean> {
  return false;
}

export function registerIdleBackgroundPushHandler(): void {}

export function onForegroundPush(_handler: PushDataHandler): () => void {
  // The handler is never called, but callers still get a remover they can run during clean-up.
  return () => {};
}

export function onPushOpenedApp(_handler: PushDataHandler): () => void {
  return () => {};
}

export async function readLaunchPush(): Promise<PushData | undefined> {
  return undefined;
}

export function onPushTokenRefresh(_handler: (token: string) => void): () => void {
  return () => {};
}

export type WebPushAdapter = CheckedPushAdapter<typeof import('./push.web')>;
