/*
 * Binds one chat's room session to the React tree. The raw parameters become a route, the
 * signed-in user becomes a string key, and both go to the session along with callbacks for the
 * things it needs done outside: scrolling, taking the gallery index, stopping the recorder, hiding
 * the keyboard and leaving the chat. App state changes and the read receipt poll are then fed into
 * that same session, and its stores and pagers are returned with the view flags for the screen to
 * draw.
 */
import { useQuery } from '@tanstack/react-query';
import { useEffect } from 'react';
import { AppState, Keyboard } from 'react-native';

import { useImageDimensions } from '@/components/useImageDimensions';
import { usePresenceTracker } from '@/components/usePresenceTracker';
import { useRoomSession } from '@/components/useRoomSession';
import { chatKeys } from '@/services/api/queryKeys';
import { chatRoute, type ConversationParams } from '@/services/conversation/roomRoutes';
import { navigation } from '@/services/core/navigation';
import { useApp } from '@/session/AppContext';

import { useKeyboardFirstBack } from './keyboardFirst';

export { SCROLL_DELAY_MS } from '@/services/conversation/roomSession';
export type { ConversationParams };

/** The conversation screen's hold on its room, outside its drawing. */
export function useConversation(raw: ConversationParams, scrollToMessage: (index: number) => void) {
  const { live, user, indexFromGallery, setIndexFromGallery, audioRecorder } = useApp();
  const route = chatRoute(raw);
  // Only null and undefined fall through here, so a numeric id of 0 is kept and becomes the key
  // '0'; without a user the key is '' and the session gets null.
  const selfId = user?.sub ?? user?.id ?? null;
  // the room follows the user's id, not the record: a token refresh keeps the room and the recording
  const selfKey = selfId === null ? '' : String(selfId);
  const { tracker: presence, online } = usePresenceTracker(live);
  const dims = useImageDimensions();
  const recorder = audioRecorder as { isRecording?: boolean; stop?: () => unknown } | undefined;
  const { session, view, list, paging } = useRoomSession(route, selfKey || null, {
    sizes: dims,
    scrollTo: scrollToMessage,
    presence,
    // Reading also clears, so an index brought back from the gallery is used once. Index 0
    // survives because the fallback tests for null, not for falsiness.
    takeViewed: () => {
      const viewed = indexFromGallery;
      setIndexFromGallery?.(null);
      return viewed ?? null;
    },
    stopRecording: () => {
      // The recorder's stop may return a plain value or a promise; wrapping it gives both a catch,
      // so a rejected stop raises no unhandled rejection.
      if (recorder?.isRecording && typeof recorder.stop === 'function') void Promise.resolve(recorder.stop()).catch(() => undefined);
    },
    dismissKeyboard: () => Keyboard.dismiss(),
    onKicked: () => navigation.replace('/chats'),
  });
  useKeyboardFirstBack();
  useEffect(() => {
    // The listener closes over this session, so a new session needs a new subscription.
    const sub = AppState.addEventListener('change', (state) => session.appState(state));
    return () => sub.remove();
  }, [session]);

  // Read receipts: which own messages others have read.
  useQuery({
    queryKey: chatKeys.readReceipts(route.chatId, route.topicUuid),
    enabled: !!route.chatId,
    refetchInterval: 60000,
    refetchIntervalInBackground: false,
    refetchOnWindowFocus: true,
    staleTime: 0,
    // The query serves as a timer and focus trigger; its result is not read here.
    queryFn: () => session.checkReceipts(),
  });

  return {
    chatId: route.chatId,
    topicUuid: route.topicUuid,
    selfId: selfKey,
    store: session.store,
    outbox: session.outbox,
    list,
    loading: view.loading,
    isGroup: view.isGroup,
    partnerId: view.partnerId,
    online,
    pager: session.pager,
    paging,
    dims,
  };
}
