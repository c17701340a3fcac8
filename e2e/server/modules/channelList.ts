/*
 * Answers the channel list route from a store table of ready-made list items, giving each item the
 * unread count kept for the asking user. A planned list fault is checked first, so a test can make
 * the route fail without touching the channels.
 */
import type { AuthedRequest, ServerModule } from '../context';
import { replyWithListFault } from './chatList';

/** The channel list item as far as the tab badge reads it; the channels area extends it. */
export interface ChannelListItemWire {
  id: number;
  link: string;
  title: string;
  img: string;
  msg: string;
  date: string;
  unreadCount: number | string;
  numSubscribers: number;
  [field: string]: unknown;
}

/** Unread counts per user id, by channel. */
export type ChannelUnread = Record<string, Record<string, number>>;

export const channelListModule: ServerModule = {
  name: 'channelList',
  http(router, ctx) {
    const channels = ctx.store.table<ChannelListItemWire[]>('channels', () => [
      {
        id: 1,
        link: 'company-news',
        title: 'Новости компании',
        img: '',
        msg: 'Итоги года',
        date: new Date(Date.now() - 3 * 3600_000).toISOString(),
        unreadCount: 0,
        numSubscribers: 4,
      },
    ]);
    const unread = ctx.store.table<ChannelUnread>('channelUnread', () => ({ '1': { '1': 3 } }));

    router.get(['/channel/v1/getChannels', '/channel/v1/getChannels/:pushId'], ctx.requireAuth, (req, res) => {
      if (replyWithListFault(ctx.store, 'channels', res)) return;
      const userId = String((req as AuthedRequest).user!.id);
      // The stored unreadCount gives way to the user's own. With the seed, user 1 gets 3 for
      // channel 1 and user 2 gets 0, because a missing channel or user entry reads as zero.
      res.json(channels.map((c) => ({ ...c, unreadCount: unread[String(c.id)]?.[userId] ?? 0 })));
    });
  },
};
