/**
 * Requests the web page sent before the code loaded (entry/pageStart.js), keyed by "METHOD url".
 * Only the start-up requests may take them, once each, and only with the token they were sent with.
 */
interface PageRequest {
  authorization: string;
  reply: Promise<Response>;
}

type PageRequests = Record<string, PageRequest | undefined>;

const holder = globalThis as { __pageRequests?: PageRequests };
let open: PageRequests | null = null;

/** Takes over what the page sent; until `closePageReplies`, matching requests use those replies. */
export function openPageReplies(): void {
  open = holder.__pageRequests ?? null;
  delete holder.__pageRequests;
}

export function closePageReplies(): void {
  open = null;
}

export function takePageReply(method: string, url: string, headers: Record<string, string>, hasBody: boolean): Promise<Response> | null {
  if (!open || hasBody) return null;
  const key = `${method} ${url}`;
  const sent = open[key];
  if (!sent) return null;
  delete open[key];
  // the page sent exactly Accept and Authorization
  const same = Object.keys(headers).length === 2 && headers.Accept !== undefined && headers.Authorization === sent.authorization;
  return same ? sent.reply : null;
}
