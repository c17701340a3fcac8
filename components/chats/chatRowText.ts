import { FAVOURITES_NAME, type ChatListItem } from '@/services/api/chatListItem';
import { isTruthyFlag } from '@/util/flags';
import { formatDateForList, formatFullDate } from '@/util/formatDateForList';

export const NAME_LIMIT = 20;
export const MESSAGE_LIMIT = 43;

/** Longer texts keep their first `limit` UTF-16 units and gain "...". A number is read as its text, anything else as "". */
export function truncate(text: unknown, limit: number): string {
  const value = typeof text === 'string' ? text : typeof text === 'number' ? String(text) : '';
  return value.length > limit ? `${value.slice(0, limit)}...` : value;
}

export interface RowView {
  title: string;
  preview: string;
  date: string;
  unread: string | null;
  muted: boolean;
  group: boolean;
  favourites: boolean;
  online: boolean;
}

/** What a chat row shows, from the item and the online set. */
export function rowView(
  item: ChatListItem,
  onlineUsers: readonly number[] | undefined,
  isSearchPage: boolean,
  now: Date = new Date(),
): RowView {
  const favourites = item.name === FAVOURITES_NAME;
  const group = isTruthyFlag(item.isGroup);
  const online = !!onlineUsers && !favourites && onlineUsers.includes(Number(item.userId));
  const muted = item.notificationsEnabled === '0' || item.notificationsEnabled === 0;
  // numbers and texts only: a record would read "[object Object]"
  const count = item.unreadCount;
  const unreadText = typeof count === 'number' || typeof count === 'string' ? String(count) : '0';
  return {
    title: truncate(item.name, NAME_LIMIT),
    preview: truncate(item.msg, MESSAGE_LIMIT),
    date: isSearchPage ? formatFullDate(item.date) : formatDateForList(item.date, now),
    // a numeric 0 or an empty count is no unread message either
    unread: unreadText === '0' || unreadText === '' ? null : unreadText,
    muted,
    group,
    favourites,
    online,
  };
}
