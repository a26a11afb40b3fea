import * as Device from 'expo-device';
import * as Network from 'expo-network';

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
