import type { DeviceInfo } from './types';

export type { DeviceInfo } from './types';

// A browser reports what an emulator would: no physical device, so no push registration.
export function getDeviceInfo(): DeviceInfo {
  const ua = typeof navigator !== 'undefined' ? navigator.userAgent : '';
  return { manufacturer: 'Web', modelName: ua ? 'Browser' : null, isDevice: false, isDevClient: false, apiLevel: null };
}
