// What both device-fact adapters offer for the device record.

export interface DeviceFactsAdapter {
  systemVersion: () => string;
  modelName: () => string;
  /** Empty where the address cannot be known. */
  readIpAddress: () => Promise<string>;
}
