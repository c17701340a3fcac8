import { useEffect, useMemo, useState } from 'react';
import type { Socket } from 'socket.io-client';

import type { ChatListItem } from '@/services/api/chatListItem';
import { applyPresence, presenceUserIds, type PresenceEvent } from '@/components/chats/presence';
import type { EmitEvent } from '@/services/live/emitEvent';

const EVENTS: PresenceEvent['type'][] = ['get_online_users', 'user_online', 'user_offline'];

/**
 * Online partners of the listed chats: asks once per change of the list's contents or of the
 * channel, and follows the presence events while the channel exists.
 */
export function useOnlineUsers(
  items: readonly ChatListItem[] | undefined,
  socket: Socket | null | undefined,
  emitEvent: EmitEvent | undefined,
  ownId: unknown,
): readonly number[] {
  const [online, setOnline] = useState<readonly number[]>([]);

  // a poll that brings the same list gives the same text, so nothing is sent again
  const contents = useMemo(() => JSON.stringify(items ?? []), [items]);
  const ids = useMemo(() => presenceUserIds(JSON.parse(contents) as ChatListItem[], ownId), [contents, ownId]);
  const hasItems = contents !== '[]';
  const idsKey = ids.join(',');

  useEffect(() => {
    if (!socket || !emitEvent || !hasItems || idsKey === '') return;
    void emitEvent('check_online_chats', { userIds: idsKey.split(',').map(Number) });
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [socket, contents]);

  useEffect(() => {
    if (!socket) return;
    const handlers = EVENTS.map((type) => {
      const handler = (payload: unknown) => setOnline((prev) => applyPresence(prev, { type, payload }));
      socket.on(type, handler);
      return [type, handler] as const;
    });
    return () => {
      for (const [type, handler] of handlers) socket.off(type, handler);
    };
  }, [socket]);

  return online;
}
