import { useQuery, useQueryClient } from '@tanstack/react-query';
import { useFocusEffect } from 'expo-router';
import { useCallback, useEffect, useMemo, useRef, useState, useSyncExternalStore } from 'react';
import { Keyboard } from 'react-native';

import { useKeyboardFirstBack } from '@/components/chats/conversation/keyboardFirst';
import { useImageDimensions } from '@/components/useImageDimensions';
import { checkChannelRights, markChannelRead, type ChannelRights } from '@/services/api/channels';
import { channelKeys } from '@/services/api/queryKeys';
import { ChannelFeed, feedCacheKey, feedRoom } from '@/services/conversation/channelFeed';
import { hasId, idMatcher } from '@/services/messageList/operations';
import type { ChatMessage } from '@/services/messageList/types';
import type { EmitEvent } from '@/services/live/emitEvent';
import { getUploadQueue } from '@/services/upload';
import { useApp } from '@/session/AppContext';
import { getChatCache, saveChatCache } from '@/session/chatCache';
import type { SizeMap } from '@/util/imageDimensions';

import { rightsFromRoute } from './feedRights';

/** The text parameters of "channel/[link]". */
export interface ChannelFeedParams {
  link?: string;
  title?: string;
  img?: string;
  numSubscribers?: string;
  id_search_post?: string;
  canWrite?: string;
  isSubscriber?: string;
  fromPush?: string;
  topicUuid?: string;
  topicName?: string;
  channelTitle?: string;
  channelImg?: string;
  channelId?: string;
}

export const FEED_POLL_MS = 60000;
/** The searched post is scrolled to this long after its window arrives. */
export const SEARCH_SCROLL_MS = 700;

const pictures = (posts: readonly ChatMessage[]) => posts.map((p) => p.image).filter((u): u is string => typeof u === 'string' && u !== '');

function knownSizes(posts: readonly ChatMessage[]): { widths: SizeMap; heights: SizeMap } {
  const widths: SizeMap = {};
  const heights: SizeMap = {};
  for (const p of posts) {
    if (typeof p.image === 'string' && p.image && typeof p.imageWidth === 'number') {
      widths[p.image] = p.imageWidth;
      heights[p.image] = typeof p.imageHeight === 'number' ? p.imageHeight : null;
    }
  }
  return { widths, heights };
}

/**
 * The feed's posts: the cache on every focus, the rights when the route lacks them, the posts
 * query polled while the feed is in front, paging and the jump to a searched post.
 */
export function useChannelFeed(params: ChannelFeedParams, scrollToIndex: (index: number) => void) {
  const queryClient = useQueryClient();
  const { socket, emitEvent, user } = useApp();
  const selfKey = user?.sub === undefined || user?.sub === null ? '' : String(user.sub);
  useKeyboardFirstBack();
  const room = useMemo(() => feedRoom(params.link, params.topicUuid), [params.link, params.topicUuid]);
  const searchPostId = params.id_search_post ? params.id_search_post : null;
  const sizes = useImageDimensions();
  const sizesRef = useRef(sizes);
  sizesRef.current = sizes;
  const measure = useCallback((posts: readonly ChatMessage[]) => sizesRef.current.fetchHeights(pictures(posts)), []);
  // another channel or topic starts with an empty list
  const feed = useMemo(() => new ChannelFeed(room, { onPage: measure }), [room, measure]);
  const list = useSyncExternalStore(feed.store.subscribe, feed.store.getState);
  const paging = useSyncExternalStore(feed.pager.subscribe, feed.pager.getState);

  const [loading, setLoading] = useState(false);
  const [failed, setFailed] = useState(false);
  const [ready, setReady] = useState(false);
  const [focused, setFocused] = useState(false);
  const [rights, setRights] = useState<ChannelRights | null>(() => rightsFromRoute(params));
  const needsRights = rightsFromRoute(params) === null;
  const scrolled = useRef(false);
  const scrollRef = useRef(scrollToIndex);
  scrollRef.current = scrollToIndex;
  // room events are taken only while the feed is in front; it refetches on focus
  const focusedRef = useRef(false);

  /** Once per opening, by its place in the shown list. */
  const scrollToSearched = useCallback(
    (posts: readonly { _id?: unknown }[]) => {
      if (searchPostId === null || scrolled.current || !hasId(posts as ChatMessage[], searchPostId)) return;
      scrolled.current = true;
      const matches = idMatcher(searchPostId);
      setTimeout(() => {
        const index = feed.store.getState().messages.findIndex((m) => matches(m._id));
        if (index >= 0) scrollRef.current(index);
      }, SEARCH_SCROLL_MS);
    },
    [feed, searchPostId],
  );

  // another channel or topic starts afresh
  useEffect(() => {
    setLoading(true);
    setReady(false);
    setRights(rightsFromRoute({ canWrite: params.canWrite, isSubscriber: params.isSubscriber, fromPush: params.fromPush }));
    scrolled.current = false;
  }, [room, params.canWrite, params.isSubscriber, params.fromPush]);

  const fetchPosts = useCallback(async () => {
    try {
      const reply = await feed.fetchCurrent(searchPostId, measure);
      void saveChatCache(feedCacheKey(room), reply.posts);
      void markChannelRead(room.link);
      setLoading(false);
      setFailed(false);
      scrollToSearched(reply.posts);
      return { sendPosts: reply.posts, idFirstLastPosts: reply.window };
    } catch {
      setLoading(false);
      setFailed(true);
      return { sendPosts: [], idFirstLastPosts: null };
    }
  }, [feed, room, searchPostId, measure, scrollToSearched]);

  // uploads outlive the screen; while it shows, their placeholders follow the queue
  useEffect(() => feed.syncUploads(getUploadQueue()), [feed]);

  const emitRef = useRef(emitEvent);
  emitRef.current = emitEvent;
  useEffect(() => {
    if (!socket || !emitRef.current || room.link === '') return;
    const emit: EmitEvent = (event, payload, onReply) => emitRef.current?.(event, payload, onReply) ?? Promise.resolve(false);
    return feed.bind({
      socket,
      emitEvent: emit,
      searchMessageId: searchPostId,
      selfId: selfKey || null,
      saveCache: (posts) => void saveChatCache(feedCacheKey(room), posts),
      markRead: () => void markChannelRead(room.link),
      hideCover: () => setLoading(false),
      onPage: ({ messages }) => scrollToSearched(messages),
      onPictures: (urls) => {
        if (urls.length) sizesRef.current.fetchHeights(urls).catch(() => undefined);
      },
      isActive: () => focusedRef.current,
    });
  }, [socket, feed, room, selfKey, searchPostId, scrollToSearched]);

  const query = useQuery({
    queryKey: channelKeys.posts(room.link, room.topicUuid),
    queryFn: fetchPosts,
    enabled: focused && room.link !== '',
    refetchInterval: FEED_POLL_MS,
    refetchIntervalInBackground: false,
    refetchOnWindowFocus: true,
  });
  const refetchRef = useRef(query.refetch);
  refetchRef.current = query.refetch;

  useFocusEffect(
    useCallback(() => {
      let live = true;
      focusedRef.current = true;
      setFocused(true);
      if (room.link !== '') void refetchRef.current();
      void (async () => {
        if (searchPostId === null) {
          const cached = (await getChatCache<ChatMessage>(feedCacheKey(room))).filter((p) => p && typeof p === 'object');
          if (cached.length > 0) {
            const known = knownSizes(cached);
            sizesRef.current.setKnownDimensions(known.widths, known.heights);
            await measure(cached.filter((p) => typeof p.imageWidth !== 'number'));
            if (!live) return;
            feed.showCached(cached);
            setLoading(false);
          } else if (live && !feed.store.getState().hasServerPage) {
            setLoading(true);
          }
        }
        if (needsRights && room.link !== '') {
          const checked = await checkChannelRights(room.link);
          if (live && checked) setRights(checked);
        }
        if (live) setReady(true);
      })();
      return () => {
        live = false;
        focusedRef.current = false;
        setFocused(false);
        Keyboard.dismiss();
        void queryClient.cancelQueries({ queryKey: channelKeys.postsAll() });
        void queryClient.invalidateQueries({ queryKey: channelKeys.list() });
      };
    }, [feed, room, searchPostId, needsRights, measure, queryClient]),
  );

  const retry = useCallback(() => void refetchRef.current(), []);
  return { feed, room, list, paging, loading, setLoading, failed, retry, ready, rights, sizes, searchPostId, selfKey };
}
