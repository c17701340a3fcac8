/** @jest-environment node */
import type { Socket } from 'socket.io-client';

import { startStandIn, type StandIn } from '@/e2e/server/app';
import { connectAs } from '@/e2e/server/testing';
import { chatRoom, listChatItems, messagesNewestFirst, SEEDED_CHAT_IDS } from '@/e2e/server/chatStore';

/**
 * Replaced by beforeEach, so each test talks to the server started for it, and the helpers below
 * read whichever one is current.
 */
let server: StandIn;
/**
 * connect hands this array to connectAs, and afterEach disconnects whatever it holds, so a test
 * that fails midway leaves no client connected.
 */
const sockets: Socket[] = [];
const chatId = SEEDED_CHAT_IDS.anna_boris;

beforeEach(async () => {
  server = await startStandIn();
});
afterEach(async () => {
  // Popping empties the shared array as it goes, so the next test starts with none. Clients leave
  // before the server is closed.
  while (sockets.length) sockets.pop()!.disconnect();
  await server.close();
});

/**
 * The join is made on the server for whatever sockets are in the user's own room, so room
 * broadcasts reach the client without it asking to join. It does not check that the user belongs
 * to the chat.
 */
async function connect(userId: number): Promise<{ socket: Socket; token: string }> {
  const opened = await connectAs(server, userId, sockets);
  server.io.in(server.userRoom(userId)).socketsJoin(chatRoom(chatId));
  return opened;
}

/**
 * Call this before the emit that causes the event, or the event may pass unheard. It resolves with
 * the first occurrence only and has no timeout of its own, so a missing event shows up as a Jest
 * timeout.
 */
function next<T>(socket: Socket, event: string): Promise<T> {
  return new Promise((resolve) => socket.once(event, resolve));
}

/**
 * Resolves with the first argument of the server's acknowledgement. A refusal is a normal result
 * carrying `error`, not a rejected promise.
 */
function emit(socket: Socket, event: string, payload: object): Promise<{ error?: string }> {
  return new Promise((resolve) => socket.emit(event, payload, resolve));
}

describe('send_message', () => {
  it('stores the message and sends the server copy, echoing clientId and the quote, to the room', async () => {
    const a = await connect(1);
    const b = await connect(2);
    // Listening starts before the send because the server broadcasts before it acknowledges, so
    // the partner's copy may arrive ahead of the ack.
    const seen = next<{ sendMessages: Record<string, unknown> }>(b.socket, 'receive_message');
    const ack = await emit(a.socket, 'send_message', {
      token: a.token,
      id_chat: chatId,
      members: [],
      message: { _id: 'u-1', clientId: 'u-1', text: 'Привет', replyToId: 2, replyText: 'Почти', replyUserName: 'Борис Иванов' },
      attachment: {},
    });
    expect(ack.error).toBeUndefined();
    const copy = (await seen).sendMessages;
    expect(copy).toMatchObject({
      clientId: 'u-1',
      text: 'Привет',
      user: { _id: 1, name: 'Анна Смирнова' },
      replyToId: 2,
      replyToText: 'Почти',
      replyToUserName: 'Борис Иванов',
    });
    // The client sent `_id` 'u-1', but the server does not copy that field: the stored message
    // gets a numeric id, and only `clientId` links the two.
    expect(typeof copy._id).toBe('number');
    expect(messagesNewestFirst(server.store, chatId)[0]).toMatchObject({ _id: copy._id, text: 'Привет' });
  });

  it('keeps one message per sender and clientId: a repeat gets the same id and its copy again, to the sender only', async () => {
    const a = await connect(1);
    const b = await connect(2);
    // Every call sends the same clientId and text, so the sender is the only thing that differs
    // between calls.
    const send = (socket: Socket, token: string) =>
      emit(socket, 'send_message', { token, id_chat: chatId, members: [], message: { _id: 'r-1', clientId: 'r-1', text: 'Один раз' }, attachment: {} });
    const partnerCopies: unknown[] = [];
    // The partner also gets the room copy of its own later message, so only copies written by user
    // 1 are counted.
    b.socket.on('receive_message', (p: { sendMessages: { user: { _id: unknown } } }) => {
      if (p.sendMessages.user._id === 1) partnerCopies.push(p);
    });
    const first = (await send(a.socket, a.token)) as { id?: unknown };
    // Registered after the first ack. The room copy of the first send left before that ack on the
    // same connection, so it has already arrived and cannot be taken for the repeated one.
    const again = next<{ sendMessages: { _id: unknown } }>(a.socket, 'receive_message');
    expect(await send(a.socket, a.token)).toEqual({ success: true, id: first.id });
    expect((await again).sendMessages._id).toBe(first.id);
    // the same clientId from another sender is another message
    await send(b.socket, b.token);
    // Newest first, so the partner's message (2) precedes the first sender's (1). A repeat stored
    // twice would add another 1.
    expect(messagesNewestFirst(server.store, chatId).filter((m) => m.text === 'Один раз').map((m) => m.user._id)).toEqual([2, 1]);
    // The partner's own ack has arrived by now, and packets on one connection keep their order, so
    // a stray room copy of the repeat would already have been counted.
    expect(partnerCopies).toHaveLength(1);
  });

  it.each([
    ['a chat the user is not in', 3, SEEDED_CHAT_IDS.anna_boris, 'Чат не найден'],
    ['an unknown chat', 1, 'no-such-chat', 'Чат не найден'],
  ])('refuses %s', async (_name, userId, id, error) => {
    // connect puts user 3 into the chat's room too, so the refusal comes from the membership check
    // and not from the room.
    const { socket, token } = await connect(userId);
    const ack = await emit(socket, 'send_message', { token, id_chat: id, message: { text: 'x' } });
    expect(ack.error).toBe(error);
  });

  it('refuses a payload without a valid token', async () => {
    const { socket } = await connect(1);
    const ack = await emit(socket, 'send_message', { token: 'bad', id_chat: chatId, message: { text: 'x' } });
    expect(ack.error).toBe('Доступ запрещён.');
  });
});

describe('message changes', () => {
  // Looked up afresh on each call: the newest message by user 1. The seeded chat must hold one, as
  // the result is assumed to exist.
  const own = () => messagesNewestFirst(server.store, chatId).find((m) => m.user._id === 1)!;

  it('edits an own message and tells the room, refusing blank text and others\' messages', async () => {
    const a = await connect(1);
    const b = await connect(2);
    const seen = next<{ message: Record<string, unknown> }>(b.socket, 'message_edited');
    expect((await emit(a.socket, 'edit_message', { token: a.token, id: own()._id, chatId, text: ' Новый ' })).error).toBeUndefined();
    expect((await seen).message).toMatchObject({ _id: own()._id, text: 'Новый', editedAt: expect.any(String) });
    // Two spaces trim to an empty string, which is refused just like a missing message.
    expect((await emit(a.socket, 'edit_message', { token: a.token, id: own()._id, chatId, text: '  ' })).error).toBeTruthy();
    const others = messagesNewestFirst(server.store, chatId).find((m) => m.user._id === 2)!;
    expect((await emit(a.socket, 'edit_message', { token: a.token, id: others._id, chatId, text: 'x' })).error).toBeTruthy();
  });

  it('toggles a reaction on and off', async () => {
    const a = await connect(1);
    // The id goes out as a string on purpose: the server compares ids as strings, so a number and
    // its text form match.
    const payload = { token: a.token, chatId, messageId: String(own()._id), emoji: '👍' };
    const on = next<{ reactions: unknown[] }>(a.socket, 'reaction_updated');
    await emit(a.socket, 'toggle_reaction', payload);
    expect((await on).reactions).toEqual([{ emoji: '👍', userId: 1 }]);
    // The first listener was used up by the "on" event, so the second toggle needs its own.
    const off = next<{ reactions: unknown[] }>(a.socket, 'reaction_updated');
    await emit(a.socket, 'toggle_reaction', payload);
    expect((await off).reactions).toEqual([]);
  });

  it.each([
    ['delete_message', false],
    ['delete_message_for_all', true],
  ])('%s tells the sender, and the room only when deleted for all', async (event, forAll) => {
    const a = await connect(1);
    const b = await connect(2);
    // Taken before the deletion, because afterwards own() could find an older message or none.
    const id = own()._id;
    let bSaw = false;
    b.socket.on('delete_message_from_chat', () => (bSaw = true));
    const seen = next<{ deletedId: unknown }>(a.socket, 'delete_message_from_chat');
    await emit(a.socket, event, { token: a.token, id, chatId });
    expect((await seen).deletedId).toBe(id);
    // An event that should not come cannot be awaited, so a short pause gives a stray one time to
    // reach the partner.
    await new Promise((r) => setTimeout(r, 50));
    expect(bSaw).toBe(forAll);
    expect(messagesNewestFirst(server.store, chatId).some((m) => m._id === id)).toBe(!forAll);
    // the author's own pages and list preview leave it out either way; the partner's keep it unless deleted for all
    expect(messagesNewestFirst(server.store, chatId, undefined, 1).some((m) => m._id === id)).toBe(false);
    expect(messagesNewestFirst(server.store, chatId, undefined, 2).some((m) => m._id === id)).toBe(!forAll);
  });

  it('leaves a message deleted for oneself out of that user\'s list preview only', async () => {
    const a = await connect(1);
    const sent = (await emit(a.socket, 'send_message', { token: a.token, id_chat: chatId, message: { text: 'Только мне' } })) as { id: unknown };
    const preview = (userId: number) => listChatItems(server.store, userId).find((c) => c.id === chatId)?.msg;
    expect([preview(1), preview(2)]).toEqual(['Только мне', 'Только мне']);
    // No chatId is sent, so the server has to find the message among all the chats of this user.
    await emit(a.socket, 'delete_message', { token: a.token, id: sent.id });
    expect(preview(1)).not.toBe('Только мне');
    expect(preview(2)).toBe('Только мне');
  });
});
