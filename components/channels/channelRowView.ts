/*
 * Turns a channel item into the texts and flags that a list row draws. It loads nothing, and
 * callers can pass the clock in to get a fixed date text.
 */
import { MESSAGE_LIMIT, NAME_LIMIT, truncate } from '@/components/chats/chatRowText';
import type { ChannelItem } from '@/services/api/channels';
import { isTruthyFlag } from '@/util/flags';
import { formatDateForList } from '@/util/formatDateForList';

import { MEETINGS_LINK, SHAREHOLDER_MEETINGS_LINK } from './channelList';

export type ChannelRowKind = 'meetings' | 'shareholder' | 'channel';

export interface ChannelRowView {
  kind: ChannelRowKind;
  title: string;
  preview: string;
  date: string;
  unread: string | null;
  muted: boolean;
  open: boolean;
}

/**
 * The comparison is strict, so a link of another type or an unknown link falls through to an
 * ordinary channel.
 */
export function rowKind(link: unknown): ChannelRowKind {
  if (link === MEETINGS_LINK) return 'meetings';
  if (link === SHAREHOLDER_MEETINGS_LINK) return 'shareholder';
  return 'channel';
}

/** What a channel row shows. */
export function channelRowView(item: ChannelItem, now: Date = new Date()): ChannelRowView {
  // Null, undefined and the number 0 all become '0', so the check below compares strings alone: 0
  // gives null, 5 gives '5'.
  const unread = item.unreadCount === undefined || item.unreadCount === null ? '0' : String(item.unreadCount);
  return {
    kind: rowKind(item.link),
    title: truncate(item.name, NAME_LIMIT),
    preview: truncate(item.msg, MESSAGE_LIMIT),
    date: formatDateForList(item.date, now),
    // an absent or empty count is no unread post either
    unread: unread === '0' || unread === '' ? null : unread,
    muted: item.notificationsEnabled === '0' || item.notificationsEnabled === 0,
    open: isTruthyFlag(item.isQor),
  };
}
