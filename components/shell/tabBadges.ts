/** Sum of `unreadCount` over a list; a count that is not a whole decimal number counts 0. */
export function sumUnread(list: readonly { unreadCount?: unknown }[] | null | undefined): number {
  if (!Array.isArray(list)) return 0;
  let sum = 0;
  for (const item of list) {
    const raw = item?.unreadCount;
    const text = typeof raw === 'number' ? String(raw) : typeof raw === 'string' ? raw.trim() : '';
    if (/^\d+$/.test(text)) sum += Number(text);
  }
  return sum;
}

/** A drawer badge: none for 0, the number, or "99+" above 99. */
export function drawerBadgeText(count: number): string | null {
  if (!(count > 0)) return null;
  return count > 99 ? '99+' : String(count);
}
