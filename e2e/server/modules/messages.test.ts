/** @jest-environment node */
import { io, type Socket } from 'socket.io-client';

import { startStandIn, type StandIn } from '@/e2e/server/app';
import { chatRoom, messagesNewestFirst, SEEDED_CHAT_IDS } from '@/e2e/server/chatStore';

let server: StandIn;
const sockets: Socket[] = [];
const chatId = SEEDED_CHAT_IDS.anna_boris;

beforeEach(async () => {
  server = await startStandIn();
});
afterEach(async () => {
  while (sockets.length) sockets.pop()!.disconnect();
  await server.close();
});

async function connect(userId: number): Promise<{ socket: Socket; token: string }> {
  const token = server.issueTokens(userId).access_token;
  const socket = io(server.url, { transports: ['websocket'], auth: { token }, reconnection: false });
  sockets.push(socket);
  await new Promise<void>((resolve, reject) => {
    socket.once('connect', () => resolve());
    socket.once('connect_error', reject);
  });
  server.io.in(server.userRoom(userId)).socketsJoin(chatRoom(chatId));
  return { socket, token };
}

function next<T>(socket: Socket, event: string): Promise<T> {
  return new Promise((resolve) => socket.once(event, resolve));
}

function emit(socket: Socket, event: string, payload: object): Promise<{ error?: string }> {
  return new Promise((resolve) => socket.emit(event, payload, resolve));
}

describe('send_message', () => {
  it('stores the message and sends the server copy, echoing clientId and the quote, to the room', async () => {
    const a = await connect(1);
    const b = await connect(2);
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
    expect(typeof copy._id).toBe('number');
    expect(messagesNewestFirst(server.store, chatId)[0]).toMatchObject({ _id: copy._id, text: 'Привет' });
  });

  it.each([
    ['a chat the user is not in', 3, SEEDED_CHAT_IDS.anna_boris, 'Чат не найден'],
    ['an unknown chat', 1, 'no-such-chat', 'Чат не найден'],
  ])('refuses %s', async (_name, userId, id, error) => {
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
