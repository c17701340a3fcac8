/*
 * Implements the update steps with expo-updates and opens links through React Native; errors reach
 * the caller.
 */
import * as Updates from 'expo-updates';
import { Linking } from 'react-native';

import type { UpdateService } from './types';

export type { UpdateService } from './types';

export const updates: UpdateService = {
  async checkForUpdate() {
    // Asked first because the library's check rejects in development or when updates are disabled.
    if (__DEV__ || !Updates.isEnabled) return false;
    const result = await Updates.checkForUpdateAsync();
    return result.isAvailable;
  },
  async fetchUpdate() {
    await Updates.fetchUpdateAsync();
  },
  async reload() {
    await Updates.reloadAsync();
  },
  async openUrl(url) {
    await Linking.openURL(url);
  },
};
