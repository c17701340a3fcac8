/*
 * Works out whose presence matters for a chat list and folds presence events into the list of
 * online ids. Neither function changes its input, and applyPresence returns the same array when a
 * single-user event alters nothing, so callers can compare by reference.
 */
import type { ChatListItem } from '@/services/api/chatListItem';

/** Partners of private chats (isGroup exactly false) and the user's own id; no repeats, first kept. */
export function presenceUserIds(items: readonly ChatListItem[], ownId: unknown): number[] {
  const ids: number[] = [];
  for (const item of items) {
    if (item.isGroup !== false) continue;
    const id = item.userId === '' || item.userId === null ? NaN : Number(item.userId);
    if (Number.isFinite(id) && id > 0) ids.push(id);
  }
  // Number('') and Number(null) are 0, which would pass the finite check below, so an absent own
  // id is turned into NaN first.
  const own = ownId === '' || ownId === null || ownId === undefined ? NaN : Number(ownId);
  if (Number.isFinite(own)) ids.push(own);
  return [...new Set(ids)];
}

export type PresenceEvent =
  | { type: 'get_online_users'; payload: unknown }
  | { type: 'user_online'; payload: unknown }
  | { type: 'user_offline'; payload: unknown };

/** The online set after one presence event. */
export function applyPresence(online: readonly number[], event: PresenceEvent): readonly number[] {
  switch (event.type) {
    case 'get_online_users':
      return Array.isArray(event.payload) ? event.payload.map(Number) : online;
    case 'user_online': {
      const id = Number(event.payload);
      return Number.isNaN(id) || online.includes(id) ? online : [...online, id];
    }
    case 'user_offline': {
      const id = Number(event.payload);
      return online.includes(id) ? online.filter((x) => x !== id) : online;
    }
  }
}
