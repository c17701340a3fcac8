/*
 * Keeps a list of online user ids in step with three socket events. Each handler passes the
 * previous list and the raw payload to a pure-style helper, so events arriving in quick succession
 * build on one another.
 */
import { useEffect, useState } from 'react';
import type { Socket } from 'socket.io-client';

import { addOnlineUsers, userOffline, userOnline } from '@/services/messageList/presence';

/** Online user ids while the conversation is shown; `get_online_users` only ever adds. */
export function usePresence(socket: Socket | null | undefined) {
  const [online, setOnline] = useState<readonly number[]>([]);
  useEffect(() => {
    if (!socket) return;
    const onOnline = (id: unknown) => setOnline((prev) => userOnline(prev, id));
    const onOffline = (id: unknown) => setOnline((prev) => userOffline(prev, id));
    const onList = (ids: unknown) => setOnline((prev) => addOnlineUsers(prev, ids));
    socket.on('user_online', onOnline);
    socket.on('user_offline', onOffline);
    socket.on('get_online_users', onList);
    // Removal needs the very same function references that were registered; other listeners on the
    // shared socket stay. The list itself is kept when the socket changes.
    return () => {
      socket.off('user_online', onOnline);
      socket.off('user_offline', onOffline);
      socket.off('get_online_users', onList);
    };
  }, [socket]);
  return { online, setOnline };
}
