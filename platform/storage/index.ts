/*
 * Forwards to AsyncStorage through a narrow interface, so callers depend on these five operations
 * and not on the library.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

/** Plain device storage: caches, metadata, configuration. Never secrets. */
export interface KeyValueStore {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
  multiRemove(keys: readonly string[]): Promise<void>;
  getAllKeys(): Promise<readonly string[]>;
}

export const storage: KeyValueStore = {
  getItem: (k) => AsyncStorage.getItem(k),
  setItem: (k, v) => AsyncStorage.setItem(k, v),
  removeItem: (k) => AsyncStorage.removeItem(k),
  // Copied because the interface accepts a readonly list; the caller's array is never handed to
  // the library.
  multiRemove: (keys) => AsyncStorage.multiRemove([...keys]),
  getAllKeys: () => AsyncStorage.getAllKeys(),
};
