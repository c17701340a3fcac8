import { useEffect, useMemo } from 'react';

import type { ChatListItem } from '@/services/api/chatListItem';
import type { EmitEvent } from '@/services/live/emitEvent';
import type { LiveLink } from '@/services/live/port';
import { presenceUserIds } from '@/services/presence/rules';

import { usePresenceTracker } from '@/components/usePresenceTracker';

/**
 * Online partners of the listed chats: asks once per change of the list's contents or of the
 * channel, and follows the presence events while the channel exists.
 */
export function useOnlineUsers(
  items: readonly ChatListItem[] | undefined,
  live: LiveLink | null | undefined,
  emitEvent: EmitEvent | undefined,
  ownId: unknown,
): readonly number[] {
  const { tracker, online } = usePresenceTracker(live);

  // a poll that brings the same list gives the same text, so nothing is sent again
  const contents = useMemo(() => JSON.stringify(items ?? []), [items]);
  const ids = useMemo(() => presenceUserIds(JSON.parse(contents) as ChatListItem[], ownId), [contents, ownId]);
  const hasItems = contents !== '[]';
  const idsKey = ids.join(',');

  useEffect(() => {
    if (!tracker || !emitEvent || !hasItems || idsKey === '') return;
    void tracker.ask(idsKey.split(',').map(Number), emitEvent);
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [tracker, contents]);

  return online;
}
