/*
 * Keeps channels, their posts and unread counts in store tables and serves them over HTTP, while
 * the live handlers change the same objects. Posts are stored oldest first and read through
 * postsNewestFirst, which picks one feed and reverses it; windowPage and postWindow rely on that
 * newest-first order. The topic routes share their paths with chats and call next() for requests
 * that are not a channel's, so they have to be registered ahead of the chat handlers.
 */
import type { Request, Response } from 'express';

import type { AuthedRequest, ServerModule } from '../context';
import type { Store } from '../store';
import { replyWithListFault } from './chatList';
import { replyWithFault } from './meetings';

export interface StoredPost {
  _id: number;
  /**
   * Set when the sender supplied one; together with the author's id it marks a repeated send.
   */
  clientId?: string;
  text: string;
  createdAt: string;
  user: { _id: number; name: string; avatar: string | null };
  image?: string;
  file?: { url: string; filename: string; size: number; mime: string };
  reactions: { emoji: string; userId: number }[];
  /**
   * Missing and null both mean the main feed.
   */
  topicUuid?: string | null;
}

export interface StoredChannel {
  id: number;
  link: string;
  name: string;
  img: string | null;
  isQor: number;
  /**
   * Writers may publish and count as members even when they are not in subscribers.
   */
  writers: number[];
  subscribers: number[];
  /** Oldest first. */
  posts: StoredPost[];
  topics: { uuid: string; name: string; description: string; img: string | null; createdAt: string }[];
  topicsMode: 'admins' | 'all';
}

/** Test hooks: fail the next N replies of a route, or answer it with a fixed body. */
export interface ChannelFaults {
  /**
   * Counts are per route key; "posts" covers both the channel feed and a channel topic's messages.
   */
  failNext: Partial<Record<'posts' | 'rights' | 'topics', number>>;
  body: Partial<Record<'posts' | 'rights' | 'topics', unknown>>;
}

export const SEEDED_CHANNEL_LINKS = { news: 'company-news', club: 'dev-club', board: 'open-board' } as const;

/** Size of a window of "channel/v1/getPosts/". */
export const POSTS_PAGE_SIZE = 20;

const hoursAgo = (h: number) => new Date(Date.now() - h * 3600_000).toISOString();
const ANNA = { _id: 1, name: 'Анна Смирнова', avatar: null };

function seed(): StoredChannel[] {
  // One counter numbers the posts of all seeded channels in the order written: 101 to 103 for the
  // first, 104 and 105 for the second, 106 for the third. That keeps a post id unique across
  // channels.
  let id = 100;
  const post = (text: string, h: number): StoredPost => ({ _id: ++id, text, createdAt: hoursAgo(h), user: ANNA, reactions: [] });
  return [
    {
      id: 1,
      link: SEEDED_CHANNEL_LINKS.news,
      name: 'Новости компании',
      img: null,
      isQor: 0,
      writers: [1],
      subscribers: [1, 2],
      posts: [post('Добро пожаловать в канал', 30), post('План на квартал', 5), post('Итоги года', 3)],
      topics: [],
      topicsMode: 'admins',
    },
    {
      id: 2,
      link: SEEDED_CHANNEL_LINKS.club,
      name: 'Клуб разработчиков',
      img: null,
      isQor: 0,
      writers: [1],
      subscribers: [1, 2],
      posts: [post('Встреча в четверг', 50), { ...post('Тема: первая запись', 40), topicUuid: 'club-topic-general' }],
      topics: [{ uuid: 'club-topic-general', name: 'Общее', description: '', img: null, createdAt: hoursAgo(60) }],
      topicsMode: 'all',
    },
    {
      id: 3,
      link: SEEDED_CHANNEL_LINKS.board,
      name: 'Доска объявлений',
      img: null,
      isQor: 1,
      writers: [1],
      subscribers: [1],
      posts: [post('Открыт для всех', 8)],
      topics: [],
      topicsMode: 'admins',
    },
  ];
}

/**
 * Callers push posts into the result and reassign its fields, so the table has to hand back the
 * same array each time for those changes to last.
 */
export const channelsOf = (store: Store) => store.table<StoredChannel[]>('channels', seed);
/**
 * An undefined link is looked up as the text "undefined", so a request without one simply finds no
 * channel.
 */
export const channelByLink = (store: Store, link: unknown) => channelsOf(store).find((c) => c.link === String(link));
export const channelFaults = (store: Store) => store.table<ChannelFaults>('channelFaults', () => ({ failNext: {}, body: {} }));
/** Unread posts per channel id and user id. */
export const channelUnread = (store: Store) => store.table<Record<string, Record<string, number>>>('channelUnread', () => ({ '1': { '1': 3 } }));

const userOf = (req: Request) => (req as AuthedRequest).user!;

/** Posts of the channel's main feed (or one topic), newest first. */
export function postsNewestFirst(channel: StoredChannel, topicUuid: string | null = null): StoredPost[] {
  // The filter builds a new array, so reversing it leaves the stored order alone. Without a topic
  // the result is the main feed and topic posts are left out: the seeded club gives post 104 there
  // and 105 for its topic.
  return channel.posts.filter((p) => (p.topicUuid ?? null) === topicUuid).reverse();
}

export function postWindow(all: StoredPost[]): { first: number | null; last: number | null } {
  // Names go by age, not by position: first is the oldest id, at the end of the list, and last the
  // newest. For 103, 102, 101 this gives first 101 and last 103; an empty feed gives null for
  // both.
  return { first: all.at(-1)?._id ?? null, last: all[0]?._id ?? null };
}

/**
 * A window of posts, newest first: the newest without an id; "later" the posts after the id;
 * "earlier" the stretch around it (which serves both a search hit and the page before the oldest post).
 */
export function windowPage(all: StoredPost[], anchor: unknown, type: unknown): StoredPost[] {
  // A missing anchor and an id not in this feed both end as -1, which selects the newest page.
  const at = anchor === null || anchor === undefined || anchor === '' ? -1 : all.findIndex((p) => String(p._id) === String(anchor));
  if (at < 0) return all.slice(0, POSTS_PAGE_SIZE);
  // Newer posts have smaller indexes, and the anchor itself is left out. An anchor at index 30
  // gives indexes 10 to 29, one at 5 gives 0 to 4, and the newest post gives an empty page.
  if (type === 'later') return all.slice(Math.max(0, at - POSTS_PAGE_SIZE), at);
  // Up to ten posts on either side plus the anchor: index 30 gives 20 to 40, which is 21 posts.
  // Near the newest end the page gets shorter, so index 5 gives 0 to 15.
  return all.slice(Math.max(0, at - POSTS_PAGE_SIZE / 2), at + POSTS_PAGE_SIZE / 2 + 1);
}

/** One item of "channel/v1/getChannels" as a user sees it. */
export function channelListItem(store: Store, c: StoredChannel, user: number) {
  // Taken from the main feed, so a new topic post changes neither the preview text nor the date.
  // An empty feed gives empty strings for both.
  const newest = postsNewestFirst(c)[0];
  return {
    id: c.id,
    link: c.link,
    name: c.name,
    img: c.img,
    msg: newest?.text ?? '',
    date: newest?.createdAt ?? '',
    unreadCount: String(channelUnread(store)[String(c.id)]?.[String(user)] ?? 0),
    userCount: c.subscribers.length,
    notificationsEnabled: '1',
    canWrite: c.writers.includes(user) ? 1 : 0,
    isQor: c.isQor,
  };
}

export const isChannelMember = (c: StoredChannel, userId: number) => c.subscribers.includes(userId) || c.writers.includes(userId);

function faulty(store: Store, route: keyof ChannelFaults['failNext'], res: Response): boolean {
  // A true result makes the calling route return at once, before it writes a reply of its own.
  return replyWithFault(channelFaults(store), route, res);
}

/** Channels: the list, post windows, rights and the topic list of a channel. */
export const channelsModule: ServerModule = {
  name: 'channels',
  http(router, ctx) {
    const { store } = ctx;

    router.get(['/channel/v1/getChannels', '/channel/v1/getChannels/:pushId'], ctx.requireAuth, (req, res) => {
      if (replyWithListFault(store, 'channels', res)) return;
      const user = userOf(req).id;
      // Channels the user neither reads nor writes are left out: with the seed, user 2 sees the
      // first two channels but not the third.
      res.json(
        channelsOf(store)
          .filter((c) => isChannelMember(c, user))
          .map((c) => channelListItem(store, c, user)),
      );
    });

    router.post('/channel/v1/getPosts/:link', ctx.requireAuth, (req, res) => {
      if (faulty(store, 'posts', res)) return;
      const channel = channelByLink(store, req.params.link);
      if (!channel) {
        res.status(404).json({ success: false, msg: 'Канал не найден' });
        return;
      }
      const body = (req.body ?? {}) as { id_search_post?: unknown; type?: unknown };
      const all = postsNewestFirst(channel);
      const page = windowPage(all, body.id_search_post, body.type);
      res.json({ sendPosts: page, idFirstLastPosts: postWindow(all) });
    });

    // a channel topic's window; chat topics are the chat room's
    router.get('/topic/v1/messages/:topicUuid', ctx.requireAuth, (req, res, next) => {
      const channel = channelsOf(store).find((c) => c.topics.some((t) => t.uuid === req.params.topicUuid));
      if (!channel) {
        // Passing on before the fault check keeps a chat's request from using up a failure planned
        // for channel posts.
        next();
        return;
      }
      if (faulty(store, 'posts', res)) return;
      const all = postsNewestFirst(channel, String(req.params.topicUuid));
      res.json({ success: true, data: { posts: windowPage(all, req.query.idMessage, req.query.type), idPosts: postWindow(all) } });
    });

    router.post('/channel/v1/markAsRead', ctx.requireAuth, (req, res) => {
      const channel = channelByLink(store, (req.body as { link?: unknown } | undefined)?.link);
      if (!channel) {
        res.json({ success: false, msg: 'Канал не найден' });
        return;
      }
      const unread = channelUnread(store);
      // A channel without an entry needs none created, since a missing count already reads as
      // zero.
      if (unread[String(channel.id)]) unread[String(channel.id)]![String(userOf(req).id)] = 0;
      res.json({ success: true });
    });

    router.get('/channel/v1/checkRights/:link', ctx.requireAuth, (req, res) => {
      if (faulty(store, 'rights', res)) return;
      const channel = channelByLink(store, req.params.link);
      if (!channel) {
        // An unknown channel is reported with status 200 and success false here, whereas the posts
        // route answers 404.
        res.json({ success: false, msg: 'Канал не найден' });
        return;
      }
      const user = userOf(req).id;
      res.json({ success: true, data: { canWrite: channel.writers.includes(user), isSubscriber: isChannelMember(channel, user) } });
    });

    router.get('/topic/v1/list', ctx.requireAuth, (req, res, next) => {
      // The presence of channelLink, even an empty one, is what makes this a channel request; the
      // rest goes on to the chat handler.
      if (req.query.channelLink === undefined) {
        next();
        return;
      }
      if (faulty(store, 'topics', res)) return;
      const channel = channelByLink(store, req.query.channelLink);
      if (!channel) {
        res.status(404).json({ success: false, msg: 'Канал не найден' });
        return;
      }
      const topics = channel.topics.map((t) => {
        const own = postsNewestFirst(channel, t.uuid);
        // The preview and date come from the topic's newest post, and a topic without posts gets
        // empty strings and a count of 0. The unread count is a fixed "0", as reads are tracked
        // per channel.
        return { ...t, msg: own[0]?.text ?? '', messageCount: own.length, date: own[0]?.createdAt ?? '', unreadCount: '0' };
      });
      const main = postsNewestFirst(channel);
      res.json({
        success: true,
        data: {
          topics,
          topicsMode: channel.topicsMode,
          canCreateTopic: channel.writers.includes(userOf(req).id),
          main: { msg: main[0]?.text ?? '', messageCount: main.length, date: main[0]?.createdAt ?? '' },
        },
      });
    });
  },
};
