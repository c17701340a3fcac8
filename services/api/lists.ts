import type { ChatListItem } from './chatListItem';
import api from './client';
import { paths } from './paths';
import { channelKeys, chatKeys } from './queryKeys';
import { isRecord } from '@/util/records';

/** A channel list item as far as shared readers need it; the channels area reads the rest. */
export interface ChannelListItem {
  unreadCount?: number | string;
  [field: string]: unknown;
}

/**
 * GET a list, with the device's push id as a last segment when known. A reply that is not a list
 * counts as empty, and entries that are not records are dropped (rows and badges read their fields);
 * a failed request throws, so the query keeps the list it showed.
 */
export async function fetchList<T>(path: string, pushId: string | null | undefined): Promise<T[]> {
  const reply = await api.get(paths.withPushId(path, pushId));
  return Array.isArray(reply.data) ? (reply.data.filter(isRecord) as T[]) : [];
}

export const fetchChats = (pushId?: string | null) => fetchList<ChatListItem>(paths.chats.list, pushId);
export const fetchChannels = (pushId?: string | null) => fetchList<ChannelListItem>(paths.channels.list, pushId);

/** The one fetcher of ["chats"], shared by the tab badge and the chat list. */
export const chatsQuery = (pushId?: string | null) => ({
  queryKey: chatKeys.list(),
  queryFn: () => fetchChats(pushId),
});

/** The one fetcher of ["channels"], shared by the tab badge and the channel list. */
export const channelsQuery = (pushId?: string | null) => ({
  queryKey: channelKeys.list(),
  queryFn: () => fetchChannels(pushId),
});
