// Over-the-air updates on the device, through expo-updates.
import * as Updates from 'expo-updates';
import type { UpdateCheck, UpdatesAdapter } from './updatesTypes';

export type { UpdateCheck } from './updatesTypes';

export const updatesEnabled: boolean = Updates.isEnabled;

/** The running update's id; none while the app runs the code it was built with. */
export const runningUpdateId: string | null = Updates.updateId ?? null;

export const updateChannel: string | null = Updates.channel ?? null;

export const updateCreatedAt: Date | null = Updates.createdAt ?? null;

export async function checkForUpdate(): Promise<UpdateCheck> {
  const result = await Updates.checkForUpdateAsync();
  const id: unknown = result.isAvailable ? result.manifest?.id : undefined;
  return {
    isAvailable: result.isAvailable,
    manifestId: typeof id === 'string' && id !== '' ? id : null,
  };
}

/** True when a new update was downloaded and is ready to run. */
export async function downloadUpdate(): Promise<boolean> {
  const result = await Updates.fetchUpdateAsync();
  return result.isNew;
}

export async function reloadIntoUpdate(): Promise<void> {
  await Updates.reloadAsync();
}

/** A build without updates (a development build) cannot reload itself. */
export async function reloadApp(): Promise<boolean> {
  if (!Updates.isEnabled) return false;
  await Updates.reloadAsync();
  return true;
}

// Checked against the shared shape: importers are typed by the native file alone.
({
  updatesEnabled,
  runningUpdateId,
  updateChannel,
  updateCreatedAt,
  checkForUpdate,
  downloadUpdate,
  reloadIntoUpdate,
  reloadApp,
}) satisfies UpdatesAdapter;
