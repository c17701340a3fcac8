import type { Socket } from 'socket.io-client';

import { isDetachedFromNewest, normalizeWindow } from '@/services/messageList/operations';
import { isForRoom, type RoomRef } from '@/services/messageList/room';
import type { MessageListStore } from '@/services/messageList/store';
import type { ChatMessage, MessageId } from '@/services/messageList/types';
import { roomOf, type RoomRegistry, type RoomSocket } from '@/services/roomRegistry';
import type { EmitEvent } from '@/services/live/emitEvent';
import { sameId } from '@/util/flags';

/** Without a page by then, the loading cover goes anyway. */
export const COVER_TIMEOUT_MS = 6000;

type Handler = (payload: unknown) => void;

/** The live channel as the binding uses it. */
export type BindingSocket = Pick<Socket, 'connected' | 'on' | 'off'> & RoomSocket;

export interface RoomBindingDeps {
  socket: BindingSocket;
  emitEvent: EmitEvent;
  registry: RoomRegistry;
  store: MessageListStore;
  chatId: string;
  topicUuid: string | null;
  searchMessageId: string | null;
  selfId: MessageId | null;
  /** The list changed in a way the cache keeps. */
  saveCache: (list: readonly ChatMessage[]) => void;
  markRead: () => void;
  hideCover: () => void;
  /** A full page arrived: its online users, and a chance to ask about the partner and scroll. */
  onPage: (page: { messages: ChatMessage[]; onlineUsers: unknown; searchMessageId: string | null }) => void;
  onKicked: () => void;
  /** Picture links of arriving messages, so their sizes are asked for. */
  onPictures?: (urls: string[]) => void;
  /** Stops a running voice recording before the room is left. */
  stopRecording?: () => void;
  setTimer?: (fn: () => void, ms: number) => unknown;
  clearTimer?: (handle: unknown) => void;
}

function pictures(list: readonly (ChatMessage | null | undefined)[]): string[] {
  return list.map((m) => m?.image).filter((u): u is string => typeof u === 'string' && u !== '');
}

interface PagePayload {
  sendMessages?: unknown;
  idMaxMinMessages?: unknown;
  onlineUsers?: unknown;
}

/**
 * Binds one conversation screen to its room: joins (again on every reconnect), applies the room's
 * events to the list and returns the unbinding, which leaves the room once no screen holds it.
 */
export function bindRoom(deps: RoomBindingDeps): () => void {
  const { socket, store, chatId, topicUuid } = deps;
  const room: RoomRef = { chatId, topicUuid };
  const setTimer = deps.setTimer ?? ((fn, ms) => setTimeout(fn, ms));
  const clearTimer = deps.clearTimer ?? ((h) => clearTimeout(h as ReturnType<typeof setTimeout>));
  const handlers: [string, Handler][] = [];
  const on = <P>(event: string, fn: (payload: P) => void) => {
    const guarded: Handler = (payload) => {
      if (!isForRoom(payload, room)) return;
      fn(payload as P);
    };
    handlers.push([event, guarded]);
    socket.on(event, guarded);
  };

  // the searched message is left behind once the user jumps to the newest page
  let searchMessageId = deps.searchMessageId ?? null;

  const fullPage = (payload: PagePayload | undefined) => {
    try {
      if (!payload || !Array.isArray(payload.sendMessages)) {
        deps.hideCover();
        return;
      }
      const messages = payload.sendMessages as ChatMessage[];
      deps.onPictures?.(pictures(messages));
      store.dispatch({ type: 'page', messages, window: normalizeWindow(payload.idMaxMinMessages) });
      deps.onPage({ messages, onlineUsers: payload.onlineUsers, searchMessageId });
      deps.saveCache(store.getState().messages);
      deps.markRead();
    } finally {
      deps.hideCover();
    }
  };

  const join = () => {
    if (topicUuid) void deps.emitEvent('join_topic', { topicUuid, id_search_message: searchMessageId });
    else void deps.emitEvent('join_chat', { id_chat: chatId, id_search_message: searchMessageId, indexFromGallery: null });
  };

  on<PagePayload>('receive_messages', fullPage);
  on<{ sendMessages?: ChatMessage; resendMessages?: ChatMessage | null }>('receive_message', (payload) => {
    if (!payload?.sendMessages) return;
    deps.onPictures?.(pictures([payload.sendMessages, payload.resendMessages]));
    const detached = isDetachedFromNewest(store.getState());
    store.dispatch({ type: 'live', message: payload.sendMessages, resend: payload.resendMessages ?? null, selfId: deps.selfId });
    deps.saveCache(store.getState().messages);
    deps.markRead();
    // written from an older stretch: the newer messages it would skip come with the newest page
    if (detached && sameId(payload.sendMessages.user?._id, deps.selfId)) {
      searchMessageId = null;
      join();
    }
  });
  on<PagePayload & { deletedId?: MessageId | null }>('delete_message_from_chat', (payload) => {
    if (payload?.deletedId === undefined || payload.deletedId === null || payload.deletedId === '') {
      fullPage(payload);
      return;
    }
    store.dispatch({ type: 'delete', id: payload.deletedId, window: normalizeWindow(payload.idMaxMinMessages) });
    deps.saveCache(store.getState().messages);
  });
  on<{ message?: Partial<ChatMessage> }>('message_edited', (payload) => {
    if (payload?.message) store.dispatch({ type: 'edit', message: payload.message });
  });
  on<{ messageId?: MessageId; reactions?: unknown }>('reaction_updated', (payload) => {
    if (payload?.messageId !== undefined) store.dispatch({ type: 'reaction', id: payload.messageId, reactions: payload.reactions });
  });
  on<{ chatId?: unknown }>('messages_read', (payload) => {
    store.dispatch({ type: 'messagesRead', chatId: payload?.chatId, currentChatId: chatId, selfId: deps.selfId });
  });
  on<unknown>('chat_kick_me', () => deps.onKicked());
  // `connect` carries no payload, so the room filter lets it through
  on<unknown>('connect', join);

  const release = deps.registry.bind(socket, roomOf(chatId, topicUuid));
  const timer = setTimer(deps.hideCover, COVER_TIMEOUT_MS);
  // a channel that is still connecting joins on its `connect`
  if (socket.connected) join();

  let done = false;
  return () => {
    if (done) return;
    done = true;
    try {
      deps.stopRecording?.();
    } catch {
      // a recorder that cannot stop is left as it is
    }
    clearTimer(timer);
    for (const [event, fn] of handlers) socket.off(event, fn);
    release();
  };
}
