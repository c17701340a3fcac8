import type { QueryClient } from '@tanstack/react-query';

import { getAccessToken, getRefreshToken } from '@/services/core/tokens';

import { sendSessionCheckEarly } from './auth';
import { chatsQuery } from './lists';

/**
 * With a session stored, the start-up session check and the chat list go out together as soon as the
 * code has loaded, instead of one after the other behind the first screens. The session's own check
 * takes the early answer; the list screen's query finds the list in the cache under its own key.
 */
export async function startEarlyRequests(client: QueryClient): Promise<void> {
  try {
    if (!(await getAccessToken()) && !(await getRefreshToken())) return;
  } catch {
    return;
  }
  sendSessionCheckEarly();
  void client.prefetchQuery(chatsQuery());
}
