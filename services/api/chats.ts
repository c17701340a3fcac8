import api from './client';
import { paths } from './paths';
import { isRecord } from '@/util/records';

interface Reply {
  success?: unknown;
  data?: unknown;
}

const asReply = (data: unknown): Reply | null => (data && typeof data === 'object' ? (data as Reply) : null);

/** A chat's own record as its header and topic list show it; a field of another type is left out. */
export interface ChatMetaRecord {
  title?: string;
  img?: string | null;
  userId?: string | number | null;
  isGroup?: number | string | boolean;
  numChatters?: number | string;
}

const scalar = (v: unknown): v is string | number => typeof v === 'string' || (typeof v === 'number' && Number.isFinite(v));

export function readChatMetaRecord(body: unknown): ChatMetaRecord | null {
  if (!isRecord(body)) return null;
  const out: ChatMetaRecord = {};
  if (scalar(body.title)) out.title = String(body.title);
  if (body.img === null || typeof body.img === 'string') out.img = body.img;
  if (body.userId === null || scalar(body.userId)) out.userId = body.userId;
  if (scalar(body.isGroup) || typeof body.isGroup === 'boolean') out.isGroup = body.isGroup;
  if (scalar(body.numChatters)) out.numChatters = body.numChatters;
  return out;
}

export async function fetchChatMetaRecord(chatId: string): Promise<ChatMetaRecord | null> {
  return readChatMetaRecord((await api.get(paths.chats.meta(chatId))).data);
}

/** A page's records; null when the reply is no list. */
export const readMessageRecords = (body: unknown): Record<string, unknown>[] | null => (Array.isArray(body) ? body.filter(isRecord) : null);

/** The newest messages of a chat (the first page), the records of it; null when the reply is no list. */
export async function fetchChatMessages(chatId: string): Promise<Record<string, unknown>[] | null> {
  return readMessageRecords((await api.get(paths.chats.messages(chatId))).data);
}

/** One page of a chat or a topic, around, before or after a message. */
export async function fetchMessagePage(
  room: { chatId: string; topicUuid?: string | null },
  query: { offset: number; idMessage?: string | number | null; type: string },
): Promise<Record<string, unknown>[] | null> {
  const path = room.topicUuid ? paths.chats.topicMessages(room.topicUuid) : paths.chats.messages(room.chatId);
  return readMessageRecords((await api.get(path, { params: query })).data);
}

/** Resolves once the server took the mark; rejects on a failed request. */
export async function markChatAsRead(chatId: string): Promise<void> {
  await api.post(paths.chats.markAsRead, { chatId });
}

/** Which of the asked messages others have read: the reply's rows, null when it brings none. */
export async function checkReadMessages(chatId: string, messages: (string | number)[]): Promise<Record<string, unknown>[] | null> {
  const body: unknown = (await api.post(paths.chats.checkReadMessages, { chatId, messages })).data;
  const rows = isRecord(body) && isRecord(body.data) ? body.data.data : null;
  return Array.isArray(rows) ? rows.filter(isRecord) : null;
}

export async function fetchNotificationStatus(pushToken: string, chatId: string): Promise<Reply | null> {
  return asReply((await api.get(paths.chats.notificationStatus(pushToken, chatId))).data);
}

export async function switchChatNotifications(chatId: string, expoPushToken: string | null): Promise<Reply | null> {
  return asReply((await api.post(paths.chats.enableNotifications, { expoPushToken, chatId })).data);
}

export async function exitFromChat(chatId: string): Promise<Reply | null> {
  return asReply((await api.post(paths.chats.exitFromChat, { chatId })).data);
}

/** One page of a list read by cursor: its record entries and the cursor of the next page (null at the end). */
export interface CursorPage {
  entries: Record<string, unknown>[];
  nextCursor: string | null;
}

/** The page of a reply that confirms it (`success` true); null for any other reply. */
export function readCursorPage(body: unknown): CursorPage | null {
  if (!isRecord(body) || body.success !== true) return null;
  const next = typeof body.nextCursor === 'string' || (typeof body.nextCursor === 'number' && Number.isFinite(body.nextCursor)) ? String(body.nextCursor) : '';
  return { entries: Array.isArray(body.data) ? body.data.filter(isRecord) : [], nextCursor: next || null };
}

/** One page of a chat's search hits; `cursor` asks for the page after it. */
export async function searchInChat(chatId: string, query: string, cursor: string | null): Promise<CursorPage | null> {
  return readCursorPage((await api.get(paths.chats.searchInChat(chatId), { params: cursor ? { query, cursor } : { query } })).data);
}

/** One page of a chat's media list. */
export async function fetchChatMedia(chatId: string, cursor: string | null, limit: number): Promise<CursorPage | null> {
  return readCursorPage((await api.get(paths.chats.media(chatId), { params: cursor ? { limit, cursor } : { limit } })).data);
}

export type RoomId = string | number;

/** A room id as held: non-empty text or a finite number. */
export function roomOf(value: unknown): RoomId | null {
  if (typeof value === 'string') return value !== '' ? value : null;
  return typeof value === 'number' && Number.isFinite(value) ? value : null;
}

/** The `data.chatId` of a reply, when it names one. */
const chatIdOf = (body: unknown): RoomId | null => {
  const data = body && typeof body === 'object' ? (body as { data?: unknown }).data : undefined;
  return roomOf(data && typeof data === 'object' ? (data as { chatId?: unknown }).chatId : undefined);
};

/** The private chat shared with the user; null when there is none. A failed request rejects. */
export async function findChatWithUser(userId: RoomId): Promise<RoomId | null> {
  return chatIdOf((await api.get(paths.chats.findByUserId(userId))).data);
}

/** Creates the private chat with the user; null when the server named no room. A failed request rejects. */
export async function createPrivateChat(userId: RoomId): Promise<RoomId | null> {
  return chatIdOf((await api.post(paths.chats.create, { participantIds: JSON.stringify([userId]), name: '' })).data);
}
