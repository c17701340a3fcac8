import type { QueryClient } from '@tanstack/react-query';

import { getAccessToken, getRefreshToken } from '@/services/core/tokens';

import { sendSessionCheckEarly } from './auth';
import { closePageReplies, openPageReplies } from './earlyReplies';
import { chatsQuery } from './lists';

let started: Promise<void> = Promise.resolve();

/**
 * With a session stored, the start-up session check and the chat list go out together as soon as the
 * code has loaded, instead of one after the other behind the first screens. The session's own check
 * takes the early answer; the list screen's query finds the list in the cache under its own key.
 */
export function startEarlyRequests(client: QueryClient): Promise<void> {
  started = sendEarly(client);
  return started;
}

/** Resolves once the early requests are out (or known not to be sent): a check after that takes theirs. */
export const earlyRequestsStarted = (): Promise<void> => started;

async function sendEarly(client: QueryClient): Promise<void> {
  // what the web page already sent is for these two requests only
  openPageReplies();
  try {
    if (!(await getAccessToken()) && !(await getRefreshToken())) return closePageReplies();
  } catch {
    return closePageReplies();
  }
  void Promise.allSettled([sendSessionCheckEarly(), client.prefetchQuery(chatsQuery())]).then(closePageReplies);
}
