/*
 * Confirms that a session can go on and hands back its user and access token, or null when a step
 * fails. The access token is read after the session check, because that check may have replaced
 * it. Callers arriving during a check wait on the same promise.
 */
import { userFromClaims, type SessionUser } from '@/services/core/sessionUser';
import { getAccessToken, getRefreshToken } from '@/services/core/tokens';
import { decodeJwtToken } from '@/util/jwt';

import { checkSession } from './auth';

export interface RefreshResult {
  user: SessionUser;
  token: string;
}

let inFlight: Promise<RefreshResult | null> | null = null;

async function run(): Promise<RefreshResult | null> {
  try {
    if (!(await getRefreshToken())) return null;
    if ((await checkSession()).success !== true) return null;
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
    // The slot empties once the check settles, so a later call runs a new one instead of reusing
    // an old result.
    inFlight = run().finally(() => {
      inFlight = null;
    });
  }
  return inFlight;
}
