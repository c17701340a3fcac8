import { Stack, useLocalSearchParams } from 'expo-router';
import { useCallback, useEffect, useRef } from 'react';
import { ActivityIndicator, Animated, StyleSheet, View, type FlatList } from 'react-native';

import type { ChatMessage } from '@/services/messageList/types';
import { useApp } from '@/session/AppContext';
import Palette from '@/util/palette';

import FeedList from './FeedList';
import { useChannelFeed, type ChannelFeedParams } from './useChannelFeed';

/** The post feed of a channel or of one of its topics. */
export default function ChannelFeedScreen() {
  const params = useLocalSearchParams() as ChannelFeedParams;
  const { user } = useApp();
  const listRef = useRef<FlatList<ChatMessage>>(null);
  const scrollToIndex = useCallback((index: number) => {
    listRef.current?.scrollToIndex({ index, animated: true, viewOffset: 0 });
  }, []);
  const { feed, list, paging, loading, ready } = useChannelFeed(params, scrollToIndex);
  const selfSub = user?.sub ?? null;

  const fade = useRef(new Animated.Value(0)).current;
  useEffect(() => {
    if (ready) Animated.timing(fade, { toValue: 1, duration: 400, useNativeDriver: true }).start();
  }, [ready, fade]);
  const onLoadLater = useCallback(() => void feed.pager.load('later'), [feed]);

  return (
    <View style={styles.fill} testID="channel-feed">
      <Stack.Screen options={{ title: params.title || 'Канал' }} />
      {ready ? (
        <Animated.View style={[styles.fill, { opacity: fade }]}>
          <FeedList
            ref={listRef}
            posts={list.messages}
            selfSub={selfSub}
            canLoadEarlier={list.canLoadEarlier}
            loadingEarlier={paging.loadingEarlier}
            onLoadEarlier={() => void feed.pager.load('earlier')}
            canLoadLater={list.canLoadLater}
            loadingLater={paging.loadingLater}
            onLoadLater={onLoadLater}
          />
        </Animated.View>
      ) : null}
      {loading ? (
        <View style={styles.cover} testID="channel-feed-loading">
          <ActivityIndicator size="large" color={Palette.primary} />
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: '#fff' },
  cover: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, backgroundColor: '#fff', alignItems: 'center', justifyContent: 'center' },
});
