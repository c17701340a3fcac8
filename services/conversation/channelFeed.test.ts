/** @jest-environment node */
import { startStandIn, type StandIn } from '@/e2e/server/app';
import { channelByLink, channelFaults, SEEDED_CHANNEL_LINKS, type StoredPost } from '@/e2e/server/modules/channels';
import { markChannelRead } from '@/services/api/channels';
import api from '@/services/api/client';
import { removeTokens, storeTokens } from '@/services/core/tokens';
import { createMessageListStore } from '@/services/messageList/store';
import { feedListOptions } from '@/services/messageList/operations';
import type { ChatMessage } from '@/services/messageList/types';

import { ChannelFeed, feedCacheKey, feedRoom } from './channelFeed';

let server: StandIn;
const NEWS = SEEDED_CHANNEL_LINKS.news;
const TOPIC = 'club-topic-general';

beforeAll(async () => {
  server = await startStandIn();
  api.defaults.baseURL = server.url;
  const t = server.issueTokens(2);
  await storeTokens(t.access_token, t.refresh_token);
  // 45 posts, so that pages exist on both sides of a window
  const news = channelByLink(server.store, NEWS)!;
  for (let i = 0; i < 42; i++) {
    news.posts.unshift({ _id: 10 + i, text: `Старая ${i}`, createdAt: new Date(0).toISOString(), user: { _id: 1, name: 'Анна', avatar: null }, reactions: [] });
  }
});
afterAll(async () => {
  await removeTokens();
  await server.close();
});
beforeEach(() => {
  server.requests.length = 0;
  Object.assign(channelFaults(server.store), { failNext: {}, body: {} });
});

const ids = (feed: ChannelFeed) => feed.store.getState().messages.map((m) => String(m._id));
const placeholder: ChatMessage = { _id: 'up-1', clientId: 'up-1', text: '', createdAt: new Date().toISOString(), user: { _id: 1 }, isLoadingFile: true, progress: 10 };

describe('a channel feed’s window and pages', () => {
  it('asks the newest window, pages earlier and later by the end posts, and a poll brings the window back with the upload kept', async () => {
    const feed = new ChannelFeed(feedRoom(NEWS, undefined));
    await feed.fetchCurrent(null);
    expect(server.requests.at(-1)).toMatchObject({ method: 'POST', path: `/channel/v1/getPosts/${NEWS}`, body: { id_search_post: null, type: 'earlier' } });
    expect(feed.store.getState()).toMatchObject({ canLoadEarlier: true, canLoadLater: false });
    const windowIds = ids(feed);
    expect(windowIds).toHaveLength(20);

    expect(await feed.pager.load('earlier')).toBeGreaterThan(0);
    expect(server.requests.at(-1)!.body).toEqual({ id_search_post: Number(windowIds.at(-1)), type: 'earlier' });
    const paged = ids(feed);
    expect(paged.slice(0, 20)).toEqual(windowIds);
    // no post twice, even where the server's stretch overlaps the list
    expect(new Set(paged).size).toBe(paged.length);

    feed.store.dispatch({ type: 'pending', entry: placeholder });
    await feed.fetchCurrent(null);
    expect(ids(feed)).toEqual(['up-1', ...windowIds]);
  });

  it('opens around a searched post, whose later posts page in below the newest held one', async () => {
    const feed = new ChannelFeed(feedRoom(NEWS, undefined));
    await feed.fetchCurrent(20);
    expect(ids(feed)).toContain('20');
    expect(feed.store.getState()).toMatchObject({ canLoadEarlier: true, canLoadLater: true });
    const newest = ids(feed)[0];
    await feed.pager.load('later');
    expect(server.requests.at(-1)!.body).toEqual({ id_search_post: Number(newest), type: 'later' });
    expect(ids(feed).indexOf(newest!)).toBeGreaterThan(0);
  });

  it('a topic asks its own window with `type` and no id, and caches under its id', async () => {
    const room = feedRoom(SEEDED_CHANNEL_LINKS.club, TOPIC);
    const feed = new ChannelFeed(room);
    await feed.fetchCurrent(null);
    const request = server.requests.at(-1)!;
    expect(request).toMatchObject({ method: 'GET', path: `/topic/v1/messages/${TOPIC}`, query: { type: 'earlier' } });
    expect(request.query).not.toHaveProperty('idMessage');
    expect(feed.store.getState().messages.map((m) => m.text)).toEqual(['Тема: первая запись']);
    expect(feedCacheKey(room)).toBe(TOPIC);
    expect(feedCacheKey(feedRoom(NEWS, 'undefined'))).toBe(NEWS);
  });

  it.each([
    ['a channel reply without a post list', NEWS, null, { idFirstLastPosts: { first: 1, last: 2 } }],
    ['a channel reply that is not a record', NEWS, null, 'ok'],
    ['a topic reply without success', SEEDED_CHANNEL_LINKS.club, TOPIC, { success: false, data: { posts: [] } }],
    ['a topic reply whose posts are not a list', SEEDED_CHANNEL_LINKS.club, TOPIC, { success: true, data: { posts: 'x' } }],
  ])('%s fails the fetch and leaves the list', async (_name, link, topic, body) => {
    const feed = new ChannelFeed(feedRoom(link, topic));
    await feed.fetchCurrent(null);
    const before = feed.store.getState();
    channelFaults(server.store).body.posts = body;
    await expect(feed.fetchCurrent(null)).rejects.toThrow();
    expect(feed.store.getState()).toBe(before);
  });

  it('marks its channel read by link, never "0"', async () => {
    await markChannelRead(NEWS);
    await markChannelRead('0');
    await markChannelRead('');
    expect(server.requests.map((r) => [r.path, r.body])).toEqual([['/channel/v1/markAsRead', { link: NEWS }]]);
  });
});

describe('paging flags of a feed', () => {
  const post = (id: string | number): StoredPost => ({ _id: id as number, text: '', createdAt: '', user: { _id: 1, name: '', avatar: null }, reactions: [] });
  it.each([
    ['both ends held, ids of mixed types', ['5', 4, 3], { first: 3, last: '5' }, false, false],
    ['older and newer posts exist', [4], { first: '3', last: 5 }, true, true],
    ['a window with a null end offers none', [4], { first: null, last: 5 }, false, false],
    ['a window with a missing end offers none', [4], { last: 5 }, false, false],
    ['no window', [4], null, false, false],
    ['an empty list', [], { first: 1, last: 9 }, false, false],
  ])('%s', (_name, list, window, earlier, later) => {
    const store = createMessageListStore<ChatMessage>(feedListOptions);
    store.dispatch({ type: 'page', messages: list.map(post) as unknown as ChatMessage[], window: window as never });
    expect(store.getState()).toMatchObject({ canLoadEarlier: earlier, canLoadLater: later });
  });
});
