/** @jest-environment node */
import type { Href } from 'expo-router';

import { openChat, type OpenChatDeps } from '@/components/chats/openChat';
import type { ChatListItem } from '@/services/api/chatListItem';
import { addMessage, listChatItems, SEEDED_CHAT_IDS } from '@/e2e/server/chatStore';
import { startStandIn, type StandIn } from '@/e2e/server/app';
import api from '@/services/api/client';
import { fetchChatMessages, readMessageRecords } from '@/services/api/chats';
import { fetchTopicList } from '@/services/api/topics';
import { getChatCache, saveChatCache } from '@/services/conversation/chatCache';
import { getChatMetadata, resetChatMetadataMemory } from '@/services/conversation/chatMetadata';
import { getAccessToken, removeTokens, storeTokens } from '@/services/core/tokens';
import { storage } from '@/platform/storage';
import { preFetchImageDimensions } from '@/util/imageDimensions';

let server: StandIn;
let pushed: Href[];
let measured: string[];

// One server and one signed-in session, for user 1, serve the whole file. The client's base
// address must be set before the first request, and the tokens stored before a request that needs
// them.
beforeAll(async () => {
  server = await startStandIn();
  api.defaults.baseURL = server.url;
  const t = server.issueTokens(1);
  await storeTokens(t.access_token, t.refresh_token);
});
afterAll(async () => {
  await removeTokens();
  await server.close();
});
beforeEach(async () => {
  pushed = [];
  measured = [];
  // Emptied in place because the array belongs to the server, so each test counts only its own
  // requests.
  server.requests.length = 0;
  resetChatMetadataMemory();
  await storage.multiRemove(await storage.getAllKeys());
});

/**
 * The defaults use the real api and cache functions against the local server; a test overrides
 * just the step it wants to break. With timeoutMs left out the 4000 ms default applies, and
 * without stillSignedIn the user counts as signed in.
 */
function deps(over: Partial<OpenChatDeps> = {}): OpenChatDeps {
  return {
    fetchTopics: fetchTopicList,
    fetchMessages: fetchChatMessages,
    push: (href) => pushed.push(href),
    saveChatCache,
    // The real sizing code runs with two substitutes: one adds a token to the picture's address,
    // the other records the address it is asked to measure and answers with a fixed size. No
    // picture is downloaded.
    sizePictures: (list) =>
      preFetchImageDimensions(list, async (u) => `${u}?token=T`, async (u) => {
        measured.push(u);
        return { width: 1920, height: 1080 };
      }),
    ...over,
  };
}

/**
 * Reads the row as user 1 sees it at the time of the call, and throws on an unknown id so that a
 * wrong seed shows up as itself rather than as a failed comparison.
 */
const item = (id: string): ChatListItem => {
  const found = listChatItems(server.store, 1).find((c) => c.id === id);
  if (!found) throw new Error(`no chat ${id}`);
  return found;
};
const paths = () => server.requests.map((r) => r.path);
/** The conversation route with what the row knows of the chat, every value as text. */
function conversation(id: string, isGroup: '0' | '1', extra: Record<string, string> = {}) {
  const c = item(id);
  const known = { title: c.name, img: c.img, userId: c.userId, numChatters: c.userCount };
  const params: Record<string, unknown> = { id_chat: id, isGroup, initialIsOnline: '0', ...extra };
  // Values the row lacks are left out rather than written as 'null' or 'undefined'; the others
  // become texts, so a count of 3 is expected as '3'.
  for (const [key, value] of Object.entries(known)) if (value !== undefined && value !== null) params[key] = String(value);
  return { pathname: '/chat/[id_chat]', params };
}

describe('openChat', () => {
  it('opens the topic list of a group with topics, without metadata or a prefetch', async () => {
    await openChat(item(SEEDED_CHAT_IDS.news), { online: false }, deps());
    expect(pushed).toEqual([
      {
        pathname: '/chat/topics/[id_chat]',
        params: {
          id_chat: SEEDED_CHAT_IDS.news,
          title: 'Новости отдела',
          img: '',
          numChatters: '3',
          topicsMode: 'admins',
        },
      },
    ]);
    // The topics request is the only one: a non-empty topic list returns before the prefetch, so
    // no messages are asked for.
    expect(paths()).toEqual(['/topic/v1/list']);
    expect(server.requests[0]!.query).toEqual({ chatUuid: SEEDED_CHAT_IDS.news });
    expect(await getChatMetadata(SEEDED_CHAT_IDS.news)).toBeNull();
  });

  // The group row expects two requests in this order: its topic list comes back empty, and only
  // then is the message page fetched. A private chat skips the topics check.
  it.each([
    ['a private chat', SEEDED_CHAT_IDS.anna_boris, false, ['/chat/v1/getMessages/' + SEEDED_CHAT_IDS.anna_boris], 0],
    [
      'a group without topics',
      SEEDED_CHAT_IDS.project,
      true,
      ['/topic/v1/list', '/chat/v1/getMessages/' + SEEDED_CHAT_IDS.project],
      1,
    ],
  ])('prefetches %s into the cache and opens it with what the row knows', async (_what, id, online, requests, isGroup) => {
    // Added just before the tap, so it is the newest message and is expected first in the cached
    // page.
    const pic = addMessage(server.store, id, { userId: 2, text: '', image: `${server.url}files/p.png` });
    await openChat(item(id), { online }, deps());
    expect(paths()).toEqual(requests);
    const cached = await getChatCache<Record<string, unknown>>(id);
    expect(cached[0]).toMatchObject({ _id: pic._id, imageWidth: expect.any(Number), imageHeight: expect.any(Number) });
    // The address is measured with the token added, which shows that the sizing step went through
    // the resolver before measuring.
    expect(measured).toEqual([`${server.url}files/p.png?token=T`]);
    expect(pushed).toEqual([conversation(id, isGroup === 1 ? '1' : '0', { initialIsOnline: online ? '1' : '0' })]);
    expect(pushed[0]).toMatchObject({ params: { title: item(id).name, numChatters: String(item(id).userCount) } });
    // the conversation keeps the record; the row only hands it over
    expect(await getChatMetadata(id)).toBeNull();
  });

  // This group has topics, yet the conversation opens: a search id skips both the topics check and
  // the prefetch. The number 17 travels as the text '17'.
  it('opens a search hit at its message with no request at all', async () => {
    await openChat(item(SEEDED_CHAT_IDS.news), { online: false, searchMessageId: 17 }, deps());
    expect(paths()).toEqual([]);
    expect(pushed).toEqual([conversation(SEEDED_CHAT_IDS.news, '1', { id_search_message: '17' })]);
  });

  describe('when preparing fails, the chat opens and the cache keeps what it had', () => {
    const earlier = [{ _id: 'old', text: 'cached', createdAt: '2026-01-01T00:00:00.000Z', user: { _id: 2 } }];

    // Three ways to fail the prefetch: a null list makes it throw, a rejected request passes its
    // error on, and a promise that never settles is cut off by the timer. All of them happen
    // before the cache is written.
    it.each<[string, OpenChatDeps['fetchMessages']]>([
      ['a reply that is not a list', async () => readMessageRecords({ success: false })],
      ['a server error', () => fetchChatMessages('no-such-chat')],
      ['a request that never ends', () => new Promise(() => undefined)],
    ])('%s', async (_what, fetchMessages) => {
      const id = SEEDED_CHAT_IDS.anna_boris;
      await saveChatCache(id, earlier);
      const started = Date.now();
      // The short limit replaces the 4000 ms default, which would break the 2000 ms bound below in
      // the case that never ends.
      await openChat(item(id), { online: true }, deps({ fetchMessages, timeoutMs: 150 }));
      expect(Date.now() - started).toBeLessThan(2000);
      expect(await getChatCache(id)).toEqual(earlier);
      expect(pushed).toEqual([conversation(id, '0', { initialIsOnline: '1' })]);
    });
  });

  it('caches the messages of a page that also holds stray entries', async () => {
    const id = SEEDED_CHAT_IDS.anna_boris;
    const good = { _id: 'm1', text: 'Привет', createdAt: '2026-01-01T00:00:00.000Z', user: { _id: 2 } };
    // The null, the text and the empty array are dropped while the page is read, so one stray
    // entry does not cost the whole page.
    await openChat(item(id), { online: false }, deps({ fetchMessages: async () => readMessageRecords([null, good, 'x', []]) }));
    expect(await getChatCache(id)).toEqual([good]);
    expect(pushed).toEqual([conversation(id, '0')]);
  });

  // Both cases end as "no topic route": the rejection is caught at once and the hanging request
  // after 150 ms. The group then goes on like one without topics.
  it.each<[string, OpenChatDeps['fetchTopics']]>([
    ['fails', () => Promise.reject(new Error('offline'))],
    ['hangs', () => new Promise(() => undefined)],
  ])('opens a group as a conversation when its topics request %s', async (_what, fetchTopics) => {
    await openChat(item(SEEDED_CHAT_IDS.news), { online: false }, deps({ fetchTopics, timeoutMs: 150 }));
    expect(pushed).toEqual([conversation(SEEDED_CHAT_IDS.news, '1')]);
    // The prefetch still ran after the failed topics check, since each of the two steps has a time
    // limit of its own.
    expect(await getChatCache(SEEDED_CHAT_IDS.news)).not.toEqual([]);
  });

  // The first push throws inside openChat's try block and its catch block opens the same route
  // once more, hence two calls and one recorded route. A second throw would be swallowed.
  it('still opens when the navigation throws the first time', async () => {
    let calls = 0;
    const flaky: OpenChatDeps['push'] = (href) => {
      calls += 1;
      if (calls === 1) throw new Error('not mounted yet');
      pushed.push(href);
    };
    await openChat(item(SEEDED_CHAT_IDS.anna_vera), { online: false }, deps({ push: flaky }));
    expect(calls).toBe(2);
    expect(pushed).toHaveLength(1);
  });

  it('leaves nothing behind and opens nothing when the user signs out while the chat is prepared', async () => {
    const id = SEEDED_CHAT_IDS.anna_boris;
    // The real request finishes first and the tokens go before its reply is handed back, so
    // sign-out falls between the fetch and the cache write. The signed-in check ahead of the write
    // must then stop it, and the one ahead of the push must stop the navigation.
    const fetchMessages: OpenChatDeps['fetchMessages'] = async (chatId) => {
      const reply = await fetchChatMessages(chatId);
      // the drawer's sign-out runs while the page is on its way
      await removeTokens();
      return reply;
    };
    try {
      await openChat(item(id), { online: false }, deps({ fetchMessages, stillSignedIn: async () => !!(await getAccessToken()) }));
      expect(await storage.getItem(`chat_cache_${id}`)).toBeNull();
      expect(await getChatMetadata(id)).toBeNull();
      expect(pushed).toEqual([]);
    } finally {
      // Restored in a finally block so that a failed expectation here does not leave the later
      // tests signed out.
      const t = server.issueTokens(1);
      await storeTokens(t.access_token, t.refresh_token);
    }
  });

  it('percent-encodes the chat id in both requests', async () => {
    // Unencoded, the slash, question mark and hash would split the id into path, query and
    // fragment. The topics request carries it as a query value, which the server shows decoded,
    // while the messages request has it in the path, where the encoding stays visible.
    const odd: ChatListItem = { id: '../x?y#z', isGroup: true, name: 'Странный' };
    await openChat(odd, { online: false }, deps());
    expect(server.requests.map((r) => [r.path, r.query])).toEqual([
      ['/topic/v1/list', { chatUuid: '../x?y#z' }],
      ['/chat/v1/getMessages/..%2Fx%3Fy%23z', {}],
    ]);
  });
});
