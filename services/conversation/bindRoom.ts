import type { Socket } from 'socket.io-client';

import type { EmitEvent } from '@/services/live/emitEvent';
import type { PageEvent, ServerEventName, ServerEvents } from '@/services/live/events';
import { onServerEvent } from '@/services/live/port';
import { CACHED_ENTRIES, isDetachedFromNewest, newestEntries, normalizeWindow } from '@/services/messageList/operations';
import type { ListAction, MessageListStore } from '@/services/messageList/store';
import type { ChatMessage, MessageId } from '@/services/messageList/types';
import { sameId } from '@/util/flags';

import { joinRoomHub } from './joinQueue';
import type { Outbox } from './outbox';
import { protocolFor, type InPlaceContext, type RoomProtocol } from './protocols';
import type { RoomRegistry, RoomSocket } from './roomRegistry';

/** Without a page by then, the loading cover goes anyway. */
export const COVER_TIMEOUT_MS = 6000;

/** The live channel as the binding uses it. */
export type BindingSocket = Pick<Socket, 'connected' | 'on' | 'off'> & RoomSocket;

export interface RoomBindingDeps {
  socket: BindingSocket;
  emitEvent: EmitEvent;
  registry: RoomRegistry;
  store: MessageListStore;
  chatId: string;
  topicUuid: string | null;
  /** The room's kind; by default the chat or its topic, as the route names them. */
  protocol?: RoomProtocol;
  searchMessageId: string | null;
  selfId: MessageId | null;
  /** The list changed in a way the cache keeps; it gets the newest entries, as many as the cache keeps. */
  saveCache: (list: readonly ChatMessage[]) => void;
  markRead: () => void;
  hideCover: () => void;
  /** A full page arrived: its online users, and a chance to ask about the partner and scroll. */
  onPage: (page: { messages: ChatMessage[]; onlineUsers: unknown; searchMessageId: string | null }) => void;
  onKicked?: () => void;
  /** While false (the screen is not in front) the room's events are ignored; it refetches on focus. */
  isActive?: () => boolean;
  getToken?: () => Promise<string | null>;
  /** Picture links of arriving messages, so their sizes are asked for. */
  onPictures?: (urls: string[]) => void;
  /** The room's send path: it checks its held entries against every page and live message. */
  outbox?: Pick<Outbox, 'settle' | 'pageArrived'>;
  /** Stops a running voice recording before the room is left. */
  stopRecording?: () => void;
  setTimer?: (fn: () => void, ms: number) => unknown;
  clearTimer?: (handle: unknown) => void;
}

function pictures(list: readonly (ChatMessage | null | undefined)[]): string[] {
  return list.map((m) => m?.image).filter((u): u is string => typeof u === 'string' && u !== '');
}

/**
 * Binds one conversation screen to its room: joins (again on every reconnect), applies the room's
 * events to the list and returns the unbinding, which leaves the room once no screen holds it.
 * Every payload passes the parse step first; what is malformed never reaches the list.
 */
export function bindRoom(deps: RoomBindingDeps): () => void {
  const { socket, store, chatId, topicUuid } = deps;
  const protocol = deps.protocol ?? protocolFor(chatId, topicUuid);
  const setTimer = deps.setTimer ?? ((fn, ms) => setTimeout(fn, ms));
  const clearTimer = deps.clearTimer ?? ((h) => clearTimeout(h as ReturnType<typeof setTimeout>));
  const offs: (() => void)[] = [];
  const active = () => deps.isActive?.() ?? true;
  // the newest entries only: laying out the whole list after every live event would cost per message held
  const saveCache = () => deps.saveCache(newestEntries(store.getState(), CACHED_ENTRIES));
  const on = <K extends ServerEventName>(event: K, fn: (payload: ServerEvents[K]) => void) => {
    offs.push(
      onServerEvent(socket, event, (payload) => {
        if (protocol.owns(payload) && active()) fn(payload);
      }),
    );
  };

  // the searched message is left behind once the user jumps to the newest page
  let searchMessageId = deps.searchMessageId ?? null;

  const fullPage = (payload: PageEvent) => {
    try {
      if (!payload.sendMessages || !active()) return;
      const messages = payload.sendMessages;
      deps.onPictures?.(pictures(messages));
      store.dispatch({ type: 'page', messages, window: payload.idMaxMinMessages });
      deps.outbox?.pageArrived();
      deps.onPage({ messages, onlineUsers: payload.onlineUsers, searchMessageId });
      saveCache();
      deps.markRead();
    } finally {
      deps.hideCover();
    }
  };

  const hub = joinRoomHub(socket, protocol, {
    sendJoin: (onAnswer) => protocol.join({ emit: deps.emitEvent, socket, getToken: deps.getToken }, searchMessageId, onAnswer),
    takePage: fullPage,
  });
  const join = () => hub.requestJoin();

  on('receive_message', (payload) => {
    deps.onPictures?.(pictures([payload.sendMessages, payload.resendMessages]));
    const detached = isDetachedFromNewest(store.getState());
    store.dispatch({ type: 'live', message: payload.sendMessages, resend: payload.resendMessages, selfId: deps.selfId });
    deps.outbox?.settle();
    saveCache();
    deps.markRead();
    // written from an older stretch: the newer messages it would skip come with the newest page
    if (detached && sameId(payload.sendMessages.user?._id, deps.selfId)) {
      searchMessageId = null;
      join();
    }
  });
  for (const entry of protocol.inPlace) {
    on(entry.event, (payload: unknown) => {
      const action = (entry.action as (p: unknown, ctx: InPlaceContext) => ListAction | null)(payload, {
        selfId: deps.selfId,
        window: store.getState().window,
      });
      if (!action) return;
      store.dispatch(action);
      if (entry.saveCache) saveCache();
    });
  }
  if (protocol.family === 'chat') {
    on('delete_message_from_chat', (payload) => {
      if (payload.deletedId === null) {
        fullPage(payload);
        return;
      }
      store.dispatch({ type: 'delete', id: payload.deletedId, window: normalizeWindow(payload.idMaxMinMessages) });
      saveCache();
    });
    on('chat_kick_me', () => deps.onKicked?.());
  }
  // `connect` carries no payload
  socket.on('connect', join);
  offs.push(() => void socket.off('connect', join));

  const release = deps.registry.bind(socket, protocol.room);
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
    for (const off of offs) off();
    hub.release();
    release();
  };
}
