import { getAccessToken } from '@/services/core/tokens';
import type { EmitEvent } from '@/services/live/emitEvent';
import type { ServerEventName, ServerEvents } from '@/services/live/events';
import { isRecord, normalizeWindow } from '@/services/messageList/operations';
import { isForRoom, normalizeTopic } from '@/services/messageList/room';
import type { ListAction } from '@/services/messageList/store';
import type { MessageId, MessageWindow } from '@/services/messageList/types';

import type { Room, RoomSocket } from './roomRegistry';

/** What a join may use: the token-adding emit, and the raw channel for joins sent directly. */
export interface RoomIo {
  emit: EmitEvent;
  socket: RoomSocket;
  getToken?: () => Promise<string | null>;
}

export interface InPlaceContext {
  selfId: MessageId | null;
  window: MessageWindow | null;
}

interface InPlaceFor<K extends ServerEventName> {
  event: K;
  action: (payload: ServerEvents[K], ctx: InPlaceContext) => ListAction | null;
  /** The change is one the cache keeps. */
  saveCache?: boolean;
}

/** An event that changes entries in place, with the list operation it maps to. */
export type InPlaceEvent = { [K in ServerEventName]: InPlaceFor<K> }[ServerEventName];

/**
 * What differs between kinds of rooms (a chat, a chat's topic, a channel, a channel's topic): how
 * to join, which events belong to the room, and how its in-place events map to list operations.
 * The binding does the rest the same way for every kind; the registry leaves the room.
 */
export interface RoomProtocol {
  readonly kind: Room['kind'];
  /** Chats also get deletions with a page, kicks and read marks; channels only what `inPlace` names. */
  readonly family: 'chat' | 'channel';
  readonly room: Room;
  /** One key per room, shared by every screen bound to it. */
  readonly key: string;
  /** Sends the join; `onAnswer` gets the server's acknowledgement (an error means no page follows). */
  join(io: RoomIo, searchMessageId: string | null, onAnswer: (reply: unknown) => void): Promise<boolean>;
  owns(payload: unknown): boolean;
  readonly inPlace: readonly InPlaceEvent[];
}

function chatInPlace(chatId: string): InPlaceEvent[] {
  return [
    { event: 'message_edited', action: (p) => ({ type: 'edit', message: p.message }) },
    { event: 'reaction_updated', action: (p) => ({ type: 'reaction', id: p.messageId, reactions: p.reactions }) },
    {
      event: 'messages_read',
      action: (p, { selfId }) => ({ type: 'messagesRead', chatId: p.chatId ?? undefined, currentChatId: chatId, selfId }),
    },
  ];
}

export function chatProtocol(chatId: string): RoomProtocol {
  const ref = { chatId, topicUuid: null };
  return {
    kind: 'chat',
    family: 'chat',
    room: { kind: 'chat', chatId },
    key: `chat:${chatId}`,
    owns: (payload) => isForRoom(payload, ref),
    inPlace: chatInPlace(chatId),
    join: ({ emit }, searchMessageId, onAnswer) =>
      emit('join_chat', { id_chat: chatId, id_search_message: searchMessageId, indexFromGallery: null }, onAnswer),
  };
}

export function chatTopicProtocol(chatId: string, topicUuid: string): RoomProtocol {
  const ref = { chatId, topicUuid };
  return {
    kind: 'topic',
    family: 'chat',
    room: { kind: 'topic', topicUuid },
    key: `topic:${topicUuid}`,
    owns: (payload) => isForRoom(payload, ref),
    inPlace: chatInPlace(chatId),
    join: ({ emit }, searchMessageId, onAnswer) => emit('join_topic', { topicUuid, id_search_message: searchMessageId }, onAnswer),
  };
}

/** The protocol of a conversation route: a topic when the route names one, else the chat. */
export function protocolFor(chatId: string, topicUuid: unknown): RoomProtocol {
  const topic = normalizeTopic(topicUuid);
  return topic ? chatTopicProtocol(chatId, topic) : chatProtocol(chatId);
}

const named = (v: unknown) => v !== undefined && v !== null && v !== '';

/**
 * A feed takes only its own room's events: one that names another channel (by `link` or
 * `channelLink`) or another topic (on the payload or on its post) is not its own. Events naming
 * nothing are taken as the feed's, as the server sends them only to the room's members.
 */
export function ownsFeedEvent(payload: unknown, link: string, topicUuid: string | null): boolean {
  if (!isRecord(payload)) return true;
  for (const key of ['link', 'channelLink'] as const) {
    if (named(payload[key]) && String(payload[key]) !== link) return false;
  }
  for (const key of ['chatId', 'id_chat'] as const) {
    if (named(payload[key]) && String(payload[key]) !== link) return false;
  }
  if ('topicUuid' in payload && normalizeTopic(payload.topicUuid) !== topicUuid) return false;
  const post = payload.sendMessages;
  if (isRecord(post) && 'topicUuid' in post && normalizeTopic(post.topicUuid) !== topicUuid) return false;
  return true;
}

/** Reactions and deletions go by the channel's link in a topic feed too. */
function channelInPlace(link: string): InPlaceEvent[] {
  return [
    { event: 'reaction_updated', action: (p) => ({ type: 'reaction', id: p.messageId, reactions: p.reactions }) },
    {
      event: 'delete_post_from_channel',
      saveCache: true,
      action: (p, { window }) =>
        p.link === link ? { type: 'delete', id: p.postId, window: p.idFirstLastPosts ? normalizeWindow(p.idFirstLastPosts) : window } : null,
    },
  ];
}

/** A channel's feed: its join goes out directly, with the token and `isChannel`, and has no acknowledgement. */
export function channelProtocol(link: string): RoomProtocol {
  return {
    kind: 'channel',
    family: 'channel',
    room: { kind: 'channel', link },
    key: `channel:${link}`,
    owns: (payload) => ownsFeedEvent(payload, link, null),
    inPlace: channelInPlace(link),
    join: async ({ socket, getToken = getAccessToken }) => {
      const token = await getToken();
      socket.emit('join_chat', { id_chat: link, token, isChannel: true });
      return true;
    },
  };
}

export function channelTopicProtocol(link: string, topicUuid: string): RoomProtocol {
  return {
    kind: 'topic',
    family: 'channel',
    room: { kind: 'topic', topicUuid },
    key: `topic:${topicUuid}`,
    owns: (payload) => ownsFeedEvent(payload, link, topicUuid),
    inPlace: channelInPlace(link),
    join: ({ emit }, searchPostId, onAnswer) => emit('join_topic', { topicUuid, id_search_message: searchPostId }, onAnswer),
  };
}

/** The protocol of a feed route: a channel topic when the route names one, else the channel. */
export function feedProtocolFor(link: string, topicUuid: unknown): RoomProtocol {
  const topic = normalizeTopic(topicUuid);
  return topic ? channelTopicProtocol(link, topic) : channelProtocol(link);
}
