import { forwardRef, useCallback } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View, type ListRenderItemInfo } from 'react-native';

import CustomDay from '@/components/chatKit/CustomDay';
import LoadLater from '@/components/chatKit/LoadLater';
import type { ChatMessage, MessageId } from '@/services/messageList/types';
import { sameId } from '@/util/flags';
import Palette from '@/util/palette';

export interface FeedListProps {
  posts: ChatMessage[];
  selfSub: MessageId | null;
  canLoadEarlier: boolean;
  loadingEarlier: boolean;
  onLoadEarlier: () => void;
  canLoadLater: boolean;
  loadingLater: boolean;
  onLoadLater: () => void;
}

const timeOf = (value: ChatMessage['createdAt']): string => {
  const d = value instanceof Date ? value : new Date(value);
  return Number.isNaN(d.getTime()) ? '' : `${String(d.getHours()).padStart(2, '0')}:${String(d.getMinutes()).padStart(2, '0')}`;
};

/**
 * The feed's posts, newest at the bottom, in a list of the platform's own: the chat's view kit
 * would land in the code every screen loads first once two screens share it.
 */
const FeedList = forwardRef<FlatList<ChatMessage>, FeedListProps>(function FeedList(
  { posts, selfSub, canLoadEarlier, loadingEarlier, onLoadEarlier, canLoadLater, loadingLater, onLoadLater },
  ref,
) {
  const renderItem = useCallback(
    ({ item, index }: ListRenderItemInfo<ChatMessage>) => {
      // entries still being sent are the feed's own
      const own = item.pending === true || item.isLoadingFile === true || sameId(item.user?._id, selfSub);
      return (
        <View testID={`post-${String(item._id)}`}>
          <CustomDay currentMessage={item} previousMessage={posts[index + 1]} />
          <View style={[styles.bubble, own ? styles.own : styles.other]}>
            {item.text ? <Text style={[styles.text, own ? styles.ownText : null]}>{item.text}</Text> : null}
            <Text style={[styles.time, own ? styles.ownTime : null]}>{timeOf(item.createdAt)}</Text>
          </View>
        </View>
      );
    },
    [posts, selfSub],
  );

  return (
    <FlatList
      ref={ref}
      testID="feed-list"
      inverted
      data={posts}
      keyExtractor={(p) => String(p._id)}
      renderItem={renderItem}
      initialNumToRender={15}
      maxToRenderPerBatch={10}
      windowSize={11}
      bounces={false}
      removeClippedSubviews
      scrollEventThrottle={16}
      maintainVisibleContentPosition={{ minIndexForVisible: 0, autoscrollToTopThreshold: 10 }}
      onScrollToIndexFailed={() => undefined}
      ListHeaderComponent={
        canLoadLater ? <LoadLater label="Загрузить следующие записи" onLoadLater={onLoadLater} isLoadingLater={loadingLater} /> : null
      }
      ListFooterComponent={
        canLoadEarlier ? (
          <Pressable accessibilityRole="button" style={styles.earlier} disabled={loadingEarlier} onPress={onLoadEarlier}>
            <Text style={styles.earlierText}>{loadingEarlier ? '…' : 'Загрузить предыдущие записи'}</Text>
          </Pressable>
        ) : null
      }
    />
  );
});

export default FeedList;

const styles = StyleSheet.create({
  bubble: { maxWidth: '85%', marginHorizontal: 8, marginVertical: 3, paddingHorizontal: 10, paddingVertical: 6, borderRadius: 15 },
  own: { alignSelf: 'flex-end', backgroundColor: '#0084ff' },
  other: { alignSelf: 'flex-start', backgroundColor: '#f0f0f0' },
  text: { fontSize: 16, color: '#000' },
  ownText: { color: '#fff' },
  time: { fontSize: 10, color: Palette.gray, alignSelf: 'flex-end', marginTop: 2 },
  ownTime: { color: '#fff' },
  earlier: { alignSelf: 'center', marginVertical: 10, paddingHorizontal: 12, paddingVertical: 6, borderRadius: 15, backgroundColor: Palette.lightGray },
  earlierText: { fontSize: 12, color: '#000' },
});
