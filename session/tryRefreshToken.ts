import api from '@/services/api';
import { decodeJwtToken } from '@/util/jwt';

import { userFromClaims, type SessionUser } from './sessionUser';
import { getAccessToken, getRefreshToken } from './tokens';

export interface RefreshResult {
  user: SessionUser;
  token: string;
}

let inFlight: Promise<RefreshResult | null> | null = null;

async function run(): Promise<RefreshResult | null> {
  try {
    if (!(await getRefreshToken())) return null;
    const reply = await api.post('auth/v1/checkSession');
    if ((reply.data as { success?: unknown } | undefined)?.success !== true) return null;
    const token = await getAccessToken();
    if (!token) return null;
    const claims = await decodeJwtToken(token);
    return { user: { ...userFromClaims(claims), access_token: token }, token };
  } catch {
    return null;
  }
}

/** Re-checks the session (refreshing the token on the way); concurrent callers share one check. */
export function tryRefreshToken(): Promise<RefreshResult | null> {
  if (!inFlight) {
    inFlight = run().finally(() => {
      inFlight = null;
    });
  }
  return inFlight;
}
