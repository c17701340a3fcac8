import { randomUUID } from 'node:crypto';

import { seededMedia } from './modules/files';
import { showcaseChat, SHOWCASE_CHAT_ID } from './showcaseChat';
import type { Store } from './store';

/**
 * Chat data of the stand-in server: chats, their members, topics and messages.
 * Every area that deals with chats (list, conversation, sending, files) reads and
 * writes through these functions, so they all see one state per server.
 */

export interface StoredMessageUser {
  _id: number;
  name: string;
  avatar?: string;
}

export interface StoredMessageFile {
  url: string;
  filename: string;
  size: number;
  mime: string;
}

/** A message in the wire shape the app reads; unknown fields pass through unchanged. */
export interface StoredMessage {
  _id: number | string;
  clientId?: string;
  text: string;
  /** ISO date-time text. */
  createdAt: string;
  user: StoredMessageUser;
  image?: string;
  imageWidth?: number;
  imageHeight?: number;
  video?: string;
  audio?: string;
  isAudio?: boolean;
  isVideo?: boolean;
  file?: StoredMessageFile;
  replyToId?: number | string;
  replyToText?: string;
  replyToUserName?: string;
  reactions?: { emoji: string; userId: number }[];
  editedAt?: string;
  isResend?: boolean;
  isResendChannel?: boolean;
  resend_user_name?: string;
  resend_channel_title?: string;
  system?: boolean;
  call?: { type: string; reason?: string };
  /** Set on messages of a topic; absent in the group's main feed. */
  topicUuid?: string;
  [extra: string]: unknown;
}

export interface StoredTopic {
  uuid: string;
  name: string;
  description?: string;
  img: string;
  createdAt: string;
}

export type ChatKind = 'private' | 'group' | 'favourites';

export interface StoredChat {
  /** 36-character UUID. */
  id: string;
  kind: ChatKind;
  /** Group title; private chats are named after the partner, favourites "Избранное". */
  title?: string;
  img: string;
  /** User ids of the members, the creator first. */
  members: number[];
  /** Members that switched this chat's pushes off. */
  mutedBy: number[];
  /** Unread count per member id. */
  unread: Record<string, number>;
  topics: StoredTopic[];
  topicsMode: 'admins' | 'all';
  /** Oldest first; read newest first through messagesNewestFirst. */
  messages: StoredMessage[];
  createdAt: string;
}

/** One item of "chat/v1/getChats", in the shape the server sends it. */
export interface ChatListItemWire {
  id: string;
  isGroup: boolean;
  name: string;
  userId: number;
  img: string;
  msg: string;
  date: string;
  unreadCount: string;
  userCount: number;
  notificationsEnabled: string;
  [field: string]: unknown;
}

export interface ChatData {
  chats: StoredChat[];
  nextMessageId: number;
}

/** Fixed ids of the seeded chats, for tests. */
function chatDefaults(createdAt: string): Omit<StoredChat, 'id' | 'kind' | 'members'> {
  return { img: '', mutedBy: [], unread: {}, topics: [], topicsMode: 'admins', messages: [], createdAt };
}

export const SEEDED_CHAT_IDS = {
  anna_boris: '0b7f2f6e-6f0f-4d36-9a43-1f3a5c1e0001',
  anna_vera: '0b7f2f6e-6f0f-4d36-9a43-1f3a5c1e0002',
  anna_glen: '0b7f2f6e-6f0f-4d36-9a43-1f3a5c1e0003',
  project: '0b7f2f6e-6f0f-4d36-9a43-1f3a5c1e0004',
  news: '0b7f2f6e-6f0f-4d36-9a43-1f3a5c1e0005',
  favourites1: '0b7f2f6e-6f0f-4d36-9a43-1f3a5c1e0006',
  boris_vera: '0b7f2f6e-6f0f-4d36-9a43-1f3a5c1e0007',
  showcase: SHOWCASE_CHAT_ID,
} as const;

export const FAVOURITES_NAME = 'Избранное';

const MINUTE = 60_000;
const DAY = 24 * 60 * MINUTE;

function seed(store: Store, now: number): ChatData {
  let nextId = 1;
  const at = (agoMs: number) => new Date(now - agoMs).toISOString();
  const msg = (userId: number, text: string, agoMs: number, extra: Partial<StoredMessage> = {}): StoredMessage => {
    const author = store.userById(userId);
    return {
      _id: nextId++,
      text,
      createdAt: at(agoMs),
      user: { _id: userId, name: author?.name ?? '' },
      ...extra,
    };
  };
  const chat = (c: Partial<StoredChat> & Pick<StoredChat, 'id' | 'kind' | 'members'>): StoredChat => ({
    ...chatDefaults(at(30 * DAY)),
    ...c,
  });

  const chats: StoredChat[] = [
    chat({
      id: SEEDED_CHAT_IDS.anna_boris,
      kind: 'private',
      members: [1, 2],
      unread: { '1': 2 },
      messages: [
        msg(1, 'Привет! Как дела с отчётом?', 50 * MINUTE),
        msg(2, 'Почти готов, осталось проверить цифры', 40 * MINUTE),
        msg(2, 'Пришлю сегодня вечером', 5 * MINUTE),
      ],
    }),
    chat({
      id: SEEDED_CHAT_IDS.project,
      kind: 'group',
      title: 'Проектная группа',
      members: [1, 2, 3],
      unread: { '1': 5, '3': 1 },
      messages: [
        msg(3, 'Созвон переносится на четверг', 3 * 60 * MINUTE),
        msg(2, 'Принято', 2 * 60 * MINUTE),
        msg(2, 'Макеты выложил в общую папку, посмотрите, пожалуйста, до завтра', 20 * MINUTE),
      ],
    }),
    chat({
      id: SEEDED_CHAT_IDS.anna_vera,
      kind: 'private',
      members: [3, 1],
      mutedBy: [1],
      messages: [msg(3, 'Спасибо!', DAY + 2 * 60 * MINUTE)],
    }),
    chat({
      id: SEEDED_CHAT_IDS.news,
      kind: 'group',
      title: 'Новости отдела',
      members: [2, 1, 4],
      mutedBy: [4],
      topics: [
        { uuid: 'a3c1d2e4-1111-4b5c-8d9e-0f1a2b3c4d01', name: 'Объявления', img: '', createdAt: at(20 * DAY) },
        { uuid: 'a3c1d2e4-1111-4b5c-8d9e-0f1a2b3c4d02', name: 'Отпуска', img: '', createdAt: at(19 * DAY) },
      ],
      messages: [
        msg(2, 'Добро пожаловать в новости отдела', 3 * DAY),
        msg(4, 'График отпусков утверждён', 2 * DAY, { topicUuid: 'a3c1d2e4-1111-4b5c-8d9e-0f1a2b3c4d02' }),
      ],
    }),
    chat({
      id: SEEDED_CHAT_IDS.favourites1,
      kind: 'favourites',
      members: [1],
      messages: [msg(1, 'Список покупок: хлеб, молоко', 4 * DAY)],
    }),
    chat({
      id: SEEDED_CHAT_IDS.anna_glen,
      kind: 'private',
      members: [4, 1],
      messages: [msg(4, 'See you next week', 10 * DAY)],
    }),
    chat({
      id: SEEDED_CHAT_IDS.boris_vera,
      kind: 'private',
      members: [2, 3],
      messages: [msg(3, 'Борис, ты где?', 90 * MINUTE)],
    }),
  ];
  const sizes = Object.fromEntries([...seededMedia().values()].map((f) => [f.id, f.size]));
  chats.push(chat(showcaseChat(msg, at, store.origin ?? 'http://127.0.0.1', sizes)));
  return { chats, nextMessageId: nextId };
}

/** The chat tables of this server, seeded on first use. */
export function chatData(store: Store): ChatData {
  return store.table('chats', () => seed(store, Date.now()));
}

export function chatById(store: Store, id: unknown): StoredChat | undefined {
  return chatData(store).chats.find((c) => c.id === String(id));
}

export function isMember(chat: StoredChat, userId: unknown): boolean {
  return chat.members.some((m) => String(m) === String(userId));
}

/** The other member of a private chat (the user itself for favourites). */
export function partnerOf(chat: StoredChat, userId: number): number {
  if (chat.kind === 'favourites') return userId;
  if (chat.kind === 'group') return 0;
  return chat.members.find((m) => m !== userId) ?? 0;
}

export function chatName(store: Store, chat: StoredChat, userId: number): string {
  if (chat.kind === 'favourites') return FAVOURITES_NAME;
  if (chat.kind === 'group') return chat.title ?? '';
  return store.userById(partnerOf(chat, userId))?.name ?? '';
}

/** A message the user deleted for themselves stays out of everything that user is sent. */
export function hiddenFrom(message: StoredMessage, userId: number | undefined): boolean {
  if (userId === undefined) return false;
  const hidden = message.hiddenFor;
  return Array.isArray(hidden) && hidden.some((u) => String(u) === String(userId));
}

/**
 * The main feed of a chat (topic messages excluded), or one topic, newest first; with a viewer,
 * as that user sees it.
 */
export function messagesNewestFirst(store: Store, chatId: string, topicUuid?: string, viewerId?: number): StoredMessage[] {
  const chat = chatById(store, chatId);
  if (!chat) return [];
  return chat.messages
    .filter((m) => (topicUuid ? m.topicUuid === topicUuid : !m.topicUuid) && !hiddenFrom(m, viewerId))
    .reverse();
}

function lastActivity(chat: StoredChat, userId?: number): string {
  const main = chat.messages.filter((m) => !m.topicUuid && !hiddenFrom(m, userId));
  return main.length ? main[main.length - 1]!.createdAt : chat.createdAt;
}

export function chatListItem(store: Store, chat: StoredChat, userId: number): ChatListItemWire {
  const main = chat.messages.filter((m) => !m.topicUuid && !hiddenFrom(m, userId));
  const last = main[main.length - 1];
  return {
    id: chat.id,
    isGroup: chat.kind === 'group',
    name: chatName(store, chat, userId),
    userId: partnerOf(chat, userId),
    img: chat.img,
    msg: last ? last.text || (last.file ? last.file.filename : '') : '',
    date: lastActivity(chat, userId),
    unreadCount: String(chat.unread[String(userId)] ?? 0),
    userCount: chat.members.length,
    notificationsEnabled: chat.mutedBy.includes(userId) ? '0' : '1',
  };
}

/** The user's chats as "chat/v1/getChats" lists them: newest activity first. */
export function listChatItems(store: Store, userId: number): ChatListItemWire[] {
  return chatData(store)
    .chats.filter((c) => isMember(c, userId))
    .sort((a, b) => Date.parse(lastActivity(b, userId)) - Date.parse(lastActivity(a, userId)))
    .map((c) => chatListItem(store, c, userId));
}

export interface NewMessageInput extends Partial<Omit<StoredMessage, '_id' | 'user' | 'createdAt'>> {
  userId: number;
  createdAt?: string;
}

/** Appends a message from a member; every other member gets one more unread. */
export function addMessage(store: Store, chatId: string, input: NewMessageInput): StoredMessage {
  const data = chatData(store);
  const chat = chatById(store, chatId);
  if (!chat) throw new Error(`no chat ${chatId}`);
  const { userId, createdAt, ...fields } = input;
  const author = store.userById(userId);
  const message: StoredMessage = {
    text: '',
    ...fields,
    _id: data.nextMessageId++,
    createdAt: createdAt ?? new Date().toISOString(),
    user: { _id: userId, name: author?.name ?? '' },
  };
  chat.messages.push(message);
  for (const member of chat.members) {
    if (member !== userId) chat.unread[String(member)] = (chat.unread[String(member)] ?? 0) + 1;
  }
  return message;
}

export function markChatRead(store: Store, chatId: string, userId: number): void {
  const chat = chatById(store, chatId);
  if (chat) chat.unread[String(userId)] = 0;
}

/** Creates a chat (used by tests and later areas); returns it. */
export function addChat(
  store: Store,
  input: Partial<StoredChat> & Pick<StoredChat, 'kind' | 'members'>,
): StoredChat {
  const chat: StoredChat = { id: randomUUID(), ...chatDefaults(new Date().toISOString()), ...input };
  chatData(store).chats.push(chat);
  return chat;
}

/** Live-channel room of a chat's open conversations. */
export function chatRoom(chatId: unknown): string {
  return `chat:${String(chatId)}`;
}

/** Live-channel room of a topic's open conversations. */
export function topicRoom(topicUuid: unknown): string {
  return `topic:${String(topicUuid)}`;
}
