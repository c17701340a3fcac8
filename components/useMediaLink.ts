import { useEffect, useState } from 'react';

import { useAuthToken } from '@/components/useAuthToken';

/**
 * The link to load a media address from: the token added when it is on the API's own origin.
 * Null until the stored token has been read, so no request goes out bare and is refused.
 */
export function useMediaLink(url: string | null | undefined): string | null {
  const { appendTokenAsync } = useAuthToken();
  const [link, setLink] = useState<{ from: string; to: string | null } | null>(null);
  useEffect(() => {
    if (!url) return;
    let alive = true;
    appendTokenAsync(url)
      .then((to) => alive && setLink({ from: url, to }))
      .catch(() => alive && setLink({ from: url, to: url }));
    return () => {
      alive = false;
    };
  }, [url, appendTokenAsync]);
  return url && link?.from === url ? link.to : null;
}
