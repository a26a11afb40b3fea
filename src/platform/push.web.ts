// Browsers get order changes from the realtime channel or by polling: no push, no Play services.

export interface NotificationPermission {
  granted: boolean;
  canAskAgain: boolean;
}

export const isStoreClient = false;

export function isPushApplicable(): boolean {
  return false;
}

export async function readNotificationPermission(): Promise<NotificationPermission> {
  return { granted: false, canAskAgain: false };
}

export async function askNotificationPermission(): Promise<boolean> {
  return false;
}

export async function readPushToken(): Promise<string | null> {
  return null;
}

export async function probePlayServices(): Promise<boolean> {
  return false;
}

export function registerIdleBackgroundPushHandler(): void {}
