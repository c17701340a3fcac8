import type { ChatListItem } from '@/services/api/chatListItem';

/** Online user ids, as numbers. Each function returns the same list when nothing changes. */
function asNumber(id: unknown): number | null {
  const n = typeof id === 'number' ? id : Number(id);
  return Number.isFinite(n) && id !== '' && id !== null ? n : null;
}

export function userOnline(ids: readonly number[], id: unknown): readonly number[] {
  const n = asNumber(id);
  if (n === null || ids.includes(n)) return ids;
  return [...ids, n];
}

export function userOffline(ids: readonly number[], id: unknown): readonly number[] {
  const n = asNumber(id);
  if (n === null || !ids.includes(n)) return ids;
  return ids.filter((x) => x !== n);
}

/** The answer to `check_online_chats` only adds: it never takes anyone offline. */
export function addOnlineUsers(ids: readonly number[], list: unknown): readonly number[] {
  if (!Array.isArray(list)) return ids;
  let next = ids;
  for (const id of list) next = userOnline(next, id);
  return next;
}

/** A full page's non-empty `onlineUsers` becomes the list; an absent or empty one changes nothing. */
export function onlineFromPage(ids: readonly number[], list: unknown): readonly number[] {
  if (!Array.isArray(list) || list.length === 0) return ids;
  return addOnlineUsers([], list);
}


/** Partners of private chats (isGroup exactly false) and the user's own id; no repeats, first kept. */
export function presenceUserIds(items: readonly ChatListItem[], ownId: unknown): number[] {
  const ids: number[] = [];
  for (const item of items) {
    if (item.isGroup !== false) continue;
    const id = item.userId === '' || item.userId === null ? NaN : Number(item.userId);
    if (Number.isFinite(id) && id > 0) ids.push(id);
  }
  const own = ownId === '' || ownId === null || ownId === undefined ? NaN : Number(ownId);
  if (Number.isFinite(own)) ids.push(own);
  return [...new Set(ids)];
}

export type PresenceEvent =
  /**
   * `asked`: the ids of the query this answers; without it the answer is the whole online set;
   * 'adds' for a query whose answer only adds.
   */
  | { type: 'get_online_users'; payload: unknown; asked?: readonly number[] | 'adds' }
  | { type: 'user_online'; payload: unknown }
  | { type: 'user_offline'; payload: unknown };

/** The online set after one presence event. */
export function applyPresence(online: readonly number[], event: PresenceEvent): readonly number[] {
  switch (event.type) {
    case 'get_online_users': {
      if (!Array.isArray(event.payload)) return online;
      if (!event.asked) return addOnlineUsers([], event.payload);
      if (event.asked === 'adds') return addOnlineUsers(online, event.payload);
      // only the asked ids are decided by the answer; everyone else keeps their state
      let next = addOnlineUsers(online, event.payload);
      const listed = addOnlineUsers([], event.payload);
      for (const id of event.asked) if (!listed.includes(id)) next = userOffline(next, id);
      return next;
    }
    case 'user_online':
      return userOnline(online, event.payload);
    case 'user_offline':
      return userOffline(online, event.payload);
  }
}
