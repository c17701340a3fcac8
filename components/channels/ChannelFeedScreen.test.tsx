/** @jest-environment node */
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { router, Stack } from 'expo-router';
import { renderRouter } from 'expo-router/testing-library';
import type { ReactNode } from 'react';
import { FlatList, Text } from 'react-native';

import { startStandIn, type StandIn } from '@/e2e/server/app';
import { channelFaults, SEEDED_CHANNEL_LINKS } from '@/e2e/server/modules/channels';
import { hookPath } from '@/e2e/server/modules/people';
import { storage } from '@/platform/storage';
import api from '@/services/api/client';
import { removeTokens, storeTokens } from '@/services/core/tokens';
import { AppContext, type AppContextValue } from '@/session/AppContext';
import { saveChatCache } from '@/services/conversation/chatCache';

import ChannelFeedScreen from './ChannelFeedScreen';

/**
 * Shared by all tests in the file, together with one sign-in as user 2. The beforeEach below
 * resets requests, delays, faults and storage between tests.
 */
let server: StandIn;
const NEWS = SEEDED_CHANNEL_LINKS.news;

beforeAll(async () => {
  server = await startStandIn();
  api.defaults.baseURL = server.url;
  const t = server.issueTokens(2);
  await storeTokens(t.access_token, t.refresh_token);
});
afterAll(async () => {
  await removeTokens();
  await server.close();
});
beforeEach(async () => {
  server.requests.length = 0;
  server.store.responseDelays.clear();
  // Clears both fault tables on the object the server already holds, so a fault that one test left
  // unspent cannot hit the next one.
  Object.assign(channelFaults(server.store), { failNext: {}, body: {} });
  // Wipes the saved feeds as well, so a test sees cached posts only if it saves them itself.
  await storage.multiRemove(await storage.getAllKeys());
});

function open(url: string) {
  const queryClient = new QueryClient({ defaultOptions: { queries: { retry: false, gcTime: Infinity } } });
  const invalidated: unknown[] = [];
  // Bound because the replacement below calls it as a plain function, and the method needs its
  // client as `this`.
  const invalidate = queryClient.invalidateQueries.bind(queryClient);
  // Notes the key and still runs the real invalidation, so the feed behaves as usual while the
  // test watches.
  queryClient.invalidateQueries = ((filters?: Parameters<QueryClient['invalidateQueries']>[0]) => {
    invalidated.push(filters?.queryKey);
    return invalidate(filters);
  }) as typeof queryClient.invalidateQueries;
  const app = { user: { id: 2, sub: 2 }, socket: null } as unknown as AppContextValue;
  const wrapper = ({ children }: { children: ReactNode }) => (
    <QueryClientProvider client={queryClient}>
      <AppContext.Provider value={app}>{children}</AppContext.Provider>
    </QueryClientProvider>
  );
  // The second route gives a test something to push in front of the feed.
  renderRouter({ _layout: () => <Stack />, 'channel/[link]': ChannelFeedScreen, other: () => <Text>Другой экран</Text> }, { initialUrl: url, wrapper });
  return { queryClient, invalidated };
}

const requested = (part: string) => server.requests.filter((r) => r.path.includes(part));

describe('the channel feed’s loading', () => {
  it('shows the cached posts at once, takes the rights from the route, marks read, and on leaving invalidates the channel list', async () => {
    await saveChatCache(NEWS, [{ _id: 1, text: 'Из кэша', createdAt: new Date().toISOString(), user: { _id: 1 } }]);
    // Holds the server's posts back for 300 ms, which leaves a gap that only the cache can fill.
    server.store.responseDelays.set(`/channel/v1/getPosts/${NEWS}`, 300);
    const { queryClient, invalidated } = open(`/channel/${NEWS}?canWrite=1&isSubscriber=1&title=Новости`);
    await waitFor(() => expect(screen.getByTestId('channel-feed')).toBeTruthy());
    // the cache covers the wait for the server
    await waitFor(() => expect(screen.queryByTestId('channel-feed-loading')).toBeNull());
    await waitFor(() => expect(requested('/channel/v1/getPosts/')).toHaveLength(1));
    await waitFor(() => expect(requested('/channel/v1/markAsRead')).toHaveLength(1));
    expect(requested('/channel/v1/markAsRead')[0]!.body).toEqual({ link: NEWS });
    // canWrite and isSubscriber came with the route, so there is nothing to ask the server.
    expect(requested('/checkRights/')).toEqual([]);
    expect(queryClient.getQueryData(['postsChannel', NEWS, null])).toMatchObject({ sendPosts: expect.any(Array) });

    // A push leaves the feed mounted underneath. The invalidation therefore comes from losing
    // focus, not from unmounting.
    act(() => router.push('/other'));
    await waitFor(() => expect(invalidated).toContainEqual(['channels']));
    // the feed's query is off while another screen is in front
    await waitFor(() => expect(queryClient.getQueryCache().find({ queryKey: ['postsChannel', NEWS, null] })?.isDisabled()).toBe(true));
  });

  it('keeps the cover up until the window comes when nothing is cached; a push opening asks the rights', async () => {
    server.store.responseDelays.set(`/channel/v1/getPosts/${NEWS}`, 300);
    // The route carries the same rights as in the test above, but fromPush=true makes the feed ask
    // the server all the same.
    open(`/channel/${NEWS}?canWrite=1&isSubscriber=1&fromPush=true`);
    await waitFor(() => expect(screen.getByTestId('channel-feed-loading')).toBeTruthy());
    await waitFor(() => expect(requested('/checkRights/')).toHaveLength(1));
    await waitFor(() => expect(screen.queryByTestId('channel-feed-loading')).toBeNull(), { timeout: 3000 });
  });

  it('a failed window fetch takes the cover down and keeps what was shown', async () => {
    // One failure is armed for one request. With retries off in this client, the feed has to deal
    // with it instead of the query layer hiding it.
    channelFaults(server.store).failNext.posts = 1;
    const { queryClient } = open(`/channel/${NEWS}`);
    await waitFor(() => expect(requested('/channel/v1/getPosts/')).toHaveLength(1));
    await waitFor(() => expect(screen.queryByTestId('channel-feed-loading')).toBeNull());
    // The failed load still leaves an empty window in the query data, so the list has something to
    // render and no post ids to page from.
    expect(queryClient.getQueryData(['postsChannel', NEWS, null])).toEqual({ sendPosts: [], idFirstLastPosts: null });
    // No window arrived, so nothing counts as read.
    expect(requested('/channel/v1/markAsRead')).toEqual([]);
    // the route carried no rights: the feed asked them itself
    expect(requested('/checkRights/')).toHaveLength(1);
  });

  // The faults are given as functions because this table is built while the tests are being
  // collected, before beforeAll has assigned the server.
  it.each<[string, () => void]>([
    ['an error status', () => void (channelFaults(server.store).failNext.posts = 1)],
    ['a reply that is no JSON', () => hookPath(server.store, `/channel/v1/getPosts/${NEWS}`, { raw: '<html>502 Bad Gateway</html>' })],
    ['a reply without the posts', () => hookPath(server.store, `/channel/v1/getPosts/${NEWS}`, { body: { success: true } })],
  ])('%s keeps the cached posts under "Ошибка загрузки"; "Повторить" brings the window', async (_n, fail) => {
    await saveChatCache(NEWS, [{ _id: 1, text: 'Из кэша', createdAt: new Date().toISOString(), user: { _id: 1 } }]);
    fail();
    open(`/channel/${NEWS}?canWrite=1&isSubscriber=1&title=Новости`);
    await screen.findByText('Ошибка загрузки', {}, { timeout: 5000 });
    // The error strip appears beside the cached post, not in place of it.
    expect(screen.getByText('Из кэша')).toBeTruthy();
    // The fault was used up by the first request, so this second one gets the real posts.
    fireEvent.press(screen.getByText('Повторить'));
    // This text is not in the cached post, so finding it proves that the server's window is on
    // screen.
    await screen.findByText('Итоги года', {}, { timeout: 5000 });
    expect(screen.queryByText('Ошибка загрузки')).toBeNull();
  });

  it('a searched post: no cache read, and the window around it', async () => {
    // Watches getItem without replacing it. It is restored at the end because the storage object
    // is shared by the whole file.
    const reads = jest.spyOn(storage, 'getItem');
    await saveChatCache(NEWS, [{ _id: 1, text: 'Из кэша', createdAt: new Date().toISOString(), user: { _id: 1 } }]);
    open(`/channel/${NEWS}?id_search_post=102&canWrite=0&isSubscriber=1`);
    await waitFor(() => expect(requested('/channel/v1/getPosts/')).toHaveLength(1));
    // The id stays a string, as it came from the URL.
    expect(requested('/channel/v1/getPosts/')[0]!.body).toEqual({ id_search_post: '102', type: 'earlier' });
    // A cached feed holds the latest posts, which need not include the searched one, so its key
    // must not be read at all.
    expect(reads.mock.calls.map((c) => c[0])).not.toContain(`chat_cache_${NEWS}`);
    reads.mockRestore();
  });

  it('scrolls to the searched post 700 ms after its window comes, by its place in the list, once per opening', async () => {
    const scrolls: unknown[] = [];
    // Patched on the prototype because the list is created inside the screen, out of the test's
    // reach. The mock records the call and does not scroll.
    const spy = jest.spyOn(FlatList.prototype, 'scrollToIndex').mockImplementation(function (this: unknown, p) {
      scrolls.push(p);
    });
    try {
      const { queryClient } = open(`/channel/${NEWS}?id_search_post=102&canWrite=0&isSubscriber=1`);
      await waitFor(() => expect(requested('/channel/v1/markAsRead')).toHaveLength(1));
      const arrived = Date.now();
      await waitFor(() => expect(scrolls).toHaveLength(1), { timeout: 2000 });
      // The clock starts when markAsRead is noticed, a little after the window came, so part of
      // the 700 ms may already be over. The bound of 600 leaves room for that.
      expect(Date.now() - arrived).toBeGreaterThanOrEqual(600);
      // newest first: 103, 102, 101
      expect(scrolls[0]).toMatchObject({ index: 1, animated: true, viewOffset: 0 });
      void queryClient.refetchQueries({ queryKey: ['postsChannel', NEWS, null] });
      // A second markAsRead shows that the refetched window has arrived. Without this wait, the
      // check for a repeated scroll could pass too early.
      await waitFor(() => expect(requested('/channel/v1/markAsRead')).toHaveLength(2));
      // the router's test renderer runs on fake timers
      await act(async () => {
        // 900 ms is past the 700 ms delay, so a second scroll, had one been scheduled, would have
        // fired by now.
        jest.advanceTimersByTime(900);
      });
      expect(scrolls).toHaveLength(1);
    } finally {
      // Runs even when an assertion fails; otherwise the patched prototype would stay in place for
      // the later tests.
      spy.mockRestore();
    }
  });

  it('a topic feed marks its channel read', async () => {
    open(`/channel/${SEEDED_CHANNEL_LINKS.club}?topicUuid=club-topic-general&canWrite=0&isSubscriber=1`);
    await waitFor(() => expect(requested('/channel/v1/markAsRead')).toHaveLength(1));
    // The posts come from the topic's own endpoint, yet the read mark carries the link of the
    // channel.
    expect(requested('/channel/v1/markAsRead')[0]!.body).toEqual({ link: SEEDED_CHANNEL_LINKS.club });
    expect(requested('/topic/v1/messages/club-topic-general')).toHaveLength(1);
  });
});
