import { sameId } from '@/util/flags';

/** `topicUuid` as routes carry it: missing, "undefined", "null" or "" mean no topic. */
export function normalizeTopic(topicUuid: unknown): string | null {
  if (topicUuid === null || topicUuid === undefined) return null;
  const text = String(topicUuid);
  if (text === '' || text === 'undefined' || text === 'null') return null;
  return text;
}

export interface RoomRef {
  chatId: string;
  topicUuid: string | null;
}

/**
 * Room events may say which chat or topic they belong to; an event of another room is not ours.
 * Events that name no room are taken as ours.
 */
export function isForRoom(payload: unknown, room: RoomRef): boolean {
  if (!payload || typeof payload !== 'object') return true;
  const p = payload as Record<string, unknown>;
  // a channel's events name its link; no chat's do
  if (p.link !== undefined && p.link !== null) return false;
  const chatId = p.chatId ?? p.id_chat;
  if (chatId !== undefined && chatId !== null && !sameId(chatId, room.chatId)) return false;
  if ('topicUuid' in p && normalizeTopic(p.topicUuid) !== room.topicUuid) return false;
  return true;
}
