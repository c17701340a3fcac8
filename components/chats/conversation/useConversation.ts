import { useQuery } from '@tanstack/react-query';
import { useFocusEffect } from 'expo-router';
import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState, useSyncExternalStore } from 'react';
import { AppState, Keyboard } from 'react-native';

import { useImageDimensions } from '@/components/useImageDimensions';
import { markChatAsRead } from '@/services/api/chats';
import { chatKeys } from '@/services/api/queryKeys';
import { ConversationController } from '@/services/conversation/controller';
import { getUploadQueue } from '@/services/upload';
import { usePresenceTracker } from '@/components/usePresenceTracker';
import { normalizeTopic } from '@/services/messageList/room';
import type { ChatMessage, MessageId } from '@/services/messageList/types';
import { useMessageList } from '@/services/messageList/useMessageList';
import { activeChatRef } from '@/services/conversation/activeChatRef';
import { useApp } from '@/session/AppContext';
import { getChatCache, saveChatCache, takeFreshChatCache } from '@/services/conversation/chatCache';
import { navigation } from '@/services/core/navigation';
import type { EmitEvent } from '@/services/live/emitEvent';
import { isTruthyFlag, sameId } from '@/util/flags';

import { COVER_TIMEOUT_MS } from '@/services/conversation/bindRoom';
import { useChatMeta } from './useChatMeta';
import { useKeyboardFirstBack } from './keyboardFirst';
import { createReadFocus, type ReadFocus } from './readFocus';

export const SCROLL_DELAY_MS = 1000;

export interface ConversationParams {
  id_chat?: string;
  id_search_message?: string;
  userId?: string;
  isGroup?: string;
  initialIsOnline?: string;
  topicUuid?: string;
}

function param(value: string | string[] | undefined): string {
  return Array.isArray(value) ? (value[0] ?? '') : (value ?? '');
}

interface RecorderLike {
  isRecording?: boolean;
  stop?: () => unknown;
}

/** Everything the conversation screen holds, outside its drawing. */
export function useConversation(raw: ConversationParams, scrollToMessage: (index: number) => void) {
  const { socket, emitEvent, user, indexFromGallery, setIndexFromGallery, audioRecorder } = useApp();
  const chatId = param(raw.id_chat);
  const topicUuid = normalizeTopic(param(raw.topicUuid));
  const searchMessageId = param(raw.id_search_message) || null;
  const selfId: MessageId | null = user?.sub ?? user?.id ?? null;
  // the binding follows the user's id, not the record: a token refresh keeps the room and the recording
  const selfKey = selfId === null ? '' : String(selfId);
  const cacheKey = topicUuid ?? chatId;

  const [loading, setLoading] = useState(true);

  const [partnerId, setPartnerId] = useState(param(raw.userId));
  const [isGroup, setIsGroup] = useState(isTruthyFlag(param(raw.isGroup)) ? '1' : '0');
  const [onlineAtOpen, setOnlineAtOpen] = useState(param(raw.initialIsOnline) === '1' ? '1' : '0');
  const { tracker: presence, online } = usePresenceTracker(socket);
  const presenceRef = useRef(presence);
  presenceRef.current = presence;
  const dims = useImageDimensions();
  const dimsRef = useRef(dims);
  dimsRef.current = dims;
  // size failures are ignored: the bubble shows without a known size
  const askSizes = useCallback((urls: string[]) => {
    if (urls.length) dimsRef.current.fetchHeights(urls).catch(() => undefined);
  }, []);
  const controller = useMemo(
    () =>
      new ConversationController({
        onPage: (page) => askSizes(page.map((m) => m.image).filter((u): u is string => typeof u === 'string' && u !== '')),
      }),
    [askSizes],
  );
  // the route may name another room while the screen stays
  controller.setRoom(chatId, topicUuid);
  const { store, pager } = controller;
  const list = useMessageList(store);
  // uploads outlive the screen; while it shows, their bubbles follow the queue
  useEffect(() => controller.syncUploads(getUploadQueue()), [controller]);
  const partnerRef = useRef({ partnerId, isGroup });
  partnerRef.current = { partnerId, isGroup };
  const galleryRef = useRef(indexFromGallery);
  galleryRef.current = indexFromGallery;
  const recorderRef = useRef(audioRecorder as RecorderLike | undefined);
  recorderRef.current = audioRecorder as RecorderLike | undefined;

  useEffect(() => {
    if (onlineAtOpen === '1' && partnerId) presence?.markOnline([partnerId]);
  }, [onlineAtOpen, partnerId, presence]);

  // Opening: an empty list and the cover, then the cache unless a searched message is wanted. Run
  // before the first paint, so that a cache read that ends at once draws the bubbles in that paint.
  useLayoutEffect(() => {
    let current = true;
    store.dispatch({ type: 'reset' });
    setLoading(true);
    // the room binding has its own, but without a live channel there is no binding
    const cover = setTimeout(() => current && setLoading(false), COVER_TIMEOUT_MS);
    const showCached = (cached: ChatMessage[]) => {
      if (!current || cached.length === 0) return;
      const widths: Record<string, number> = {};
      const heights: Record<string, number> = {};
      for (const m of cached) {
        if (typeof m.image === 'string' && m.imageWidth && m.imageHeight) {
          widths[m.image] = m.imageWidth;
          heights[m.image] = m.imageHeight;
        }
      }
      dimsRef.current.setKnownDimensions(widths, heights);
      askSizes(cached.map((m) => m.image).filter((u): u is string => typeof u === 'string' && u !== ''));
      const before = store.getState();
      store.dispatch({ type: 'cache', messages: cached });
      if (store.getState() !== before) setLoading(false);
    };
    if (!searchMessageId) {
      const fresh = takeFreshChatCache<ChatMessage>(cacheKey);
      if (fresh) showCached(fresh);
      else getChatCache<ChatMessage>(cacheKey).then(showCached).catch(() => undefined);
    }
    return () => {
      current = false;
      clearTimeout(cover);
    };
  }, [store, cacheKey, searchMessageId, askSizes]);

  // Metadata: partner, group flag and the online-at-open flag, when the route lacks them.
  const record = useChatMeta(chatId);
  useEffect(() => {
    if (!record) return;
    if (record.userId !== undefined && record.userId !== null && record.userId !== '') setPartnerId(String(record.userId));
    setIsGroup(String(record.isGroup) === 'true' || String(record.isGroup) === '1' ? '1' : '0');
    if (record.initialIsOnline !== undefined) setOnlineAtOpen(String(record.initialIsOnline) === '1' ? '1' : '0');
  }, [record]);

  const readFocus = useMemo<ReadFocus>(
    () =>
      createReadFocus({
        chatId,
        postMarkAsRead: () => markChatAsRead(chatId),
        emitMarkRead: () => void emitEvent?.('mark_read', { chatId }),
        emitRaw: (event, payload) => socket?.emit(event, payload),
        setActiveChat: (id) => activeChatRef.set(id),
        dismissKeyboard: () => Keyboard.dismiss(),
      }),
    [chatId, socket, emitEvent],
  );

  useFocusEffect(
    useCallback(() => {
      readFocus.focus();
      return () => readFocus.blur();
    }, [readFocus]),
  );
  useKeyboardFirstBack();
  useEffect(() => {
    const sub = AppState.addEventListener('change', (state) => readFocus.appState(state));
    return () => sub.remove();
  }, [readFocus]);
  useEffect(() => {
    if (!socket) return;
    const onConnect = () => readFocus.reconnected();
    socket.on('connect', onConnect);
    return () => {
      socket.off('connect', onConnect);
    };
  }, [socket, readFocus]);

  // The binding reads these through refs: only the socket, the room and the user's id renew it.
  const scrollRef = useRef(scrollToMessage);
  scrollRef.current = scrollToMessage;
  const live = useRef({ emitEvent, readFocus, setIndexFromGallery, cacheKey });
  live.current = { emitEvent, readFocus, setIndexFromGallery, cacheKey };

  // Room binding.
  useEffect(() => {
    if (!socket || !live.current.emitEvent || !chatId) return;
    const emit: EmitEvent = (event, payload, onReply) =>
      (onReply ? live.current.emitEvent?.(event, payload, onReply) : live.current.emitEvent?.(event, payload)) ?? Promise.resolve(false);
    return controller.bind({
      socket,
      emitEvent: emit,
      searchMessageId,
      selfId: selfKey || null,
      saveCache: (messages) => void saveChatCache(live.current.cacheKey, messages),
      markRead: () => live.current.readFocus.markRead(),
      hideCover: () => setLoading(false),
      onPage: ({ onlineUsers, searchMessageId: searched }) => {
        const tracker = presenceRef.current;
        tracker?.setFromPage(onlineUsers);
        const { partnerId: partner, isGroup: group } = partnerRef.current;
        // a partner id that is no number would go out as null
        if (group !== '1' && partner && Number.isFinite(Number(partner))) void tracker?.ask([Number(partner)], emit);
        const target = galleryRef.current ?? searched;
        live.current.setIndexFromGallery?.(null);
        if (target !== null && target !== undefined) {
          // the index in the held list: entries still being sent stay above the page
          const index = store.getState().messages.findIndex((m) => sameId(m._id, target));
          if (index >= 0) setTimeout(() => scrollRef.current(index), SCROLL_DELAY_MS);
        }
      },
      onKicked: () => navigation.replace('/chats'),
      onPictures: askSizes,
      stopRecording: () => {
        const recorder = recorderRef.current;
        if (recorder?.isRecording && typeof recorder.stop === 'function') void Promise.resolve(recorder.stop()).catch(() => undefined);
      },
    });
  }, [socket, chatId, topicUuid, selfKey, store, controller, searchMessageId, askSizes]);

  // Read receipts: which own messages others have read.
  useQuery({
    queryKey: chatKeys.readReceipts(chatId, topicUuid),
    enabled: !!chatId,
    refetchInterval: 60000,
    refetchIntervalInBackground: false,
    refetchOnWindowFocus: true,
    staleTime: 0,
    queryFn: () => controller.checkReceipts(selfKey || null),
  });

  const paging = useSyncExternalStore(pager.subscribe, pager.getState, pager.getState);

  return {
    chatId,
    topicUuid,
    selfId: selfKey,
    store,
    outbox: controller.outbox,
    list,
    loading,
    isGroup,
    partnerId,
    online,
    pager,
    paging,
    dims,
  };
}
