import type { DeviceInfo } from './types';

/** Device checks for tests: a physical Android 14 phone in our own build unless told otherwise. */
export function fakeDevice(overrides: Partial<DeviceInfo> = {}): () => DeviceInfo {
  const info: DeviceInfo = {
    manufacturer: 'Xiaomi',
    modelName: 'M2101',
    isDevice: true,
    isDevClient: false,
    apiLevel: 34,
    ...overrides,
  };
  return () => info;
}
