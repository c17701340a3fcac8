import { useEffect, useRef, useState } from 'react';

import { useDebounce } from '@/components/useDebounce';
import { searchRequests } from '@/services/api/people';
import { crossAlert } from '@/util/crossAlert';

import { latestOnly } from '../latest';
import { mergeMessageHits, opensAsRow, tabQuery, type Hit, type Reply, type SearchKind } from './searchRules';

export const SETTLE_MS = 400;

const settle = (work: Promise<Hit[] | null>): Promise<Reply> => work.then((hits) => ({ ok: true as const, hits }), () => ({ ok: false as const }));

const openable = (kind: 'chats' | 'channels' | 'messages', hits: Hit[] | null) => hits?.filter((hit) => opensAsRow(kind, hit)) ?? null;

/** A tab's hits for a query; null when the reply cannot be read as a list. A failed request rejects. */
export async function runSearch(kind: SearchKind, query: string): Promise<Hit[] | null> {
  switch (kind) {
    case 'profiles':
      return (await searchRequests.users(query)) as unknown as Hit[] | null;
    case 'chats':
      return openable(kind, await searchRequests.chats(query));
    case 'channels':
      return openable(kind, await searchRequests.channels(query));
    case 'messages': {
      const [messages, posts] = await Promise.all([settle(searchRequests.messages(query)), settle(searchRequests.posts(query))]);
      return openable(kind, mergeMessageHits(messages, posts));
    }
  }
}

const alertFailure = () => crossAlert('Ошибка', 'Произошла ошибка при подключении к серверу.');

/**
 * One tab's hits for its text once it settles. Any list replaces the tab's list (an empty one too);
 * a failure keeps it and says so; only the reply for the current settled text applies, spinner included.
 */
export function useSearchTab(kind: SearchKind, text: string): { list: Hit[]; running: boolean; failed: boolean } {
  const settled = useDebounce(text, SETTLE_MS);
  const [list, setList] = useState<Hit[]>([]);
  const [running, setRunning] = useState(false);
  // the newest search failed: what shows is not "nothing found"
  const [failedNow, setFailed] = useState(false);
  const replies = useRef(latestOnly()).current;

  useEffect(() => {
    const ticket = replies.next();
    const query = tabQuery(kind, settled);
    setFailed(false);
    if (query === null) {
      setList([]);
      setRunning(false);
      return;
    }
    const fail = () => {
      setFailed(true);
      alertFailure();
    };
    setRunning(true);
    runSearch(kind, query)
      .then((hits) => {
        if (!replies.isCurrent(ticket)) return;
        if (hits === null) fail();
        else setList(hits);
      })
      .catch(() => replies.isCurrent(ticket) && fail())
      .finally(() => replies.isCurrent(ticket) && setRunning(false));
  }, [kind, settled, replies]);

  return { list, running, failed: failedNow };
}
