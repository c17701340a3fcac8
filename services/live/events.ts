import { isId, isRecord, optionalId, readMessage, readMessages } from '@/services/messageList/fields';
import type { ChatMessage, MessageId, MessageWindow } from '@/services/messageList/types';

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
function roomFields(p: Rec): boolean {
  return optionalId(p.chatId) && optionalId(p.id_chat) && (p.topicUuid === undefined || p.topicUuid === null || typeof p.topicUuid === 'string');
}

export interface RoomNames {
  chatId?: MessageId | null;
  id_chat?: MessageId | null;
  topicUuid?: string | null;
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

export interface ServerEvents {
  receive_messages: PageEvent;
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
  call_error: { reason: unknown };
  conference_error: { reason: unknown };
  group_call_invitation_received: Rec;
  conference_invitations_updated: Rec;
}

export type ServerEventName = keyof ServerEvents;

type Parser<T> = (raw: unknown) => T | null;

function page(raw: unknown): PageEvent | null {
  if (!isRecord(raw) || !roomFields(raw)) return null;
  if (raw.sendMessages !== undefined && raw.sendMessages !== null && !Array.isArray(raw.sendMessages)) return null;
  return {
    ...(raw as RoomNames),
    sendMessages: messagesOf(raw.sendMessages),
    idMaxMinMessages: windowOf(raw.idMaxMinMessages),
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
  reaction_updated: (raw) =>
    isRecord(raw) && roomFields(raw) && isId(raw.messageId)
      ? { ...(raw as RoomNames), messageId: raw.messageId, reactions: raw.reactions }
      : null,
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
  call_error: (raw) => (isRecord(raw) ? { reason: raw.reason } : null),
  conference_error: (raw) => (isRecord(raw) ? { reason: raw.reason } : null),
  group_call_invitation_received: signal,
  conference_invitations_updated: signal,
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

/** What the app sends; `token` is added by emitEvent. */
export interface ClientEvents {
  join_chat: { id_chat: string; id_search_message: string | null; indexFromGallery: null };
  join_topic: { topicUuid: string; id_search_message: string | null };
  leave_chat: { id_chat: string };
  leave_topic: { topicUuid: string };
  send_message: Rec;
  edit_message: Rec;
  delete_message: Rec;
  delete_message_for_all: Rec;
  toggle_reaction: Rec;
  mark_read: { chatId: string };
  check_online_chats: { userIds: number[] };
  chat_kick: Rec;
  file_chunk: Rec;
}

export type ClientEventName = keyof ClientEvents;
