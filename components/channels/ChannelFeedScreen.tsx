import { Stack, useLocalSearchParams } from 'expo-router';
import { useCallback, useEffect, useMemo, useRef } from 'react';
import { ActivityIndicator, Animated, StatusBar, StyleSheet, View, type FlatList } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import CustomDay from '@/components/chatKit/CustomDay';
import LoadLater from '@/components/chatKit/LoadLater';
import MyGiftedChat from '@/components/chatKit/MyGiftedChat';
import { toKitMessage, type KitMessage } from '@/components/chats/conversation/kitMessages';
import { isLocalEntry } from '@/services/messageList/operations';
import { useApp } from '@/session/AppContext';
import Palette from '@/util/palette';

import { useChannelFeed, type ChannelFeedParams } from './useChannelFeed';

const noToolbar = () => null;

/** The post feed of a channel or of one of its topics. */
export default function ChannelFeedScreen() {
  const params = useLocalSearchParams() as ChannelFeedParams;
  const { user } = useApp();
  const insets = useSafeAreaInsets();
  const listRef = useRef<FlatList<KitMessage>>(null);
  const scrollToIndex = useCallback((index: number) => {
    listRef.current?.scrollToIndex({ index, animated: true, viewOffset: 0 });
  }, []);
  const { feed, list, paging, loading, ready } = useChannelFeed(params, scrollToIndex);
  const selfSub = user?.sub ?? null;

  // own posts by the signed-in user's id; entries still being sent are the feed's own
  const messages = useMemo(
    () =>
      list.messages.map((m) =>
        toKitMessage(isLocalEntry(m) && selfSub !== null ? { ...m, user: { ...m.user, _id: selfSub } } : m, selfSub),
      ),
    [list.messages, selfSub],
  );
  const kitUser = useMemo(() => ({ _id: String(selfSub ?? '') }), [selfSub]);

  const fade = useRef(new Animated.Value(0)).current;
  useEffect(() => {
    if (ready) Animated.timing(fade, { toValue: 1, duration: 400, useNativeDriver: true }).start();
  }, [ready, fade]);

  const onLoadLater = useCallback(() => void feed.pager.load('later'), [feed]);
  const renderLoadLater = useCallback(
    ({ isLoadingLater }: { isLoadingLater: boolean }) => (
      <LoadLater label="Загрузить следующие записи" onLoadLater={onLoadLater} isLoadingLater={isLoadingLater} />
    ),
    [onLoadLater],
  );
  const listProps = useMemo(
    () => ({
      initialNumToRender: 15,
      maxToRenderPerBatch: 10,
      windowSize: 11,
      bounces: false,
      removeClippedSubviews: true,
      scrollEventThrottle: 16,
      onEndReachedThreshold: 0.3,
      maintainVisibleContentPosition: { minIndexForVisible: 0, autoscrollToTopThreshold: 10 },
    }),
    [],
  );
  const topOffset = 64 + (insets.top || StatusBar.currentHeight || 24);

  return (
    <View style={styles.fill} testID="channel-feed">
      <Stack.Screen options={{ title: params.title || 'Канал' }} />
      {ready ? (
        <Animated.View style={[styles.fill, { opacity: fade }]}>
          <MyGiftedChat<KitMessage>
            messages={messages}
            user={kitUser}
            locale="ru"
            timeFormat="HH:mm"
            isDayAnimationEnabled={false}
            renderAvatar={null}
            renderDay={(props) => <CustomDay {...(props as object)} />}
            renderInputToolbar={noToolbar}
            messagesContainerRef={listRef as never}
            listProps={listProps as never}
            loadEarlierMessagesProps={{
              isAvailable: list.canLoadEarlier,
              isLoading: paging.loadingEarlier,
              isInfiniteScrollEnabled: false,
              onPress: () => void feed.pager.load('earlier'),
              label: 'Загрузить предыдущие записи',
            }}
            loadLater={list.canLoadLater}
            isLoadingLater={paging.loadingLater}
            onLoadLater={onLoadLater}
            renderLoadLater={renderLoadLater}
            keyboardAvoidingViewProps={{ keyboardVerticalOffset: topOffset }}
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
