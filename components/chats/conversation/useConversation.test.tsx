/*
 * Drives the conversation hook through a fake socket, a mocked REST client and a faked screen
 * focus, and checks what reaches the list and what goes out. setup mounts the hook inside the
 * contexts it reads; a test then fires server events on the socket and reads the list, the emitted
 * events or the REST calls. Outgoing events have two routes that are checked apart: emitEvent,
 * which is a mock, and the bare socket, which records them in raw. Storage and the metadata memory
 * are shared between tests, so they are emptied before each one.
 */
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { act, renderHook, waitFor } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { BackHandler, Keyboard } from 'react-native';

import { storage } from '@/platform/storage';
import { AppContext, type AppContextValue } from '@/session/AppContext';
import { saveChatCache } from '@/services/conversation/chatCache';
import { getChatMetadata, resetChatMetadataMemory } from '@/services/conversation/chatMetadata';
import { navigation, type Navigator } from '@/services/core/navigation';
import type { SessionUser } from '@/services/core/sessionUser';
import type { EmitEvent } from '@/services/live/emitEvent';
import { createLink, type LiveSocket } from '@/services/live/port';

import { COVER_TIMEOUT_MS } from '@/services/conversation/bindRoom';
import { useConversation, type ConversationParams } from './useConversation';

const mockPost = jest.fn(async (..._args: unknown[]) => ({ data: { success: true } }));
const mockGet = jest.fn(async (..._args: unknown[]) => ({ data: { title: 'Борис', userId: 2, isGroup: false, numChatters: 2 } }));
// jest.mock is hoisted above the imports, so the client's methods are wrapped in arrows that look
// up mockPost and mockGet only when called.
jest.mock('@/services/api/client', () => ({
  __esModule: true,
  default: { post: (...a: unknown[]) => mockPost(...a), get: (...a: unknown[]) => mockGet(...a) },
}));

// Focus is driven by the test: a screen is in front unless a test says otherwise.
const mockFocus = { inFront: true };
jest.mock('expo-router', () => {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { useEffect } = require('react');
  return {
    // Runs the effect after mount and again when its callback changes, with its cleanup. inFront
    // is read at that moment, so a test must set it before setup.
    useFocusEffect: (effect: () => void | (() => void)) => {
      useEffect(() => (mockFocus.inFront ? effect() : undefined), [effect]);
    },
  };
});

type Handler = (payload?: unknown) => void;
/**
 * Stands in for the live socket: raw keeps what the hook sends over it, and fire plays the server
 * by calling the handlers registered for an event.
 */
function fakeSocket() {
  const handlers = new Map<string, Set<Handler>>();
  return {
    connected: true,
    raw: [] as [string, unknown][],
    on(event: string, fn: Handler) {
      if (!handlers.has(event)) handlers.set(event, new Set());
      handlers.get(event)!.add(fn);
    },
    off(event: string, fn: Handler) {
      handlers.get(event)?.delete(fn);
    },
    emit(event: string, payload: unknown) {
      this.raw.push([event, payload]);
    },
    fire(event: string, payload?: unknown) {
      // Iterates over a copy, so a handler may unsubscribe itself or others while the event is
      // being delivered.
      for (const fn of [...(handlers.get(event) ?? [])]) fn(payload);
    },
  };
}

const CHAT = 'c-1';
const msg = (id: number, text: string) => ({ _id: id, text, createdAt: '2026-12-30T10:00:00Z', user: { _id: 2 as number | string } });
/**
 * Messages go newest first, so last is the id of the first entry: for 9, 8, 7 it is 9, and for an
 * empty page 1.
 */
const page = (messages: ReturnType<typeof msg>[]) => ({
  chatId: CHAT,
  sendMessages: messages,
  idMaxMinMessages: { first: 1, last: messages[0]?._id ?? 1 },
  onlineUsers: [],
});

/**
 * Mounts the hook for one route. gallery is the picture last shown in the gallery, and live: false
 * gives a session without a live channel.
 */
function setup(
  params: ConversationParams = { id_chat: CHAT, userId: '2', isGroup: '0' },
  gallery: string | number | null = null,
  { live = true } = {},
) {
  const socket = fakeSocket();
  const scroll = jest.fn();
  const setIndexFromGallery = jest.fn();
  // Resolves true without sending anything, so a join gets no page until the test fires one.
  const emitEvent = jest.fn(async (..._args: unknown[]) => true);
  let user: SessionUser = { id: '1', sub: '1', name: 'Анна' };
  const client = new QueryClient({ defaultOptions: { queries: { gcTime: Infinity, retry: false } } });
  const link = createLink(socket as unknown as LiveSocket, emitEvent as unknown as EmitEvent);
  const value = () =>
    ({ live: live ? link : null, emitEvent, user, indexFromGallery: gallery, setIndexFromGallery, audioRecorder: { isRecording: false } }) as unknown as AppContextValue;
  // The wrapper reads this variable on each render, so refreshUser can swap the context value and
  // rerender to deliver it.
  let current = value();
  const wrapper = ({ children }: { children: ReactNode }) => (
    <QueryClientProvider client={client}>
      <AppContext.Provider value={current}>{children}</AppContext.Provider>
    </QueryClientProvider>
  );
  const hook = renderHook((p: ConversationParams) => useConversation(p, scroll), { wrapper, initialProps: params });
  const texts = () => hook.result.current.list.messages.map((m) => m.text);
  return {
    socket,
    emitEvent,
    hook,
    texts,
    scroll,
    setIndexFromGallery,
    /** A new user record with the same id, as a token refresh or a permissions update gives. */
    refreshUser() {
      user = { ...user, canCall: false };
      current = value();
      hook.rerender(params);
    },
  };
}

beforeEach(async () => {
  // Several tests leave fake timers on; real ones return before the awaited storage calls below.
  jest.useRealTimers();
  mockFocus.inFront = true;
  // A test may install its own mockPost behaviour, so it is reset and given the default again.
  // mockGet keeps its behaviour and only forgets its calls.
  mockPost.mockReset();
  mockPost.mockImplementation(async () => ({ data: { success: true } }));
  mockGet.mockClear();
  resetChatMetadataMemory();
  await storage.multiRemove(await storage.getAllKeys());
});

describe('opening a conversation', () => {
  const known = { title: 'Борис Иванов', img: 'b.png', userId: '2', isGroup: '0', numChatters: '2', initialIsOnline: '1' };
  // The default mockGet reply plus the two fields the kept record gains: id_chat and
  // initialIsOnline '0'.
  const fromServer = { id_chat: CHAT, title: 'Борис', userId: 2, isGroup: false, numChatters: 2, initialIsOnline: '0' };
  it.each<[string, ConversationParams, Record<string, unknown>, boolean]>([
    // an earlier record's other fields stay
    ['keeps what its opener knew as the record, with no request', { id_chat: CHAT, ...known }, { id_chat: CHAT, note: 'kept', ...known }, false],
    [
      "keeps a topic's chat under the chat's own title and picture",
      { id_chat: CHAT, title: 'Тема', img: 't.png', isGroup: '1', numChatters: '5', initialIsOnline: '0', topicUuid: 't-1', channelTitle: 'Группа', channelImg: 'g.png' },
      { id_chat: CHAT, note: 'kept', title: 'Группа', img: 'g.png', isGroup: '1', numChatters: '5', initialIsOnline: '0' },
      false,
    ],
    // a new chat's route or a push naming a chat tells no opener's knowledge: the server's record is kept
    ['asks the server when the route does not tell what the opener knew', { id_chat: CHAT, title: 'Новая', isGroup: '1' }, fromServer, true],
  ])('%s', async (_what, params, record, asked) => {
    // The older record has a field no opener sends and an outdated title: note must survive and
    // the title must be replaced.
    if (!asked) await storage.setItem(`chat_metadata_${CHAT}`, JSON.stringify({ id_chat: CHAT, note: 'kept', title: 'старое' }));
    setup(params);
    await act(async () => undefined);
    expect(mockGet.mock.calls.some(([path]) => path === `chat/v1/meta/${CHAT}`)).toBe(asked);
    expect(await getChatMetadata(CHAT)).toEqual(record);
    // getChatMetadata may answer from memory, so the stored text is checked as well.
    expect(JSON.parse((await storage.getItem(`chat_metadata_${CHAT}`)) ?? 'null')).toEqual(record);
  });

  it('shows the cache before the page, then the page replaces it', async () => {
    await saveChatCache(CHAT, [msg(1, 'из кэша')]);
    const { socket, hook, texts } = setup();
    await waitFor(() => expect(texts()).toEqual(['из кэша']));
    expect(hook.result.current.loading).toBe(false);
    // The page holds both messages, and 'из кэша' appears once afterwards: the cached list is
    // replaced, not added to.
    act(() => socket.fire('receive_messages', page([msg(2, 'с сервера'), msg(1, 'из кэша')])));
    expect(texts()).toEqual(['с сервера', 'из кэша']);
  });

  it('draws the page a tap has just saved in its first render, without the cover', async () => {
    await saveChatCache(CHAT, [msg(1, 'только что')]);
    const read = jest.spyOn(storage, 'getItem');
    const { hook, texts } = setup();
    // Read straight after mounting with no wait, so the messages must be there from the first
    // render; the spy shows that they did not come from a storage read.
    expect(texts()).toEqual(['только что']);
    expect(hook.result.current.loading).toBe(false);
    expect(read).not.toHaveBeenCalledWith(`chat_cache_${CHAT}`);
    read.mockRestore();
  });

  it('does not let a cache read that ends after the page overwrite it', async () => {
    let finishRead: (v: string) => void = () => undefined;
    // Only the first storage read is held open, until finishRead is called; later ones go through
    // as usual.
    const read = jest.spyOn(storage, 'getItem').mockImplementationOnce(() => new Promise((r) => (finishRead = r)));
    const { socket, texts } = setup();
    await waitFor(() => expect(read).toHaveBeenCalled());
    act(() => socket.fire('receive_messages', page([msg(5, 'свежее')])));
    // The late read now delivers message 1, after the page with message 5 has been drawn; it must
    // change nothing.
    await act(async () => finishRead(JSON.stringify([msg(1, 'старое')])));
    expect(texts()).toEqual(['свежее']);
  });

  it('keeps the cover for a searched message until the page, or 6000 ms', async () => {
    await saveChatCache(CHAT, [msg(1, 'из кэша')]);
    jest.useFakeTimers();
    // Message 1 is in the cache, yet nothing is drawn from it: a search waits for the page. At
    // 5999 ms the cover is still up and one more millisecond removes it.
    const { hook, texts } = setup({ id_chat: CHAT, id_search_message: '1' });
    await act(async () => {
      await jest.advanceTimersByTimeAsync(COVER_TIMEOUT_MS - 1);
    });
    expect(texts()).toEqual([]);
    expect(hook.result.current.loading).toBe(true);
    await act(async () => {
      await jest.advanceTimersByTimeAsync(1);
    });
    expect(hook.result.current.loading).toBe(false);
  });

  it('takes the cover away after 6000 ms without a live channel, over an empty list', async () => {
    jest.useFakeTimers();
    const { hook, emitEvent } = setup(undefined, null, { live: false });
    await act(async () => {
      await jest.advanceTimersByTimeAsync(COVER_TIMEOUT_MS);
    });
    expect(hook.result.current.loading).toBe(false);
    expect(emitEvent.mock.calls.filter(([e]) => e === 'join_chat')).toEqual([]);
  });

  it.each(['null', 'undefined', ''])('treats topic %p as none: joins the chat and reads its cache', async (topicUuid) => {
    await saveChatCache(CHAT, [msg(1, 'чат')]);
    const { emitEvent, texts } = setup({ id_chat: CHAT, topicUuid });
    await waitFor(() => expect(texts()).toEqual(['чат']));
    // join_chat must go out instead of join_topic, with the absent search and gallery index sent
    // as null.
    expect(emitEvent).toHaveBeenCalledWith('join_chat', { id_chat: CHAT, id_search_message: null, indexFromGallery: null }, expect.any(Function));
  });

  it('joins a topic with its own payload', () => {
    const { emitEvent } = setup({ id_chat: CHAT, topicUuid: 't-9', id_search_message: '4' });
    expect(emitEvent).toHaveBeenCalledWith('join_topic', { topicUuid: 't-9', id_search_message: '4' }, expect.any(Function));
  });
});

describe('scrolling to a message after the page', () => {
  // The page is 9, 8, 7. Searching '8' gives index 1, although the route has text and the message
  // a number; gallery 9 gives index 0 and beats the search; 77 is not in the page, so there is no
  // scroll.
  it.each<[string, string | undefined, string | number | null, number | null]>([
    ['the searched message', '8', null, 1],
    ['the picture last shown, before the searched one', '8', 9, 0],
    ['nothing when the page lacks it', '77', null, null],
  ])('scrolls 1000 ms after the page to %s', async (_name, searched, gallery, index) => {
    jest.useFakeTimers();
    const { socket, scroll, setIndexFromGallery } = setup({ id_chat: CHAT, id_search_message: searched }, gallery);
    act(() => socket.fire('receive_messages', page([msg(9, 'a'), msg(8, 'b'), msg(7, 'c')])));
    // The gallery index is cleared when the page arrives, before the scroll, and also when it was
    // null already.
    expect(setIndexFromGallery).toHaveBeenCalledWith(null);
    await act(async () => {
      await jest.advanceTimersByTimeAsync(999);
    });
    expect(scroll).not.toHaveBeenCalled();
    await act(async () => {
      await jest.advanceTimersByTimeAsync(1);
    });
    if (index === null) expect(scroll).not.toHaveBeenCalled();
    else expect(scroll).toHaveBeenCalledWith(index);
  });

  it('counts the unsent entries kept above a reconnect page', async () => {
    jest.useFakeTimers();
    const { socket, scroll, hook } = setup({ id_chat: CHAT }, 8);
    const unsent = { ...msg(0, 'в пути'), _id: 'p-1', clientId: 'p-1', pending: true, user: { _id: '1' } };
    act(() => void hook.result.current.store.dispatch({ type: 'pending', entry: unsent }));
    act(() => socket.fire('receive_messages', page([msg(9, 'a'), msg(8, 'b'), msg(7, 'c')])));
    await act(async () => {
      await jest.advanceTimersByTimeAsync(1000);
    });
    // The list is now p-1, 9, 8, 7, so message 8 sits at 2; its place within the page alone, 1,
    // would scroll to the wrong row.
    expect(scroll).toHaveBeenCalledWith(2);
  });
});

describe('the room across the screen life', () => {
  it('neither leaves nor joins again when the user record changes but not its id', () => {
    const { socket, emitEvent, refreshUser } = setup();
    refreshUser();
    // One join from mounting and no leave: the room must hang on the user's id, not on the
    // identity of the user object.
    expect(emitEvent.mock.calls.filter(([e]) => e === 'join_chat')).toHaveLength(1);
    expect(socket.raw.filter(([e]) => e === 'leave_chat')).toEqual([]);
  });

  it('joins again on every reconnect and leaves without a token when closed', () => {
    const { socket, emitEvent, hook } = setup();
    act(() => socket.fire('connect'));
    expect(emitEvent.mock.calls.filter(([e]) => e === 'join_chat')).toHaveLength(2);
    // the new connection is told the chat is on screen, too
    expect(socket.raw.filter(([e]) => e === 'viewing_chat')).toHaveLength(2);
    hook.unmount();
    // leave_chat is looked for in raw because it goes over the bare socket, past emitEvent.
    expect(socket.raw.filter(([e]) => e === 'leave_chat')).toEqual([['leave_chat', { id_chat: CHAT }]]);
  });

  it('marks the chat read on a page only while it is in front', async () => {
    mockFocus.inFront = false;
    const { socket, emitEvent } = setup();
    act(() => socket.fire('receive_messages', page([msg(2, 'новое')])));
    act(() => socket.fire('receive_message', { chatId: CHAT, sendMessages: msg(3, 'ещё') }));
    // Lets pending promises finish first; a request sent late would otherwise go unnoticed by the
    // checks below.
    await act(async () => undefined);
    expect(mockPost.mock.calls.filter(([path]) => path === 'chat/v1/markAsRead')).toEqual([]);
    expect(emitEvent.mock.calls.filter(([e]) => e === 'mark_read')).toEqual([]);
  });

  it('in front, marks read over REST and then with mark_read, and tells the server it views the chat', async () => {
    const { socket, emitEvent } = setup();
    act(() => socket.fire('receive_messages', page([msg(2, 'новое')])));
    // Once mark_read is seen, the REST call must already have been made, so the next check needs
    // no wait.
    await waitFor(() => expect(emitEvent).toHaveBeenCalledWith('mark_read', { chatId: CHAT }));
    expect(mockPost).toHaveBeenCalledWith('chat/v1/markAsRead', { chatId: CHAT });
    expect(socket.raw).toContainEqual(['viewing_chat', { chatId: CHAT }]);
    expect(emitEvent).toHaveBeenCalledWith('check_online_chats', { userIds: [2] });
  });

  it.each<[string, ConversationParams, boolean]>([
    ['a private chat', { id_chat: CHAT, userId: '2', isGroup: '0' }, true],
    ['a group', { id_chat: CHAT, userId: '2', isGroup: '1' }, false],
    ['a partner id that is no number', { id_chat: CHAT, userId: 'abc', isGroup: '0' }, false],
  ])('after a page asks who is online in %s', async (_name, params, asked) => {
    // no stored record to change the route's partner
    mockGet.mockResolvedValueOnce({ data: null } as never);
    const { socket, emitEvent } = setup(params);
    await act(async () => undefined);
    act(() => socket.fire('receive_messages', page([msg(2, 'новое')])));
    // '2' from the route is sent as the number 2; 'abc' gives no number and a group no single
    // partner, so neither asks.
    expect(emitEvent.mock.calls.filter(([e]) => e === 'check_online_chats')).toEqual(asked ? [['check_online_chats', { userIds: [2] }]] : []);
  });

  // Unencoded, the slash, question mark and hash would split the path or cut it short: 'a/b?c'
  // must become 'a%2Fb%3Fc' and 't/1#' must become 't%2F1%23'.
  it.each<[ConversationParams, string]>([
    [{ id_chat: 'a/b?c' }, 'chat/v1/getMessages/a%2Fb%3Fc'],
    [{ id_chat: 'a/b?c', topicUuid: 't/1#' }, 'topic/v1/messages/t%2F1%23'],
  ])('percent-encodes the ids of %j in its REST paths', async (params, pagePath) => {
    const { socket, hook } = setup(params);
    await waitFor(() => expect(mockGet).toHaveBeenCalledWith('chat/v1/meta/a%2Fb%3Fc'));
    act(() => socket.fire('receive_messages', { ...page([msg(5, 'x')]), chatId: 'a/b?c', topicUuid: params.topicUuid ?? null }));
    await act(async () => {
      await hook.result.current.pager.load('earlier');
    });
    expect(mockGet).toHaveBeenCalledWith(pagePath, { params: { offset: 40, idMessage: 5, type: 'earlier' } });
  });
});

describe('read receipts and the back key', () => {
  it('asks every 60 s about own unread messages only, and turns the read ones double', async () => {
    jest.useFakeTimers();
    // The reply covers two cases: '7' as text with a count of 2 is read, 8 with a count of 1 is
    // not.
    mockPost.mockImplementation(async (path: unknown) =>
      path === 'chat/v1/checkReadMessages'
        ? ({ data: { success: true, data: { data: [{ message_id: '7', read_count: 2 }, { message_id: 8, read_count: 1 }] } } } as never)
        : ({ data: { success: true } } as never),
    );
    const { socket, hook } = setup();
    await act(async () => {
      await jest.advanceTimersByTimeAsync(10);
    });
    const checks = () => mockPost.mock.calls.filter(([path]) => path === 'chat/v1/checkReadMessages');
    // Nothing is asked on opening; the first check comes with the interval.
    expect(checks()).toEqual([]);
    const own = (id: number) => ({ ...msg(id, `своё ${id}`), user: { _id: '1' } });
    act(() => socket.fire('receive_messages', page([own(8), msg(9, 'чужое'), own(7)])));
    await act(async () => {
      await jest.advanceTimersByTimeAsync(60000);
    });
    expect(checks().map(([, body]) => body)).toEqual([{ chatId: CHAT, messages: [8, 7] }]);
    // Only 7 becomes received: 8 was asked about but its count was 1, and 9, written by user 2,
    // was left out of the request.
    expect(hook.result.current.list.messages.map((m) => [m._id, m.received])).toEqual([
      [8, undefined],
      [9, undefined],
      [7, true],
    ]);
  });

  it('with the keyboard up takes the back key: keyboard first, then back once it has hidden', () => {
    // The spies go in before setup, because the hook registers its back handler on mounting;
    // at(-1) is the handler registered last.
    const presses: (() => boolean | null | undefined)[] = [];
    jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_e, fn) => {
      presses.push(fn);
      return { remove: () => undefined };
    });
    const hidden: (() => void)[] = [];
    jest.spyOn(Keyboard, 'addListener').mockImplementation(((_e: string, fn: () => void) => {
      hidden.push(fn);
      return { remove: () => undefined };
    }) as never);
    const visible = jest.spyOn(Keyboard, 'isVisible').mockReturnValue(false);
    jest.spyOn(Keyboard, 'dismiss').mockImplementation(() => undefined);
    const nav = { replace: jest.fn(), push: jest.fn(), back: jest.fn(), canGoBack: () => true };
    navigation.setImpl(nav as unknown as Navigator);
    setup();
    // False leaves the key to the next handler, so normal back navigation goes on.
    expect(presses.at(-1)!()).toBe(false);
    visible.mockReturnValue(true);
    // True claims the key. The keyboard is still up here, so back must wait for the hidden event
    // fired next.
    expect(presses.at(-1)!()).toBe(true);
    expect(nav.back).not.toHaveBeenCalled();
    hidden.at(-1)!();
    expect(nav.back).toHaveBeenCalledTimes(1);
    // beforeEach undoes neither the navigator nor the spies, so this test restores both itself.
    navigation.setImpl(null);
    jest.restoreAllMocks();
  });
});
