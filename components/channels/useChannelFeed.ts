/*
 * Joins a channel or topic feed to its room session and keeps its posts fresh while the screen is
 * in front. Route parameters become a room, the session supplies the list, paging and view state,
 * and the posts query calls back into the session to fetch. Gaining focus triggers a fetch at
 * once; losing it cancels post requests and marks the channel list stale.
 */
import { useQuery, useQueryClient } from '@tanstack/react-query';
import { useFocusEffect } from 'expo-router';
import { useCallback, useRef } from 'react';
import { Keyboard } from 'react-native';

import { useKeyboardFirstBack } from '@/components/chats/conversation/keyboardFirst';
import { useImageDimensions } from '@/components/useImageDimensions';
import { useRoomSession } from '@/components/useRoomSession';
import { channelKeys } from '@/services/api/queryKeys';
import { feedRoute, type ChannelFeedParams } from '@/services/conversation/roomRoutes';
import { useApp } from '@/session/AppContext';

export type { ChannelFeedParams };
export { SEARCH_SCROLL_MS } from '@/services/conversation/roomSession';
/**
 * In milliseconds, so one minute between polls.
 */
export const FEED_POLL_MS = 60000;

/**
 * The feed screen's hold on its room: the cache on every focus, the rights when the route lacks
 * them, the posts query polled while the feed is in front, paging and the jump to a searched post.
 */
export function useChannelFeed(params: ChannelFeedParams, scrollToIndex: (index: number) => void) {
  const queryClient = useQueryClient();
  const { user } = useApp();
  // Only a missing sub becomes the empty string; a sub of 0 is kept as '0'. The session is given
  // null in place of the empty string.
  const selfKey = user?.sub === undefined || user?.sub === null ? '' : String(user.sub);
  useKeyboardFirstBack();
  const route = feedRoute(params);
  const sizes = useImageDimensions();
  const { session, view, list, paging } = useRoomSession(route, selfKey || null, { sizes, scrollTo: scrollToIndex });
  const { room } = route;

  const query = useQuery({
    queryKey: channelKeys.posts(room.link, room.topicUuid),
    // The session does the fetching, and the screen draws from the session's list, not from this
    // query's data.
    queryFn: () => session.fetchPosts(),
    enabled: view.focused && room.link !== '',
    refetchInterval: FEED_POLL_MS,
    refetchIntervalInBackground: false,
    refetchOnWindowFocus: true,
  });
  // Holds the newest refetch so the focus effect and retry need not depend on it. As a dependency,
  // a changed refetch would run the effect's cleanup and cancel requests while the feed is still
  // in front.
  const refetchRef = useRef(query.refetch);
  refetchRef.current = query.refetch;

  useFocusEffect(
    useCallback(() => {
      // A manual refetch ignores the query's enabled flag, so the empty link has to be checked
      // again here.
      if (room.link !== '') void refetchRef.current();
      return () => {
        Keyboard.dismiss();
        // The cleanup runs on blur and also when the link changes under focus. It cancels the
        // posts queries of all rooms, not just this one's.
        void queryClient.cancelQueries({ queryKey: channelKeys.postsAll() });
        void queryClient.invalidateQueries({ queryKey: channelKeys.list() });
      };
    }, [room.link, queryClient]),
  );

  const retry = useCallback(() => void refetchRef.current(), []);
  return {
    feed: session.list,
    room,
    list,
    paging,
    loading: view.loading,
    setLoading: session.setLoading,
    failed: view.failed,
    retry,
    ready: view.ready,
    rights: view.rights,
    sizes,
    searchPostId: route.searchId,
    selfKey,
  };
}
