// Device facts for the device record, from the system.
import * as Device from 'expo-device';
import * as Network from 'expo-network';
import type { DeviceFactsAdapter } from './deviceFactsTypes';

/** The Android API level, as the server expects it. */
export function systemVersion(): string {
  if (Device.platformApiLevel != null) return String(Device.platformApiLevel);
  return Device.osVersion ?? '';
}

export function modelName(): string {
  return Device.modelName ?? '';
}

export function readIpAddress(): Promise<string> {
  return Network.getIpAddressAsync();
}

// Checked against the shared shape: importers are typed by the native file alone.
({ systemVersion, modelName, readIpAddress }) satisfies DeviceFactsAdapter;
