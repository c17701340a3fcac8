/** @jest-environment node */
import type { Href } from 'expo-router';

import { startStandIn, type StandIn } from '@/e2e/server/app';
import { channelByLink, channelFaults, SEEDED_CHANNEL_LINKS, type StoredPost } from '@/e2e/server/modules/channels';
import { storage } from '@/platform/storage';
import { fetchChannelRights, fetchNewestPosts, type ChannelItem } from '@/services/api/channels';
import api from '@/services/api/client';
import { fetchChannelTopicList } from '@/services/api/topics';
import { removeTokens, storeTokens } from '@/services/core/tokens';
import { getChatCache, saveChatCache } from '@/services/conversation/chatCache';
import { preFetchImageDimensions } from '@/util/imageDimensions';

import { openChannel, type OpenChannelDeps } from './openChannel';

let server: StandIn;
let pushed: Href[];
/**
 * Requests running now and the highest number seen together. Both are updated by counted and reset
 * before each test.
 */
let inFlight: number;
let mostAtOnce: number;

// One server serves the whole file. Pointing the API client at it lets the real fetch functions
// run over HTTP, so paths and encoding are tested as well.
beforeAll(async () => {
  server = await startStandIn();
  api.defaults.baseURL = server.url;
});
afterAll(async () => {
  await removeTokens();
  await server.close();
});
// Clears the traces of the previous test: request log, delays, faults and cached posts. Signing in
// comes last, so the storage wipe cannot take the fresh tokens with it.
beforeEach(async () => {
  pushed = [];
  inFlight = 0;
  mostAtOnce = 0;
  server.requests.length = 0;
  server.store.responseDelays.clear();
  Object.assign(channelFaults(server.store), { failNext: {}, body: {} });
  await storage.multiRemove(await storage.getAllKeys());
  await signIn(2);
});

/**
 * The tokens are taken straight from the server object, so signing in adds nothing to the request
 * log that the tests compare exactly.
 */
async function signIn(userId: number) {
  const t = server.issueTokens(userId);
  await storeTokens(t.access_token, t.refresh_token);
}

/**
 * Counts a request from its start until it settles, whether it succeeds or fails. Three started
 * together raise the peak to 3; three run one after another would leave it at 1.
 */
const counted = <T,>(work: () => Promise<T>) => {
  inFlight++;
  mostAtOnce = Math.max(mostAtOnce, inFlight);
  return work().finally(() => inFlight--);
};

/**
 * Real fetchers wrapped in the counter, with navigation recorded in pushed. The overrides are
 * spread last and so win. Picture sizes come from a fixed 1000 by 500 answer, so no image is
 * loaded.
 */
function deps(over: Partial<OpenChannelDeps> = {}): OpenChannelDeps {
  return {
    fetchPosts: (link) => counted(() => fetchNewestPosts(link)),
    fetchRights: (link) => counted(() => fetchChannelRights(link)),
    fetchTopics: (link) => counted(() => fetchChannelTopicList(link)),
    push: (href) => pushed.push(href),
    saveChatCache,
    sizePictures: (list) => preFetchImageDimensions(list, async (u) => `${u}?token=T`, async () => ({ width: 1000, height: 500 })),
    ...over,
  };
}

/**
 * The row claims canWrite '1' by default, while the server gives user 2 '0'. The tests can thus
 * tell whether the rights came from the server or from the row. A link absent from the store
 * serves as its own id and name.
 */
const item = (link: string, extra: Partial<ChannelItem> = {}): ChannelItem => ({
  id: channelByLink(server.store, link)?.id ?? link,
  link,
  name: channelByLink(server.store, link)?.name ?? link,
  img: null,
  userCount: 2,
  canWrite: '1',
  ...extra,
});
/**
 * Describes each request in one line. The channelLink value comes from the parsed query, so it
 * appears decoded even though it was encoded on the wire.
 */
const paths = () => server.requests.map((r) => `${r.method} ${r.path}${r.query.channelLink ? `?channelLink=${String(r.query.channelLink)}` : ''}`);

describe('opening a channel from its row', () => {
  it('asks posts, rights and topics at once, caches the posts with their sizes and opens the feed with the rights', async () => {
    const news = SEEDED_CHANNEL_LINKS.news;
    // enough posts that the cache keeps only the newest 50
    const posts: StoredPost[] = Array.from({ length: 60 }, (_, i) => ({
      _id: 5000 + i,
      text: `Запись ${i}`,
      createdAt: new Date().toISOString(),
      user: { _id: 1, name: 'Анна', avatar: null },
      image: i === 0 ? 'http://127.0.0.1/pic.png' : undefined,
      reactions: [],
    }));
    channelFaults(server.store).body.posts = { sendPosts: posts, idFirstLastPosts: { first: 5059, last: 5000 } };
    await openChannel(item(news), null, deps());

    // A peak of 3 shows that the requests overlapped. Their order of arrival is not fixed, so both
    // path lists are sorted before they are compared.
    expect(mostAtOnce).toBe(3);
    expect(paths().sort()).toEqual(
      [`POST /channel/v1/getPosts/${news}`, `GET /channel/v1/checkRights/${news}`, `GET /topic/v1/list?channelLink=${news}`].sort(),
    );
    // the prefetch sends no body
    expect(server.requests.find((r) => r.method === 'POST')!.body).toBeUndefined();
    const cached = await getChatCache<StoredPost & { imageWidth?: number }>(news);
    // Of the 60 posts, the first 50 stay. The list starts with the newest, so post 5000, the one
    // with a picture, is kept and carries the measured size.
    expect(cached).toHaveLength(50);
    expect(cached[0]).toMatchObject({ _id: 5000, imageWidth: expect.any(Number), imageHeight: expect.any(Number) });
    expect(pushed).toEqual([
      {
        pathname: '/channel/[link]',
        params: { link: news, title: 'Новости компании', img: '', numSubscribers: '2', canWrite: '0', isSubscriber: '1' },
      },
    ]);
  });

  // The first row leaves the server's own topics reply in place and expects its mode. The second
  // sends topics without a mode, which must fall back to 'admins'.
  it.each([
    ['the server’s mode', undefined, 'all'],
    ['"admins" without one', { success: true, data: { topics: [{ uuid: 't1' }] } }, 'admins'],
  ])('opens the topics of a channel that has some: %s', async (_name, topicsBody, mode) => {
    if (topicsBody) channelFaults(server.store).body.topics = topicsBody;
    await openChannel(item(SEEDED_CHANNEL_LINKS.club), null, deps());
    expect(pushed).toEqual([
      {
        pathname: '/channel/topics/[link]',
        params: expect.objectContaining({ link: SEEDED_CHANNEL_LINKS.club, topicsMode: mode, canWrite: '0', isSubscriber: '1' }),
      },
    ]);
  });

  // The club channel has topics, yet a given post id skips both the topics and the posts requests.
  // The feed opens at post 104, passed on as text, and the cache stays empty.
  it('a post search hit asks the rights only and opens the feed at the post, topics or not', async () => {
    await openChannel(item(SEEDED_CHANNEL_LINKS.club), 104, deps());
    expect(paths()).toEqual([`GET /channel/v1/checkRights/${SEEDED_CHANNEL_LINKS.club}`]);
    expect(pushed).toEqual([
      { pathname: '/channel/[link]', params: expect.objectContaining({ id_search_post: '104', canWrite: '0', isSubscriber: '1' }) },
    ]);
    expect(await getChatCache(SEEDED_CHANNEL_LINKS.club)).toEqual([]);
  });

  it('a writer gets canWrite "1"; a user outside gets "0" and "0"', async () => {
    await signIn(1);
    await openChannel(item(SEEDED_CHANNEL_LINKS.news), null, deps());
    await signIn(3);
    await openChannel(item(SEEDED_CHANNEL_LINKS.news), null, deps());
    expect(pushed.map((h) => (h as { params: Record<string, string> }).params)).toEqual([
      expect.objectContaining({ canWrite: '1', isSubscriber: '1' }),
      expect.objectContaining({ canWrite: '0', isSubscriber: '0' }),
    ]);
  });

  // Each arrange function spoils the rights reply in a different way. In the last row the 400 ms
  // delay outlasts the 150 ms wait.
  it.each([
    ['a failed rights request', () => void (channelFaults(server.store).failNext.rights = 1)],
    ['a rights reply without success', () => void (channelFaults(server.store).body.rights = { success: false, data: { canWrite: true } })],
    ['a rights reply that is not a record', () => void (channelFaults(server.store).body.rights = 'ok')],
    ['rights slower than the wait', () => void server.store.responseDelays.set(`/channel/v1/checkRights/${SEEDED_CHANNEL_LINKS.news}`, 400)],
  ])('%s opens the feed without rights, so the feed asks them itself', async (_name, arrange) => {
    arrange();
    await openChannel(item(SEEDED_CHANNEL_LINKS.news, { canWrite: 'true' }), null, deps({ timeoutMs: 150 }));
    expect(pushed).toHaveLength(1);
    const params = (pushed[0] as { params: Record<string, string> }).params;
    // The keys must be absent, not '0': a '0' would state that the user has no rights, while
    // absence leaves the question to the feed. The row's own canWrite is not used as a substitute.
    expect(params).not.toHaveProperty('canWrite');
    expect(params).not.toHaveProperty('isSubscriber');
  });

  it('rights that came count though the posts failed or hung, and the topics failing means none', async () => {
    // With its topics request failing, the club channel opens as a plain feed although it does
    // have topics.
    channelFaults(server.store).failNext = { posts: 1, topics: 1 };
    await openChannel(item(SEEDED_CHANNEL_LINKS.club), null, deps());
    server.store.responseDelays.set(`/channel/v1/getPosts/${SEEDED_CHANNEL_LINKS.news}`, 400);
    const started = Date.now();
    await openChannel(item(SEEDED_CHANNEL_LINKS.news), null, deps({ timeoutMs: 150 }));
    // The posts answer only after 400 ms, so finishing in under 390 proves that the 150 ms limit
    // ended the wait.
    expect(Date.now() - started).toBeLessThan(390);
    expect(pushed).toEqual([
      { pathname: '/channel/[link]', params: expect.objectContaining({ link: SEEDED_CHANNEL_LINKS.club, isSubscriber: '1' }) },
      { pathname: '/channel/[link]', params: expect.objectContaining({ link: SEEDED_CHANNEL_LINKS.news, isSubscriber: '1' }) },
    ]);
    // a page that came after the wait ended is not cached
    await new Promise((r) => setTimeout(r, 400));
    expect(await getChatCache(SEEDED_CHANNEL_LINKS.news)).toEqual([]);
  });

  it('after a sign-out on the way nothing opens and nothing is cached', async () => {
    // The sign-in check answers no, so replies that did arrive must be neither cached nor shown.
    await openChannel(item(SEEDED_CHANNEL_LINKS.news), null, deps({ stillSignedIn: async () => false }));
    expect(pushed).toEqual([]);
    expect(await getChatCache(SEEDED_CHANNEL_LINKS.news)).toEqual([]);
  });

  it('encodes the link in every path', async () => {
    // Left unencoded, the slash would add a path segment and the question mark would start a
    // query. The topics request shows the plain link only because paths prints the decoded value.
    await openChannel(item('a/b?c'), null, deps());
    expect(paths()).toEqual(
      expect.arrayContaining(['POST /channel/v1/getPosts/a%2Fb%3Fc', 'GET /channel/v1/checkRights/a%2Fb%3Fc', 'GET /topic/v1/list?channelLink=a/b?c']),
    );
  });

  // These two links are fixed entries, not channels. They are recognised before any request, and
  // the row's name becomes the screen title.
  it.each([
    ['meetings', '/channel/meetings', 'Заседания'],
    ['shareholder-meetings', '/channel/shareholder-meetings', 'Мои Заседания'],
  ])('the %s entry opens its screen without a request', async (link, pathname, name) => {
    await openChannel({ id: link, link, name }, null, deps());
    expect(pushed).toEqual([{ pathname, params: { title: name } }]);
    expect(server.requests).toEqual([]);
  });
});
