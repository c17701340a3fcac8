import api from './client';
import { paths } from './paths';

interface Reply {
  success?: unknown;
  data?: unknown;
}

const asReply = (data: unknown): Reply | null => (data && typeof data === 'object' ? (data as Reply) : null);

export async function fetchChatMetaRecord(chatId: string): Promise<unknown> {
  return (await api.get(paths.chats.meta(chatId))).data;
}

/** The newest messages of a chat (the first page). */
export async function fetchChatMessages(chatId: string): Promise<unknown> {
  return (await api.get(paths.chats.messages(chatId))).data;
}

/** One page of a chat or a topic, around, before or after a message. */
export async function fetchMessagePage(
  room: { chatId: string; topicUuid?: string | null },
  query: { offset: number; idMessage?: string | number | null; type: string },
): Promise<unknown> {
  const path = room.topicUuid ? paths.chats.topicMessages(room.topicUuid) : paths.chats.messages(room.chatId);
  return (await api.get(path, { params: query })).data;
}

export async function markChatAsRead(chatId: string): Promise<unknown> {
  return api.post(paths.chats.markAsRead, { chatId });
}

export async function checkReadMessages(chatId: string, messages: (string | number)[]): Promise<unknown> {
  return (await api.post(paths.chats.checkReadMessages, { chatId, messages })).data;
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

/** One page of a chat's search hits; `cursor` asks for the page after it. */
export async function searchInChat(chatId: string, query: string, cursor: string | null): Promise<unknown> {
  return (await api.get(paths.chats.searchInChat(chatId), { params: cursor ? { query, cursor } : { query } })).data;
}

/** One page of a chat's media list. */
export async function fetchChatMedia(chatId: string, cursor: string | null, limit: number): Promise<unknown> {
  return (await api.get(paths.chats.media(chatId), { params: cursor ? { limit, cursor } : { limit } })).data;
}

/** The private chat shared with the user, as the server sent it (its `data.chatId`, when there is one). */
export async function findChatWithUser(userId: string | number): Promise<unknown> {
  return (await api.get(paths.chats.findByUserId(userId))).data;
}

/** Creates the private chat with the user; the reply as the server sent it. */
export async function createPrivateChat(userId: string | number): Promise<unknown> {
  return (await api.post(paths.chats.create, { participantIds: JSON.stringify([userId]), name: '' })).data;
}
