/*
 * Builds the two forms of an outgoing text message: the entry put in the list at once, and the
 * payload made from that same entry for the server. Both carry the same _id and clientId, which
 * are one value when the entry is built here.
 */
import { v4 as uuidv4 } from 'uuid';

import type { ChatMessage, MessageId } from '@/services/messageList/types';

export interface Author {
  _id: MessageId;
  name?: string;
  avatar?: string | null;
}

export interface ReplyDraft {
  _id: MessageId;
  text: string;
  userName: string;
}

/** The entry shown at once for a sent text: pending until the server's copy replaces it. */
export function buildPendingText(text: string, author: Author, now: Date = new Date(), id: string = uuidv4()): ChatMessage {
  const user: ChatMessage['user'] = { _id: author._id, name: author.name };
  // The avatar is added only when it is non-empty, so the key is absent rather than null.
  if (author.avatar) user.avatar = author.avatar;
  return { _id: id, clientId: id, text: text.trim(), createdAt: now, user, pending: true, sent: false, received: false };
}

/** The payload of `send_message`; `emitEvent` adds the token. */
export function sendMessagePayload(
  chatId: string,
  entry: ChatMessage,
  topicUuid: string | null,
  reply: ReplyDraft | null = null,
): Record<string, unknown> {
  const payload: Record<string, unknown> = {
    id_chat: chatId,
    members: [],
    message: {
      _id: entry._id,
      clientId: entry.clientId,
      text: entry.text,
      createdAt: entry.createdAt,
      user: entry.user,
      replyToId: reply?._id ?? null,
      replyText: reply?.text ?? null,
      replyUserName: reply?.userName ?? null,
    },
    attachment: {},
    isAudio: false,
  };
  // The key is left out for a plain chat, while missing reply fields go as null.
  if (topicUuid) payload.topicUuid = topicUuid;
  return payload;
}
