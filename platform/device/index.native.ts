/*
 * Collects device facts from Expo and React Native; either of two Expo signals marks the generic
 * client, and the API level is null off Android.
 */
import Constants, { ExecutionEnvironment } from 'expo-constants';
import * as Device from 'expo-device';
import { Platform } from 'react-native';

import type { DeviceInfo } from './types';

export type { DeviceInfo } from './types';

export function getDeviceInfo(): DeviceInfo {
  return {
    manufacturer: Device.manufacturer,
    modelName: Device.modelName,
    isDevice: Device.isDevice,
    isDevClient:
      Constants.appOwnership === 'expo' || Constants.executionEnvironment === ExecutionEnvironment.StoreClient,
    apiLevel: Platform.OS === 'android' ? Number(Platform.Version) : null,
  };
}
