import type { EmitEvent } from '@/services/live/emitEvent';
import type { ServerEvents } from '@/services/live/events';
import { normalizeWindow } from '@/services/messageList/operations';
import { isForRoom, normalizeTopic, type RoomRef } from '@/services/messageList/room';
import type { ListAction } from '@/services/messageList/store';
import type { MessageId } from '@/services/messageList/types';

import type { Room, RoomSocket } from './roomRegistry';

/**
 * What differs between kinds of rooms (a chat, a chat's topic; later a channel and its topics):
 * how to join and leave, which events belong to the room, and how the in-place events map to
 * list-state operations. The binding does the rest the same way for every kind.
 */
export interface RoomProtocol {
  readonly kind: Room['kind'];
  readonly room: Room;
  readonly ref: RoomRef;
  /** One key per room, shared by every screen bound to it. */
  readonly key: string;
  /** Sends the join; `onAnswer` gets the server's acknowledgement (an error means no page follows). */
  join(emit: EmitEvent, searchMessageId: string | null, onAnswer: (reply: unknown) => void): Promise<boolean>;
  /** The leave goes out on the raw channel, without a token. */
  leave(socket: RoomSocket): void;
  owns(payload: unknown): boolean;
  edited(payload: ServerEvents['message_edited']): ListAction | null;
  reaction(payload: ServerEvents['reaction_updated']): ListAction | null;
  deleted(payload: ServerEvents['delete_message_from_chat'] & { deletedId: MessageId }): ListAction | null;
  read(payload: ServerEvents['messages_read'], selfId: MessageId | null): ListAction | null;
}

function common(ref: RoomRef): Pick<RoomProtocol, 'ref' | 'owns' | 'edited' | 'reaction' | 'deleted' | 'read'> {
  return {
    ref,
    owns: (payload) => isForRoom(payload, ref),
    edited: (p) => ({ type: 'edit', message: p.message }),
    reaction: (p) => ({ type: 'reaction', id: p.messageId, reactions: p.reactions }),
    deleted: (p) => ({ type: 'delete', id: p.deletedId, window: normalizeWindow(p.idMaxMinMessages) }),
    read: (p, selfId) => ({ type: 'messagesRead', chatId: p.chatId ?? undefined, currentChatId: ref.chatId, selfId }),
  };
}

export function chatProtocol(chatId: string): RoomProtocol {
  const room: Room = { kind: 'chat', chatId };
  return {
    kind: 'chat',
    room,
    key: `chat:${chatId}`,
    ...common({ chatId, topicUuid: null }),
    join: (emit, searchMessageId, onAnswer) =>
      emit('join_chat', { id_chat: chatId, id_search_message: searchMessageId, indexFromGallery: null }, onAnswer),
    leave: (socket) => void socket.emit('leave_chat', { id_chat: chatId }),
  };
}

export function chatTopicProtocol(chatId: string, topicUuid: string): RoomProtocol {
  const room: Room = { kind: 'topic', topicUuid };
  return {
    kind: 'topic',
    room,
    key: `topic:${topicUuid}`,
    ...common({ chatId, topicUuid }),
    join: (emit, searchMessageId, onAnswer) => emit('join_topic', { topicUuid, id_search_message: searchMessageId }, onAnswer),
    leave: (socket) => void socket.emit('leave_topic', { topicUuid }),
  };
}

/** The protocol of a conversation route: a topic when the route names one, else the chat. */
export function protocolFor(chatId: string, topicUuid: unknown): RoomProtocol {
  const topic = normalizeTopic(topicUuid);
  return topic ? chatTopicProtocol(chatId, topic) : chatProtocol(chatId);
}
