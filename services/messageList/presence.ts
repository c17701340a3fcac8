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
