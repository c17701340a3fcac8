import { API_URL } from '@/services/core/config';
import { navigation } from '@/services/core/navigation';
import { sessionEvents } from '@/services/core/sessionEvents';
import { getAccessToken, getRefreshToken, removeTokens, setAccessToken } from '@/services/core/tokens';

import { createHttp, type HttpClient, type HttpError, type HttpReply, type RequestConfig } from './http';
import { paths } from './paths';

/** Bare client for the calls that must not carry a bearer token or trigger a refresh. */
export const bareHttp: HttpClient = createHttp();

const sentToken = (config: RequestConfig | undefined) => config?.meta.sentToken as string | null | undefined;

let pendingRefresh: Promise<string> | null = null;
/** The token a refresh failed for, so late 401s of that session share the failure instead of refreshing again. */
let lastFailure: { token: string | null | undefined; error: unknown } | null = null;

async function runRefresh(startedBy: HttpError): Promise<string> {
  const startedFor = sentToken(startedBy.config);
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
export function refreshAccessToken(startedBy: HttpError): Promise<string> {
  if (!pendingRefresh) {
    pendingRefresh = runRefresh(startedBy).finally(() => {
      pendingRefresh = null;
    });
  }
  return pendingRefresh;
}

async function recover(error: HttpError, client: HttpClient): Promise<HttpReply> {
  const config = error.config;
  if (error.response?.status !== 401 || config.meta.retried) throw error;
  config.meta.retried = true;
  if (!pendingRefresh && lastFailure && lastFailure.token === sentToken(config)) throw lastFailure.error;
  // A refresh that ended after this request went out already stored a newer token: just re-send.
  const stored = pendingRefresh ? null : await getAccessToken();
  if (!stored || stored === sentToken(config)) await refreshAccessToken(error);
  return client.request(config);
}

const api: HttpClient = createHttp({
  baseURL: API_URL,
  prepare: async (config) => {
    const token = await getAccessToken();
    config.meta.sentToken = token;
    if (token) config.headers.Authorization = `Bearer ${token}`;
    else delete config.headers.Authorization;
  },
  recover,
});

export default api;
