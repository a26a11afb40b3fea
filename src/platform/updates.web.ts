// A browser loads the newest web build on every page load, so there is nothing to update in place.
import type { UpdateCheck, UpdatesAdapter } from './updatesTypes';

export type { UpdateCheck } from './updatesTypes';

export const updatesEnabled: boolean = false;

export const runningUpdateId: string | null = null;

export const updateChannel: string | null = null;

export const updateCreatedAt: Date | null = null;

export async function checkForUpdate(): Promise<UpdateCheck> {
  return { isAvailable: false, manifestId: null };
}

export async function downloadUpdate(): Promise<boolean> {
  return false;
}

export async function reloadIntoUpdate(): Promise<void> {}

/** A page load is a fresh start, with the newest build. */
export async function reloadApp(): Promise<boolean> {
  window.location.reload();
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
