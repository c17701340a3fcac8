/*
 * Draws a feed as an inverted list: index 0 is the newest post and sits at the bottom, and the
 * older neighbour of a post is at the next index. For each post the renderer works out whose it is
 * and what kind it is, then draws either a waiting box for an unmeasured picture or a bubble with
 * title, text, media, file card and time. Day separators and reaction pills stand outside the
 * bubble. The component holds no state: paging, menus, downloads and reactions go out through the
 * callbacks in its props.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { forwardRef, useCallback, useMemo } from 'react';
import { ActivityIndicator, FlatList, Pressable, StyleSheet, Text, View, type ListRenderItemInfo } from 'react-native';

import CustomDay from '@/components/chatKit/CustomDay';
import LoadLater from '@/components/chatKit/LoadLater';
import ReactionPills from '@/components/chatKit/ReactionPills';
import { renderPicture, renderVideo, renderVoice, type MediaSlotDeps } from '@/components/messages/mediaSlots';
import UploadBubbleView from '@/components/messages/UploadBubbleView';
import type { ChatMessage, MessageId } from '@/services/messageList/types';
import Palette from '@/util/palette';

import { isOwnPost, POST_FILE_ICONS, postKind } from './postMenu';
import { shownText } from '@/util/shownText';

/**
 * Shared by the bubble and the media inside it, so holding a picture takes as long to open the
 * menu as holding the text around it.
 */
export const POST_LONG_PRESS_MS = 500;

export interface FeedListProps {
  posts: ChatMessage[];
  /**
   * The reader's own id, used to pick the side and colours of a bubble and to mark the reader's
   * own reactions; `null` when it is not known.
   */
  selfSub: MessageId | null;
  /** The bubbles' title line: the channel's title, or the topic's name. */
  title: string;
  /**
   * Measured picture sizes, the window width and the viewer and menu actions. `widths` also
   * decides whether a picture is drawn or still waits.
   */
  slots: MediaSlotDeps;
  downloadFile: (url: string, fileName: string, mime: string) => void;
  onReaction: (post: ChatMessage, emoji: string) => void;
  /**
   * "Earlier" posts are older and load from the upper end of the screen, "later" ones are newer
   * and load from the lower end.
   */
  canLoadEarlier: boolean;
  loadingEarlier: boolean;
  onLoadEarlier: () => void;
  canLoadLater: boolean;
  loadingLater: boolean;
  onLoadLater: () => void;
}

/**
 * Accepts a `Date`, or a value the `Date` constructor can parse, and gives local hours and minutes
 * padded to two digits, so five past nine is "09:05". An unreadable value gives an empty string
 * instead of "NaN:NaN".
 */
const timeOf = (value: ChatMessage['createdAt']): string => {
  const d = value instanceof Date ? value : new Date(value);
  return Number.isNaN(d.getTime()) ? '' : `${String(d.getHours()).padStart(2, '0')}:${String(d.getMinutes()).padStart(2, '0')}`;
};

/**
 * The feed's posts, newest at the bottom, drawn by kind with the conversation's message parts.
 * A list of the platform's own: posts need no avatars, names or swipes of the chat's view kit.
 */
const FeedList = forwardRef<FlatList<ChatMessage>, FeedListProps>(function FeedList(props, ref) {
  const { posts, selfSub, title, slots, downloadFile, onReaction } = props;
  // The widest a bubble may be: the 70 left over keep the two sides visibly apart. A window of 400
  // gives 330.
  const bubbleWidth = slots.windowWidth - 70;
  // Memoised because it is a dependency of `renderItem`; a fresh object on each render would
  // redraw the rows for nothing. The title stands in for the author's name when media is opened.
  const postSlot = useMemo(() => ({ longPressMs: POST_LONG_PRESS_MS, authorFallback: title }), [title]);

  // `posts` is among the dependencies because each row also looks at its neighbour to decide on a
  // day separator. A changed list therefore gives a new renderer, and rows whose neighbour changed
  // are drawn again.
  const renderItem = useCallback(
    ({ item, index }: ListRenderItemInfo<ChatMessage>) => {
      const own = isOwnPost(item, selfSub);
      // Depends on the measured widths as well as on the post, so the same picture post moves from
      // the waiting box to a bubble once its size is known.
      const kind = postKind(item, slots.widths);
      const side = own ? styles.end : styles.start;
      const openMenu = () => slots.openMenu(item);
      let body;
      // The box has a fixed height of 200 until the size arrives. It has no press handler, so the
      // menu cannot be opened from it.
      if (kind === 'pictureWait') {
        body = (
          <View style={[styles.pictureWait, side, { width: bubbleWidth }]} testID="picture-wait">
            <ActivityIndicator size="small" color={Palette.primary} />
          </View>
        );
      } else {
        const fileOnly = kind === 'file';
        // File cards and voice players are stretched to the full bubble width. The others shrink
        // to their content and are only capped by `maxWidth`, so a short text gets a short bubble.
        const wide = fileOnly || kind === 'voice' ? { width: bubbleWidth } : null;
        // The media parts are called for each bubble and given the whole post; which of them show
        // something depends on the post. A file bubble leaves out both the title and the text, so
        // only its card and the time remain.
        body = (
          <Pressable
            onLongPress={openMenu}
            delayLongPress={POST_LONG_PRESS_MS}
            style={[styles.bubble, own ? styles.own : styles.other, side, { maxWidth: bubbleWidth }, wide]}
            testID="post-bubble"
          >
            {fileOnly ? null : (
              <Text style={[styles.title, own ? styles.ownTitle : null]} numberOfLines={1}>
                {shownText(title)}
              </Text>
            )}
            {!fileOnly && item.text ? <Text style={[styles.text, own ? styles.ownText : null]}>{shownText(item.text)}</Text> : null}
            {renderPicture(item, slots, postSlot)}
            {renderVideo(item, slots, postSlot)}
            {renderVoice(item, own ? 'right' : 'left')}
            <UploadBubbleView message={item} own={own} onLongPress={openMenu} downloadFile={downloadFile} fileIcons={POST_FILE_ICONS} />
            <View style={styles.timeRow}>
              {item.pending === true ? (
                <View testID="tick-pending" accessibilityLabel="Отправляется">
                  <Ionicons name="time-outline" size={10} color={own ? '#fff' : Palette.gray} />
                </View>
              ) : null}
              <Text style={[styles.time, own ? styles.ownTime : null]}>{timeOf(item.createdAt)}</Text>
            </View>
          </Pressable>
        );
      }
      // In the inverted list the post before this one in time is at `index + 1`. For the oldest
      // loaded post that is `undefined`. The pills take the bubble's side, so they line up under
      // it.
      return (
        <View testID={`post-${String(item._id)}`}>
          <CustomDay currentMessage={item} previousMessage={posts[index + 1]} />
          {body}
          {item.reactions?.length ? (
            <View style={[side, styles.pills]}>
              <ReactionPills reactions={item.reactions} currentUserId={selfSub} onPress={(emoji) => onReaction(item, emoji)} />
            </View>
          ) : null}
        </View>
      );
    },
    [posts, selfSub, title, slots, downloadFile, onReaction, bubbleWidth, postSlot],
  );

  // Inversion flips the ends: the list's header, with the button for later posts, is at the
  // bottom, and its footer, with the one for earlier posts, is at the top. The visible posts keep
  // their place when newer ones are inserted at index 0, except within 10 points of the newest
  // end, where the list scrolls to them. The empty `onScrollToIndexFailed` is needed because React
  // Native throws when a jump targets a row not yet measured and no handler is given.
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
        props.canLoadLater ? (
          <LoadLater label="Загрузить следующие записи" onLoadLater={props.onLoadLater} isLoadingLater={props.loadingLater} />
        ) : null
      }
      ListFooterComponent={
        props.canLoadEarlier ? (
          <Pressable accessibilityRole="button" style={styles.earlier} disabled={props.loadingEarlier} onPress={props.onLoadEarlier}>
            {props.loadingEarlier ? (
              <ActivityIndicator size="small" color={Palette.primary} />
            ) : (
              <Text style={styles.earlierText}>Загрузить предыдущие записи</Text>
            )}
          </Pressable>
        ) : null
      }
    />
  );
});

export default FeedList;

/**
 * `own` and `other` only colour the bubble, while `start` and `end` only place it; the waiting box
 * and the pills reuse the placing pair without the colours.
 */
const styles = StyleSheet.create({
  bubble: { marginHorizontal: 8, marginVertical: 3, paddingVertical: 6, borderRadius: 15, overflow: 'hidden' },
  start: { alignSelf: 'flex-start' },
  end: { alignSelf: 'flex-end' },
  own: { backgroundColor: '#0084ff' },
  other: { backgroundColor: '#f0f0f0' },
  title: { fontWeight: '700', color: Palette.primary, paddingHorizontal: 10, marginBottom: 2 },
  text: { fontSize: 16, color: '#000', paddingHorizontal: 10 },
  ownText: { color: '#fff' },
  ownTitle: { color: '#fff' },
  timeRow: { flexDirection: 'row', alignItems: 'center', alignSelf: 'flex-end', marginTop: 2, paddingHorizontal: 10, gap: 3 },
  time: { fontSize: 10, color: Palette.gray },
  ownTime: { color: '#fff' },
  pictureWait: {
    height: 200,
    marginHorizontal: 8,
    marginVertical: 3,
    borderRadius: 15,
    backgroundColor: '#eeeeee',
    alignItems: 'center',
    justifyContent: 'center',
  },
  pills: { marginHorizontal: 8 },
  earlier: { alignSelf: 'center', marginVertical: 10, paddingHorizontal: 12, paddingVertical: 6, borderRadius: 15, backgroundColor: Palette.lightGray },
  earlierText: { fontSize: 12, color: '#000' },
});
