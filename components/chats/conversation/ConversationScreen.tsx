/*
 * Puts one conversation on screen. useConversation supplies the message store, the current list
 * state and the pager; the messages are converted for the chat kit and drawn as bubbles, while the
 * composer, message menu, forward sheet and media overlays work beside them. Scrolling goes
 * through one shared list ref, and scroll positions are reported to the pager, which loads further
 * pages. Much of the code keeps callbacks and objects identical between renders, so that a change
 * in one place does not redraw the long list.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useLocalSearchParams } from 'expo-router';
import { useCallback, useMemo, useRef } from 'react';
import { ActivityIndicator, Pressable, StatusBar, StyleSheet, Text, useWindowDimensions, View, type FlatList } from 'react-native';
import { SystemMessage as KitSystemMessage, type BubbleProps } from 'react-native-gifted-chat';
import type { MessageProps } from 'react-native-gifted-chat/lib/Message/types';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import CustomDay from '@/components/chatKit/CustomDay';
import LoadLater from '@/components/chatKit/LoadLater';
import MyGiftedChat, { LONG_PRESS_MS } from '@/components/chatKit/MyGiftedChat';
import StableMessage from '@/components/chatKit/StableMessage';
import Composer from '@/components/composer/Composer';
import { renderChatBubble, type BubbleDeps } from '@/components/messages/ChatBubble';
import { SystemMessage } from '@/components/messages/SystemMessage';
import { useQuoteJump } from '@/components/messages/useQuoteJump';
import { useComposerDrafts } from '@/components/composer/useComposerDrafts';
import ForwardSheet from '@/components/forward/ForwardSheet';
import { useForward } from '@/components/forward/useForward';
import { useMessageMenu } from '@/components/messages/useMessageMenu';
import AuthorAvatar, { OnlineAuthorsContext, openAuthorProfile } from '@/components/messages/AuthorAvatar';
import type { MessageId } from '@/services/messageList/types';
import { useApp } from '@/session/AppContext';
import { saveChatCache } from '@/services/conversation/chatCache';
import Palette from '@/util/palette';

import { toKitMessages, type KitMessage } from './kitMessages';
import { useConversation, type ConversationParams } from './useConversation';
import { useConversationMedia } from './useConversationMedia';


export default function ConversationScreen() {
  const params = useLocalSearchParams() as ConversationParams;
  const { user, emitEvent } = useApp();
  const { width: windowWidth } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  // Null until the list mounts, so each use has to allow for that.
  const listRef = useRef<FlatList<KitMessage>>(null);

  // The index counts in the list's data, and viewPosition 0.5 puts the row in the middle of the
  // viewport. The ref is read at call time, so the callback can stay the same for the life of the
  // screen.
  const scrollToMessage = useCallback((index: number) => {
    listRef.current?.scrollToIndex({ index, animated: true, viewPosition: 0.5, viewOffset: 0 });
  }, []);
  const convo = useConversation(params, scrollToMessage);
  const { store, list, pager, paging, selfId, chatId, topicUuid } = convo;

  // Conversion runs again only when the messages or the own id change, not on renders caused by
  // paging flags or the menu.
  const messages = useMemo(() => toKitMessages(list.messages, selfId), [list.messages, selfId]);
  const kitUser = useMemo(() => ({ _id: selfId, name: user?.name }), [selfId, user?.name]);

  const drafts = useComposerDrafts();
  const removeLocal = useCallback((id: MessageId) => store.dispatch({ type: 'removeLocal', id }), [store]);
  const forward = useForward('resend_message', 'resendMessageId');
  // The own identity is user.sub, and user.id stands in only when sub is null or undefined.
  const menu = useMessageMenu({ chatId, selfSub: user?.sub ?? user?.id, drafts, emit: emitEvent, removeLocal, onForward: forward.openModalResend });
  const { toggleReaction, open: openMenu } = menu;
  // Takes openMenu, so it has to come after useMessageMenu.
  const media = useConversationMedia({ widths: convo.dims.widths, heights: convo.dims.heights, windowWidth, openMenu });
  const { slots, downloadFile } = media;
  const { afterSend } = media;
  // Runs when the composer reports a send. The list is read from the store and not from the
  // rendered state, which may still be one render behind. A topic is cached under its own uuid, so
  // it does not overwrite the chat it belongs to.
  const saveAfterSend = useCallback(() => {
    afterSend();
    void saveChatCache(topicUuid ?? chatId, store.getState().messages);
  }, [afterSend, chatId, store, topicUuid]);

  // Messages are passed as a function so that a jump searches the list as it is at that moment.
  // Returning false tells the hook that no list was there to scroll.
  const { highlight, scrollToQuotedMessage } = useQuoteJump({
    messages: () => store.getState().messages,
    scrollTo: (index) => {
      if (!listRef.current) return false;
      listRef.current.scrollToIndex({ index, animated: true, viewPosition: 0.5 });
      return true;
    },
  });
  // Author names and avatars are shown only for exactly '1'; '0', '' and undefined all count as a
  // one-to-one chat.
  const isGroup = convo.isGroup === '1';
  // A route parameter may arrive as an array, and then its first entry counts: ['7', '8'] gives
  // '7'. An empty string becomes null, meaning no searched message.
  const searchedId = (Array.isArray(params.id_search_message) ? params.id_search_message[0] : params.id_search_message) || null;
  const { startReply } = drafts;
  // Everything a bubble needs from the screen goes through this one object. A change in any
  // dependency makes a new renderBubble, so a value that changes often would redraw bubbles often.
  // The individual functions are listed instead of the whole drafts, menu and media objects, and
  // LONG_PRESS_MS can be left out because it is a module constant.
  const bubbleDeps = useMemo<BubbleDeps>(
    () => ({
      selfId,
      W: windowWidth,
      widths: convo.dims.widths,
      searchedId,
      highlight,
      isGroup,
      slots,
      startReply,
      scrollToQuotedMessage,
      toggleReaction,
      openMenu,
      downloadFile,
      longPressMs: LONG_PRESS_MS,
    }),
    [selfId, windowWidth, convo.dims.widths, searchedId, highlight, isGroup, slots, startReply, scrollToQuotedMessage, toggleReaction, openMenu, downloadFile],
  );
  const renderBubble = useCallback((props: BubbleProps<KitMessage>) => renderChatBubble(props, bubbleDeps), [bubbleDeps]);
  // A fresh object as the context value would re-render every consumer on each render of the
  // screen, so it changes only with the online users or the own id.
  const onlineAuthors = useMemo(() => ({ online: convo.online, selfId }), [convo.online, selfId]);

  const renderMessage = useCallback((props: MessageProps<KitMessage>) => <StableMessage {...props} />, []);

  // Serves both the kit's onLoadLater and the button row below, so both ways ask the same pager
  // for the newer page.
  const onLoadLater = useCallback(() => void pager.load('later'), [pager]);
  const renderLoadLater = useCallback(
    ({ isLoadingLater }: { isLoadingLater: boolean }) => (
      <LoadLater label="Загрузить следующие сообщения" onLoadLater={onLoadLater} isLoadingLater={isLoadingLater} />
    ),
    [onLoadLater],
  );
  const listProps = useMemo(
    () => ({
      // The list is inverted, so its end is the top of the screen, where the oldest loaded
      // messages are. A threshold of 2 fires this while two viewport heights are still left.
      onEndReached: () => pager.onEndReached(),
      onEndReachedThreshold: 2,
      // The handler receives contentOffset directly on its argument, not under nativeEvent. In the
      // inverted list, y is the distance from the newest message.
      onScroll: (e: { contentOffset: { y: number } }) => pager.onScroll(e.contentOffset.y),
      initialNumToRender: 10,
      maxToRenderPerBatch: 10,
      // five screens of bubbles around the viewport, drawn ten at a time: 21 screens in batches of 20
      // made long conversations stutter while scrolling
      windowSize: 5,
      removeClippedSubviews: true,
      scrollEventThrottle: 16,
      maintainVisibleContentPosition: { minIndexForVisible: 0, autoscrollToTopThreshold: 100 },
      // scrollToIndex fails for a row that has not been laid out yet, which is usual for a distant
      // quote. The offset is then estimated: index 30 with an average row of 80 scrolls to 2400.
      // The result is near the message, not exactly on it.
      onScrollToIndexFailed: (info: { index: number; averageItemLength: number }) => {
        listRef.current?.scrollToOffset({ offset: info.averageItemLength * info.index, animated: true });
      },
    }),
    [pager],
  );

  // one function per answer: a new one each render would mount the list's empty view again
  const hasServerPage = list.hasServerPage;
  const renderEmpty = useCallback(
    () =>
      // only the server can say the chat is empty; before its page the cover or the cache shows
      hasServerPage ? (
        <View style={styles.empty} testID="conversation-empty">
          <Text style={styles.emptyText}>Сообщений пока нет</Text>
        </View>
      ) : null,
    [hasServerPage],
  );

  // The height above the chat, used as the keyboard offset: an inset of 47 gives 111, and with
  // neither an inset nor a status bar height it is 64 + 24 = 88.
  const topOffset = 64 + (insets.top || StatusBar.currentHeight || 24);

  // The list is mounted even while convo.loading is true, so it can render behind the cover. The
  // cover is the last child so that it is drawn after the list and the composer.
  return (
    <OnlineAuthorsContext.Provider value={onlineAuthors}>
      <View style={[styles.fill, { paddingBottom: insets.bottom }]} testID="conversation">
        <MyGiftedChat<KitMessage>
          messages={messages}
          user={kitUser}
          locale="ru"
          timeFormat="HH:mm"
          isUsernameVisible={isGroup}
          isAvatarVisibleForEveryMessage
          isSendButtonAlwaysVisible
          isDayAnimationEnabled={false}
          renderDay={(props) => <CustomDay {...(props as object)} />}
          renderChatEmpty={renderEmpty}
          renderBubble={renderBubble}
          renderMessage={renderMessage}
          renderAvatar={isGroup ? (props) => <AuthorAvatar {...props} /> : null}
          onPressAvatar={openAuthorProfile}
          renderSystemMessage={(props) =>
            props.currentMessage?.call ? <SystemMessage currentMessage={props.currentMessage} /> : <KitSystemMessage {...props} />
          }
          onLongPressMessage={(_context, message) => openMenu(message)}
          renderInputToolbar={() => (
            <View>
              {media.voicePanel}
              <Composer
                chatId={chatId}
                topicUuid={topicUuid}
                store={store}
                outbox={convo.outbox}
                drafts={drafts}
                attachment={media.attachment}
                isRecording={media.voice.isRecording}
                onMicPress={media.onMicPress}
                onVideoNotePress={media.onVideoNotePress}
                onSent={saveAfterSend}
              />
            </View>
          )}
          messagesContainerRef={listRef as never}
          listProps={listProps as never}
          loadEarlierMessagesProps={{
            isAvailable: list.canLoadEarlier,
            isLoading: paging.loadingEarlier,
            // The manual counterpart of onEndReached; it uses the same pager, whose loadingEarlier
            // flag drives the button's loading state.
            onPress: () => void pager.load('earlier'),
            label: 'Загрузить предыдущие сообщения',
          }}
          loadLater={list.canLoadLater}
          isLoadingLater={paging.loadingLater}
          onLoadLater={onLoadLater}
          renderLoadLater={renderLoadLater}
          keyboardAvoidingViewProps={{ keyboardVerticalOffset: topOffset }}
        />
        {menu.element}
        <ForwardSheet state={forward} />
        {paging.showScrollDown ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Вниз"
            style={styles.scrollDown}
            onPress={() => {
              // Offset 0 is the newest edge of the loaded messages, because the list is inverted.
              listRef.current?.scrollToOffset({ offset: 0, animated: true });
              // Reports the target position at once instead of waiting for the animated scroll to
              // deliver its own events.
              pager.onScroll(0);
            }}
          >
            <Ionicons name="chevron-down" size={22} color={Palette.primary} />
          </Pressable>
        ) : null}
        {media.overlays}
        {convo.loading ? (
          <View style={styles.cover} testID="conversation-loading">
            <ActivityIndicator size="large" color={Palette.primary} />
          </View>
        ) : null}
      </View>
    </OnlineAuthorsContext.Provider>
  );
}

/**
 * The cover needs its opaque background, or the half-filled list would show through while loading.
 * The scroll button sets both elevation and the shadow values because Android draws its shadow
 * from the first and iOS from the others.
 */
const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: '#fff' },
  cover: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, backgroundColor: '#fff', alignItems: 'center', justifyContent: 'center' },
  // the list is drawn upside down, and the kit hands its empty view no flip of its own
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingVertical: 40, transform: [{ scaleY: -1 }] },
  emptyText: { color: Palette.gray, fontSize: 14 },
  scrollDown: {
    position: 'absolute',
    right: 14,
    bottom: 80,
    width: 40,
    height: 40,
    borderRadius: 20,
    backgroundColor: '#fff',
    alignItems: 'center',
    justifyContent: 'center',
    elevation: 3,
    shadowColor: '#000',
    shadowOpacity: 0.2,
    shadowRadius: 3,
    shadowOffset: { width: 0, height: 1 },
  },
});
