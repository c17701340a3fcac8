/** @jest-environment node */
import axios from 'axios';
import { io, type Socket } from 'socket.io-client';

import { startStandIn, type StandIn } from '@/e2e/server/app';
import { addMessage, SEEDED_CHAT_IDS } from '@/e2e/server/chatStore';
import { createPager } from '@/services/messageList/pager';
import { createMessageListStore, type MessageListStore } from '@/services/messageList/store';
import type { ChatMessage } from '@/services/messageList/types';
import { CACHED_ENTRIES } from '@/services/messageList/cacheSize';
import { createRoomRegistry, type RoomRegistry } from '@/services/conversation/roomRegistry';
import { createEmitEvent } from '@/services/live/emitEvent';

import { bindRoom, COVER_TIMEOUT_MS, type RoomBindingDeps } from './bindRoom';

const chatId = SEEDED_CHAT_IDS.anna_boris;
const topicUuid = 'a3c1d2e4-1111-4b5c-8d9e-0f1a2b3c4d02';
let server: StandIn;
/**
 * Sockets opened by a test, collected here so that `afterEach` can disconnect them even when the
 * test failed halfway.
 */
const sockets: Socket[] = [];

beforeEach(async () => {
  server = await startStandIn();
});
afterEach(async () => {
  // Clients go first, so that none of them tries to reconnect while the server is closing.
  while (sockets.length) sockets.pop()!.disconnect();
  await server.close();
});

/**
 * Opens a real websocket as the given user and resolves once it is connected. The reconnection
 * delays are cut to 50–100 ms so that the dropped-connection tests finish well within the limit of
 * `until`.
 */
async function connect(userId: number): Promise<Socket> {
  const token = server.issueTokens(userId).access_token;
  const socket = io(server.url, { transports: ['websocket'], auth: { token }, reconnectionDelay: 50, reconnectionDelayMax: 100 });
  sockets.push(socket);
  await new Promise<void>((resolve) => socket.once('connect', () => resolve()));
  return socket;
}

/**
 * Polls every 10 ms, with the first check made at once, and rejects after 3 seconds by default.
 * Waiting for a condition keeps the tests independent of how long the server takes.
 */
function until(check: () => boolean, ms = 3000): Promise<void> {
  const started = Date.now();
  return new Promise((resolve, reject) => {
    const tick = () => {
      if (check()) resolve();
      else if (Date.now() - started > ms) reject(new Error('timed out'));
      else setTimeout(tick, 10);
    };
    tick();
  });
}

/**
 * One open conversation as a test sees it: its store and `unbind`, plus a record of what the
 * binding asked of its surroundings.
 */
interface Screen {
  store: MessageListStore;
  unbind: () => void;
  saved: ChatMessage[][];
  marks: number;
  covers: number;
  timers: [() => void, number][];
}

/**
 * Binds a room with recording callbacks in place of the app's own. `extra` is spread last, so a
 * test can override any of the defaults, such as the chat, the searched message or `onPage`.
 */
function open(socket: Socket, registry: RoomRegistry, extra: Partial<RoomBindingDeps> = {}): Screen {
  const store = createMessageListStore();
  const token = (socket.auth as { token: string }).token;
  // The object exists before `bindRoom` runs because the callbacks write into it; the real
  // `unbind` replaces the empty one as soon as the binding returns.
  const screen: Screen = { store, unbind: () => undefined, saved: [], marks: 0, covers: 0, timers: [] };
  screen.unbind = bindRoom({
    socket,
    emitEvent: createEmitEvent(socket, {
      getToken: async () => token,
      refresh: async () => null,
      onRefreshed: () => undefined,
      onAccessDenied: () => undefined,
    }),
    registry,
    store,
    chatId,
    topicUuid: null,
    searchMessageId: null,
    selfId: 1,
    // Stores a copy, so each entry shows the list as it was at that moment.
    saveCache: (list) => screen.saved.push([...list]),
    markRead: () => screen.marks++,
    hideCover: () => screen.covers++,
    onPage: () => undefined,
    onKicked: () => undefined,
    // Timers are only recorded, never run. The cover therefore cannot be hidden by its timeout in
    // these tests.
    setTimer: (fn, ms) => screen.timers.push([fn, ms]),
    clearTimer: () => undefined,
    ...extra,
  });
  return screen;
}

/**
 * The list runs from newest to oldest, so index 0 is the latest message.
 */
const texts = (s: Screen) => s.store.getState().messages.map((m) => m.text);
/**
 * Filters the server's log by event name; it serves `leave_chat` as well as the joins.
 */
const joins = (event: string) => server.emits.filter((e) => e.event === event);

describe('conversation room binding', () => {
  it('joins with the chat payload, takes the page, caches it, marks read and hides the cover', async () => {
    const socket = await connect(1);
    const screen = open(socket, createRoomRegistry());
    await until(() => texts(screen).length > 0);
    expect(joins('join_chat').map((e) => e.payload)).toEqual([
      expect.objectContaining({ id_chat: chatId, id_search_message: null, indexFromGallery: null, token: expect.any(String) }),
    ]);
    // The newest seeded message must come first.
    expect(texts(screen)[0]).toBe('Пришлю сегодня вечером');
    expect(screen.saved.at(-1)).toEqual(screen.store.getState().messages);
    expect(screen.marks).toBe(1);
    // The cover may be hidden more than once, so just a lower bound is checked.
    expect(screen.covers).toBeGreaterThan(0);
    expect(screen.timers.map(([, ms]) => ms)).toEqual([COVER_TIMEOUT_MS]);
  });

  it('joins a topic with join_topic and the searched message', async () => {
    const socket = await connect(1);
    const screen = open(socket, createRoomRegistry(), {
      chatId: SEEDED_CHAT_IDS.news,
      topicUuid,
      searchMessageId: '7',
    });
    await until(() => texts(screen).length > 0);
    expect(joins('join_topic').map((e) => e.payload)).toEqual([
      expect.objectContaining({ topicUuid, id_search_message: '7' }),
    ]);
    // The full list is compared, so the topic must show this one message and nothing else from the
    // chat.
    expect(texts(screen)).toEqual(['График отпусков утверждён']);
  });

  it('leaves, without a token, only when the last screen of the room lets go', async () => {
    const socket = await connect(1);
    const registry = createRoomRegistry();
    const first = open(socket, registry);
    const second = open(socket, registry);
    await until(() => texts(first).length > 0 && texts(second).length > 0);
    first.unbind();
    // An event that must not happen cannot be polled for, so the test gives it 50 ms to show up.
    await new Promise((r) => setTimeout(r, 50));
    expect(joins('leave_chat')).toHaveLength(0);
    second.unbind();
    await until(() => joins('leave_chat').length === 1);
    // `toEqual` compares the whole payload, so a `token` with a value would make this fail; the
    // join payload above does carry one.
    expect(joins('leave_chat')[0]!.payload).toEqual({ id_chat: chatId });
  });

  it("ignores another chat's events and follows this chat's", async () => {
    const socket = await connect(1);
    const screen = open(socket, createRoomRegistry());
    await until(() => texts(screen).length > 0);
    const before = texts(screen);
    const other = SEEDED_CHAT_IDS.project;
    // Goes to the user's own room on the server, so it reaches the socket whichever chat is open
    // and the binding has to filter by `chatId`.
    server.io.to(server.userRoom(1)).emit('receive_message', { chatId: other, sendMessages: { _id: 900, text: 'чужое', user: { _id: 2 } } });
    server.io.to(server.userRoom(1)).emit('messages_read', { chatId: other });
    // Sent last over the same connection, so once this message shows, the two foreign events
    // before it have already been delivered.
    server.io.to(server.userRoom(1)).emit('receive_message', { chatId, sendMessages: { _id: 901, text: 'наше', user: { _id: 2 } } });
    await until(() => texts(screen)[0] === 'наше');
    expect(texts(screen)).toEqual(['наше', ...before]);
  });

  it('caches the newest entries after a live message, not the whole list', async () => {
    const socket = await connect(1);
    const screen = open(socket, createRoomRegistry());
    await until(() => texts(screen).length > 0);
    // Twenty entries more than the cache holds, with ids falling from 5000, so that the list is
    // newest first and a cache of the whole list would be noticed.
    const held = Array.from({ length: CACHED_ENTRIES + 20 }, (_, i) => ({ _id: 5000 - i, text: `m${i}`, createdAt: 0, user: { _id: 2 } }));
    screen.store.dispatch({ type: 'page', messages: held, window: { first: held.at(-1)!._id, last: 5000 } });
    // Id 5001 is one above the window's last id, so the message continues the list directly.
    server.io.to(server.userRoom(1)).emit('receive_message', { chatId, sendMessages: { _id: 5001, text: 'наше', user: { _id: 2 } } });
    await until(() => texts(screen)[0] === 'наше');
    // The latest save must hold the new message at the top and exactly `CACHED_ENTRIES` entries,
    // which means older ones fell off the end.
    const cached = screen.saved.at(-1)!;
    expect(cached).toHaveLength(CACHED_ENTRIES);
    expect(cached).toEqual(screen.store.getState().messages.slice(0, CACHED_ENTRIES));
    expect(cached[0]!.text).toBe('наше');
  });

  it('after a dropped connection rejoins and shows what it missed once, in order, keeping the unsent entry', async () => {
    const socket = await connect(1);
    const screen = open(socket, createRoomRegistry());
    await until(() => texts(screen).length > 0);
    // An entry the server has never seen: no `send_message` is emitted for it, so the page fetched
    // after the rejoin cannot contain it and the binding must keep it by itself.
    screen.store.dispatch({
      type: 'pending',
      entry: { _id: 'c-1', clientId: 'c-1', text: 'не дошло', createdAt: new Date(), user: { _id: 1 }, pending: true },
    });
    // Leaves out the pending entry at index 0, which the final comparison names separately.
    const before = texts(screen).slice(1);

    expect(server.dropSocket(1)).toBe(1);
    // The messages are added only after the client has noticed the drop, so they fall into the gap
    // and have to come with the rejoin.
    await until(() => !socket.connected);
    for (const text of ['раз', 'два', 'три']) addMessage(server.store, chatId, { userId: 2, text });
    // The second `join_chat` is the one made after the reconnect; the first belongs to opening the
    // screen.
    await until(() => joins('join_chat').length === 2 && texts(screen).includes('три'));

    // Comparing the whole list checks three things at once: nothing is missing, nothing is
    // doubled, and the unsent entry stays above the messages that came later.
    expect(texts(screen)).toEqual(['не дошло', 'три', 'два', 'раз', ...before]);
    expect(screen.store.getState().messages[0]!.pending).toBe(true);
  });

  it('stops the recording and removes its handlers when unbound', async () => {
    const socket = await connect(1);
    const stopRecording = jest.fn();
    const screen = open(socket, createRoomRegistry(), { stopRecording });
    await until(() => texts(screen).length > 0);
    screen.unbind();
    // Unbinding stops the recording synchronously, so no wait is needed before this check.
    expect(stopRecording).toHaveBeenCalledTimes(1);
    const before = texts(screen);
    server.io.to(server.userRoom(1)).emit('receive_message', { chatId, sendMessages: { _id: 902, text: 'поздно', user: { _id: 2 } } });
    // Gives a late message time to arrive; a handler left behind would have added it to the store
    // by then.
    await new Promise((r) => setTimeout(r, 50));
    expect(texts(screen)).toEqual(before);
  });

  it('opened at a searched message, holds new messages back until the later pages bring them', async () => {
    // Eighty messages, n0 to n79, put the searched n20 far enough from the end that its page does
    // not reach the newest one.
    const sent = Array.from({ length: 80 }, (_, i) => addMessage(server.store, chatId, { userId: 2, text: `n${i}` }));
    const socket = await connect(1);
    const screen = open(socket, createRoomRegistry(), { searchMessageId: String(sent[20]!._id) });
    await until(() => texts(screen).includes('n20'));
    // Confirms the starting point: there is a gap between the loaded page and the end of the chat.
    expect(texts(screen)).not.toContain('n79');

    const boris = await connect(2);
    // The promise resolves with the server's acknowledgement, so the message has been handled
    // before the test goes on.
    await new Promise((resolve) =>
      boris.emit(
        'send_message',
        { token: (boris.auth as { token: string }).token, id_chat: chatId, members: [], message: { text: 'свежее' }, attachment: {} },
        resolve,
      ),
    );
    // The live message is not added, since that would hide the gap between n20's page and the end.
    // The store only notes that later messages can be loaded.
    await until(() => screen.store.getState().canLoadLater);
    expect(texts(screen)).not.toContain('свежее');

    const token = (socket.auth as { token: string }).token;
    // Uses the real pager over HTTP, so the held-back message has to come from the server's pages
    // and not from the live event.
    const pager = createPager({
      store: screen.store,
      fetchPage: async (type, idMessage, offset) =>
        (
          await axios.get(`${server.url}chat/v1/getMessages/${encodeURIComponent(chatId)}`, {
            params: { offset, idMessage, type },
            headers: { Authorization: `Bearer ${token}` },
          })
        ).data,
    });
    // Each load must bring something. Without this expectation, an empty page that left
    // `canLoadLater` true would loop until the test timed out.
    while (screen.store.getState().canLoadLater) expect(await pager.load('later')).toBeGreaterThan(0);
    const all = texts(screen);
    expect(all[0]).toBe('свежее');
    // Index 1 puts n79 directly below the new message, so no gap is left at the seam between
    // pages.
    expect(all.indexOf('n79')).toBe(1);
    // A set drops repeats, so equal sizes mean that no text appears twice where pages meet.
    expect(new Set(all).size).toBe(all.length);
  });

  it('opened at a searched message, shows the newest messages once the user writes there, missing none', async () => {
    const sent = Array.from({ length: 80 }, (_, i) => addMessage(server.store, chatId, { userId: 2, text: `n${i}` }));
    const socket = await connect(1);
    const onPage = jest.fn();
    const screen = open(socket, createRoomRegistry(), { searchMessageId: String(sent[20]!._id), onPage });
    await until(() => texts(screen).includes('n20'));

    const token = (socket.auth as { token: string }).token;
    // The same `_id` and `clientId` go into the pending entry and the sent message, so that the
    // two can be matched as one.
    const message = { _id: 'c-9', clientId: 'c-9', text: 'отвечаю', createdAt: new Date(), user: { _id: 1 } };
    screen.store.dispatch({ type: 'pending', entry: { ...message, pending: true } });
    socket.emit('send_message', { token, id_chat: chatId, members: [], message, attachment: {} });

    // n79 was outside the searched page; seeing it means the newest page has been loaded.
    await until(() => texts(screen).includes('n79'));
    expect(texts(screen).slice(0, 3)).toEqual(['отвечаю', 'n79', 'n78']);
    // The message exists both as the local entry and in the server's data, yet must show once.
    expect(texts(screen).filter((t) => t === 'отвечаю')).toHaveLength(1);
    // Writing in the chat causes a second join, this time without a searched message, which is how
    // the newest page is requested.
    expect(joins('join_chat').map((e) => (e.payload as { id_search_message: unknown }).id_search_message)).toEqual([
      String(sent[20]!._id),
      null,
    ]);
    // the newest page is no reason to scroll back to the searched message
    expect(onPage.mock.calls.map(([p]) => p.searchMessageId)).toEqual([String(sent[20]!._id), null]);
  });

  it('two screens of one room each get their own join answer', async () => {
    const sent = Array.from({ length: 80 }, (_, i) => addMessage(server.store, chatId, { userId: 2, text: `n${i}` }));
    const socket = await connect(1);
    const registry = createRoomRegistry();
    const newest = open(socket, registry);
    // Both screens share one socket and one registry, so each join answer arrives on a connection
    // where two bindings listen.
    const searched = open(socket, registry, { searchMessageId: String(sent[20]!._id) });
    await until(() => texts(newest).includes('n79') && texts(searched).includes('n20'));
    // Leaves time for an answer to reach the wrong screen before the checks that it did not.
    await new Promise((r) => setTimeout(r, 100));
    expect(joins('join_chat').map((e) => (e.payload as { id_search_message: unknown }).id_search_message)).toEqual([
      null,
      String(sent[20]!._id),
    ]);
    // The two pages do not overlap at these points: n20 would appear here only if the other
    // screen's answer had been taken.
    expect(texts(newest)).not.toContain('n20');
    expect(texts(searched)).not.toContain('n79');

    // after a reconnect each joins again and again gets its own page
    expect(server.dropSocket(1)).toBe(1);
    // Two joins from opening and two after the reconnect make four.
    await until(() => joins('join_chat').length === 4);
    await new Promise((r) => setTimeout(r, 100));
    expect(texts(newest)).not.toContain('n20');
    expect(texts(searched)).toContain('n20');
    expect(texts(searched)).not.toContain('n79');
  });
});

/**
 * 1024 × 1024 characters, used below as a payload, an id, a message list and an author.
 */
const HUGE = 'x'.repeat(1024 * 1024);
/** Payloads without the shape their event needs. */
const MALFORMED: [string, unknown][] = [
  ['null', null],
  ['a string', 'receive'],
  ['a 1 MB string', HUGE],
  ['an array', [1, 2]],
  ['an empty record', {}],
  ['missing ids', { sendMessages: { text: 'без id', user: { _id: 2 } }, message: { text: 'без id' }, reactions: [] }],
  ['ids of wrong types', { sendMessages: { _id: { x: 1 }, user: { _id: 2 } }, deletedId: [1], messageId: { id: 1 }, message: { _id: true }, chatId: { a: 1 } }],
  ['a 1 MB id', { sendMessages: { _id: HUGE, user: { _id: 2 } }, deletedId: HUGE, messageId: HUGE, message: { _id: HUGE } }],
  ['a page that is no list', { sendMessages: HUGE, idMaxMinMessages: { first: {}, last: [] } }],
  ['a message whose author is no record', { sendMessages: { _id: 77, text: 'x', user: HUGE } }],
];
/**
 * Each malformed payload goes through all of these; the page event `receive_messages` is covered
 * separately further down.
 */
const ROOM_EVENTS = ['receive_message', 'delete_message_from_chat', 'message_edited', 'reaction_updated', 'messages_read', 'chat_kick_me'] as const;

describe('malformed payloads', () => {
  it.each(MALFORMED)('%s, fed to every room event, changes nothing and throws nothing', async (_what, payload) => {
    const socket = await connect(1);
    const onKicked = jest.fn();
    const screen = open(socket, createRoomRegistry(), { onKicked });
    await until(() => texts(screen).length > 0);
    // The state object taken here is compared after the probe, to show that the bad events left
    // the messages alone.
    const before = screen.store.getState();
    const saved = screen.saved.length;
    for (const event of ROOM_EVENTS) server.io.to(server.userRoom(1)).emit(event, payload);
    // a well-formed event after them still arrives, so the bad ones were seen and dropped
    server.io.to(server.userRoom(1)).emit('reaction_updated', { chatId: 'another-chat', messageId: 1, reactions: [] });
    // A valid message sent after the bad ones. It also shows that the handlers survived, since a
    // broken binding would not display it.
    server.io.to(server.userRoom(1)).emit('receive_message', { chatId, sendMessages: { _id: 'probe', text: 'проба', user: { _id: 2 } } });
    await until(() => texts(screen)[0] === 'проба');
    // Without the probe at index 0, the list must equal the one from before.
    expect(screen.store.getState().messages.slice(1)).toEqual(before.messages);
    // Exactly one further save, caused by the probe: dropped events must not write to the cache
    // either.
    expect(screen.saved.length).toBe(saved + 1);
    // chat_kick_me only signals: a record or nothing kicks, the malformed ones do not
    const kicks = payload === null || (typeof payload === 'object' && !Array.isArray(payload) && !('chatId' in payload)) ? 1 : 0;
    // Null, the empty record and the records without a `chatId` expect 1 kick. The strings and the
    // array expect 0, as does the record whose `chatId` is an object.
    expect(onKicked).toHaveBeenCalledTimes(kicks);
  });
});


describe('fields of the wrong type in room events', () => {
  it('show as text or not at all, and every valid entry shows', async () => {
    const socket = await connect(1);
    const screen = open(socket, createRoomRegistry());
    await until(() => texts(screen).length > 0);
    const emit = (event: string, payload: unknown) => server.io.to(server.userRoom(1)).emit(event, payload);
    // A numeric text is acceptable but an object as a name is not: the author stays and `name` is
    // left undefined.
    emit('receive_message', { chatId, sendMessages: { _id: 'n1', text: 12345, user: { _id: 2, name: { x: 1 } } } });
    emit('receive_message', {
      chatId,
      sendMessages: { _id: 'n2', text: 'пересылка', user: { _id: 2 } },
      resendMessages: { _id: 'n3', text: { html: '<b>' }, user: { _id: 3 }, file: { filename: ['a'] } },
    });
    // An array is not usable as text, so the edit turns the message's text into an empty string
    // instead of keeping 12345.
    emit('message_edited', { chatId, message: { _id: 'n1', text: ['x'] } });
    await until(() => texts(screen).includes('пересылка') && texts(screen)[texts(screen).indexOf('пересылка') + 1] === '');
    const byId = (id: string) => screen.store.getState().messages.find((m) => m._id === id)!;
    expect(byId('n1')).toMatchObject({ text: '', user: { _id: 2 } });
    expect(byId('n1').user.name).toBeUndefined();
    // The forwarded message stays in the list although its text and file name are unusable; both
    // are dropped and an empty `file` remains.
    expect(byId('n3')).toMatchObject({ text: '', file: {} });
    // A page with good and bad entries mixed. Null and 'x' are no records, and the entry with id 3
    // has a number for its author, so these three disappear.
    emit('receive_messages', {
      chatId,
      sendMessages: [null, { _id: 5, text: 5 }, 'x', { _id: 4, text: 'четыре' }, { _id: '5', text: 'дубль' }, { _id: 3, user: 7 }],
      idMaxMinMessages: { first: 1, last: 5 },
    });
    await until(() => texts(screen).includes('четыре'));
    // The number 5 and the text '5' count as one id and the first entry wins, so "дубль" is
    // absent. Entry 4 shows although it has no author, and the earlier live messages are gone
    // because the page replaced the list.
    expect(screen.store.getState().messages.map((m) => [m._id, m.text])).toEqual([
      [5, '5'],
      [4, 'четыре'],
    ]);
  });
});
