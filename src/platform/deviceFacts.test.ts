/*
 * Checks how the device's version and model texts are derived from expo-device, with a mutable
 * record in place of the real device. Each case fills the record and then calls the functions,
 * which read it afresh.
 */
import { modelName, systemVersion } from './deviceFacts';

const mockDevice: {
  platformApiLevel: number | null;
  osVersion: string | null;
  modelName: string | null;
} = { platformApiLevel: null, osVersion: null, modelName: null };

jest.mock('expo-device', () => ({
  // Getters delay the read until a function asks, so a case can change the values after the module
  // has been imported.
  get platformApiLevel() {
    return mockDevice.platformApiLevel;
  },
  get osVersion() {
    return mockDevice.osVersion;
  },
  get modelName() {
    return mockDevice.modelName;
  },
}));
jest.mock('expo-network', () => ({ getIpAddressAsync: jest.fn() }));

describe('device facts for the device record', () => {
  // API level 34 wins over version 14 and gives '34'; with a null level the result is '14'; with
  // both null it is an empty string.
  it.each([
    {
      name: 'API level',
      apiLevel: 34,
      osVersion: '14',
      model: 'Tab A9',
      version: '34',
      modelText: 'Tab A9',
    },
    {
      name: 'no API level',
      apiLevel: null,
      osVersion: '14',
      model: 'Tab A9',
      version: '14',
      modelText: 'Tab A9',
    },
    {
      name: 'nothing reported',
      apiLevel: null,
      osVersion: null,
      model: null,
      version: '',
      modelText: '',
    },
  ])('$name', ({ apiLevel, osVersion, model, version, modelText }) => {
    Object.assign(mockDevice, { platformApiLevel: apiLevel, osVersion, modelName: model });
    expect(systemVersion()).toBe(version);
    expect(modelName()).toBe(modelText);
  });
});
