import type { OutgoingMember, OutgoingMessage, SendMessagePayload, SendPostPayload } from '@/services/live/events';
import type { MessageId } from '@/services/messageList/types';

/** Every `send_message` and `send_post` payload the app sends is made here. */

export interface OutgoingAuthor {
  _id: MessageId;
  name?: string;
  avatar?: string | null;
}

/** A message as the composer hands it over. */
export interface ComposedMessage {
  _id: string;
  text: string;
  createdAt: Date;
  user: OutgoingAuthor;
}

export interface QuotedMessage {
  _id: MessageId;
  text: string;
  userName: string;
}

/** The feed's local author: the signed-in user is not put into posts. */
export const POST_AUTHOR = { _id: 1 } as const;

/** The author as messages carry it: no empty avatar. */
export function messageAuthor(a: OutgoingAuthor): { _id: MessageId; name?: string; avatar?: string } {
  const user: { _id: MessageId; name?: string; avatar?: string } = { _id: a._id, name: a.name };
  if (a.avatar) user.avatar = a.avatar;
  return user;
}

/** A composed chat message; its `clientId` is its own `_id`, so the server's copy can be told. */
export function chatMessagePayload(
  chatId: string,
  message: ComposedMessage,
  reply: QuotedMessage | null,
  isAudio: boolean,
  topicUuid: string | null,
): SendMessagePayload {
  const payload: SendMessagePayload = {
    id_chat: chatId,
    members: [],
    message: {
      _id: message._id,
      clientId: message._id,
      text: message.text,
      createdAt: message.createdAt,
      user: messageAuthor(message.user),
      replyToId: reply?._id ?? null,
      replyText: reply?.text ?? null,
      replyUserName: reply?.userName ?? null,
    },
    attachment: {},
    isAudio,
  };
  if (topicUuid) payload.topicUuid = topicUuid;
  return payload;
}

/** A composed post, with the feed's local author; `clientId` lets its copy be told from others. */
export function postPayload(link: string, message: ComposedMessage, isAudio: boolean, topicUuid: string | null): SendPostPayload {
  const post: OutgoingMessage = { _id: message._id, clientId: message._id, text: message.text, createdAt: message.createdAt, user: { ...POST_AUTHOR } };
  const payload: SendPostPayload = { link, message: post, attachment: {}, isAudio };
  if (topicUuid) payload.topicUuid = topicUuid;
  return payload;
}

/** The payload that follows a stored file: it names the file. */
export function withStoredFile<P extends SendMessagePayload | SendPostPayload>(payload: P, sent: { fileId: string | number; isAudio: boolean }): P {
  return { ...payload, fileId: sent.fileId, isAudio: sent.isAudio };
}

/** What a picked file is sent as by the screens that send short messages. */
export function messageType(mime: string | null | undefined): 'image' | 'video' | 'file' {
  if (mime?.startsWith('image/')) return 'image';
  if (mime?.startsWith('video/')) return 'video';
  return 'file';
}

/** The short message of the share and first-message screens: members in this order. */
export function shortMessagePayload(
  chatId: MessageId,
  text: string,
  clientId: string,
  file: { fileId: string | number; mime: string | null | undefined } | null,
): SendMessagePayload {
  return { id_chat: chatId, message: { text, clientId }, ...(file ? { fileId: file.fileId } : {}), type: file ? messageType(file.mime) : 'text', members: [] };
}

/** A call's summary line; a call to a new chat names its members so the server makes the chat. */
export function callLinePayload(chatId: string, members: OutgoingMember[], message: OutgoingMessage): SendMessagePayload {
  return { id_chat: chatId, isSystemMessage: true, members, message };
}
