import api from './client';
import { paths } from './paths';

/** The media gateway's token, or null when the server refuses one. */
export async function getJanusToken(): Promise<string | null> {
  const data = (await api.post(paths.calls.janusToken, {})).data as { success?: unknown; token?: unknown } | undefined;
  return data?.success === true && typeof data.token === 'string' && data.token !== '' ? data.token : null;
}
