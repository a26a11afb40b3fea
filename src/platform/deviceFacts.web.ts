// Device facts in the browser: what a page may know of its machine.
import * as Device from 'expo-device';
import type { DeviceFactsAdapter } from './deviceFactsTypes';

export function systemVersion(): string {
  return Device.osVersion ?? '';
}

export function modelName(): string {
  return Device.modelName ?? '';
}

// A page cannot see its own address; asking an outside lookup service would leak it instead.
export async function readIpAddress(): Promise<string> {
  return '';
}

// Checked against the shared shape: importers are typed by the native file alone.
({ systemVersion, modelName, readIpAddress }) satisfies DeviceFactsAdapter;
