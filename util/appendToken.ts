const LOCAL_PREFIXES = ['file://', 'data:', 'blob:'];

function originOf(url: string): string | null {
  const match = /^([a-z][a-z0-9+.-]*:\/\/[^/?#]+)/i.exec(url);
  if (!match) return null;
  // the default port is the same origin written out
  return (match[1] ?? '').toLowerCase().replace(/^(https:\/\/[^/]*?):443$/, '$1').replace(/^(http:\/\/[^/]*?):80$/, '$1');
}

/**
 * Adds the media token to a link on the API server's own origin. Links elsewhere, local links
 * and links that already carry a token come back unchanged; an empty link gives null.
 */
export function appendToken(
  url: string | null | undefined,
  token: string | null | undefined,
  apiUrl: string,
): string | null {
  if (!url) return null;
  if (!token) return url;
  if (url.includes('?token=') || url.includes('&token=')) return url;
  if (LOCAL_PREFIXES.some((p) => url.startsWith(p))) return url;
  const apiOrigin = originOf(apiUrl);
  if (!apiOrigin || originOf(url) !== apiOrigin) return url;
  return `${url}${url.includes('?') ? '&' : '?'}token=${token}`;
}
