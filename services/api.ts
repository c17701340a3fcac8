/*
 * Provides the HTTP client that carries the user's access token and renews it when the server
 * answers 401. A request picks up the stored token on its way out; a 401 reply waits for a refresh
 * and is then sent once more. Refreshing goes through the bare client, so its own 401 cannot start
 * another refresh.
 */
import axios, { AxiosError, type AxiosInstance, type InternalAxiosRequestConfig } from 'axios';

import { API_URL } from '@/session/config';
import { navigation } from '@/session/navigation';
import { sessionEvents } from '@/session/sessionEvents';
import { getAccessToken, getRefreshToken, removeTokens, setAccessToken } from '@/session/tokens';

type RetriableConfig = InternalAxiosRequestConfig & { _retry?: boolean };

/** Bare client for the calls that must not carry a bearer token or trigger a refresh. */
export const bareHttp: AxiosInstance = axios.create();

const api: AxiosInstance = axios.create({ baseURL: API_URL });

/**
 * Set only while a refresh is running: three requests failing together share one POST, and a later
 * 401 starts a new one.
 */
let pendingRefresh: Promise<string> | null = null;

async function runRefresh(startedBy: AxiosError): Promise<string> {
  try {
    const refresh_token = await getRefreshToken();
    const reply = await bareHttp.post(API_URL + 'auth/v1/refresh', { refresh_token });
    const data = reply.data as { success?: unknown; access_token?: unknown } | undefined;
    // A refused refresh surfaces as the 401 that started it.
    if (data?.success !== true || typeof data.access_token !== 'string') throw startedBy;
    await setAccessToken(data.access_token);
    sessionEvents.emit('tokenRefreshed', { token: data.access_token });
    return data.access_token;
  } catch (error) {
    // Any error above lands here, and the tokens are gone before the auth screen opens and
    // listeners hear of the end.
    await removeTokens();
    navigation.replace('/auth');
    sessionEvents.emit('sessionEnded', { reason: error });
    throw error;
  }
}

/** One refresh for any number of concurrent callers. */
export function refreshAccessToken(startedBy: AxiosError): Promise<string> {
  if (!pendingRefresh) {
    pendingRefresh = runRefresh(startedBy).finally(() => {
      pendingRefresh = null;
    });
  }
  return pendingRefresh;
}

api.interceptors.request.use(async (config) => {
  const token = await getAccessToken();
  if (token) config.headers.set('Authorization', `Bearer ${token}`);
  return config;
});

api.interceptors.response.use(
  (reply) => reply,
  async (error: unknown) => {
    if (!axios.isAxiosError(error)) throw error;
    const config = error.config as RetriableConfig | undefined;
    if (error.response?.status !== 401 || !config || config._retry) throw error;
    // Marks the request so that a second 401 is thrown to the caller instead of looping.
    config._retry = true;
    const token = await refreshAccessToken(error);
    config.headers.set('Authorization', `Bearer ${token}`);
    return api.request(config);
  },
);

export default api;
