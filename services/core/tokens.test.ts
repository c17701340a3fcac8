/*
 * Checks that the session tokens round-trip through the secure store and that a failing read
 * counts as no token.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import * as SecureStore from 'expo-secure-store';

import { getAccessToken, getRefreshToken, removeTokens, storeTokens } from './tokens';

describe('session tokens on the phone', () => {
  it('live in the secure store under their keys, never in plain storage, and go together', async () => {
    await storeTokens('acc', 'ref');
    expect(await SecureStore.getItemAsync('access_token')).toBe('acc');
    expect(await SecureStore.getItemAsync('refresh_token')).toBe('ref');
    expect(await AsyncStorage.getAllKeys()).toEqual([]);
    await removeTokens();
    expect([await getAccessToken(), await getRefreshToken()]).toEqual([null, null]);
  });

  it('read as absent when the secure store fails', async () => {
    // The rejection is queued for a single read, so it has to be set up before the call it is
    // meant for.
    jest.mocked(SecureStore.getItemAsync).mockRejectedValueOnce(new Error('keystore locked'));
    await expect(getAccessToken()).resolves.toBeNull();
  });
});
