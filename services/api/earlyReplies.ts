/**
 * Requests the web page sent before the code loaded (entry/pageStart.js), keyed by "METHOD url".
 * Only the start-up requests may take them, once each, and only with the token they were sent with.
 */
interface PageRequest {
  authorization: string;
  /** Set by the page once the reply's head is in. */
  arrived?: boolean;
  reply: Promise<Response>;
}

type PageRequests = Record<string, PageRequest | undefined>;

const holder = globalThis as { __pageRequests?: PageRequests };
let open: PageRequests | null = null;
let sentByPage: PageRequests = {};

/** Takes over what the page sent; until `closePageReplies`, matching requests use those replies. */
export function openPageReplies(): void {
  open = holder.__pageRequests ?? null;
  sentByPage = { ...open };
  delete holder.__pageRequests;
}

/** Whether the page's own request for this already has its reply (taken or not). */
export function pageReplyArrived(method: string, url: string): boolean {
  return sentByPage[`${method} ${url}`]?.arrived === true;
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
