import { useFocusEffect } from 'expo-router';
import { useCallback, useEffect, useLayoutEffect, useMemo, useSyncExternalStore } from 'react';

import { roomKey, acquireRoom, releaseRoom } from '@/services/conversation/roomSessions';
import type { RoomPorts, RoomRoute } from '@/services/conversation/roomSession';
import { getUploadQueue } from '@/services/upload';
import { useApp } from '@/session/AppContext';

/**
 * A screen's hold on its room's session: lends it the screen's parts and the live channel, binds
 * it while the channel lives, follows uploads and focus, and subscribes to its list and view.
 */
export function useRoomSession(route: RoomRoute, selfId: string | null, ports: Omit<RoomPorts, 'live'>) {
  const { live } = useApp();
  const key = roomKey(route, selfId);
  // eslint-disable-next-line react-hooks/exhaustive-deps -- the key names the room
  const session = useMemo(() => acquireRoom(route, selfId), [key]);
  useEffect(() => () => releaseRoom(session), [session]);

  // before the first paint, so that a cache read that ends at once draws in that paint
  useLayoutEffect(() => session.lend({ ...ports, live: live ?? null }));
  useLayoutEffect(() => session.open(), [session]);
  useEffect(() => session.syncUploads(getUploadQueue()), [session]);
  useFocusEffect(
    useCallback(() => {
      session.focus();
      return () => session.blur();
    }, [session]),
  );
  const named = route.kind === 'chat' ? route.chatId : route.room.link;
  useEffect(() => (live && named ? session.bind() : undefined), [session, live, named]);

  const view = useSyncExternalStore(session.subscribe, session.getView, session.getView);
  const list = useSyncExternalStore(session.store.subscribe, session.store.getState, session.store.getState);
  const paging = useSyncExternalStore(session.pager.subscribe, session.pager.getState, session.pager.getState);
  return { session, view, list, paging };
}
