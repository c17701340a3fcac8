import axios, { AxiosError, type AxiosInstance, type InternalAxiosRequestConfig } from 'axios';

import { API_URL } from '@/services/core/config';
import { navigation } from '@/services/core/navigation';
import { sessionEvents } from '@/services/core/sessionEvents';
import { getAccessToken, getRefreshToken, removeTokens, setAccessToken } from '@/services/core/tokens';

import { paths } from './paths';

type RetriableConfig = InternalAxiosRequestConfig & { _retry?: boolean; _sentToken?: string | null };

/** Bare client for the calls that must not carry a bearer token or trigger a refresh. */
export const bareHttp: AxiosInstance = axios.create();

const api: AxiosInstance = axios.create({ baseURL: API_URL });

let pendingRefresh: Promise<string> | null = null;
/** The token a refresh failed for, so late 401s of that session share the failure instead of refreshing again. */
let lastFailure: { token: string | null | undefined; error: unknown } | null = null;

async function runRefresh(startedBy: AxiosError): Promise<string> {
  const startedFor = (startedBy.config as RetriableConfig | undefined)?._sentToken;
  const sent = await getRefreshToken();
  let outcome: { token: string } | { error: unknown };
  try {
    const reply = await bareHttp.post(API_URL + paths.auth.refresh, { refresh_token: sent });
    const data = reply.data as { success?: unknown; access_token?: unknown } | undefined;
    if (data?.success !== true || typeof data.access_token !== 'string') throw startedBy;
    outcome = { token: data.access_token };
  } catch (error) {
    outcome = { error };
  }
  // Signed out, or signed in anew, while the refresh was out: its answer belongs to a session that is
  // over and must neither be stored nor end the session now in place.
  if ((await getRefreshToken()) !== sent) {
    const current = await getAccessToken();
    if (current) return current;
    throw 'error' in outcome ? outcome.error : startedBy;
  }
  if ('token' in outcome) {
    try {
      await setAccessToken(outcome.token);
      sessionEvents.emit('tokenRefreshed', { token: outcome.token });
      return outcome.token;
    } catch (error) {
      outcome = { error };
    }
  }
  lastFailure = { token: startedFor, error: outcome.error };
  await removeTokens();
  navigation.replace('/auth');
  sessionEvents.emit('sessionEnded', { reason: outcome.error });
  throw outcome.error;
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

api.interceptors.request.use(async (config: RetriableConfig) => {
  const token = await getAccessToken();
  config._sentToken = token;
  if (token) config.headers.set('Authorization', `Bearer ${token}`);
  return config;
});

api.interceptors.response.use(
  (reply) => reply,
  async (error: unknown) => {
    if (!axios.isAxiosError(error)) throw error;
    const config = error.config as RetriableConfig | undefined;
    if (error.response?.status !== 401 || !config || config._retry) throw error;
    config._retry = true;
    if (!pendingRefresh && lastFailure && lastFailure.token === config._sentToken) throw lastFailure.error;
    // A refresh that ended after this request went out already stored a newer token: just re-send.
    const stored = pendingRefresh ? null : await getAccessToken();
    const token = stored && stored !== config._sentToken ? stored : await refreshAccessToken(error);
    config.headers.set('Authorization', `Bearer ${token}`);
    return api.request(config);
  },
);

export default api;
