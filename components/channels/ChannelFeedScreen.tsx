/*
 * Puts the posts of a channel or topic on screen with their footer, menus and overlays. The route
 * params go into useChannelFeed, whose results drive everything else: the rights feed the post
 * menu, the sizes feed the media hook, and both of those feed the list. Two flags gate the view:
 * `ready` mounts the list and `loading` lays a cover over it. A failed load adds a retry strip and
 * leaves the posts that are already there.
 */
import { useLocalSearchParams } from 'expo-router';
import { useCallback, useEffect, useRef } from 'react';
import { ActivityIndicator, Animated, KeyboardAvoidingView, Platform, StatusBar, StyleSheet, useWindowDimensions, View, type FlatList } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useConversationMedia } from '@/components/chats/conversation/useConversationMedia';
import ForwardSheet from '@/components/forward/ForwardSheet';
import LoadFailed from '@/components/LoadFailed';
import { useForward } from '@/components/forward/useForward';
import type { ChatMessage } from '@/services/messageList/types';
import { useApp } from '@/session/AppContext';
import Palette from '@/util/palette';

import FeedList from './FeedList';
import FeedFooter from './FeedFooter';
import { useChannelFeed, type ChannelFeedParams } from './useChannelFeed';
import { usePostMenu } from './usePostMenu';

/**
 * Used while the context has no emitEvent; false tells the caller that nothing was sent. It sits
 * outside the component so that its identity is the same on every render.
 */
const noEmit = async () => false;

/** The post feed of a channel or of one of its topics. */
export default function ChannelFeedScreen() {
  const params = useLocalSearchParams() as ChannelFeedParams;
  const { emitEvent } = useApp();
  const { width: windowWidth } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  const listRef = useRef<FlatList<ChatMessage>>(null);
  // Handed to the feed hook, which decides when to scroll. The list is mounted only once `ready`
  // is true, so the ref can still be empty, and a call made then does nothing.
  const scrollToIndex = useCallback((index: number) => {
    listRef.current?.scrollToIndex({ index, animated: true, viewOffset: 0 });
  }, []);
  const { feed, room, list, paging, loading, setLoading, failed, retry, ready, rights, sizes, selfKey } = useChannelFeed(params, scrollToIndex);
  const selfSub = selfKey || null;

  const forward = useForward('resend_post', 'resendPostId');
  // The order of these hooks matters: the menu needs the forward action from above, and the media
  // hook below needs menu.open.
  const menu = usePostMenu({ link: room.link, rights, selfSub, emit: emitEvent ?? noEmit, onForward: forward.openModalResend });
  const media = useConversationMedia({ widths: sizes.widths, heights: sizes.heights, windowWidth, openMenu: menu.open });

  // One value for the life of the screen. A new one per render would put the list back to opacity
  // 0.
  const fade = useRef(new Animated.Value(0)).current;
  useEffect(() => {
    // The list mounts fully transparent and fades in over 400 ms. `ready` has to become true for
    // this to start, or the posts would stay invisible.
    if (ready) Animated.timing(fade, { toValue: 1, duration: 400, useNativeDriver: true }).start();
  }, [ready, fade]);
  const onLoadLater = useCallback(() => void feed.pager.load('later'), [feed]);

  // The keyboard offset is 64 plus the first non-zero value among the top inset, the status bar
  // height and 24: an inset of 47 gives 111, and with neither known it is 88. The cover is the
  // last child, so it is drawn above the footer and the list.
  return (
    <KeyboardAvoidingView
      behavior={Platform.OS === 'ios' ? 'padding' : undefined}
      keyboardVerticalOffset={64 + (insets.top || StatusBar.currentHeight || 24)}
      style={[styles.fill, { paddingBottom: insets.bottom }]}
      testID="channel-feed"
    >
      {failed ? <LoadFailed strip onRetry={retry} /> : null}
      {ready ? (
        <Animated.View style={[styles.fill, { opacity: fade }]}>
          <FeedList
            ref={listRef}
            posts={list.messages}
            selfSub={selfSub}
            title={params.title ?? ''}
            slots={media.slots}
            downloadFile={media.downloadFile}
            onReaction={menu.toggleReaction}
            canLoadEarlier={list.canLoadEarlier}
            loadingEarlier={paging.loadingEarlier}
            onLoadEarlier={() => void feed.pager.load('earlier')}
            canLoadLater={list.canLoadLater}
            loadingLater={paging.loadingLater}
            onLoadLater={onLoadLater}
          />
        </Animated.View>
      ) : null}
      <FeedFooter room={room} rights={rights} store={feed.store} outbox={feed.outbox} media={media} covered={loading} setCovered={setLoading} />
      {menu.element}
      <ForwardSheet state={forward} title="Переслать запись" />
      {media.overlays}
      {loading ? (
        <View style={styles.cover} testID="channel-feed-loading">
          <ActivityIndicator size="large" color={Palette.primary} />
        </View>
      ) : null}
    </KeyboardAvoidingView>
  );
}

/**
 * The cover is opaque and pinned to all four edges, so it hides the feed while the feed loads
 * beneath it.
 */
const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: '#fff' },
  cover: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, backgroundColor: '#fff', alignItems: 'center', justifyContent: 'center' },
});
