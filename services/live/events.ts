import { readTopic, type Topic } from '@/services/api/topicReplies';
import { isId, isRecord, optionalId, readMessage, readMessages } from '@/services/messageList/fields';
import type { ChatMessage, MessageId, MessageWindow } from '@/services/messageList/types';
import { isTruthyFlag } from '@/util/flags';

/**
 * The live events the app uses, both ways, with the parse step every server event passes before a
 * handler sees it. A payload without its expected shape parses to `null`: the event is ignored.
 */

type Rec = Record<string, unknown>;

export { isId, isRecord };

/** A page's entries that are messages, one per id; the rest are dropped. */
const messagesOf = (list: unknown): ChatMessage[] | null => (Array.isArray(list) ? readMessages(list) : null);

const windowOf = (raw: unknown): MessageWindow | null =>
  isRecord(raw) && optionalId(raw.first) && optionalId(raw.last)
    ? { first: (raw.first as MessageId | undefined) ?? null, last: (raw.last as MessageId | undefined) ?? null }
    : null;

/** Room events may name their chat or topic; a name of the wrong type makes the payload malformed. */
const optionalText = (value: unknown): string | null | undefined =>
  value === undefined || value === null ? null : typeof value === 'string' ? value : undefined;

function roomFields(p: Rec): boolean {
  return (
    optionalId(p.chatId) &&
    optionalId(p.id_chat) &&
    (p.topicUuid === undefined || p.topicUuid === null || typeof p.topicUuid === 'string') &&
    optionalText(p.link) !== undefined
  );
}

export interface RoomNames {
  chatId?: MessageId | null;
  id_chat?: MessageId | null;
  topicUuid?: string | null;
  /** Channel events name their channel by link. */
  link?: string | null;
}

export interface PageEvent extends RoomNames {
  /** null when the answer carries no page (the room had nothing to give). */
  sendMessages: ChatMessage[] | null;
  idMaxMinMessages: MessageWindow | null;
  onlineUsers: unknown;
}

export interface DeletedEvent extends PageEvent {
  deletedId: MessageId | null;
}

/** A post deleted for all; without `link` it cannot be told whose it is. */
export interface PostDeletedEvent {
  link: string | null;
  postId: MessageId;
  /** Only when the server sends one. */
  idFirstLastPosts: MessageWindow | null;
}

export interface ServerEvents {
  receive_messages: PageEvent;
  delete_post_from_channel: PostDeletedEvent;
  receive_message: RoomNames & { sendMessages: ChatMessage; resendMessages: ChatMessage | null };
  delete_message_from_chat: DeletedEvent;
  message_edited: RoomNames & { message: Partial<ChatMessage> & { _id: MessageId } };
  reaction_updated: RoomNames & { messageId: MessageId; reactions: unknown };
  messages_read: RoomNames & { chatId: MessageId | null };
  chat_kick_me: RoomNames;
  get_online_users: MessageId[];
  user_online: MessageId;
  user_offline: MessageId;
  permissions_updated: Rec;
  call_error: CallErrorEvent;
  call_incoming: CallIncomingEvent;
  call_ringing: { callId: string };
  call_accepted: Rec;
  call_started: Rec;
  call_ended: { reason: string; callId: string };
  call_signal: { signal: Rec | null };
  conference_error: { reason: unknown };
  group_call_invitation_received: Rec;
  conference_invitations_updated: Rec;
  group_call_ended_by_host: { roomId: string };
  group_call_lock_changed: { roomId: string; isLocked: boolean };
  group_call_media_state_updated: { userId: string; roomId: string | null; isVideoEnabled: boolean; isMuted: boolean };
  topic_created: TopicCreatedEvent;
}

export type ServerEventName = keyof ServerEvents;

/** One-to-one call events: ids arrive as text or numbers and are kept as text. */
export interface CallIncomingEvent {
  callId: string;
  callerId: string;
  callerName: string;
  callerAvatar: string | null;
  isVideo: boolean;
}

export interface CallErrorEvent extends Rec {
  reason: unknown;
  message: string;
}

const idText = (value: unknown): string | null => (isId(value) ? String(value) : null);

function callIncoming(raw: unknown): CallIncomingEvent | null {
  if (!isRecord(raw)) return null;
  const callId = idText(raw.callId);
  const name = optionalText(raw.callerName);
  const avatar = optionalText(raw.callerAvatar);
  if (callId === null || !optionalId(raw.callerId) || name === undefined || avatar === undefined) return null;
  return {
    callId,
    callerId: raw.callerId === undefined || raw.callerId === null ? '' : String(raw.callerId),
    callerName: name ?? '',
    callerAvatar: avatar || null,
    isVideo: raw.isVideo === true || raw.isVideo === 'true',
  };
}

export type LiveTopic = Topic;

/** A new topic; its owner is named on the event or on the topic, as a chat's uuid or a channel's link. */
export interface TopicCreatedEvent {
  topic: LiveTopic;
  chatUuid: string | null;
  channelLink: string | null;
}

function topicCreated(raw: unknown): TopicCreatedEvent | null {
  if (!isRecord(raw)) return null;
  const topic = readTopic(raw.topic);
  if (!topic || !isRecord(raw.topic)) return null;
  const absent = (v: unknown) => v === undefined || v === null;
  const owner = (key: 'chatUuid' | 'channelLink'): string | null | undefined => {
    const v = absent(raw[key]) ? (raw.topic as Rec)[key] : raw[key];
    return absent(v) ? null : isId(v) ? String(v) : undefined;
  };
  const chatUuid = owner('chatUuid');
  const channelLink = owner('channelLink');
  if (chatUuid === undefined || channelLink === undefined) return null;
  return { topic, chatUuid, channelLink };
}

type Parser<T> = (raw: unknown) => T | null;

function page(raw: unknown): PageEvent | null {
  if (!isRecord(raw) || !roomFields(raw)) return null;
  if (raw.sendMessages !== undefined && raw.sendMessages !== null && !Array.isArray(raw.sendMessages)) return null;
  return {
    ...(raw as RoomNames),
    sendMessages: messagesOf(raw.sendMessages),
    // a channel's page names its window idFirstLastPosts
    idMaxMinMessages: windowOf(raw.idMaxMinMessages) ?? windowOf(raw.idFirstLastPosts),
    onlineUsers: raw.onlineUsers,
  };
}

/** Events that only signal: any record (or nothing) will do. */
const signal = (raw: unknown): Rec | null => (raw === undefined || raw === null ? {} : isRecord(raw) ? raw : null);

export const serverEventParsers: { [K in ServerEventName]: Parser<ServerEvents[K]> } = {
  receive_messages: page,
  receive_message: (raw) => {
    if (!isRecord(raw) || !roomFields(raw)) return null;
    const message = readMessage(raw.sendMessages);
    if (!message) return null;
    // a forwarded original that is no message is left out; the message itself still shows
    return { ...(raw as RoomNames), sendMessages: message, resendMessages: readMessage(raw.resendMessages) };
  },
  delete_message_from_chat: (raw) => {
    const parsed = page(raw);
    if (!parsed || !isRecord(raw)) return null;
    const id = raw.deletedId;
    if (id === undefined || id === null || id === '') return { ...parsed, deletedId: null };
    return isId(id) ? { ...parsed, deletedId: id } : null;
  },
  message_edited: (raw) => {
    if (!isRecord(raw) || !roomFields(raw)) return null;
    const message = readMessage(raw.message);
    return message ? { ...(raw as RoomNames), message } : null;
  },
  // a post's reactions name it postId
  reaction_updated: (raw) => {
    if (!isRecord(raw) || !roomFields(raw)) return null;
    const id = raw.messageId ?? raw.postId;
    return isId(id) ? { ...(raw as RoomNames), messageId: id, reactions: raw.reactions } : null;
  },
  delete_post_from_channel: (raw) => {
    if (!isRecord(raw) || !isId(raw.postId)) return null;
    const link = optionalText(raw.link);
    if (link === undefined) return null;
    const hasWindow = raw.idFirstLastPosts !== undefined && raw.idFirstLastPosts !== null;
    const window = hasWindow ? windowOf(raw.idFirstLastPosts) : null;
    if (hasWindow && !window) return null;
    return { link, postId: raw.postId, idFirstLastPosts: window };
  },
  messages_read: (raw) => {
    const p = raw === undefined || raw === null ? {} : raw;
    if (!isRecord(p) || !roomFields(p)) return null;
    return { ...(p as RoomNames), chatId: (p.chatId as MessageId | undefined) ?? null };
  },
  chat_kick_me: (raw) => {
    const p = signal(raw);
    return p && roomFields(p) ? (p as RoomNames) : null;
  },
  get_online_users: (raw) => (Array.isArray(raw) ? raw.filter(isId) : null),
  user_online: (raw) => (isId(raw) ? raw : null),
  user_offline: (raw) => (isId(raw) ? raw : null),
  permissions_updated: (raw) => (isRecord(raw) ? raw : null),
  call_error: (raw) =>
    isRecord(raw) ? { ...raw, reason: raw.reason, message: typeof raw.message === 'string' ? raw.message : '' } : null,
  call_incoming: callIncoming,
  call_ringing: (raw) => {
    const callId = isRecord(raw) ? idText(raw.callId) : null;
    return callId === null ? null : { callId };
  },
  call_accepted: signal,
  call_started: signal,
  call_ended: (raw) => {
    const p = signal(raw);
    if (!p || !optionalId(p.callId) || (p.reason !== undefined && p.reason !== null && typeof p.reason !== 'string')) return null;
    return { reason: typeof p.reason === 'string' ? p.reason : '', callId: p.callId === undefined || p.callId === null ? '' : String(p.callId) };
  },
  call_signal: (raw) => {
    const p = signal(raw);
    return p ? { signal: isRecord(p.signal) ? p.signal : null } : null;
  },
  conference_error: (raw) => (isRecord(raw) ? { reason: raw.reason } : null),
  group_call_invitation_received: signal,
  conference_invitations_updated: signal,
  group_call_ended_by_host: (raw) => (isRecord(raw) && isId(raw.roomId) ? { roomId: String(raw.roomId) } : null),
  group_call_lock_changed: (raw) =>
    isRecord(raw) && isId(raw.roomId) ? { roomId: String(raw.roomId), isLocked: isTruthyFlag(raw.isLocked) } : null,
  group_call_media_state_updated: (raw) =>
    isRecord(raw) && isId(raw.userId)
      ? {
          userId: String(raw.userId),
          roomId: isId(raw.roomId) ? String(raw.roomId) : null,
          // a state that names no camera flag leaves the camera on, as for a member with no known state
          isVideoEnabled: raw.isVideoEnabled === undefined || raw.isVideoEnabled === null ? true : isTruthyFlag(raw.isVideoEnabled),
          isMuted: isTruthyFlag(raw.isMuted),
        }
      : null,
  topic_created: topicCreated,
};

let dropped = 0;

/** How many payloads the parse step has dropped in this run (shown in the debug log). */
export const droppedEventCount = (): number => dropped;

/** The payload in its expected shape, or null (counted and logged without the payload) when it has none. */
export function parseServerEvent<K extends ServerEventName>(event: K, raw: unknown): ServerEvents[K] | null {
  let parsed: ServerEvents[K] | null = null;
  try {
    parsed = serverEventParsers[event](raw);
  } catch {
    parsed = null;
  }
  if (parsed === null) {
    dropped += 1;
    // the payload itself may carry a token or a user's text: only the event's name is logged
    if (typeof __DEV__ !== 'undefined' && __DEV__ && process.env.NODE_ENV !== 'test') {
      console.debug(`live: "${event}" ignored, malformed payload (${dropped} so far)`);
    }
  }
  return parsed;
}

/** The message record inside `send_message` and `send_post`; which fields a sender fills depends on the sender. */
export type OutgoingMessage = {
  _id?: string;
  clientId?: string;
  text: string;
  createdAt?: string | Date;
  user?: { _id: MessageId | null; name?: string; avatar?: string | null };
  replyToId?: MessageId | null;
  replyText?: string | null;
  replyUserName?: string | null;
  /** A call's summary line. */
  call?: { callId: string; type: 'video' | 'audio'; direction: 'outgoing' | 'incoming'; reason: string; duration?: number };
};

/** A chat member named when the chat is made by the message itself (a call record to a new chat). */
export type OutgoingMember = {
  id: MessageId;
  role: string;
};

export type SendMessagePayload = {
  id_chat: MessageId;
  members: OutgoingMember[];
  message: OutgoingMessage;
  attachment?: Record<string, never>;
  isAudio?: boolean;
  topicUuid?: string;
  fileId?: string | number;
  /** What the share and first-message screens name their message as. */
  type?: string;
  isSystemMessage?: true;
};

export type SendPostPayload = {
  link: string;
  topicUuid?: string;
  message: OutgoingMessage;
  attachment: Record<string, never>;
  isAudio: boolean;
  fileId?: string | number;
};

/** A chat message is edited by its chat, a post by its channel. */
export type EditMessagePayload = { id: MessageId; chatId: string; text: string } | { id: MessageId; link: string; text: string };

/** A forwarded message or post: one copy per chosen chat, named by the original's id. */
export type ResendEvent = {
  message: {
    /** As the chat list gave them: text or numbers. */
    chatIds: (string | number)[];
    resendMessageId?: MessageId;
    resendPostId?: MessageId;
    members: never[];
    message: {
      _id: string;
      text: string;
      createdAt: string;
      user: { _id: MessageId | null | undefined; name: string | null | undefined; avatar: string | null };
    };
    attachment: Record<string, never>;
    isAudio: false;
    isResend: true;
  };
};

/** One piece of a file on its way up. */
export type FileChunkEvent = {
  uploadId: string;
  chunk: Uint8Array;
  index: number;
  totalChunks: number;
  isAudio: boolean;
  fileName: string;
  fileSize: number;
  fileMime: string | null;
  isPost?: boolean;
};

/** What the app sends; `token` is added by emitEvent. */
export interface ClientEvents {
  join_chat: { id_chat: string; id_search_message: string | null; indexFromGallery: null };
  join_topic: { topicUuid: string; id_search_message: string | null };
  leave_chat: { id_chat: string };
  leave_topic: { topicUuid: string };
  send_message: SendMessagePayload;
  send_post: SendPostPayload;
  toggle_post_reaction: { channelLink: string; postId: MessageId; emoji: string };
  delete_post_for_all: { id: MessageId; link: string };
  edit_message: EditMessagePayload;
  delete_message: { id: MessageId };
  delete_message_for_all: { id: MessageId; chatId: string };
  toggle_reaction: { chatId: string; messageId: MessageId; emoji: string };
  resend_message: ResendEvent;
  resend_post: ResendEvent;
  mark_read: { chatId: string };
  check_online_chats: { userIds: number[] };
  chat_kick: { chatId: string; kickedUserId: unknown; responseMessage: unknown };
  chat_invite: { chatId: string; responseMessage: unknown };
  channel_invite: { channelId: string | number; responseMessage: unknown };
  file_chunk: FileChunkEvent;
  call_request: { calleeId: string; calleeName: string; calleeAvatar: string | null; callerName: string; callerAvatar: string; isVideo: boolean };
  call_received: { callId: string };
  call_busy: { callId: string };
  call_accept: { callId: string };
  call_reject: { callId: string };
  call_end: { callId: string };
  call_signal: { callId: string; signal: { type: 'video_status'; isVideoEnabled: boolean } };
  group_call_create: { roomId: string };
  group_call_join_request: { roomId: string; userName: string; userAvatar: string };
  group_call_lock: { roomId: string; isLocked: boolean };
  group_call_end_all: { roomId: string };
  group_call_leave: { roomId: string };
  group_call_update_media_state: { roomId: string; isVideoEnabled: boolean; isMuted: boolean };
  group_call_invite: { roomId: string; userIdsToInvite: (string | number)[] };
}

export type ClientEventName = keyof ClientEvents;
