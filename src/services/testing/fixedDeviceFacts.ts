/** The device-facts adapter of a tablet whose facts never change, for tests that write the device record. */
export function fixedDeviceFacts() {
  return {
    modelName: () => 'Tab A',
    systemVersion: () => '14',
    readIpAddress: async () => '10.0.0.7',
  };
}
