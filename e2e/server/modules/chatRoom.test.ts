/** @jest-environment node */
import type { Socket } from 'socket.io-client';

import { startStandIn, type StandIn } from '@/e2e/server/app';
import { connectAs, restAs } from '@/e2e/server/testing';
import { addMessage, SEEDED_CHAT_IDS } from '@/e2e/server/chatStore';

let server: StandIn;
/**
 * connectAs is handed this array on each connection, and afterEach disconnects whatever it holds
 * before it closes the server.
 */
const sockets: Socket[] = [];
const chatId = SEEDED_CHAT_IDS.anna_boris;

beforeEach(async () => {
  server = await startStandIn();
});
afterEach(async () => {
  while (sockets.length) sockets.pop()!.disconnect();
  await server.close();
});

const connect = (userId: number) => connectAs(server, userId, sockets);

/**
 * Call this before the action that triggers the event, because `once` misses what arrived earlier.
 * A join sends `receive_messages` ahead of its acknowledgement, so a listener added after awaiting
 * `emit` could miss the page.
 */
const next = <T>(socket: Socket, event: string) => new Promise<T>((resolve) => socket.once(event, resolve));
const emit = (socket: Socket, event: string, payload: object) =>
  new Promise<{ error?: string; success?: boolean }>((resolve) => socket.emit(event, payload, resolve));

const rest = async (userId: number, method: 'GET' | 'POST', path: string, body?: object): Promise<unknown> =>
  (await restAs(server, userId, method, path, body)).data;

interface Page {
  chatId: string;
  sendMessages: { _id: number; text: string }[];
  idMaxMinMessages: { first: number; last: number };
  onlineUsers: number[];
}

describe('joining a chat room', () => {
  it('answers with the newest page, its window and who is online, and then sends the room its messages', async () => {
    // Both users connect before the join, since `onlineUsers` is worked out from the live sockets
    // at that moment.
    const a = await connect(1);
    await connect(2);
    const page = next<Page>(a.socket, 'receive_messages');
    expect(await emit(a.socket, 'join_chat', { token: a.token, id_chat: chatId, id_search_message: null })).toEqual({ success: true });
    const got = await page;
    expect(got.chatId).toBe(chatId);
    expect(got.sendMessages.map((m) => m.text)[0]).toBe('Пришлю сегодня вечером');
    // The page is newest first, so its last entry is the oldest message and gives `first`. The
    // server takes the window from the whole chat, so this equality holds only while the seeded
    // chat fits one join page of 30.
    expect(got.idMaxMinMessages).toEqual({ first: got.sendMessages.at(-1)!._id, last: got.sendMessages[0]!._id });
    expect(got.onlineUsers.sort()).toEqual([1, 2]);

    const live = next(a.socket, 'receive_message');
    // Emitting straight into the room shows that the join really subscribed the socket, without
    // going through the code that sends messages.
    server.io.to(`chat:${chatId}`).emit('receive_message', { sendMessages: { _id: 99 } });
    await live;
  });

  it('refuses someone who is not a member, and stops sending after leave_chat', async () => {
    const vera = await connect(3);
    expect(await emit(vera.socket, 'join_chat', { token: vera.token, id_chat: chatId })).toEqual({ error: 'Чат не найден' });

    const a = await connect(1);
    const page = next<Page>(a.socket, 'receive_messages');
    await emit(a.socket, 'join_chat', { token: a.token, id_chat: chatId });
    await page;
    a.socket.emit('leave_chat', { id_chat: chatId });
    // `leave_chat` has no acknowledgement to await, so the test gives the server a fixed pause.
    // Socket.IO drops a room once its last socket has left, hence the fallback to 0.
    await new Promise((r) => setTimeout(r, 50));
    expect(server.io.sockets.adapter.rooms.get(`chat:${chatId}`)?.size ?? 0).toBe(0);
  });
});

describe('message pages', () => {
  beforeEach(() => {
    // These land after the seeded messages, so n49 is the newest and n0 the oldest of the fifty.
    for (let i = 0; i < 50; i++) addMessage(server.store, chatId, { userId: 2, text: `n${i}` });
  });

  // In newest-first order n20 sits at index 29. The earlier page is the slice 30 to 33 (n19, n18,
  // n17), the later one the slice 26 to 29 (n23, n22, n21). n49 is at index 0, so nothing is
  // later.
  it.each([
    ['earlier', 'n20', 3, ['n19', 'n18', 'n17']],
    ['later', 'n20', 3, ['n23', 'n22', 'n21']],
    ['later', 'n49', 3, []],
  ])('a %s page from %s holds the next messages, newest first', async (type, anchorText, offset, texts) => {
    // Without `type` the room module passes this request on to the next route. Its answer has to
    // reach back at least 30 messages for n20 to be found as the anchor.
    const all = (await rest(1, 'GET', `chat/v1/getMessages/${chatId}`)) as { _id: number; text: string }[];
    const anchor = all.find((m) => m.text === anchorText)!._id;
    const page = (await rest(1, 'GET', `chat/v1/getMessages/${chatId}?offset=${offset}&idMessage=${anchor}&type=${type}`)) as {
      text: string;
    }[];
    expect(page.map((m) => m.text)).toEqual(texts);
  });
});

describe('read marks', () => {
  it('tells the other member with messages_read and counts readers for the sender', async () => {
    const boris = await connect(2);
    const anna = await connect(1);
    const own = addMessage(server.store, chatId, { userId: 2, text: 'прочти' });
    const check = async () =>
      ((await rest(2, 'POST', 'chat/v1/checkReadMessages', { chatId, messages: [own._id] })) as { data: { data: unknown[] } }).data.data;
    // The sender counts as one reader, so the count is 1 before Anna has read anything.
    expect(await check()).toEqual([{ message_id: own._id, read_count: 1 }]);

    const told = next<{ chatId: string }>(boris.socket, 'messages_read');
    // The HTTP call stores the mark but notifies nobody; the socket's `mark_read` in the next step
    // is what sends `messages_read`. Marking twice writes the same id again, so the count ends at
    // 2 and not 3.
    expect(await rest(1, 'POST', 'chat/v1/markAsRead', { chatId })).toEqual({ success: true });
    await emit(anna.socket, 'mark_read', { token: anna.token, chatId });
    expect(await told).toEqual({ chatId });
    expect(await check()).toEqual([{ message_id: own._id, read_count: 2 }]);

    // a later page tells Boris the same
    const page = next<Page>(boris.socket, 'receive_messages');
    await emit(boris.socket, 'join_chat', { token: boris.token, id_chat: chatId });
    expect((await page).sendMessages[0]).toMatchObject({ _id: own._id, received: true });
  });
});

describe('header calls', () => {
  it('gives the metadata, switches notifications and lets a member leave a group only', async () => {
    expect(await rest(1, 'GET', `chat/v1/meta/${chatId}`)).toEqual({
      title: 'Борис Иванов',
      img: '',
      userId: 2,
      isGroup: false,
      numChatters: 2,
    });
    const group = SEEDED_CHAT_IDS.project;
    // 1 means notifications are on, 0 that this user has muted the chat. The state is kept per
    // chat and user, so the null push token in the next call changes the same setting.
    expect(await rest(1, 'GET', `chat/v1/getStatusNotifications/push-1/${group}`)).toEqual({ success: true, data: 1 });
    expect(await rest(1, 'POST', 'chat/v1/enableNotifications', { expoPushToken: null, chatId: group })).toEqual({
      success: true,
      data: 0,
    });
    expect(await rest(1, 'GET', `chat/v1/getStatusNotifications/push-1/${group}`)).toEqual({ success: true, data: 0 });

    expect(await rest(1, 'POST', 'chat/v1/exitFromChat', { chatId })).toMatchObject({ success: false });
    expect(await rest(1, 'POST', 'chat/v1/exitFromChat', { chatId: group })).toMatchObject({ success: true });
    // After leaving, the user fails the membership check and gets the same refusal as for an
    // unknown chat.
    expect(await rest(1, 'GET', `chat/v1/meta/${group}`)).toMatchObject({ success: false });
  });
});
