/*
 * Passes each call straight to expo-secure-store; a failure there rejects the promise the caller
 * gets.
 */
import * as SecureStoreModule from 'expo-secure-store';

import type { SecureStore } from './types';

export type { SecureStore } from './types';

// Keystore-backed on the phone.
export const secureStore: SecureStore = {
  get: (k) => SecureStoreModule.getItemAsync(k),
  set: (k, v) => SecureStoreModule.setItemAsync(k, v),
  remove: (k) => SecureStoreModule.deleteItemAsync(k),
};
