/** One chat of a chat list, as "chat/v1/getChats" and the search send it. Flags and counts may be text. */
export interface ChatListItem {
  id: string;
  isGroup?: boolean | number | string;
  name?: string;
  userId?: number | string | null;
  img?: string | null;
  msg?: string;
  date?: string | number;
  unreadCount?: string | number;
  userCount?: number | string;
  notificationsEnabled?: string | number;
  /** Message-search hits: the found message. */
  _id?: string | number;
  [field: string]: unknown;
}

export const FAVOURITES_NAME = 'Избранное';
