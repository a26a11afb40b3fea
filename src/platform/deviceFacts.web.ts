import * as Device from 'expo-device';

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
