/*
 * Keeps the access and refresh tokens in the secure store; a read that fails gives null, like an
 * absent token, while a failed write rejects to the caller.
 */
import { secureStore } from '@/platform/secureStore';

export const ACCESS_TOKEN_KEY = 'access_token';
export const REFRESH_TOKEN_KEY = 'refresh_token';

export const getAccessToken = (): Promise<string | null> => secureStore.get(ACCESS_TOKEN_KEY).catch(() => null);
export const getRefreshToken = (): Promise<string | null> => secureStore.get(REFRESH_TOKEN_KEY).catch(() => null);

export async function setAccessToken(token: string): Promise<void> {
  await secureStore.set(ACCESS_TOKEN_KEY, token);
}

export async function storeTokens(access: string, refresh: string): Promise<void> {
  await secureStore.set(ACCESS_TOKEN_KEY, access);
  await secureStore.set(REFRESH_TOKEN_KEY, refresh);
}

export async function removeTokens(): Promise<void> {
  // Each removal runs to its end, so one that rejects neither stops the other nor fails the
  // sign-out.
  await Promise.allSettled([secureStore.remove(ACCESS_TOKEN_KEY), secureStore.remove(REFRESH_TOKEN_KEY)]);
}
