import { useCallback, useEffect, useState } from 'react';

import { API_URL } from '@/services/core/config';
import { getAccessToken } from '@/services/core/tokens';
import { appendToken as appendTokenTo } from '@/util/appendToken';

export interface AuthToken {
  token: string | null;
  /** Adds the held token to a media link on the API server; null for an empty link. */
  appendToken: (url: string | null | undefined) => string | null;
  /** Like appendToken, but reads the stored token while none is held. */
  appendTokenAsync: (url: string | null | undefined) => Promise<string | null>;
}

/** The access token for media links; read once when the holder first shows. */
export function useAuthToken(): AuthToken {
  const [token, setToken] = useState<string | null>(null);

  useEffect(() => {
    let alive = true;
    getAccessToken()
      .then((t) => {
        if (alive) setToken(t || null);
      })
      .catch(() => undefined);
    return () => {
      alive = false;
    };
  }, []);

  const appendToken = useCallback((url: string | null | undefined) => appendTokenTo(url, token, API_URL), [token]);

  const appendTokenAsync = useCallback(
    async (url: string | null | undefined) => {
      if (!url) return null;
      const held = token || (await getAccessToken().catch(() => null));
      return appendTokenTo(url, held, API_URL);
    },
    [token],
  );

  return { token, appendToken, appendTokenAsync };
}
