// This device's record on the server and its heartbeat.
import Constants from 'expo-constants';

import { ensureDeviceId } from '../core/appStore';
import type { POSDeviceRecord } from '../core/records';
import { modelName, readIpAddress, systemVersion } from '../platform/deviceFacts';
import { api } from './apiClient';
import { pathSegment } from './pathSegment';

export const DEVICE_UUID_NOT_FOUND_MESSAGE = 'Device UUID not found';

/** No device id could be had, so there is no record to write. Callers swallow it. */
export class DeviceIdMissingError extends Error {
  constructor() {
    super(DEVICE_UUID_NOT_FOUND_MESSAGE);
    Object.setPrototypeOf(this, new.target.prototype);
    this.name = 'DeviceIdMissingError';
  }
}

export function isDeviceIdMissing(error: unknown): boolean {
  return error instanceof DeviceIdMissingError;
}

export type DeviceRecordExtra = Partial<POSDeviceRecord>;

const DEVICES_PATH = '/v2/biz/pos-devices/';

async function devicePath(): Promise<string> {
  let deviceId = '';
  try {
    deviceId = await ensureDeviceId();
  } catch {
    // Same as having none.
  }
  if (!deviceId) throw new DeviceIdMissingError();
  return DEVICES_PATH + pathSegment(deviceId);
}

// The address is only informative; it must never cost the server the rest of the record.
async function deviceIp(): Promise<string> {
  try {
    return (await readIpAddress()) || '';
  } catch {
    return '';
  }
}

export const POSDeviceApi = {
  async updateByDeviceUUID<T = unknown>(extra: DeviceRecordExtra = {}): Promise<T> {
    const path = await devicePath();
    const record: POSDeviceRecord = {
      systemName: 'android',
      systemVersion: systemVersion(),
      appName: 'dorvinka-displays',
      appVersion: Constants.expoConfig?.version || '1.0.0',
      model: modelName(),
      deviceIP: await deviceIp(),
      ...extra,
    };
    return api.put<T>(path, record);
  },

  async heartbeat<T = unknown>(): Promise<T> {
    return api.patch<T>(`${await devicePath()}/heartbeat`);
  },
};
